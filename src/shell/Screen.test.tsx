/*
 * Checks the frame around a screen's body: the header stays whatever the read's state, the back
 * button can be overridden, and a pull-down runs one refresh at a time. The first two tests go
 * through drawScreen, which passes a query; the pull test renders Screen without one, so its
 * children are drawn directly. That test holds the refresh promise open to look at the indicator
 * before and after it settles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ApiError } from '@/core/api/client';
import { readLike } from '@/testing/readLike';
import { AppProviders } from '@/testing/providers';
import { refreshControl } from '@/testing/hostQueries';

import type { ReadLike } from './ReadState';
import { Screen, ScreenPull } from './Screen';

// Jest lifts this call above the imports, so the factory loads its double itself rather than using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());

const q = readLike;

/**
 * The given props are spread last, so a test can replace any default here. The two test ids differ
 * on purpose: 'frame.header' marks the header, while 'frame' is the prefix for the read's states,
 * as in 'frame.failed'.
 */
const drawScreen = (query: ReadLike, props: Partial<React.ComponentProps<typeof Screen>> = {}) =>
  render(
    <AppProviders>
      <Screen
        title="Track Service Request"
        testID="frame.header"
        query={query}
        read={{ notFound: 'This request could not be found', testID: 'frame' }}
        {...props}
      >
        <Text>Body</Text>
      </Screen>
    </AppProviders>,
  );

describe('Screen', () => {
  it.each<[string, Partial<ReadLike>, string | null]>([
    ['loading', {}, null],
    ['failed', { status: 'error', error: new ApiError('/x/', { status: 500, body: {} }) }, 'frame.failed'],
    [
      'not found',
      { status: 'error', error: new ApiError('/x/', { status: 404, body: {} }) },
      'frame.notFound',
    ],
    ['content', { status: 'success', data: { id: 1 }, fetchStatus: 'idle' }, null],
  ])('%s: the header and its way back stand outside the read', async (_n, over, stateId) => {
    await drawScreen(q(over));
    const header = within(screen.getByTestId('frame.header'));
    expect(header.getByRole('header', { name: 'Track Service Request' })).toBeTruthy();
    expect(header.getByRole('button', { name: 'Go back' })).toBeTruthy();
    if (stateId) expect(screen.getByTestId(stateId)).toBeTruthy();
    // Body must be there exactly when the read succeeded, so this one line covers both presence
    // and absence.
    expect(screen.queryByText('Body') !== null).toBe(over.status === 'success');
  });

  it('the way back does what the screen says', async () => {
    const onBack = jest.fn();
    await drawScreen(q({}), { onBack });
    await fireEvent.press(
      within(screen.getByTestId('frame.header')).getByRole('button', { name: 'Go back' }),
    );
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a pull shows its indicator until the refresh settles, and a second pull joins the first', async () => {
    // A placeholder until onRefresh runs and stores its promise's resolve here; each later call
    // replaces it.
    let settle = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    // No refreshing prop is given, so Screen tracks the pull with its own state, the path under
    // test.
    await render(
      <AppProviders>
        <Screen title="Notifications" onRefresh={onRefresh}>
          <ScrollView refreshControl={<ScreenPull />} />
        </Screen>
      </AppProviders>,
    );
    expect(refreshControl().refreshing).toBe(false);
    // Both pulls come before the first has settled. The second is dropped by the ref set at once
    // in Screen, not by the refreshing state, which changes only on a new render.
    await act(async () => {
      refreshControl().onRefresh?.();
      refreshControl().onRefresh?.();
    });
    expect(refreshControl().refreshing).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(refreshControl().refreshing).toBe(false);
    // Settling must also clear that ref, or this later pull would be ignored and the count would
    // stay at 1.
    await act(async () => refreshControl().onRefresh?.());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
