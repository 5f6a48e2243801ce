/*
 * Runs the real repository against a mock HTTP server and checks three things: the request sent,
 * the answer given back, and what is left in the preferences. Each test first calls answer to set
 * the server's reply, then creates an expense; the request texts gather in bodies, shared by the
 * tests and emptied before each. The last table skips the server and only reads saved text back.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { CreateExpenseRepository } from './create_expense_repository';

const server = mockApiServer();
const repository = new CreateExpenseRepository();
/**
 * Kept as raw text, since parsed objects would compare equal whatever the order of their keys.
 */
const bodies: string[] = [];

beforeEach(() => {
  // Emptied in place because the handlers push into this same array.
  bodies.length = 0;
  // The shop and user ids that the request body takes from the preferences, seen below as "shop":2
  // and "user":7.
  preferences.setInt('currentShopId', 2);
  preferences.setInt('user_id', 7);
});

/**
 * May be called again within a test: the handler added last is tried first, so the newer reply
 * takes over.
 */
function answer(respond: () => Response) {
  server.use(
    http.post(`${TEST_API}expenses/`, async ({ request }) => {
      bodies.push(await request.text());
      return respond();
    }),
  );
}

/**
 * Sent as the reply and compared again as the returned body and as the saved one.
 */
const created = { error: false, message: 'Expense created', data: { id: 31, title: 'Rent' } };

describe('CreateExpenseRepository', () => {
  // The amount goes out as a JSON number, 1500.5, not as text, and the saved answer is read back
  // both raw and through the repository.
  it('posts the expense with its keys in order, an empty description included, and saves a 201 answer', async () => {
    answer(() => HttpResponse.json(created, { status: 201 }));
    expect(await repository.createExpense('Rent', '', 1500.5)).toEqual({ status: 201, body: created });
    expect(bodies).toEqual([
      '{"title":"Rent","description":"","amount":1500.5,"is_active":true,"user":7,"shop":2}',
    ]);
    expect(preferences.getString('expense_response_data')).toBe(JSON.stringify(created));
    expect(await repository.getCreateExpenseResponseData()).toEqual(created);
  });

  it('fails with "No shop selected" and sends nothing when no shop is stored', async () => {
    preferences.remove('currentShopId');
    // A working reply is set up all the same, so the empty bodies below show that the request was
    // never made, not that it failed.
    answer(() => HttpResponse.json(created, { status: 201 }));
    expect(textForm(await failureOf(repository.createExpense('Rent', 'January', 100)))).toBe(
      'Exception: No shop selected',
    );
    expect(bodies).toEqual([]);
  });

  // The status is passed through unchanged, and a missing body comes out as undefined, which the
  // bloc takes for success.
  it('gives a 200 answer with its body, and a 204 without one', async () => {
    answer(() => HttpResponse.json(created, { status: 200 }));
    expect(await repository.createExpense('Rent', '', 1)).toEqual({ status: 200, body: created });
    answer(() => new HttpResponse(null, { status: 204 }));
    expect(await repository.createExpense('Rent', '', 1)).toEqual({ status: 204, body: undefined });
  });

  // A 400 reply names the field before its message; HttpResponse.error() stands for a connection
  // that fails with no status at all.
  it.each([
    [
      "the server's message",
      () => HttpResponse.json({ amount: ['A valid number is required.'] }, { status: 400 }),
      'amount: A valid number is required.',
    ],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error and saves nothing: %s', async (_, respond, message) => {
    answer(respond);
    expect(textForm(await failureOf(repository.createExpense('Rent', '', 1)))).toBe(message);
    expect(preferences.getString('expense_response_data')).toBeNull();
  });

  // Covers both ways a saved text can be unusable: it does not parse, or it parses to something
  // other than an object.
  it.each([
    ['text that is not JSON', '{"error":false'],
    ['a JSON list', '[]'],
  ])('reads a saved answer of %s as none', async (_, saved) => {
    preferences.setString('expense_response_data', saved);
    expect(await repository.getCreateExpenseResponseData()).toBeNull();
  });
});
