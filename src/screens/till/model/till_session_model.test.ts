/*
 * Pins down how a loosely typed backend record becomes a till session: one full record, then one
 * value put through the amount fields, then records with nothing usable in them. The first and
 * last cases build the expected session with the positional constructor, so two swapped arguments
 * show up as a mismatch.
 */
import { TillSessionModel } from './till_session_model';

describe('TillSessionModel.fromJson', () => {
  it('reads a closed session, ignoring the keys it does not keep', () => {
    const session = TillSessionModel.fromJson({
      id: 9,
      shop: 3,
      user: 4,
      cashier_name: 'Wanjiku',
      status: 'CLOSED',
      opening_float: 1000.0,
      opened_at: '2025-03-07T05:30:00Z',
      closed_at: '2025-03-07T17:00:00Z',
      closing_cash_counted: '1480.50',
      notes: 'Short by a coin',
      expected_cash: 1500,
      variance: -19.5,
    });
    expect(session).toEqual(
      new TillSessionModel(
        9,
        'Wanjiku',
        'CLOSED',
        1000,
        new Date(Date.UTC(2025, 2, 7, 5, 30)),
        1480.5,
        'Short by a coin',
        1500,
        -19.5,
      ),
    );
  });

  it.each([
    ['a number', 250, 250],
    ['a whole number', 3, 3],
    ['decimal text', '12.50', 12.5],
    ['text with blanks', ' 7 ', 7],
    ['text that is no number', 'abc', null],
    ['an empty text', '', null],
    ['a bool', true, null],
    ['a list', [1], null],
    ['an object', { amount: 1 }, null],
    ['null', null, null],
  ])('reads an amount given as %s', (_, value, expected) => {
    const session = TillSessionModel.fromJson({
      opening_float: value,
      closing_cash_counted: value,
      expected_cash: value,
      variance: value,
    });
    expect([
      session.openingFloat,
      session.closingCashCounted,
      session.expectedCash,
      session.variance,
    ]).toEqual([expected, expected, expected, expected]);
  });

  it('leaves every field empty for an empty record and unreadable values', () => {
    expect(TillSessionModel.fromJson({})).toEqual(new TillSessionModel());
    // The id "9" is text and counts as absent, although decimal text is accepted for amounts.
    // "yesterday" passes as text and is dropped later, once parsing it yields an invalid date.
    expect(
      TillSessionModel.fromJson({ id: '9', status: 1, cashier_name: {}, opened_at: 'yesterday', notes: 5 }),
    ).toEqual(new TillSessionModel());
  });
});
