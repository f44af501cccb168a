/*
 * Checks the server's replies against the OpenAPI document that the same server publishes. A list
 * of addresses is built from the demo time, each address is matched to a path template in the
 * document, and the reply is validated against the schema for its status code. This is repeated
 * for four accounts at two moments, with one server and one set of tokens per moment. A last test
 * compares plant and inverter replies with records built directly from the generator, which shows
 * keys that a schema has dropped on the way out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Ajv } from 'ajv';
import addFormatsModule from 'ajv-formats';
import { buildWorld, dayIndex, formatYmd, plantRecord, inverterRecord } from '../src/simulation/index';
import {
  ADMIN,
  auth,
  CUSTOMER,
  EMPTY,
  makeServer,
  NOON_PLUS,
  OTHER,
  signIn,
  type TestServer,
} from './helpers';

/**
 * The cast changes the type alone; at run time this is the imported value itself, called below as
 * a function.
 */
const addFormats = addFormatsModule as unknown as (ajv: Ajv) => Ajv;
/**
 * Describes just the part of the document read here: path template, method, status code, media
 * type, schema. content is optional, so a missing schema shows up as a failed assertion and not as
 * a type error.
 */
type Doc = {
  paths: Record<
    string,
    Record<string, { responses: Record<string, { content?: Record<string, { schema: object }> }> }>
  >;
};

function urlsFor(now: number): string[] {
  const today = formatYmd(dayIndex(now));
  // The first eight characters keep the year, the month and both dashes: 2028-02-29 gives 2028-02-
  // and then 2028-02-01.
  const month = today.slice(0, 8) + '01';
  const year = today.slice(0, 4);
  // Gives one address per chart type, with periods that contain the demo time. The year chart
  // spans five calendar years, so 2027 asks from 2023-01-01 to 2027-12-31.
  const graph = (prefix: string) => [
    `${prefix}graph/?type=hour&date=${today}`,
    `${prefix}graph/?type=day&start_date=${month}&end_date=${today}`,
    `${prefix}graph/?type=month&start_date=${year}-01-01&end_date=${year}-12-31`,
    `${prefix}graph/?type=year&start_date=${Number(year) - 4}-01-01&end_date=${year}-12-31`,
  ];
  const urls = [
    '/power-plant/?page=1&page_size=10&status=&ordering=',
    '/power-plant/?page=2&page_size=10&status=Offline&ordering=-energy_metrics__total_energy',
    '/power-plant/all',
    '/power-plant/locations/',
    '/power-plant/export/',
    ...graph('/power-plant/user/'),
    '/support/requests/?start_date=&status=&page=1&per_page=10',
    '/support/requests/?start_date=2025-01-01&status=RESOLVED&search=panel&page=1&per_page=10',
    '/faq/?search=',
    '/notifications/?page=1',
  ];
  for (const plant of [1, 3, 8, 13, 26]) {
    const p = `/power-plant/${plant}/`;
    urls.push(
      p,
      `${p}inverters/?status=All`,
      `${p}inverters/?status=Faulty`,
      `${p}inverters/all`,
      `${p}alarms/?page=1`,
      ...graph(p),
    );
    for (const period of ['alltime', 'today', 'month', 'year']) {
      urls.push(
        `${p}fetch-metrics/?time_period=${period}`,
        `${p}downtime-periods/?time_period=${period}&page=1`,
      );
    }
  }
  for (const inverter of [5001, 5013, 5121]) {
    const p = `/inverters/${inverter}/`;
    urls.push(
      p,
      `${p}alarms/?page=1`,
      `${p}fetch-metrics/?time_period=month`,
      `${p}downtime-periods/?time_period=alltime&page=1`,
      ...graph(p),
    );
  }
  return urls;
}

function templateOf(doc: Doc, url: string): string {
  const pathname = url.split('?')[0]!;
  // {id} becomes "one or more characters other than a slash", and the anchors keep a short
  // template from matching a longer address. The first match in the document's order is returned.
  const found = Object.keys(doc.paths).find((t) =>
    new RegExp(`^${t.replace(/\{id\}/g, '[^/]+')}$`).test(pathname),
  );
  if (!found) throw new Error(`no path in the document for ${pathname}`);
  return found;
}

// Two moments: an Indian afternoon (the day's chart complete up to 17:00) and the night after.
for (const [label, now] of [
  ['afternoon', NOON_PLUS],
  ['night', NOON_PLUS + 10 * 3600_000],
] as const) {
  describe(`replies match the OpenAPI document (${label})`, () => {
    let s: TestServer;
    let doc: Doc;
    // With strict off, Ajv accepts schema keywords it does not know, and allErrors makes a failure
    // list all mismatches instead of the first.
    const ajv = addFormats(new Ajv({ strict: false, allErrors: true }));
    const tokens: Record<string, string> = {};
    before(async () => {
      s = await makeServer({}, now);
      doc = (await s.app.inject({ url: '/openapi.json' })).json();
      for (const [who, phone] of Object.entries({
        customer: CUSTOMER,
        other: OTHER,
        admin: ADMIN,
        empty: EMPTY,
      })) {
        tokens[who] = (await signIn(s, phone)).token;
      }
    });
    after(() => s.close());

    for (const who of ['customer', 'other', 'admin', 'empty']) {
      it(`every reply to the ${who} fits its schema`, async () => {
        for (const url of urlsFor(now)) {
          const res = await s.app.inject({ url, headers: auth(tokens[who]!) });
          // The address list is the same for all accounts, so a 404 is allowed, but it must fit
          // the schema documented for 404.
          assert.ok([200, 404].includes(res.statusCode), `${url}: ${res.statusCode} ${res.body}`);
          const responses = doc.paths[templateOf(doc, url)]!.get!.responses;
          const schema = responses[String(res.statusCode)]?.content?.['application/json']?.schema;
          assert.ok(schema, `${url}: no schema for ${res.statusCode}`);
          const validate = ajv.compile(schema);
          assert.ok(validate(res.json()), `${url}: ${ajv.errorsText(validate.errors)}`);
        }
      });
    }

    it('sends the records of the demo generator unchanged (no key lost to the schemas)', async () => {
      // Building the world again with the same time gives the same data as the server's, so the
      // records can be compared in full.
      const world = buildWorld({ now });
      const plant = world.plants.find((p) => p.id === 3)!;
      const inverters = world.inverters.filter((i) => i.plantId === 3);
      const res = await s.app.inject({ url: '/power-plant/3/', headers: auth(tokens.customer!) });
      // The records contain absolute addresses, so the server's own base is recovered by cutting
      // the image address from /media/ onwards.
      const base = String(res.json().image_url).replace(/\/media\/.*$/, '');
      // The expected record takes the same trip through JSON as the reply, which removes undefined
      // keys that the strict deepEqual would count as differences.
      assert.deepEqual(
        res.json(),
        JSON.parse(JSON.stringify(plantRecord({ plant, inverters }, { now, base }))),
      );
      for (const inv of inverters) {
        const one = await s.app.inject({ url: `/inverters/${inv.id}/`, headers: auth(tokens.customer!) });
        assert.deepEqual(one.json(), JSON.parse(JSON.stringify(inverterRecord(plant, inv, { now, base }))));
      }
    });
  });
}
