// Expo Router's <Head> (a page's <title> and <meta> tags, through react-helmet-async), left out on
// the web (metro.config.js): no screen of the app sets them, and the router only wraps the app in
// Head's provider, which then holds nothing. About 4 KB of the first download.
import type { ReactNode } from 'react';

function Provider({ children }: { children?: ReactNode }): ReactNode {
  return children;
}

export const Head = Object.assign((): null => null, { Provider });
export default Head;
