/*
 * Pins the pixel height that expenseCardHeight works out before a card is drawn, one row of the
 * table per thing that can change it. Each row builds a model from JSON and states its height as
 * BARE plus what the changed field adds, so a failing row points at one part of the sum.
 */
import { AllExpensesModel } from '../model/all_expenses_model';
import { expenseCardHeight } from './expense_card';

// A phone-wide list, with text measured as 0.55 of its size a letter (no canvas here).
const WIDTH = 360;
const FONT_PX = 16;
const BARE = 106; // a one-line title, no description, no user

const expense = (fields: Record<string, unknown>) =>
  AllExpensesModel.fromJson({
    id: 1,
    title: 'Water',
    amount: '300.00',
    created_at: '2025-03-05T11:30:00',
    ...fields,
  });
/**
 * Four letters a word plus the spaces: long(8) is 39 characters, too many for one title line of
 * 28.
 */
const long = (words: number) => Array(words).fill('word').join(' ');

describe('expenseCardHeight', () => {
  it.each([
    { why: 'a title alone', fields: {}, height: BARE },
    { why: 'no title shows its stand-in on one line', fields: { title: null }, height: BARE },
    { why: 'the user name under the date', fields: { user_name: 'Amina Otieno' }, height: BARE + 20 },
    { why: 'a description line', fields: { description: 'March tokens' }, height: BARE + 24 },
    { why: 'an empty description takes no room', fields: { description: '' }, height: BARE },
    { why: 'a title of two lines', fields: { title: long(8) }, height: BARE + 22 },
    { why: 'a title longer than two lines is cut at two', fields: { title: long(40) }, height: BARE + 22 },
    {
      why: 'a description longer than two lines is cut at two',
      fields: { description: long(60) },
      height: BARE + 4 + 40,
    },
  ])('$why', ({ fields, height }) => {
    expect(expenseCardHeight(expense(fields), WIDTH, FONT_PX)).toBe(height);
  });
});
