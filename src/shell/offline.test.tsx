/*
 * Reports the connection lost and restored by hand, then looks at the drawn banner and at the
 * snackbar state in the shared store. The connection outlives a test, so the hook below puts it
 * back online.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showError, store } from '@/core/store';
import { connection } from '@/platform/connection';

import { OfflineBanner } from './OfflineBanner';

/**
 * The declared type of the connection has no report, so the cast adds it.
 */
const report = (connection as typeof connection & { report(online: boolean): void }).report;
afterEach(() => act(() => report(true)));

describe('offline notice', () => {
  it('shows "You are offline" only while there is no connection', async () => {
    await render(<OfflineBanner />);
    expect(screen.queryByText('You are offline')).toBeNull();
    await act(() => report(false));
    expect(screen.getByText('You are offline')).toBeTruthy();
    await act(() => report(true));
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it('shows each failure text once while offline, and again once back online', async () => {
    const shown: string[] = [];
    const stop = store.subscribe(() => {
      const { snackbarStatus, snackbarMessage } = store.getState().snackbar;
      if (snackbarStatus) shown.push(String(snackbarMessage));
    });
    await act(() => report(false));
    for (const text of ['A failed', 'A failed', 'B failed', 'A failed']) showError(text);
    await act(() => report(true));
    showError('A failed');
    showError('A failed');
    stop();
    // Offline, four calls leave one A and one B, although B stood between two of the A's; online,
    // both A's count.
    expect(shown).toEqual(['A failed', 'B failed', 'A failed', 'A failed']);
  });
});
