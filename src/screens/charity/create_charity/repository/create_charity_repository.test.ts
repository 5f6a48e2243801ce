/*
 * Exercises the charity form's repository against a mocked backend, checking both the requests it
 * sends and what it makes of the answers. Requests are noted in a shared log as they arrive, so a
 * test can compare method, path and body, or show that nothing was sent. Failures are compared by
 * their text form, the same text the form's screen starts from when it reports an error.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { type CharityLine, CreateCharityRepository } from './create_charity_repository';

const server = mockApiServer();
const repository = new CreateCharityRepository();
const { sent, noting } = requestLog();

// Stored anew before each test, because some tests remove the shop.
beforeEach(() => {
  preferences.setInt('currentShopId', 2);
});

/**
 * Gives the same answer to the product list and to the posting of a giveaway, and notes the
 * request in either case. A test calls it before using the repository.
 */
function answer(respond: () => Response) {
  server.use(
    http.get(`${TEST_API}products/`, noting(respond)),
    http.post(`${TEST_API}charity/create/`, noting(respond)),
  );
}

const lines: CharityLine[] = [
  { product: 3, quantity: 3, selling_price: 150, buying_price: 120 },
  { product: 4, quantity: 0.5, selling_price: 80, buying_price: 60.5 },
];

describe('CreateCharityRepository.getShopProducts', () => {
  it("asks for the shop's products and reads them as the sale does, names cut at the shop mark", async () => {
    answer(() =>
      HttpResponse.json({
        data: [
          { id: 3, name: 'Maize flour♛Duka', item_type: 'GOODS', remaining_quantity: 4 },
          'stray',
          { id: 9 },
        ],
      }),
    );
    const products = await repository.getShopProducts();
    // The stray string is skipped without failing the list. A record with just an id is kept, with
    // an empty name and null for the missing type and quantity, and "Maize flour♛Duka" is cut
    // before the mark.
    expect(products.map((p) => [p.id, p.name, p.itemType, p.remainingQuantity])).toEqual([
      [3, 'Maize flour', 'GOODS', 4],
      [9, '', null, null],
    ]);
    // One request, limited to the stored shop, is enough for this short list.
    expect(sent.map((s) => s.path)).toEqual(['/products/?shop_id=2']);
  });

  it('gives none for "data" null', async () => {
    answer(() => HttpResponse.json({ data: null }));
    expect(await repository.getShopProducts()).toEqual([]);
  });

  it('fails for "data" that is not a list, and with "No shop selected" before asking when none is stored', async () => {
    answer(() => HttpResponse.json({ data: 'none' }));
    expect(textForm(await failureOf(repository.getShopProducts()))).toBe(
      'Exception: The product list could not be read',
    );
    // Empties the log of the request made just above, so that the last check covers the call
    // without a shop alone.
    sent.length = 0;
    preferences.remove('currentShopId');
    expect(textForm(await failureOf(repository.getShopProducts()))).toBe('Exception: No shop selected');
    expect(sent).toEqual([]);
  });
});

describe('CreateCharityRepository.createCharity', () => {
  it.each<[string, string | null]>([
    ['with a phone', '0722 333 444'],
    ['without a phone, sent as null', null],
  ])('posts the giveaway %s, keys in order, payments always empty', async (_, phone) => {
    // A 201 without a body counts as success: there is no object in which "error" could be true.
    answer(() => new HttpResponse(null, { status: 201 }));
    // The total is posted as it is passed in, not worked out from the lines: these come to 3 × 150
    // + 0.5 × 80 = 490, yet 530.25 is sent.
    await repository.createCharity('St. Mary Home', phone, 530.25, lines);
    // The body is compared as a JSON string, so a change in the order of the keys fails the test,
    // as does leaving out a null phone.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/charity/create/',
        body: JSON.stringify({
          shop: 2,
          recipient_name: 'St. Mary Home',
          recipient_phone: phone,
          total: 530.25,
          items: lines,
          payments: [],
        }),
      },
    ]);
  });

  // The first two cases have a success status and fail through the body's "error" flag, with a
  // fixed text when no message is given. The other two fail in the request itself and carry no
  // "Exception: " prefix.
  it.each([
    [
      'a success answer that says "error": true',
      () => HttpResponse.json({ error: true, message: 'Stock changed meanwhile' }, { status: 201 }),
      'Exception: Stock changed meanwhile',
    ],
    [
      'a success answer that says "error": true without a message',
      () => HttpResponse.json({ error: true }),
      'Exception: Recording charity failed',
    ],
    [
      "the server's message",
      () => HttpResponse.json({ items: ['Not enough stock'] }, { status: 400 }),
      'items: Not enough stock',
    ],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('fails for %s', async (_, respond, text) => {
    answer(respond);
    expect(textForm(await failureOf(repository.createCharity('Home', null, 1, lines)))).toBe(text);
  });

  // The shop is read while the body is being built, before the request starts, so the log stays
  // empty.
  it('fails with "No shop selected" and sends nothing when no shop is stored', async () => {
    preferences.remove('currentShopId');
    answer(() => new HttpResponse(null, { status: 201 }));
    expect(textForm(await failureOf(repository.createCharity('Home', null, 1, lines)))).toBe(
      'Exception: No shop selected',
    );
    expect(sent).toEqual([]);
  });
});
