import { useLayoutEffect } from 'react';

type Marks = {
  mark?: (name: string) => unknown;
  measure?: (name: string, start: string) => unknown;
};

const perf = (globalThis as { performance?: Marks }).performance;
const canMark = typeof perf?.mark === 'function' && typeof perf?.measure === 'function';

/**
 * Marks the start of a render and measures up to its commit (`name` in the page's performance
 * entries), so the render cost of a drawing can be read where it happens. Costs two marks a render.
 */
export function useCommitMark(name: string): void {
  if (canMark) safely(() => perf!.mark!(`${name}:render`));
  useLayoutEffect(() => {
    if (canMark) safely(() => perf!.measure!(name, `${name}:render`));
  });
}

// A measurement never stops a drawing.
function safely(run: () => unknown): void {
  try {
    run();
  } catch {
    // no marks on this engine
  }
}
