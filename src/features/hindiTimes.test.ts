/*
 * Checks how times of day read in Hindi and English by running the same local times through the
 * formatters behind the app's screens. The language is global state that the formatters pick up
 * when called, so a case must switch it before formatting.
 */
import { formatDateTime } from '@/core/format';
import { changeLanguage } from '@/core/i18n';

import { downtimeTime, metricTiles } from './details/logic';
import { plantCardTexts } from './home/PlantCard';
import { lastDowntimeTime } from './plants/formats';

// Local times (no offset), so the texts hold in any time zone.
const MORNING = '2026-12-13T10:31:00';
const EVENING = '2026-12-13T22:05:00';
/**
 * Noon and midnight are the edges of a 12-hour clock: 12:00 stays 12 with the afternoon marker,
 * while 00:10 becomes 12:10 with the morning one.
 */
const NOON = '2026-12-13T12:00:00';
const MIDNIGHT = '2026-12-13T00:10:00';

/**
 * A fixed "now" for the performance card, one week after the sample times (month 11 is December),
 * so the result does not hang on the day the test runs.
 */
const now = new Date(2026, 11, 20, 12, 0);
const withDowntime = (at: string) => ({
  uptime_metrics: { last_downtime: at, last_downtime_duration: 600, uptime_percentage: 99 },
});

// Every place a time of day is drawn: notifications, the downtime sheet, the performance card,
// the plant cards of the Plant tab and the Home carousel.
const formatters: [string, (at: string) => string | undefined][] = [
  ['notification time', formatDateTime],
  ['downtime sheet', downtimeTime],
  ['performance card', (at) => metricTiles({ last_downtime: at }, now).lastDowntime],
  ['plant list card', lastDowntimeTime],
  ['Home carousel card', (at) => plantCardTexts(withDowntime(at)).downtimeDate],
];

describe('times in Hindi', () => {
  // Runs after a failed case too, so Hindi does not leak into the next test.
  afterEach(() => changeLanguage('en'));

  it.each(formatters)('%s: the part of the day in Devanagari, after the time', async (_, format) => {
    await changeLanguage('hi');
    expect(format(MORNING)).toMatch(/10:31 पूर्वाह्न$/);
    expect(format(EVENING)).toMatch(/10:05 अपराह्न$/);
    expect(format(NOON)).toMatch(/12:00 अपराह्न$/);
    expect(format(MIDNIGHT)).toMatch(/12:10 पूर्वाह्न$/);
    for (const text of [MORNING, EVENING].map(format)) expect(text).not.toMatch(/am|pm/i);
  });

  it.each(formatters)('%s: English keeps its own marker', async (_, format) => {
    await changeLanguage('en');
    expect(format(MORNING)).toMatch(/10:31 (AM|am)$/);
    expect(format(EVENING)).toMatch(/10:05 (PM|pm)$/);
  });

  it('writes the whole date in Hindi the same way in every place', async () => {
    await changeLanguage('hi');
    expect(formatDateTime(MORNING)).toBe('13 दिस. 2026 10:31 पूर्वाह्न');
    // This card puts a comma between year and time, unlike formatDateTime above; date, time and
    // marker are the same.
    expect(metricTiles({ last_downtime: MORNING }, now).lastDowntime).toBe('13 दिस. 2026, 10:31 पूर्वाह्न');
  });
});
