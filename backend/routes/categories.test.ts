/*
 * Checks adding and renaming categories through one server, with an owner, a staffed shop and a
 * second owner's shop set up once and shared by the tests. Categories pile up in the staffed shop
 * as the tests run, so a counter keeps their names apart, and checks compare the list before and
 * after a call rather than expect fixed contents. Refusals are tables of functions that yield the
 * caller, the body and sometimes the path id, followed by the expected status and message.
 */
import type { LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  newStaffedShop,
  type StaffedShop,
  type TestShop,
} from '../commerce_testing';
import { appHeaders, testServerForFile } from '../testing';

const app = await testServerForFile();

interface CategoryJson {
  id: number;
  name: string;
  shop: number;
  shop_name: string;
  is_active: boolean;
}

/**
 * Filled in the hook below, which runs after the test tables have been built. That is why table
 * rows wrap these in functions: reading them directly would give undefined.
 */
let owner: Caller;
let staffed: StaffedShop;
let otherOwner: Caller;
let otherShop: TestShop;

beforeAll(async () => {
  owner = await newCaller(app);
  staffed = await newStaffedShop(app, owner);
  otherOwner = await newCaller(app);
  otherShop = await newShop(app, otherOwner);
});

/**
 * Sends a request as the given caller, or without a session when the caller is null. Extra headers
 * come last and so override the app's own. The cast on the payload only satisfies the type:
 * objects are still sent as JSON, and a string goes out as it is, which allows a malformed body.
 */
function send(
  caller: Caller | null,
  method: 'POST' | 'PATCH',
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: { ...appHeaders(caller?.access), ...headers },
    payload: payload as string,
  });
}

const create = (caller: Caller, body: Record<string, unknown>) => send(caller, 'POST', '/categories/', body);
const rename = (caller: Caller, id: number | string, body: unknown) =>
  send(caller, 'PATCH', `/categories/${id}/`, body);
const categoriesOf = (caller: Caller, shopId: number) =>
  dataOf<CategoryJson[]>(get(app, caller, `/categories/?shop_id=${shopId}`));
/**
 * Builds the stored form of a name, the short name, the mark and then the shop's name: `Drinks` in
 * a shop called `Corner` becomes `Drinks♛Corner`.
 */
const scoped = (name: string, shop: TestShop = staffed.shop) => `${name}♛${shop.name}`;

/**
 * Shared by all the tests that make names in the staffed shop. Reusing a number with the same word
 * would bring a 409 instead of the result under test.
 */
let made = 0;
/** A category of the staffed shop with a name of its own. */
async function newCategory(): Promise<CategoryJson> {
  made += 1;
  const answer = await create(owner, {
    name: scoped(`Shelf ${made}`),
    shop: staffed.shop.id,
    is_active: true,
  });
  return answer.json().data;
}

describe('POST categories/', () => {
  it.each([
    ['the owner', () => owner],
    ['a supervisor', () => staffed.supervisor],
  ])('adds the category of %s, stored with the shop mark, and lists it', async (_, caller) => {
    // The counter moves on after its value is used: if it was 0, the name sent is `Drinks 0` and
    // the counter is then 1, which is why the check below uses `made - 1`. The spaces around the
    // short name must be gone from the stored one.
    const answer = await create(caller(), {
      name: scoped(`  Drinks ${made++} `),
      shop: staffed.shop.id,
      is_active: true,
    });
    expect(answer.statusCode).toBe(201);
    const body = answer.json();
    expect(body).toMatchObject({ error: false, message: 'Category created successfully' });
    expect(body.data).toMatchObject({
      name: scoped(`Drinks ${made - 1}`),
      shop: staffed.shop.id,
      shop_name: staffed.shop.name,
      is_active: true,
    });
    const listed = await categoriesOf(owner, staffed.shop.id);
    // A new category is expected at the end of the list, in exactly the form the creation
    // returned.
    expect(listed.at(-1)).toEqual(body.data);
  });
});

describe('PATCH categories/{id}/', () => {
  it('renames the category, also to its own name in another case, and keeps its shop', async () => {
    const category = await newCategory();
    const answer = await rename(staffed.supervisor, category.id, { name: scoped('Cold Drinks') });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      error: false,
      message: 'Category updated successfully',
      data: { id: category.id, name: scoped('Cold Drinks'), shop: staffed.shop.id },
    });
    // The name now differs from the stored one only in letter case, so the lookup finds the
    // category itself. That must not count as a conflict, and the new casing must be stored.
    const again = await rename(owner, category.id, { name: scoped('COLD drinks') });
    expect(again.statusCode).toBe(200);
    expect(again.json().data.name).toBe(scoped('COLD drinks'));
  });
});

