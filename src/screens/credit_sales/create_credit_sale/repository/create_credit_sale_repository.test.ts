/*
 * Runs the new-sale repository against a mocked HTTP server and checks both halves of its work:
 * reading the shop's products and posting the sale. Each test sets the response first, then makes
 * the call, then inspects the result or the logged request. The stored shop id goes into both
 * requests, so it is reset to 2 before each test and removed where its absence matters.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { CreateCreditSaleRepository, type CreditSaleLine } from './create_credit_sale_repository';

const server = mockApiServer();
const repository = new CreateCreditSaleRepository();
/**
 * Tests read the first entry or the whole log, so it has to be empty when each one starts.
 */
const { sent, noting } = requestLog();

beforeEach(() => {
  preferences.setInt('currentShopId', 2);
});

/**
 * Both addresses get the same response, so a test only has to say what the server answers.
 */
function answer(respond: () => Response) {
  server.use(
    http.get(`${TEST_API}products/`, noting(respond)),
    http.post(`${TEST_API}credit_sales/create/`, noting(respond)),
  );
}

describe('CreateCreditSaleRepository.getShopProducts', () => {
  // The answer mixes sound and odd entries: the quantity "4" becomes the number 4, the text entry
  // is dropped without failing the list, the blanks around "Haircut" go, and a null name becomes
  // "".
  it("asks for the shop's products and reads them as the sale does, names cut at the shop mark", async () => {
    answer(() =>
      HttpResponse.json({
        data: [
          { id: 1, name: 'Sugar♛Duka', remaining_quantity: '4', item_type: 'GOODS', selling_price: 150 },
          'not a product',
          { id: 2, name: ' Haircut ', item_type: 'SERVICE' },
          { id: 3, name: null },
        ],
      }),
    );
    const products = await repository.getShopProducts();
    expect(sent.map((s) => s.path)).toEqual(['/products/?shop_id=2']);
    expect(products.map((p) => [p.id, p.name, p.itemType, p.remainingQuantity, p.sellingPrice])).toEqual([
      [1, 'Sugar', 'GOODS', 4, 150],
      [2, 'Haircut', 'SERVICE', null, null],
      [3, '', null, null, null],
    ]);
  });

  it.each([
    ['"data" null', { data: null }],
    ['no "data"', {}],
  ])('gives none for %s, and asks without a shop when none is stored', async (_, body) => {
    // The query disappears altogether when no shop is stored, rather than carrying an empty
    // shop_id.
    preferences.remove('currentShopId');
    answer(() => HttpResponse.json(body));
    expect(await repository.getShopProducts()).toEqual([]);
    expect(sent.map((s) => s.path)).toEqual(['/products/']);
  });

  // Absent data means no products, but data of the wrong shape is an error, so a broken answer
  // isn't mistaken for an empty shop.
  it('fails for "data" that is not a list', async () => {
    answer(() => HttpResponse.json({ data: { id: 1 } }));
    await expect(repository.getShopProducts()).rejects.toThrow('The product list could not be read');
  });

  it('raises the mapped error', async () => {
    answer(() => HttpResponse.error());
    expect(textForm(await failureOf(repository.getShopProducts()))).toBe('No internet connection');
  });
});

describe('CreateCreditSaleRepository.createCreditSale', () => {
  // The lines come to 340.25, the total posted below: 2 at 150 make 300, and 0.5 at 80.5 makes
  // 40.25.
  const lines: CreditSaleLine[] = [
    { product: 1, quantity: 2, selling_price: 150, buying_price: 120 },
    { product: 5, quantity: 0.5, selling_price: 80.5, buying_price: 60 },
  ];
  // 5 March 2026, 17:45 local time.
  const deadline = new Date(2026, 2, 5, 17, 45);

  it('posts the sale with its keys in order, the deadline as a local day', async () => {
    answer(() => HttpResponse.json({ error: false }, { status: 201 }));
    await repository.createCreditSale(11, deadline, 100, 'MPESA', lines, 340.25);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].path).toBe('/credit_sales/create/');
    // The raw text is compared, not the parsed object, so a change in the order of the keys fails
    // here too.
    expect(sent[0].body).toBe(
      JSON.stringify({
        shop: 2,
        customer: 11,
        deadline: '2026-03-05',
        total: 340.25,
        items: lines,
        payments: [{ payment_type: 'MPESA', amount: 100 }],
      }),
    );
  });

  // A first payment is sent only above 0, so 0 and -50 both give an empty list even though a type
  // is chosen. A missing type matters only when there is an amount: 200 without one goes out as
  // CASH.
  it.each<[string, number | null, string | null, unknown[]]>([
    ['no first payment', null, 'CARD', []],
    ['a first payment of 0', 0, 'CARD', []],
    ['a negative first payment', -50, 'CASH', []],
    ['a positive one without a type, as cash', 200, null, [{ payment_type: 'CASH', amount: 200 }]],
    ['a positive one by card', 0.5, 'CARD', [{ payment_type: 'CARD', amount: 0.5 }]],
  ])('sends the payments for %s', async (_, initialPayment, paymentType, payments) => {
    answer(() => HttpResponse.json({}));
    await repository.createCreditSale(11, deadline, initialPayment, paymentType, lines, 340.25);
    expect(JSON.parse(sent[0].body).payments).toEqual(payments);
  });

  // The two times sit at the edges of a day. Written in UTC, midnight would fall on the day before
  // in zones ahead of it, and 23:59 on the next day in zones behind it. The year 987 shows that
  // years are padded to four digits.
  it.each([
    [new Date(987, 0, 9, 0, 0), '0987-01-09'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('writes the deadline %s as %s, and the shop as null when none is stored', async (day, text) => {
    // Unlike the product request, which leaves the shop out, the sale still carries the key, with
    // null as its value.
    preferences.remove('currentShopId');
    answer(() => HttpResponse.json({}));
    await repository.createCreditSale(11, day, null, null, [], 0);
    expect(JSON.parse(sent[0].body)).toMatchObject({ shop: null, deadline: text });
  });

  it("raises the server's message", async () => {
    // The server names the faulty field with a list of messages, and the user's text joins the two
    // as "customer: ...".
    answer(() => HttpResponse.json({ customer: ['Invalid pk "99"'] }, { status: 400 }));
    expect(textForm(await failureOf(repository.createCreditSale(99, deadline, null, null, lines, 1)))).toBe(
      'customer: Invalid pk "99"',
    );
  });
});
