export * from './read';
export * from './accessors';
export type * from './types';
