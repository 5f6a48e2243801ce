/*
 * Saves one sale adjustment and reports its progress as states. A button press moves the bloc to
 * loading, then to success or to a failure holding the error's text. Success is final, while a
 * failure lets the next press try again.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import type { CreateAdjustmentRepository } from '../repository/create_adjustment_repository';
import { CreateAdjustmentButtonPressed, type CreateAdjustmentEvent } from './create_adjustment_event';
import {
  CreateAdjustmentFailure,
  CreateAdjustmentInitial,
  CreateAdjustmentLoading,
  type CreateAdjustmentState,
  CreateAdjustmentSuccess,
} from './create_adjustment_state';

/** One adjustment of a sale being saved. */
export class CreateAdjustmentBloc extends Bloc<CreateAdjustmentEvent, CreateAdjustmentState> {
  constructor(private readonly repository: CreateAdjustmentRepository) {
    super(new CreateAdjustmentInitial());
    this.on(CreateAdjustmentButtonPressed, (event, emit) =>
      this._onCreateAdjustmentButtonPressed(event, emit),
    );
  }

  private async _onCreateAdjustmentButtonPressed(
    event: CreateAdjustmentButtonPressed,
    emit: Emitter<CreateAdjustmentState>,
  ): Promise<void> {
    // A second tap while the first is on its way, or once it is saved, sends nothing.
    if (this.state instanceof CreateAdjustmentLoading || this.state instanceof CreateAdjustmentSuccess)
      return;
    // Emitted before the request is awaited, so a second press arriving meanwhile finds the
    // loading state and stops at the check above.
    emit(new CreateAdjustmentLoading());
    try {
      await this.repository.createAdjustment(event.saleId, event.newTotal, event.newQuantity, event.reason);
      emit(new CreateAdjustmentSuccess());
    } catch (error) {
      // Leaves the loading state, without which the check above would block every later attempt.
      emit(new CreateAdjustmentFailure(textForm(error)));
    }
  }
}
