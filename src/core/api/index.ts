export * from './client';
export * from './wrappers';
