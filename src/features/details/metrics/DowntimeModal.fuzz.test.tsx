/*
 * Feeds generated downtime replies to the sheet and to the function that merges pages, looking for
 * replies that break either. The sheet runs against a local test server, which answers the first
 * page, then the second after a scroll to the end. The same merge function predicts how many
 * requests the sheet should make, so the property holds for replies with and without a next page.
 */
import { fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { base } from '@/testing/fuzz/bases';
import { expectClean } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { serveAndMeasure, until, serveForFuzz } from '@/testing/fuzz/served';

import { initialDowntime, withDowntimePage } from '../logic';
import { DowntimeModal } from './DowntimeModal';

// Generated-reply runs take longer than one example.
jest.setTimeout(180_000);

const served = serveForFuzz();

/**
 * One generator serves for both pages, so a second page can be as odd as a first.
 */
const pages = replyOf(base.downtimePage);

describe('the downtime sheet under generated replies', () => {
  it.each([
    ['a plant', '/power-plant/7/downtime-periods/', true],
    ['an inverter', '/inverters/7/downtime-periods/', false],
  ])('for %s: first page drawn, then a scroll to the end draws the next', async (_, path, plantLevel) => {
    await fc.assert(
      fc.asyncProperty(pages, pages, async (first, second) => {
        // Periods drawn and a next page named: the scroll asks for page 2, once.
        const held = withDowntimePage(initialDowntime, first, 1, false);
        // A second request is expected only when the first page left periods to scroll and named a
        // next page; otherwise the scroll must ask for nothing.
        const asks = held.periods.length > 0 && held.hasMore ? 2 : 1;
        const found = await serveAndMeasure(
          served.server,
          { [path]: first },
          <DowntimeModal
            modalVisible
            setModalVisible={() => {}}
            id="7"
            isPlantLevelData={plantLevel}
            timePeriod="month"
          />,
          25,
          async (view) => {
            // The first page drawn: its loader gone.
            await until(() => view.queryByLabelText('Loading') === null);
            // The same path answers the next page with the second reply.
            served.server.answer(path, { status: 200, body: second });
            // The list may not be drawn for some replies, and then there is nothing to scroll.
            const list = view.queryByTestId('downtime.list');
            if (list) await fireEvent(list, 'onEndReached');
            await until(() => served.server.requests.length >= asks);
          },
        );
        // The two replies go along so that a failure can be traced to its input.
        expectClean(found, { first, second });
        // The wait above accepts this many requests or more; the exact length here also catches
        // one too many.
        expect(found.paths).toHaveLength(asks);
      }),
      fuzzRun(110),
    );
  });

  it('the held list is always a list of periods, whatever the pages say', () => {
    fc.assert(
      fc.property(pages, pages, (first, second) => {
        // Page 1 starts from the empty state and page 2 is merged into its result, as in a scroll.
        const one = withDowntimePage(initialDowntime, first, 1, false);
        const two = withDowntimePage(one, second, 2, true);
        for (const list of [one, two]) {
          expect(Array.isArray(list.periods)).toBe(true);
          expect(list.periods.every((p) => typeof p === 'object' && p !== null)).toBe(true);
        }
        // Adding a page must leave the periods already held unchanged and at the front. The page
        // number moves to 2 even when the second reply is unusable.
        expect(two.periods.slice(0, one.periods.length)).toEqual(one.periods);
        expect(two.lastPage).toBe(2);
      }),
      fuzzRun(300),
    );
  });
});
