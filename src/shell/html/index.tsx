/*
 * Draws server markup through a renderer that may arrive after the first draw. One module-level
 * promise serves every instance, and an instance that finds no renderer draws nothing until it
 * resolves.
 */
import { useEffect, useState } from 'react';

import { logError } from '@/core/log';

import type { HtmlView as HtmlViewType, HtmlViewProps } from './HtmlView';
import { initialRenderer, loadRenderer } from './load';

export type { HtmlViewProps };

type Renderer = typeof HtmlViewType;

let loaded = initialRenderer;
let loading: Promise<Renderer> | undefined;
const load = () => (loading ??= loadRenderer().then((r) => (loaded = r)));

/** Server markup drawn as native text; see HtmlView for what is honoured. */
export function Html(props: HtmlViewProps) {
  // React calls a function given to useState, so the component is wrapped in one.
  const [Renderer, setRenderer] = useState<Renderer | undefined>(() => loaded);
  useEffect(() => {
    if (Renderer) return;
    let live = true;
    load()
      .then((r) => live && setRenderer(() => r))
      .catch((e) => logError('Could not load the markup renderer', e));
    return () => {
      live = false;
    };
  }, [Renderer]);
  return Renderer ? <Renderer {...props} /> : null;
}
