/*
 * Runs the repository against a mocked HTTP server and checks both directions: the query or body
 * it sends, and the session, null or error it makes of the answer. The active shop comes from
 * shared preferences, reset to 3 before each test, and the repository looks it up inside its
 * calls, so one instance serves the whole file. Reading calls are strict about malformed data,
 * while opening and closing turn an unreadable success answer into null, because the backend has
 * already acted by then.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { failureOf } from '../../../test/failure_of';
import { TEST_API } from '../../../test/test_config';
import { AppException, ServerMessageException, textForm } from '../../../utils/api_exceptions';
import { TillRepository } from './till_repository';

const server = mockApiServer();
const repository = new TillRepository();

beforeEach(() => {
  preferences.setInt('currentShopId', 3);
});

/** Answers GET `path` with `body`, noting each query it was asked with. */
function answerGet(path: string, body: unknown, status = 200) {
  // The caller gets this same array and the handler fills it later, so it is empty until a request
  // has been awaited.
  const queries: string[] = [];
  server.use(
    http.get(`${TEST_API}${path}`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json(body as object, { status });
    }),
  );
  return queries;
}

/** Answers POST `path` with `body`, noting each request body as sent. */
function answerPost(path: string, body: unknown, status = 200) {
  const sent: string[] = [];
  server.use(
    http.post(`${TEST_API}${path}`, async ({ request }) => {
      // Kept as raw text rather than parsed JSON, so the assertions also fix the order of the keys
      // and whether an amount goes out as a number.
      sent.push(await request.text());
      return HttpResponse.json(body as object, { status });
    }),
  );
  return sent;
}

describe('TillRepository.getCurrentSession', () => {
  it("asks for the active shop's open session", async () => {
    const queries = answerGet('till/current/', { data: { id: 5, status: 'OPEN', expected_cash: '1500.00' } });
    const session = await repository.getCurrentSession();
    expect(queries).toEqual(['?shop_id=3']);
    expect(session?.id).toBe(5);
    expect(session?.expectedCash).toBe(1500);
  });

  it('reads the shop afresh at every call', async () => {
    const queries = answerGet('till/current/', { data: null });
    await repository.getCurrentSession();
    // Changed between two calls on the same repository: a shop id cached in the instance would
    // repeat shop_id=3 in the second query.
    preferences.setInt('currentShopId', 8);
    await repository.getCurrentSession();
    expect(queries).toEqual(['?shop_id=3', '?shop_id=8']);
  });

  // The body without a data key reads as undefined and the other as null; both mean that no till
  // is open.
  it.each([
    ['null data', { data: null }],
    ['no data', { message: 'No open session' }],
  ])('gives none for %s', async (_, body) => {
    answerGet('till/current/', body);
    expect(await repository.getCurrentSession()).toBeNull();
  });

  it('counts any session object as open, whatever its status', async () => {
    // The repository does not look at the status. Whatever object the backend returns as current
    // is passed on, and callers see its real status.
    answerGet('till/current/', { data: { id: 2, status: 'CLOSED' } });
    expect((await repository.getCurrentSession())?.status).toBe('CLOSED');
  });

  it('raises a failed request rather than reporting no till', async () => {
    // Null stands for "no till open", so a failure must reject instead; otherwise an outage would
    // look like a shop that may open a new till.
    answerGet('till/current/', { message: 'Server is down' }, 500);
    const error = await failureOf(repository.getCurrentSession());
    expect(error).toBeInstanceOf(ServerMessageException);
    expect(textForm(error)).toBe('Server is down');
  });

  it('refuses to ask without an active shop', async () => {
    // No answer is set up here, because the shop id is read before the request is built and its
    // absence ends the call there.
    preferences.remove('currentShopId');
    const error = await failureOf(repository.getCurrentSession());
    expect(error).toBeInstanceOf(AppException);
    expect(textForm(error)).toBe('Exception: No shop selected');
  });

  it('fails on data that is not a session', async () => {
    // A list is neither null nor undefined, so it gets past the "none open" check and is then
    // refused as a session.
    answerGet('till/current/', { data: [1, 2] });
    expect(await failureOf(repository.getCurrentSession())).toBeInstanceOf(TypeError);
  });
});

describe('TillRepository.getHistory', () => {
  it('keeps the order of the list', async () => {
    const queries = answerGet('till/list/', {
      data: [
        { id: 7, status: 'OPEN' },
        { id: 4, status: 'CLOSED', variance: 25 },
      ],
    });
    const sessions = await repository.getHistory();
    expect(queries).toEqual(['?shop_id=3']);
    expect(sessions.map((session) => [session.id, session.variance])).toEqual([
      [7, null],
      [4, 25],
    ]);
  });

  // One bad entry fails the whole history; the readable record with id 1 is not returned on its
  // own.
  it.each([
    ['no list', { data: { id: 1 } }],
    ['an entry that is not a session', { data: [{ id: 1 }, 'x'] }],
  ])('fails on an answer with %s', async (_, body) => {
    answerGet('till/list/', body);
    expect(await failureOf(repository.getHistory())).toBeInstanceOf(TypeError);
  });
});

describe('TillRepository.openSession', () => {
  it('sends the shop then the float, and gives the opened session', async () => {
    const sent = answerPost(
      'till/open/',
      { error: false, data: { id: 11, status: 'OPEN', opening_float: 1000 } },
      201,
    );
    const session = await repository.openSession(1000);
    expect(sent).toEqual(['{"shop":3,"opening_float":1000}']);
    expect(session?.openingFloat).toBe(1000);
  });

  it.each([
    ['no data', { error: false, message: 'Till opened' }],
    ['data that is no session', { data: 'ok' }],
  ])('counts a success answer with %s as opened, with no session to show', async (_, body) => {
    // A null here still means the till was opened. Raising an error instead could lead the user to
    // open it a second time.
    answerPost('till/open/', body, 201);
    expect(await repository.openSession(1000)).toBeNull();
  });

  it("raises the backend's refusal", async () => {
    // The leniency covers the content of a success answer, not the request itself, so a 409 still
    // rejects with the backend's own message.
    answerPost('till/open/', { message: 'A till is already open in this shop.' }, 409);
    expect(textForm(await failureOf(repository.openSession(5)))).toBe('A till is already open in this shop.');
  });
});

describe('TillRepository.closeSession', () => {
  it('sends the counted cash then the notes to the session, and gives its variance', async () => {
    const sent = answerPost('till/11/close/', { data: { id: 11, status: 'CLOSED', variance: -40 } });
    const session = await repository.closeSession(11, 1460, '');
    // Empty notes are sent as an empty text rather than left out, and the shop is not sent, as the
    // path names the session.
    expect(sent).toEqual(['{"closing_cash_counted":1460,"notes":""}']);
    expect(session?.variance).toBe(-40);
  });

  it('counts a success answer without a session as closed', async () => {
    answerPost('till/11/close/', { error: false });
    expect(await repository.closeSession(11, 1460, '')).toBeNull();
  });

  it('never builds a path from an id that is not a record id', async () => {
    // The path is built before the request is made, so a bad id rejects without anything being
    // sent and no answer is needed here.
    expect(await failureOf(repository.closeSession(-1, 10, ''))).toBeInstanceOf(TypeError);
  });
});
