/*
 * Turns one press of the order button into a call to the repository and reports its course as
 * states: loading, then success or failure. The repository's answer is not passed on.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import type { CreateOrderRepository } from '../repository/create_order_repository';
import { CreateOrderButtonPressed, type CreateOrderEvent } from './create_order_event';
import {
  CreateOrderFailure,
  CreateOrderInitial,
  CreateOrderLoading,
  type CreateOrderState,
  CreateOrderSuccess,
} from './create_order_state';

/** One new order being placed. */
export class CreateOrderBloc extends Bloc<CreateOrderEvent, CreateOrderState> {
  constructor(private readonly repository: CreateOrderRepository) {
    super(new CreateOrderInitial());
    this.on(CreateOrderButtonPressed, (event, emit) => this._onCreateOrderButtonPressed(event, emit));
  }

  async _onCreateOrderButtonPressed(event: CreateOrderButtonPressed, emit: Emitter<CreateOrderState>) {
    // A second press while the order is on its way places nothing.
    if (this.state instanceof CreateOrderLoading) return;
    // Must come before the await: the check above recognises a running order by this state.
    emit(new CreateOrderLoading());
    try {
      await this.repository.createOrder(
        event.buyerName,
        event.buyerPhone,
        event.deliveryLocation,
        event.items,
        event.orderNotes,
      );
      emit(new CreateOrderSuccess());
    } catch (error) {
      // Whatever the repository throws ends here as text. The state is then no longer loading, so
      // the next press is accepted and the order can be tried again.
      emit(new CreateOrderFailure(textForm(error)));
    }
  }
}
