import { fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { setPlantsData, store } from '@/core/store';
import { base } from '@/testing/fuzz/bases';
import { expectClean } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { serveAndMeasure, until, serveForFuzz } from '@/testing/fuzz/served';

import { DailyChart } from './DailyChart';
import type { EnergyChartInputs } from './EnergyChart';
import { MonthlyChart } from './MonthlyChart';
import { YearlyChart } from './YearlyChart';

// Generated-reply runs take longer than one example.
jest.setTimeout(240_000);

// The charts start animation timers: a fake clock that still runs, cleared after each test.
const served = serveForFuzz({ runningClock: true });

// Each chart in the three places it is drawn: the account (Home), one plant, one inverter.
const scopes = fc.constantFrom(
  { path: '/power-plant/user/graph/', props: {} },
  { path: '/power-plant/5/graph/', props: { plantDetails: { id: 5, peak_power: 120 } } },
  { path: '/inverters/9/graph/', props: { plantDetails: { id: 5 }, inverterId: 9 } },
);

describe.each<[string, ComponentType<EnergyChartInputs>, unknown]>([
  ['daily', DailyChart, base.dayGraph],
  ['monthly', MonthlyChart, base.monthGraph],
  ['yearly', YearlyChart, base.yearGraph],
])('the %s energy chart under generated replies', (_, Chart, graph) => {
  // 40 bars: more than any month has days; 120, as elsewhere, takes seconds a drawing here.
  const replies = replyOf(graph, { maxItems: 12, longList: 40 });

  it('draws a reply, then the previous period and the per-kW unit from further replies', async () => {
    await fc.assert(
      fc.asyncProperty(
        scopes,
        replies,
        replies,
        replyOf(base.plantListPage.total_pv_capacity),
        async (scope, first, second, capacity) => {
          store.dispatch(setPlantsData({ total_pv_capacity: capacity }));
          let asked = 0;
          const found = await serveAndMeasure(
            served.server,
            { [scope.path]: first },
            <Chart {...scope.props} />,
            25,
            async (view) => {
              // Each step waits for its reply to be drawn: identical requests in flight share one.
              const drawn = (asked: number) => () =>
                served.server.requests.length >= asked && view.queryByLabelText('Loading') === null;
              await until(drawn(1));
              served.server.answer(scope.path, { status: 200, body: second });
              await fireEvent.press(view.getByLabelText('Previous period'));
              await until(drawn(2));
              // The unit switch loads the same period again, served the reply that just arrived.
              const unit = view.queryByLabelText('Show units per kW of capacity');
              if (unit) await fireEvent(unit, 'valueChange', true);
              await until(drawn(2));
              asked = 2;
            },
          );
          expectClean(found, { first, second, capacity });
          // The first period and the one before it; the unit switch reaches the server no more.
          expect(found.paths).toEqual(Array(asked).fill(scope.path));
        },
      ),
      fuzzRun(70),
    );
  });
});
