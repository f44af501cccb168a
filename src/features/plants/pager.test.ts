/*
 * Drives `plantPages` through a real `createPagedList` against a fake server whose requests wait
 * in `calls`. A test starts a load, resolves or rejects the recorded call by its position, lets
 * the promises run, and then checks the list state, the recorded errors or the requests made. A
 * call can be answered only once the list has asked for it, so the order of steps in each test
 * matters.
 */
import { createPagedList, type PageReply } from '@/shell/pagedList';

import { plantPages } from './pager';

type Call = {
  page: number;
  status: string;
  ordering: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};
type Body = Record<string, unknown>;

/** A server whose replies the test releases by hand, in any order. */
const fetchOf =
  (calls: Call[]) =>
  (page = 1, status = '', ordering = '') =>
    new Promise((resolve, reject) => calls.push({ page, status, ordering, resolve, reject }));

/** The Plant tab's pages over that server. */
function setup() {
  const calls: Call[] = [];
  const errors: string[] = [];
  const fetch = fetchOf(calls);
  // No `debounceMs` is set, unlike in `plantPaging`, so `endReached` asks at once and a test can
  // read the new call on its next line.
  const list = createPagedList<Body>({
    retryFailedPage: false,
    onFirstPageError: () => errors.push('first'),
    onMorePageError: () => errors.push('next'),
  });
  const load = (status = '', ordering = '') => list.load(plantPages(status, ordering, fetch));
  // Builds a body without a count, as for a further page; page 1 replies spread it beside their
  // own `count`.
  const plants = (...ids: number[]) => ({ results: ids.map((id) => ({ id })) });
  const shown = () => (list.getState().items ?? []).map((p) => p.id);
  // A zero timer fires after the pending promise callbacks, so the list has handled a released
  // reply by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { list, load, calls, shown, errors, plants, settle };
}

describe('the Plant tab pages', () => {
  // A total of 25 at ten a page rounds up to 3 pages, leaving 2 and 3 to ask for. Ten plants fill
  // page 1 exactly, and a missing count reads as 0, so neither asks further.
  it.each([
    [0, []],
    [10, []],
    [25, [2, 3]],
    [undefined, []],
  ])('a total of %s asks for the pages %j, one per end of list', async (count, pages) => {
    const { list, load, calls, settle } = setup();
    const first = load();
    calls[0]!.resolve({ count, results: [] });
    await first;
    // Four ends of list are more than the two further pages of the longest case, which shows that
    // asking stops.
    for (let i = 0; i < 4; i++) {
      list.endReached();
      await settle();
      // Answers only when this turn made a request. With 25 plants, turn 0 brings `calls` to 2 and
      // turn 1 to 3; at turn 2 the length is still 3, so nothing is waiting.
      if (calls.length > i + 1) calls.at(-1)!.resolve({ results: [] });
      await settle();
    }
    expect(calls.slice(1).map((c) => c.page)).toEqual(pages);
  });

  it('page 1 tells the count; further pages tell nothing of it', async () => {
    const seen: PageReply<Body>[] = [];
    // Sends the count with every page, so the missing total on page 2 is the work of `plantPages`,
    // not of the server.
    const fetch = async (page = 1) => ({ count: 25, results: [{ id: page }] });
    seen.push(await plantPages('', '', fetch)(1), await plantPages('', '', fetch)(2));
    expect(seen).toEqual([{ items: [{ id: 1 }], total: 25, pages: 3 }, { items: [{ id: 2 }] }]);
  });

  it('asks every page with the status and ordering of its page 1', async () => {
    const { list, load, calls, settle } = setup();
    void load('Offline', '-inverters__count');
    calls[0]!.resolve({ count: 25, results: [{ id: 1 }] });
    await settle();
    list.endReached();
    expect(calls.map((c) => [c.page, c.status, c.ordering])).toEqual([
      [1, 'Offline', '-inverters__count'],
      [2, 'Offline', '-inverters__count'],
    ]);
  });

  it('keeps the page advanced when a further page fails, and asks for the one after next time', async () => {
    const { list, load, calls, errors, shown, plants, settle } = setup();
    const first = load();
    calls[0]!.resolve({ count: 25, ...plants(1) });
    await first;
    list.endReached();
    calls[1]!.reject(new Error('down'));
    await settle();
    expect(errors).toEqual(['next']);
    // The page number stays at 2 although that page failed, which is why the next end of list asks
    // for page 3 and the list goes from plant 1 to plant 21.
    expect(list.getState()).toMatchObject({ page: 2, loadingMore: false });
    list.endReached();
    expect(calls[2]!.page).toBe(3);
    calls[2]!.resolve(plants(21));
    await settle();
    expect(shown()).toEqual([1, 21]);
  });

  it('leaves the list as it was when a further page is empty', async () => {
    const { list, load, calls, shown, plants, settle } = setup();
    void load();
    calls[0]!.resolve({ count: 25, ...plants(1, 2) });
    await settle();
    list.endReached();
    calls[1]!.resolve({ results: [] });
    await settle();
    expect(shown()).toEqual([1, 2]);
    expect(list.getState().loadingMore).toBe(false);
  });

  it('keeps the previous list when page 1 fails, and pages no further from it', async () => {
    const { list, load, calls, shown, errors, plants, settle } = setup();
    const ok = load();
    calls[0]!.resolve({ count: 25, ...plants(1, 2) });
    await ok;
    const bad = load('Offline');
    calls[1]!.reject(new Error('down'));
    await bad;
    list.endReached();
    await settle();
    expect(errors).toEqual(['first']);
    expect(shown()).toEqual([1, 2]);
    // The earlier count of 25 would allow a page 2, but after the failed "Offline" load no third
    // request goes out. Plants of one status are thus not extended with pages of another.
    expect(calls).toHaveLength(2);
    expect(list.getState()).toMatchObject({ page: 1, loading: false });
  });
});

