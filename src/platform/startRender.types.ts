/** How the first screen's render shares the main thread with the browser. */
export type StartRender = {
  /** Until `release` (or `atMostMs`), a render runs in one piece instead of yielding every few milliseconds. */
  hold(atMostMs: number): void;
  release(): void;
};
