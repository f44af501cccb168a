// What the app and the query packages' files it uses take from @tanstack/query-core, from the
// core's own files. Metro gives every importer this module for the core's root
// (metro.config.js): Expo's tree shaking keeps a root that imports names and exports them again
// whole, so the core's parts nothing here uses (the many-queries observer, the streamed query)
// were in the first download. A name missing here would be undefined:
// src/core/query/tanstackRoots.test.ts holds this list to the importers' imports.
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { dehydrate, hydrate } from '@tanstack/query-core/build/modern/hydration.js';
export { InfiniteQueryObserver } from '@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { isCancelledError } from '@tanstack/query-core/build/modern/retryer.js';
export { timeoutManager } from '@tanstack/query-core/build/modern/timeoutManager.js';
export { keepPreviousData, noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
