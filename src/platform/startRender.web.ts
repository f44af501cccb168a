import type { StartRender } from './startRender.types';

// React DOM's scheduler, the one copy react-dom uses. Untyped package: only this name is read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const scheduler: { unstable_forceFrameRate(fps: number): void } = require('scheduler');

// The first screen's render resumes after each route file arrives, at a priority React cuts into
// 5 ms slices, with a task of the browser's between them (about 70 ms of a start at 4× CPU
// throttling), and a reply landing between slices can restart it. Nobody can touch the page under
// the start-up cover, so until Home is drawn a slice may last a second; then the usual pace is back.
let timer: ReturnType<typeof setTimeout> | undefined;

export const startRender: StartRender = {
  hold(atMostMs) {
    scheduler.unstable_forceFrameRate(1);
    clearTimeout(timer);
    timer = setTimeout(() => startRender.release(), atMostMs);
  },
  release() {
    clearTimeout(timer);
    timer = undefined;
    // 0: the scheduler's own pace again.
    scheduler.unstable_forceFrameRate(0);
  },
};
