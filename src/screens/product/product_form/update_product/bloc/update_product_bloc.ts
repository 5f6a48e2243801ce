/*
 * Turns a press of the update button into a loading state followed by success or failure. The
 * repository call gives a status and, for a 200, has saved the answer by the time it returns; the
 * handler then reads that answer back and lets its content decide. An error raised by either call
 * ends as a failure with its display text.
 */
import { Bloc, type Emitter } from '../../../../../platform/bloc/bloc';
import { textForm } from '../../../../../utils/api_exceptions';
import { answerSucceeded, failureMessageOf } from '../../../../../utils/response_data_cache';
import { UpdateProductRepository } from '../repository/update_product_repository';
import { UpdateProductButtonPressed, type UpdateProductEvent } from './update_product_event';
import {
  UpdateProductFailure,
  UpdateProductInitial,
  UpdateProductLoading,
  type UpdateProductState,
  UpdateProductSuccess,
} from './update_product_state';

/** The save of one product's edit form. */
export class UpdateProductBloc extends Bloc<UpdateProductEvent, UpdateProductState> {
  /** The form's own bloc with its own repository. */
  static create(): UpdateProductBloc {
    return new UpdateProductBloc(new UpdateProductRepository());
  }

  constructor(private readonly repository: UpdateProductRepository) {
    super(new UpdateProductInitial());
    this.on(UpdateProductButtonPressed, (event, emit) => this._onUpdateProductButtonPressed(event, emit));
  }

  async _onUpdateProductButtonPressed(
    event: UpdateProductButtonPressed,
    emit: Emitter<UpdateProductState>,
  ): Promise<void> {
    emit(new UpdateProductLoading());
    try {
      const status = await this.repository.updateProduct(event);
      // The repository saves the answer of a 200 alone, so after a 204 a read could give an older
      // answer; the status itself becomes the message.
      if (status !== 200) {
        emit(new UpdateProductFailure(`failed with status: ${status}`));
        return;
      }
      const answer = await this.repository.getUpdateProductResponseData();
      // A 200 is not yet a success: a body such as { error: true, message: 'SKU taken' } ends as a
      // failure with that message.
      if (answerSucceeded(answer)) emit(new UpdateProductSuccess(answer));
      else emit(new UpdateProductFailure(failureMessageOf(answer, 'Updating product failed')));
    } catch (error) {
      emit(new UpdateProductFailure(textForm(error)));
    }
  }
}
