/*
 * Checks the paging rules of createPagedList with a fetcher whose promises stay open until the
 * test settles them, so replies can land late, fail or come out of order. Steps go in through run
 * or setup; out come the pages asked for, the errors told and the list's state. The last group
 * uses fake timers and must not call settle, which would then never finish.
 */
import { createPagedList, type PagedListOptions, type PageReply } from './pagedList';

/**
 * One request the list made, with the handles that end its promise. Its position in calls is the
 * order of asking, which steps use to name it.
 */
type Call = {
  key: string;
  page: number;
  resolve: (r: PageReply<number>) => void;
  reject: (e: unknown) => void;
};

/** A list whose server replies the test releases by hand, in any order. */
function setup(options: PagedListOptions<number> = {}) {
  const calls: Call[] = [];
  const errors: string[] = [];
  const list = createPagedList<number>({
    ...options,
    onFirstPageError: () => errors.push('first'),
    onMorePageError: () => errors.push('more'),
  });
  const fetcher = (key: string) => (page: number) =>
    new Promise<PageReply<number>>((resolve, reject) => calls.push({ key, page, resolve, reject }));
  const load = (key = 'a', mode: 'full' | 'refresh' = 'full') => list.load(fetcher(key), mode);
  // A zero timer fires after the queued promise callbacks, so load or send has run past its await
  // by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const asked = () => calls.map((c) => `${c.key}${c.page}`);
  const items = () => list.getState().items;
  return { list, calls, errors, load, settle, asked, items };
}

const page = (...ids: number[]): PageReply<number> => ({ items: ids });

/**
 * In reply and fail the number is an index into calls, not a page: after a1, a2, b1, index 2
 * answers b1. In end it is the distance left.
 */
type Step =
  | ['load', string?]
  | ['refresh']
  | ['end', number?]
  | ['scroll', number]
  | ['reply', number, PageReply<number>]
  | ['fail', number];

async function run(steps: Step[], options?: PagedListOptions<number>) {
  const t = setup(options);
  for (const step of steps) {
    switch (step[0]) {
      case 'load':
        void t.load(step[1] ?? 'a');
        break;
      case 'refresh':
        void t.load('a', 'refresh');
        break;
      case 'end':
        t.list.endReached(step[1] === undefined ? undefined : { distanceFromEnd: step[1] });
        break;
      case 'scroll':
        t.list.scrolled(step[1]);
        break;
      case 'reply':
        t.calls[step[1]]!.resolve(step[2]);
        break;
      case 'fail':
        t.calls[step[1]]!.reject(new Error('down'));
        break;
    }
    // Each step is fully applied before the next, so the order in the table is the order the list
    // sees.
    await t.settle();
  }
  return t;
}

describe('the orders that went wrong before', () => {
  // Columns are the name, the steps, the pages asked as key and number, the items held at the end,
  // and the errors told.
  it.each<[string, Step[], string[], number[] | undefined, string[]]>([
    [
      'an end signal before page 1 landed asks no page 2, and none once page 1 lands below the fold',
      [['load'], ['end', 40], ['reply', 0, page(1, 2)]],
      ['a1'],
      [1, 2],
      [],
    ],
    [
      'an end signal kept through page 1 is served at the first scroll',
      [['load'], ['end', 40], ['reply', 0, page(1, 2)], ['scroll', 12]],
      ['a1', 'a2'],
      [1, 2],
      [],
    ],
    [
      // The same page 1 again leaves the list's length as it was, so the list does not tell its end twice.
      'an end signal told before a reload of page 1 is still served at the first scroll after it',
      [
        ['load'],
        ['end', 40],
        ['refresh'],
        ['reply', 0, page(1, 2)],
        ['reply', 1, page(1, 2)],
        ['scroll', 12],
      ],
      ['a1', 'a1', 'a2'],
      [1, 2],
      [],
    ],
    [
      'a list opened with its end in view asks page 2 once page 1 landed',
      [['load'], ['end', 0], ['reply', 0, page(1)]],
      ['a1', 'a2'],
      [1],
      [],
    ],
    [
      'on open, the end below the fold asks nothing until the customer scrolls',
      [['load'], ['reply', 0, page(1, 2)], ['end', 30]],
      ['a1'],
      [1, 2],
      [],
    ],
    [
      'a late page-1 reply of an older key is dropped',
      [
        ['load', 'a'],
        ['load', 'b'],
        ['reply', 1, page(7)],
        ['reply', 0, page(1, 2)],
      ],
      ['a1', 'b1'],
      [7],
      [],
    ],
    [
      'a late further page of an older key is dropped',
      [
        ['load', 'a'],
        ['reply', 0, page(1)],
        ['end'],
        ['load', 'b'],
        ['reply', 2, page(5)],
        ['reply', 1, page(2)],
      ],
      ['a1', 'a2', 'b1'],
      [5],
      [],
    ],
    [
      'a failed page 1 then the end reached asks nothing and tells only the page-1 failure',
      [['load'], ['end', 0], ['fail', 0], ['end', 0], ['scroll', 50]],
      ['a1'],
      undefined,
      ['first'],
    ],
    [
      'a failed reload keeps the list and asks no further page from it',
      [['load'], ['reply', 0, page(1)], ['refresh'], ['fail', 1], ['end', 0]],
      ['a1', 'a1'],
      [1],
      ['first'],
    ],
    [
      'a pull-down while page 2 loads drops page 2 and starts afresh',
      [['load'], ['reply', 0, page(1)], ['end'], ['refresh'], ['reply', 2, page(9)], ['reply', 1, page(2)]],
      ['a1', 'a2', 'a1'],
      [9],
      [],
    ],
  ])('%s', async (_name, steps, asked, items, errors) => {
    // Traced for the first two rows: the signal at distance 40 is kept, and page 1 landing does
    // not serve it because 40 is not 0; scroll 12 then asks a2. At distance 0 the landing itself
    // asks a2.
    const t = await run(steps);
    expect(t.asked()).toEqual(asked);
    expect(t.items()).toEqual(items);
    expect(t.errors).toEqual(errors);
    expect(t.list.getState().loading).toBe(false);
  });
});

