import { lazy, Suspense } from 'react';

import type { HtmlViewProps } from './HtmlView';

export type { HtmlViewProps };

// The parser stays out of the first bundle: it loads when the first markup is drawn.
const LazyHtmlView = lazy(() => import('./HtmlView').then((m) => ({ default: m.HtmlView })));

/** Server markup drawn as native text; see HtmlView for what is honoured. */
export function Html(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <LazyHtmlView {...props} />
    </Suspense>
  );
}
