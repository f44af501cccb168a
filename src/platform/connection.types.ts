/** Whether the device has a connection, as the platform reports it, and its changes. */
export type Connection = {
  isOnline(): boolean;
  /** Calls `listener` on every change; gives back the function that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
};

/**
 * The shared state behind both platform files: the platform source calls `report`, everything
 * else reads. Unknown counts as online, so a platform that cannot tell never blocks a request.
 */
export function makeConnection(start: boolean): Connection & { report(online: boolean): void } {
  let online = start;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(next) {
      if (next === online) return;
      online = next;
      for (const l of [...listeners]) l(online);
    },
  };
}
