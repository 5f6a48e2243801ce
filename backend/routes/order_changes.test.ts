/*
 * Sends PATCH requests that move an order on, and checks which moves are accepted from which
 * state. Each table row makes a new owner and shop, then takes its starting order from
 * `ordersByState` by a "status/delivery/payment" key, so rows cannot disturb one another. Accepted
 * moves are judged by the answer; the refused moves of the second table are also judged by reading
 * the order again with `orderNow`.
 */
import { describe, expect, it } from 'vitest';
import { type Caller, dataOf, get, newCaller, newShop, send } from '../commerce_testing';
import { testServerForFile } from '../testing';

interface OrderJson {
  id: number;
  shop: number;
  status: string;
  delivery_status: string;
  payment_type: string;
  total: number;
  delivery_fee: number;
  rejection_reason: string | null;
  updated_at: string;
}

const app = await testServerForFile();

/**
 * Any text with two slashes fits this type, so a misspelt state compiles and shows up only as a
 * missing order at run time.
 */
type State = `${string}/${string}/${string}`;

/** A shop with one order in each generated state, the orders by "status/delivery/payment". */
async function ordersByState(caller: Caller): Promise<Map<State, OrderJson>> {
  // The tables ask for eight different states, which these nine orders have to cover; a smaller
  // number could leave a lookup empty.
  const shop = await newShop(app, caller, { products: 5, orders: 9 });
  const orders = await dataOf<OrderJson[]>(get(app, caller, `/orders/orders/?shop_id=${shop.id}`));
  // If two orders share a state, the later one in the list is kept.
  return new Map(orders.map((o) => [`${o.status}/${o.delivery_status}/${o.payment_type}` as State, o]));
}

/**
 * Reads the order through its shop's list, giving undefined if it is no longer there.
 */
async function orderNow(caller: Caller, order: OrderJson): Promise<OrderJson | undefined> {
  const orders = await dataOf<OrderJson[]>(get(app, caller, `/orders/orders/?shop_id=${order.shop}`));
  return orders.find((o) => o.id === order.id);
}

const CONFIRM = { delivery_status: 'CONFIRMED' };
const COMPLETE = { status: 'COMPLETED' };
/**
 * Typed as unknown so that the same helper can build the invalid fees, -1 and 'abc'. The fee
 * travels with the completion because a fee alone is refused.
 */
const FEE = (fee: unknown) => ({ delivery_fee: fee, status: 'COMPLETED' });
const REJECT = (reason: unknown) => ({ status: 'REJECTED', rejection_reason: reason });
const DISPATCH = { delivery_status: 'DISPATCHED' };
const DELIVER = { delivery_status: 'DELIVERED' };