describe('how far a list pages', () => {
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
      'an empty page ends a list without a count',
      page(1),
      [page(2), { items: [], more: false }],
      ['a1', 'a2', 'a3'],
    ],
    ['a reply without a next page ends it', { items: [1], more: false }, [], ['a1']],
  ])('%s', async (_name, first, further, asked) => {
    const t = setup();
    void t.load();
    t.calls[0]!.resolve(first);
    await t.settle();
    // Four ends are more than any row has pages, so the surplus ones show that asking stops. With
    // a count of 3, two ends ask 2 and 3; at the third, next is 4 and request returns.
    for (let i = 0; i < 4; i++) {
      t.list.endReached();
      await t.settle();
      const call = t.calls[i + 1];
      // Call 0 was page 1, so further[i] belongs to call i + 1. The fallback ends the list through
      // more: false; empty items alone would leave more as it was.
      if (call) call.resolve(further[i] ?? { items: [], more: false });
      await t.settle();
    }
    expect(t.asked()).toEqual(asked);
  });

  it.each<[string, boolean | undefined, string[]]>([
    ['asked again at the next end by default', undefined, ['a1', 'a2', 'a2']],
    ['skipped when the list moves past failures', false, ['a1', 'a2', 'a3']],
  ])('a failed further page is %s', async (_name, retryFailedPage, asked) => {
    // The failure takes page back from 2 to 1, so the next end asks 2 again; with false it stays
    // at 2 and the next is 3. Undefined falls to the default, true.
    const t = await run([['load'], ['reply', 0, { items: [1], pages: 5 }], ['end'], ['fail', 1], ['end']], {
      retryFailedPage,
    });
    expect(t.asked()).toEqual(asked);
    expect(t.errors).toEqual(['more']);
  });

  it('asks one further page at a time', async () => {
    // Page 2 is never answered, so inFlight stays set and the later ends return from request. The
    // scroll finds no kept signal to serve.
    const t = await run([['load'], ['reply', 0, page(1)], ['end'], ['end'], ['scroll', 80], ['end']]);
    expect(t.asked()).toEqual(['a1', 'a2']);
    expect(t.list.getState().loadingMore).toBe(true);
  });

  it('keeps the loader until the newest page 1 has answered', async () => {
    const t = await run([
      ['load', 'a'],
      ['load', 'b'],
      ['reply', 0, page(1)],
    ]);
    // Reply 0 belongs to generation 1 while the list is at 2, so it changes neither items nor
    // loading.
    expect(t.list.getState()).toMatchObject({ loading: true, items: undefined });
  });

  it('tells a pull-down load from a full one', async () => {
    const t = setup();
    void t.load('a', 'refresh');
    expect(t.list.getState()).toMatchObject({ loading: true, refreshing: true });
    void t.load('a', 'full');
    expect(t.list.getState()).toMatchObject({ loading: true, refreshing: false });
  });
});

describe('with a quiet time before further pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function first(t: ReturnType<typeof setup>, pages: number) {
    void t.load();
    t.calls[0]!.resolve({ items: [1], pages });
    // Two promise turns let load apply page 1; settle would wait on a faked timer that nobody
    // advances.
    await Promise.resolve();
    await Promise.resolve();
  }

  it('sends the page once the signals have been quiet, and a burst asks it once', async () => {
    const t = setup({ debounceMs: 500 });
    await first(t, 3);
    t.list.endReached();
    jest.advanceTimersByTime(400);
    t.list.endReached();
    jest.advanceTimersByTime(400);
    // The end at 400 ms moves the send from 500 to 900, so at 800 nothing has gone out; the last
    // 100 ms reach it.
    expect(t.asked()).toEqual(['a1']);
    jest.advanceTimersByTime(100);
    expect(t.asked()).toEqual(['a1', 'a2']);
    // The page counter moved at once; the footer shows only while the page is out.
    expect(t.list.getState()).toMatchObject({ page: 2, loadingMore: true });
  });

  it('does not send a scheduled page once page 1 was asked for again', async () => {
    const t = setup({ debounceMs: 500 });
    await first(t, 3);
    t.list.endReached();
    // The new page 1 clears the timer holding page 2 and goes out at once, as the quiet time
    // applies to further pages.
    void t.load('b');
    jest.advanceTimersByTime(1000);
    expect(t.asked()).toEqual(['a1', 'b1']);
  });

  it('sends nothing after the list is gone', async () => {
    const t = setup({ debounceMs: 500 });
    await first(t, 3);
    t.list.endReached();
    // Clearing the pending timer is what stops page 2 here; left running, it would call the
    // fetcher at 500 ms.
    t.list.dispose();
    jest.advanceTimersByTime(1000);
    expect(t.asked()).toEqual(['a1']);
  });
});
