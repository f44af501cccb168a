/*
 * Checks the benefit texts from raw record to finished cell, running benefitTexts and then
 * benefitCellText on its result. One table covers account totals, the other a single plant's
 * energy multiplied by its factors. Expected values are listed as carbon dioxide, coal, trees.
 */
import { benefitCellText, benefitTexts } from './benefits';

describe('environmental benefits', () => {
  // Tonnes are kilograms divided by 1000 with two decimals: 12500 gives 12.50, and 999 rounds up
  // to 1.00. A zero weight is a figure, but zero trees become the placeholder.
  it.each([
    [
      'kilograms turned into tonnes',
      { carbon_dioxide_saved: 12500, coal_saved: 0, trees_equivalent: 0 },
      ['12.50 MT', '0.00 MT', '---'],
    ],
    [
      'numeric texts and a trees count',
      { carbon_dioxide_saved: '1500.5', coal_saved: 999, trees_equivalent: 42 },
      ['1.50 MT', '1.00 MT', '42'],
    ],
    ['absent figures', {}, ['---', '---', '---']],
    ['a trees count sent as a text', { trees_equivalent: '336039' }, ['---', '---', '336039']],
    ['trees that are no count', { trees_equivalent: 'Infinity' }, ['---', '---', '---']],
  ])('account level, %s', (_, record, [co2, coal, trees]) => {
    const t = benefitTexts(record, true);
    expect([benefitCellText(t.co2, 'MT'), benefitCellText(t.coal, 'MT'), benefitCellText(t.trees)]).toEqual([
      co2,
      coal,
      trees,
    ]);
  });

  // Energy is cut to a whole number before multiplying: 1000.9 becomes 1000, and 1000 × 0.05 gives
  // 50 trees. In the lakh case 250000000 × 0.0012 / 1000 gives 300.
  it.each([
    [
      'the fraction of the energy is dropped',
      { total_energy: 1000.9, formula_coal: 0.9, formula_carbon_dioxide: 0.82, formula_tree: 0.05 },
      ['0.82 MT', '0.90 MT', '50'],
    ],
    [
      'products from a lakh are shortened',
      { total_energy: '250000000', formula_coal: 1, formula_carbon_dioxide: 0.0012, formula_tree: 0.001 },
      ['300 MT', '2.5 L MT', '2.5 L'],
    ],
    ['a missing factor', { total_energy: 100, formula_coal: 'x' }, ['---', '---', '---']],
    [
      'no energy',
      { formula_coal: 0.9, formula_carbon_dioxide: 0.8, formula_tree: 0.1 },
      ['---', '---', '---'],
    ],
  ])('plant level, %s', (_, record, [co2, coal, trees]) => {
    const t = benefitTexts(record, false);
    expect([benefitCellText(t.co2, 'MT'), benefitCellText(t.coal, 'MT'), benefitCellText(t.trees)]).toEqual([
      co2,
      coal,
      trees,
    ]);
  });
});
