/*
 * Runs the create and update blocs against the same server answers and checks that both reach the
 * same kind of outcome. `statesOf` performs one press: it installs the answer, builds a new bloc,
 * records the states it emits and removes the class name prefix, so one table row serves both
 * forms. The repositories underneath are real, which lets the later tests also check the requests
 * in `sent` and the answers left in preferences.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { UpdateCustomerBloc } from '../../update_customers/bloc/update_customer_bloc';
import { UpdateCustomerButtonPressed } from '../../update_customers/bloc/update_customer_event';
import { CreateCustomerBloc } from './create_customer_bloc';
import { CreateCustomerButtonPressed } from './create_customer_event';

const server = mockApiServer();
const { sent, noting } = requestLog();

beforeEach(() => {
  // A create reads the stored shop before it sends, so without this the create half of each table
  // row would fail. The 4 comes back as `shop` in the expected POST body.
  preferences.setInt('currentShopId', 4);
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Answer = () => Response;

/** The states each form's bloc goes through for one press answered by `respond`. */
async function statesOf(kind: 'create' | 'update', respond: Answer) {
  // Both routes get the answer whichever form is tested. The 9 in the second path has to match the
  // id in the update event below.
  server.use(http.post(`${TEST_API}customers/`, noting(respond)));
  server.use(http.patch(`${TEST_API}customers/9/`, noting(respond)));
  const bloc = kind === 'create' ? CreateCustomerBloc.create() : UpdateCustomerBloc.create();
  const states: object[] = [];
  // Subscribing comes before the press, otherwise the loading state could be missed.
  bloc.subscribe((state) => states.push(state));
  if (bloc instanceof CreateCustomerBloc) bloc.add(new CreateCustomerButtonPressed('Amina', '0712'));
  else bloc.add(new UpdateCustomerButtonPressed('Amina', '0712', 9));
  // The two states are loading and the outcome; the initial state is not among them.
  await vi.waitFor(() => expect(states).toHaveLength(2));
  // CreateCustomerFailure and UpdateCustomerFailure both become 'CustomerFailure'. The spread
  // keeps just the state's own fields, such as `message`.
  return states.map((state) => [state.constructor.name.replace(/^(Create|Update)/, ''), { ...state }]);
}

/**
 * Gives a function, not a response, because a body can be read once and each row is answered
 * twice, for the create and for the update.
 */
const json = (body: Parameters<typeof HttpResponse.json>[0], status: number) => () =>
  HttpResponse.json(body, { status });
const empty = (status: number) => () => new HttpResponse(null, { status });

describe('create and update outcomes', () => {
  // Each row holds a title, the answer, the fields a success must contain and the failure text,
  // where null means success. 'FALLBACK' stands for the form's own default message. An empty body
  // passes, but a body that is present needs `error` to be the boolean false: the text 'false'
  // fails, and so does a 201 with only a message.
  it.each<[string, Answer, object, string | null]>([
    ['a 201 saying "error": false', json({ error: false, message: 'Saved' }, 201), { error: false }, null],
    ['a 200 saying "error": false', json({ error: false, data: { id: 9 } }, 200), { error: false }, null],
    ['a 204 without a body', empty(204), {}, null],
    ['a 200 without a body', empty(200), {}, null],
    [
      'a 201 saying "error": true with a message',
      json({ error: true, message: 'Duplicate' }, 201),
      {},
      'Duplicate',
    ],
    ['a 200 saying "error": true without one', json({ error: true }, 200), {}, 'FALLBACK'],
    ['a 201 with no "error", with a message', json({ message: 'Saved?' }, 201), {}, 'Saved?'],
    ['a 200 whose "error" is not a boolean', json({ error: 'false' }, 200), {}, 'FALLBACK'],
    ['a 200 whose body is a list', json([1], 200), {}, 'FALLBACK'],
    ["a 400 with the server's message", json({ name: ['Too short'] }, 400), {}, 'name: Too short'],
    ['a refused connection', () => HttpResponse.error(), {}, 'No internet connection'],
  ])('%s', async (_, respond, answer, failure) => {
    for (const kind of ['create', 'update'] as const) {
      const fallback = kind === 'create' ? 'Creating customer failed' : 'Updating customer failed';
      const [loading, outcome] = await statesOf(kind, respond);
      expect(loading).toEqual(['CustomerLoading', {}]);
      if (failure === null) {
        expect(outcome[0]).toBe('CustomerSuccess');
        // The answer may hold more than the row asks for: { error: false, message: 'Saved' }
        // satisfies { error: false }.
        expect(outcome[1]).toEqual({ responseData: expect.objectContaining(answer) });
      } else {
        expect(outcome).toEqual([
          'CustomerFailure',
          { message: failure === 'FALLBACK' ? fallback : failure },
        ]);
      }
    }
  });

  it('judges the answer itself, never a copy saved earlier', async () => {
    // Both keys hold a success beforehand, so a bloc that took its outcome from preferences would
    // report success here.
    preferences.setString('customer_response_data', '{"error":false}');
    preferences.setString('update_customer_response_data', '{"error":false}');
    for (const kind of ['create', 'update'] as const) {
      const [, outcome] = await statesOf(kind, json({ error: true, message: 'Refused' }, 200));
      expect(outcome).toEqual(['CustomerFailure', { message: 'Refused' }]);
    }
  });

  it('sends the create with the shop, and the update without, the body saved', async () => {
    await statesOf('create', json({ error: false, message: 'Saved' }, 201));
    await statesOf('update', json({ error: false, message: 'Changed' }, 200));
    // The bodies are parsed first, so key order does not matter here; the repository's own test
    // compares the raw text.
    expect(sent.map((request) => [request.method, request.path, JSON.parse(request.body)])).toEqual([
      ['POST', '/customers/', { name: 'Amina', shop: 4, phone_number: '0712' }],
      ['PATCH', '/customers/9/', { name: 'Amina', phone_number: '0712' }],
    ]);
    expect(preferences.getString('customer_response_data')).toBe('{"error":false,"message":"Saved"}');
    expect(preferences.getString('update_customer_response_data')).toBe(
      '{"error":false,"message":"Changed"}',
    );
  });

  it('fails a create with "No shop selected" without sending it when no shop is stored', async () => {
    preferences.remove('currentShopId');
    // The server stands ready with a success, so the empty `sent` shows that the create stopped
    // before the request.
    const [, outcome] = await statesOf('create', json({ error: false }, 201));
    expect(outcome).toEqual(['CustomerFailure', { message: 'Exception: No shop selected' }]);
    expect(sent).toEqual([]);
  });
});
