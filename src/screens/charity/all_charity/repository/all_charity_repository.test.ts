/*
 * Runs AllCharityRepository against a mocked server and checks the request sent, the records
 * returned and the errors raised. The shop id comes from the stored preferences, so it is set
 * before each test. Each test installs its response through `answer` before calling the
 * repository, and `paths` then tells which requests arrived.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { AllCharityRepository } from './all_charity_repository';

const server = mockApiServer();
const repository = new AllCharityRepository();
const { paths, noting } = requestLog();

beforeEach(() => {
  // Also puts back the id that the "No shop selected" test removes.
  preferences.setInt('currentShopId', 2);
});
afterEach(() => {
  // Undoes the spy on navigator.onLine, which would otherwise leave later tests offline.
  vi.restoreAllMocks();
});

/**
 * Takes a function, not a finished Response, so that each request gets a fresh one; a response
 * body can be read only once.
 */
function answer(respond: () => Response) {
  server.use(http.get(`${TEST_API}charity/list/`, noting(respond)));
}

const home = { id: 1, recipient_name: 'St. Mary Home', total: 450, items: [] };
const school = { id: 2, recipient_name: 'Kibera School', total: 1200 };

describe('AllCharityRepository.getAllCharity', () => {
  it('asks for the active shop', async () => {
    answer(() => HttpResponse.json({ data: [] }));
    await repository.getAllCharity();
    expect(paths()).toEqual(['/charity/list/?shop_id=2']);
  });

  it('fails with "No shop selected" and sends nothing when no shop is stored', async () => {
    // Runs after beforeEach has stored 2, so the id is missing for this test only. The answer is
    // installed all the same, so a request sent by mistake would show up in `paths`.
    preferences.remove('currentShopId');
    answer(() => HttpResponse.json({ data: [] }));
    expect(textForm(await failureOf(repository.getAllCharity()))).toBe('Exception: No shop selected');
    expect(paths()).toEqual([]);
  });

  // The last column lists the ids expected: school (2) is sent before home (1), so [2, 1] shows
  // that nothing is sorted.
  it.each([
    ['a list, in answer order', 200, { data: [school, home] }, [2, 1]],
    ['"data" null', 200, { data: null }, []],
    ['no "data"', 200, {}, []],
    ['a 202 carrying a list: the status is not tested', 202, { data: [home] }, [1]],
    ['a 204 without a body', 204, null, []],
  ])('reads %s', async (_, status, body, ids) => {
    // A null body needs a bare response: HttpResponse.json would send the text "null", and a 204
    // may not carry a body.
    answer(() => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })));
    expect((await repository.getAllCharity()).map((c) => c.id)).toEqual(ids);
  });

  // The valid `home` beside a bad element is not returned either; one bad record rejects the whole
  // call.
  it.each([
    ['a total as a quoted decimal', { data: [home, { ...school, total: '1200.00' }] }],
    ['"data" an object', { data: home }],
    ['an element that is not an object', { data: [home, 2] }],
  ])('fails as a whole for %s', async (_, body) => {
    answer(() => HttpResponse.json(body));
    await expect(repository.getAllCharity()).rejects.toThrow(TypeError);
  });

  // HttpResponse.error() imitates a network failure, not an HTTP status, and so ends in the
  // connection message.
  it.each([
    ["the server's message", () => HttpResponse.json({ detail: 'Forbidden' }, { status: 403 }), 'Forbidden'],
    ['the status without a message', () => new HttpResponse(null, { status: 500 }), 'Request failed (500)'],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error: %s', async (_, respond, text) => {
    answer(respond);
    expect(textForm(await failureOf(repository.getAllCharity()))).toBe(text);
  });

  it('sends nothing while offline', async () => {
    answer(() => HttpResponse.json({ data: [] }));
    // `onLine` is a getter, hence the 'get' spy. The empty log afterwards shows that the offline
    // check comes before any request.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await failureOf(repository.getAllCharity())).toBeInstanceOf(NoInternetException);
    expect(paths()).toEqual([]);
  });
});
