/*
 * Starts whole backends with `testServer` and drives them through injected requests, to check what
 * lasts in a database file and what holds when requests overlap. The first group gives each test a
 * file of its own and, for a restart, closes one server before starting another with the same
 * settings. The second runs the same races in memory and on a file; its tests share one app and
 * caller, but each makes the shops or session it needs, so none depends on another's stock.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  type ProductJson,
  pick,
  plainGoods,
  post,
  products,
} from './commerce_testing';
import { localDay } from './commerce_values';
import { IN_MEMORY } from './database';
import { AMINA, appHeaders, formOf, PNG_BYTES, refreshSession, sessionFor, testServer } from './testing';

const folders: string[] = [];
// As a top-level hook this runs after the hooks of the groups below, so the shared app is closed
// before its folder is deleted.
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A database file in a new folder of its own. */
function newDatabaseFile(): string {
  // Each database gets a whole folder because the backend also keeps `identity_secret` and `media`
  // beside the file; a shared folder would mix those of several tests.
  const folder = mkdtempSync(path.join(tmpdir(), 'kelmo-db-'));
  folders.push(folder);
  return path.join(folder, 'kelmo.db');
}

/**
 * Pays exactly price × quantity in cash, so no change is due. It gives the raw response, which
 * lets the race below count refused sales as well.
 */
const sellOne = (app: FastifyInstance, caller: Caller, shopId: number, product: ProductJson, quantity = 1) =>
  post(app, caller, '/sales/create/', {
    shop: shopId,
    items: [{ product: product.id, quantity, selling_price: product.selling_price }],
    payments: [{ payment_type: 'CASH', amount: product.selling_price * quantity }],
  });

