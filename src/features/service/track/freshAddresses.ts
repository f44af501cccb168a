import { useCallback, useEffect, useRef } from 'react';

/** When a signed file address ends (its `expires`, Unix seconds), in ms; undefined when it does not say. */
export function addressEnd(url: string): number | undefined {
  const match = /[?&]expires=(\d{1,12})(?:&|$)/.exec(url);
  return match ? Number(match[1]) * 1000 : undefined;
}

// The longest a timer is set for; a later end is waited for in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * Photo addresses are signed for a short time. When the first of them ends, or one fails to load,
 * `reload` asks for the record again, whose reply carries fresh addresses. A failed load asks once
 * per set of addresses, so a photo that is really gone does not ask forever.
 */
export function useFreshAddresses(urls: string[], reload: () => void): (url: string) => void {
  const key = urls.join('\n');
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  const askedFor = useRef<string | null>(null);

  useEffect(() => {
    const ends = key
      .split('\n')
      .map(addressEnd)
      .filter((t): t is number => t !== undefined);
    if (ends.length === 0) return;
    const wait = Math.min(...ends) - Date.now();
    const timer = setTimeout(() => reloadRef.current(), Math.min(Math.max(0, wait), LONGEST_WAIT_MS));
    return () => clearTimeout(timer);
  }, [key]);

  return useCallback(
    (url: string) => {
      if (askedFor.current === key || !key.split('\n').includes(url)) return;
      askedFor.current = key;
      reloadRef.current();
    },
    [key],
  );
}
