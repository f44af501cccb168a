/** The page behind the app, and the browser's own controls, set to the theme shown. */
export const systemUi = {
  show(background: string, scheme: 'light' | 'dark'): void {
    if (typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = scheme;
    document.body.style.backgroundColor = background;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
  },
};
