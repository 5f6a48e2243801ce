/*
 * Turns a press of the restock button into one repository call and reports its course as states:
 * loading first, then success or failure. An answer that arrives can still become a failure, when
 * writeOutcome does not find it ok; a thrown error ends as a failure too.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { writeOutcome } from '../../../../utils/response_data_cache';
import type { RestockProductRepository } from '../repository/restock_product_repository';
import { RestockProductButtonPressed, type RestockProductEvent } from './restock_product_event';
import {
  RestockProductFailure,
  RestockProductInitial,
  RestockProductLoading,
  type RestockProductState,
  RestockProductSuccess,
} from './restock_product_state';

export class RestockProductBloc extends Bloc<RestockProductEvent, RestockProductState> {
  constructor(private readonly repository: RestockProductRepository) {
    super(new RestockProductInitial());
    this.on(RestockProductButtonPressed, (event, emit) => this._onRestockProductButtonPressed(event, emit));
  }

  private async _onRestockProductButtonPressed(
    event: RestockProductButtonPressed,
    emit: Emitter<RestockProductState>,
  ): Promise<void> {
    emit(new RestockProductLoading());
    try {
      // The repository takes the buying price before the quantity, unlike the event's constructor;
      // all four are numbers, so the compiler would not notice a swap.
      const { body } = await this.repository.restockProduct(
        event.productId,
        event.buyingPrice,
        event.quantity,
        event.sellingPrice,
      );
      const outcome = writeOutcome(body, 'Restocking product failed');
      emit(
        outcome.ok ? new RestockProductSuccess(outcome.answer) : new RestockProductFailure(outcome.message),
      );
    } catch (error) {
      emit(new RestockProductFailure(textForm(error)));
    }
  }
}