describe('refusals, each a 4xx with a message, storing nothing', () => {
  let existing: CategoryJson;
  let otherShopCategory: CategoryJson;

  // Runs after the outer hook, whose owners and shops it needs. It leaves one category in each
  // shop: one to collide with and one to reach from the wrong side.
  beforeAll(async () => {
    existing = await newCategory();
    otherShopCategory = (
      await create(otherOwner, { name: scoped('Theirs', otherShop), shop: otherShop.id })
    ).json().data;
  });

  // A good body with an unused name on each call. The rows change one field of it or the caller,
  // so a refusal comes from that change and not from a name already taken.
  const valid = () => ({ name: scoped(`Fresh ${made++}`), shop: staffed.shop.id, is_active: true });
  // The part before the mark, which is what the uniqueness rule compares and what the conflict
  // message quotes.
  const short = (name: string) => name.split('♛')[0];

  it.each<[string, () => Caller, () => Record<string, unknown>, number, RegExp]>([
    ['a cashier', () => staffed.cashier, valid, 403, /role does not allow/],
    ['a user who is not on the staff', () => staffed.stranger, valid, 403, /access to this shop/],
    ['a shop that does not exist', () => owner, () => ({ ...valid(), shop: 999_999 }), 404, /Not found/],
    ['a shop id that is not an integer', () => owner, () => ({ ...valid(), shop: 'three' }), 400, /shop/],
    ['a shop id with a fraction', () => owner, () => ({ ...valid(), shop: 3.5 }), 400, /shop/],
    ['no name', () => owner, () => ({ shop: staffed.shop.id }), 400, /name: This field is required/],
    ['a blank name', () => owner, () => ({ ...valid(), name: '   ' }), 400, /name/],
    ['a one-letter name', () => owner, () => ({ ...valid(), name: scoped('D') }), 400, /2 to 100/],
    [
      'a name of 101 letters',
      () => owner,
      () => ({ ...valid(), name: scoped('x'.repeat(101)) }),
      400,
      /2 to 100/,
    ],
    [
      'a name with two marks',
      () => owner,
      () => ({ ...valid(), name: `A♛B♛${staffed.shop.name}` }),
      400,
      /once/,
    ],
    [
      'a name the shop has already, in another case',
      () => owner,
      () => ({ ...valid(), name: scoped(short(existing.name).toUpperCase()) }),
      409,
      /already has a category named/,
    ],
  ])('POST refuses %s', async (_, caller, body, status, message) => {
    // The list is read as the owner even when the caller under test has no access, and it must be
    // identical after the refusal.
    const before = await categoriesOf(owner, staffed.shop.id);
    const answer = await create(caller(), body());
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true, message: expect.stringMatching(message) });
    expect(await categoriesOf(owner, staffed.shop.id)).toEqual(before);
  });

  it.each<[string, () => Caller, () => number | string, () => unknown, number, RegExp]>([
    ['a cashier', () => staffed.cashier, () => existing.id, () => ({ name: scoped('Mine') }), 403, /role/],
    [
      "another shop's category",
      () => owner,
      () => otherShopCategory.id,
      () => ({ name: scoped('Mine') }),
      404,
      /Not found/,
    ],
    [
      'a path id that is not an integer',
      () => owner,
      () => 'abc',
      () => ({ name: scoped('Mine') }),
      400,
      /category/,
    ],
    ['a one-letter name', () => owner, () => existing.id, () => ({ name: scoped('M') }), 400, /2 to 100/],
    ['a name that is not text', () => owner, () => existing.id, () => ({ name: 12 }), 400, /name/],
    ['a body that is no JSON', () => owner, () => existing.id, () => '{"name": ', 400, /JSON/],
  ])('PATCH refuses %s', async (_, caller, id, body, status, message) => {
    const before = await categoriesOf(owner, staffed.shop.id);
    // Calls the sender directly to set the content type. The row with broken JSON passes a string,
    // which would not be announced as JSON otherwise, and the parser's refusal would go untested.
    const answer = await send(caller(), 'PATCH', `/categories/${id()}/`, body(), {
      'content-type': 'application/json',
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true, message: expect.stringMatching(message) });
    expect(await categoriesOf(owner, staffed.shop.id)).toEqual(before);
  });

  it("PATCH refuses the name of another of the shop's categories", async () => {
    const second = await newCategory();
    // Lower case against the stored capitalised name: `Shelf 4` is asked for as `shelf 4`, and the
    // message repeats the spelling that was sent, not the stored one.
    const answer = await rename(owner, second.id, { name: scoped(short(existing.name).toLowerCase()) });
    expect(answer.statusCode).toBe(409);
    expect(answer.json().message).toBe(
      `This shop already has a category named "${short(existing.name).toLowerCase()}".`,
    );
    // Looks the category up by id, because the refused rename must have left its earlier name in
    // place.
    expect((await categoriesOf(owner, staffed.shop.id)).find((c) => c.id === second.id)?.name).toBe(
      second.name,
    );
  });

  it('refuses a request without a session with a message', async () => {
    // The app's headers are still sent, so it is the missing session that is refused, with 401
    // rather than 403.
    const answer = await send(null, 'POST', '/categories/', valid());
    expect(answer.statusCode).toBe(401);
    expect(typeof answer.json().message).toBe('string');
  });
});

describe('the test shop route', () => {
  it('puts every generated product in the one category it is given', async () => {
    const caller = await newCaller(app);
    const shop = await newShop(app, caller, { products: 30, products_category: 'Everything' });
    const categories = await categoriesOf(caller, shop.id);
    // Equality on the whole list shows that there is no second category; the listing by category
    // must then return all 30 products in one answer.
    expect(categories.map((category) => category.name)).toEqual([scoped('Everything', shop)]);
    const listed = await dataOf<unknown[]>(
      get(app, caller, `/products/by-category/${categories[0].id}/shop/${shop.id}/`),
    );
    expect(listed).toHaveLength(30);
  });
});
