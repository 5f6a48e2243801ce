/*
 * Turns one press of the transfer button into a request and reports its course as states. Each
 * press emits loading first and then exactly one success or failure, which is what lets the screen
 * pair opening its dialog with closing it.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { writeOutcome } from '../../../../utils/response_data_cache';
import type { TransferProductRepository } from '../repository/transfer_product_repository';
import { TransferProductButtonPressed, type TransferProductEvent } from './transfer_product_event';
import {
  TransferProductFailure,
  TransferProductInitial,
  TransferProductLoading,
  type TransferProductState,
  TransferProductSuccess,
} from './transfer_product_state';

export class TransferProductBloc extends Bloc<TransferProductEvent, TransferProductState> {
  constructor(private readonly repository: TransferProductRepository) {
    super(new TransferProductInitial());
    this.on(TransferProductButtonPressed, (event, emit) => this._onTransferProductButtonPressed(event, emit));
  }

  private async _onTransferProductButtonPressed(
    event: TransferProductButtonPressed,
    emit: Emitter<TransferProductState>,
  ): Promise<void> {
    emit(new TransferProductLoading());
    try {
      const { body } = await this.repository.transferProduct(event.storeId, event.quantity);
      // The body decides, not the status: a 200 with `{ error: true, message: 'No stock' }` ends
      // as a failure reading "No stock".
      const outcome = writeOutcome(body, 'Transferring product failed');
      emit(
        outcome.ok ? new TransferProductSuccess(outcome.answer) : new TransferProductFailure(outcome.message),
      );
    } catch (error) {
      // Statuses outside 2xx are raised by the repository and end here, as does anything else
      // thrown above.
      emit(new TransferProductFailure(textForm(error)));
    }
  }
}
