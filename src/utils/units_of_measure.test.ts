/*
 * Checks the fixed list of units for its size, unique codes, order and fraction rule, then the
 * lookup by code, including codes it does not know.
 */
import { UnitsOfMeasure } from './units_of_measure';

describe('UnitsOfMeasure', () => {
  it('lists 34 units grouped by category, only counted units without fractions', () => {
    const all = UnitsOfMeasure.all;
    expect(all).toHaveLength(34);
    expect(new Set(all.map((u) => u.code)).size).toBe(34);
    // Keeps a category only where it differs from the one before, so a category split into two
    // runs would show up twice and fail.
    const categories = all.map((u) => u.category).filter((c, i, list) => c !== list[i - 1]);
    expect(categories).toEqual(['Count', 'Weight', 'Volume', 'Length', 'Area']);
    expect(all.filter((u) => u.category === 'Count')).toHaveLength(13);
    for (const unit of all) expect(unit.allowsFraction).toBe(unit.category !== 'Count');
    expect(all[0]).toEqual({ code: 'pcs', name: 'Piece', category: 'Count', allowsFraction: false });
  });

  // Codes match by exact case: "KG", like an empty or null code, falls back to the first unit,
  // pieces.
  it.each([
    ['kg', 'Kilogram', 'Weight', true],
    ['sqft', 'Square Foot', 'Area', true],
    ['floz', 'Fluid Ounce', 'Volume', true],
    ['dozen', 'Dozen', 'Count', false],
    ['KG', 'Piece', 'Count', false],
    ['', 'Piece', 'Count', false],
    ['litre', 'Piece', 'Count', false],
    [null, 'Piece', 'Count', false],
  ])('byCode(%j) is %s, %s, fractions %s', (code, name, category, fractions) => {
    const unit = UnitsOfMeasure.byCode(code);
    expect([unit.name, unit.category, unit.allowsFraction]).toEqual([name, category, fractions]);
  });
});
