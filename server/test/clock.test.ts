// The demo clock (DEMO_NOW), and the agreement of every count the server reports with its inverter records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { parseDemoNow, runningClock } from '../src/simulation/index';
import { readSettings, testSettings } from '../src/settings';
import { ADMIN, auth, CUSTOMER, makeServer, NOON_PLUS, OTHER, signIn, type TestServer } from './helpers';

// The moments the journeys are also run at: a month's first hour, a year's last hour, a leap day and
// an hour before sunrise in India, next to the usual afternoon.
const MOMENTS: [string, number][] = [
  ['an afternoon', NOON_PLUS],
  ["a month's first hour", Date.parse('2027-03-01T00:30:00+05:30')],
  ["a year's last hour", Date.parse('2026-12-31T23:30:00+05:30')],
  ['a leap day', Date.parse('2028-02-29T12:00:00+05:30')],
  ['an hour before sunrise', Date.parse('2027-06-15T04:30:00+05:30')],
];

describe('DEMO_NOW', () => {
  // Each row pairs an input with the instant it must give in milliseconds, or null where the text
  // must be refused. Date.UTC counts months from 0, so 09:30 at +05:30 on 1 March is
  // Date.UTC(2027, 2, 1, 4, 0). The row at -03:00 crosses into the next year: 23:30 plus three
  // hours is 02:30 on 1 January 2027.
  const CASES: [string, number | null][] = [
    ['2027-03-01T09:30:00+05:30', Date.UTC(2027, 2, 1, 4, 0)],
    ['2027-03-01T09:30+05:30', Date.UTC(2027, 2, 1, 4, 0)],
    ['2028-02-29T12:00:00Z', Date.UTC(2028, 1, 29, 12)],
    ['2026-12-31T23:30:00.250-03:00', Date.UTC(2027, 0, 1, 2, 30, 0, 250)],
    ['2027-02-29T12:00:00+05:30', null], // 2027 is no leap year
    ['2027-02-30T12:00:00Z', null],
    ['2027-03-01T24:00:00Z', null],
    ['2027-03-01T09:30:00', null], // no offset: the instant would depend on the machine's zone
    ['2027-03-01', null],
    ['tomorrow', null],
  ];
  for (const [text, expected] of CASES) {
    it(`reads "${text}" as ${expected === null ? 'no time' : new Date(expected).toISOString()}`, () => {
      assert.equal(parseDemoNow(text), expected);
    });
  }

  it('is honoured in demo mode only, and refused when it is not a time', () => {
    const at = '2027-06-15T04:30:00+05:30';
    assert.equal(readSettings({ DEMO_MODE: '1', DEMO_NOW: at }).demoNow, Date.parse(at));
    // Without DEMO_MODE the variable is ignored rather than refused, and the result is the same
    // null as when it is not set.
    assert.equal(readSettings({ DEMO_NOW: at }).demoNow, null);
    assert.equal(readSettings({ DEMO_MODE: '1' }).demoNow, null);
    // In demo mode a malformed time makes reading the settings fail instead of falling back to the
    // real clock, and the message names the variable.
    assert.throws(() => readSettings({ DEMO_MODE: '1', DEMO_NOW: '15/06/2027' }), /DEMO_NOW must be/);
  });

  it('starts the clock at the given time and lets it run on', () => {
    // The wall clock is a plain variable read through a function, so the test moves time by hand.
    // Its starting value does not matter: the clock must give the start time plus the wall time
    // that has passed since it was made.
    let wall = 1_000_000;
    const clock = runningClock(Date.parse('2028-02-29T12:00:00+05:30'), () => wall);
    assert.equal(clock(), Date.parse('2028-02-29T12:00:00+05:30'));
    wall += 90_000;
    // 90,000 ms of wall time is a minute and a half, so 12:00:00 becomes 12:01:30.
    assert.equal(clock(), Date.parse('2028-02-29T12:01:30+05:30'));
    // With no start time the clock gives the wall time itself, here 1,090,000.
    assert.equal(runningClock(null, () => wall)(), wall);
  });

  it('is the time the whole server answers at', async () => {
    const at = Date.parse('2027-03-01T00:30:00+05:30');
    // The sender below stores each code here under its phone number, so the test needs no real
    // message to sign in.
    const codes = new Map<string, string>();
    const app = await buildApp({
      settings: testSettings({ demoMode: true, demoNow: at }),
      sender: { send: (phone, code) => void codes.set(phone, code) },
    });
    try {
      await app.ready();
      // signIn takes a TestServer, so one is put together around the app by hand. The app has its
      // time from demoNow in the settings; changing the clock object here would not move it.
      const s: TestServer = { app, codes, logs: [], clock: { now: at }, close: () => app.close() };
      const { token } = await signIn(s);
      const get = async (url: string) => (await app.inject({ url, headers: auth(token) })).json();
      // Today is 1 March 2027 in India: the month's day chart ends there, the year's has three months.
      const days = (await get('/power-plant/1/graph/?type=day&start_date=2027-03-01&end_date=2027-03-31'))
        .datasets[0].data;
      // 00:30 on 1 March in India is still 19:00 on 28 February in UTC, so this fails if days are
      // cut at UTC midnight.
      assert.deepEqual(
        days.map((p: { x: string }) => p.x),
        ['2027-03-01'],
      );
      const months = (await get('/power-plant/1/graph/?type=month&start_date=2027-01-01&end_date=2027-12-31'))
        .datasets[0].data;
      // The range asked for runs to December, but the chart must stop at the current month, even
      // though that month is only half an hour old.
      assert.equal(months.length, 3);
      // The demo history is laid out back from that time.
      const newest = Date.parse((await get('/notifications/?page=1')).results[0].updated_at);
      // The newest notification must lie strictly in the past and less than 11 hours back, which
      // ties the history to demoNow and not to the machine's clock.
      assert.ok(
        at - newest > 0 && at - newest < 11 * 3600_000,
        `newest notification ${new Date(newest).toISOString()}`,
      );
    } finally {
      await app.close();
    }
  });
});

