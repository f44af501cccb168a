/*
 * Renders the card against a recording server and checks which figures stand before a reply, after
 * it and after a failed one. The opener record and the reply differ on purpose, so the text on
 * screen tells which source is shown.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { withRecordingServer } from '@/testing/withRecordingServer';

import { PerformanceMatricesCard } from './PerformanceMatricesCard';
import { AppProviders } from '@/testing/providers';

const server = withRecordingServer();

const PATH = '/inverters/5001/fetch-metrics/';
const opener = { uptime_percentage: 97.5, total_downtime: 18000, downtime_count: 2 };

describe('performance metrics card', () => {
  it('shows the opener record, then the month figures, with placeholders for what the reply lacks', async () => {
    server.answer(PATH, { status: 200, body: [{ performance_metrics: { uptime_percentage: 0 } }] });
    await render(<PerformanceMatricesCard performanceMatrices={opener} id="5001" />, {
      wrapper: AppProviders,
    });
    expect(screen.getByText('97.5 %')).toBeTruthy();
    expect(screen.getByText('With 2 outages')).toBeTruthy();

    await waitFor(() => expect(screen.getByText('With 0 outages')).toBeTruthy());
    // The five are the uptime, its since value, the last downtime's duration and line, and the
    // total; a zero uptime thus also reads as the placeholder.
    expect(screen.getAllByText('---')).toHaveLength(5);
    expect(screen.queryByText('Performance Ratio')).toBeNull();
    expect(server.requests.map((r) => `${r.path}?${r.query}`)).toEqual([`${PATH}?time_period=month`]);
  });

  it('keeps the figures shown when the fetch fails', async () => {
    server.answer(PATH, { status: 500, body: { detail: 'down' } });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<PerformanceMatricesCard performanceMatrices={opener} id="5001" />, {
      wrapper: AppProviders,
    });
    // Waiting for the log proves the failure has arrived before the figures are checked.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error fetching filtered data:', expect.anything()),
    );
    expect(screen.getByText('97.5 %')).toBeTruthy();
    error.mockRestore();
  });
});
