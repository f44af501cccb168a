import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppProviders } from '@/testing/providers';

import { queryClient } from '@/core/query';
import { saveServiceRequestData, store } from '@/core/store';
import { withRecordingServer } from '@/testing/withRecordingServer';
import { recordSentRequests } from '@/testing/sentRequests';

import { ServiceRequestStatusCard } from './ServiceRequestStatusCard';

// The card on its own: its focus effect runs as a mount effect.
jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());

const server = withRecordingServer();
let sent: ReturnType<typeof recordSentRequests>;
beforeEach(() => {
  store.dispatch(saveServiceRequestData(undefined));
  sent = recordSentRequests();
});
afterEach(async () => {
  await cleanup();
  sent.stop();
});

const pages = () => server.requests.filter((r) => r.path === '/support/requests/');

/** Waits until `count` requests have reached the server; a load is sent in the turn of its cause, so none more has gone out. */
async function settle(count: number) {
  await waitFor(() => expect(pages().length).toBeGreaterThanOrEqual(count));
  expect(sent.to('/support/requests/')).toBe(count);
}

describe('the service request card on Home', () => {
  it('asks once when shown, once per chosen range, and once when another range is stored', async () => {
    server.answer('/support/requests/', { status: 200, body: { total_support_requests: 3 } });
    await render(
      <AppProviders>
        <ServiceRequestStatusCard />
      </AppProviders>,
    );
    await settle(1);
    expect(pages()).toHaveLength(1);
    expect(await screen.findByText('03')).toBeTruthy();

    for (const [range, asked] of [
      ['Last 7 days', 2],
      ['All Time', 3],
    ] as const) {
      await fireEvent.press(screen.getByRole('button', { name: /^Choose the period/ }));
      await fireEvent.press(await screen.findByRole('menuitem', { name: range }));
      await settle(asked);
      expect(pages()).toHaveLength(asked);
    }

    // Another loader stores this year's summary: the card loads its own range again, once, served
    // the reply of moments ago; after a refresh has forgotten that reply, the load asks the server.
    const storeOther = () =>
      act(async () => {
        store.dispatch(
          saveServiceRequestData({ selected_date_range_option: { label: 'This year', value: '365' } }),
        );
      });
    await storeOther();
    await settle(3);
    expect(pages()).toHaveLength(3);
    expect(await screen.findByText('03')).toBeTruthy();
    await act(() => queryClient.invalidateQueries({ refetchType: 'none' }));
    await storeOther();
    await settle(4);
    expect(pages()).toHaveLength(4);
  });
});
