import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { CustomLoader } from './loaders';

/**
 * A component whose code is fetched the first time it draws (a chunk of its own on the web),
 * with `fallback` in its place until it arrives. A failed fetch throws to the error boundary;
 * the next draw (its "Try again") fetches again, since a lazy component keeps its failure.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <CustomLoader />,
): (props: P) => ReactElement {
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          Lazy = fresh();
          throw e;
        },
      ),
    );
  let Lazy = fresh();
  return function Later(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
