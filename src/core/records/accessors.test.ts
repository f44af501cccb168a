/*
 * Checks that the accessors take a reply of any shape without throwing: a well-formed part comes
 * back as it is, and anything else as an empty list or undefined. One shared set of wrong shapes
 * runs through the list accessors, `metricsOf` and `graphPointsOf`. Nested accessors are chained,
 * each taking what the one before returned, and their leaves are read with `readNumber` and
 * `readText`.
 */
import {
  alarmsOf,
  documentsOf,
  downtimeAlarmsOf,
  errorDetailOf,
  graphPointsOf,
  hasNextPage,
  inverterStatusEntriesOf,
  isUnread,
  locationOf,
  metricsOf,
  notificationsOf,
  performanceRatioOf,
  plantsOf,
  readNumber,
  readText,
  recordsOf,
  reportUrlOf,
  serviceRequestsOf,
  statusesOf,
  uptimeOf,
  weatherOf,
} from '@/core/records';

/**
 * Includes near misses: `{}` is a record without the wanted key, and `[]` and `[1, 2]` are lists
 * without a record.
 */
const wrongShapes: unknown[] = [undefined, null, 'text', 42, [], {}, [1, 2]];

describe('list accessors', () => {
  it('keep the records of a list in order and leave out everything else', () => {
    // The inner `[]` goes too: an array is an object to JavaScript but does not count as a record.
    expect(recordsOf([{ id: 1 }, null, 'a', [], { id: 2 }, 3])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([
    ['plantsOf', plantsOf, 'results'],
    ['alarmsOf', alarmsOf, 'results'],
    ['notificationsOf', notificationsOf, 'results'],
    ['serviceRequestsOf', serviceRequestsOf, 'support_requests'],
    ['statusesOf', statusesOf, 'statuses'],
    ['documentsOf', documentsOf, 'documents'],
    ['downtimeAlarmsOf', downtimeAlarmsOf, 'alarms'],
  ])('%s reads the %s list and gives [] for any wrong shape', (_name, accessor, key) => {
    expect(accessor({ [key]: [{ id: 7 }, null] })).toEqual([{ id: 7 }]);
    for (const shape of wrongShapes) {
      // The shape stands first for the whole reply, then for the list under the right key.
      expect(accessor(shape)).toEqual([]);
      expect(accessor({ [key]: shape })).toEqual([]);
    }
  });
});

describe('nested records', () => {
  // Numbers appear both as numbers and as text, and the null forecast gives a chain a missing end.
  const plant = {
    id: 42,
    peak_power: '12.5',
    location: { city: 'Pune', latitude: '18.52', weather_forecast: null },
    uptime_metrics: { uptime_percentage: 99.5, performance_ratio: { performance_ratio: '81.2' } },
  };

  it('chain through a plant to its leaves', () => {
    expect(readNumber(plant.peak_power)).toBe(12.5);
    expect(readText(locationOf(plant)?.city)).toBe('Pune');
    expect(readNumber(locationOf(plant)?.latitude)).toBe(18.52);
    // `performance_ratio` names both a record and the leaf inside it: the accessor gives the
    // record, and the leaf is then read as 81.2.
    expect(readNumber(performanceRatioOf(uptimeOf(plant))?.performance_ratio)).toBe(81.2);
  });

  it('give undefined along a chain where a part is missing or of the wrong shape', () => {
    expect(weatherOf(locationOf(plant))).toBeUndefined();
    expect(locationOf({ location: 'Pune' })).toBeUndefined();
    // The inner call already gives undefined, which the outer one must accept as its input.
    expect(weatherOf(locationOf({}))).toBeUndefined();
    expect(performanceRatioOf(uptimeOf({ uptime_metrics: [] }))).toBeUndefined();
  });

  it('read the four entries of an inverter status summary', () => {
    const summary = {
      total: 5,
      status_details: {
        online: { status_name: 'Online', count: 3 },
        warning: { status_name: 'Alarms', count: '2' },
      },
    };
    const entries = inverterStatusEntriesOf(summary);
    expect(readNumber(entries.online?.count)).toBe(3);
    expect(readNumber(entries.warning?.count)).toBe(2);
    expect(entries.offline).toBeUndefined();
    // `toEqual` ignores keys whose value is undefined, so a result with four undefined entries
    // equals `{}`.
    expect(inverterStatusEntriesOf({ status_details: 'none' })).toEqual({});
  });
});

describe('metricsOf', () => {
  it('gives the performance metrics of the first element', () => {
    const metrics = { uptime_percentage: 97 };
    // `toBe` asks for the very same object: the accessor hands back the reply's part, not a copy.
    expect(metricsOf([{ performance_metrics: metrics }, { performance_metrics: {} }])).toBe(metrics);
  });

  // Not every row is an array, so Jest passes each row whole as the reply. The last one shows that
  // a null first element is not skipped in favour of the second.
  it.each([...wrongShapes, [{ performance_metrics: 'x' }], [null, { performance_metrics: {} }]])(
    'gives undefined for %p',
    (reply) => {
      expect(metricsOf(reply)).toBeUndefined();
    },
  );
});

describe('graphPointsOf', () => {
  it('gives the points of the first data set as texts and numbers', () => {
    const reply = {
      datasets: [
        { data: [{ x: '07:00', y: 120 }, { x: '08:00', y: '250.5' }, null, { x: 9, y: 'abc' }, { y: 3 }] },
        { data: [{ x: 'other', y: 1 }] },
      ],
    };
    // The null point is dropped, but damaged ones stay: x 9 becomes '9', y 'abc' becomes 0 and a
    // missing x becomes ''.
    expect(graphPointsOf(reply)).toEqual([
      { x: '07:00', y: 120 },
      { x: '08:00', y: 250.5 },
      { x: '9', y: 0 },
      { x: '', y: 3 },
    ]);
    expect(graphPointsOf(reply, 1)).toEqual([{ x: 'other', y: 1 }]);
  });

  it.each([
    ...wrongShapes,
    { datasets: {} },
    { datasets: [] },
    { datasets: [{ data: null }] },
    { datasets: [null] },
  ])('gives [] for %p', (reply) => {
    expect(graphPointsOf(reply)).toEqual([]);
  });
});

describe('small readers of replies', () => {
  // An empty `next` counts as no further page, just like null or a missing one.
  it.each([
    [{ next: 'https://x/?page=2' }, true],
    [{ next: '' }, false],
    [{ next: null }, false],
    [{}, false],
    [null, false],
  ])('hasNextPage of %p is %p', (page, expected) => {
    expect(hasNextPage(page)).toBe(expected);
  });

  // Every row is an array here, so Jest spreads it into reply and expected value; the last reply
  // is `[]` itself. The number 5 is read as text, while an empty address becomes undefined.
  it.each([
    [{ download_url: 'https://x/report.xlsx' }, 'https://x/report.xlsx'],
    [{ download_url: '' }, undefined],
    [{ download_url: 5 }, '5'],
    [[], undefined],
  ])('reportUrlOf %p is %p', (reply, expected) => {
    expect(reportUrlOf(reply)).toBe(expected);
  });

  // The comparison is exact, so 'UNREAD' does not count.
  it.each([
    [{ status: 'unread' }, true],
    [{ status: 'read' }, false],
    [{ status: 'UNREAD' }, false],
    [{}, false],
    [null, false],
  ])('isUnread of %p is %p', (notification, expected) => {
    expect(isUnread(notification)).toBe(expected);
  });

  // Only `detail` is read: neither `message` nor a body that is plain text stands in for it.
  it.each([
    [{ detail: 'Invalid OTP' }, 'Invalid OTP'],
    [{ message: 'x' }, undefined],
    ['Bad', undefined],
  ])('errorDetailOf %p is %p', (body, expected) => {
    expect(errorDetailOf(body)).toBe(expected);
  });
});
