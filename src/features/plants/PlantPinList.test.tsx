/*
 * Tests the pin list shown in place of a map, then the flag that tells whether Android can draw
 * one. The first part presses both buttons of a row and reads the link handed to a spied
 * Linking.openURL. The second loads the flag's module afresh under each key setting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { MapPin } from '@/platform/maps';

import { PlantPinList } from './PlantPinList';

/**
 * The resolved mock keeps links from leaving the test and counts as a successful opening.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

const pin = (id: string, title: string, latitude: number, longitude: number): MapPin => ({
  id,
  title,
  latitude,
  longitude,
  color: '#F11A2A',
  onPress: jest.fn(),
});

describe('the plant list drawn where the build has no map', () => {
  // Clears the recorded calls but keeps the mocked result, so calls[0] belongs to the running
  // test.
  beforeEach(() => openURL.mockClear());

  it('lists every located plant, opens its place in the maps app and chooses it on a tap', async () => {
    const pins = [pin('1', 'Pune Rooftop', 18.52, 73.8567), pin('2', 'Chennai Works', 13.0827, 80.2707)];
    await render(<PlantPinList pins={pins} />);

    expect(screen.getByText('Pune Rooftop')).toBeTruthy();
    expect(screen.getByText('Chennai Works')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Open Chennai Works in Maps'));
    expect(openURL).toHaveBeenCalledTimes(1);
    const url = new URL(openURL.mock.calls[0]![0]);
    expect(url.origin).toBe('https://www.google.com');
    expect(url.searchParams.get('q')).toBe('13.0827,80.2707');

    await fireEvent.press(screen.getByLabelText('Show Pune Rooftop'));
    expect(pins[0]!.onPress).toHaveBeenCalledTimes(1);
    expect(pins[1]!.onPress).not.toHaveBeenCalled();
  });
});

describe('whether Android can draw the map', () => {
  // The flag is read from a newly loaded module, so the config mock has to be in place before the
  // require; doMock, unlike jest.mock, is not hoisted and can use the key.
  const availability = (key: string | undefined) => {
    let available = false;
    jest.isolateModules(() => {
      jest.doMock('@/core/config', () => ({ settings: { GOOGLE_MAPS_API_KEY: key ?? '' } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module under each setting
      available = require('@/platform/mapsAvailability.android').nativeMapAvailable;
    });
    jest.dontMock('@/core/config');
    return available;
  };

  it.each([
    ['no key', undefined, false],
    ['a key', 'AIza-test-key', true],
  ])('with %s', (_label, key, expected) => {
    expect(availability(key)).toBe(expected);
  });
});
