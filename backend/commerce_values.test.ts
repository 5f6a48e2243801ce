import { describe, expect, it } from 'vitest';
import { JsonFields, localDay, roundMoney, shopScopedName, shortName } from './commerce_values';
import { HttpError } from './envelope';

function errorsOf(run: (fields: JsonFields) => void, values: object): Record<string, string[]> {
  const fields = JsonFields.of(values);
  run(fields);
  try {
    fields.check();
  } catch (error) {
    if (error instanceof HttpError && error.status === 400) return error.body as Record<string, string[]>;
    throw error;
  }
  return {};
}

describe('JsonFields.number', () => {
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['.5', 0.5],
    [0, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(JsonFields.of({ amount: value }).number('amount')).toBe(expected);
  });

  it.each([true, null, '', 'ten', '1e3', '0x10', [1], { n: 1 }, Number.NaN])(
    'refuses %j rather than coerce it',
    (value) => {
      expect(errorsOf((fields) => fields.number('amount'), { amount: value })).toEqual({
        amount: ['A valid number is required.'],
      });
    },
  );

  it('keeps float noise within the decimals allowed, and refuses a real extra decimal', () => {
    expect(JsonFields.of({ q: 0.1 + 0.2 }).number('q', { decimals: 3 })).toBe(0.3);
    expect(errorsOf((fields) => fields.number('q', { decimals: 3 }), { q: 0.3333 })).toEqual({
      q: ['Ensure that there are no more than 3 decimal places.'],
    });
  });
});

describe('JsonFields.objects', () => {
  it('names the errors of nested fields by their path, all of them at once', () => {
    const errors = errorsOf(
      (fields) => {
        for (const line of fields.objects('items') ?? []) {
          line.id('product');
          line.number('quantity', { min: 0, exclusiveMin: true });
        }
        fields.text('buyer_name', { max: 5 });
      },
      { items: [{ product: 3, quantity: 1 }, { quantity: 0 }], buyer_name: 'Wanjiku' },
    );
    expect(errors).toEqual({
      'items.1.product': ['This field is required.'],
      'items.1.quantity': ['Ensure this value is greater than 0.'],
      buyer_name: ['Ensure this field has no more than 5 characters.'],
    });
  });
});

describe('names, money and days', () => {
  it('scopes a name to its shop and cuts it back', () => {
    expect(shopScopedName(' Sugar 1kg ', 'Kelmo Duka')).toBe('Sugar 1kg♛Kelmo Duka');
    expect(shortName('Drinks ♛Main♛Street')).toBe('Drinks');
    expect(shortName('  Plain  ')).toBe('Plain');
  });

  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [49.9499999999, 49.95],
    [-0, 0],
  ])('rounds %d to cents as %d', (amount, cents) => {
    expect(roundMoney(amount)).toBe(cents);
  });

  it("gives an instant's day on this machine's clock", () => {
    const late = new Date(2026, 2, 7, 23, 59);
    expect(localDay(late)).toBe('2026-03-07');
    expect(localDay(late.toISOString())).toBe('2026-03-07');
  });
});
