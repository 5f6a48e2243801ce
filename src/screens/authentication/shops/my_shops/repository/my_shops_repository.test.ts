/*
 * Checks how MyShopsRepository turns server answers into shops or into errors, with a mock API
 * server in place of the real one. Apart from the refused id, a test registers a handler, calls
 * the repository, then looks at the result or at the error that failureOf hands back. The handler
 * has to be in place before the call, because the request goes out during it. One repository
 * serves all tests, as it holds no state of its own.
 */
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../../test/api_server';
import { failureOf } from '../../../../../test/failure_of';
import { TEST_API } from '../../../../../test/test_config';
import { AppException, ServerMessageException, textForm } from '../../../../../utils/api_exceptions';
import { MyShopsRepository, UNREADABLE_ANSWER } from './my_shops_repository';

const server = mockApiServer();
const repository = new MyShopsRepository();

function answerShops(body: unknown, status = 200) {
  server.use(http.get(`${TEST_API}shops/`, () => HttpResponse.json(body as object, { status })));
}

describe('MyShopsRepository.myShops', () => {
  it('keeps the order and leaves out records without a usable id', async () => {
    // Ids 3 and 1 come back in that order, so nothing is sorted by id. The missing id, the bare
    // string and the text id '4' drop out, while a bad palette or date costs a record just that
    // field.
    answerShops({
      data: [
        { id: 3, name: 'Third', brand_palette: { primary: 'nope' } },
        { name: 'No id' },
        'not a record',
        { id: '4', name: 'Id as text' },
        { id: 1, name: 'First', created_at: 'garbage' },
      ],
    });
    const shops = await repository.myShops();
    expect(shops.map((shop) => shop.name)).toEqual(['Third', 'First']);
    expect(shops[0].brandPalette).toBeNull();
    expect(shops[1].createdAt).toBeNull();
  });

  it.each([
    ['an empty list', 200, { data: [] }],
    ['a success other than 200, without reading the body', 204, null],
  ])('gives no shops for %s', async (_, status, body) => {
    // A 204 answer carries no body in HTTP, so that case is built without JSON.
    server.use(
      http.get(`${TEST_API}shops/`, () =>
        body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    expect(await repository.myShops()).toEqual([]);
  });

  it.each([
    ['its message', { error: true, message: 'Account suspended', data: [] }, 'Account suspended'],
    ['no message', { error: true, data: [] }, 'Request failed (200)'],
  ])('fails on an answer flagged as an error, with %s', async (_, body, text) => {
    // The status stays 200 here, so the failure can come from nothing but the error flag; without
    // a message the text falls back to that status.
    answerShops(body);
    const error = await failureOf(repository.myShops());
    expect(error).toBeInstanceOf(ServerMessageException);
    expect(textForm(error)).toBe(text);
  });

  it.each([
    ['no data', {}],
    ['data that is not a list', { data: { id: 1 } }],
  ])('fails on an answer with %s', async (_, body) => {
    answerShops(body);
    const error = await failureOf(repository.myShops());
    expect(error).toBeInstanceOf(AppException);
    expect(textForm(error)).toBe(`Exception: ${UNREADABLE_ANSWER}`);
  });

  it('raises the mapped error of a failed request', async () => {
    answerShops({ detail: 'Authentication credentials were not provided.' }, 403);
    expect(textForm(await failureOf(repository.myShops()))).toBe(
      'Authentication credentials were not provided.',
    );
  });
});

describe('MyShopsRepository.getShop', () => {
  it('reads shops/12/ for shop 12', async () => {
    server.use(http.get(`${TEST_API}shops/12/`, () => HttpResponse.json({ data: { id: 12, name: 'Duka' } })));
    const shop = await repository.getShop(12);
    expect(shop.name).toBe('Duka');
  });

  it('fails on an answer flagged as an error whatever its status', async () => {
    // Status 201 would count as a success, which shows that the flag is looked at first.
    server.use(
      http.get(`${TEST_API}shops/12/`, () =>
        HttpResponse.json({ error: true, message: 'Shop closed', data: { id: 12 } }, { status: 201 }),
      ),
    );
    expect(textForm(await failureOf(repository.getShop(12)))).toBe('Shop closed');
  });

  it('refuses an id that is not a record id before sending anything', async () => {
    // No handler is registered here: the id is refused while the path is built, and the async send
    // turns that throw into a rejection.
    await expect(repository.getShop(Number.NaN)).rejects.toBeInstanceOf(TypeError);
  });
});
