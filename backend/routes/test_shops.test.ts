/*
 * Sends shop requests to the test route through injected calls and reads the outcome back through
 * the ordinary shop, product and order routes, so the answer's counts are compared with what a
 * member really gets. One app serves all but the last test, and each test that needs users makes
 * its own. The last test starts a second app with the test routes off.
 */
import { describe, expect, it } from 'vitest';
import { type Caller, dataOf, get, newCaller } from '../commerce_testing';
import { testServer, testServerForFile } from '../testing';

const app = await testServerForFile();

/**
 * Sends no credentials: the user is named in the body, and the raw response comes back so that
 * refusals can be checked by status.
 */
const makeShop = (payload: object) => app.inject({ method: 'POST', url: '/__test__/shops', payload });

describe('POST __test__/shops', () => {
  it('makes a shop of its own for the user in the role asked, with further members, products and orders', async () => {
    const [cashier, supervisor] = [await newCaller(app), await newCaller(app)];
    const response = await makeShop({
      user_id: cashier.userId,
      role: 'Cashier',
      name: 'Duka la Majaribio',
      members: [{ user_id: supervisor.userId, role: 'Supervisor' }],
      products: 12,
      orders: 4,
      order_status: 'REJECTED',
    });
    expect(response.statusCode).toBe(200);
    const shop = response.json().data;
    expect(shop).toMatchObject({ name: 'Duka la Majaribio', role: 'Cashier', products: 12, orders: 4 });

    // Reduces a caller's shop list to pairs of id and role. The exact match below also proves that
    // the new shop is the only one the caller has.
    const roles = async (caller: Caller) =>
      (await dataOf<{ id: number; user_role: string }[]>(get(app, caller, '/shops/'))).map((s) => [
        s.id,
        s.user_role,
      ]);
    expect(await roles(cashier)).toEqual([[shop.id, 'Cashier']]);
    expect(await roles(supervisor)).toEqual([[shop.id, 'Supervisor']]);
    expect(await dataOf(get(app, cashier, `/products/?shop_id=${shop.id}`))).toHaveLength(12);
    const orders = await dataOf<{ status: string }[]>(
      get(app, cashier, `/orders/orders/?shop_id=${shop.id}`),
    );
    expect(orders.map((order) => order.status)).toEqual(['REJECTED', 'REJECTED', 'REJECTED', 'REJECTED']);
  });

  it('makes an empty shop of a fresh name for an owner by default', async () => {
    const owner = await newCaller(app);
    const first = (await makeShop({ user_id: owner.userId })).json().data;
    const second = (await makeShop({ user_id: owner.userId })).json().data;
    expect(first).toMatchObject({ role: 'Owner', products: 0, orders: 0 });
    expect(first.name).not.toBe(second.name);
  });

  // Bodies are functions because the owner's id is known only once the test runs. An id that names
  // no user gives 404. In the last case two entries share one id, which gives 400.
  it.each<[string, (self: number) => object, number]>([
    ['no user', () => ({}), 400],
    ['an unknown user', () => ({ user_id: 999_999 }), 404],
    ['an unknown role', (self) => ({ user_id: self, role: 'Boss' }), 400],
    ['too many products', (self) => ({ user_id: self, products: 50_001 }), 400],
    ['a fraction of a product', (self) => ({ user_id: self, products: 1.5 }), 400],
    [
      'an unknown member',
      (self) => ({ user_id: self, members: [{ user_id: 999_999, role: 'Cashier' }] }),
      404,
    ],
    ['the user twice', (self) => ({ user_id: self, members: [{ user_id: self, role: 'Cashier' }] }), 400],
  ])('refuses %s', async (_case, body, status) => {
    const owner = await newCaller(app);
    expect((await makeShop(body(owner.userId))).statusCode).toBe(status);
  });

  it('does not exist when the test routes are off', async () => {
    const plain = await testServer({ testRoutes: false });
    try {
      expect(
        (await plain.inject({ method: 'POST', url: '/__test__/shops', payload: { user_id: 1 } })).statusCode,
      ).toBe(404);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave this extra app running.
      await plain.close();
    }
  });
});
