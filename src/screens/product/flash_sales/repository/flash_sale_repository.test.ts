/*
 * Exercises FlashSaleRepository against a mocked HTTP server, checking what goes out (path, query,
 * body) and what comes back as models or raised errors. Each test registers the handlers it needs;
 * those wrapped in log.noting supply the requests that the test compares afterwards.
 */
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { FlashSaleRepository } from './flash_sale_repository';

const server = mockApiServer();
/**
 * Shared by the tests, which compare its whole content, so it has to be empty when each of them
 * starts.
 */
const log = requestLog();
const repository = new FlashSaleRepository();

describe('FlashSaleRepository', () => {
  it("lists the shop's entries in the order received", async () => {
    server.use(
      http.get(
        `${TEST_API}products/flash-sales/`,
        log.noting(() =>
          HttpResponse.json({
            data: [
              { id: 5, product: 2, product_name: 'Soap♛Duka', discount_percent: 15 },
              { id: 3, product: 8, product_name: 'Oranges♛Duka', discount_percent: '10.00' },
            ],
          }),
        ),
      ),
    );
    const sales = await repository.getFlashSales(3);
    expect(log.paths()).toEqual(['/products/flash-sales/?shop_id=3']);
    // The ids 5 and 3 are out of numeric order, so sorting by id would show up here; the text
    // "10.00" has become the number 10.
    expect(sales.map((sale) => [sale.id, sale.product, sale.discountPercent])).toEqual([
      [5, 2, 15],
      [3, 8, 10],
    ]);
  });

  it('fails the whole list on one mistyped entry', async () => {
    server.use(
      http.get(`${TEST_API}products/flash-sales/`, () =>
        HttpResponse.json({ data: [{ id: 5 }, { id: 'x' }] }),
      ),
    );
    // The first entry is valid with its id alone. The second one rejects the whole call instead of
    // being left out.
    expect(await failureOf(repository.getFlashSales(3))).toBeInstanceOf(TypeError);
  });

  it('sends the product and the percentage as numbers', async () => {
    server.use(
      http.post(
        `${TEST_API}products/flash-sales/upsert/`,
        log.noting(() => HttpResponse.json({ data: {} })),
      ),
    );
    await repository.upsertFlashSale(8, 12.5);
    // The body is compared as raw text, so a percentage sent as "12.5" in quotes would fail.
    expect(log.sent).toEqual([
      {
        method: 'POST',
        path: '/products/flash-sales/upsert/',
        body: '{"product_id":8,"discount_percent":12.5}',
      },
    ]);
  });

  it("removes an entry by its own id, and raises a refusal's message", async () => {
    server.use(
      http.delete(
        `${TEST_API}products/flash-sales/5/`,
        log.noting(() => new HttpResponse(null, { status: 204 })),
      ),
      http.delete(`${TEST_API}products/flash-sales/6/`, () =>
        HttpResponse.json({ error: true, message: 'Your role does not allow this action.' }, { status: 403 }),
      ),
    );
    await repository.removeFlashSale(5);
    expect(log.paths()).toEqual(['/products/flash-sales/5/']);
    expect(textForm(await failureOf(repository.removeFlashSale(6)))).toBe(
      'Your role does not allow this action.',
    );
  });
});
