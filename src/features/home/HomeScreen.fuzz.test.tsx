/*
 * Renders Home's cards, then the whole Home screen, from generated variants of the base replies
 * and passes what was measured to expectClean. The first property fills the store itself and
 * renders two cards directly. The second empties the stored summary and lets the screen work from
 * the served replies.
 */
import * as fc from 'fast-check';

import { readRecord } from '@/core/records';

import { setPlantsData, setUserData, store } from '@/core/store';
import { base, serviceRequestPage, smallPlantListPage, notificationPage } from '@/testing/fuzz/bases';
import { expectClean, renderAndMeasure } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { serveAndMeasure, serveForFuzz } from '@/testing/fuzz/served';

import { HomeScreen } from './HomeScreen';
import { MyCarousel } from './MyCarousel';
import { PVCapacityCard } from './PVCapacityCard';

// Generated-reply runs take longer than one example.
jest.setTimeout(180_000);

// babel-jest lifts this call above the imports, so the factory fetches the router double itself
// with requireActual.
jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());

// The charts start animation timers: a fake clock that still runs, cleared after each test.
const served = serveForFuzz({ runningClock: true });

/**
 * One arbitrary shared by both properties; fast-check draws new values from it for each run.
 */
const summaries = replyOf(smallPlantListPage);

describe('the Home feed under generated replies', () => {
  it('carousel and capacity card from the stored plants summary', async () => {
    await fc.assert(
      fc.asyncProperty(summaries, replyOf(base.user), async (summary, user) => {
        // The carousel reads the first name and the summary from the store, so both must be
        // dispatched before it renders.
        store.dispatch(setUserData(readRecord(user)));
        store.dispatch(setPlantsData(readRecord(summary)));
        expectClean(await renderAndMeasure(<MyCarousel />), { summary, user });
        expectClean(await renderAndMeasure(<PVCapacityCard />), summary);
      }),
      fuzzRun(40),
    );
  });

  it.each(['customer', 'admin'])('the whole feed for a %s, every card and the chart served', async (role) => {
    await fc.assert(
      fc.asyncProperty(
        summaries,
        replyOf(serviceRequestPage),
        replyOf(base.hourGraph),
        replyOf(notificationPage),
        async (summary, requests, graph, notifications) => {
          // The role is set on the fixed base user, not a generated one, so the run surely reaches
          // the intended feed: the carousel for a customer, the status section for an admin.
          store.dispatch(setUserData({ ...base.user, role }));
          // The store outlives a single run; without this the summary of the run before would
          // still be there at the first render.
          store.dispatch(setPlantsData(undefined));
          const replies = {
            '/power-plant/': summary,
            '/support/requests/': requests,
            '/power-plant/user/graph/': graph,
            '/notifications/': notifications,
            '/power-plant/locations/': base.plantLocations,
          };
          expectClean(await serveAndMeasure(served.server, replies, <HomeScreen />), replies);
        },
      ),
      fuzzRun(45),
    );
  });
});
