/*
 * Pins the texts produced for money, energy and capacity figures, down to trailing zeros and
 * signs. Rounding is tested first, since the other functions build their texts with
 * `toFixedDigits`. Each converter then has a table of values around its unit limits and cases for
 * unreadable input, which must give the placeholder.
 */
import { abbreviateNumber, convertCapacityUnits, convertEnergyUnits, toFixedDigits } from './numbers';

describe('toFixedDigits', () => {
  it.each([
    [2.25, 1, '2.3'],
    [1.005, 2, '1.00'],
    [-2.25, 1, '-2.3'],
    [-1.005, 2, '-1.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.45, 1, '1.4'], // stored just below 1.45
    [-0.001, 2, '0.00'],
    [-0, 2, '0.00'],
  ])('writes %p to %p decimals as %p', (n, digits, text) => {
    expect(toFixedDigits(n, digits)).toBe(text);
  });
});

describe('abbreviateNumber', () => {
  // The unit is settled before the shortened figure is rounded: 9999999 is below a crore, and
  // 99.99999 lakh then rounds to "100 L". A trailing ".0" is dropped from shortened figures, while
  // an unshortened fraction keeps both decimals, as in "-1.50".
  it.each([
    [12345678, '1.2 Cr'],
    [10000000, '1 Cr'],
    [9999999, '100 L'],
    [250000, '2.5 L'],
    [100000, '1 L'],
    [99999.996, '1 L'],
    [99999, '99999'],
    [1234.567, '1234.57'],
    [1000, '1000'],
    [500, '500'],
    [0, '0'],
    [-999, '-999'],
    [-1000, '-1 K'],
    [-12345, '-12.3 K'],
    [-99999, '-100 K'],
    [-123456, '-1.2 L'],
    [-1234567, '-12.3 L'],
    [-12345678, '-1.2 Cr'],
    [-1.5, '-1.50'],
    [-1234.5, '-1.2 K'],
  ])('%p gives %p', (input, text) => {
    expect(abbreviateNumber(input)).toBe(text);
  });

  it.each([
    ['250000', '2.5 L'],
    [' 1234.567 ', '1234.57'],
    ['-1000', '-1 K'],
  ])('reads the numeric text %p as a number: %p', (input, text) => {
    expect(abbreviateNumber(input)).toBe(text);
  });

  it.each([undefined, null, '', 'abc', '12abc', NaN, Infinity, -Infinity, [], {}, true])(
    'gives the placeholder for %p',
    (input) => {
      expect(abbreviateNumber(input)).toBe('---');
    },
  );
});

describe('convertEnergyUnits', () => {
  // Limits are compared in watt-hours: 0.5 kWh becomes 500 and stays below the first rung at 1000.
  // 999.999 kWh becomes 999999, just short of MWh, and rounds to "1000.00" kWh.
  it.each([
    [undefined, '---', ''],
    [0, '0', 'kWh'],
    ['0', '0', 'kWh'],
    [0.5, '500.00', 'Watt'],
    [1, '1.00', 'kWh'],
    [150, '150.00', 'kWh'],
    [999.999, '1000.00', 'kWh'],
    ['1234', '1.23', 'MWh'],
    [1500, '1.50', 'MWh'],
    [2500000, '2.50', 'GWh'],
    [-2, '-2000.00', 'Watt'],
  ])('%p kWh gives %p %p', (input, value, unit) => {
    expect(convertEnergyUnits(input)).toEqual({ value, unit });
  });

  // Text after the number is tolerated here, whereas `abbreviateNumber` rejects '12abc'. '-0'
  // equals 0, so it takes the zero branch and shows no sign.
  it.each([
    ['12.5', '12.50', 'kWh'],
    ['  12.5 kWh', '12.50', 'kWh'],
    ['-0', '0', 'kWh'],
    [-5000, '-5000000.00', 'Watt'],
    [0.0000001, '0.00', 'Watt'],
  ])('reads %p as %p %p', (input, value, unit) => {
    expect(convertEnergyUnits(input)).toEqual({ value, unit });
  });

  // '1e400' parses to Infinity and is refused as not finite; 'kWh 12' fails because the number
  // must come first.
  it.each([null, '', 'abc', 'kWh 12', NaN, Infinity, '1e400', [], {}, false])(
    'gives the placeholder without a unit for %p',
    (input) => {
      expect(convertEnergyUnits(input)).toEqual({ value: '---', unit: '' });
    },
  );
});

describe('convertCapacityUnits', () => {
  // A capacity is power: kWp as sent, MWp from 1000 kWp, never an energy unit.
  it.each([
    [undefined, '---', ''],
    ['not a number', '---', ''],
    [0, '0', 'kWp'],
    [0.5, '500.00', 'Wp'],
    [1, '1.00', 'kWp'],
    [196.1, '196.10', 'kWp'],
    [999.99, '999.99', 'kWp'],
    [1000, '1.00', 'MWp'],
    ['8340', '8.34', 'MWp'],
    [' 8340 kWp', '8.34', 'MWp'],
    [2500000, '2.50', 'GWp'],
  ])('%p kWp gives %p %p', (input, value, unit) => {
    expect(convertCapacityUnits(input)).toEqual({ value, unit });
  });
});
