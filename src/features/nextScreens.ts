/** On phones the screens' code is in the bundle already: nothing to fetch. */
export function preloadNextScreens(): void {}
