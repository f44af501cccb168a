// What the app's files take from @tanstack/react-query, from the library's own files. Metro gives
// the app this module for the library's root (metro.config.js): the root re-exports the whole query
// core with `export *`, which Expo's tree shaking keeps whole, so hooks the app never calls
// (useQueries and its observer, HydrationBoundary, useMutationState, the suspense and prefetch
// hooks) were in the first download. A name missing here would be undefined in the app:
// src/core/query/tanstackRoots.test.ts holds this list to the app's imports.
export { IsRestoringProvider } from '@tanstack/react-query/build/modern/IsRestoringProvider.js';
export {
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { infiniteQueryOptions } from '@tanstack/react-query/build/modern/infiniteQueryOptions.js';
export { mutationOptions } from '@tanstack/react-query/build/modern/mutationOptions.js';
export { queryOptions } from '@tanstack/react-query/build/modern/queryOptions.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export {
  focusManager,
  isCancelledError,
  keepPreviousData,
  MutationObserver,
  onlineManager,
  QueryClient,
} from './queryCore';
