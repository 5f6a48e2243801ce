/*
 * Exercises the customer routes: recording, listing, editing and deleting, with the rules on
 * fields and roles. One owner and one staffed shop are made once and shared by the tests of the
 * first group, so customers recorded by one test are still there in the next. The last group reads
 * the demo shop's customers instead.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  newStaffedShop,
  post,
  type StaffedShop,
  send,
} from '../commerce_testing';
import { AMINA, sessionFor, testServerForFile } from '../testing';

interface CustomerJson {
  id: number;
  name: string;
  phone_number: string;
  shop: number;
}

const app = await testServerForFile();

const listOf = (caller: Caller, shopId: number) =>
  dataOf<CustomerJson[]>(get(app, caller, `/customers/?shop_id=${shopId}`));
const create = (caller: Caller, body: object) => post(app, caller, '/customers/', body);

describe('customers of a shop', () => {
  let owner: Caller;
  let staffed: StaffedShop;

  // Runs once for the group, not before each test. A test must therefore not expect the shop's
  // list to be empty or of a fixed length.
  beforeAll(async () => {
    owner = await newCaller(app);
    staffed = await newStaffedShop(app, owner);
  });

  it('any member records one (trimmed, 201 with "error": false) and lists them in the order recorded', async () => {
    const { shop, cashier } = staffed;
    const made = await create(cashier, { name: '  Amina Njeri ', shop: shop.id, phone_number: ' 0712 ' });
    expect(made.statusCode).toBe(201);
    expect(made.json()).toMatchObject({
      error: false,
      message: 'Customer created successfully',
      data: { name: 'Amina Njeri', phone_number: '0712', shop: shop.id },
    });
    await dataOf(create(owner, { name: 'Otieno', shop: shop.id, phone_number: '+254 722' }));
    const names = (await listOf(cashier, shop.id)).map((c) => c.name);
    // Looks at the last two names, because the shared shop may hold other customers before them.
    expect(names.slice(-2)).toEqual(['Amina Njeri', 'Otieno']);
  });

  // Each row gives one change to a valid customer, the field to blame and part of its message. The
  // spaces are trimmed before the length is checked: ' A ' counts as 1 character and '   ' as 0,
  // so both miss the minimum of 2.
  it.each([
    ['a one-letter name', { name: ' A ' }, 'name', 'Ensure this field has at least 2 characters.'],
    ['a blank name', { name: '   ' }, 'name', 'Ensure this field has at least 2 characters.'],
    ['a name of 101 characters', { name: 'x'.repeat(101) }, 'name', 'no more than 100'],
    ['a blank phone', { phone_number: '  ' }, 'phone_number', 'may not be blank'],
    ['no phone', { phone_number: undefined }, 'phone_number', 'required'],
    ['a name that is a number', { name: 42 }, 'name', 'Not a valid string.'],
  ])('refuses %s', async (_, change, field, message) => {
    // The change is spread last to replace the valid value. An undefined phone is dropped when the
    // body becomes JSON, so it arrives as a missing field.
    const body = { name: 'Baraka', shop: staffed.shop.id, phone_number: '0712', ...change };
    const answer = await create(staffed.cashier, body);
    expect(answer.statusCode).toBe(400);
    // The answer holds a list of messages under the field's name, which is joined into one text to
    // search.
    expect(answer.json()[field].join(' ')).toContain(message);
  });

  it('the manager tier edits and deletes; a cashier is refused both and the record stays', async () => {
    const { shop, supervisor, cashier } = staffed;
    const { id } = await dataOf<CustomerJson>(
      create(cashier, { name: 'Chebet', shop: shop.id, phone_number: '0700' }),
    );
    // The cashier who recorded the customer may still not change or delete it. The edit below
    // shows that the name stayed 'Chebet' and the record was not removed.
    for (const [method, body] of [
      ['PATCH', { name: 'Chebet K.' }],
      ['DELETE', undefined],
    ] as const) {
      const refused = await send(app, cashier, method, `/customers/${id}/`, body);
      expect(refused.statusCode).toBe(403);
    }
    // Sends the phone alone: the name must stay, and the spaces around the phone are trimmed as on
    // creation.
    const edited = await send(app, supervisor, 'PATCH', `/customers/${id}/`, { phone_number: ' 0799 ' });
    expect(edited.statusCode).toBe(200);
    expect(edited.json()).toMatchObject({ error: false, data: { id, name: 'Chebet', phone_number: '0799' } });

    const deleted = await send(app, owner, 'DELETE', `/customers/${id}/`);
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json()).toMatchObject({ error: false, message: 'Customer deleted successfully' });
    expect((await listOf(owner, shop.id)).some((c) => c.id === id)).toBe(false);
    // A second delete finds nothing and answers 404, not another success.
    expect((await send(app, owner, 'DELETE', `/customers/${id}/`)).statusCode).toBe(404);
  });

  it('refuses a blank or one-letter name in an edit', async () => {
    const { id } = await dataOf<CustomerJson>(
      create(owner, { name: 'Mutua', shop: staffed.shop.id, phone_number: '0701' }),
    );
    for (const name of ['', 'M']) {
      const answer = await send(app, owner, 'PATCH', `/customers/${id}/`, { name });
      expect(answer.statusCode).toBe(400);
    }
  });

  it("answers 404 for another shop's customer, and 403 for a list or create there", async () => {
    const { shop, stranger } = staffed;
    const { id } = await dataOf<CustomerJson>(
      create(owner, { name: 'Njeri', shop: shop.id, phone_number: '0702' }),
    );
    // The stranger gets a shop too, so the refusals hold even for someone who owns a shop
    // elsewhere.
    const ownShop = await newShop(app, stranger);
    expect((await send(app, stranger, 'PATCH', `/customers/${id}/`, { name: 'Njeri W.' })).statusCode).toBe(
      404,
    );
    expect((await send(app, stranger, 'DELETE', `/customers/${id}/`)).statusCode).toBe(404);
    expect((await get(app, stranger, `/customers/?shop_id=${shop.id}`)).statusCode).toBe(403);
    expect((await create(stranger, { name: 'Njeri', shop: shop.id, phone_number: '1' })).statusCode).toBe(
      403,
    );
    // The stranger's own list is empty: the refused create did not land there, and the other
    // shop's customers do not show.
    expect(await listOf(stranger, ownShop.id)).toEqual([]);
  });

  // Such ids are refused as malformed with 400, before it matters whether a customer exists; a
  // well-formed id that finds nothing gets 404.
  it.each(['abc', '0', '1.5'])('reads the id %s as no customer', async (id) => {
    const answer = await send(app, owner, 'PATCH', `/customers/${id}/`, { name: 'Valid' });
    expect(answer.statusCode).toBe(400);
  });
});

describe('the demo customers', () => {
  it("are the demo shop's regulars", async () => {
    // This user comes with the test server's data, so the test opens a session for her instead of
    // making a new caller. Shop 1 is the demo shop.
    const access = await sessionFor(app, AMINA);
    const customers = await listOf({ userId: AMINA, access }, 1);
    expect(customers.map((c) => c.name)).toContain('Wanjiku Kamau');
  });
});
