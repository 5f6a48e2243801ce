/*
 * Exercises the product store through its public methods: writing expired stock off, matching an
 * article to the goods of another shop, and adding up stock changes. Each case builds its own
 * store with `twoShops`, so no data passes between cases. Products are created through the store
 * and mostly read back from it, which checks the stored rows as well as the returned values.
 */
import { describe, expect, it } from 'vitest';
import { emptyStore } from './testing';

function twoShops() {
  const store = emptyStore();
  const [a, b] = [store.createShop({ name: 'Duka A' }), store.createShop({ name: 'Duka B' })];
  const goods = (shop: number, name: string, sku: string | null = null) =>
    store.products.create({ name: `${name}♛Duka`, shop, item_type: 'GOODS', selling_price: 10, sku });
  return { store, a, b, goods };
}

describe('ProductStore', () => {
  it('writes the whole expired stock off, fractions and all, and keeps the record', () => {
    const { store, a } = twoShops();
    const milk = store.products.create({
      name: 'Milk♛Duka A',
      shop: a.id,
      item_type: 'GOODS',
      selling_price: 130,
      remaining_quantity: 7.6,
      accept_fraction: true,
      expiry_date: '2026-01-01',
    });
    // The day is passed in so that the result does not depend on the clock; the day after the
    // expiry date is the first on which the write-off is accepted.
    const { product } = store.products.writeOffExpired(milk.id, 9, '2026-01-02');
    expect(product).toMatchObject({ remaining_quantity: 0, expiry_date: null });
    expect(store.products.get(milk.id)).toEqual(product);
    expect(store.products.writeOffsOf(milk.id)).toEqual([
      expect.objectContaining({ quantity: 7.6, reason: 'EXPIRED', user: 9, shop: a.id }),
    ]);
  });

  it('finds the same goods in another shop by SKU when there is one, else by name', () => {
    const { store, a, b, goods } = twoShops();
    const sugar = goods(a.id, 'Sugar', '6161100000018');
    const salt = goods(a.id, 'Salt');
    const otherSugar = goods(b.id, 'Sugar 1kg', '6161100000018');
    // Shares the name Sugar but not the SKU, so a lookup by name would return this one instead of
    // `otherSugar`.
    goods(b.id, 'Sugar', '9999999999994');
    const otherSalt = goods(b.id, ' salt ');
    store.products.create({ name: 'Salt♛Duka B', shop: b.id, item_type: 'SERVICE', selling_price: 1 });
    expect(store.products.sameGoodsIn(b.id, sugar)).toEqual(otherSugar);
    expect(store.products.sameGoodsIn(b.id, salt)).toEqual(otherSalt);
    expect(store.products.sameGoodsIn(a.id, goods(b.id, 'Rice'))).toBeUndefined();
  });

  it('keeps stock to three decimals however the changes add up', () => {
    const { store, a, goods } = twoShops();
    const rice = goods(a.id, 'Rice');
    // In plain floating point 0.1 + 0.2 - 0.3 leaves a tiny residue instead of 0.
    for (const change of [0.1, 0.2, -0.3, 10.005]) store.products.changeStock(rice.id, change);
    expect(store.products.get(rice.id)!.remaining_quantity).toBe(10.005);
  });
});
