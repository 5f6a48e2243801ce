/*
 * Pins the rules that the order screens share: which actions an order offers, how a typed fee is
 * read, when the filters fetch and what they send, and how figures, labels and times come out.
 * Most groups are tables of inputs with the expected result. Orders for the sums are built through
 * AllOrdersModel.fromJson, so missing keys arrive as null just as they would from real JSON.
 */
import { ApiDateTime } from '../../../../utils/json/api_date_time';
import { FetchAllOrders } from '../bloc/all_orders_event';
import { AllOrdersModel } from './all_orders_model';
import { anyFilterSet, fetchFor, phoneTextFetches, sameRange } from './order_filters';
import {
  amountOf,
  DETAIL_TIME,
  deliveryLook,
  lineAmount,
  type OrderAction,
  orderActions,
  ordersSummary,
  orderTimeText,
  readDeliveryFee,
} from './order_rules';

describe('the actions an order offers', () => {
  const ALL_PAYMENTS = ['MPESA', 'CASH', 'CARD', null];
  // Columns are the status, the delivery statuses, the payment types and the actions in button
  // order. Matching is exact: "mpesa" gets the plain complete action, and a "pending" order offers
  // nothing.
  it.each<[string | null, (string | null)[], (string | null)[], OrderAction[]]>([
    ['PENDING', ['PENDING'], ['MPESA'], ['confirm', 'completeMpesa', 'reject']],
    ['PENDING', ['PENDING'], ['CASH', 'CARD', null, 'mpesa'], ['confirm', 'complete', 'reject']],
    ['PENDING', ['CONFIRMED', 'DISPATCHED', null, 'pending'], ['MPESA'], ['completeMpesa', 'reject']],
    ['PENDING', ['CONFIRMED', null], ['CASH', null], ['complete', 'reject']],
    ['COMPLETED', ['PENDING', 'CONFIRMED', null, 'ELSE'], ALL_PAYMENTS, ['dispatch', 'deliver']],
    ['COMPLETED', ['DISPATCHED'], ALL_PAYMENTS, ['deliver']],
    ['COMPLETED', ['DELIVERED'], ALL_PAYMENTS, []],
    ['REJECTED', ['PENDING', 'CONFIRMED', null], ALL_PAYMENTS, []],
    [null, ['PENDING', null], ALL_PAYMENTS, []],
    ['pending', ['PENDING'], ALL_PAYMENTS, []],
  ])('status %s, delivery %j, payment %j: %j', (status, deliveries, payments, actions) => {
    // Every delivery status is paired with every payment type of its row, so a row with four of
    // each checks sixteen orders.
    for (const deliveryStatus of deliveries) {
      for (const paymentType of payments) {
        expect(orderActions({ status, deliveryStatus, paymentType })).toEqual(actions);
      }
    }
  });
});

describe('the delivery fee typed', () => {
  // Number() would accept "1e3" and "Infinity", but only plain digits with an optional decimal
  // point pass the pattern. "-20" gets its own message because the rest after the minus is a valid
  // number.
  it.each([
    ['', { fee: 0 }],
    ['   ', { fee: 0 }],
    ['150', { fee: 150 }],
    [' 200.5 ', { fee: 200.5 }],
    ['0', { fee: 0 }],
    ['.5', { fee: 0.5 }],
    ['-20', { error: 'The delivery fee cannot be negative' }],
    ['abc', { error: 'Enter the delivery fee as a number, e.g. 200' }],
    ['12abc', { error: 'Enter the delivery fee as a number, e.g. 200' }],
    ['1e3', { error: 'Enter the delivery fee as a number, e.g. 200' }],
    ['Infinity', { error: 'Enter the delivery fee as a number, e.g. 200' }],
  ])('%j reads as %j', (text, outcome) => {
    expect(readDeliveryFee(text)).toEqual(outcome);
  });
});

