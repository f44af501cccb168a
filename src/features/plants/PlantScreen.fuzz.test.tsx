/*
 * Runs the whole Plant screen against a served double, with generated pages, summary and
 * locations. Each run fills the store, waits for the first page, switches to the view under test
 * and triggers the end of its list. The result must draw cleanly and stay within the allowed
 * number of requests.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { readRecord } from '@/core/records';

import { setAllPlantList, setPlantList, setPlantsData, store } from '@/core/store';
import { base, smallPlantListPage } from '@/testing/fuzz/bases';
import { expectClean } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { serveAndMeasure, until, serveForFuzz } from '@/testing/fuzz/served';

import { PlantScreen } from './PlantScreen';

// Generated-reply runs take longer than one example.
jest.setTimeout(180_000);

// jest.mock is hoisted above the imports, so the factory loads its double itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());

// A fake clock that still runs: the end of the list waits 500 ms before asking, moved on by hand.
const served = serveForFuzz({ runningClock: true });

const pages = replyOf(smallPlantListPage);

describe('the Plant tab served whole under generated replies', () => {
  it.each([
    ['cards', 'plant.cards', 0],
    ['list', 'plant.list', 1],
  ])('the %s view draws page 1, then the page its end asks for', async (_, listId, viewPresses) => {
    await fc.assert(
      fc.asyncProperty(
        pages,
        pages,
        replyOf(smallPlantListPage),
        replyOf(base.plantLocations),
        async (first, second, summary, locations) => {
          // The status counts come from Home's summary, the search from the plant locations.
          store.dispatch(setPlantsData(readRecord(summary)));
          store.dispatch(setAllPlantList(locations));
          // The store outlives a run, so the previous run's plants are removed before the screen
          // mounts.
          store.dispatch(setPlantList(undefined));
          const found = await serveAndMeasure(
            served.server,
            { '/power-plant/': first },
            <PlantScreen />,
            25,
            async (view) => {
              await until(() => view.queryByLabelText('Loading') === null);
              // The screen starts on cards: 0 presses stay there, 1 press reaches the list.
              for (let i = 0; i < viewPresses; i++) {
                await fireEvent.press(view.getByLabelText('Show as list'));
              }
              const list = view.queryByTestId(listId);
              // Some replies lead to no list, and then there is no end to reach.
              if (!list) return;
              // Swapped only after page 1 has loaded and before the end is reached, so the second
              // body can answer only a later request.
              served.server.answer('/power-plant/', { status: 200, body: second });
              await act(() => list.props.onEndReached?.({ distanceFromEnd: 0 }));
              await act(() => void jest.advanceTimersByTime(500));
            },
          );
          expectClean(found, { first, second, summary });
          // Page 1, then at most the one page after it.
          expect(found.paths.length).toBeGreaterThanOrEqual(1);
          expect(found.paths.length).toBeLessThanOrEqual(2);
        },
      ),
      fuzzRun(50),
    );
  });
});
