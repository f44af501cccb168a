// A phone app carries all its code in one bundle: there is no piece of it to load again.
export const codeReload = {
  /** Whether a failed piece of code is fetched by reloading the app. */
  available: false,
  reload(): void {},
};
