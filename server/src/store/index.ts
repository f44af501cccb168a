// Every SQL statement of the server lives in this folder, a file per group of tables.
export { openDb, type OpenOptions } from './open';
export type { DB } from './schema';
export * from './users';
export * from './sessions';
export * from './signIn';
export * from './plants';
export * from './serviceRequests';
export * from './notifications';
export * from './faqs';
