/*
 * Runs `ProductsRepository` against a mock HTTP server, and `saleProductsFromAnswer` directly on
 * answer bodies. A test installs its reply with `answer`, calls the repository, then compares the
 * result and the requests collected in `asked`. The two reads differ in strictness: `getProducts`
 * fails as a whole on one bad record but reads successes other than 200, while the sale read
 * passes over entries that are not records but accepts only 200.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { TEST_API } from '../../../../test/test_config';
import { AppException, NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { ProductsRepository, saleProductsFromAnswer } from './products_repository';

const server = mockApiServer();
const repository = new ProductsRepository();
const asked: string[] = [];

beforeEach(() => {
  // Emptied in place, because the request handlers push into this same array; the shop id set next
  // is the 3 seen in the expected paths.
  asked.length = 0;
  preferences.setInt('currentShopId', 3);
});

/** Answers every product request, noting the path and query it was sent to. */
function answer(respond: () => Response) {
  const note = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    asked.push(url.pathname + url.search);
    return respond();
  };
  // The wildcard takes whatever follows `by-category/`, so a wrongly built category path still
  // gets an answer and shows up in the comparison with `asked`.
  server.use(http.get(`${TEST_API}products/`, note), http.get(`${TEST_API}products/by-category/*`, note));
}

describe('ProductsRepository.getProducts', () => {
  // The whole list names the shop in the query; a category names it in the path and sends no
  // query.
  it.each([
    ['every product of the shop', '', '/products/?shop_id=3'],
    ['one category', '7', '/products/by-category/7/shop/3/'],
  ])('asks for %s', async (_, category, path) => {
    answer(() =>
      HttpResponse.json({
        data: [
          { id: 1, name: 'Sugar♛Duka' },
          { id: 2, name: 'Salt' },
        ],
      }),
    );
    const products = await repository.getProducts(category);
    expect(asked).toEqual([path]);
    expect(products.map((p) => [p.id, p.name])).toEqual([
      [1, 'Sugar'],
      [2, 'Salt'],
    ]);
  });

  it('refuses without an active shop, sending nothing', async () => {
    preferences.remove('currentShopId');
    // A reply is installed although none should be needed: a request sent by mistake would then be
    // noted in `asked`.
    answer(() => HttpResponse.json({ data: [] }));
    const error = await failureOf(repository.getProducts(''));
    expect(error).toBeInstanceOf(AppException);
    expect(textForm(error)).toBe('Exception: No shop selected');
    expect(asked).toEqual([]);
  });

  it('refuses a category id that is not a record id, sending nothing', async () => {
    answer(() => HttpResponse.json({ data: [] }));
    // The slashes in this id would change which path is requested, so it must be refused while the
    // path is being built.
    await expect(repository.getProducts('7/../../shops')).rejects.toThrow(TypeError);
    expect(asked).toEqual([]);
  });

  // Only a 200 must carry a list. The 203 and 204 rows have no array under "data" and give an
  // empty list, while the 201 row has one and is decoded as usual.
  it.each([
    ['200 with an empty list', 200, { data: [] }, []],
    ['201 carrying a list', 201, { data: [{ id: 4, name: 'Rice' }] }, ['Rice']],
    ['203 carrying no list', 203, { message: 'cached' }, []],
    ['204 without a body', 204, null, []],
  ])('reads %s', async (_, status, body, expected) => {
    // A 204 has no body in HTTP, so this row sends none rather than the JSON text `null`.
    answer(() => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })));
    expect((await repository.getProducts('')).map((p) => p.name)).toEqual(expected);
  });

  // These replies go out with the default status 200, so none can fall back to an empty list. In
  // the second row the valid record 1 is lost too, because the text id of record 2 fails the whole
  // read.
  it.each([
    ['200 without a list under "data"', { data: { id: 1 } }],
    [
      'one record with its id as text',
      {
        data: [
          { id: 1, name: 'A' },
          { id: '2', name: 'B' },
        ],
      },
    ],
    ['an element that is no record', { data: [{ id: 1, name: 'A' }, 'B'] }],
    ['a body that is no JSON', 'Service Unavailable'],
  ])('fails as a whole for %s', async (_, body) => {
    answer(() => (typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body)));
    await expect(repository.getProducts('')).rejects.toThrow(TypeError);
  });

  it.each([
    [
      'the server message',
      () => HttpResponse.json({ detail: 'Not a member of this shop' }, { status: 403 }),
      'Not a member of this shop',
    ],
    ['the status without a message', () => new HttpResponse(null, { status: 500 }), 'Request failed (500)'],
    ['offline', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped transport error: %s', async (_, respond, text) => {
    answer(respond);
    const error = await failureOf(repository.getProducts(''));
    expect(textForm(error)).toBe(text);
    if (text === 'No internet connection') expect(error).toBeInstanceOf(NoInternetException);
  });
});

describe('saleProductsFromAnswer', () => {
  it('keeps the records of "data", their names cut at the shop mark', () => {
    // The space before the mark goes as well, and a record without a name is kept with an empty
    // one; only "junk" and null are dropped.
    const products = saleProductsFromAnswer({
      data: [{ id: 1, name: 'Sugar ♛Duka' }, 'junk', null, { id: 2 }],
    });
    expect(products.map((p) => [p.id, p.name])).toEqual([
      [1, 'Sugar'],
      [2, ''],
    ]);
  });

  it.each([[{}], [{ data: null }], ['']])('reads no products from %j', (body) => {
    expect(saleProductsFromAnswer(body)).toEqual([]);
  });

  it('refuses an answer whose "data" is not a list', () => {
    expect(() => saleProductsFromAnswer({ data: { id: 1 } })).toThrow('The product list could not be read');
  });
});

describe('ProductsRepository.getSaleProducts', () => {
  it("asks for the shop's products and reads them as models", async () => {
    answer(() => HttpResponse.json({ data: [{ id: 1, name: 'Sugar♛Duka', remaining_quantity: '4.5' }] }));
    const [sugar] = await repository.getSaleProducts();
    expect(asked).toEqual(['/products/?shop_id=3']);
    expect([sugar.name, sugar.remainingQuantity]).toEqual(['Sugar', 4.5]);
  });

  // The texts show where each failure arises: 204 passes the transport as a success and is refused
  // by the method's own status check, while 404 is raised by the transport with the server's
  // `detail`.
  it.each([
    [
      'a success other than 200',
      () => new HttpResponse(null, { status: 204 }),
      'Exception: Request failed (204)',
    ],
    [
      'an error answer',
      () => HttpResponse.json({ detail: 'Shop not found' }, { status: 404 }),
      'Shop not found',
    ],
  ])('fails for %s', async (_, respond, text) => {
    answer(respond);
    expect(textForm(await failureOf(repository.getSaleProducts()))).toBe(text);
  });

  it('refuses without an active shop, sending nothing', async () => {
    preferences.remove('currentShopId');
    answer(() => HttpResponse.json({ data: [] }));
    expect(textForm(await failureOf(repository.getSaleProducts()))).toBe('Exception: No shop selected');
    expect(asked).toEqual([]);
  });
});
