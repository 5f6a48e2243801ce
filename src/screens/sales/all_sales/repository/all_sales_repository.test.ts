/*
 * Runs the repository against a mocked HTTP server, checking both the request it sends and what it
 * makes of the answer. The two methods treat a success differently: getAllSales fails on a 200 it
 * can't read, while voidSale counts any success as done. Each test installs its own answer before
 * calling, and the active shop is set anew before each one.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { serveSalesList } from '../../../../test/fixtures/sales';
import { TEST_API } from '../../../../test/test_config';
import { AppException, NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { AllSalesRepository } from './all_sales_repository';

const server = mockApiServer();
const repository = new AllSalesRepository();

beforeEach(() => {
  preferences.setInt('currentShopId', 3);
});

/**
 * Gives back the list of query strings, which fills as requests arrive; read it after the call has
 * ended.
 */
const answerList = (respond: () => Response) => serveSalesList(server, respond);

describe('AllSalesRepository.getAllSales', () => {
  // A period counts only when both its ends are given; with one end empty the day is asked for
  // instead. The expected text also fixes the order of the parameters.
  it.each([
    ['a single day', ['2025-03-07', '', ''], '?shop_id=3&date=2025-03-07'],
    [
      'a period, never with the day',
      ['2025-03-07', '2025-03-01', '2025-03-07'],
      '?shop_id=3&start_date=2025-03-01&end_date=2025-03-07',
    ],
    ['the day when the period lacks its end', ['2025-03-07', '2025-03-01', ''], '?shop_id=3&date=2025-03-07'],
    [
      'the day when the period lacks its start',
      ['2025-03-07', '', '2025-03-07'],
      '?shop_id=3&date=2025-03-07',
    ],
  ])('asks for %s', async (_, [date, start, end], query) => {
    const queries = answerList(() => HttpResponse.json({ data: [] }));
    await repository.getAllSales(date, start, end);
    // A single entry also shows that just one request was sent.
    expect(queries).toEqual([query]);
  });

  it('reads the sales in the order sent', async () => {
    answerList(() =>
      HttpResponse.json({
        data: [
          { id: 9, total: 300.0, payments: [{ payment_type: 'CASH', amount: 300.0 }] },
          { id: 4, total: 120.5, is_voided: true },
        ],
      }),
    );
    const sales = await repository.getAllSales('2025-03-07', '', '');
    expect(sales.map((sale) => [sale.id, sale.total, sale.isVoided, sale.payments.length])).toEqual([
      [9, 300, null, 1],
      [4, 120.5, true, 0],
    ]);
  });

  // These return before the body is read: "queued" under status 200 would fail as data that is not
  // a list.
  it.each([
    [204, () => new HttpResponse(null, { status: 204 })],
    [202, () => HttpResponse.json({ data: 'queued' }, { status: 202 })],
  ])('gives no sales for a success of status %s, whatever its body', async (_, respond) => {
    answerList(respond);
    expect(await repository.getAllSales('2025-03-07', '', '')).toEqual([]);
  });

  // One unreadable sale rejects the whole list, though the sale before it is fine, so no short
  // list passes for a full one.
  it.each([
    ['data that is not a list', { data: { id: 1 } }],
    ['no data', {}],
    ['a sale that is not an object', { data: [{ id: 1 }, 7] }],
    [
      'a total as text',
      {
        data: [
          { id: 1, total: 10 },
          { id: 2, total: '10.00' },
        ],
      },
    ],
  ])('fails the whole fetch on %s', async (_, body) => {
    answerList(() => HttpResponse.json(body));
    expect(await failureOf(repository.getAllSales('2025-03-07', '', ''))).toBeInstanceOf(TypeError);
  });

  it('raises the mapped error of a failed request', async () => {
    // A failure of the connection itself, with no status or body to read a message from.
    answerList(() => HttpResponse.error());
    expect(await failureOf(repository.getAllSales('2025-03-07', '', ''))).toBeInstanceOf(NoInternetException);
  });

  // The shop is looked up before anything is sent, so no answer is set up here.
  it('refuses to ask without an active shop', async () => {
    preferences.remove('currentShopId');
    const error = await failureOf(repository.getAllSales('2025-03-07', '', ''));
    expect(error).toBeInstanceOf(AppException);
    expect(textForm(error)).toBe('Exception: No shop selected');
  });
});

describe('AllSalesRepository.voidSale', () => {
  // Answers voids of sale 41 only and records each body before responding, so `sent` is filled by
  // the time the call ends.
  function answerVoid(respond: () => Response) {
    const sent: string[] = [];
    server.use(
      http.post(`${TEST_API}sales/41/void/`, async ({ request }) => {
        sent.push(await request.text());
        return respond();
      }),
    );
    return sent;
  }

  it('sends the reason and gives the voided sale', async () => {
    const sent = answerVoid(() =>
      HttpResponse.json({ error: false, data: { id: 41, is_voided: true, void_reason: 'Returned' } }),
    );
    const sale = await repository.voidSale(41, 'Returned');
    expect(sent).toEqual(['{"reason":"Returned"}']);
    expect(sale?.isVoided).toBe(true);
  });

  // The sale is voided by then, so an unreadable answer must not look like a failure. In the last
  // case the id "41" is text: fromJson throws, and voidSale turns that into null.
  it.each([
    ['no data', () => HttpResponse.json({ error: false, message: 'Sale voided' })],
    ['no body', () => new HttpResponse(null, { status: 204 })],
    ['data that is not a sale', () => HttpResponse.json({ data: 'ok' }, { status: 202 })],
    ['a sale it cannot read', () => HttpResponse.json({ data: { id: '41' } })],
  ])('counts a success answer with %s as done', async (_, respond) => {
    answerVoid(respond);
    await expect(repository.voidSale(41, 'Returned')).resolves.toBeNull();
  });

  // A refusal, unlike an unreadable success, is thrown, with the backend's own message as its
  // text.
  it("raises the backend's refusal", async () => {
    answerVoid(() => HttpResponse.json({ message: 'This sale is voided already.' }, { status: 409 }));
    expect(textForm(await failureOf(repository.voidSale(41, 'Again')))).toBe('This sale is voided already.');
  });
});