describe('what starts a fetch', () => {
  // The length is taken before trimming, so four spaces fetch although fetchFor then sends no
  // phone.
  it.each([
    ['', true],
    ['0', false],
    ['071', false],
    ['0712', true],
    ['    ', true],
    ['+254712', true],
  ])('a phone text of %j fetches: %s', (text, fetches) => {
    expect(phoneTextFetches(text)).toBe(fetches);
  });

  it('sends the trimmed phone, none when blank, and the days of the range', () => {
    // Months count from 0, so 2 is March. The times sit close to midnight to show that the local
    // day is sent whatever the hour.
    const range = { start: new Date(2026, 2, 1, 23, 59), end: new Date(2026, 2, 31, 0, 5) };
    expect(fetchFor({ phone: ' +254 7 ', status: 'PENDING', range })).toEqual(
      new FetchAllOrders({
        buyerPhone: '+254 7',
        status: 'PENDING',
        startDate: '2026-03-01',
        endDate: '2026-03-31',
      }),
    );
    expect(fetchFor({ phone: '    ', status: null, range: null })).toEqual(new FetchAllOrders());
  });

  it('compares ranges by calendar day', () => {
    const range = { start: new Date(2026, 2, 1, 8), end: new Date(2026, 2, 31, 17) };
    // Start and end differ in time of day but fall on the same days, so the ranges count as equal.
    expect(sameRange(range, { start: new Date(2026, 2, 1), end: new Date(2026, 2, 31) })).toBe(true);
    expect(sameRange(range, { start: new Date(2026, 2, 2), end: new Date(2026, 2, 31) })).toBe(false);
    expect(sameRange(range, null)).toBe(false);
    expect(sameRange(null, null)).toBe(true);
  });

  it('counts a range alone as a filter set', () => {
    expect(anyFilterSet({ phone: '', status: null, range: null })).toBe(false);
    expect(anyFilterSet({ phone: '', status: null, range: { start: new Date(), end: new Date() } })).toBe(
      true,
    );
    // A single space counts as a filter set here, though fetchFor would trim it away.
    expect(anyFilterSet({ phone: ' ', status: null, range: null })).toBe(true);
  });
});

describe('the summary and the texts of an order', () => {
  const order = (json: Record<string, unknown>) => AllOrdersModel.fromJson(json);

  it('sums every total listed, rejected ones included, a missing or unreadable one as 0', () => {
    const orders = [
      order({ status: 'PENDING', total: 100 }),
      order({ status: 'REJECTED', total: 250.5 }),
      order({ status: 'COMPLETED', total: null }),
      order({ status: 'COMPLETED', total: '40' }),
      order({ status: 'PENDING' }),
    ];
    // Only the numeric totals add up: 100 + 250.5 = 350.5, with the text "40" read as 0. Completed
    // orders appear in the count alone, so pending and rejected need not add up to it.
    expect(ordersSummary(orders)).toEqual({ revenue: 350.5, count: 5, pending: 2, rejected: 1 });
    expect(ordersSummary([])).toEqual({ revenue: 0, count: 0, pending: 0, rejected: 0 });
    expect(amountOf(Number.NaN)).toBe(0);
  });

  it('counts a line without a quantity as one unit', () => {
    const lines = order({
      items: [{ quantity: 3, selling_price: 20 }, { selling_price: 15 }, { quantity: 2 }],
    }).items;
    // 3 × 20 = 60; 15 × 1 = 15 with the quantity missing; 0 × 2 = 0 with the price missing.
    expect(lines.map(lineAmount)).toEqual([60, 15, 0]);
  });

  // The lower-case "confirmed" falls through to the default label, since the match is
  // case-sensitive.
  it.each([
    [null, 'Order Placed'],
    ['PENDING', 'Order Placed'],
    ['confirmed', 'Order Placed'],
    ['CONFIRMED', 'Confirmed'],
    ['DISPATCHED', 'Dispatched'],
    ['DELIVERED', 'Delivered'],
  ])('labels the delivery status %j "%s"', (status, label) => {
    expect(deliveryLook(status).label).toBe(label);
  });

  it('shows a time with a zone in local time, one without as written, none as N/A', () => {
    // Local time depends on the machine, so the zone is fixed to one three hours ahead of UTC; the
    // finish hook restores it even when an assertion fails.
    vi.stubEnv('TZ', 'Africa/Nairobi');
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    expect(orderTimeText(ApiDateTime.parse('2026-03-05T08:30:00Z'), 'hh:mm a')).toBe('11:30 AM');
    // 23:30 UTC plus three hours is 02:30 on the next day, so the date and weekday move as well.
    expect(orderTimeText(ApiDateTime.parse('2026-03-05T23:30:00+00:00'), DETAIL_TIME)).toBe(
      'Friday, March 06, 2026 02:30 AM',
    );
    // Without a zone the clock time is taken as local already, so 08:30 stays 08:30.
    expect(orderTimeText(ApiDateTime.parse('2026-03-05T08:30:00'), 'MMM dd, yyyy hh:mm a')).toBe(
      'Mar 05, 2026 08:30 AM',
    );
    expect(orderTimeText(null, 'hh:mm a')).toBe('N/A');
  });
});
