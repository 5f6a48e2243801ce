/*
 * Checks the generated demo data: barcode check digits, the mix of product kinds, unique names and
 * SKUs, and the states and totals of orders. The tests start from a new shop without products, and
 * rely on the generators choosing kinds and states by index, so positions in the result are
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { ean13, generateOrders, generateProducts } from './catalogue_generator';
import { dayFromToday } from './commerce_values';
import { emptyStore } from './testing';

function emptyShop() {
  const store = emptyStore();
  return { store, shop: store.createShop({ name: 'Duka Moja' }) };
}

describe('ean13', () => {
  // For 400638133393 the digits at even indexes add up to 20 and those at odd indexes to 23. With
  // weights 1 and 3 that is 20 + 69 = 89, so the check digit is 1.
  it.each([
    ['400638133393', '4006381333931'],
    ['590123412345', '5901234123457'],
    ['616110000001', '6161100000018'],
  ])('gives %s its check digit', (digits, code) => {
    expect(ean13(digits)).toBe(code);
  });

  it('refuses anything but twelve digits', () => {
    expect(() => ean13('12345')).toThrow();
  });
});

describe('generateProducts', () => {
  it('makes every kind the product screens tell apart in each ten', () => {
    const { store, shop } = emptyShop();
    const made = generateProducts(store, shop, 20);
    const today = dayFromToday(0);
    for (const ten of [made.slice(0, 10), made.slice(10)]) {
      // The order follows index % 10 in the generator; reordering the kinds there breaks these
      // names.
      const [inStock, low, out, expired, service, untracked, loose, flash, atLimit, openService] = ten;
      expect(inStock).toMatchObject({ item_type: 'GOODS', track_inventory: true, remaining_quantity: 48 });
      expect(low.remaining_quantity).toBe(6);
      expect(out.remaining_quantity).toBe(0);
      expect(expired.expiry_date! < today).toBe(true);
      expect(service).toMatchObject({
        item_type: 'SERVICE',
        is_fixed_price: true,
        is_available: true,
        sku: null,
      });
      expect(untracked).toMatchObject({ item_type: 'GOODS', track_inventory: false });
      expect(loose).toMatchObject({ accept_fraction: true, is_fixed_price: false, remaining_quantity: 37.5 });
      expect(loose.expiry_date! > today).toBe(true);
      expect(flash.flash_sale_discount_percent).toBe(20);
      expect(atLimit).toMatchObject({ remaining_quantity: 10, expiry_date: today });
      expect(openService).toMatchObject({ item_type: 'SERVICE', is_fixed_price: false, is_available: false });
    }
  });

  it('gives thousands of products distinct names and valid, distinct EAN-13 SKUs, all in the shop', () => {
    const { store, shop } = emptyShop();
    // 28 articles and 20 brands give 560 plain pairs, so 6000 products force repeats: index 560
    // meets "Jambo Sugar 1kg" again and gets a 2 behind it.
    const made = generateProducts(store, shop, 6000);
    expect(new Set(made.map((p) => p.name)).size).toBe(6000);
    // Services have no SKU and are left out before counting.
    const skus = made.flatMap((p) => (p.sku ? [p.sku] : []));
    expect(new Set(skus).size).toBe(skus.length);
    for (const sku of skus.slice(0, 50)) expect(ean13(sku.slice(0, 12))).toBe(sku);
    expect(made.every((p) => p.shop === shop.id && p.name.endsWith('♛Duka Moja'))).toBe(true);
    expect(store.categories.ofShop(shop.id).length).toBeGreaterThan(1);
  });
});

describe('generateOrders', () => {
  it('goes through every state in turn, or gives every order the status asked for', () => {
    const { store, shop } = emptyShop();
    generateProducts(store, shop, 10);
    const mixed = generateOrders(store, shop, 9);
    // Nine orders go once through the nine states, and each combination is different.
    expect(new Set(mixed.map((o) => `${o.status}/${o.delivery_status}/${o.payment_type}`)).size).toBe(9);
    const pending = generateOrders(store, shop, 30, { status: 'PENDING' });
    expect(pending.every((o) => o.status === 'PENDING')).toBe(true);
    for (const order of mixed) {
      // The fee has to be added: completed MPESA orders carry 200 on top of their lines.
      const items = order.items.reduce((sum, line) => sum + line.quantity * line.selling_price, 0);
      expect(order.total).toBeCloseTo(items + order.delivery_fee, 2);
    }
  });

  // Without products, picking a line would take a remainder by zero and find nothing, so the
  // generator leaves the lines empty.
  it('makes orders without lines for a shop without products', () => {
    const { store, shop } = emptyShop();
    expect(generateOrders(store, shop, 2).every((order) => order.items.length === 0)).toBe(true);
  });
});
