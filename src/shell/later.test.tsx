/*
 * Checks when `later` shows its fallback and how often it calls its loader, on a first draw, after
 * a preload and after a preload that failed. Each test wraps its own counting loader, so no loaded
 * code carries over between tests. The fallback's mock is shared, and is cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { later } from './later';

function Body({ name }: { name: string }) {
  return <Text>{`body of ${name}`}</Text>;
}

// Each draw of the fallback is told: a copy that waited for its code drew it at least once.
const fallbackDrawn = jest.fn();
function Fallback() {
  fallbackDrawn();
  return <Text>loading</Text>;
}

beforeEach(() => fallbackDrawn.mockClear());

describe('a component whose code comes later', () => {
  it('waits for its code the first time; a copy drawn after that never draws the fallback', async () => {
    const load = jest.fn(() => Promise.resolve(Body));
    const Later = later(load, <Fallback />);
    const first = await render(<Later name="one" />);
    expect(await screen.findByText('body of one')).toBeTruthy();
    expect(fallbackDrawn).toHaveBeenCalled();
    await first.unmount();

    // The first copy already drew the fallback, so without this reset the check below would fail.
    fallbackDrawn.mockClear();
    await render(<Later name="two" />);
    expect(screen.getByText('body of two')).toBeTruthy();
    expect(fallbackDrawn).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asked ahead, it draws its body without the fallback, and is not fetched again', async () => {
    const load = jest.fn(() => Promise.resolve(Body));
    const Later = later(load, <Fallback />);
    await act(() => Later.preload());
    await render(<Later name="ahead" />);
    expect(screen.getByText('body of ahead')).toBeTruthy();
    expect(fallbackDrawn).not.toHaveBeenCalled();
    // The code is already kept from the first preload, so this one returns without calling `load`.
    await Later.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed ahead-of-time fetch, its first draw asks for the code again', async () => {
    const load = jest
      .fn<Promise<typeof Body>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Body);
    const Later = later(load, <Fallback />);
    // `preload` swallows the rejection and keeps nothing, so the copy below goes through the lazy
    // component.
    await act(() => Later.preload());
    await render(<Later name="retried" />);
    expect(await screen.findByText('body of retried')).toBeTruthy();
    expect(fallbackDrawn).toHaveBeenCalled();
    // One call from the failed preload, one from the draw.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
