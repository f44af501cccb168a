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
    store.dispatch(showSnackbar({ status: false }));
  });
  afterEach(() => jest.useRealTimers());

  const show = (message: string) =>
    act(() => void store.dispatch(showSnackbar({ status: true, color: '#d40000', message })));
  const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  const shown = () => screen.queryByTestId('snackbar.message')?.props.children as string | undefined;

  const mount = () =>
    render(
      <AppProviders>
        <CustomSnackbar />
      </AppProviders>,
    );

  it('closes by itself 3000 ms after it appeared', () => {
    mount();
    show('First');
    at(SNACKBAR_MS - 1);
    expect(shown()).toBe('First');
    at(1);
    expect(shown()).toBeUndefined();
  });

  it('a second message at 2500 ms replaces the first and keeps the first deadline', () => {
    mount();
    show('First');
    at(2500);
    show('Second');
    expect(shown()).toBe('Second');
    at(499);
    expect(shown()).toBe('Second');
    at(1);
    expect(shown()).toBeUndefined();
  });

  it('a message after the bar closed stays a full 3000 ms again', () => {
    mount();
    show('First');
    at(3000);
    show('Again');
    at(2999);
    expect(shown()).toBe('Again');
    at(1);
    expect(shown()).toBeUndefined();
  });

  it('× closes at once; a message a second later still stays its full time', () => {
    mount();
    show('First');
    fireEvent.press(screen.getByLabelText('Close message'));
    expect(shown()).toBeUndefined();
    at(1000);
    show('Later');
    at(2999);
    expect(shown()).toBe('Later');
    at(1);
    expect(shown()).toBeUndefined();
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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

  it('a newer debounced function does not cancel an older one', () => {
    const fn = jest.fn();
    debounce(fn, 500)('old');
    debounce(fn, 500)('new');
    jest.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([['old'], ['new']]);
  });
});

describe('badge text', () => {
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
  it.each([[undefined], [null], [''], [0]])('draws nothing for %p', (text) => {
    const { toJSON } = render(<CustomText text={text} />);
    expect(toJSON()).toBeNull();
  });

  it('a disabled contained button is grey and ignores taps', () => {
    const onPress = jest.fn();
    render(<CustomButton buttonText="Verify OTP" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Verify OTP' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ backgroundColor: '#ccc' });
  });

  it('draws nothing for an unknown button type', () => {
    const { toJSON } = render(<CustomButton buttonType="fancy" />);
    expect(toJSON()).toBeNull();
  });
});
