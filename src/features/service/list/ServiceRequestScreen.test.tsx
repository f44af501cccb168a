/*
 * Checks the service request list against a recording server: failure and retry, search, paging,
 * filters and partial records. Each test sets the next reply, acts on the screen, then compares
 * the recorded queries with what is drawn. A reply stays in force until the next one is set, so it
 * must be replaced before the action that should receive it. The store is shared between tests,
 * which matters for the snackbar message.
 */
import { act, cleanup, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppProviders } from '@/testing/providers';

import { showSnackbar, store } from '@/core/store';
import { listRows } from '@/testing/hostQueries';
import { quietConsole } from '@/testing/quietConsole';
import { untilIdle } from '@/testing/untilIdle';
import { withRecordingServer } from '@/testing/withRecordingServer';

import { ServiceRequestScreen } from './ServiceRequestScreen';

const server = withRecordingServer();
afterEach(() => cleanup());

/**
 * A complete record by default; the second argument replaces single fields, and a null there stays
 * null.
 */
const request = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  erp_id: `SR-${id}`,
  subject: `Subject ${id}`,
  created_at: '2026-03-05T10:00:00',
  created_by: { first_name: 'Asha', last_name: null },
  statuses: [{ status: 'OPEN' }],
  ...over,
});
/**
 * Status 200 with one record per id; an empty list of ids makes the empty page that ends paging.
 */
const page = (ids: number[]) => ({ status: 200, body: { support_requests: ids.map((id) => request(id)) } });

async function open() {
  await renderRouter(
    {
      index: () => (
        <AppProviders>
          <ServiceRequestScreen />
        </AppProviders>
      ),
    },
    { initialUrl: '/' },
  );
}

/**
 * The parsed queries of the list requests, in sending order. As objects they compare without
 * regard to parameter order.
 */
const loads = () =>
  server.requests
    .filter((r) => r.path === '/support/requests/')
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/**
 * Nothing is laid out here, so no scroll could reach the end; the list's own handler is called
 * directly.
 */
const endReached = () =>
  act(async () => {
    screen.getByTestId('service.list').props.onEndReached();
  });