/**
 * A common shape for counts that the replies name differently: abnormal holds what the records
 * call Faulty, and warning what they call Alarms. Once converted, they can be compared with a
 * single deepEqual.
 */
type Counts = { total: number; online: number; offline: number; abnormal: number; warning: number };

describe('demo counts agree with the inverter records', () => {
  for (const [name, now] of MOMENTS) {
    it(`for every plant of every account, at ${name}`, async () => {
      // Each moment gets its own server, and the three accounts then sign in to it one after the
      // other.
      const s = await makeServer({}, now);
      try {
        for (const phone of [CUSTOMER, OTHER, ADMIN]) {
          const { token } = await signIn(s, phone);
          const get = async (url: string) => {
            const res = await s.app.inject({ url, headers: auth(token) });
            // Checking the status before the body is used makes an error reply fail with its
            // address and text, not later on a missing field.
            assert.equal(res.statusCode, 200, `${url}: ${res.body}`);
            return res.json();
          };
          const first = await get('/power-plant/?page=1&page_size=100');
          const plants = first.results as {
            id: number;
            name: string;
            power_plant_status_name: string;
            total_inverters: number;
            inverter_status_counts: { total: number; status_details: Record<string, { count: number }> };
          }[];
          // The sums below need the whole account on one page, so this fails if an account has
          // more plants than the 100 asked for.
          assert.equal(plants.length, first.count);
          const summary = first.total_plant_status_count;
          assert.equal(summary.total, plants.length);
          for (const status of ['Online', 'Offline', 'Faulty', 'Alarms']) {
            assert.equal(
              summary[status],
              plants.filter((p) => p.power_plant_status_name === status).length,
              status,
            );
            // The filter must select as many plants as the summary reports, so the two cannot
            // follow different status rules.
            const only = await get(`/power-plant/?page=1&page_size=100&status=${status}`);
            assert.equal(only.count, summary[status], `plants listed as ${status}`);
          }
          assert.equal(
            first.total_inverter_count,
            plants.reduce((n, p) => n + p.total_inverters, 0),
          );

          for (const plant of plants) {
            const where = `${plant.name} (${phone})`;
            const d = plant.inverter_status_counts.status_details;
            const card: Counts = {
              total: plant.inverter_status_counts.total,
              online: d.online!.count,
              offline: d.offline!.count,
              abnormal: d.abnormal!.count,
              warning: d.warning!.count,
            };
            const details = (await get(`/power-plant/${plant.id}/`)).inverter_status_counts;
            assert.deepEqual(
              details,
              plant.inverter_status_counts,
              `${where}: the card and the details differ`,
            );
            const list = await get(`/power-plant/${plant.id}/inverters/?status=All`);
            const statuses = (list.results as { status_name: string }[]).map((i) => i.status_name);
            // Recounts from the inverter records, which are the reference that the ready-made
            // counts in the replies are held against.
            const own = (status: string) => statuses.filter((x) => x === status).length;
            const fromList: Counts = {
              total: statuses.length,
              online: own('Online'),
              offline: own('Offline'),
              abnormal: own('Faulty'),
              warning: own('Alarms'),
            };
            assert.deepEqual(card, fromList, `${where}: the card and the inverter list differ`);
            const summed = list.total_inverter_status_count;
            assert.deepEqual(
              {
                total: summed.total,
                online: summed.Online,
                offline: summed.Offline,
                abnormal: summed.Faulty,
                warning: summed.Alarms,
              },
              fromList,
              `${where}: the inverter tab's counts and its list differ`,
            );
            // The four cells must share out the total: an inverter with a fifth status would be in
            // the total but in no cell.
            assert.equal(
              card.online + card.offline + card.abnormal + card.warning,
              card.total,
              `${where}: cells vs All`,
            );
            assert.equal(plant.total_inverters, card.total, where);
            for (const status of ['Online', 'Offline', 'Faulty', 'Alarms']) {
              const only = await get(`/power-plant/${plant.id}/inverters/?status=${status}`);
              assert.equal(only.results.length, own(status), `${where}: inverters listed as ${status}`);
            }
            // The plant's status follows from its inverters.
            const expected =
              card.offline === card.total
                ? 'Offline'
                : card.abnormal > 0
                  ? 'Faulty'
                  : card.warning > 0
                    ? 'Alarms'
                    : 'Online';
            // The order of the cases above matters. One offline, one faulty and one alarmed
            // inverter make the plant Faulty; one offline and two online leave it Online, because
            // Offline needs all of them to be offline.
            assert.equal(plant.power_plant_status_name, expected, `${where}: status ${statuses.join(',')}`);

            // A running alarm belongs to an inverter that is not Online; an Alarms inverter has one.
            const byId = new Map(
              (list.results as { id: number; status_name: string }[]).map((i) => [i.id, i]),
            );
            // Collects the inverters with an open alarm over all pages, for the reverse check
            // after the loop.
            const running = new Set<number>();
            for (let page = 1; ; page++) {
              const alarms = await get(`/power-plant/${plant.id}/alarms/?page=${page}`);
              for (const a of alarms.results as { inverter: number; end_time: string | null }[]) {
                if (a.end_time !== null) continue;
                running.add(a.inverter);
                assert.notEqual(
                  byId.get(a.inverter)?.status_name,
                  'Online',
                  `${where}: a running alarm on an Online inverter`,
                );
              }
              // Pages hold ten alarms: with a count of 25 the loop ends after page 3, as 30 >= 25,
              // and with a count of 0 after page 1.
              if (page * 10 >= alarms.count) break;
            }
            // This has to wait until the last page is read, or an inverter whose open alarm is on
            // a later page would seem to have none.
            for (const inv of byId.values())
              if (inv.status_name === 'Alarms')
                assert.ok(running.has(inv.id), `${where}: ${inv.id} has no running alarm`);
          }
        }
      } finally {
        await s.close();
      }
    });
  }
});
