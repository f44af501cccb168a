/*
 * Checks that a reply for a period the user has left does not disturb the chart of the period now
 * shown. A local server holds each graph reply until the test releases it, so the two months can
 * answer in either order. The test waits until the current month's request is held, steps back a
 * month, waits for the second request, and then releases both in the order given by the row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppProviders } from '@/testing/providers';

import { settings } from '@/core/config';

import { DailyChart } from './DailyChart';

/** A real HTTP server that holds each graph reply until the test releases it by start date. */
async function startGatedServer() {
  // Keyed by start date; a second request for the same date would take the place of the first,
  // which would then stay unanswered.
  const held = new Map<string, () => void>();
  const server = http.createServer((req, res) => {
    const start = new URL(req.url ?? '/', 'http://x').searchParams.get('start_date') ?? '';
    held.set(start, () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ datasets: [{ data: [{ x: start, y: replyValue(start) }] }] }));
    });
  });
  // Port 0 lets the system pick a free one, which `base` reads once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    isHeld: (start: string) => held.has(start),
    release(start: string) {
      held.get(start)?.();
      held.delete(start);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would hold back the close callback, so they are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Each month's bar reads differently, so the drawn month can be told from its top label.
const replyValue = (start: string) => (start.endsWith('-01') ? Number(start.slice(5, 7)) * 10 + 1 : 0);

let server: Awaited<ReturnType<typeof startGatedServer>>;
beforeAll(async () => {
  server = await startGatedServer();
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
});
afterAll(() => server.close());
afterEach(() => jest.useRealTimers());

const thisMonth = dayjs().startOf('month');
const lastMonth = thisMonth.subtract(1, 'month');
const current = thisMonth.format('YYYY-MM-DD');
const previous = lastMonth.format('YYYY-MM-DD');
/**
 * The text expected on top of a month's bar: 31 for March, 121 for December.
 */
const label = (m: dayjs.Dayjs) => String(replyValue(m.format('YYYY-MM-DD')));

/**
 * Each round gives the network a real turn of the loop and moves the fake clock by 20 ms, up to
 * 200 rounds. The final check fails the test if the condition never came true.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(20);
    });
  }
  expect(check()).toBe(true);
}

describe('overlapping chart fetches', () => {
  it.each([
    ['the old period answers last', [previous, current]],
    ['the old period answers first', [current, previous]],
  ])('%s: the previous month is drawn and the loader ends only with its reply', async (_, order) => {
    // Chart animations run on fake timers; network completions still need real turns of the loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await render(
      <AppProviders>
        <DailyChart />
      </AppProviders>,
    );
    await until(() => server.isHeld(current));
    await fireEvent.press(screen.getByLabelText('Previous period'));
    // Both requests must be waiting before either is released, or they would not overlap.
    await until(() => server.isHeld(previous));

    // A fixed 20 rounds instead of `until`: a stale reply should change nothing on screen, so
    // there is no sign to wait for.
    for (const start of order) {
      server.release(start);
      // Let the reply reach the chart.
      for (let i = 0; i < 20; i++) {
        await act(async () => {
          await new Promise((resolve) => setImmediate(resolve));
          jest.advanceTimersByTime(20);
        });
      }
      if (start === current) {
        // The current month's reply is stale: it draws nothing and ends no loader.
        expect(screen.queryByText(label(thisMonth))).toBeNull();
      }
      // The previous month's reply ends the loader in both orders. When the current month answers
      // first, the loader must still be there, because the reply being waited for has not come.
      if (start === previous) expect(screen.queryByLabelText('Loading')).toBeNull();
      else if (order[0] === start) expect(screen.getByLabelText('Loading')).toBeTruthy();
    }
    // Checked again after both replies, so a late stale reply cannot have replaced the bar.
    await until(() => screen.queryByText(label(lastMonth)) !== null);
    expect(screen.queryByText(label(thisMonth))).toBeNull();
  });
});
