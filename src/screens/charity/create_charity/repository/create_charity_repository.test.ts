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

beforeEach(() => {
  preferences.setInt('currentShopId', 2);
});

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
  it("asks for the shop's products and gives them as maps, names cut at the shop mark", async () => {
    answer(() =>
      HttpResponse.json({ data: [{ id: 3, name: 'Maize flour♛Duka', item_type: 'GOODS' }, { id: 9 }] }),
    );
    expect(await repository.getShopProducts()).toEqual([
      { id: 3, name: 'Maize flour', item_type: 'GOODS' },
      { id: 9 },
    ]);
    expect(sent.map((s) => s.path)).toEqual(['/products/?shop_id=2']);
  });

  it('gives none for "data" null, asking without a shop when none is stored', async () => {
    preferences.remove('currentShopId');
    answer(() => HttpResponse.json({ data: null }));
    expect(await repository.getShopProducts()).toEqual([]);
    expect(sent.map((s) => s.path)).toEqual(['/products/']);
  });

  it.each([
    ['"data" that is not a list', { data: 'none' }],
    ['an element that is not an object', { data: [null] }],
  ])('fails for %s', async (_, body) => {
    answer(() => HttpResponse.json(body));
    await expect(repository.getShopProducts()).rejects.toThrow(TypeError);
  });
});

describe('CreateCharityRepository.createCharity', () => {
  it.each<[string, string | null]>([
    ['with a phone', '0722 333 444'],
    ['without a phone, sent as null', null],
  ])('posts the giveaway %s, keys in order, payments always empty', async (_, phone) => {
    answer(() => new HttpResponse(null, { status: 201 }));
    await repository.createCharity('St. Mary Home', phone, 530.25, lines);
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

  it('fails with "No shop selected" and sends nothing when no shop is stored', async () => {
    preferences.remove('currentShopId');
    answer(() => new HttpResponse(null, { status: 201 }));
    expect(textForm(await failureOf(repository.createCharity('Home', null, 1, lines)))).toBe(
      'Exception: No shop selected',
    );
    expect(sent).toEqual([]);
  });
});
