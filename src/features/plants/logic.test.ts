/*
 * Checks the pure functions of `./logic` mostly through tables of input and expected output, with
 * no mocks. The cases concentrate on the edges: empty keys and texts, missing names, coordinates
 * sent as text, zero coordinates and links without an id.
 */
import {
  FALLBACK_CENTRE,
  inverterIdOfLink,
  locatedPlants,
  matchByName,
  orderingText,
  readCoordinate,
  regionAround,
  toggleOrdering,
  type Ordering,
} from './logic';

describe('ordering text sent to the server', () => {
  // An empty key gives an empty text even when descending, so a lone "-" is never sent.
  it.each<[Ordering | undefined, string]>([
    [{ key: 'inverters__count', direction: 'up' }, 'inverters__count'],
    [{ key: 'inverters__count', direction: 'down' }, '-inverters__count'],
    [{ key: '', direction: 'down' }, ''],
    [undefined, ''],
  ])('%j → %j', (ordering, text) => {
    expect(orderingText(ordering)).toBe(text);
  });
});

describe('choosing a sort option', () => {
  const pv = 'energy_metrics__peak_power';
  it('flips the direction of the same key and starts another key ascending', () => {
    // The empty key differs from `pv`, so the first choice starts ascending; each later choice
    // feeds on the previous result.
    const first = toggleOrdering({ key: '', direction: 'up' }, pv);
    const second = toggleOrdering(first, pv);
    const third = toggleOrdering(second, pv);
    expect([first, second, third].map(orderingText)).toEqual([pv, `-${pv}`, pv]);
    // Starts from the descending `second` to show that the direction is not carried over to
    // another key.
    expect(toggleOrdering(second, 'inverters__count')).toEqual({ key: 'inverters__count', direction: 'up' });
  });
});

describe('search by name', () => {
  // "Spune" shows that a match may sit anywhere in the name, and record 3 covers a null name.
  const list = [
    { power_plant_id: 1, power_plant_name: 'Pune Rooftop' },
    { power_plant_id: 2, power_plant_name: 'Chennai Solar Park' },
    { power_plant_id: 3, power_plant_name: null },
    { power_plant_id: 4, power_plant_name: 'Spune' },
  ];
  // The empty text returns all four, record 3 included, because `matchByName` copies the list
  // before reading any name.
  it.each([
    ['pun', [1, 4]],
    ['PUNE R', [1]],
    ['park', [2]],
    ['zzz', []],
    ['', [1, 2, 3, 4]],
  ])('%j finds %j, in list order, never a nameless record', (text, ids) => {
    expect(matchByName(list, text).map((e) => e.power_plant_id)).toEqual(ids);
  });
});

describe('coordinates', () => {
  // "12.5abc" reads as 12.5 because `parseFloat` stops at the first character that does not fit.
  it.each([
    [17.385, 17.385],
    ['17.385', 17.385],
    [' 78.4 ', 78.4],
    ['12.5abc', 12.5],
    ['', undefined],
    ['north', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readCoordinate(value)).toBe(expected);
  });

  it('places only records with both coordinates', () => {
    // B has an empty latitude and C has none, so both are skipped while A and D keep their order.
    // Numeric ids come out as text.
    const located = locatedPlants([
      { power_plant_id: 1, power_plant_name: 'A', latitude: '17.385', longitude: '78.48' },
      { power_plant_id: 2, power_plant_name: 'B', latitude: '', longitude: 78 },
      { power_plant_id: 3, power_plant_name: 'C', longitude: 78 },
      { power_plant_id: 4, power_plant_name: 'D', latitude: 12.9, longitude: 77.6 },
    ]);
    expect(located.map((p) => [p.id, p.latitude, p.longitude])).toEqual([
      ['1', 17.385, 78.48],
      ['4', 12.9, 77.6],
    ]);
  });

  it('centres on the fallback when there is no plant or a zero coordinate', () => {
    expect(regionAround(undefined)).toEqual({ ...FALLBACK_CENTRE, latitudeDelta: 0.1, longitudeDelta: 0.1 });
    // Each coordinate falls back on its own: the zero latitude is replaced by 17.45, while the
    // longitude of 80 stays.
    expect(regionAround({ latitude: 0, longitude: 80 })).toMatchObject({ latitude: 17.45, longitude: 80 });
  });
});

describe('inverter links', () => {
  it.each([
    ['solarcare://inverterDetails/42', '42'],
    ['https://app.example/inverterDetails/7', '7'],
    ['solarcare://inverterDetails/', undefined],
    ['solarcare://TrackServiceRequest/9', undefined],
    [null, undefined],
  ])('%j opens %j', (url, id) => {
    expect(inverterIdOfLink(url)).toBe(id);
  });
});
