/*
 * Checks that one press of the update button takes the bloc from its initial state through loading
 * to a result, with a hand-made repository in place of the real one. `run` builds a new bloc for
 * the call, adds one event and gives back the second state with the number of reads of the saved
 * answer. The cases vary the status or error that `updateProduct` gives and the content of the
 * saved answer.
 */
import { AppException, NoInternetException, TimeoutException } from '../../../../../utils/api_exceptions';
import type { UpdateProductInput, UpdateProductRepository } from '../repository/update_product_repository';
import { UpdateProductBloc } from './update_product_bloc';
import { UpdateProductButtonPressed } from './update_product_event';
import {
  UpdateProductFailure,
  UpdateProductInitial,
  UpdateProductLoading,
  type UpdateProductState,
  UpdateProductSuccess,
} from './update_product_state';

type Saved = Record<string, unknown> | null;

const soap: UpdateProductInput = {
  productId: 42,
  name: 'Soap',
  sku: 'S-1',
  categoryId: 7,
  itemType: 'GOODS',
  remainingQuantity: null,
  sellingPrice: 100,
  buyingPrice: 80,
  acceptFraction: false,
  isFixedPrice: false,
  unitOfMeasure: 'pcs',
  description: '',
  isAvailable: true,
  trackInventory: true,
  isActive: true,
  productImage: null,
  expiryDate: null,
};

async function run(update: () => Promise<number>, saved: Saved = null) {
  const reads: number[] = [];
  const repository = {
    updateProduct: update,
    getUpdateProductResponseData: async () => {
      // Counted so that a case can prove the saved answer was left alone, not merely ignored.
      reads.push(1);
      return saved;
    },
  } as unknown as UpdateProductRepository;
  const bloc = new UpdateProductBloc(repository);
  expect(bloc.state).toBeInstanceOf(UpdateProductInitial);
  const states: UpdateProductState[] = [];
  // Subscribed before the event is added, so that the loading state is not missed. The initial
  // state is checked apart, as it does not arrive here.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new UpdateProductButtonPressed(soap));
  // The handler is async, so `add` returns before the result is there; this retries until loading
  // and the result have both come.
  await vi.waitFor(() => expect(states).toHaveLength(2));
  expect(states[0]).toEqual(new UpdateProductLoading());
  return { outcome: states[1], reads: reads.length };
}

describe('UpdateProductBloc', () => {
  it('succeeds with the saved answer of a 200 whose "error" is false', async () => {
    const saved = { error: false, message: 'Updated', data: { id: 42 } };
    expect((await run(async () => 200, saved)).outcome).toEqual(new UpdateProductSuccess(saved));
  });

  // The answer's own message wins; the fixed text stands in when nothing was saved.
  it.each<[string, Saved, string]>([
    ['"error" true with a message', { error: true, message: 'SKU taken' }, 'SKU taken'],
    ['no "error"', { message: 'Maybe' }, 'Maybe'],
    ['nothing saved', null, 'Updating product failed'],
  ])('fails on a 200 whose saved answer has %s', async (_, saved, message) => {
    expect((await run(async () => 200, saved)).outcome).toEqual(new UpdateProductFailure(message));
  });

  it('fails on another 2xx without reading a saved answer', async () => {
    // The saved answer given here would matter on a 200; with 204 the status alone decides.
    const { outcome, reads } = await run(async () => 204, { error: false });
    expect(outcome).toEqual(new UpdateProductFailure('failed with status: 204'));
    expect(reads).toBe(0);
  });

  it.each([
    [new NoInternetException(), 'No internet connection'],
    [new TimeoutException(), 'Request timed out. Please try again later.'],
    [new AppException('Gone'), 'Exception: Gone'],
  ])('fails with the text of %s', async (failure, message) => {
    const { outcome } = await run(async () => {
      throw failure;
    });
    expect(outcome).toEqual(new UpdateProductFailure(message));
  });
});
