import * as fc from 'fast-check';

/**
 * Generated server replies: a realistic base record (from the demo data generator) whose
 * every key may go missing or turn hostile, the way a half-finished or foreign server answers.
 */

const ABSENT = Symbol('absent key');

export const HOSTILE_TEXTS = [
  '',
  '   ',
  'सौर ऊर्जा संयंत्र, पुणे ग्रामीण',
  '太陽光発電所・第二区画',
  'محطة الطاقة الشمسية',
  '🌞⚡🔋 Zażółć gęślą jaźń',
  `Plant ${'Ω long name '.repeat(40)}`,
  '<b>bold</b> & "quoted"',
] as const;

export const HOSTILE_NUMBERS = [
  0,
  -1,
  -98765.4321,
  1e15,
  2 ** 53 + 2,
  1e-9,
  0.30000000000000004,
  123456789012,
] as const;

export const HOSTILE_DATES = [
  '2024-13-45',
  'not a date',
  '31/12/2024',
  '0000-00-00',
  '2024-02-30T25:61:00',
  '9999-12-31T23:59:59Z',
  '1970-01-01',
  '2024-06-01T10:00:00+14:00',
] as const;

/** Values that can stand in for any leaf: wrong types, empties, nested shapes. */
const ANY_WRONG: unknown[] = [ABSENT, null, {}, [], true, 'n/a', -1, 0];

function leafReplacements(base: unknown): unknown[] {
  if (typeof base === 'number') {
    return [
      ...ANY_WRONG,
      String(base),
      ` ${base} `,
      'twelve',
      '1,234.5',
      'NaN',
      'Infinity',
      ...HOSTILE_NUMBERS,
    ];
  }
  if (typeof base === 'string') {
    return [...ANY_WRONG, ...HOSTILE_TEXTS, ...HOSTILE_DATES, 42, 3.75, 1e15];
  }
  if (typeof base === 'boolean') return [...ANY_WRONG, 'true', 'false', 1];
  return [...ANY_WRONG, '', 'x', 7, ...HOSTILE_DATES.slice(0, 2)];
}

const LONG_LIST = 120;

export type MutateOptions = {
  /** Relative weight of keeping a node (recursively mutated) against replacing it. */
  keep?: number;
  /** Longest list generated from a base list's first element. */
  maxItems?: number;
  /** Length of the over-long list (a drawing of many bars is slow to render under test). */
  longList?: number;
};

/** An arbitrary of replies shaped like `base`, with hostile leaves, keys and lists. */
export function mutated(base: unknown, options: MutateOptions = {}): fc.Arbitrary<unknown> {
  const keep = options.keep ?? 5;
  const maxItems = options.maxItems ?? 4;
  const longList = options.longList ?? LONG_LIST;
  const hostile = fc.constantFrom(...leafReplacements(base));

  let kept: fc.Arbitrary<unknown>;
  if (Array.isArray(base)) {
    const template = base[0];
    if (template === undefined) {
      kept = fc.constant([]);
    } else {
      const item = mutated(template, options);
      kept = fc.oneof(
        { weight: 6, arbitrary: fc.tuple(...base.slice(0, maxItems + 2).map((b) => mutated(b, options))) },
        { weight: 3, arbitrary: fc.array(item, { maxLength: maxItems }) },
        { weight: 1, arbitrary: fc.constant(Array.from({ length: longList }, () => template)) },
      );
    }
  } else if (typeof base === 'object' && base !== null) {
    const model = Object.fromEntries(Object.entries(base).map(([k, v]) => [k, mutated(v, options)]));
    kept = fc.record(model);
  } else {
    kept = fc.constant(base);
  }
  return fc.oneof({ weight: keep, arbitrary: kept }, { weight: 1, arbitrary: hostile });
}

/** Drops the absent keys and passes the value through JSON, as a reply over the wire would be. */
export function asWire(value: unknown): unknown {
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.filter((x) => x !== ABSENT).map(strip);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(
        Object.entries(v)
          .filter(([, x]) => x !== ABSENT)
          .map(([k, x]) => [k, strip(x)]),
      );
    }
    return v;
  };
  const stripped = strip(value);
  return stripped === ABSENT || stripped === undefined ? null : JSON.parse(JSON.stringify(stripped));
}

/** Replies shaped like `base`, ready to serve or to pass as props. */
export function replyOf(base: unknown, options?: MutateOptions): fc.Arbitrary<unknown> {
  return mutated(base, options).map(asWire);
}

/** Seed and run count: FUZZ_SEED replays a failure, FUZZ_RUNS raises the count for longer runs. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20240601);
export function fuzzRuns(runs: number): number {
  const wanted = Number(process.env.FUZZ_RUNS);
  return Number.isFinite(wanted) && wanted > runs ? wanted : runs;
}

/** fast-check parameters of a property: the seed, and `runs` runs (or more, see fuzzRuns). */
export function fuzzRun(runs: number) {
  return { seed: FUZZ_SEED, numRuns: fuzzRuns(runs) };
}
