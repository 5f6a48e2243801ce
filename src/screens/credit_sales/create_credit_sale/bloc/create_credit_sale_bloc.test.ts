import {
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import type { CreateCreditSaleRepository, CreditSaleLine } from '../repository/create_credit_sale_repository';
import { CreateCreditSaleBloc } from './create_credit_sale_bloc';
import { CreateCreditSaleButtonPressed } from './create_credit_sale_event';
import {
  CreateCreditSaleFailure,
  CreateCreditSaleInitial,
  CreateCreditSaleLoading,
  type CreateCreditSaleState,
  CreateCreditSaleSuccess,
} from './create_credit_sale_state';

const lines: CreditSaleLine[] = [{ product: 1, quantity: 2, selling_price: 150, buying_price: 120 }];
const deadline = new Date(2026, 2, 5);

async function outcome(createCreditSale: () => Promise<void>) {
  const calls: unknown[][] = [];
  const repository = {
    createCreditSale: (...args: unknown[]) => {
      calls.push(args);
      return createCreditSale();
    },
  } as unknown as CreateCreditSaleRepository;
  const bloc = new CreateCreditSaleBloc(repository);
  expect(bloc.state).toBeInstanceOf(CreateCreditSaleInitial);
  const states: CreateCreditSaleState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new CreateCreditSaleButtonPressed(11, deadline, 300, lines, 'MPESA', 100));
  await vi.waitFor(() => expect(states).toHaveLength(2));
  expect(states[0]).toEqual(new CreateCreditSaleLoading());
  // The event and the repository take their values in different orders: the event has the total
  // 300 third and the first payment 100 last, the repository the reverse. Both are numbers, so the
  // compiler wouldn't notice a swap, but this line does.
  expect(calls).toEqual([[11, deadline, 100, 'MPESA', lines, 300]]);
  return states[1];
}

describe('CreateCreditSaleBloc', () => {
  it('succeeds once the sale is recorded', async () => {
    expect(await outcome(async () => {})).toEqual(new CreateCreditSaleSuccess());
  });

  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    [
      "the server's message",
      new ServerMessageException('customer: Invalid pk "99"'),
      'customer: Invalid pk "99"',
    ],
  ])('fails with the text of the failure: %s', async (_, failure, message) => {
    const failing = async () => {
      throw failure;
    };
    expect(await outcome(failing)).toEqual(new CreateCreditSaleFailure(message));
  });
});
