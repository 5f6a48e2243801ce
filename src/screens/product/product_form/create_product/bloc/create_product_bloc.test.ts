/*
 * Checks the state sequence of CreateProductBloc against a fake repository that records what it is
 * asked to do. One event should lead to a loading state and then to a single outcome, decided by
 * the saved answer and not by the status code the create call returns. A gallery upload follows
 * only when that answer reports success and carries an integer id, and its failure does not turn
 * the outcome into a failure. One case uses the real repository with broken storage, because the
 * fake cannot show how a stale saved answer is handled.
 */
import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../../utils/api_exceptions';
import { CreateProductRepository } from '../repository/create_product_repository';
import { CreateProductBloc } from './create_product_bloc';
import { CreateProductButtonPressed, type CreateProductValues } from './create_product_event';
import {
  CreateProductFailure,
  CreateProductInitial,
  CreateProductLoading,
  type CreateProductState,
  CreateProductSuccess,
} from './create_product_state';

/**
 * Null stands for having no saved answer to read.
 */
type Saved = Record<string, unknown> | null;

// Undoes the spy on Storage.prototype, which is shared by the whole environment and would
// otherwise make later writes throw.
afterEach(() => vi.restoreAllMocks());

/**
 * Two distinct files, so that the upload check can tell their order.
 */
const front = new File(['f'], 'front.jpg');
const back = new File(['b'], 'back.jpg');

/**
 * A valid set of values with two gallery photos; cases that need something else spread it and
 * override a single field.
 */
const soap: CreateProductValues = {
  name: 'Soap',
  sku: '',
  categoryId: 7,
  itemType: 'GOODS',
  remainingQuantity: 12,
  sellingPrice: 100,
  buyingPrice: 80,
  acceptFraction: false,
  productImage: null,
  isFixedPrice: false,
  unitOfMeasure: 'pcs',
  description: '',
  isAvailable: true,
  trackInventory: true,
  galleryImages: [front, back],
  expiryDate: null,
};

/**
 * Each member replaces one repository call. Those left out fall back to a create that returns 201,
 * no saved answer, and an upload that succeeds.
 */
interface Fake {
  createProduct?: () => Promise<number>;
  saved?: Saved;
  uploadGalleryImages?: () => Promise<void>;
}

/**
 * Subscribes before any event is added, so that the loading state is captured too. The arrays
 * returned here keep filling while the bloc works.
 */
function blocWith(fake: Fake) {
  const uploads: [readonly File[], number][] = [];
  const created: unknown[] = [];
  const repository = {
    createProduct: (input: unknown) => {
      created.push(input);
      return (fake.createProduct ?? (async () => 201))();
    },
    getCreateProductResponseData: async () => fake.saved ?? null,
    uploadGalleryImages: (images: readonly File[], id: number) => {
      uploads.push([images, id]);
      return (fake.uploadGalleryImages ?? (async () => {}))();
    },
  } as unknown as CreateProductRepository;
  const bloc = new CreateProductBloc(repository);
  const states: CreateProductState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, uploads, created };
}

/**
 * Covers runs that end after two states and hands back the second as the outcome. A test that has
 * to look at the bloc midway uses blocWith directly.
 */
async function run(fake: Fake, values: CreateProductValues = soap) {
  const setup = blocWith(fake);
  expect(setup.bloc.state).toBeInstanceOf(CreateProductInitial);
  setup.bloc.add(new CreateProductButtonPressed(values));
  // The bloc works asynchronously after add, so this polls until both states are in. Subscribing
  // does not replay the initial state, which is why loading is expected at index 0.
  await vi.waitFor(() => expect(setup.states).toHaveLength(2));
  expect(setup.states[0]).toEqual(new CreateProductLoading());
  return { ...setup, outcome: setup.states[1] };
}

