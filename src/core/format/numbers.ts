import { t } from '@/core/i18n';
import { readNumber } from '@/core/records/read';

/** The placeholder shown for a figure the server did not send or sent unreadable. */
export const PLACEHOLDER = '---';

/**
 * `n` written with exactly `digits` decimals, rounded half away from zero from the exact
 * binary value. `toFixed` already does this (2.25 → "2.3", 1.005 → "1.00", -2.25 → "-2.3");
 * the wrapper only drops the sign of a result that rounds to zero ("-0.00" → "0.00").
 */
export function toFixedDigits(n: number, digits: number): string {
  const text = n.toFixed(digits);
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

/** One decimal, without a trailing ".0", then the unit: 1.0 → "1 Cr", 12.34 → "12.3 K". */
function shortened(value: number, divisor: number, unit: string): string {
  const text = toFixedDigits(value / divisor, 1);
  return `${text.endsWith('.0') ? text.slice(0, -2) : text} ${unit}`;
}

const CRORE = 10_000_000;
const LAKH = 100_000;
const THOUSAND = 1000;

/**
 * Money and benefit figures in Indian units (" K", " L", " Cr"; in Hindi हज़ार, लाख, करोड़). Positive values below one lakh
 * are written in full; only negative ones are shortened to thousands.
 * Absent, non-numeric or non-finite input gives "---"; numeric texts are read as numbers.
 */
export function abbreviateNumber(input: unknown): string {
  const n = readNumber(input);
  if (n === undefined) return PLACEHOLDER;
  const working = Number.isInteger(n) ? String(n) : toFixedDigits(n, 2);
  // The rounded working text decides the rung, so 99999.996 ("100000.00") is already a lakh.
  const value = Number(working);
  if (value >= CRORE) return shortened(value, CRORE, t('units.crore'));
  if (value >= LAKH) return shortened(value, LAKH, t('units.lakh'));
  if (value < 0) {
    const size = Math.abs(value);
    if (size >= CRORE) return shortened(value, CRORE, t('units.crore'));
    if (size >= LAKH) return shortened(value, LAKH, t('units.lakh'));
    if (size >= THOUSAND) return shortened(value, THOUSAND, t('units.thousand'));
  }
  return working;
}

export type EnergyValue = { value: string; unit: string };

const ENERGY_RUNGS: readonly { from: number; unit: string }[] = [
  { from: 1e9, unit: 'GWh' },
  { from: 1e6, unit: 'MWh' },
  { from: 1e3, unit: 'kWh' },
];

const CAPACITY_RUNGS: readonly { from: number; unit: string }[] = [
  { from: 1e6, unit: 'GWp' },
  { from: 1e3, unit: 'MWp' },
  { from: 1, unit: 'kWp' },
];

/** Reads the decimal number at the start of a text, as the server's figures may carry a unit. */
function leadingNumber(input: unknown): number | undefined {
  if (typeof input === 'number') return Number.isFinite(input) ? input : undefined;
  if (typeof input !== 'string') return undefined;
  const n = parseFloat(input);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An energy amount in kWh as a value text with 2 decimals and its unit (Watt, kWh, MWh, GWh).
 * Exactly 0 gives "0" "kWh". Absent or unreadable input gives "---" with an empty unit.
 */
export function convertEnergyUnits(input: unknown): EnergyValue {
  const kwh = leadingNumber(input);
  if (kwh === undefined) return { value: PLACEHOLDER, unit: '' };
  if (kwh === 0) return { value: '0', unit: 'kWh' };
  const wattHours = kwh * 1000;
  const rung = ENERGY_RUNGS.find((r) => wattHours >= r.from);
  if (!rung) return { value: toFixedDigits(wattHours, 2), unit: t('units.watt') };
  return { value: toFixedDigits(wattHours / rung.from, 2), unit: rung.unit };
}

/**
 * A capacity in kWp (power, not energy) as a value text with 2 decimals and its unit: Wp, kWp,
 * MWp or GWp. Exactly 0 gives "0" "kWp". Absent or unreadable input gives "---" with an empty unit.
 */
export function convertCapacityUnits(input: unknown): EnergyValue {
  const kwp = leadingNumber(input);
  if (kwp === undefined) return { value: PLACEHOLDER, unit: '' };
  if (kwp === 0) return { value: '0', unit: 'kWp' };
  const rung = CAPACITY_RUNGS.find((r) => Math.abs(kwp) >= r.from);
  if (!rung) return { value: toFixedDigits(kwp * 1000, 2), unit: 'Wp' };
  return { value: toFixedDigits(kwp / rung.from, 2), unit: rung.unit };
}
