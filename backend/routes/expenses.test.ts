/*
 * Exercises creating, listing and deleting expenses against one server and one store shared by the
 * whole file. Before each test a new owner and staffed shop are made, so the counts read back
 * through the list concern that test's shop alone. The request helpers look up `owner` and
 * `staffed` when they are called, so they work only inside a running test. Several refusals are
 * followed by a list read, which proves that nothing was recorded or removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  newStaffedShop,
  post,
  type StaffedShop,
} from '../commerce_testing';
import type { Store } from '../store';
import { appHeaders, emptyStore, testServerForFile } from '../testing';

const store: Store = emptyStore();
const app = await testServerForFile({}, store);

let owner: Caller;
let staffed: StaffedShop;

beforeEach(async () => {
  owner = await newCaller(app);
  staffed = await newStaffedShop(app, owner);
});

/**
 * The defaults stand before the spread, so a test names only what matters to it and can still
 * override the shop or the description.
 */
const create = (caller: Caller, body: Record<string, unknown>) =>
  post(app, caller, '/expenses/', { shop: staffed.shop.id, description: '', ...body });
const remove = (caller: Caller, id: number | string) =>
  app.inject({ method: 'DELETE', url: `/expenses/${id}/`, headers: appHeaders(caller.access) });
/**
 * The list route asks for the manager tier, so the tests read it back as the owner even when
 * someone else made the request.
 */
const list = (caller: Caller) =>
  dataOf<{ id: number }[]>(get(app, caller, `/expenses/?shop_id=${staffed.shop.id}`));

describe('creating an expense', () => {
  it('records it for the caller, whatever user the body names, with its amount as decimal text', async () => {
    // The body names the owner while the supervisor sends it; the answer must carry the
    // supervisor's id. The title comes back trimmed, and "1500.5" comes back as "1500.50".
    const response = await create(staffed.supervisor, {
      title: '  Electricity  ',
      amount: '1500.5',
      user: owner.userId,
      is_active: true,
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({
      error: false,
      data: { title: 'Electricity', amount: '1500.50', description: '', user: staffed.supervisor.userId },
    });
    expect(await list(owner)).toHaveLength(1);
  });

  // " ab " is four characters as sent and two once trimmed, so its refusal shows that the length
  // is taken after trimming. "1,000" must be refused, not read as 1 or 1000.
  it.each([
    ['a title of two characters', { title: ' ab ', amount: 10 }, 'title'],
    ['a title of 101 characters', { title: 'x'.repeat(101), amount: 10 }, 'title'],
    ['an amount of 0', { title: 'Rent', amount: 0 }, 'amount'],
    ['a negative amount', { title: 'Rent', amount: -5 }, 'amount'],
    ['an amount with three decimals', { title: 'Rent', amount: 1.005 }, 'amount'],
    ['an amount with a thousands separator', { title: 'Rent', amount: '1,000' }, 'amount'],
  ])('refuses %s with a 400 naming the field, recording nothing', async (_case, body, field) => {
    const response = await create(owner, body);
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json())).toContain(field);
    expect(await list(owner)).toEqual([]);
  });

  it('refuses an amount too large to hold', async () => {
    // The payload is written as raw text because `JSON.stringify` would turn an infinite number
    // into null. 1e400 is valid JSON but beyond a double, so parsing gives Infinity.
    const response = await app.inject({
      method: 'POST',
      url: '/expenses/',
      headers: { ...appHeaders(owner.access), 'content-type': 'application/json' },
      payload: `{"shop": ${staffed.shop.id}, "title": "Rent", "description": "", "amount": 1e400}`,
    });
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json())).toEqual(['amount']);
  });

  it('refuses a cashier, a stranger and a shop that does not exist', async () => {
    const body = { title: 'Rent', amount: 10 };
    expect((await create(staffed.cashier, body)).statusCode).toBe(403);
    expect((await create(staffed.stranger, body)).statusCode).toBe(403);
    // An id without a shop gives 404, whereas a real shop where the caller lacks the role gives
    // 403.
    expect((await post(app, owner, '/expenses/', { ...body, shop: 999_999 })).statusCode).toBe(404);
    expect(await list(owner)).toEqual([]);
  });
});

describe('the expense list', () => {
  it('takes a period from its first day to its last, both or neither', async () => {
    const url = `/expenses/?shop_id=${staffed.shop.id}`;
    expect((await get(app, owner, `${url}&start_date=2025-03-02&end_date=2025-03-01`)).statusCode).toBe(400);
    expect((await get(app, owner, `${url}&end_date=2025-03-01`)).statusCode).toBe(400);
    // A period of a single day is valid: only a start later than the end is refused.
    expect((await get(app, owner, `${url}&start_date=2025-03-01&end_date=2025-03-01`)).statusCode).toBe(200);
  });
});

describe('deleting an expense', () => {
  const recorded = async () =>
    (await create(owner, { title: 'Water', amount: 100 })).json().data.id as number;

  it('deletes it for the manager tier and says so', async () => {
    const id = await recorded();
    const response = await remove(staffed.supervisor, id);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ error: false, message: 'Expense deleted successfully' });
    expect(await list(owner)).toEqual([]);
    expect((await remove(owner, id)).statusCode).toBe(404);
  });

  it('keeps it from a cashier (403), another shop’s owner (404) and an id that is no integer (400)', async () => {
    const id = await recorded();
    const elsewhere = await newCaller(app);
    // This caller owns a shop too, so the 404 below comes from the expense belonging to another
    // shop, not from the caller having no shop.
    await newShop(app, elsewhere);
    expect((await remove(staffed.cashier, id)).statusCode).toBe(403);
    expect((await remove(elsewhere, id)).statusCode).toBe(404);
    expect((await remove(owner, '1.5')).statusCode).toBe(400);
    expect(await list(owner)).toHaveLength(1);
  });
});
