import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '@/testing/providers';

/** What a generated reply must never produce on screen. */
export const BAD_TEXT = /NaN|undefined|\[object Object\]/;

type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text node of a rendered tree, in order. */
export function drawnTexts(tree: unknown): string[] {
  const out: string[] = [];
  const walk = (node: Node | Node[]) => {
    if (node === null || node === undefined) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') return void out.push(node);
    node.children?.forEach(walk);
  };
  walk(tree as Node);
  return out;
}

export type Findings = { reactErrors: string[]; badTexts: string[] };

const fromAppLogger = (stack: string | undefined) => Boolean(stack && /core[/\\]log\.ts/.test(stack));
// The testing library's own note about updates outside act() speaks of the harness, not the app.
const harnessNote = (text: string) => /not wrapped in act/.test(text);

/**
 * Console errors not written by the app's own logger: React's warnings (duplicate keys,
 * bad props, updates after unmount) and failures of the libraries the screens draw with.
 */
export function watchConsole() {
  const reactErrors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ');
    if (fromAppLogger(new Error().stack) || harnessNote(text)) return;
    reactErrors.push(text.slice(0, 300));
  });
  return {
    reactErrors,
    stop: () => spy.mockRestore(),
  };
}

export function withStore(children: ReactNode) {
  return <AppProviders>{children}</AppProviders>;
}

/** Texts of the tree that carry "NaN", "undefined" or "[object Object]". */
export function badTextsOf(view: RenderResult): string[] {
  return drawnTexts(view.container).filter((t) => BAD_TEXT.test(t));
}

/**
 * Renders an element synchronously and reports what went wrong; an uncaught error thrown while
 * rendering propagates, so fast-check records it as a failure with its seed and path.
 */
export async function renderAndMeasure(element: ReactElement): Promise<Findings> {
  const watch = watchConsole();
  try {
    const view = await render(withStore(element));
    const badTexts = badTextsOf(view);
    await view.unmount();
    return { reactErrors: watch.reactErrors, badTexts };
  } finally {
    watch.stop();
  }
}

/** Throws with the findings when there are any, so a property fails on them. */
export function expectClean(findings: Findings, reply?: unknown) {
  if (findings.reactErrors.length === 0 && findings.badTexts.length === 0) return;
  const shown = reply === undefined ? '' : `\nreply: ${JSON.stringify(reply).slice(0, 1500)}`;
  throw new Error(
    `React errors: ${JSON.stringify(findings.reactErrors)}\nbad texts: ${JSON.stringify(findings.badTexts)}${shown}`,
  );
}
