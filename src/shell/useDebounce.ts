import { useEffect, useMemo, useRef } from 'react';

/**
 * A debounced version of the function: a burst of calls runs it once, with the last
 * arguments, `delay` ms after the last call. Each debounced function keeps its own pending call.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, delay: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delay);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/** Hook form: a new debounced function whenever `fn` or `delay` changes; older ones keep their pending call. */
export function useDebounce<A extends unknown[]>(fn: (...args: A) => void, delay: number) {
  const debounced = useMemo(() => debounce(fn, delay), [fn, delay]);
  const latest = useRef(debounced);
  useEffect(() => {
    latest.current = debounced;
  }, [debounced]);
  // Nothing fires after the screen is gone.
  useEffect(() => () => latest.current.cancel(), []);
  return debounced;
}
