// Expo Router's generated route list, left out (metro.config.js): the app turns it off (the
// "sitemap" option of the expo-router plugin in app.json), so the router never draws it, and its
// view is some 2 KB of the first download. An unknown address draws the app's own not-found screen.
export function Sitemap(): null {
  return null;
}

export function getNavOptions(): Record<string, never> {
  return {};
}
