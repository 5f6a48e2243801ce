/*
 * Answers FetchAllOrders events by asking the repository for orders and emitting a loading, loaded
 * or failed state. The constructor registers the one handler, which hands emitFetch the three
 * state classes and a callback that makes the call. The status goes to the repository as its own
 * argument, the other filters as one object.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
import { AllOrdersRepository } from '../repository/all_orders_repository';
import { type AllOrdersEvent, FetchAllOrders } from './all_orders_event';
import {
  AllOrdersError,
  AllOrdersInitial,
  AllOrdersLoaded,
  AllOrdersLoading,
  type AllOrdersState,
} from './all_orders_state';

/** The order list, kept for the whole run. */
export class AllOrdersBloc extends Bloc<AllOrdersEvent, AllOrdersState> {
  static createAppWide(): AllOrdersBloc {
    return new AllOrdersBloc(new AllOrdersRepository());
  }

  constructor(private readonly repository: AllOrdersRepository) {
    super(new AllOrdersInitial());
    // Restartable: a newer fetch takes over from one still running, so a slow answer to old
    // filters cannot replace the newer list.
    this.on(
      FetchAllOrders,
      (event, emit) =>
        emitFetch(
          emit,
          { loading: AllOrdersLoading, loaded: AllOrdersLoaded, failed: AllOrdersError },
          (preview) =>
            this.repository.getAllOrders(
              event.status,
              {
                buyerPhone: event.buyerPhone,
                startDate: event.startDate,
                endDate: event.endDate,
              },
              preview,
            ),
        ),
      { concurrency: 'restartable' },
    );
  }
}
