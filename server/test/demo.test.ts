/*
 * Tests the generated demo data, first straight from the generator and then as a signed-in
 * customer sees it through the API. The API tests share one server and one token, made before they
 * run, and read their figures through a common helper. They run in order on that server, and the
 * notification test changes its read state for good. The checks rest mainly on agreement between
 * replies, such as lists against totals and charts against energy figures, along with fixed sizes
 * of the demo set. The last test opens one data folder at two moments to see its stored dates
 * move.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { buildWorld, DAY, dayIndex, formatYmd } from '../src/simulation/index';
import { auth, makeServer, NOON_PLUS, signIn, type TestServer } from './helpers';

describe('demo generator', () => {
  it('gives the same world for the same seed and moment, another for another seed', () => {
    assert.deepEqual(buildWorld({ now: NOON_PLUS }), buildWorld({ now: NOON_PLUS }));
    // Comparing the plants alone is enough here: one difference in them proves that the seed has
    // an effect.
    assert.notDeepEqual(
      buildWorld({ now: NOON_PLUS }).plants,
      buildWorld({ now: NOON_PLUS, seed: 7 }).plants,
    );
  });

  it('adds a bench customer with the asked number of plants', () => {
    const world = buildWorld({ now: NOON_PLUS, benchPlants: 40 });
    // The bench plants are recognised by owner 5, so this count also fails if the regular plants
    // start using that owner.
    assert.equal(world.plants.filter((p) => p.ownerId === 5).length, 40);
    // A set drops duplicates, so its size equals the list's length just when no id occurs twice.
    // An overlap between bench plants and regular ones would show here.
    assert.equal(new Set(world.plants.map((p) => p.id)).size, world.plants.length, 'plant ids are unique');
    assert.equal(
      new Set(world.inverters.map((i) => i.id)).size,
      world.inverters.length,
      'inverter ids are unique',
    );
  });
});

describe('demo data through the API', () => {
  let s: TestServer;
  // Filled in by before; get reads it at call time, so the helper can be defined before anyone has
  // signed in.
  let token = '';
  // Returns the status without checking it, because some tests expect a 404.
  const get = async (url: string) => {
    const res = await s.app.inject({ url, headers: auth(token) });
    return { status: res.statusCode, body: res.json(), res };
  };
  before(async () => {
    s = await makeServer();
    token = (await signIn(s)).token;
  });
  after(() => s.close());

  it('pages 25 plants ten at a time, with every status and the account totals', async () => {
    const pages = [];
    for (let p = 1; p <= 3; p++)
      pages.push((await get(`/power-plant/?page=${p}&page_size=10&status=&ordering=`)).body);
    // 25 plants at ten a page leave five for the third page, which must then have no next page.
    assert.deepEqual(
      pages.map((p) => p.results.length),
      [10, 10, 5],
    );
    assert.equal(pages[2].next, null);
    assert.equal(pages[0].count, 25);
    const counts = pages[0].total_plant_status_count;
    assert.equal(counts.Online + counts.Offline + counts.Faulty + counts.Alarms, 25);
    for (const status of ['Online', 'Offline', 'Faulty', 'Alarms']) assert.ok(counts[status] > 0, status);
    const all = pages.flatMap((p) => p.results);
    assert.equal(
      pages[0].total_inverter_count,
      all.reduce((n: number, p: { total_inverters: number }) => n + p.total_inverters, 0),
    );
    // energy_total is a number on some plants and a text on others. Without Number, the first text
    // would turn the sum into a string.
    const energy = all.reduce(
      (n: number, p: { energy_insights: { energy_total: number | string } }) =>
        n + Number(p.energy_insights.energy_total),
      0,
    );
    // The account total may differ from the sum of the plants by less than 1, which leaves room
    // for rounding in the single figures.
    assert.ok(Math.abs(pages[0].total_energy_insights.energy_total - energy) < 1);
    assert.ok(
      all.some((p: { location?: unknown }) => !p.location),
      'a plant without location',
    );
    assert.ok(
      all.some((p: { location?: { latitude: unknown } }) => typeof p.location?.latitude === 'string'),
      'coordinates as texts',
    );
    // Keeps at least one energy figure as a text in the demo data, so that clients meet both
    // forms.
    assert.ok(
      all.some(
        (p: { energy_insights: { energy_total: unknown } }) =>
          typeof p.energy_insights.energy_total === 'string',
      ),
    );
    const sizes = all.map((p: { total_inverters: number }) => p.total_inverters);
    assert.ok(Math.min(...sizes) >= 1 && Math.max(...sizes) <= 8);
  });

  const orderings = ['energy_metrics__peak_power', 'inverters__count', 'energy_metrics__total_energy'];
  for (const key of orderings) {
    it(`orders by ${key} both ways`, async () => {
      // Gathers the sort key over three pages, so the order is also checked across page borders
      // and not just within a page.
      const values = async (ordering: string) => {
        const out: number[] = [];
        for (let p = 1; p <= 3; p++) {
          for (const plant of (await get(`/power-plant/?page=${p}&ordering=${ordering}`)).body.results) {
            out.push(
              key === 'inverters__count'
                ? plant.total_inverters
                : key === 'energy_metrics__peak_power'
                  ? plant.peak_power
                  : Number(plant.energy_metrics.total_energy),
            );
          }
        }
        return out;
      };
      const up = await values(key);
      // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
      // and always pass.
      assert.deepEqual(
        up,
        [...up].sort((a, b) => a - b),
      );
      const down = await values(`-${key}`);
      assert.deepEqual(
        down,
        [...down].sort((a, b) => b - a),
      );
    });
  }

  it('filters by status and finds the Pune plant by "pun" in the locations', async () => {
    const offline = (await get('/power-plant/?status=Offline')).body;
    // every is also true for an empty list; the paging test above is what proves that the account
    // has Offline plants.
    assert.ok(
      offline.results.every(
        (p: { power_plant_status_name: string }) => p.power_plant_status_name === 'Offline',
      ),
    );
    const locations = (await get('/power-plant/locations/')).body as { power_plant_name: string }[];
    assert.equal(locations.length, 25);
    // Comparing the whole filtered list shows that "pun" finds one plant and no second one.
    assert.deepEqual(
      locations
        .filter((l) => l.power_plant_name.toLowerCase().includes('pun'))
        .map((l) => l.power_plant_name.split(' ')[0]),
      ['Pune'],
    );
  });

  it('draws today as the sun: the four labelled times once each, nothing after now, zero at dawn', async () => {
    const today = formatYmd(dayIndex(NOON_PLUS));
    const data = (await get(`/power-plant/1/graph/?type=hour&date=${today}`)).body.datasets[0].data as {
      x: string;
      y: number;
    }[];
    // Counting the matches, instead of just finding one, also catches a label that is drawn twice.
    for (const label of ['07:00', '10:00', '13:00', '16:00'])
      assert.equal(data.filter((p) => p.x === label).length, 1, label);
    assert.equal(data.at(-1)!.x, '17:00');
    assert.equal(data[0]!.y, 0);
    const noon = data.find((p) => p.x === '13:00')!.y;
    // The curve must be higher at 13:00 than near both ends of the day, at 07:00 and at 17:00.
    assert.ok(noon > data.find((p) => p.x === '07:00')!.y && noon > data.find((p) => p.x === '17:00')!.y);
    // A second server is needed because the shared one stands at 17:00. At 09:30 the chart must
    // not yet have a point for 10:00.
    const morning = await makeServer({}, NOON_PLUS - 7.5 * 3600_000); // 09:30 in India
    const t2 = (await signIn(morning)).token;
    const early = (
      await morning.app.inject({ url: `/power-plant/1/graph/?type=hour&date=${today}`, headers: auth(t2) })
    ).json();
    assert.ok(!early.datasets[0].data.some((p: { x: string }) => p.x === '10:00'));
    await morning.close();
  });

  it('answers 404 for periods before a plant existed, and starts at its first day otherwise', async () => {
    const young = (await get('/power-plant/8/')).body; // installed 20 days ago
    // The first day is worked out from the plant's own create_date, so the periods below follow
    // the demo clock.
    const created = dayIndex(Date.parse(young.create_date));
    const before = formatYmd(created - 40);
    // This range ends the day before the plant's first day, so it has no day to draw and the reply
    // is a 404, not an empty chart.
    const gone = await get(
      `/power-plant/8/graph/?type=day&start_date=${before}&end_date=${formatYmd(created - 1)}`,
    );
    assert.equal(gone.status, 404);
    assert.equal(typeof gone.body.detail, 'string');
    assert.equal((await get(`/power-plant/8/graph/?type=hour&date=${before}`)).status, 404);
    // The same start with an end of today overlaps the plant's life, so the chart is cut to begin
    // at the first day instead of being refused.
    const partial = (
      await get(
        `/power-plant/8/graph/?type=day&start_date=${before}&end_date=${formatYmd(dayIndex(NOON_PLUS))}`,
      )
    ).body;
    assert.equal(partial.datasets[0].data[0].x, formatYmd(created));
  });

  it('keeps the month chart, the year chart and the energy figures consistent', async () => {
    const plant = (await get('/power-plant/1/')).body;
    const today = formatYmd(dayIndex(NOON_PLUS));
    const days = (
      await get(`/power-plant/1/graph/?type=day&start_date=${today.slice(0, 8)}01&end_date=${today}`)
    ).body.datasets[0].data;
    const sum = days.reduce((n: number, p: { y: number }) => n + p.y, 0);
    // The days from the 1st to today must add up to the month's figure within 0.5, as each point
    // may be rounded by itself.
    assert.ok(Math.abs(sum - Number(plant.energy_insights.energy_month)) < 0.5);
    const months = (
      await get(
        `/power-plant/1/graph/?type=month&start_date=${today.slice(0, 4)}-01-01&end_date=${today.slice(0, 4)}-12-31`,
      )
    ).body.datasets[0].data;
    // The same check one level up: the months so far against the year's figure, with a wider
    // margin of 1.
    assert.ok(
      Math.abs(
        months.reduce((n: number, p: { y: number }) => n + p.y, 0) -
          Number(plant.energy_insights.energy_year),
      ) < 1,
    );
    // Characters 5 and 6 of the date are the month, so a date in March gives "03" and three points
    // are expected.
    assert.equal(months.length, Number(today.slice(5, 7)), 'no months after the current one');
    // The product is above 0 when both the factor and the energy are; a zero or a value that is
    // not a number fails.
    assert.equal(plant.energy_metrics.formula_coal * Number(plant.energy_metrics.total_energy) > 0, true);
  });

  it('pages alarms ten at a time, with more than 25 on some plants and recent open and closed ones', async () => {
    let most = 0;
    let recentOpen = 0;
    let recentClosed = 0;
    for (let id = 1; id <= 25; id++) {
      // Just the first page of each plant is read. count still covers all its alarms, while the
      // recent ones are tallied from the ten shown.
      const page = (await get(`/power-plant/${id}/alarms/?page=1`)).body;
      most = Math.max(most, page.count);
      assert.ok(page.results.length <= 10);
      for (const a of page.results) {
        if (NOON_PLUS - Date.parse(a.start_time) < 3 * DAY) {
          if (a.end_time === null) recentOpen++;
          else recentClosed++;
        }
      }
    }
    assert.ok(most > 25);
    assert.ok(recentOpen > 0 && recentClosed > 0);
  });

  it('follows downtime pages by next until it is null', async () => {
    // The first address is written by hand, and the later ones come from the replies, as they
    // would for a client that follows next.
    let url: string | null = '/power-plant/1/downtime-periods/?time_period=alltime&page=1';
    const seen: string[] = [];
    while (url) {
      const page: { next: string | null; results: { start: string; duration: number }[]; count: number } = (
        await get(url)
      ).body;
      seen.push(...page.results.map((r) => r.start));
      // next is an absolute address, but inject is given a path here, so the path and query are
      // taken out of it.
      url = page.next ? new URL(page.next).pathname + new URL(page.next).search : null;
      // On the last page the number of rows collected must equal count, so no page was skipped or
      // cut short.
      if (!url) assert.equal(seen.length, page.count);
    }
    assert.ok(seen.length > 10);
    // Start times serve as keys: a repeated one would mean that two pages overlap.
    assert.equal(new Set(seen).size, seen.length);
  });

  it('has one inverter without metrics, whose metrics list is empty', async () => {
    const list = (await get('/power-plant/3/inverters/?status=All')).body.results as {
      id: number;
      uptime_metrics?: unknown;
    }[];
    // Tests for the key itself, since the metrics must be left out of the record and not sent as
    // null.
    const bare = list.filter((i) => !('uptime_metrics' in i));
    assert.equal(bare.length, 1);
    assert.deepEqual((await get(`/inverters/${bare[0]!.id}/fetch-metrics/?time_period=month`)).body, []);
  });

  it('pages 30 notifications with counts, and marks one and then all read', async () => {
    const pages = [];
    for (let p = 1; p <= 3; p++) pages.push((await get(`/notifications/?page=${p}`)).body);
    assert.deepEqual(
      pages.map((p) => p.results.length),
      [10, 10, 10],
    );
    assert.deepEqual(
      pages.map((p) => p.next === null),
      [false, false, true],
    );
    // These exact numbers hold while nothing has been marked read on the shared server, so a test
    // that marks notifications must not run before this one.
    assert.deepEqual(pages[0].counts, { unread: 12, read: 18, total: 30 });
    const all = pages.flatMap((p) => p.results);
    assert.deepEqual(
      new Set(all.map((n: { type: string }) => n.type)),
      new Set(['inverter_status', 'support_request_assignment', 'support_request', 'general']),
    );
    // The records that notifications point to must exist for this customer, so that opening one
    // does not end in a 404.
    for (const n of all) {
      if (n.type === 'inverter_status')
        assert.equal((await get(`/inverters/${n.data.inverter_id}/`)).status, 200);
      if (n.type.startsWith('support_request'))
        assert.equal((await get(`/support/requests/${n.data.support_request_id}/`)).status, 200);
    }
    const one = await s.app.inject({ method: 'PUT', url: '/notifications/9001/read/', headers: auth(token) });
    assert.equal(one.json().status, 'read');
    // Unread falls from 12 to 11, which also shows that notification 9001 was unread before.
    assert.equal((await get('/notifications/?page=1')).body.counts.unread, 11);
    const allRead = await s.app.inject({
      method: 'PUT',
      url: '/notifications/read-all/',
      headers: auth(token),
    });
    assert.equal(allRead.statusCode, 200);
    // The total stays at 30: marking as read moves notifications between the two counts and
    // removes none.
    assert.deepEqual((await get('/notifications/?page=1')).body.counts, { unread: 0, read: 30, total: 30 });
  });

  it('has 12 service requests with timelines, assignees and photos the server serves', async () => {
    const body = (await get('/support/requests/?start_date=&status=&page=1&per_page=100')).body;
    const requests = body.support_requests;
    assert.ok(requests.length >= 12);
    assert.deepEqual(body.status_breakdown, { OPEN: 4, 'IN PROGRESS': 4, RESOLVED: 4 });
    // Timelines run from newest to oldest, so the first entry is the current status and a resolved
    // request lists RESOLVED, IN PROGRESS, OPEN.
    const resolved = requests.find(
      (r: { statuses: { status: string }[] }) => r.statuses[0]?.status === 'RESOLVED',
    );
    assert.deepEqual(
      resolved.statuses.slice(0, 3).map((st: { status: string }) => st.status),
      ['RESOLVED', 'IN PROGRESS', 'OPEN'],
    );
    assert.ok(
      requests.some((r: { assigned_to_phone_number: string | null }) =>
        r.assigned_to_phone_number?.startsWith('+91'),
      ),
    );
    const withDocs = requests.find((r: { documents: unknown[] }) => r.documents.length > 0);
    const signed = new URL(withDocs.documents[0].file_url);
    // Sent without the token: the address has to work by itself, and so its query is kept along
    // with the path.
    const file = await s.app.inject({ url: signed.pathname + signed.search });
    assert.equal(file.headers['content-type'], 'image/png');
    // A start date seven days back must keep some requests and drop others, which shows that the
    // filter works and that the dates are spread out.
    const week = (await get(`/support/requests/?start_date=${formatYmd(dayIndex(NOON_PLUS) - 7)}`)).body
      .total_support_requests;
    assert.ok(week > 0 && week < 12);
  });

  it('serves the FAQ videos and the weather pictures it names', async () => {
    const faq = (await get('/faq/?search=')).body as {
      is_video: boolean;
      answer: string;
      documents: { file_url: string }[];
    }[];
    const videos = faq.filter((f) => f.is_video);
    assert.ok(videos.length > 0 && faq.some((f) => !f.is_video && f.answer.includes('<b>')));
    for (const v of videos) {
      const res = await s.app.inject({ url: new URL(v.documents[0]!.file_url).pathname });
      assert.equal(res.headers['content-type'], 'video/mp4');
      // An MP4 file begins with a four-byte box size followed by the box type, so bytes 4 to 7
      // read "ftyp" in a real video.
      assert.equal(res.rawPayload.toString('ascii', 4, 8), 'ftyp');
    }
    const plant = (await get('/power-plant/1/')).body;
    for (const address of [
      plant.location.weather_forecast.banner,
      plant.location.weather_forecast.weather_condition_icon,
      plant.image_url,
    ]) {
      assert.equal((await s.app.inject({ url: new URL(address).pathname })).statusCode, 200, address);
    }
  });

  it('exports a workbook of the account’s plants', async () => {
    const { download_url } = (await get('/power-plant/export/')).body;
    const signed = new URL(download_url);
    const file = await s.app.inject({ url: signed.pathname + signed.search });
    assert.equal(file.statusCode, 200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer);
    const sheet = book.getWorksheet('Plants')!;
    // One heading row plus 25 plants makes 26 rows.
    assert.equal(sheet.rowCount, 26);
    // Row 2 is the first below the heading, and its first cell must hold the name of plant 1.
    assert.equal(sheet.getRow(2).getCell(1).value, (await get('/power-plant/1/')).body.name);
  });
});

describe('stored demo dates', () => {
  it('move forward with the clock when the data folder is opened again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-shift-'));
    // Opens the same folder at the given time and returns the creation time of the first request
    // listed. The server is closed before returning, so the two runs do not hold the folder at
    // once.
    const newest = async (now: number) => {
      const s = await makeServer({ dataDir: dir }, now);
      const { token } = await signIn(s);
      const res = await s.app.inject({ url: '/support/requests/?per_page=1', headers: auth(token) });
      await s.close();
      return Date.parse(res.json().support_requests[0].created_at);
    };
    const first = await newest(NOON_PLUS);
    const later = await newest(NOON_PLUS + 30 * DAY);
    // Opened 30 days later, the stored request must have moved by those 30 days. Dates that stayed
    // as first written would give a difference of 0; two seconds are allowed either way.
    assert.ok(Math.abs(later - first - 30 * DAY) < 2000);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
