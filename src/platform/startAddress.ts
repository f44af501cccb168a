// A phone starts on the route tree's first screen: there is no address to read before the router.
export const startAddress = {
  /** The path the app was opened at, before the router has read it; undefined on phones. */
  path(): string | undefined {
    return undefined;
  },
  /** Names another path for the router to open, in place of the one opened. */
  replace(_path: string): void {},
};
