import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppProviders } from '@/testing/providers';

import { queryClient } from '@/core/query';
import { settings } from '@/core/config';
import { saveServiceRequestData, store } from '@/core/store';
import { startRecordingServer } from '@/testing/recordingServer';

import { ServiceRequestStatusCard } from './ServiceRequestStatusCard';

// The card on its own: its focus effect runs as a mount effect.
jest.mock('expo-router', () => jest.requireActual('@/testing/fuzz/router').routerDouble());

let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  server = await startRecordingServer();
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  store.dispatch(saveServiceRequestData(undefined));
});
afterEach(() => cleanup());

const pages = () => server.requests.filter((r) => r.path === '/support/requests/');

/** Waits until `count` requests have gone out and their replies are stored, then a little longer for any extra. */
async function settle(count: number) {
  await waitFor(() => expect(pages().length).toBeGreaterThanOrEqual(count));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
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
