/** Texts kept for the current visit only: across a page reload in a browser, not past closing it. */
export type SessionMemory = {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
};
