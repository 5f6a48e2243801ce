import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { MANAGER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { userName } from '../commerce_values';
import { invalid, ok, written } from '../envelope';
import { ExpensesQuery, NewExpense } from '../schemas/expenses';
import type { Store } from '../store';
import type { ExpenseRecord } from '../store_expenses';

/** The expense record as the app reads it: the amount as decimal text. */
export function expenseJson(store: Store, expense: ExpenseRecord) {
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
    if ((start_date === undefined) !== (end_date === undefined)) {
      throw invalid({
        [start_date === undefined ? 'start_date' : 'end_date']: ['Give both days of the period, or neither.'],
      });
    }
    if (start_date && end_date && start_date > end_date) {
      throw invalid({ end_date: ['The end date must not be before the start date.'] });
    }
    const period = start_date && end_date ? { firstDay: start_date, lastDay: end_date } : undefined;
    return ok(store.expenses.ofShop(shop.id, period).map((expense) => expenseJson(store, expense)));
  });

  api.post('/expenses/', { schema: { body: NewExpense } }, async (request, reply) => {
    const user = currentUser(request);
    const { shop, title, description = null, amount } = request.body;
    requireShopRole(store, user, shop, MANAGER_TIER);
    const expense = store.expenses.create({
      shop,
      user: user.id,
      title,
      description: description ?? '',
      amount,
    });
    reply.code(201);
    return written(expenseJson(store, expense), 'Expense created successfully');
  });

  api.delete(
    '/expenses/:expenseId/',
    { schema: { params: Type.Object({ expenseId: Type.String() }) } },
    async (request) => {
      const expense = store.expenses.get(parseId(request.params.expenseId, 'id'));
      const { id } = requireRecordRole(store, currentUser(request), expense, MANAGER_TIER);
      store.expenses.delete(id);
      return written(null, 'Expense deleted successfully');
    },
  );
}
