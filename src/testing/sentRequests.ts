/**
 * Records each request the app sends, at the moment it calls fetch (which still goes to the
 * stand-in server over HTTP). A request is sent in the same turn as what caused it, so once that
 * cause has run inside act(), "no further request" can be read at once: no fixed wait that a
 * loaded machine could outlast.
 */
export function recordSentRequests() {
  const paths: string[] = [];
  let open = 0;
  const real = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    paths.push(new URL(url).pathname);
    open += 1;
    const reply = real(input, init);
    void reply.then(
      () => (open -= 1),
      () => (open -= 1),
    );
    return reply;
  });
  return {
    paths,
    /** Requests sent whose reply (or failure) has not come back yet. */
    inFlight: () => open,
    /** How many requests went to exactly this path. */
    to: (path: string) => paths.filter((p) => p === path).length,
    stop: () => spy.mockRestore(),
  };
}
