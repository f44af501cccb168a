/*
 * Mounts usePagedQuery over a real useInfiniteQuery whose reads stay pending until a test resolves
 * or rejects them, so replies can land in any order. setup records each read in `calls`; run opens
 * key "a" and plays a table of steps against it. The number in a 'reply' or 'fail' step is an
 * index into `calls` in the order asked, not a page number, so a change in what gets asked shifts
 * the steps after it. Expectations compare the reads, written as key plus page ("b1"), and the
 * current key's items.
 */
import { QueryClient, QueryClientProvider, useInfiniteQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { itemsOf, nextPageOf, passFailedPages, usePagedQuery, type PageReply } from './usePagedQuery';

type Call = {
  key: string;
  page: number;
  resolve: (r: PageReply<number>) => void;
  reject: (e: unknown) => void;
};

/** A list over useInfiniteQuery whose server replies the test releases by hand, in any order. */
async function setup({ debounceMs = 0, passFailed = false } = {}) {
  // With retry on, a rejected read would be asked again by the client itself, adding entries to
  // `calls`. An infinite gcTime schedules no clean-up timer for a list that is no longer shown.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const calls: Call[] = [];
  const told: unknown[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = await renderHook(
    ({ listKey }: { listKey: string }) => {
      // Closes over the render's listKey, so a read is recorded under the key it was asked for
      // even if the list has moved on when it is answered.
      const ask = (page: number) =>
        new Promise<PageReply<number>>((resolve, reject) =>
          calls.push({ key: listKey, page, resolve, reject }),
        );
      const read = passFailed ? passFailedPages(ask, (e) => told.push(e)) : ask;
      const query = useInfiniteQuery({
        queryKey: ['list', listKey],
        queryFn: ({ pageParam }) => read(pageParam),
        initialPageParam: 1,
        getNextPageParam: nextPageOf<number>,
      });
      return { query, paging: usePagedQuery(query, ['list', listKey], { debounceMs }) };
    },
    { initialProps: { listKey: 'a' }, wrapper },
  );
  // Five real milliseconds inside act let promise callbacks and the query's notifications reach
  // the hook. Under fake timers this wait would not end by itself, so the quiet-time tests advance
  // the clock instead.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));
  const asked = () => calls.map((c) => `${c.key}${c.page}`);
  const items = () => itemsOf(view.result.current.query.data);
  return { view, calls, told, settle, asked, items };
}

/**
 * Carries neither `more` nor `pages`, so nextPageOf finds a further page after it. Where such a
 * list asks nothing, it is the hook that held back, not the list's end.
 */
const page = (...ids: number[]): PageReply<number> => ({ items: ids });

/**
 * An 'end' without a number passes no signal, which the hook takes as distance 0, the end in view.
 * ['end', 40] lies below the fold and waits for a scroll.
 */
type Step =
  | ['load', string]
  | ['refresh']
  | ['end', number?]
  | ['scroll', number]
  | ['reply', number, PageReply<number>]
  | ['fail', number];

/** The list is open on key "a" with page 1 asked; then the steps, each followed by a settle. */
async function run(steps: Step[], options?: { passFailed?: boolean }) {
  const t = await setup(options);
  await t.settle();
  for (const step of steps) {
    // Taken anew for each step, because a rerender can replace the handlers: after 'load', refresh
    // is bound to the new key.
    const { paging } = t.view.result.current;
    switch (step[0]) {
      case 'load':
        await t.view.rerender({ listKey: step[1] });
        break;
      case 'refresh':
        // Begun, not awaited: its reply comes when the test releases it.
        await act(async () => {
          // Awaiting it here would hang, as refresh settles only with its refetch, which a later
          // step answers.
          void paging.refresh();
        });
        break;
      case 'end':
        await act(async () =>
          paging.onEndReached(step[1] === undefined ? undefined : { distanceFromEnd: step[1] }),
        );
        break;
      case 'scroll':
        await act(async () =>
          paging.onScroll({ nativeEvent: { contentOffset: { x: 0, y: step[1] } } } as never),
        );
        break;
      case 'reply':
        // Pointing at a read that was not asked throws here, so a missing read fails the test even
        // before the lists are compared.
        t.calls[step[1]]!.resolve(step[2]);
        break;
      case 'fail':
        t.calls[step[1]]!.reject(new Error('down'));
        break;
    }
    await t.settle();
  }
  return t;
}

describe('the orders that went wrong before, over useInfiniteQuery', () => {
  // Each row holds a name, the steps, the reads expected in order and the items at the end. In the
  // late further page row, `calls` fills as a1 (0), a2 (1), b1 (2); reply 2 gives "b" its item 5,
  // then reply 1 arrives for "a" and must leave [5] untouched.
  it.each<[string, Step[], string[], number[] | undefined]>([
    [
      'an end signal before page 1 landed asks no page 2, and none once page 1 lands below the fold',
      [
        ['end', 40],
        ['reply', 0, page(1, 2)],
      ],
      ['a1'],
      [1, 2],
    ],
    [
      'an end signal kept through page 1 is served at the first scroll',
      [
        ['end', 40],
        ['reply', 0, page(1, 2)],
        ['scroll', 12],
      ],
      ['a1', 'a2'],
      [1, 2],
    ],
    [
      'an end signal told before a reload of page 1 is still served at the first scroll after it',
      [['end', 40], ['reply', 0, page(1, 2)], ['refresh'], ['reply', 1, page(1, 2)], ['scroll', 12]],
      ['a1', 'a1', 'a2'],
      [1, 2],
    ],
    [
      'a list opened with its end in view asks page 2 once page 1 landed',
      [
        ['end', 0],
        ['reply', 0, page(1)],
      ],
      ['a1', 'a2'],
      [1],
    ],
    [
      'on open, the end below the fold asks nothing until the customer scrolls',
      [
        ['reply', 0, page(1, 2)],
        ['end', 30],
      ],
      ['a1'],
      [1, 2],
    ],
    [
      'a late page-1 reply of an older key is dropped',
      [
        ['load', 'b'],
        ['reply', 1, page(7)],
        ['reply', 0, page(1, 2)],
      ],
      ['a1', 'b1'],
      [7],
    ],
    [
      'a late further page of an older key is dropped',
      [['reply', 0, page(1)], ['end'], ['load', 'b'], ['reply', 2, page(5)], ['reply', 1, page(2)]],
      ['a1', 'a2', 'b1'],
      [5],
    ],
    [
      'a failed page 1 then the end reached asks nothing',
      [
        ['end', 0],
        ['fail', 0],
        ['end', 0],
        ['scroll', 50],
      ],
      ['a1'],
      undefined,
    ],
    [
      'a failed reload keeps the list and asks no further page from it',
      [['reply', 0, page(1)], ['refresh'], ['fail', 1], ['end', 0]],
      ['a1', 'a1'],
      [1],
    ],
    [
      'a pull-down while page 2 loads drops page 2 and starts afresh',
      [['reply', 0, page(1)], ['end'], ['refresh'], ['reply', 2, page(9)], ['reply', 1, page(2)]],
      ['a1', 'a2', 'a1'],
      [9],
    ],
    [
      'a pull-down after three pages asks page 1 alone',
      [
        ['reply', 0, page(1)],
        ['end'],
        ['reply', 1, page(2)],
        ['end'],
        ['reply', 2, page(3)],
        ['refresh'],
        ['reply', 3, page(4)],
      ],
      ['a1', 'a2', 'a3', 'a1'],
      [4],
    ],
    [
      'one further page at a time',
      [['reply', 0, page(1)], ['end'], ['end'], ['scroll', 80], ['end']],
      ['a1', 'a2'],
      [1],
    ],
  ])('%s', async (_name, steps, asked, items) => {
    const t = await run(steps);
    // Exact order and length matter: if a pull-down after three pages refetched them all, a2 would
    // be asked again after the second a1.
    expect(t.asked()).toEqual(asked);
    expect(t.items()).toEqual(items);
  });
});

describe('how far a list pages', () => {
  // The count is read from page 1 alone. With pages 3, the page after 2 is 3 and is asked, while
  // the page after 3 would be 4, past the count, so the list ends.
  it.each<[string, PageReply<number>, PageReply<number>[], string[]]>([
    ['a count of one page asks nothing more', { items: [1], pages: 1 }, [], ['a1']],
    ['no pages at all asks nothing more', { items: [], pages: 0 }, [], ['a1']],
    [
      'three pages ask 2 and 3, one per end',
      { items: [1], pages: 3 },
      [page(2), page(3)],
      ['a1', 'a2', 'a3'],
    ],
    [
      'a page saying it is the last ends it',
      page(1),
      [page(2), { items: [], more: false }],
      ['a1', 'a2', 'a3'],
    ],
    ['a reply without a next page ends it', { items: [1], more: false }, [], ['a1']],
  ])('%s', async (_name, first, further, asked) => {
    const t = await setup();
    await t.settle();
    t.calls[0]!.resolve(first);
    await t.settle();
    // Four ends are more than any row needs, so the loop also signals past the list's end, where
    // nothing further may be asked.
    for (let i = 0; i < 4; i++) {
      await act(async () => t.view.result.current.paging.onEndReached());
      await t.settle();
      // Call 0 was page 1, hence the shift by one. Once the list has ended there is no such call
      // to answer, which the `?.` allows.
      t.calls[i + 1]?.resolve(further[i] ?? { items: [], more: false });
      await t.settle();
    }
    expect(t.asked()).toEqual(asked);
  });

  // A plain rejection leaves page 1 as the last page loaded, so the next end asks 2 again.
  // passFailedPages stores an empty page 2 instead, so the next end asks 3 and the items stay [1].
  it.each<[string, boolean, string[], number]>([
    ['asked again at the next end', false, ['a1', 'a2', 'a2'], 0],
    ['told and passed over where the list moves past failures', true, ['a1', 'a2', 'a3'], 1],
  ])('a failed further page is %s', async (_name, passFailed, asked, told) => {
    const t = await run([['reply', 0, { items: [1], pages: 5 }], ['end'], ['fail', 1], ['end']], {
      passFailed,
    });
    expect(t.asked()).toEqual(asked);
    expect(t.told).toHaveLength(told);
    expect(t.items()).toEqual([1]);
  });
});

describe('with a quiet time before further pages', () => {
  async function openWithPages(pages: number) {
    const t = await setup({ debounceMs: 500 });
    await t.settle();
    t.calls[0]!.resolve({ items: [1], pages });
    await t.settle();
    // Only now, because settle needs real time while page 1 lands; from here the debounce runs on
    // the test's clock.
    jest.useFakeTimers();
    return t;
  }
  afterEach(() => jest.useRealTimers());
  const end = (t: Awaited<ReturnType<typeof setup>>) =>
    act(async () => t.view.result.current.paging.onEndReached());

  it('sends the page once the signals have been quiet, and a burst asks it once', async () => {
    const t = await openWithPages(3);
    await end(t);
    await act(async () => jest.advanceTimersByTime(400));
    await end(t);
    // The second signal, at 400 ms, moved the send from 500 to 900. At 800 nothing has gone out
    // yet; the last 100 ms reach it.
    await act(async () => jest.advanceTimersByTime(400));
    expect(t.asked()).toEqual(['a1']);
    await act(async () => jest.advanceTimersByTime(100));
    expect(t.asked()).toEqual(['a1', 'a2']);
  });

  it('does not send a scheduled page once another list was asked for', async () => {
    const t = await openWithPages(3);
    await end(t);
    // The key change makes page 1 load again, which clears the pending timer. "b1" is that load,
    // not a further page.
    await t.view.rerender({ listKey: 'b' });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(t.asked()).toEqual(['a1', 'b1']);
  });

  it('sends nothing after the list is gone', async () => {
    const t = await openWithPages(3);
    await end(t);
    // Unmounting runs the hook's clean-up, which clears the timer; 1000 ms is twice the quiet
    // time, so a surviving one would have fired.
    await t.view.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(t.asked()).toEqual(['a1']);
  });
});
