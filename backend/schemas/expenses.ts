import Type from 'typebox';
import { Day, Id, Money, OptionalText, Query, Text } from './fields';

/** The shop's expenses: of a period with both days, or all of them with neither. */
export const ExpensesQuery = Query({
  shop_id: Type.Optional(Id()),
  start_date: Type.Optional(Day()),
  end_date: Type.Optional(Day()),
});

/** A new expense; the shop's member who sends it is its user, whatever `user` says. */
export const NewExpense = Type.Object({
  shop: Id(),
  title: Text({ min: 3, max: 100 }),
  description: Type.Optional(OptionalText({ max: 1000, multiline: true })),
  amount: Money({ cents: true, positive: true }),
});
