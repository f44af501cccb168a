import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { CustomLoader } from './loaders';

/**
 * A component whose code is fetched the first time it draws (a chunk of its own on the web),
 * with `fallback` in its place until it arrives.
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <CustomLoader />,
): (props: P) => ReactElement {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function Later(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