describe('page 1 pulled down and failed', () => {
  it.each([
    ['full' as const, { loading: true, refreshing: false }],
    ['refresh' as const, { loading: true, refreshing: true }],
  ])('a %s load of page 1 runs under %j and keeps the list until the reply', async (mode, during) => {
    const { list, calls, shown, plants, settle } = setup();
    void list.load(plantPages('All', '', fetchOf(calls)));
    calls[0]!.resolve({ count: 2, ...plants(1, 2) });
    await settle();
    // Calls `list.load` directly because the `load` helper takes no mode.
    const again = list.load(plantPages('All', '-name', fetchOf(calls)), mode);
    expect(list.getState()).toMatchObject(during);
    expect(shown()).toEqual([1, 2]);
    expect(calls[1]).toMatchObject({ page: 1, status: 'All', ordering: '-name' });
    calls[1]!.resolve({ count: 1, ...plants(3) });
    await again;
    // A new page 1 replaces the old plants rather than joining them.
    expect(shown()).toEqual([3]);
    expect(list.getState()).toMatchObject({ loading: false, refreshing: false });
  });

  it('remembers that the last page 1 failed until one arrives', async () => {
    const { list, load, calls, plants } = setup();
    const bad = load('All');
    calls[0]!.reject(new Error('down'));
    await bad;
    expect(list.getState().failed).toBe(true);
    const pulled = list.load(plantPages('All', '', fetchOf(calls)), 'refresh');
    calls[1]!.reject(new Error('down'));
    await pulled;
    // A failed refresh still clears `refreshing`, so the pull-down indicator does not hang, while
    // `failed` stays set until a page 1 succeeds.
    expect(list.getState()).toMatchObject({ failed: true, refreshing: false });
    const good = load('All');
    calls[2]!.resolve({ count: 1, ...plants(1) });
    await good;
    expect(list.getState().failed).toBe(false);
  });
});
