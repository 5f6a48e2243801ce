/*
 * Answers the expense list of one shop, optionally limited to a period. The caller's role in the
 * shop is checked first, then the two days against each other; only then is the store read, and
 * each record passes through `expenseJson` into the answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { MANAGER_TIER, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { userName } from '../commerce_values';
import { invalid, ok } from '../envelope';
import { ExpensesQuery } from '../schemas/expenses';
import type { Store } from '../store';
import type { ExpenseRecord } from '../store_expenses';

/** The expense record as the app reads it: the amount as decimal text. */
export function expenseJson(store: Store, expense: ExpenseRecord) {
  // The user's name is looked up at each call, not kept with the expense. An amount of 1500.5
  // becomes "1500.50".
  return {
    id: expense.id,
    title: expense.title,
    description: expense.description,
    user_name: userName(store.user(expense.user)),
    amount: expense.amount.toFixed(2),
    created_at: expense.created_at,
    updated_at: expense.updated_at,
    is_active: expense.is_active,
    user: expense.user,
    shop: expense.shop,
  };
}

export function expenseRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/expenses/', { schema: { querystring: ExpensesQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, MANAGER_TIER);
    const { start_date, end_date } = request.query;
    // The error is filed under the missing day: with only `end_date` sent, the key is
    // `start_date`.
    if ((start_date === undefined) !== (end_date === undefined)) {
      throw invalid({
        [start_date === undefined ? 'start_date' : 'end_date']: ['Give both days of the period, or neither.'],
      });
    }
    // Text comparison gives calendar order for "yyyy-MM-dd" days; equal days pass as a one-day
    // period.
    if (start_date && end_date && start_date > end_date) {
      throw invalid({ end_date: ['The end date must not be before the start date.'] });
    }
    const period = start_date && end_date ? { firstDay: start_date, lastDay: end_date } : undefined;
    return ok(store.expenses.ofShop(shop.id, period).map((expense) => expenseJson(store, expense)));
  });
}
