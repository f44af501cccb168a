/** A private key-value store of texts that survives restarts. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  /** The same read, answered at once: start-up chooses the first screen with it before drawing. */
  getItemSync(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key the app has stored. */
  clear(): Promise<void>;
};
