/*
 * Follows flash sales from the entry list to the prices in the product list, and checks which
 * input and which callers are refused. Each test builds its own shop through `ownShop`, so the
 * shared server carries no entries from one test into another's list. The tests rely on such a
 * shop starting with exactly one discounted product, at 20 percent.
 */
import { describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  del,
  get,
  newCaller,
  newStaffedShop,
  pick,
  post,
  products,
} from '../commerce_testing';
import { testServerForFile } from '../testing';

const app = await testServerForFile();

/**
 * `id` belongs to the entry and is what a delete names, while `product` is what an upsert names.
 * `selling_price` stays the full price; the discount shows only in `effective_selling_price`.
 */
interface Entry {
  id: number;
  product: number;
  shop: number;
  product_name: string;
  selling_price: number;
  effective_selling_price: number;
  discount_percent: number;
  created_at: string;
}

const entries = (caller: Caller, shopId: number) =>
  dataOf<Entry[]>(get(app, caller, `/products/flash-sales/?shop_id=${shopId}`));

/**
 * `list` is a snapshot taken before the test changes anything, so its prices serve as the "before"
 * values; later states must be fetched again.
 */
async function ownShop() {
  const owner = await newCaller(app);
  const staffed = await newStaffedShop(app, owner, { products: 10 });
  const list = await products(app, owner, staffed.shop.id);
  return { owner, ...staffed, list };
}

describe('flash sales', () => {
  it('lists a discount the shop had as an entry of its own, to every member', async () => {
    const { owner, cashier, shop, list } = await ownShop();
    const discounted = pick(list, (p) => p.flash_sale_discount_percent !== null);
    const listed = await entries(cashier, shop.id);
    expect(listed).toEqual([
      {
        id: expect.any(Number),
        product: discounted.id,
        shop: shop.id,
        product_name: discounted.name,
        selling_price: discounted.selling_price,
        effective_selling_price: discounted.effective_selling_price,
        discount_percent: 20,
        created_at: expect.any(String),
      },
    ]);
    // The owner must see exactly what the cashier saw, the entry's id included.
    expect(await entries(owner, shop.id)).toEqual(listed);
  });

  it('puts a product on sale at once, changes its percentage in the same entry and takes it off again', async () => {
    const { owner, supervisor, shop, list } = await ownShop();
    // The product must have no discount yet, otherwise the first upsert would change an existing
    // entry and answer 200 instead of 201.
    const soap = pick(list, (p) => p.item_type === 'GOODS' && p.flash_sale_discount_percent === null);
    const added = await post(app, supervisor, '/products/flash-sales/upsert/', {
      product_id: soap.id,
      discount_percent: 12.5,
    });
    expect(added.statusCode).toBe(201);
    const entry: Entry = added.json().data;
    expect(entry).toMatchObject({ product: soap.id, discount_percent: 12.5 });
    const priced = (await products(app, owner, shop.id)).find((p) => p.id === soap.id)!;
    // 12.5 percent off leaves 87.5 percent. Rounding before the division by 100 keeps two
    // decimals: a price of 99.99 gives 8749.125, then 8749, then 87.49.
    const discounted = Math.round(soap.selling_price * 87.5) / 100;
    expect(priced).toMatchObject({ flash_sale_discount_percent: 12.5, effective_selling_price: discounted });
    expect(entry.effective_selling_price).toBe(discounted);

    // A second upsert of the same product keeps the entry's id and answers 200. The percentage is
    // sent as text here and must come back as the number 30.
    const changed = await post(app, owner, '/products/flash-sales/upsert/', {
      product_id: soap.id,
      discount_percent: '30',
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().data).toMatchObject({ id: entry.id, discount_percent: 30 });
    expect((await entries(owner, shop.id)).filter((e) => e.product === soap.id)).toHaveLength(1);

    expect((await del(app, owner, `/products/flash-sales/${entry.id}/`)).statusCode).toBe(200);
    expect((await entries(owner, shop.id)).map((e) => e.product)).not.toContain(soap.id);
    // Removing the entry must also clear the product's own discount, which brings back the full
    // price seen in the snapshot.
    expect((await products(app, owner, shop.id)).find((p) => p.id === soap.id)).toMatchObject({
      flash_sale_discount_percent: null,
      effective_selling_price: soap.selling_price,
    });
    expect((await del(app, owner, `/products/flash-sales/${entry.id}/`)).statusCode).toBe(404);
  });

  // Each case is spread over a valid body, so only the named field is wrong. A field set to
  // undefined disappears when the body is turned into JSON, which is how the missing ones are
  // made.
  it.each([
    ['a percentage below 1', { discount_percent: 0 }, 'discount_percent'],
    ['one above 90', { discount_percent: 90.5 }, 'discount_percent'],
    ['one that is no number', { discount_percent: 'abc' }, 'discount_percent'],
    ['no percentage', { discount_percent: undefined }, 'discount_percent'],
    ['no product', { product_id: undefined }, 'product_id'],
    ['a product id as a fraction', { product_id: 1.5 }, 'product_id'],
  ])('refuses %s with a message', async (_case, change, field) => {
    const { owner, list } = await ownShop();
    const answer = await post(app, owner, '/products/flash-sales/upsert/', {
      product_id: list[0].id,
      discount_percent: 20,
      ...change,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty(field);
    // The message must open with the field's name and a colon, besides the field being a key of
    // the answer.
    expect(answer.json().message).toMatch(new RegExp(`^${field}: `));
  });

  it('refuses writes below the manager tier, and records of another shop as not found, each with a message', async () => {
    const { owner, cashier, stranger, shop, list } = await ownShop();
    // The entry the shop started with serves as the target of the refused deletes and as the
    // expected state at the end.
    const [sale] = await entries(owner, shop.id);
    // The requests run one after another while the array is built, before any status is checked. A
    // stranger gets 404 when naming a product or an entry, but 403 when naming the shop itself.
    const refusals = [
      [
        await post(app, cashier, '/products/flash-sales/upsert/', {
          product_id: list[0].id,
          discount_percent: 10,
        }),
        403,
      ],
      [await del(app, cashier, `/products/flash-sales/${sale.id}/`), 403],
      [
        await post(app, stranger, '/products/flash-sales/upsert/', {
          product_id: list[0].id,
          discount_percent: 10,
        }),
        404,
      ],
      [await del(app, stranger, `/products/flash-sales/${sale.id}/`), 404],
      [await get(app, stranger, `/products/flash-sales/?shop_id=${shop.id}`), 403],
      [await del(app, owner, '/products/flash-sales/x/'), 400],
    ] as const;
    for (const [answer, status] of refusals) {
      expect(answer.statusCode).toBe(status);
      expect(typeof answer.json().message).toBe('string');
    }
    // One unchanged entry proves both halves: no refused upsert added a sale or altered this one,
    // and no refused delete removed it.
    expect(await entries(owner, shop.id)).toEqual([sale]);
  });
});
