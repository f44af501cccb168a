/*
 * Checks shared interface pieces: how long the snackbar stays, how debounced calls collapse, what
 * the unread badge shows, and when text and buttons draw nothing. The timing tests run on Jest's
 * fake clock, so they can stop one millisecond before a deadline and then step onto it. Snackbar
 * tests drive the real store and read the bar back from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppProviders } from '@/testing/providers';

import { showSnackbar, store } from '@/core/store';

import { CustomButton } from './CustomButton';
import { CustomSnackbar, SNACKBAR_MS } from './CustomSnackbar';
import { CustomText } from './CustomText';
import { badgeText } from './NotificationIconComp';
import { debounce } from './useDebounce';

describe('snackbar timing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store outlives each test, so a message left showing by the previous one is taken down
    // before the next mount.
    store.dispatch(showSnackbar({ status: false }));
  });
  afterEach(() => jest.useRealTimers());

  const show = (message: string) =>
    act(() => void store.dispatch(showSnackbar({ status: true, color: '#d40000', message })));
  const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  // Undefined means the bar is not drawn at all, which is how the tests below recognise a closed
  // bar.
  const shown = () => screen.queryByTestId('snackbar.message')?.props.children as string | undefined;

  const mount = () =>
    render(
      <AppProviders>
        <CustomSnackbar />
      </AppProviders>,
    );

  it('closes by itself 3000 ms after it appeared', async () => {
    await mount();
    await show('First');
    await at(SNACKBAR_MS - 1);
    expect(shown()).toBe('First');
    await at(1);
    expect(shown()).toBeUndefined();
  });

  // The deadline counts from the first message: 2500 + 499 = 2999 ms still shows the second, and
  // 3000 ms closes it, after only 500 ms on screen.
  it('a second message at 2500 ms replaces the first and keeps the first deadline', async () => {
    await mount();
    await show('First');
    await at(2500);
    await show('Second');
    expect(shown()).toBe('Second');
    await at(499);
    expect(shown()).toBe('Second');
    await at(1);
    expect(shown()).toBeUndefined();
  });

  it('a message after the bar closed stays a full 3000 ms again', async () => {
    await mount();
    await show('First');
    await at(3000);
    await show('Again');
    await at(2999);
    expect(shown()).toBe('Again');
    await at(1);
    expect(shown()).toBeUndefined();
  });

  // The first message's timer would have run out at 3000 ms, which is 2000 ms into the later one.
  // Still being shown at 1000 + 2999 = 3999 ms proves that closing by hand dropped that old
  // deadline.
  it('× closes at once; a message a second later still stays its full time', async () => {
    await mount();
    await show('First');
    await fireEvent.press(screen.getByLabelText('Close message'));
    expect(shown()).toBeUndefined();
    await at(1000);
    await show('Later');
    await at(2999);
    expect(shown()).toBe('Later');
    await at(1);
    expect(shown()).toBeUndefined();
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Calls fall at 0, 100 and 200 ms, and each restarts the wait: nothing has run at 699 ms, and
  // the single run comes at 700 ms with 3.
  it('three calls 100 ms apart run once, 500 ms after the third, with its arguments', () => {
    const fn = jest.fn();
    const d = debounce(fn, 500);
    d(1);
    jest.advanceTimersByTime(100);
    d(2);
    jest.advanceTimersByTime(100);
    d(3);
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(3);
  });

  // Each call to `debounce` makes its own timer, so both runs happen, in the order they were
  // scheduled.
  it('a newer debounced function does not cancel an older one', () => {
    const fn = jest.fn();
    debounce(fn, 500)('old');
    debounce(fn, 500)('new');
    jest.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([['old'], ['new']]);
  });
});

describe('badge text', () => {
  // Zero, negative and non-numeric counts give no badge, numeric text counts as a number, and
  // anything from 10 up is capped at "9+".
  it.each([
    [0, undefined],
    [undefined, undefined],
    ['abc', undefined],
    [-3, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
    ['4', '4'],
  ])('unread %p shows %p', (unread, text) => {
    expect(badgeText(unread)).toBe(text);
  });
});

describe('CustomText and CustomButton', () => {
  // Zero is in the list because it is treated as empty too, not drawn as "0".
  it.each([[undefined], [null], [''], [0]])('draws nothing for %p', async (text) => {
    await render(<CustomText text={text} />);
    expect(screen.container.children).toHaveLength(0);
  });

  it('a disabled contained button is grey and ignores taps', async () => {
    const onPress = jest.fn();
    await render(<CustomButton buttonText="Verify OTP" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Verify OTP' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ backgroundColor: '#ccc' });
  });

  it('draws nothing for an unknown button type', async () => {
    await render(<CustomButton buttonType="fancy" />);
    expect(screen.container.children).toHaveLength(0);
  });
});
