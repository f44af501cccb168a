// Ages and durations follow the app's language: Hindi unit words (with Latin digits, as the Hindi
// texts write numbers) once Hindi is chosen, English ones again after.
import dayjs from 'dayjs';

import { humanSeconds, humanSince, updatedText } from '@/features/details/logic';
import { lastDowntimeLength, uptimeSince } from '@/features/plants/formats';
import { keptAgeText } from '@/shell/ReadState';

import { changeLanguage, t } from './index';

/**
 * A fixed instant, 10:00 UTC on 4 January 2027, is passed to each helper that measures an age, so
 * the expected words don't depend on the day the tests run.
 */
const now = new Date(Date.UTC(2027, 0, 4, 10, 0));
const before = (ms: number) => new Date(now.getTime() - ms);
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * `shown` is a function so that the text is made inside the test, after `beforeAll` has switched
 * the language; a plain string would be built while the table is, before either switch.
 */
const cases: { name: string; shown: () => string; en: string; hi: string }[] = [
  {
    name: 'a kept copy 40 minutes old',
    shown: () => keptAgeText(t, before(40 * MINUTE).getTime(), false, now.getTime()),
    en: 'Updated 40 minutes ago',
    hi: '40 मिनट पहले अपडेट किया गया',
  },
  {
    name: 'the plant refreshed 3 hours ago',
    shown: () => updatedText(dayjs(now).startOf('hour').subtract(3, 'hour').toISOString(), now) ?? '',
    en: 'Updated 3 hours ago',
    hi: '3 घंटे पहले अपडेट हुआ',
  },
  { name: 'a 26-minute downtime', shown: () => humanSeconds(26 * 60), en: '26 minutes', hi: '26 मिनट' },
  {
    name: 'running for 22 days',
    shown: () => humanSince(before(22 * DAY).toISOString(), now),
    en: '22 days',
    hi: '22 दिन',
  },
  {
    name: 'the plant card running for 5 hours',
    shown: () => uptimeSince(before(5 * 60 * MINUTE).toISOString(), now),
    en: '5 hours',
    hi: '5 घंटे',
  },
  {
    name: 'a last downtime of a day',
    // The length goes in as seconds: 86,400,000 ms / 1000 = 86,400.
    shown: () => lastDowntimeLength(DAY / 1000),
    en: 'a day',
    hi: 'एक दिन',
  },
];

afterAll(() => changeLanguage('en'));

// Hindi runs first, so the English round also proves that the unit words come back after a switch.
describe.each(['hi', 'en'] as const)('in %s', (language) => {
  beforeAll(() => changeLanguage(language));
  it.each(cases)('$name', (c) => {
    expect(c.shown()).toContain(c[language]);
    // `toContain` alone would pass a Hindi text with an English unit word left beside it.
    if (language === 'hi') expect(c.shown()).not.toMatch(/minute|hour|day|ago|second|month|year/i);
  });
});
