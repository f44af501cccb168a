import type { HtmlView } from './HtmlView';

// In the browser the parser is fetched when the first markup is drawn, not with the first page.
export const initialRenderer: typeof HtmlView | undefined = undefined;
export const loadRenderer = () => import('./HtmlView').then((m) => m.HtmlView);
