// The page's address before the router reads it: replacing it here is the router's first route,
// with no history entry of its own.
export const startAddress = {
  path(): string | undefined {
    return window.location.pathname;
  },
  replace(path: string): void {
    const { search, hash } = window.location;
    window.history.replaceState(window.history.state, '', path + search + hash);
  },
};
