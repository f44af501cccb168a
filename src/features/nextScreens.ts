/** On phones the screens' code is in the bundle already: nothing to fetch, nothing to warm. */
export function preloadNextScreens(): void {}
