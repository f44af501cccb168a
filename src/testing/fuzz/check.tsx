import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '@/testing/providers';

/** What a generated reply must never produce on screen: a value's missing or broken form, not a figure. */
export const BAD_TEXT = /NaN|undefined|\[object Object\]|\bnull\b|Infinity/;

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

/** `drawn`: how many texts the screen showed; a run that drew none tested nothing. */
export type Findings = { reactErrors: string[]; badTexts: string[]; drawn: number };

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

/** Texts of the tree that carry "NaN", "undefined", "null", "Infinity" or "[object Object]", and how many it drew. */
export function badTextsOf(view: RenderResult): { badTexts: string[]; drawn: number } {
  const texts = drawnTexts(view.container);
  return { badTexts: texts.filter((t) => BAD_TEXT.test(t)), drawn: texts.length };
}

/**
 * Renders an element synchronously and reports what went wrong; an uncaught error thrown while
 * rendering propagates, so fast-check records it as a failure with its seed and path.
 */
export async function renderAndMeasure(element: ReactElement): Promise<Findings> {
  const watch = watchConsole();
  try {
    const view = await render(withStore(element));
    const { badTexts, drawn } = badTextsOf(view);
    await view.unmount();
    return { reactErrors: watch.reactErrors, badTexts, drawn };
  } finally {
    watch.stop();
  }
}

// What the runs of the current test drew: a test whose runs drew nothing checked nothing.
const tally = { runs: 0, drew: 0, allowed: false };

/** Throws with the findings when there are any, so a property fails on them. */
export function expectClean(findings: Findings, reply?: unknown) {
  tally.runs++;
  if (findings.drawn > 0) tally.drew++;
  if (findings.reactErrors.length === 0 && findings.badTexts.length === 0) return;
  const shown = reply === undefined ? '' : `\nreply: ${JSON.stringify(reply).slice(0, 1500)}`;
  throw new Error(
    `React errors: ${JSON.stringify(findings.reactErrors)}\nbad texts: ${JSON.stringify(findings.badTexts)}${shown}`,
  );
}

/** Holds the drew-something check back for the current test: only for a gap that is known and open. */
export function allowRunsThatDrawNothing() {
  tally.allowed = true;
}

// Every test of a file that measures with this harness: its runs must have drawn something.
beforeEach(() => {
  tally.runs = 0;
  tally.drew = 0;
  tally.allowed = false;
});
afterEach(() => {
  if (tally.runs > 0 && tally.drew === 0 && !tally.allowed)
    throw new Error(`none of the ${tally.runs} runs drew any text: the test checked nothing`);
});