describe('CreateProductBloc', () => {
  it('creates, then uploads the gallery to the new id, then succeeds with the saved answer', async () => {
    const saved = { error: false, message: 'Created', data: { id: 42 } };
    const { outcome, uploads, created } = await run({ saved });
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ name: 'Soap', categoryId: 7, remainingQuantity: 12 });
    // The id 42 comes from the saved answer's data, not from the 201 that the create call
    // returned.
    expect(uploads).toEqual([[[front, back], 42]]);
    expect(outcome).toEqual(new CreateProductSuccess(saved));
  });

  // The create has already gone through in these cases, so an unusable id costs the gallery but
  // not the success. The string '42' is not converted, and 4.2 is not rounded to 4.
  it.each<[string, Saved, CreateProductValues]>([
    ['the answer has no "data"', { error: false }, soap],
    ['the id is not an integer', { error: false, data: { id: '42' } }, soap],
    ['the id is a fraction', { error: false, data: { id: 4.2 } }, soap],
    ['there are no gallery photos', { error: false, data: { id: 42 } }, { ...soap, galleryImages: [] }],
  ])('succeeds without a gallery request when %s', async (_, saved, values) => {
    const { outcome, uploads } = await run({ saved }, values);
    expect(outcome).toBeInstanceOf(CreateProductSuccess);
    expect(uploads).toEqual([]);
  });

  it.each([
    ["a server's text", new ServerMessageException('Request failed (500)'), 'Request failed (500)'],
    ['offline', new NoInternetException(), 'No internet connection'],
  ])('still succeeds when the gallery upload fails, carrying its text: %s', async (_, failure, text) => {
    const saved = { error: false, data: { id: 42 } };
    const { outcome, uploads } = await run({
      saved,
      uploadGalleryImages: async () => {
        throw failure;
      },
    });
    expect(uploads).toHaveLength(1);
    // The upload's error text travels as the second argument of the success state, which lets the
    // screen report it while the product counts as created.
    expect(outcome).toEqual(new CreateProductSuccess(saved, text));
  });

  it('stays loading while the gallery uploads', async () => {
    let finish!: () => void;
    const { bloc, states } = blocWith({
      saved: { error: false, data: { id: 42 } },
      // The promise stays pending until the test calls finish, which holds the bloc in the middle
      // of the upload.
      uploadGalleryImages: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    bloc.add(new CreateProductButtonPressed(soap));
    // finish is assigned when the fake upload is called, so its being defined proves that the
    // upload has begun. Checking the states earlier would say nothing about that phase.
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(states).toEqual([new CreateProductLoading()]);
    finish();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CreateProductSuccess));
  });

  // Success needs "error" to be present and false. The second row has an id of 42 yet still fails,
  // and the third row shows that a missing flag counts as a refusal while its message is kept.
  it.each<[string, Saved, string]>([
    ['"error" true with a message', { error: true, message: 'Duplicate SKU' }, 'Duplicate SKU'],
    ['"error" true without a message', { error: true, data: { id: 42 } }, 'Creating product failed'],
    ['no "error"', { message: 'Maybe' }, 'Maybe'],
    ['no saved answer', null, 'Creating product failed'],
  ])('fails without a gallery request when the saved answer has %s', async (_, saved, message) => {
    const { outcome, uploads } = await run({ saved });
    expect(outcome).toEqual(new CreateProductFailure(message));
    expect(uploads).toEqual([]);
  });

  // Uses the real repository, with an earlier success for id 7 already saved. The new create is
  // refused, but its answer cannot be written, so the old one must not be read in its place.
  it("does not take an earlier create's saved success for a refusal whose answer could not be stored", async () => {
    const repository = new CreateProductRepository();
    await repository._saveCreateProductResponseData({ error: false, data: { id: 7 } });
    // Installed after the first save, which has to succeed for the stale answer to exist.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(repository, 'createProduct').mockImplementation(async () => {
      await repository._saveCreateProductResponseData({ error: true, message: 'Duplicate SKU' });
      return 201;
    });
    const upload = vi.spyOn(repository, 'uploadGalleryImages').mockResolvedValue();
    const bloc = new CreateProductBloc(repository);
    bloc.add(new CreateProductButtonPressed(soap));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CreateProductFailure));
    // The general text appears because the refusal's own message was lost with the failed write.
    // An upload here would have sent the new photos to product 7.
    expect(bloc.state).toEqual(new CreateProductFailure('Creating product failed'));
    expect(upload).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    ['no shop selected', new AppException('No shop selected'), 'Exception: No shop selected'],
    ['a refusal with a message', new AppException('SKU already exists'), 'Exception: SKU already exists'],
    ["a server's message", new ServerMessageException('Storage full'), 'Storage full'],
  ])('fails with the text of a raised error: %s', async (_, failure, message) => {
    const { outcome, uploads } = await run({
      createProduct: async () => {
        throw failure;
      },
    });
    expect(outcome).toEqual(new CreateProductFailure(message));
    expect(uploads).toEqual([]);
  });

  it('is made app-wide in its initial state', () => {
    expect(CreateProductBloc.createAppWide().state).toBeInstanceOf(CreateProductInitial);
  });
});
