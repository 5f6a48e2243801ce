import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { RoleName } from './access';
import { appHeaders, createTestUser } from './testing';

/** Fixtures for the tests of the shop-trading routes. */

export interface Caller {
  userId: number;
  access: string;
}

export async function newCaller(app: FastifyInstance): Promise<Caller> {
  const { user, access } = await createTestUser(app);
  return { userId: user.id, access };
}

export interface TestShop {
  id: number;
  name: string;
}

/** A shop of the caller's own in the given role, with generated products and orders. */
export async function newShop(
  app: FastifyInstance,
  caller: Caller,
  options: {
    role?: RoleName;
    members?: { user_id: number; role: RoleName }[];
    products?: number;
    orders?: number;
    order_status?: string;
    /** Sales and expenses of today, by the caller. */
    sales?: number;
    expenses?: number;
    name?: string;
    products_category?: string;
    batches?: number;
  } = {},
): Promise<TestShop> {
  const response = await app.inject({
    method: 'POST',
    url: '/__test__/shops',
    payload: { user_id: caller.userId, ...options },
  });
  if (response.statusCode !== 200) throw new Error(`making a test shop failed: ${response.body}`);
  return response.json().data;
}

export interface StaffedShop {
  shop: TestShop;
  supervisor: Caller;
  cashier: Caller;
  /** A new user who is not on the shop's staff. */
  stranger: Caller;
}

/** A shop of the owner's with a new supervisor and cashier on its staff, and a new user who is not. */
export async function newStaffedShop(
  app: FastifyInstance,
  owner: Caller,
  options: { products?: number; batches?: number } = {},
): Promise<StaffedShop> {
  const [supervisor, cashier, stranger] = [await newCaller(app), await newCaller(app), await newCaller(app)];
  const shop = await newShop(app, owner, {
    ...options,
    members: [
      { user_id: supervisor.userId, role: 'Supervisor' },
      { user_id: cashier.userId, role: 'Cashier' },
    ],
  });
  return { shop, supervisor, cashier, stranger };
}

export function get(app: FastifyInstance, caller: Caller, url: string): Promise<LightMyRequestResponse> {
  return app.inject({ url, headers: appHeaders(caller.access) });
}

export function post(
  app: FastifyInstance,
  caller: Caller,
  url: string,
  payload?: object,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: appHeaders(caller.access),
    ...(payload === undefined ? {} : { payload }),
  });
}

/** A PATCH or DELETE of the caller's, with a JSON body when one is given. */
export function send(
  app: FastifyInstance,
  caller: Caller,
  method: 'PATCH' | 'DELETE',
  url: string,
  payload?: object,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: appHeaders(caller.access),
    ...(payload === undefined ? {} : { payload }),
  });
}

export function del(app: FastifyInstance, caller: Caller, url: string): Promise<LightMyRequestResponse> {
  return send(app, caller, 'DELETE', url);
}

/** The `data` of a 2xx answer; fails with the answer's body otherwise. */
export async function dataOf<T = unknown>(answer: Promise<LightMyRequestResponse>): Promise<T> {
  const response = await answer;
  if (response.statusCode < 200 || response.statusCode > 299) {
    throw new Error(`expected a success, got ${response.statusCode}: ${response.body}`);
  }
  return response.json().data;
}

/** The product record as tests read it. */
export interface ProductJson {
  id: number;
  name: string;
  sku: string | null;
  category: number | null;
  item_type: 'GOODS' | 'SERVICE';
  remaining_quantity: number;
  selling_price: number;
  effective_selling_price: number;
  buying_price: number;
  is_fixed_price: boolean;
  accept_fraction: boolean;
  track_inventory: boolean;
  is_available: boolean;
  expiry_date: string | null;
  flash_sale_discount_percent: number | null;
  shop: number;
  product_image: string | null;
  images: { id: number; image: string; position: number }[];
}

export function products(app: FastifyInstance, caller: Caller, shopId: number): Promise<ProductJson[]> {
  return dataOf(get(app, caller, `/products/?shop_id=${shopId}`));
}

/** The first product that passes the test; fails when none does. */
export function pick(list: ProductJson[], test: (product: ProductJson) => boolean): ProductJson {
  const found = list.find(test);
  if (!found) throw new Error('no product of the kind the test needs');
  return found;
}

/** Goods in stock at a fixed price, sold in whole units. */
export const plainGoods = (p: ProductJson) =>
  p.item_type === 'GOODS' &&
  p.track_inventory &&
  p.is_fixed_price &&
  !p.accept_fraction &&
  p.remaining_quantity >= 20 &&
  p.flash_sale_discount_percent === null;
