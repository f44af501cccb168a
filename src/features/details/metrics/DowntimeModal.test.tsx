/*
 * Drives the downtime sheet with fixed replies from a recording server and checks both what is
 * drawn and what was requested. Scrolling is imitated by firing the list's end signal. Since the
 * server keeps every request, the tests can show that a signal asked for nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { listRows } from '@/testing/hostQueries';
import { untilIdle } from '@/testing/untilIdle';
import { withRecordingServer } from '@/testing/withRecordingServer';

import { DowntimeModal } from './DowntimeModal';
import { AppProviders } from '@/testing/providers';

const server = withRecordingServer();

const PATH = '/power-plant/7/downtime-periods/';
/**
 * The last digit of n becomes the minute, so period(1) starts at 14:01 and rows can be told apart
 * by time. Fields in over replace the defaults.
 */
const period = (n: number, over: Record<string, unknown> = {}) => ({
  start: `2024-03-05T14:0${n % 10}:00`,
  duration: 18000,
  alarms: [],
  ...over,
});
/**
 * Queries of the downtime path alone, in the order they arrived, so other requests do not disturb
 * the count.
 */
const pages = () => server.requests.filter((r) => r.path === PATH).map((r) => r.query);
const periods = () => listRows('downtime.list');
const reachEnd = () => fireEvent(screen.getByTestId('downtime.list'), 'onEndReached');
const settle = () => untilIdle(server);

async function openSheet() {
  await render(
    <DowntimeModal modalVisible setModalVisible={() => {}} id="7" isPlantLevelData timePeriod="month" />,
    { wrapper: AppProviders },
  );
}

describe('downtime sheet', () => {
  it('pages while the reply names a next page and stops without one', async () => {
    // Any next value that names a page is enough to allow paging; the request itself goes to the
    // test server.
    server.answer(PATH, { status: 200, body: { results: [period(1), period(2)], next: 'http://x/?page=2' } });
    await openSheet();
    expect(await screen.findAllByText('05 Mar 2024 02:01 PM')).toHaveLength(1);

    // The answer is swapped after page 1 is drawn and before the scroll, so page 2 brings one new
    // period and no next page.
    server.answer(PATH, { status: 200, body: { results: [period(3)], next: null } });
    await reachEnd();
    await reachEnd(); // a second signal while the page loads asks for nothing
    await waitFor(() => expect(periods()).toHaveLength(3));

    await reachEnd();
    // Lets outstanding work finish first; otherwise a wrongly sent third request could arrive
    // after the check. Three end signals must leave just two requests.
    await settle();
    expect(pages()).toEqual(['time_period=month&page=1', 'time_period=month&page=2']);
  });

  it('shows the alarms of each period, "No Alarms" for none and nothing when absent', async () => {
    // Period 2 has an empty alarm list and a duration of 0, which gives one "No Alarms" and one
    // "---". Period 3 has no alarm list, so it must add neither text.
    server.answer(PATH, {
      status: 200,
      body: {
        results: [
          period(1, { alarms: [{ id: 1, alarm_message: 'Grid lost', start_time: '2024-03-05T14:05:00' }] }),
          period(2, { alarms: [], duration: 0 }),
          period(3, { alarms: undefined }),
        ],
      },
    });
    await openSheet();
    expect(await screen.findByText('Grid lost')).toBeTruthy();
    expect(screen.getByText('05 Mar 2024 02:05 PM')).toBeTruthy();
    expect(screen.getAllByText('No Alarms')).toHaveLength(1);
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.getByText('Time')).toBeTruthy();
  });

  it('shows "No Outages Found" without column heads for an empty first page', async () => {
    // Waiting for the empty text first matters: the column head would also be missing while the
    // page still loads.
    server.answer(PATH, { status: 200, body: { results: [], next: null } });
    await openSheet();
    expect(await screen.findByText('No Outages Found')).toBeTruthy();
    expect(screen.queryByText('Time')).toBeNull();
  });
});
