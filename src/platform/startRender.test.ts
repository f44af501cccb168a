// The web's adapter, loaded by name: this folder's tests run under the phone presets.
const mockForceFrameRate = jest.fn();
// Jest lifts this call above the declarations; the factory may name the variable because of its
// mock prefix, and runs only at the require below.
jest.mock('scheduler', () => ({ unstable_forceFrameRate: mockForceFrameRate }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mock above
const { startRender } = require('./startRender.web') as typeof import('./startRender.web');

beforeEach(() => {
  jest.useFakeTimers();
  mockForceFrameRate.mockClear();
});
afterEach(() => {
  // Runs before the real clock returns, so the module's timer is cleared on the fake clock that
  // made it; mockClear wipes the extra 0 call.
  startRender.release();
  jest.useRealTimers();
});

describe('the web start render', () => {
  it('slows the scheduler to one slice a second while held, and back to its own pace on release', () => {
    startRender.hold(2500);
    expect(mockForceFrameRate.mock.calls).toEqual([[1]]);
    startRender.release();
    expect(mockForceFrameRate.mock.calls).toEqual([[1], [0]]);
  });

  // At 2499 ms only hold's 1 is recorded; at 2500 ms the timer has fired and added release's 0.
  it.each([
    ['just before', 2499, [[1]]],
    ['at', 2500, [[1], [0]]],
  ])('is released by itself %s its time limit', (_, ms, calls) => {
    startRender.hold(2500);
    jest.advanceTimersByTime(ms);
    expect(mockForceFrameRate.mock.calls).toEqual(calls);
  });

  it('a release before the time limit leaves no later release', () => {
    startRender.hold(2500);
    startRender.release();
    // Twice the limit: a timer left running would add a third call, [0].
    jest.advanceTimersByTime(5000);
    expect(mockForceFrameRate.mock.calls).toEqual([[1], [0]]);
  });
});

describe('the phones start render', () => {
  it('changes nothing', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phones' file by name
    const phones = (require('./startRender') as typeof import('./startRender')).startRender;
    phones.hold(2500);
    phones.release();
    expect(mockForceFrameRate).not.toHaveBeenCalled();
  });
});
