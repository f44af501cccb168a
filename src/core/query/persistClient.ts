// What src/core/query/persist.ts takes from @tanstack/react-query-persist-client. Metro gives the
// app this module for that root (metro.config.js): the root re-exports the persister core with
// `export *`, and the core's own root imports names and exports them again; Expo's tree shaking
// keeps both whole, so the per-query persister (experimental_createQueryPersister), never used
// here, was in the first download.
export {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core/build/modern/persist.js';
