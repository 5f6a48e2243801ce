/*
 * Puts the create bloc and the rename bloc through the same save cases. An entry of `KINDS`
 * supplies what differs between them: the request, the expected status, the key of the saved
 * answer, the fallback text and the builders of the final states. A case installs its response
 * with `answering`, then `outcome` presses the button and returns the state that follows loading.
 * The shop id and name are stored before each test because the request bodies are built from them.
 */
import { HttpResponse, http } from 'msw';
import type { Bloc } from '../../platform/bloc/bloc';
import { preferences } from '../../platform/preferences';
import { mockApiServer } from '../../test/api_server';
import { requestLog } from '../../test/request_log';
import { TEST_API } from '../../test/test_config';
import { CreateCategoryBloc } from './create_category/bloc/create_category_bloc';
import { CreateCategoryButtonPressed } from './create_category/bloc/create_category_event';
import { CreateCategoryFailure, CreateCategorySuccess } from './create_category/bloc/create_category_state';
import { UpdateCategoryBloc } from './update_category/bloc/update_category_bloc';
import { UpdateCategoryButtonPressed } from './update_category/bloc/update_category_event';
import { UpdateCategoryFailure, UpdateCategorySuccess } from './update_category/bloc/update_category_state';

const server = mockApiServer();
const { sent, noting } = requestLog();

beforeEach(() => {
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentShopName', 'Mama Mboga');
});
// The offline case replaces `navigator.onLine`; left in place, that spy would make later cases
// fail as offline too.
afterEach(() => {
  vi.restoreAllMocks();
});

interface Kind {
  name: string;
  method: 'post' | 'patch';
  path: string;
  /**
   * The status that counts as a save. Another success status is a failure: a create answered with
   * 200 instead of 201 ends in "failed with status: 200".
   */
  expected: number;
  /**
   * The preferences key of the saved answer, read back after a success and filled in advance by
   * the last case.
   */
  savedKey: string;
  fallback: string;
  body: string;
  /** The bloc, and the press of its button with the name Drinks. */
  run: () => [Bloc<object, object>, () => void];
  success: (answer: Record<string, unknown>) => unknown;
  failure: (message: string) => unknown;
}

const KINDS: Kind[] = [
  {
    name: 'CreateCategoryBloc',
    method: 'post',
    path: 'categories/',
    expected: 201,
    savedKey: 'category_response_data',
    fallback: 'Creating category failed',
    body: '{"name":"Drinks♛Mama Mboga","shop":3,"is_active":true}',
    run: () => {
      const bloc = CreateCategoryBloc.create();
      // The press closes over the bloc in its own type, so the event is still type-checked
      // although the returned bloc is cast to the type both kinds share.
      return [bloc as Bloc<object, object>, () => bloc.add(new CreateCategoryButtonPressed('Drinks'))];
    },
    success: (answer) => new CreateCategorySuccess(answer),
    failure: (message) => new CreateCategoryFailure(message),
  },
  {
    name: 'UpdateCategoryBloc',
    method: 'patch',
    path: 'categories/7/',
    expected: 200,
    savedKey: 'update_category_response_data',
    fallback: 'Updating category failed',
    body: '{"name":"Drinks♛Mama Mboga"}',
    run: () => {
      const bloc = UpdateCategoryBloc.create();
      return [bloc as Bloc<object, object>, () => bloc.add(new UpdateCategoryButtonPressed('Drinks', 7))];
    },
    success: (answer) => new UpdateCategorySuccess(answer),
    failure: (message) => new UpdateCategoryFailure(message),
  },
];

function answering(kind: Kind, respond: () => Response) {
  server.use(http[kind.method](`${TEST_API}${kind.path}`, noting(respond)));
}

/** The state the bloc settles in after loading. */
async function outcome(kind: Kind): Promise<unknown> {
  const [bloc, press] = kind.run();
  const states: unknown[] = [];
  // Subscribed before the press so that the loading state is caught. The count of 2 stands for
  // loading and the result; the initial state is not among them.
  bloc.subscribe((state) => states.push(state));
  press();
  await vi.waitFor(() => expect(states).toHaveLength(2));
  // Matched by the end of the class name, since the two blocs have loading classes of their own.
  expect(states[0]?.constructor.name).toMatch(/Loading$/);
  return states[1];
}

describe.each(KINDS)('$name', (kind) => {
  it('sends the name with the shop mark and succeeds when the saved answer says "error": false', async () => {
    const answer = { error: false, message: 'Saved', data: { id: 7, name: 'Drinks♛Mama Mboga' } };
    answering(kind, () => HttpResponse.json(answer, { status: kind.expected }));
    // `toEqual` compares fields and not classes. A create's success holds `responseData` and its
    // failure holds `message`, so one cannot pass for the other.
    expect(await outcome(kind)).toEqual(kind.success(answer));
    // The body is compared as text, which fixes the order of its keys as well as their values.
    expect(sent).toEqual([{ method: kind.method.toUpperCase(), path: `/${kind.path}`, body: kind.body }]);
    expect(JSON.parse(preferences.getString(kind.savedKey)!)).toEqual(answer);
  });

  it.each<[string, () => Response, string]>([
    [
      `"error": true with a message`,
      () => HttpResponse.json({ error: true, message: 'Name taken' }, { status: kind.expected }),
      'Name taken',
    ],
    [
      `"error": true without a message`,
      () => HttpResponse.json({ error: true }, { status: kind.expected }),
      kind.fallback,
    ],
    [
      'no "error" at all',
      () => HttpResponse.json({ data: { id: 7 } }, { status: kind.expected }),
      kind.fallback,
    ],
    [
      'another success status',
      () => HttpResponse.json({ error: false }, { status: kind.expected === 201 ? 200 : 202 }),
      `failed with status: ${kind.expected === 201 ? 200 : 202}`,
    ],
    [
      "a refusal's message",
      () => HttpResponse.json({ error: true, message: 'This shop already has it.' }, { status: 409 }),
      'This shop already has it.',
    ],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('fails for %s', async (_, respond, message) => {
    answering(kind, respond);
    expect(await outcome(kind)).toEqual(kind.failure(message));
  });

  it('fails offline without sending anything', async () => {
    answering(kind, () => HttpResponse.json({ error: false }, { status: kind.expected }));
    // The server is ready to answer with a success, so the failure and the empty `sent` can come
    // only from being offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await outcome(kind)).toEqual(kind.failure('No internet connection'));
    expect(sent).toEqual([]);
  });

  it('does not take an earlier saved success for its own refusal', async () => {
    // The earlier success sits under the key that the bloc reads its result from. The refusal
    // comes with the expected status, so it must be saved over the old value before that read, or
    // the bloc would report a success.
    preferences.setString(kind.savedKey, '{"error":false,"message":"earlier"}');
    answering(kind, () => HttpResponse.json({ error: true, message: 'Refused' }, { status: kind.expected }));
    expect(await outcome(kind)).toEqual(kind.failure('Refused'));
  });
});
