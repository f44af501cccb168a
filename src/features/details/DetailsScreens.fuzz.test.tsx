/*
 * Serves whole details screens from generated replies and checks both what they draw and which
 * paths they ask. Each run gives the server one reply per path, and `serveAndMeasure` mounts the
 * screen and, for the plant, walks through its tabs. The result carries the requested paths, which
 * the tests use to check request order and repeats. Ids in the paths come from the props, 5 and 9,
 * while the ids inside the records are free to be mutated.
 */
import { fireEvent, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { base } from '@/testing/fuzz/bases';
import { expectClean } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { serveAndMeasure, until, serveForFuzz } from '@/testing/fuzz/served';

import { InverterDetails } from './inverter/InverterDetails';
import { PlantDetails } from './plant/PlantDetails';

// Generated-reply runs take longer than one example.
jest.setTimeout(240_000);

// Jest lifts this call above the imports, so the factory loads its double by `requireActual`
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());

// The charts start animation timers: a fake clock that still runs, cleared after each test.
const served = serveForFuzz({ runningClock: true });

/**
 * Both helpers return a predicate for `until`, which has to look at the current state again on
 * every check.
 */
const asked = (path: string) => () => served.server.requests.some((r) => r.path === path);
const drawn = (view: RenderResult) => () => view.queryByLabelText('Loading') === null;

describe('the details screens served whole under generated replies', () => {
  it('plant details: the overview, then the Inverters and Alerts tabs', async () => {
    await fc.assert(
      fc.asyncProperty(
        replyOf(base.plant),
        replyOf(base.alarmPage),
        replyOf(base.hourGraph, { longList: 40 }),
        replyOf(base.plantMetricsReply),
        replyOf(base.inverterListPage),
        async (plant, alarms, graph, metrics, inverters) => {
          // Keyed by exact path. The list of plant names is served unmutated, so the other five
          // replies are what varies.
          const replies = {
            '/power-plant/5/': plant,
            '/power-plant/5/alarms/': alarms,
            '/power-plant/5/graph/': graph,
            '/power-plant/5/fetch-metrics/': metrics,
            '/power-plant/5/inverters/': inverters,
            '/power-plant/all': base.plantNames,
          };
          const found = await serveAndMeasure(
            served.server,
            replies,
            <PlantDetails id="5" />,
            25,
            async (view) => {
              // The tabs are found by the start of their label, since the number in brackets comes
              // from a generated reply.
              await until(drawn(view));
              await fireEvent.press(view.getByRole('tab', { name: /^Inverters \(/ }));
              // Waiting for the request comes first: right after the press no loader may be up
              // yet, and `drawn` alone could pass before the list was asked for.
              await until(asked('/power-plant/5/inverters/'));
              await until(drawn(view));
              await fireEvent.press(view.getByRole('tab', { name: /^Alerts \(/ }));
            },
          );
          expectClean(found, replies);
          // The plant first; once it is in, its first page of alarms, the overview's metrics and
          // this plant's chart (whatever the record says its id is), each asked once.
          expect(found.paths[0]).toBe('/power-plant/5/');
          // A length of one fails on a missing request as well as on a repeated one.
          expect(found.paths.filter((p) => p === '/power-plant/5/alarms/')).toHaveLength(1);
          expect(found.paths.filter((p) => p === '/power-plant/5/fetch-metrics/')).toHaveLength(1);
          expect(found.paths.filter((p) => p === '/power-plant/5/graph/')).toHaveLength(1);
          expect(found.paths).not.toContain('/power-plant/user/graph/');
        },
      ),
      fuzzRun(60),
    );
  });

  it('inverter details: every card from its replies', async () => {
    await fc.assert(
      fc.asyncProperty(
        replyOf(base.inverter),
        replyOf(base.inverterMetricsReply),
        replyOf(base.alarmPage),
        replyOf(base.inverterHourGraph, { longList: 40 }),
        async (inverter, metrics, alarms, graph) => {
          const replies = {
            '/inverters/9/': inverter,
            '/inverters/9/fetch-metrics/': metrics,
            '/inverters/9/alarms/': alarms,
            '/inverters/9/graph/': graph,
          };
          // No steps are passed, as this screen is measured without pressing anything.
          const found = await serveAndMeasure(served.server, replies, <InverterDetails id="9" />);
          expectClean(found, replies);
          // Only the first place is fixed: the inverter's own record comes before its metrics,
          // alarms and graph, whose order is left open.
          expect(found.paths[0]).toBe('/inverters/9/');
        },
      ),
      fuzzRun(60),
    );
  });
});
