/*
 * Renders notification rows, the header button and the profile screen from generated server
 * replies and checks what each render produced. Records pass through the same readers the app
 * uses, and the header and profile get theirs through the shared store, so each dispatch has to
 * come before its render.
 */
import * as fc from 'fast-check';

import { notificationCountsOf, notificationsOf, readRecord } from '@/core/records';
import { setNotificationCount, setUserData, store } from '@/core/store';
import { ProfileScreen } from '@/features/account/ProfileScreen';
import { base, notificationPage } from '@/testing/fuzz/bases';
import { expectClean, renderAndMeasure } from '@/testing/fuzz/check';
import { fuzzRun, replyOf } from '@/testing/fuzz/mutate';
import { ScreenHeader } from '@/shell/Screen';

import { Card } from './NotificationCard';
import { MarkAllRead } from './MarkAllRead';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());

describe('notifications under generated pages', () => {
  it('every row of a page and the header with the page counts', async () => {
    await fc.assert(
      fc.asyncProperty(replyOf(notificationPage), async (page) => {
        // At most eight rows of a page are drawn; the record goes along with the result to the
        // check.
        for (const n of notificationsOf(page).slice(0, 8))
          expectClean(await renderAndMeasure(<Card notification={n} onPress={() => {}} />), n);
        // `MarkAllRead` takes its counts from the store, not from props, so odd counts reach it
        // this way.
        store.dispatch(setNotificationCount(notificationCountsOf(page)));
        expectClean(
          await renderAndMeasure(
            <ScreenHeader
              title="Notifications"
              titleAlign="start"
              titleSize="title"
              ruled
              right={<MarkAllRead onMarkAll={() => {}} />}
            />,
          ),
          page,
        );
      }),
      fuzzRun(200),
    );
  });
});

describe('profile under generated user records', () => {
  it('name, phone and email', async () => {
    await fc.assert(
      fc.asyncProperty(replyOf(base.user), async (user) => {
        // Overwrites the user left by the previous sample.
        store.dispatch(setUserData(readRecord(user)));
        expectClean(await renderAndMeasure(<ProfileScreen />), user);
      }),
      fuzzRun(200),
    );
  });
});
