/*
 * Covers the cutting of shop marks from one name or a whole list, and the search for a first
 * match.
 */
import { cleanProductNames, firstWhereOrNull, stripShopSuffix } from './helpers';

describe('stripShopSuffix', () => {
  // The cut falls at the first mark and the rest is trimmed: "Rice♛Shop A♛Shop B" is cut at index
  // 4 and leaves "Rice".
  it.each([
    ['Sugar 1kg♛Mama Mboga', 'Sugar 1kg'],
    ['Sugar ♛ Mama Mboga', 'Sugar'],
    ['Rice♛Shop A♛Shop B', 'Rice'],
    ['  Maize flour  ', 'Maize flour'],
    ['♛Shop', ''],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (name, shown) => {
    expect(stripShopSuffix(name)).toBe(shown);
  });
});

describe('cleanProductNames', () => {
  it('cuts text names in place and leaves everything else alone', () => {
    const numberName = { name: 42, price: 10 };
    // Only a text `name` on a record changes: the marked category, the loose text and the nested
    // list keep their marks.
    const items: unknown[] = [
      { id: 1, name: 'Bread ♛Duka', category: 'Bakery♛Duka' },
      numberName,
      { id: 3 },
      'Loose text♛Duka',
      null,
      ['name♛x'],
    ];
    const result = cleanProductNames(items);
    // Identity matters, since callers may rely on the list being changed in place.
    expect(result).toBe(items);
    expect(items).toEqual([
      { id: 1, name: 'Bread', category: 'Bakery♛Duka' },
      { name: 42, price: 10 },
      { id: 3 },
      'Loose text♛Duka',
      null,
      ['name♛x'],
    ]);
    expect(items[1]).toBe(numberName);
  });
});

describe('firstWhereOrNull', () => {
  it('gives the first hit and tests no further', () => {
    const tested: number[] = [];
    const found = firstWhereOrNull([1, 4, 6, 8], (n) => {
      tested.push(n);
      return n % 2 === 0;
    });
    expect(found).toBe(4);
    expect(tested).toEqual([1, 4]);
  });

  it.each([
    ['no element passes', [1, 3, 5]],
    ['the sequence is empty', []],
  ])('gives null when %s', (_case, items) => {
    expect(firstWhereOrNull(items, (n) => n % 2 === 0)).toBeNull();
  });

  // Zero passes the test but is falsy, so the hit must not be judged by its own truth value.
  it('keeps a falsy element that passes', () => {
    expect(firstWhereOrNull([3, 0, 5], (n) => n < 1)).toBe(0);
  });
});
