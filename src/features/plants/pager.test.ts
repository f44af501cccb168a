import { createPlantPager, type PagerDeps } from './pager';

type Call = {
  page: number;
  status: string;
  ordering: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

/** A pager whose server replies the test releases by hand, in any order. */
function setup() {
  const calls: Call[] = [];
  const list: unknown[][] = [];
  const errors: string[] = [];
  const deps: PagerDeps = {
    fetchPage: (page, status, ordering) =>
      new Promise((resolve, reject) => calls.push({ page, status, ordering, resolve, reject })),
    onFirstPage: (plants) => {
      list.length = 0;
      list.push(plants);
    },
    onMorePlants: (plants) => list.push(plants),
    onFirstPageError: () => errors.push('first'),
    onNextPageError: () => errors.push('next'),
  };
  const pager = createPlantPager(deps);
  const plants = (...ids: number[]) => ({ results: ids.map((id) => ({ id })) });
  const shown = () => list.flat().map((p) => (p as { id: number }).id);
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { pager, calls, shown, errors, plants, settle };
}

describe('paging', () => {
  it.each([
    [0, []],
    [10, []],
    [25, [2, 3]],
  ])('a total of %i asks for the pages %j, one per end of list', async (count, pages) => {
    const { pager, calls, settle } = setup();
    const first = pager.loadFirst('', '');
    calls[0]!.resolve({ count, results: [] });
    await first;
    const asked: number[] = [];
    for (let i = 0; i < 4; i++) {
      const ticket = pager.reserveNextPage();
      if (!ticket) continue;
      const next = pager.fetchNextPage(ticket);
      asked.push(calls.at(-1)!.page);
      calls.at(-1)!.resolve({ results: [] });
      await next;
      await settle();
    }
    expect(asked).toEqual(pages);
  });

  it('asks for nothing before the first reply (the total counts as 1)', () => {
    const { pager } = setup();
    expect(pager.reserveNextPage()).toBeUndefined();
  });

  it('keeps the page advanced when a further page fails, and asks for the one after next time', async () => {
    const { pager, calls, errors, shown, plants } = setup();
    const first = pager.loadFirst('', '');
    calls[0]!.resolve({ count: 25, ...plants(1) });
    await first;
    const failing = pager.fetchNextPage(pager.reserveNextPage()!);
    calls[1]!.reject(new Error('down'));
    await failing;
    expect(errors).toEqual(['next']);
    expect(pager.state()).toMatchObject({ currentPage: 2, nextPageLoader: false });
    const next = pager.fetchNextPage(pager.reserveNextPage()!);
    expect(calls[2]!.page).toBe(3);
    calls[2]!.resolve(plants(21));
    await next;
    expect(shown()).toEqual([1, 21]);
  });

  it('a second end of list before the pending page is sent waits for that page instead of skipping it', async () => {
    const { pager, calls } = setup();
    const first = pager.loadFirst('', '');
    calls[0]!.resolve({ count: 30, results: [] });
    await first;
    const a = pager.reserveNextPage();
    const b = pager.reserveNextPage();
    expect(b).toBe(a);
    void pager.fetchNextPage(b!);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('keeps the previous list and count when page 1 fails', async () => {
    const { pager, calls, shown, errors, plants } = setup();
    const ok = pager.loadFirst('', '');
    calls[0]!.resolve({ count: 25, ...plants(1, 2) });
    await ok;
    const bad = pager.loadFirst('Offline', '');
    calls[1]!.reject(new Error('down'));
    await bad;
    expect(errors).toEqual(['first']);
    expect(shown()).toEqual([1, 2]);
    expect(pager.state()).toMatchObject({ totalCount: 25, currentPage: 1, disableClick: false });
  });
});

describe('replies that are no longer current', () => {
  it('drops a page-1 reply that arrives after a newer page-1 request', async () => {
    const { pager, calls, shown, plants } = setup();
    const older = pager.loadFirst('All', '');
    const newer = pager.loadFirst('Offline', '');
    calls[1]!.resolve({ count: 3, ...plants(7, 8, 9) });
    await newer;
    calls[0]!.resolve({ count: 25, ...plants(1, 2) });
    await older;
    expect(shown()).toEqual([7, 8, 9]);
    expect(pager.state()).toMatchObject({ totalCount: 3, disableClick: false });
  });

  it('keeps the loader until the newest page 1 has answered', async () => {
    const { pager, calls, plants } = setup();
    const older = pager.loadFirst('All', '');
    void pager.loadFirst('Offline', '');
    calls[0]!.resolve({ count: 25, ...plants(1) });
    await older;
    expect(pager.state().disableClick).toBe(true);
  });

  it('drops a further page of a status or ordering that was replaced meanwhile', async () => {
    const { pager, calls, shown, plants } = setup();
    const first = pager.loadFirst('All', '');
    calls[0]!.resolve({ count: 25, ...plants(1) });
    await first;
    const stale = pager.fetchNextPage(pager.reserveNextPage()!);
    const reload = pager.loadFirst('All', '-inverters__count');
    calls[2]!.resolve({ count: 25, ...plants(5) });
    await reload;
    calls[1]!.resolve(plants(2));
    await stale;
    expect(shown()).toEqual([5]);
    expect(pager.state().nextPageLoader).toBe(false);
  });

  it('does not send a scheduled page once page 1 was asked for again', async () => {
    const { pager, calls, plants } = setup();
    const first = pager.loadFirst('All', '');
    calls[0]!.resolve({ count: 25, ...plants(1) });
    await first;
    const ticket = pager.reserveNextPage()!;
    void pager.loadFirst('Faulty', '');
    await pager.fetchNextPage(ticket);
    expect(calls.map((c) => [c.page, c.status])).toEqual([
      [1, 'All'],
      [1, 'Faulty'],
    ]);
  });
});

describe('page 1 pulled down and failed', () => {
  it.each([
    [false, { disableClick: true, refreshing: false }],
    [true, { disableClick: false, refreshing: true }],
  ])('pull-down %p loads page 1 under %j and keeps the list until the reply', async (pullDown, during) => {
    const { pager, calls, shown, plants } = setup();
    const first = pager.loadFirst('All', '');
    calls[0]!.resolve({ count: 2, ...plants(1, 2) });
    await first;
    const again = pager.loadFirst('All', '-name', pullDown);
    expect(pager.state()).toMatchObject(during);
    expect(shown()).toEqual([1, 2]);
    expect(calls[1]).toMatchObject({ page: 1, status: 'All', ordering: '-name' });
    calls[1]!.resolve({ count: 1, ...plants(3) });
    await again;
    expect(shown()).toEqual([3]);
    expect(pager.state()).toMatchObject({ disableClick: false, refreshing: false });
  });

  it('remembers that the last page 1 failed until one arrives', async () => {
    const { pager, calls, plants } = setup();
    const bad = pager.loadFirst('All', '');
    calls[0]!.reject(new Error('down'));
    await bad;
    expect(pager.state().firstPageFailed).toBe(true);
    const pulled = pager.loadFirst('All', '', true);
    calls[1]!.reject(new Error('down'));
    await pulled;
    expect(pager.state()).toMatchObject({ firstPageFailed: true, refreshing: false });
    const good = pager.loadFirst('All', '');
    calls[2]!.resolve({ count: 1, ...plants(1) });
    await good;
    expect(pager.state().firstPageFailed).toBe(false);
  });
});
