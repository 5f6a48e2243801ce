/*
 * Tests the seeded trading data from the settings that size it to the records it leaves in the
 * store. The first group covers the benchmark product count, from environment variable to server
 * response; the others cover the catalogue, the sales and the credit sales of the demo shops. Each
 * test that needs data seeds its own store or server, so sales made in one do not show in another.
 * Days are counted from today, as the seed does.
 */
import { describe, expect, it } from 'vitest';
import { dayFromToday } from './commerce_values';
import { SettingsError, settingsFromEnv } from './settings';
import { AMINA, appHeaders, BRIAN, demoStore, resetDemo, sessionFor, testServer } from './testing';

const KEY = { KELMO_API_KEY: 'abc123abc123abc123abc123abc123ab==' };
/**
 * Shop ids follow the order in which the seed creates the shops, starting from 1.
 */
const [KELMO_DUKA, MAMA_MBOGA, JUA_KALI] = [1, 2, 3];

describe('the benchmark seed setting', () => {
  it('is absent unless KELMO_SEED_PRODUCTS is set, and reads a whole number', () => {
    // The key itself must be missing; one present with the value undefined would fail here.
    expect(settingsFromEnv(KEY)).not.toHaveProperty('seedProducts');
    expect(settingsFromEnv({ ...KEY, KELMO_SEED_PRODUCTS: '5000' }).seedProducts).toBe(5000);
    // Blanks around the number are accepted, and 0 is a real count, distinct from the setting
    // being absent.
    expect(settingsFromEnv({ ...KEY, KELMO_SEED_PRODUCTS: ' 0 ' }).seedProducts).toBe(0);
  });

  it.each(['lots', '-1', '2.5', '200001'])('refuses KELMO_SEED_PRODUCTS=%s with a clear message', (value) => {
    expect(() => settingsFromEnv({ ...KEY, KELMO_SEED_PRODUCTS: value })).toThrow(SettingsError);
    // The message has to name the variable, so that whoever starts the server knows which one to
    // correct.
    expect(() => settingsFromEnv({ ...KEY, KELMO_SEED_PRODUCTS: value })).toThrow(/KELMO_SEED_PRODUCTS/);
  });

  it('gives the first demo shop that many generated products, and leaves the others their catalogue', () => {
    const store = demoStore({ products: 5000 });
    const made = store.products.ofShop(KELMO_DUKA);
    expect(made).toHaveLength(5000);
    expect(made.filter((p) => p.item_type === 'SERVICE').length).toBeGreaterThan(500);
    expect(new Set(made.map((p) => p.category)).size).toBeGreaterThan(3);
    // Days written yyyy-MM-dd sort as text in calendar order, so a plain comparison finds the
    // expired stock.
    expect(made.some((p) => p.expiry_date !== null && p.expiry_date < dayFromToday(0))).toBe(true);
    expect(store.products.ofShop(MAMA_MBOGA).length).toBeGreaterThanOrEqual(20);
    // A reset seeds the same again.
    resetDemo(store, { products: 5000 });
    expect(store.products.ofShop(KELMO_DUKA)).toHaveLength(5000);
  });

  it('reaches the product list of a server started with it', async () => {
    const app = await testServer({ seedProducts: 1200 });
    // The server is closed even when an expectation throws.
    try {
      const response = await app.inject({
        url: `/products/?shop_id=${KELMO_DUKA}`,
        headers: appHeaders(await sessionFor(app, AMINA)),
      });
      expect(response.json().data).toHaveLength(1200);
    } finally {
      await app.close();
    }
  });
});

