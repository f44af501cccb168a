/**
 * A browser has no incoming links besides the page address, and the router already opens that
 * address as a route; a new address reloads the app. So nothing is delivered here.
 */
export const incomingLinks = {
  async initialLink(): Promise<string | null> {
    return null;
  },
  subscribe(_onLink: (url: string) => void): () => void {
    return () => {};
  },
};
