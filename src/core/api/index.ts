export * from './client';
export * from './wrappers';
export { forgetRecentReplies, REUSE_MS } from './replyReuse';
