/*
 * Checks the wastage repository against a mocked API: the addresses and bodies that go out for
 * shop 3, how answers to a new record are judged, and what fails when no shop is active. Handlers
 * are registered on the shared server inside the tests that need them, and the shared log then
 * shows what was sent. Failures are compared by their text form. The stock value's parsing, and
 * its own need of an active shop, are checked here too.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { StockValueModel } from '../../stock_value/model/stock_value_model';
import { StockValueRepository } from '../../stock_value/repository/stock_value_repository';
import { WastageRepository } from './wastage_repository';

const server = mockApiServer();
const log = requestLog();
const repository = new WastageRepository();

// Set anew for each test, because the group without a shop removes it; the 3 is what the requests
// below must carry.
beforeEach(() => preferences.setInt('currentShopId', 3));

describe('WastageRepository', () => {
  it('asks for the shop’s records and a period’s analytics', async () => {
    server.use(
      http.get(
        `${TEST_API}wastage/list/`,
        log.noting(() => HttpResponse.json({ data: [{ id: 1 }] })),
      ),
      http.get(
        `${TEST_API}wastage/analytics/`,
        log.noting(() => HttpResponse.json({ data: { series: [], summary: { total_cost: 0, count: 0 } } })),
      ),
    );
    expect((await repository.getWastageList()).map((r) => r.id)).toEqual([1]);
    expect((await repository.getWastageAnalytics('2025-03-01', '2025-03-07')).series).toEqual([]);
    // The paths come in call order, and the query keeps the order in which the repository fills
    // its params: shop first, then start, then end.
    expect(log.paths()).toEqual([
      '/wastage/list/?shop_id=3',
      '/wastage/analytics/?shop_id=3&start_date=2025-03-01&end_date=2025-03-07',
    ]);
  });

  it('posts the lines with the shop and the reason', async () => {
    server.use(
      http.post(
        `${TEST_API}wastage/create/`,
        log.noting(() => HttpResponse.json({ error: false }, { status: 201 })),
      ),
    );
    await repository.createWastage(
      [
        { product: 4, quantity: 2 },
        { product: 5, quantity: 0.5 },
      ],
      'Spoiled',
    );
    // The log holds the body as text, so it is parsed before comparing. The half unit has to
    // arrive as the number 0.5, not as text.
    expect(JSON.parse(log.sent[0].body)).toEqual({
      shop: 3,
      reason: 'Spoiled',
      items: [
        { product: 4, quantity: 2 },
        { product: 5, quantity: 0.5 },
      ],
    });
  });

  // The last entry of a case is the text the failure must contain, or null where the call has to
  // succeed. An id of 'x' and items of 7 do no harm after a 201, as createWastage parses no
  // record. A 200 can still fail through its "error" flag, and a 400's field message comes out as
  // "reason: …".
  it.each([
    [
      'a 201 with an unreadable "data"',
      () => HttpResponse.json({ error: false, data: { id: 'x', items: 7 } }, { status: 201 }),
      null,
    ],
    ['a 201 without a body', () => new HttpResponse(null, { status: 201 }), null],
    [
      'a 200 with "error" true',
      () => HttpResponse.json({ error: true, message: 'Stock too low' }),
      'Stock too low',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ reason: ['This field may not be blank.'] }, { status: 400 }),
      'reason: This field may not be blank.',
    ],
  ])('judges %s', async (_, respond, failure) => {
    server.use(http.post(`${TEST_API}wastage/create/`, respond));
    const sent = repository.createWastage([{ product: 4, quantity: 1 }], 'Spoiled');
    if (failure === null) await expect(sent).resolves.toBeUndefined();
    else expect(textForm(await failureOf(sent))).toContain(failure);
  });

  // Calls are wrapped in functions so that they start inside the test, after the shop is gone.
  it.each([
    ['the records', () => repository.getWastageList()],
    ['the analytics', () => repository.getWastageAnalytics('2025-03-01', '2025-03-07')],
    ['a new record', () => repository.createWastage([{ product: 4, quantity: 1 }], 'Spoiled')],
    ['the stock value', () => new StockValueRepository().getStockValue()],
  ])('sends nothing for %s without an active shop', async (_, call) => {
    preferences.remove('currentShopId');
    // No handler is registered here, and the exact text shows that the failure comes from the shop
    // check rather than from an answer.
    expect(textForm(await failureOf(call()))).toBe('Exception: No shop selected');
  });

  it('fails on analytics without an object under "data"', async () => {
    // A list under "data" does not count as an object, so the repository throws its own TypeError
    // before any figures are parsed.
    server.use(http.get(`${TEST_API}wastage/analytics/`, () => HttpResponse.json({ data: [] })));
    expect(await failureOf(repository.getWastageAnalytics(null, null))).toBeInstanceOf(TypeError);
  });
});

describe('StockValueModel.fromJson', () => {
  it('reads numbers sent as numbers or as text, and none as absent', () => {
    expect(
      StockValueModel.fromJson({
        shop_id: 3,
        product_count: 2,
        total_units: '12.5',
        stock_value_at_cost: 1000,
        stock_value_at_selling_price: '1250.50',
        expected_profit: null,
      }),
    ).toEqual({
      productCount: 2,
      totalUnits: 12.5,
      stockValueAtCost: 1000,
      stockValueAtSellingPrice: 1250.5,
      expectedProfit: null,
    });
    // Text is fine for the decimal fields, '12.5' becoming 12.5, but a shop id sent as text makes
    // the parse throw.
    expect(() => StockValueModel.fromJson({ shop_id: '3' })).toThrow();
  });
});
