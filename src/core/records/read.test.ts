/*
 * Pins down which values the record readers accept and which they refuse, mostly with one table of
 * each per reader. The `odd` table is spread into the refusal tables for numbers, counts, texts,
 * ids, lists and dates, so a row added there has to be refused by all six. The record and flag
 * readers keep tables of their own, since an empty record and `true` are good values for them.
 */
import {
  readCount,
  readDate,
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  sameId,
} from '@/core/records';

// The wrong shapes a server may send where any value belongs.
const odd: [string, unknown][] = [
  ['absent', undefined],
  ['null', null],
  ['an empty list', []],
  ['an empty record', {}],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['true', true],
];

describe('readNumber', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    [-3, -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [0, 0],
    ['0', 0],
    [1e300, 1e300],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // '1e400' has the form of a decimal number but parses to Infinity, so only the finite check
  // after parsing refuses it. Empty text and '0x10' fail the pattern first; Number() would turn
  // them into 0 and 16.
  it.each([
    ...odd,
    ['text', 'abc'],
    ['a number with a unit', '12 kWh'],
    ['empty text', ''],
    ['blanks', '  '],
    ['a hex text', '0x10'],
    ['the text Infinity', 'Infinity'],
    ['a huge text', '1e400'],
    ['-Infinity', -Infinity],
    ['a list of one number', [5]],
  ] as [string, unknown][])('gives undefined for %s', (_name, value) => {
    expect(readNumber(value)).toBeUndefined();
  });
});

describe('readCount', () => {
  it.each([
    [3, 3],
    ['12', 12],
    [0, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });

  // -1 and 2.5 pass readNumber; the sign and whole-number checks after it refuse them.
  it.each([...odd, ['negative', -1], ['fractional', 2.5], ['text', 'abc']] as [string, unknown][])(
    'gives undefined for %s',
    (_name, value) => {
      expect(readCount(value)).toBeUndefined();
    },
  );
});

describe('readText', () => {
  it.each([
    ['Online', 'Online'],
    ['', ''],
    [' padded ', ' padded '],
    [42, '42'],
    [-1.5, '-1.5'],
  ])('reads %p as %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([...odd, ['a list of texts', ['a']], ['a record', { text: 'a' }]] as [string, unknown][])(
    'gives undefined for %s',
    (_name, value) => {
      expect(readText(value)).toBeUndefined();
    },
  );
});

describe('readId and sameId', () => {
  // Going through Number would turn '9007199254740993' into 9007199254740992, and String(1e21)
  // would give '1e+21'; BigInt avoids both and drops the leading zero of '042'.
  it.each([
    [42, '42'],
    ['42', '42'],
    [' 42 ', '42'],
    ['042', '42'],
    [0, '0'],
    ['9007199254740993', '9007199254740993'], // beyond 2^53: kept exact
    [1e21, '1000000000000000000000'], // no exponent notation
    [-7, '-7'],
  ])('reads %p as %p', (value, expected) => {
    expect(readId(value)).toBe(expected);
  });

  // The checks come before BigInt because it throws on 4.5 and 'abc' and reads empty text as 0.
  // '4.0' is refused since the pattern takes digits only.
  it.each([
    ...odd,
    ['fractional', 4.5],
    ['text', 'abc'],
    ['empty text', ''],
    ['a numeric text with a unit', '42a'],
    ['a decimal text', '4.0'],
    ['a list of one id', [42]],
  ] as [string, unknown][])('gives undefined for %s', (_name, value) => {
    expect(readId(value)).toBeUndefined();
  });

  // Two equal texts such as 'abc' still do not match: both read as undefined, and sameId needs a
  // readable left side.
  it.each([
    [42, '42', true],
    ['42', 42, true],
    [' 42', '042', true],
    [42, 43, false],
    [42, '42a', false],
    [undefined, undefined, false],
    [null, null, false],
    ['abc', 'abc', false],
  ])('%p and %p name the same thing: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('readList', () => {
  it('gives a list as sent', () => {
    const list = [1, null, 'a'];
    expect(readList(list)).toBe(list);
  });

  // The empty list from `odd` fits here too, as it is given back as sent and equals [].
  it.each([...odd, ['text', 'abc'], ['number', 3], ['a record with a length', { length: 2, 0: 'a' }]] as [
    string,
    unknown,
  ][])('gives [] for %s', (_name, value) => {
    expect(readList(value)).toEqual([]);
  });
});

describe('readRecord', () => {
  it.each([
    ['a plain record', { a: 1 }],
    ['an empty record', {}],
    ['a record without prototype', Object.create(null) as object],
  ])('gives %s as sent', (_name, value) => {
    expect(readRecord(value)).toBe(value);
  });

  // A Date and a Map are objects, but their prototype is neither Object.prototype nor null.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', []],
    ['text', 'abc'],
    ['number', 3],
    ['a Date', new Date()],
    ['a Map', new Map()],
  ])('gives undefined for %s', (_name, value) => {
    expect(readRecord(value)).toBeUndefined();
  });
});

describe('readDate', () => {
  it.each([
    ['2024-05-10', '2024-05-10 00:00'],
    ['2024-05-10T14:30:00', '2024-05-10 14:30'],
    ['2024-05-10 14:30:00', '2024-05-10 14:30'],
    ['2024-02-29', '2024-02-29 00:00'],
    ['2024-05-10T23:59:59.123456', '2024-05-10 23:59'],
  ])('reads %p in local time as %p', (value, expected) => {
    expect(readDate(value)?.format('YYYY-MM-DD HH:mm')).toBe(expected);
  });

  // 13:30 at +05:30 is 08:00 UTC, and month 4 of Date.UTC is May, counted from 0.
  it('reads an offset date-time as the same instant', () => {
    expect(readDate('2024-05-10T08:00:00Z')?.valueOf()).toBe(Date.UTC(2024, 4, 10, 8));
    expect(readDate('2024-05-10T13:30:00+05:30')?.valueOf()).toBe(Date.UTC(2024, 4, 10, 8));
  });

  it('reads a valid Date', () => {
    expect(readDate(new Date(2024, 4, 10))?.format('YYYY-MM-DD')).toBe('2024-05-10');
  });

  // '2024-02-30' would roll over to 1 March, so the month found, 3, differs from the 2 written and
  // the text is refused. '2024-13-01' lands in January 2025, 1 against 13.
  it.each([
    ...odd,
    ['text', 'abc'],
    ['empty text', ''],
    ['blanks', ' '],
    ['a number', 1715300000000],
    ['an invalid Date', new Date('x')],
    ['an impossible month', '2024-13-01'],
    ['an impossible day', '2024-02-30'],
    ['an impossible zoned day', '2024-02-30T10:00:00Z'],
    ['an impossible hour', '2024-05-10T24:30'],
    ['an impossible minute', '2024-05-10 10:61'],
  ] as [string, unknown][])('gives undefined for %s', (_name, value) => {
    expect(readDate(value)).toBeUndefined();
  });
});

describe('readFlag', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', undefined],
    [1, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });
});
