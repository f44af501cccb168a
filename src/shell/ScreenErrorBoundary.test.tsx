import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { later } from './later';
import { screenErrorBoundary } from './ScreenErrorBoundary';

const mockLines: string[] = [];
const mockFaults: { error: unknown; where: string }[] = [];
jest.mock('@/platform/crashReporting', () => ({
  loadCrashReporter: async () => ({
    log: (line: string) => mockLines.push(line),
    captureError: (error: unknown, where: string) => mockFaults.push({ error, where }),
  }),
}));

beforeEach(() => {
  mockLines.length = 0;
  mockFaults.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const layout = { default: () => <Slot />, ErrorBoundary: screenErrorBoundary('test tab') };

describe('a screen that fails shows a message and "Try again", never a blank page', () => {
  it('a screen whose code fails to load is asked for again by "Try again"', async () => {
    let loads = 0;
    const Screen = later(async () => {
      loads += 1;
      if (loads === 1) throw new Error('Loading module /_expo/static/js/web/screen.js failed.');
      return function Loaded() {
        return <Text>Loaded screen</Text>;
      };
    });
    renderRouter({ _layout: layout, index: () => <Screen /> }, { initialUrl: '/' });
    expect(await screen.findByText('This screen could not be shown')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(loads).toBe(2);
    expect(mockLines).toEqual([
      'Screen error in test tab: Error: Loading module /_expo/static/js/web/screen.js failed.',
    ]);
    // The fault itself goes too, with its stack, once.
    expect(mockFaults).toEqual([
      { error: new Error('Loading module /_expo/static/js/web/screen.js failed.'), where: 'test tab' },
    ]);
  });

  it('a screen that throws while drawing is drawn anew by "Try again"', async () => {
    let broken = true;
    function Flaky() {
      if (broken) throw new TypeError('results is not iterable');
      return <Text>Drawn again</Text>;
    }
    renderRouter({ _layout: layout, index: Flaky }, { initialUrl: '/' });
    expect(await screen.findByText('This screen could not be shown')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Drawn again')).toBeTruthy();
    expect(mockLines).toEqual(['Screen error in test tab: TypeError: results is not iterable']);
    expect(mockFaults).toEqual([{ error: new TypeError('results is not iterable'), where: 'test tab' }]);
  });
});
