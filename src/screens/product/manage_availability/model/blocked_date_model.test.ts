/*
 * Checks that a blocked date is read from JSON into a local day, and that an entry with a missing
 * or mistyped field throws.
 */
import { BlockedDateModel } from './blocked_date_model';

describe('BlockedDateModel.fromJson', () => {
  it('reads the day as local midnight and an absent reason as ""', () => {
    const blocked = BlockedDateModel.fromJson({ id: 3, product: 9, date: '2026-03-06' });
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(blocked).toEqual(new BlockedDateModel(3, new Date(2026, 2, 6), ''));
    expect(
      BlockedDateModel.fromJson({ id: 3, product: 9, date: '2026-03-06', reason: 'Fully booked' }).reason,
    ).toBe('Fully booked');
  });

  // Each row spoils one field and keeps the others valid, so a throw can be put down to that
  // field. For 30 February, a lenient Date would roll over to 2 March instead of failing.
  it.each([
    ['no id', { product: 9, date: '2026-03-06' }],
    ['an id as text', { id: '3', product: 9, date: '2026-03-06' }],
    ['no product', { id: 3, date: '2026-03-06' }],
    ['a product as text', { id: 3, product: '9', date: '2026-03-06' }],
    ['no date', { id: 3, product: 9 }],
    ['a day the calendar lacks', { id: 3, product: 9, date: '2026-02-30' }],
    ['a date that is no date', { id: 3, product: 9, date: 'next Friday' }],
    ['a reason that is no text', { id: 3, product: 9, date: '2026-03-06', reason: 5 }],
  ])('refuses %s', (_case, json) => {
    expect(() => BlockedDateModel.fromJson(json)).toThrow();
  });
});
