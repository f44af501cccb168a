/** The device's key-value store for the query cache's copy (AsyncStorage; `localStorage` on the web). */
export type KeptStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// Required rather than imported: the package's types pull React Native's timer globals over Node's
// into every file the type check reads (the server's tests among them).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const module_: { default?: KeptStore } & KeptStore = require('@react-native-async-storage/async-storage');

export const keptStore: KeptStore = module_.default ?? module_;
