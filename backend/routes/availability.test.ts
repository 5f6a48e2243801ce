/*
 * Drives the blocked-date and availability routes of a product through one server shared by the
 * file. Each test builds its own owner, staff and shop, so dates blocked in one do not appear in
 * the lists of another. The cases follow a date from blocking through listing to unblocking, then
 * check the refused bodies and the answers to callers without the needed role or membership.
 */
import { describe, expect, it } from 'vitest';
import { dataOf, del, get, newCaller, newStaffedShop, pick, post, products } from '../commerce_testing';
import { dayFromToday } from '../commerce_values';
import { testServerForFile } from '../testing';

const app = await testServerForFile();

/**
 * Picks one service and one goods item from the new shop's products, because the routes treat the
 * two differently. The returned path belongs to the service.
 */
async function serviceShop() {
  const owner = await newCaller(app);
  const staffed = await newStaffedShop(app, owner, { products: 10 });
  const list = await products(app, owner, staffed.shop.id);
  const service = pick(list, (p) => p.item_type === 'SERVICE');
  const goods = pick(list, (p) => p.item_type === 'GOODS');
  return { owner, ...staffed, service, goods, path: `/products/${service.id}/blocked-dates/` };
}

describe('blocked dates of a service', () => {
  it('blocks days, lists them by day, offers them in the availability and unblocks them', async () => {
    const { owner, supervisor, cashier, service, path } = await serviceShop();
    const later = dayFromToday(9);
    const soon = dayFromToday(2);
    // The later day is blocked first, so the sorted list expected below cannot come from insertion
    // order. The padded reason comes back trimmed.
    const first = await post(app, supervisor, path, { date: later, reason: '  Fully booked  ' });
    expect(first.statusCode).toBe(201);
    expect(first.json().data).toEqual({
      id: expect.any(Number),
      product: service.id,
      date: later,
      reason: 'Fully booked',
    });
    // A reason of spaces alone and a missing reason both end up as an empty string. Today is
    // accepted too, as the earliest day that can be blocked.
    expect((await post(app, owner, path, { date: soon, reason: '   ' })).statusCode).toBe(201);
    expect((await post(app, owner, path, { date: dayFromToday(0) })).statusCode).toBe(201);

    const listed = await dataOf<{ id: number; date: string; reason: string }[]>(get(app, cashier, path));
    expect(listed.map(({ date, reason }) => [date, reason])).toEqual([
      [dayFromToday(0), ''],
      [soon, ''],
      [later, 'Fully booked'],
    ]);
    // Whole equality also checks that these entries carry only the date and reason, without the
    // ids found in the other listing.
    expect(await dataOf(get(app, cashier, `/products/${service.id}/availability/`))).toEqual({
      blocked_dates: [
        { date: dayFromToday(0), reason: '' },
        { date: soon, reason: '' },
        { date: later, reason: 'Fully booked' },
      ],
      working_days: [0, 1, 2, 3, 4, 5, 6],
      is_service: true,
      is_available: service.is_available,
    });

    // Index 1 is the day two days ahead, since the list runs today, soon, later; the two outer
    // days must remain.
    expect((await del(app, owner, `${path}${listed[1].id}/`)).statusCode).toBe(200);
    expect((await dataOf<{ date: string }[]>(get(app, owner, path))).map((b) => b.date)).toEqual([
      dayFromToday(0),
      later,
    ]);
  });

  it('tells goods apart in the availability', async () => {
    const { owner, goods } = await serviceShop();
    expect(await dataOf(get(app, owner, `/products/${goods.id}/availability/`))).toMatchObject({
      blocked_dates: [],
      is_service: false,
    });
  });

  // Each body is a function of the day the test has already blocked, which lets the first row
  // repeat it. 2031 is not a leap year, so its 29 February is well formed but does not exist.
  it.each([
    ['the same day twice', (day: string) => ({ date: day }), 409, 'This date is already blocked.'],
    ['a day before today', () => ({ date: dayFromToday(-1) }), 400, 'A date in the past cannot be blocked.'],
    ['a day the calendar lacks', () => ({ date: '2031-02-29' }), 400, /^date: /],
    ['a day written otherwise', () => ({ date: '5/3/2031' }), 400, /^date: /],
    ['no day', () => ({}), 400, /^date: /],
    [
      'a reason over 200 characters',
      (day: string) => ({ date: day, reason: 'x'.repeat(201) }),
      400,
      /^reason: /,
    ],
  ])('refuses %s with a message', async (_case, body, status, message) => {
    const { owner, path } = await serviceShop();
    const day = dayFromToday(5);
    // This first block must succeed, or the duplicate row would have nothing to collide with. The
    // row with the long reason reuses the same day and still expects 400, so the length is checked
    // before the duplicate.
    expect((await post(app, owner, path, { date: day })).statusCode).toBe(201);
    const answer = await post(app, owner, path, body(day));
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toMatch(message);
  });

  it('takes a reason of exactly 200 characters', async () => {
    const { owner, path } = await serviceShop();
    expect(
      (await post(app, owner, path, { date: dayFromToday(1), reason: 'x'.repeat(200) })).statusCode,
    ).toBe(201);
  });

  it('refuses a blocked date on goods', async () => {
    const { owner, goods } = await serviceShop();
    // The owner may write and the day is valid, so only the item type can cause this refusal.
    const answer = await post(app, owner, `/products/${goods.id}/blocked-dates/`, { date: dayFromToday(1) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(/is not a service/);
  });

  it("refuses writes below the manager tier, and another shop's service or blocked date as not found", async () => {
    const { owner, cashier, stranger, service, path } = await serviceShop();
    const other = await serviceShop();
    const blocked = (await post(app, owner, path, { date: dayFromToday(3) })).json().data;
    // Same day as the block above, but on another service: a day is taken per product, not across
    // shops.
    const theirs = (await post(app, other.owner, other.path, { date: dayFromToday(3) })).json().data;
    // The awaits run one after another in the order written. A cashier is a member and gets 403,
    // whereas a stranger gets 404, the same answer as for a product that does not exist.
    const refusals = [
      [await post(app, cashier, path, { date: dayFromToday(4) }), 403],
      [await del(app, cashier, `${path}${blocked.id}/`), 403],
      [await post(app, stranger, path, { date: dayFromToday(4) }), 404],
      [await get(app, stranger, path), 404],
      [await get(app, stranger, `/products/${service.id}/availability/`), 404],
      [await del(app, stranger, `${path}${blocked.id}/`), 404],
      // Another service's blocked date, reached through this one.
      [await del(app, owner, `${path}${theirs.id}/`), 404],
      [await get(app, owner, '/products/abc/blocked-dates/'), 400],
    ] as const;
    for (const [answer, status] of refusals) {
      expect(answer.statusCode).toBe(status);
      expect(typeof answer.json().message).toBe('string');
    }
    // Each service still has its single date, so none of the refused calls added or removed
    // anything.
    expect(await dataOf(get(app, other.owner, other.path))).toHaveLength(1);
    expect(await dataOf(get(app, owner, path))).toHaveLength(1);
  });
});