describe('a backend on a database file', () => {
  it('keeps a sale, the stock it took, the till, a photo and the signed-in user across a restart', async () => {
    const settings = { database: newDatabaseFile() };
    const first = await testServer(settings);
    const owner = await newCaller(first);
    const { refresh: refreshToken } = await first
      .inject({ method: 'POST', url: '/__test__/sessions', payload: { user_id: owner.userId } })
      .then((response) => response.json());
    const shop = await newShop(first, owner, { products: 12 });
    const product = pick(await products(first, owner, shop.id), plainGoods);
    // The till is opened before the sale, since the sale is later expected to carry this session's
    // id.
    const till = await dataOf<{ id: number }>(
      post(first, owner, '/till/open/', { shop: shop.id, opening_float: 500 }),
    );
    const sale = await dataOf<{ id: number; total: number }>(sellOne(first, owner, shop.id, product, 2));
    const photo = await dataOf<{ background_image: string }>(
      first.inject({
        method: 'POST',
        url: '/shops/',
        headers: appHeaders(owner.access),
        payload: formOf(
          { name: 'With photo' },
          { background_image: { bytes: PNG_BYTES, filename: 'a.png' } },
        ),
      }),
    );
    await first.close();

    const second = await testServer(settings);
    try {
      const sales = await dataOf<{ id: number; total: number; till_session: number }[]>(
        get(second, owner, `/sales/list/?shop_id=${shop.id}&date=${localDay(new Date())}`),
      );
      expect(sales).toEqual([
        expect.objectContaining({ id: sale.id, total: sale.total, till_session: till.id }),
      ]);
      const after = (await products(second, owner, shop.id)).find((p) => p.id === product.id);
      expect(after?.remaining_quantity).toBe(product.remaining_quantity - 2);
      const current = await dataOf<{ id: number; expected_cash: number }>(
        get(second, owner, `/till/current/?shop_id=${shop.id}`),
      );
      // The opening float plus the cash sale: at a price of 100, two pieces make 500 + 200 = 700.
      expect(current).toMatchObject({ id: till.id, expected_cash: 500 + sale.total });
      // The photo comes back as an absolute URL; only its path is needed to ask the second server
      // for it.
      const served = await second.inject({ url: new URL(photo.background_image).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(PNG_BYTES)).toBe(true);
      const renewed = await refreshSession(second, refreshToken);
      expect(renewed.statusCode).toBe(200);
      // The caller's old access token is replaced by the renewed one, so this shows that the new
      // token works.
      expect((await get(second, { ...owner, access: renewed.json().access }, '/shops/')).statusCode).toBe(
        200,
      );
    } finally {
      await second.close();
    }
  });

  it('seeds the demo into a new file only: a second start adds nothing', async () => {
    const settings = { database: newDatabaseFile() };
    const demoCounts = async (app: FastifyInstance) => {
      const access = await sessionFor(app, AMINA);
      const shops = await dataOf<{ id: number }[]>(
        app.inject({ url: '/shops/', headers: appHeaders(access) }),
      );
      const catalogue = await dataOf<unknown[]>(
        app.inject({ url: `/products/?shop_id=${shops[0].id}`, headers: appHeaders(access) }),
      );
      // Products are counted in the first shop only, so the account must have at least one shop.
      return { shops: shops.length, products: catalogue.length };
    };
    const first = await testServer(settings);
    const seeded = await demoCounts(first);
    await first.close();
    const second = await testServer(settings);
    try {
      expect(seeded.shops).toBeGreaterThan(0);
      expect(await demoCounts(second)).toEqual(seeded);
    } finally {
      await second.close();
    }
  });

  it('keeps its files readable by the owner only', async () => {
    const database = newDatabaseFile();
    const app = await testServer({ database });
    await app.close();
    const folder = path.dirname(database);
    // The mask drops the file type bits from `mode` and leaves the permissions, which must be
    // exactly read and write for the owner.
    expect(statSync(path.join(folder, 'identity_secret')).mode & 0o777).toBe(0o600);
    // Looks at the group and other bits only: a mode of 0o700 gives 0 here, while 0o750 would give
    // 0o050 and fail.
    expect(statSync(path.join(folder, 'media')).mode & 0o077).toBe(0);
  });
});

// The table holds functions rather than paths, so a database file's folder is made only when
// `beforeAll` calls them.
describe.each([
  ['in memory', () => IN_MEMORY],
  ['on a file', newDatabaseFile],
])('requests at the same moment, %s', (_where, database) => {
  let app: FastifyInstance;
  let owner: Caller;
  beforeAll(async () => {
    app = await testServer({ database: database(), seed: false });
    owner = await newCaller(app);
  });
  afterAll(() => app.close());

  it('sell a stock of 10 exactly once over: of 50 sales of one, 10 go through', async () => {
    const shop = await newShop(app, owner, { products: 12 });
    const product = pick(await products(app, owner, shop.id), plainGoods);
    // Brings the stock down to 10 whatever it was: from 35, this sells 25. The product must start
    // with more than 10.
    await dataOf(sellOne(app, owner, shop.id, product, product.remaining_quantity - 10));
    // All 50 requests are started before any answer is awaited, so they compete for the same
    // stock.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => sellOne(app, owner, shop.id, product)),
    );
    expect(answers.filter((answer) => answer.statusCode === 201)).toHaveLength(10);
    // The losers must be refused with a 400; a server error would not count.
    expect(answers.filter((answer) => answer.statusCode === 400)).toHaveLength(40);
    const after = (await products(app, owner, shop.id)).find((p) => p.id === product.id);
    expect(after?.remaining_quantity).toBe(0);
  });

  it('transfer without losing or making stock, into one product of the other shop', async () => {
    const from = await newShop(app, owner, { products: 12 });
    const to = await newShop(app, owner);
    const product = pick(await products(app, owner, from.id), plainGoods);
    const stock = product.remaining_quantity;
    // Asks for ten pieces more than there are: with a stock of 30, 40 requests are sent, 30
    // succeed and the source ends at 0.
    const answers = await Promise.all(
      Array.from({ length: stock + 10 }, () =>
        post(app, owner, '/products/transfer/', { product_id: product.id, to_shop_id: to.id, quantity: 1 }),
      ),
    );
    expect(answers.filter((answer) => answer.statusCode === 201)).toHaveLength(stock);
    const left = (await products(app, owner, from.id)).find((p) => p.id === product.id);
    const arrived = await products(app, owner, to.id);
    expect(left?.remaining_quantity).toBe(0);
    // A list of one entry checks two things: the overlapping transfers did not each create a
    // product in the other shop, and the pieces that arrived add up to those that left.
    expect(arrived.map((p) => p.remaining_quantity)).toEqual([stock]);
  });

  it('refresh a session once: of 10 refreshes with one token, one wins', async () => {
    const { refresh: token } = await app
      .inject({ method: 'POST', url: '/__test__/sessions', payload: { user_id: owner.userId } })
      .then((response) => response.json());
    const answers = await Promise.all(Array.from({ length: 10 }, () => refreshSession(app, token)));
    // Which refresh wins is not fixed, so the codes are sorted before they are compared; the
    // single 200 then comes ahead of the nine 401s.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, ...Array(9).fill(401)]);
  });
});
