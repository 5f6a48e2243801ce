/*
 * Runs `deleteExpense` against a mock HTTP server and checks which answers count as a deletion,
 * which text they give, and which error comes from the others. Each test installs its reply with
 * `answer`, which also notes the path of every request it receives in `asked`. That list is
 * emptied before each test, so a test sees its own requests alone.
 */
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { TEST_API } from '../../../../test/test_config';
import { AppException, NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { deleteExpense } from './expense_delete';

const server = mockApiServer();
const asked: string[] = [];

beforeEach(() => {
  asked.length = 0;
});
afterEach(() => {
  // Puts the real `navigator.onLine` back after the offline case, which would otherwise leave
  // later tests offline.
  vi.restoreAllMocks();
});

/**
 * Takes a function, not a ready response, so that a new one is built for each request: a response
 * body can be read only once.
 */
function answer(respond: () => Response) {
  server.use(
    http.delete(`${TEST_API}expenses/:id/`, ({ request }) => {
      asked.push(new URL(request.url).pathname);
      return respond();
    }),
  );
}

const text = (body: string, status = 200) =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain' } });

describe('deleteExpense', () => {
  it.each([
    ['its message', () => HttpResponse.json({ error: false, message: 'Expense removed' }), 'Expense removed'],
    [
      'the default text without a message',
      () => HttpResponse.json({ error: false }),
      'Expense deleted successfully',
    ],
    ['JSON sent as plain text', () => text('{"error":false,"message":"Gone"}'), 'Gone'],
  ])('deletes the expense and gives %s', async (_, respond, message) => {
    answer(respond);
    expect(await deleteExpense(12)).toBe(message);
    expect(asked).toEqual(['/expenses/12/']);
  });

  // All of these are success statuses, so the body alone decides. Only the boolean false passes:
  // the text 'false' fails, and the `error: false` inside the list is not looked at.
  it.each([
    [
      'a body without "error", with a message',
      () => HttpResponse.json({ message: 'Locked' }),
      'Exception: Locked',
    ],
    [
      'a body without "error" or message',
      () => HttpResponse.json({ data: null }),
      'Exception: Delete failed',
    ],
    ['"error" true', () => HttpResponse.json({ error: true, message: 'Not yours' }), 'Exception: Not yours'],
    ['"error" as text', () => HttpResponse.json({ error: 'false' }), 'Exception: Delete failed'],
    ['no body (204)', () => new HttpResponse(null, { status: 204 }), 'Exception: Delete failed'],
    ['a JSON list', () => HttpResponse.json([{ error: false }]), 'Exception: Delete failed'],
  ])('fails for %s', async (_, respond, message) => {
    answer(respond);
    const error = await failureOf(deleteExpense(12));
    expect(error).toBeInstanceOf(AppException);
    expect(textForm(error)).toBe(message);
  });

  // The JSON parse error passes through as it is, not wrapped in an `AppException`.
  it('fails with the decoder error for a text body that is not JSON', async () => {
    answer(() => text('deleted'));
    expect(await failureOf(deleteExpense(12))).toBeInstanceOf(SyntaxError);
  });

  it.each([
    [
      "the server's message",
      () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
      'Not found.',
    ],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error: %s', async (_, respond, message) => {
    answer(respond);
    expect(textForm(await failureOf(deleteExpense(12)))).toBe(message);
  });

  // The installed reply would report success, so the empty `asked` at the end shows that both
  // calls stopped before the request.
  it('refuses an id that is not a record id, and sends nothing offline', async () => {
    answer(() => HttpResponse.json({ error: false }));
    await expect(deleteExpense(0)).rejects.toThrow(TypeError);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await failureOf(deleteExpense(12))).toBeInstanceOf(NoInternetException);
    expect(asked).toEqual([]);
  });
});
