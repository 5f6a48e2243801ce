export type UnitCategory = 'Count' | 'Weight' | 'Volume' | 'Length' | 'Area';

/** A unit in which a product is counted, weighed or measured; `code` is what products store. */
export interface UnitOfMeasure {
  readonly code: string;
  readonly name: string;
  readonly category: UnitCategory;
  /** Quantities may have decimals; true for every unit but the counted ones. */
  readonly allowsFraction: boolean;
}

function unit(code: string, name: string, category: UnitCategory): UnitOfMeasure {
  return Object.freeze({ code, name, category, allowsFraction: category !== 'Count' });
}

/** In picker order, grouped by category. */
const ALL: readonly UnitOfMeasure[] = Object.freeze([
  unit('pcs', 'Piece', 'Count'),
  unit('dozen', 'Dozen', 'Count'),
  unit('pair', 'Pair', 'Count'),
  unit('pack', 'Pack', 'Count'),
  unit('box', 'Box', 'Count'),
  unit('carton', 'Carton', 'Count'),
  unit('case', 'Case', 'Count'),
  unit('bag', 'Bag', 'Count'),
  unit('bundle', 'Bundle', 'Count'),
  unit('roll', 'Roll', 'Count'),
  unit('ream', 'Ream', 'Count'),
  unit('set', 'Set', 'Count'),
  unit('tray', 'Tray', 'Count'),
  unit('kg', 'Kilogram', 'Weight'),
  unit('g', 'Gram', 'Weight'),
  unit('mg', 'Milligram', 'Weight'),
  unit('t', 'Tonne', 'Weight'),
  unit('lb', 'Pound', 'Weight'),
  unit('oz', 'Ounce', 'Weight'),
  unit('l', 'Litre', 'Volume'),
  unit('ml', 'Millilitre', 'Volume'),
  unit('gal', 'Gallon', 'Volume'),
  unit('floz', 'Fluid Ounce', 'Volume'),
  unit('pt', 'Pint', 'Volume'),
  unit('qt', 'Quart', 'Volume'),
  unit('m3', 'Cubic Metre', 'Volume'),
  unit('m', 'Metre', 'Length'),
  unit('cm', 'Centimetre', 'Length'),
  unit('mm', 'Millimetre', 'Length'),
  unit('in', 'Inch', 'Length'),
  unit('ft', 'Foot', 'Length'),
  unit('yd', 'Yard', 'Length'),
  unit('sqm', 'Square Metre', 'Area'),
  unit('sqft', 'Square Foot', 'Area'),
]);

export class UnitsOfMeasure {
  static readonly all: readonly UnitOfMeasure[] = ALL;

  /** The unit with exactly this code; pieces for any other code, so an unknown unit still shows. */
  static byCode(code: string | null | undefined): UnitOfMeasure {
    return ALL.find((u) => u.code === code) ?? ALL[0];
  }
}
