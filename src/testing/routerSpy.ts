import { router } from 'expo-router';

type Method = 'push' | 'replace' | 'navigate' | 'back';

/**
 * A spy on one method of expo-router's imperative `router`. The router binds its methods when the
 * app mounts (and again on a remount), replacing a plain `jest.spyOn`; this spy stays in place and
 * forwards each call to whatever the router bound last. `mockRestore()` puts the method back.
 */
export function spyOnRouter(name: Method) {
  const target = router as unknown as Record<Method, (...args: unknown[]) => unknown>;
  let bound = target[name];
  const spy = jest.fn((...args: unknown[]) => bound(...args));
  Object.defineProperty(target, name, {
    configurable: true,
    enumerable: true,
    get: () => spy,
    set: (fn: (...args: unknown[]) => unknown) => {
      bound = fn;
    },
  });
  spy.mockRestore = () => {
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable: true,
      writable: true,
      value: bound,
    });
  };
  restorers.push(spy.mockRestore);
  return spy;
}

const restorers: (() => void)[] = [];
// jest.restoreAllMocks() does not reach a spy made this way; each test gets the router back as bound.
afterEach(() => {
  // Latest first, so two spies on one method unwind to the router's own.
  for (const restore of restorers.reverse()) restore();
  restorers.length = 0;
});
