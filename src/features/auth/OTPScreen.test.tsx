/*
 * Drives the rendered code screen against a local recording server, with fake timers standing in
 * for the clock. The first group follows the resend countdown and what a resend does to the typed
 * code for a 200, a 202 and a 404 reply. The second types into the hidden input and taps cells.
 * Server, settings and store are shared by the whole file, so the hooks below put them back to a
 * known state before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { settings } from '@/core/config';
import { showSnackbar, store } from '@/core/store';
import { startRecordingServer } from '@/testing/recordingServer';

import { OTPScreen } from './OTPScreen';

/**
 * One server serves the whole file; tests queue answers on it and read back the requests it
 * received.
 */
let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  server = await startRecordingServer();
  // The cast makes the setting assignable here, and it must be set before a test sends a request,
  // so that `logIn` reaches the local server.
  (settings as { API_BASE_URL: string }).API_BASE_URL = server.base;
});
afterAll(() => server.close());
// The store outlives a single render, so the snackbar is switched off here; the 202 test relies on
// finding it off. Fake timers are installed before rendering, so the countdown is scheduled on
// them.
beforeEach(() => {
  server.reset();
  store.dispatch(showSnackbar({ status: false }));
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Advances by `ms` from the current moment, not to an absolute time, so successive calls add up.
 * `act` lets React apply the resulting state before the next assertion.
 */
const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const resend = () => screen.getByTestId('otp.resend');
const resendText = () => screen.getByTestId('otp.resend').props.accessibilityLabel as string;
const code = () => screen.getByLabelText('One-time code');
const verify = () => screen.getByRole('button', { name: 'Verify OTP' });
/**
 * `changeText` delivers the input's complete new text, not an added character: `type('12a')` after
 * `type('12')` means a letter was appended.
 */
const type = (text: string) => fireEvent.changeText(code(), text);

describe('resend countdown', () => {
  // The steps add up to exact seconds: 999 ms still shows 30, 1 ms more makes 1000 and shows 29,
  // and another 28,000 makes 29,000, which shows 1. At 30,000 the control opens.
  it('counts 30 down to 1 in one-second ticks, then offers "Resend OTP"', async () => {
    await render(<OTPScreen phoneNumber="9876543210" />);
    expect(screen.getByText('Resend OTP in 30s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await at(999);
    expect(resendText()).toBe('Resend OTP in 30s');
    await at(1);
    expect(resendText()).toBe('Resend OTP in 29s');
    await at(28_000);
    expect(resendText()).toBe('Resend OTP in 1s');
    await at(1000);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(resend()).toBeEnabled();
    // Five more seconds show that the finished countdown neither goes below zero nor starts again.
    await at(5000);
    expect(resendText()).toBe('Resend OTP');
  });

  it('a successful resend clears the code and restarts at 30', async () => {
    await render(<OTPScreen phoneNumber="9876543210" />);
    await at(30_000);
    await type('12345');
    // The answer has to be in place before the press, which sends the request.
    server.answer('/api/customer-otp/login/', { status: 200, body: {} });
    await fireEvent.press(resend());
    await waitFor(() => expect(resendText()).toBe('Resend OTP in 30s'));
    expect(code().props.value).toBe('');
    expect(store.getState().snackbar.snackbarMessage).toBe('OTP sent successfully!');
    // The screen is given ten digits, while the request carries them with the "+91" prefix. Index
    // 0 is this test's own request because the server is reset beforehand.
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({ phone_number: '+919876543210' });
    await at(1000);
    expect(resendText()).toBe('Resend OTP in 29s');
  });

  it('a resend answered with another success status restarts without a message', async () => {
    await render(<OTPScreen phoneNumber="9876543210" />);
    await at(30_000);
    await type('12');
    // A 202 does not throw, but it is not 200 either: the screen clears the code and restarts the
    // countdown, yet skips the success message.
    server.answer('/api/customer-otp/login/', { status: 202, body: {} });
    await fireEvent.press(resend());
    await waitFor(() => expect(resendText()).toBe('Resend OTP in 30s'));
    expect(code().props.value).toBe('');
    expect(store.getState().snackbar.snackbarStatus).toBe(false);
  });

  it('a failed resend keeps the code and the enabled control', async () => {
    await render(<OTPScreen phoneNumber="9876543210" />);
    await at(30_000);
    await type('123');
    // The 404 makes `logIn` throw, so clearing and restarting are skipped. The snackbar shows the
    // general text, not the server's `detail`.
    server.answer('/api/customer-otp/login/', { status: 404, body: { detail: 'No such user' } });
    await fireEvent.press(resend());
    await waitFor(() =>
      expect(store.getState().snackbar.snackbarMessage).toBe('Error sending OTP, please try again!'),
    );
    expect(code().props.value).toBe('123');
    expect(resend()).toBeEnabled();
    expect(resendText()).toBe('Resend OTP');
  });
});

describe('code cells', () => {
  it('enable "Verify OTP" at six digits and close the keyboard then', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<OTPScreen phoneNumber="9876543210" />);
    expect(code().props.autoFocus).toBe(true);
    expect(code().props.keyboardType).toBe('number-pad');
    await type('12345');
    expect(verify()).toBeDisabled();
    expect(dismiss).not.toHaveBeenCalled();
    await type('123456');
    expect(verify()).toBeEnabled();
    expect(dismiss).toHaveBeenCalled();
    // Cells are numbered from 0, so cell 5 holds the sixth digit.
    expect(screen.getByTestId('otp.cell.5')).toHaveTextContent('6');
  });

  // A change with any non-digit is dropped whole rather than stripped, so the earlier "12" stays.
  it.each([
    ['a letter', '12a'],
    ['a space', '12 3'],
  ])('refuse %s', async (_name, text) => {
    await render(<OTPScreen phoneNumber="9876543210" />);
    await type('12');
    await type(text);
    expect(code().props.value).toBe('12');
  });

  // The tapped index equals the number of digits kept: cell 2 of "123456" leaves "12", and cell 0
  // leaves nothing.
  it.each([
    [0, ''],
    [2, '12'],
    [5, '12345'],
  ])('a tap on cell %i keeps only the digits before it', async (cell, kept) => {
    await render(<OTPScreen phoneNumber="9876543210" />);
    await type('123456');
    await fireEvent.press(screen.getByTestId(`otp.cell.${cell}`));
    expect(code().props.value).toBe(kept);
    expect(verify()).toBeDisabled();
  });

  // Cell 4 lies past the two typed digits, so the tap only moves the focus.
  it('a tap on an empty cell beyond the digits keeps them all', async () => {
    await render(<OTPScreen phoneNumber="9876543210" />);
    await type('12');
    await fireEvent.press(screen.getByTestId('otp.cell.4'));
    expect(code().props.value).toBe('12');
  });
});