describe('changing an order', () => {
  it.each<[string, State, object, Partial<OrderJson>]>([
    [
      'confirms a pending order',
      'PENDING/PENDING/CASH',
      CONFIRM,
      { status: 'PENDING', delivery_status: 'CONFIRMED' },
    ],
    [
      'completes a cash order',
      'PENDING/PENDING/CASH',
      COMPLETE,
      { status: 'COMPLETED', delivery_status: 'PENDING' },
    ],
    [
      'completes a confirmed M-Pesa order with its fee, added to the total',
      'PENDING/CONFIRMED/MPESA',
      FEE(150),
      { status: 'COMPLETED', delivery_status: 'CONFIRMED', delivery_fee: 150 },
    ],
    ['completes an M-Pesa order with no fee', 'PENDING/PENDING/MPESA', FEE(0), { delivery_fee: 0 }],
    [
      'rejects with the trimmed reason',
      'PENDING/CONFIRMED/MPESA',
      REJECT('  Out of stock '),
      { status: 'REJECTED', rejection_reason: 'Out of stock' },
    ],
    ['dispatches a completed order', 'COMPLETED/CONFIRMED/CASH', DISPATCH, { delivery_status: 'DISPATCHED' }],
    [
      'delivers a completed order not yet dispatched',
      'COMPLETED/PENDING/CARD',
      DELIVER,
      { delivery_status: 'DELIVERED' },
    ],
    ['delivers a dispatched order', 'COMPLETED/DISPATCHED/MPESA', DELIVER, { delivery_status: 'DELIVERED' }],
  ])('%s', async (_, state, body, expected) => {
    const owner = await newCaller(app);
    const order = (await ordersByState(owner)).get(state)!;
    const answer = await send(app, owner, 'PATCH', `/orders/orders/${order.id}/`, body);
    expect(answer.statusCode).toBe(200);
    const changed = answer.json();
    expect(changed).toMatchObject({ error: false, data: { id: order.id, ...expected } });
    // Testing for the key and not its value keeps the row with a fee of 0 in this branch.
    if ('delivery_fee' in expected) {
      // The old fee is taken out before the new one goes in. A total of 1050 that includes a fee
      // of 50 becomes 1050 - 50 + 150 = 1150 with FEE(150). The comparison is approximate because
      // decimal sums can be off in the last digits.
      expect(changed.data.total).toBeCloseTo(
        order.total - order.delivery_fee + Number(expected.delivery_fee),
      );
    } else {
      expect(changed.data.total).toBe(order.total);
    }
    // Equality is allowed, as both times may fall in the same instant. Comparing them as strings
    // works while they share one sortable format.
    expect(changed.data.updated_at >= order.updated_at).toBe(true);
  });

  // The statuses follow a pattern: 409 when the order's present state rules the move out, 400 when
  // the body itself is wrong or does not suit the payment type.
  it.each<[string, State, object, number, string]>([
    ['confirming a confirmed order', 'PENDING/CONFIRMED/MPESA', CONFIRM, 409, 'not yet confirmed'],
    ['confirming a completed order', 'COMPLETED/PENDING/CARD', CONFIRM, 409, 'not yet confirmed'],
    ['completing a completed order', 'COMPLETED/PENDING/CARD', COMPLETE, 409, 'Only a pending order'],
    ['completing an M-Pesa order without its fee', 'PENDING/PENDING/MPESA', COMPLETE, 400, 'delivery fee'],
    ['a fee on a cash order', 'PENDING/PENDING/CASH', FEE(100), 400, 'M-Pesa orders only'],
    ['rejecting a rejected order', 'REJECTED/PENDING/CASH', REJECT('Again'), 409, 'Only a pending order'],
    ['dispatching a pending order', 'PENDING/PENDING/CASH', DISPATCH, 409, 'completed order'],
    ['dispatching a dispatched order', 'COMPLETED/DISPATCHED/MPESA', DISPATCH, 409, 'completed order'],
    ['delivering a delivered order', 'COMPLETED/DELIVERED/CASH', DELIVER, 409, 'not yet delivered'],
    ['delivering a rejected order', 'REJECTED/PENDING/CASH', DELIVER, 409, 'not yet delivered'],
    [
      'two moves at once',
      'PENDING/PENDING/CASH',
      { ...CONFIRM, status: 'COMPLETED' },
      400,
      'Send one change',
    ],
    ['a delivery fee alone', 'PENDING/PENDING/MPESA', { delivery_fee: 10 }, 400, 'Send one change'],
    [
      'a reason without the rejection',
      'PENDING/PENDING/CASH',
      { rejection_reason: 'x' },
      400,
      'Send one change',
    ],
    ['an empty body', 'PENDING/PENDING/CASH', {}, 400, 'Send one change'],
    ['a move with a field besides', 'PENDING/PENDING/CASH', { ...CONFIRM, total: 1 }, 400, 'Send one change'],
  ])('refuses %s, changing nothing', async (_, state, body, status, message) => {
    const owner = await newCaller(app);
    const order = (await ordersByState(owner)).get(state)!;
    const answer = await send(app, owner, 'PATCH', `/orders/orders/${order.id}/`, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ error: true });
    // The table holds only a fragment of each message, so the wording around it may change.
    expect(answer.json().message).toContain(message);
    // The comparison covers the whole order with its `updated_at`, so even a write that changed
    // nothing else would show.
    expect(await orderNow(owner, order)).toEqual(order);
  });

  it.each<[string, object, string]>([
    ['a blank reason', REJECT('   '), 'rejection_reason'],
    ['no reason', { status: 'REJECTED' }, 'rejection_reason'],
    ['a negative fee', FEE(-1), 'delivery_fee'],
    ['a fee that is not a number', FEE('abc'), 'delivery_fee'],
    ['a status it does not know', { status: 'PENDING' }, 'status'],
  ])('refuses %s as a field error', async (_, body, field) => {
    const owner = await newCaller(app);
    // A pending M-Pesa order can take both a fee and a rejection, so only the value sent can be at
    // fault.
    const order = (await ordersByState(owner)).get('PENDING/PENDING/MPESA')!;
    const answer = await send(app, owner, 'PATCH', `/orders/orders/${order.id}/`, body);
    expect(answer.statusCode).toBe(400);
    // These answers name the offending field as a key.
    expect(Object.keys(answer.json())).toContain(field);
  });

  it("lets any member change the shop's orders, and answers a stranger 404", async () => {
    const [owner, cashier, stranger] = [await newCaller(app), await newCaller(app), await newCaller(app)];
    const shop = await newShop(app, owner, {
      products: 5,
      orders: 9,
      members: [{ user_id: cashier.userId, role: 'Cashier' }],
    });
    const orders = await dataOf<OrderJson[]>(get(app, owner, `/orders/orders/?shop_id=${shop.id}`));
    // Unconfirmed, so that CONFIRM is a valid move and only the caller or the id decides the
    // outcome.
    const pending = orders.find((o) => o.status === 'PENDING' && o.delivery_status === 'PENDING')!;
    const patch = (caller: Caller, id: number) =>
      send(app, caller, 'PATCH', `/orders/orders/${id}/`, CONFIRM);
    // A stranger gets the same 404 as for an id that does not exist. The refusals run before the
    // cashier's request, because that one really confirms the order and a second CONFIRM would
    // meet a 409.
    expect((await patch(stranger, pending.id)).statusCode).toBe(404);
    expect((await patch(owner, 999_999)).statusCode).toBe(404);
    expect((await patch(cashier, pending.id)).statusCode).toBe(200);
  });
});
