import Type from 'typebox';
import { Day, Id, Query } from './fields';

/** The shop's expenses: of a period with both days, or all of them with neither. */
export const ExpensesQuery = Query({
  shop_id: Type.Optional(Id()),
  start_date: Type.Optional(Day()),
  end_date: Type.Optional(Day()),
});
