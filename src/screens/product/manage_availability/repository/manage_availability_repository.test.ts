/*
 * Runs the repository against a mocked HTTP server and checks both directions: which requests go
 * out, and what callers get back for lists, refusals and server errors. Handlers are registered
 * per test with `server.use`, and the request log records the calls that reach a handler wrapped
 * in `log.noting`. Failures are compared by the text a user would read, obtained through
 * `textForm`.
 */
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { SecureStorageService } from '../../../../utils/secure_storage';
import { ManageAvailabilityRepository } from './manage_availability_repository';

/**
 * The refresh test below stores tokens, which must not carry over into another test.
 */
const server = mockApiServer({ clearSecureStore: true });
const log = requestLog();
const repository = new ManageAvailabilityRepository();
const path = `${TEST_API}products/9/blocked-dates/`;

describe('ManageAvailabilityRepository.getBlockedDates', () => {
  // The entry with the higher id and the later day comes first, so sorting by either would change
  // the result and fail the test.
  it('reads the list in the order received', async () => {
    server.use(
      http.get(path, () =>
        HttpResponse.json({
          data: [
            { id: 2, product: 9, date: '2026-03-09', reason: 'Fully booked' },
            { id: 1, product: 9, date: '2026-03-06' },
          ],
        }),
      ),
    );
    const list = await repository.getBlockedDates(9);
    expect(list.map((blocked) => [blocked.id, blocked.date, blocked.reason])).toEqual([
      [2, new Date(2026, 2, 9), 'Fully booked'],
      [1, new Date(2026, 2, 6), ''],
    ]);
  });

  // The second entry has no date, which the model refuses with a TypeError. The readable first
  // entry is not returned on its own.
  it('fails as a whole on one unreadable entry', async () => {
    server.use(
      http.get(path, () =>
        HttpResponse.json({
          data: [
            { id: 1, product: 9, date: '2026-03-06' },
            { id: 2, product: 9 },
          ],
        }),
      ),
    );
    expect(await failureOf(repository.getBlockedDates(9))).toBeInstanceOf(TypeError);
  });
});

describe('ManageAvailabilityRepository.blockDate', () => {
  it('sends the local day and the reason', async () => {
    server.use(
      http.post(
        path,
        log.noting(() => HttpResponse.json({ data: {} }, { status: 201 })),
      ),
    );
    // Half past midnight shows which day is sent. In a zone two hours ahead of UTC this moment is
    // still 22:30 on 5 March in UTC, so formatting by UTC would send the wrong day there.
    await repository.blockDate(new Date(2026, 2, 6, 0, 30), 9, '');
    expect(log.sent).toEqual([
      {
        method: 'POST',
        path: '/products/9/blocked-dates/',
        body: JSON.stringify({ date: '2026-03-06', reason: '' }),
      },
    ]);
  });

  // Statuses from 400 to 499 use the answer's `message`: text as it is, another value as JSON, and
  // the fixed sentence when there is none. That is why `detail: 'Conflict'` does not show. From
  // 500 on the client's own mapping applies, which does read `detail` and otherwise names the
  // status.
  it.each([
    [
      'a refusal with a message',
      409,
      { error: true, message: 'This date is already blocked.' },
      'This date is already blocked.',
    ],
    ['a refusal without one', 409, { detail: 'Conflict' }, 'Could not block date'],
    ['a refusal whose message is no text', 400, { message: { date: ['Bad day'] } }, '{"date":["Bad day"]}'],
    ['a refusal with no body', 403, null, 'Could not block date'],
    ['a server error', 500, { detail: 'Internal server error' }, 'Internal server error'],
    ['a server error with no body', 503, null, 'Request failed (503)'],
  ])('fails on %s', async (_case, status, body, message) => {
    // A null body in the table stands for an answer with no content at all, which
    // `HttpResponse.json(null)` would not give: that sends the text "null".
    server.use(
      http.post(path, () =>
        body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    expect(textForm(await failureOf(repository.blockDate(new Date(2026, 2, 6), 9, '')))).toBe(message);
  });

  it('refreshes an expired access token and sends the block again', async () => {
    const storage = new SecureStorageService();
    await storage.saveAuthToken('expired');
    await storage.write('refresh-1');
    // The order of the two handlers for `path` matters, since msw uses the first one that answers.
    // The token check has to come before the recording handler, so that the rejected attempt is
    // not logged.
    server.use(
      http.post(`${TEST_API}auth/v1/auth/token/refresh/`, () => HttpResponse.json({ access: 'fresh' })),
      // Falls through to the next handler once the token is the fresh one.
      http.post(path, ({ request }) =>
        request.headers.get('Authorization') === 'Bearer fresh'
          ? undefined
          : HttpResponse.json({ detail: 'Token expired' }, { status: 401 }),
      ),
      http.post(
        path,
        log.noting(() => HttpResponse.json({ data: {} }, { status: 201 })),
      ),
    );
    await repository.blockDate(new Date(2026, 2, 6), 9, 'Fully booked');
    // One entry means that one request got past the token check: the block was sent again, and
    // just once.
    expect(log.sent).toHaveLength(1);
    // The renewed token has also been stored, so later requests start out with it.
    expect(await storage.getActiveToken()).toBe('fresh');
  });
});

describe('ManageAvailabilityRepository.unblockDate', () => {
  it('deletes the entry of the product', async () => {
    server.use(
      http.delete(
        `${path}4/`,
        log.noting(() => new HttpResponse(null, { status: 204 })),
      ),
    );
    // The blocked date's id comes first and the product's second. The two numbers differ, so
    // swapped arguments would show up in the path.
    await repository.unblockDate(4, 9);
    expect(log.paths()).toEqual(['/products/9/blocked-dates/4/']);
  });

  it("fails with the answer's message", async () => {
    // Here the `detail` of a 404 does come through, unlike in `blockDate`, because `unblockDate`
    // has no refusal text of its own.
    server.use(http.delete(`${path}4/`, () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })));
    expect(textForm(await failureOf(repository.unblockDate(4, 9)))).toBe('Not found.');
  });
});