describe('service request list', () => {
  // A failure is no empty list: it says it could not load, never "No Service Requests Found".
  it('a failed first page says it could not load and offers "Try again", which loads page 1', async () => {
    // The failure is expected, so its log entry is kept out of the test output.
    const quiet = quietConsole('fetchData service requests');
    server.answer('/support/requests/', { status: 500, body: {} });
    await open();
    expect(await screen.findByText('Could not load. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No Service Requests Found')).toBeNull();
    const again = await screen.findByTestId('service.list.failed.tryAgain');
    expect(store.getState().snackbar.snackbarMessage).toBe(
      'Error: Something went wrong while loading Service Requests',
    );
    // Set before the press, so the retry meets a working server.
    server.answer('/support/requests/', page([1, 2]));
    await fireEvent.press(again);
    expect(await screen.findByText('Request: SR-2')).toBeTruthy();
    expect(screen.queryByTestId('service.list.failed.tryAgain')).toBeNull();
    // The retry asks for page 1 again and does not move on to page 2.
    expect(loads().map((l) => l.page)).toEqual(['1', '1']);
    quiet.mockRestore();
  });

  // An empty reply is a success, so it must not offer the retry that a failure does.
  it('an empty list that loaded has no "Try again"', async () => {
    server.answer('/support/requests/', page([]));
    await open();
    expect(await screen.findByText('No Service Requests Found')).toBeTruthy();
    expect(screen.queryByTestId('service.list.failed.tryAgain')).toBeNull();
  });

  it('carries the searched text on every load, pages until an empty page, then asks no more', async () => {
    server.answer('/support/requests/', page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    // The list starts at this year's first day: the year read before and after, should it turn between.
    const yearBefore = new Date().getFullYear();
    await open();
    expect(await screen.findByText('Request: SR-10')).toBeTruthy();
    // Picks whichever of the two years the request really used; if neither fits, the expectation
    // below fails against the earlier one.
    const year = [yearBefore, new Date().getFullYear()].find((y) => loads()[0]?.start_date === `${y}-01-01`);
    // The ALL filter goes out as an empty status, and an unused search as an empty string, not as
    // a missing parameter.
    expect(loads()[0]).toEqual({
      start_date: `${year ?? yearBefore}-01-01`,
      status: '',
      search: '',
      page: '1',
      per_page: '10',
    });

    await fireEvent.changeText(screen.getByLabelText('Search service requests'), 'pump');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // A new search text is a new list, so this second load is page 1 again.
    await waitFor(() => expect(loads()).toHaveLength(2));
    // Typed but not searched: later loads keep the submitted text.
    await fireEvent.changeText(screen.getByLabelText('Search service requests'), 'pumpkin');

    // One record where ten were asked for: a short page does not end the paging, only an empty one
    // does.
    server.answer('/support/requests/', page([11]));
    await screen.findByText('Request: SR-10');
    await endReached();
    // The list draws only its first rows here (no layout): count what it holds.
    const held = () => listRows('service.list').length;
    // Ten rows from page 1 and one from page 2.
    await waitFor(() => expect(held()).toBe(11));
    server.answer('/support/requests/', page([]));
    await endReached();
    await waitFor(() => expect(loads()).toHaveLength(4));
    // After the empty third page these two calls must send nothing. The full list of loads below
    // proves it, as it has no room for a fourth page.
    await endReached();
    await endReached();
    expect(held()).toBe(11);

    // Changing the filter starts again at page 1 and still carries "pump", not the unsent
    // "pumpkin".
    await fireEvent.press(screen.getByRole('button', { name: 'Status filter: ALL' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'RESOLVED' }));
    await waitFor(() => expect(loads()).toHaveLength(5));

    expect(loads().map((q) => [q.status, q.search, q.page])).toEqual([
      ['', '', '1'],
      ['', 'pump', '1'],
      ['', 'pump', '2'],
      ['', 'pump', '3'],
      ['RESOLVED', 'pump', '1'],
    ]);
    // The server still answers with an empty page, so the new filter shows the message for an
    // empty list.
    expect(await screen.findByText('No Service Requests Found')).toBeTruthy();
  });

  it('draws a card from partial records without stray text', async () => {
    // The first record has a phone number but no assignee, number, date or creator; the second has
    // an assignee but a null phone number. So just one "Assigned to" line appears and no call
    // button at all.
    server.answer('/support/requests/', {
      status: 200,
      body: {
        support_requests: [
          { id: 1, subject: 'Bare', statuses: [], assigned_to_phone_number: '+91 1' },
          request(2, {
            statuses: [{ status: 'resolved' }],
            assigned_to_name: 'Ravi',
            assigned_to_phone_number: null,
          }),
        ],
      },
    });
    await open();
    expect(await screen.findByText('PROCESSING')).toBeTruthy();
    expect(screen.getByText('resolved')).toBeTruthy();
    expect(screen.queryByText(/Request: undefined|NaN|\[object/)).toBeNull();
    expect(screen.getAllByText('Assigned to: ')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
  });

  // With nothing loaded the failure message stands in for the list: there is no end to reach.
  it('after a failed page 1 nothing further is asked, so only the page-1 failure is told', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // An earlier test leaves the same message in the shared store. Cleared here, the message found
    // below must come from this test's own failure.
    store.dispatch(showSnackbar({ status: false }));
    server.answer('/support/requests/', { status: 500, body: {} });
    await open();
    await screen.findByTestId('service.list.failed.tryAgain');
    expect(store.getState().snackbar.snackbarMessage).toBe(
      'Error: Something went wrong while loading Service Requests',
    );
    // From here a further request would succeed and be recorded, so an unwanted page 2 would show
    // up in the list of loads.
    server.answer('/support/requests/', page([1]));
    // Whatever the screen would ask has been asked and answered.
    await untilIdle(server);
    expect(loads().map((q) => q.page)).toEqual(['1']);
    expect(store.getState().snackbar.snackbarMessage).toBe(
      'Error: Something went wrong while loading Service Requests',
    );
    // Restored so that later tests log normally again.
    log.mockRestore();
  });
});
