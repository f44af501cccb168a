// What reads or changes "all of mine" covers the caller's own records and leaves every other account alone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { auth, CUSTOMER, EMPTY, makeServer, multipart, OTHER, signIn, type TestServer } from './helpers';

// The demo accounts' plants, fixed by the seed: the truth these endpoints are held to.
const OWN: Record<string, number[]> = {
  customer: Array.from({ length: 25 }, (_, i) => i + 1),
  other: [26, 27, 28],
  empty: [],
};
/**
 * The keys must match those of OWN, since sign-in and the tests look up both by the same name.
 */
const PHONES: Record<string, string> = { customer: CUSTOMER, other: OTHER, empty: EMPTY };
const WHO = Object.keys(OWN);

type Point = { x: string; y: number };
/**
 * The tolerance is 1% of the expected value but never below 0.01: against 500 a difference of 5
 * passes, against 0.2 one of 0.01. The floor keeps rounding near zero from failing a test.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 0.01 * Math.max(1, Math.abs(b));

describe('endpoints over a whole account', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  // Insists on a 200, so a request that may rightly answer 404 has to go through inject directly.
  const get = async (who: string, url: string) => {
    const res = await s.app.inject({ url, headers: auth(tokens[who]!) });
    assert.equal(res.statusCode, 200, `${who} ${url}: ${res.body.slice(0, 200)}`);
    return res.json();
  };
  // The loops below register their tests while the token table is still empty. Tokens are
  // therefore looked up inside the test bodies, which run after this hook.
  before(async () => {
    s = await makeServer();
    for (const who of WHO) tokens[who] = (await signIn(s, PHONES[who]!)).token;
  });
  after(() => s.close());

  // The type has to stay the first parameter: the test title takes the text before the first '&',
  // here 'type=day'.
  const GRAPHS = [
    'type=day&start_date=2025-06-01&end_date=2025-06-15',
    'type=month&start_date=2025-01-01&end_date=2025-06-15',
    'type=hour&date=2025-06-15',
  ];
  for (const who of WHO) {
    for (const query of GRAPHS) {
      it(`${who}: the account chart (${query.split('&')[0]}) is the sum of the own plants' charts`, async () => {
        const reply = await s.app.inject({
          url: `/power-plant/user/graph/?${query}`,
          headers: auth(tokens[who]!),
        });
        // An account without plants has no chart at all.
        assert.equal(reply.statusCode, OWN[who]!.length === 0 ? 404 : 200, reply.body);
        // A reply without a dataset becomes an empty list here and is caught by the length check
        // at the end for accounts that own plants.
        const account = reply.statusCode === 200 ? (reply.json().datasets[0]?.data ?? []) : [];
        const sums = new Map<string, number>();
        for (const id of OWN[who]!) {
          const res = await s.app.inject({
            url: `/power-plant/${id}/graph/?${query}`,
            headers: auth(tokens[who]!),
          });
          // Such a plant adds nothing to the sums; any reply other than a 404 is read as a chart.
          if (res.statusCode === 404) continue; // a period before the plant existed
          for (const p of (res.json().datasets[0]?.data ?? []) as Point[])
            sums.set(p.x, (sums.get(p.x) ?? 0) + p.y);
        }
        // A point that no own plant has is compared with 0, so energy from a foreign plant shows
        // up as a difference. With plant values of 3 and 4 at one x, the account must show about
        // 7.
        for (const p of account as Point[])
          assert.ok(
            near(p.y, sums.get(p.x) ?? 0),
            `${p.x}: ${p.y} against the own plants' ${sums.get(p.x) ?? 0}`,
          );
        // An empty chart would pass the loop above without a single comparison.
        if (OWN[who]!.length > 0) assert.ok(account.length > 0, 'the chart has points');
      });
    }

    it(`${who}: the plants summary counts the own plants, inverters and energy only`, async () => {
      // The page must hold the whole account, 25 plants at most here, because the ids and today's
      // energy are taken from this one page and compared with account totals.
      const page = await get(who, '/power-plant/?page=1&page_size=100');
      const ids = (page.results as { id: number }[]).map((p) => p.id);
      // The comparator matters: the default sort compares numbers as text and would put 10 before
      // 2.
      assert.deepEqual(
        ids.sort((a, b) => a - b),
        OWN[who],
      );
      assert.equal(page.count, OWN[who]!.length);
      assert.equal(page.total_plant_status_count.total, OWN[who]!.length);
      let inverters = 0;
      for (const id of OWN[who]!) inverters += (await get(who, `/power-plant/${id}/inverters/all`)).length;
      assert.equal(page.total_inverter_count, inverters);
      // The energy may arrive as text, and adding it unconverted would join strings instead of
      // summing.
      const today = (page.results as { energy_metrics: { today_energy: number | string } }[]).reduce(
        (sum, p) => sum + Number(p.energy_metrics.today_energy),
        0,
      );
      assert.ok(
        near(page.total_energy_insights.energy_today ?? 0, today),
        `${page.total_energy_insights.energy_today} against ${today}`,
      );
    });

    it(`${who}: plant names and locations list the own plants only`, async () => {
      const names = (await get(who, '/power-plant/all')) as { id: number }[];
      assert.deepEqual(
        names.map((p) => p.id).sort((a, b) => a - b),
        OWN[who],
      );
      const places = (await get(who, '/power-plant/locations/')) as { power_plant_id: number }[];
      // An empty list passes this check, so the lower bound that follows is what notices missing
      // places.
      assert.ok(
        places.every((p) => OWN[who]!.includes(p.power_plant_id)),
        JSON.stringify(places.map((p) => p.power_plant_id)),
      );
      // For 25 plants at least 24 places are needed. For the account without plants the bound is
      // -1, and there the check above already rejects any place.
      assert.ok(places.length >= OWN[who]!.length - 1, 'at most the one plant without a location is missing');
    });

    it(`${who}: the report's workbook holds the own plants only`, async () => {
      const { download_url } = await get(who, '/power-plant/export/');
      // The download address is absolute, while inject needs just the path and query. No token
      // header is sent, so the address alone has to open the file.
      const u = new URL(download_url);
      const file = await s.app.inject({ url: u.pathname + u.search });
      assert.equal(file.statusCode, 200);
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(file.rawPayload as unknown as ArrayBuffer);
      // ExcelJS counts rows from 1, leaving index 0 empty and the header at 1. Slicing from 2
      // keeps the data rows, and the filter drops gaps.
      const rows = book.getWorksheet('Plants')!.getSheetValues().slice(2).filter(Boolean);
      const names = (await get(who, '/power-plant/all')) as { name: string }[];
      assert.equal(rows.length, OWN[who]!.length);
      // Cells count from 1 as well, so index 1 is the first column. Sorting both sides leaves the
      // row order free.
      assert.deepEqual(rows.map((r) => (r as unknown[])[1]).sort(), names.map((n) => n.name).sort());
    });
  }

  // Each change acts on the caller's account; the others read the same before and after.
  const summaryOf = async (who: string) => {
    const list = await get(who, '/support/requests/?page=1&per_page=100');
    const notes = await get(who, '/notifications/?page=1');
    return {
      requests: list.total_support_requests,
      breakdown: list.status_breakdown,
      unread: notes.counts.unread,
    };
  };
  // `act` makes the change with the token of `who`; `mine` then compares that account's summaries
  // from before and after.
  const changes: {
    name: string;
    who: string;
    act(): Promise<void>;
    mine(before: Awaited<ReturnType<typeof summaryOf>>, after: Awaited<ReturnType<typeof summaryOf>>): void;
  }[] = [
    {
      name: 'mark all as read',
      who: 'customer',
      act: async () => {
        const res = await s.app.inject({
          method: 'PUT',
          url: '/notifications/read-all/',
          headers: auth(tokens.customer!),
        });
        assert.equal(res.statusCode, 200);
      },
      mine: (before, after) => {
        // Without unread notifications to begin with, the zero afterwards would prove nothing.
        assert.ok(before.unread > 0);
        assert.equal(after.unread, 0);
      },
    },
    {
      name: 'a new service request',
      who: 'other',
      act: async () => {
        const body = multipart([
          ['subject', 'Inverter fault'],
          ['inverter', '5121'],
          ['type', 'advisory'],
          ['description', 'Display shows an error.'],
        ]);
        const res = await s.app.inject({
          method: 'POST',
          url: '/support/requests/',
          headers: { ...auth(tokens.other!), ...body.headers },
          payload: body.payload,
        });
        assert.equal(res.statusCode, 201, res.body);
      },
      // A new request must appear in both the total and the OPEN count, one more in each.
      mine: (before, after) => {
        assert.equal(after.requests, before.requests + 1);
        assert.equal(after.breakdown.OPEN, before.breakdown.OPEN + 1);
      },
    },
  ];
  // These tests share one server and their changes stay in it, so expectations are relative to a
  // fresh reading and not to fixed totals.
  for (const c of changes) {
    it(`${c.name} by ${c.who} changes that account's summary and no other's`, async () => {
      // Accounts are read in parallel, but the whole reading finishes before the change starts;
      // otherwise the first summary could already include it.
      const before = Object.fromEntries(await Promise.all(WHO.map(async (w) => [w, await summaryOf(w)])));
      await c.act();
      const after = Object.fromEntries(await Promise.all(WHO.map(async (w) => [w, await summaryOf(w)])));
      c.mine(before[c.who], after[c.who]);
      // The full summaries are compared, so a change to any of the three figures of another
      // account fails.
      for (const w of WHO.filter((w) => w !== c.who))
        assert.deepEqual(after[w], before[w], `${w} is untouched`);
    });
  }

  it('the request summary counts the own requests only', async () => {
    for (const who of WHO) {
      const list = await get(who, '/support/requests/?page=1&per_page=100');
      const b = list.status_breakdown;
      // This holds only while the requests fit on one page of 100.
      assert.equal(list.support_requests.length, list.total_support_requests);
      assert.equal(b.OPEN + b['IN PROGRESS'] + b.RESOLVED, list.total_support_requests);
      // Opening each listed request with the caller's token shows that the list names nothing the
      // account may not read.
      for (const r of list.support_requests as { id: number }[])
        assert.equal(
          (await s.app.inject({ url: `/support/requests/${r.id}/`, headers: auth(tokens[who]!) })).statusCode,
          200,
        );
    }
    // Fixed figures are checked for the two accounts that no test here adds requests to; 'other'
    // gains one above.
    assert.equal(
      (await get('customer', '/support/requests/?page=1&per_page=100')).total_support_requests,
      12,
    );
    assert.equal((await get('empty', '/support/requests/?page=1&per_page=100')).total_support_requests, 0);
  });
});
