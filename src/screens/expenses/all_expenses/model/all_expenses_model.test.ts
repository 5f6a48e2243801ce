/*
 * Checks how an expense is read from JSON and written back: full records, missing values, wrong
 * types, and the order and form of the written keys. The sample record is the base that the
 * refusal cases alter one field at a time.
 */
import { AllExpensesModel } from './all_expenses_model';

/**
 * One time carries a zone and the other does not, so both ways of reading a time are covered.
 */
const rent = {
  id: 4,
  title: 'Rent',
  description: '',
  user_name: 'Wanjiku',
  amount: '1500.00',
  created_at: '2024-01-05T08:00:00Z',
  updated_at: '2024-01-05T09:30:00',
  is_active: true,
  user: 7,
  shop: 2,
};

describe('AllExpensesModel', () => {
  it('reads a full record, a zoned time as written and an unzoned one as local', () => {
    const expense = AllExpensesModel.fromJson(rent);
    expect(expense).toMatchObject({
      id: 4,
      title: 'Rent',
      description: '',
      amount: '1500.00',
      user: 7,
      shop: 2,
    });
    expect(expense.createdAt?.instant.toISOString()).toBe('2024-01-05T08:00:00.000Z');
    // The expected value is built from local parts (month 0 is January), so the test holds in
    // whatever time zone it runs.
    expect(expense.updatedAt?.instant.getTime()).toBe(new Date(2024, 0, 5, 9, 30).getTime());
  });

  it('reads absent keys and nulls as none', () => {
    // Only the id is present, as null; the other nine keys are absent, and both kinds come out as
    // null.
    expect(AllExpensesModel.fromJson({ id: null }).toJson()).toEqual({
      id: null,
      title: null,
      description: null,
      user_name: null,
      amount: null,
      created_at: null,
      updated_at: null,
      is_active: null,
      user: null,
      shop: null,
    });
  });

  it.each([
    ['an amount sent as a number', { amount: 1500 }],
    ['an id as text', { id: '4' }],
    ['a user as text', { user: 'Wanjiku' }],
    ['a title as a number', { title: 12 }],
    ['an active flag as text', { is_active: 'yes' }],
    ['a creation time that is not ISO 8601', { created_at: '05/01/2024' }],
    ['an update time that is a number', { updated_at: 1704441600 }],
  ])('refuses %s', (_, json) => {
    expect(() => AllExpensesModel.fromJson({ ...rent, ...json })).toThrow();
  });

  it('writes the ten keys back in order, the dates as ISO text', () => {
    const json = AllExpensesModel.fromJson(rent).toJson();
    // Comparing the key list checks the order, which toEqual on the object would ignore.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'user_name',
      'amount',
      'created_at',
      'updated_at',
      'is_active',
      'user',
      'shop',
    ]);
    expect(json.created_at).toBe('2024-01-05T08:00:00.000Z');
    expect(json.updated_at).toBe('2024-01-05T09:30:00.000');
  });
});
