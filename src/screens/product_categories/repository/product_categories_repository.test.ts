/*
 * Follows the category list from JSON to bloc: reading and writing one model, the repository's
 * request and failures, then the states of a bloc built on that repository. The mock server
 * replies through `answer`, which notes each query string in `asked`, so a test can check what was
 * requested or that nothing was. The shop id is stored again before each test because some cases
 * remove it.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { failureOf } from '../../../test/failure_of';
import { TEST_API } from '../../../test/test_config';
import { textForm } from '../../../utils/api_exceptions';
import { ProductCategoriesBloc } from '../bloc/product_categories_bloc';
import { FetchProductCategories } from '../bloc/product_categories_event';
import { ProductCategoriesError, ProductCategoriesLoaded } from '../bloc/product_categories_state';
import { ProductCategoriesModel } from '../model/product_categories_model';
import { ProductCategoriesRepository } from './product_categories_repository';

const server = mockApiServer();
const repository = new ProductCategoriesRepository();
const asked: string[] = [];

beforeEach(() => {
  // Emptied in place, since the handlers push into this same array in every test.
  asked.length = 0;
  preferences.setInt('currentShopId', 3);
});

function answer(respond: () => Response) {
  server.use(
    http.get(`${TEST_API}categories/`, ({ request }) => {
      // Noted before the reply is made, so requests that end in an error status count too.
      asked.push(new URL(request.url).search);
      return respond();
    }),
  );
}

async function textOfFailure(promise: Promise<unknown>): Promise<string> {
  // Gives the same text form that the bloc puts in its error state, so both can be checked against
  // the same strings.
  return textForm(await failureOf(promise));
}

describe('ProductCategoriesModel', () => {
  // The name is cut at the mark and then trimmed: `'  Drinks ♛ Main Street'` becomes `'  Drinks '`
  // and then `'Drinks'`. A null name is read as the empty string.
  it.each([
    ['Drinks♛Main Street', 'Drinks'],
    ['  Drinks ♛ Main Street', 'Drinks'],
    ['  Snacks  ', 'Snacks'],
    [null, ''],
  ])('reads the name %j as %j', (name, short) => {
    expect(ProductCategoriesModel.fromJson({ name }).name).toBe(short);
  });

  it('reads dates when present and writes the record back with its seven keys', () => {
    const category = ProductCategoriesModel.fromJson({
      id: 4,
      name: 'Drinks♛Duka',
      shop: 3,
      shop_name: 'Duka',
      is_active: true,
      created_at: '2025-01-02T09:15:00Z',
    });
    // `updated_at` is absent from the input, which reads as null and is still written out as a
    // key. The name is written in its short form, without the shop's part, and the date gains
    // milliseconds.
    expect(category.updatedAt).toBeNull();
    expect(category.toJson()).toEqual({
      id: 4,
      name: 'Drinks',
      shop: 3,
      shop_name: 'Duka',
      is_active: true,
      created_at: '2025-01-02T09:15:00.000Z',
      updated_at: null,
    });
  });
});

describe('ProductCategoriesRepository.getProductCategories', () => {
  it("asks for the active shop's categories and keeps their order", async () => {
    // Both ids and names are in descending order, so sorting by either would show up in the
    // result.
    answer(() =>
      HttpResponse.json({
        data: [
          { id: 2, name: 'B♛Duka' },
          { id: 1, name: 'A♛Duka' },
        ],
      }),
    );
    const categories = await repository.getProductCategories();
    expect(asked).toEqual(['?shop_id=3']);
    expect(categories.map((c) => c.name)).toEqual(['B', 'A']);
  });

  // A row holds a setup step, the response and the expected text. Failures raised by the app
  // itself read with an "Exception: " prefix, while the server's own `detail` text stands alone.
  // In the last row one bad id fails the whole list, although the first record is valid.
  it.each([
    [
      'no active shop stored, sending nothing',
      () => preferences.remove('currentShopId'),
      () => HttpResponse.json({ data: [] }),
      'Exception: No shop selected',
    ],
    [
      'a success other than 200',
      () => {},
      () => new HttpResponse(null, { status: 204 }),
      'Exception: Failed to load categories (204)',
    ],
    [
      'a server message',
      () => {},
      () => HttpResponse.json({ detail: 'Not a member' }, { status: 403 }),
      'Not a member',
    ],
    [
      'one id sent as text',
      () => {},
      () =>
        HttpResponse.json({
          data: [
            { id: 1, name: 'A' },
            { id: '2', name: 'B' },
          ],
        }),
      'TypeError: "id" must be an integer or null, not string',
    ],
  ])('fails for %s', async (_, arrange, respond, text) => {
    // Runs after `beforeEach` has stored the shop id, so the first row's removal is still in force
    // when the repository is called.
    arrange();
    answer(respond);
    expect(await textOfFailure(repository.getProductCategories())).toBe(text);
    if (text.includes('No shop selected')) expect(asked).toEqual([]);
  });
});

describe('ProductCategoriesBloc', () => {
  it('loads through the repository and carries the text form of a failure', async () => {
    answer(() => HttpResponse.json({ data: [] }));
    const bloc = new ProductCategoriesBloc(repository);
    bloc.add(new FetchProductCategories());
    // The first load has to settle before the second fetch is added, because a restartable handler
    // would drop the first in favour of the second.
    await vi.waitFor(() => expect(bloc.state).toEqual(new ProductCategoriesLoaded([])));
    preferences.remove('currentShopId');
    bloc.add(new FetchProductCategories());
    await vi.waitFor(() =>
      expect(bloc.state).toEqual(new ProductCategoriesError('Exception: No shop selected')),
    );
  });

  it('is made app-wide without a first fetch', () => {
    answer(() => HttpResponse.json({ data: [] }));
    const bloc = ProductCategoriesBloc.createAppWide();
    expect(bloc.state.constructor.name).toBe('ProductCategoriesInitial');
    expect(asked).toEqual([]);
  });
});