describe('the demo catalogue', () => {
  it('gives each demo shop a small realistic catalogue, and a reset puts back what a sale took', () => {
    const store = demoStore();
    for (const shop of [KELMO_DUKA, MAMA_MBOGA, JUA_KALI]) {
      const catalogue = store.products.ofShop(shop);
      expect(catalogue.length).toBeGreaterThanOrEqual(20);
      expect(catalogue.length).toBeLessThanOrEqual(40);
      expect(catalogue.some((p) => p.item_type === 'SERVICE')).toBe(true);
    }
    const sugar = store.products.ofShop(KELMO_DUKA).find((p) => p.name === 'Sugar 1kg♛Kelmo Duka')!;
    // The number is copied before the sale, so the later checks do not depend on whether the store
    // changes the same record object.
    const stock = sugar.remaining_quantity;
    store.sales.create({
      shop: KELMO_DUKA,
      cashier: BRIAN,
      buyer_name: null,
      buyer_phone: null,
      items: [{ product: sugar.id, quantity: 2, selling_price: sugar.selling_price }],
      payments: [{ payment_type: 'CASH', amount: 1000 }],
    });
    expect(store.products.get(sugar.id)!.remaining_quantity).toBe(stock - 2);
    resetDemo(store);
    // The lookup uses the id from before the reset, so this also needs the reset to hand out the
    // same ids again.
    expect(store.products.get(sugar.id)!.remaining_quantity).toBe(stock);
  });
});

describe('the demo sales', () => {
  it('spreads a month of sales and expenses over the first demo shop, its stock as listed', () => {
    const store = demoStore();
    const catalogue = store.products.ofShop(KELMO_DUKA);
    const sugar = catalogue.find((p) => p.name === 'Sugar 1kg♛Kelmo Duka')!;
    // 48 listed, 2 sold on a till day and 5 moved to another shop; the month's sales gave theirs back.
    expect(sugar.remaining_quantity).toBe(48 - 2 - 5);
    // From 29 days ago to today is 30 days, both ends included.
    const month = store.sales.ofShop(KELMO_DUKA, dayFromToday(-29), dayFromToday(0));
    expect(month.length).toBeGreaterThan(60);
    expect(new Set(month.map((sale) => sale.created_at.slice(0, 10))).size).toBeGreaterThan(20);
    expect(store.sales.ofShop(KELMO_DUKA, dayFromToday(-400), dayFromToday(-30))).toEqual([]);
    expect(store.expenses.ofShop(KELMO_DUKA).length).toBeGreaterThan(10);
  });

  it('gives the first demo shop credit sales of its customers, owing, overdue and settled', () => {
    const store = demoStore();
    const credit = store.creditSales.ofShop(KELMO_DUKA);
    const names = new Map(store.customers.ofShop(KELMO_DUKA).map((c) => [c.id, c.name]));
    // What is still owed, rounded to cents so that floating point remainders do not count as debt.
    const owed = (sale: (typeof credit)[number]) =>
      Math.round((sale.total - sale.payments.reduce((sum, p) => sum + p.amount, 0) - sale.repaid) * 100) /
      100;
    // Newest first: the sales were made 9, 12 and 20 days ago, with 80, 235 and 0 left to pay.
    expect(credit.map((sale) => [names.get(sale.customer!), owed(sale) > 0])).toEqual([
      ['Achieng Atieno', true],
      ['Otieno Ochieng', true],
      ['Mama Fatuma', false],
    ]);
    // The sale of 9 days ago had 7 days to be paid, so it fell due 2 days ago.
    expect(credit.some((sale) => sale.deadline! < dayFromToday(0))).toBe(true);
  });

  it('gives the first demo shop KELMO_SEED_SALES sales over 90 days', () => {
    expect(settingsFromEnv({ ...KEY, KELMO_SEED_SALES: '5000' }).seedSales).toBe(5000);
    expect(() => settingsFromEnv({ ...KEY, KELMO_SEED_SALES: 'many' })).toThrow(/KELMO_SEED_SALES/);
    const store = demoStore({ sales: 3000 });
    const sales = store.sales.ofShop(KELMO_DUKA, dayFromToday(-89), dayFromToday(0));
    // The count is exact because a seed given a sales count adds no till days or credit sales.
    expect(sales).toHaveLength(3000);
    // The list runs newest first, so its last sale is the oldest.
    expect(sales.at(-1)!.created_at < `${dayFromToday(-80)}`).toBe(true);
  });
});
