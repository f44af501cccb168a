import { abbreviateNumber, PLACEHOLDER, toFixedDigits } from '@/core/format';
import { readNumber, readRecord, readText } from '@/core/records';

export type BenefitTexts = { co2: string; coal: string; trees: string };

/** The whole-number part of a figure, as the plant's total energy is counted in whole kWh. */
function wholePart(value: unknown): number | undefined {
  const n = readNumber(value);
  return n === undefined ? undefined : Math.trunc(n);
}

/** A plant-level product, or "" when a figure is missing (the cell then shows "---"). */
function product(energy: number | undefined, factor: unknown, divisor: number): string {
  const f = readNumber(factor);
  if (energy === undefined || f === undefined) return '';
  return abbreviateNumber((energy * f) / divisor);
}

/**
 * The three benefit texts: account totals in kilograms turned into tonnes with two decimals,
 * or one plant's total energy times its per-kWh factors.
 */
export function benefitTexts(energyMetrics: unknown, userLevel: boolean): BenefitTexts {
  const record = readRecord(energyMetrics) ?? {};
  if (userLevel) {
    const tonnes = (v: unknown) => {
      const n = readNumber(v);
      return n === undefined ? '' : toFixedDigits(n / 1000, 2);
    };
    return {
      co2: tonnes(record.carbon_dioxide_saved),
      coal: tonnes(record.coal_saved),
      // The number zero means no trees yet; it is shown as the placeholder. A count is shown as
      // sent, and what is no count ("Infinity", "n/a") as the placeholder too.
      trees:
        record.trees_equivalent === 0 || readNumber(record.trees_equivalent) === undefined
          ? ''
          : (readText(record.trees_equivalent) ?? ''),
    };
  }
  const energy = wholePart(record.total_energy);
  return {
    co2: product(energy, record.formula_carbon_dioxide, 1000),
    coal: product(energy, record.formula_coal, 1000),
    trees: product(energy, record.formula_tree, 1),
  };
}

/** A cell's value: an empty text shows "---" (without the unit), else the text with its unit. */
export function benefitCellText(text: string, unit?: string): string {
  if (text === '' || text === PLACEHOLDER) return PLACEHOLDER;
  return unit ? `${text} ${unit}` : text;
}
