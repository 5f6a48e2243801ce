/*
 * Runs the real UpdateCustomerRepository against a mock server and checks the request it sends,
 * the answer it returns and what it leaves in preferences. Each test installs its own PATCH reply,
 * and the request log shows what went out. The second group skips the network and writes stored
 * text directly, to test reading it back.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { UpdateCustomerRepository } from './update_customer_repository';

const server = mockApiServer();
const updating = new UpdateCustomerRepository();

const { sent, noting } = requestLog();

beforeEach(() => {
  // A shop is stored so that the exact body expected below proves that its id is not sent.
  preferences.setInt('currentShopId', 4);
});
afterEach(() => {
  vi.restoreAllMocks();
});

function answer(respond: () => Response) {
  server.use(http.patch(`${TEST_API}customers/:id/`, noting(respond)));
}

const saved = { error: false, message: 'Customer saved', data: { id: 9, name: 'Amina' } };

describe('UpdateCustomerRepository', () => {
  it("patches the customer's name and phone, no shop, and saves a 200 answer", async () => {
    answer(() => HttpResponse.json(saved));
    expect(await updating.updateCustomer(9, 'Amina W.', '0712')).toEqual({ status: 200, body: saved });
    expect(sent).toEqual([
      { method: 'PATCH', path: '/customers/9/', body: '{"name":"Amina W.","phone_number":"0712"}' },
    ]);
    expect(await updating.getUpdateCustomerResponseData()).toEqual(saved);
    // The answer goes under the update's own key, and this other key must stay untouched.
    expect(preferences.getString('customer_response_data')).toBeNull();
  });

  it('returns 204 without saving', async () => {
    answer(() => new HttpResponse(null, { status: 204 }));
    // An empty body arrives as '' and not as a JSON object, so the save is skipped.
    expect(await updating.updateCustomer(9, 'Amina', '0712')).toEqual({ status: 204, body: '' });
    expect(await updating.getUpdateCustomerResponseData()).toBeNull();
  });

  // The id is checked while the path is built, before any request starts. Because the method is
  // async, the TypeError comes as a rejection and not as a direct throw.
  it.each([0, -1, 2.5, Number.NaN])('refuses the customer id %s, sending nothing', async (id) => {
    answer(() => HttpResponse.json(saved));
    await expect(updating.updateCustomer(id, 'Amina', '0712')).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it("raises the server's message", async () => {
    answer(() => HttpResponse.json({ detail: 'Not found.' }, { status: 404 }));
    expect(textForm(await failureOf(updating.updateCustomer(9, 'Amina', '0712')))).toBe('Not found.');
  });
});

describe('the saved answer read back', () => {
  // The list, the text and null are all valid JSON, yet they read back as null because only an
  // object counts as an answer.
  it.each([
    ['absent', null, null],
    ['not JSON', '{error: false', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON text', '"ok"', null],
    ['JSON null', 'null', null],
    ['an object', '{"error":true,"message":"Duplicate"}', { error: true, message: 'Duplicate' }],
  ])('%s gives %j', async (_, text, expected) => {
    // A null text stands for a key that was never written, so nothing is stored.
    if (text !== null) {
      preferences.setString('update_customer_response_data', text);
    }
    expect(await updating.getUpdateCustomerResponseData()).toEqual(expected);
  });
});
