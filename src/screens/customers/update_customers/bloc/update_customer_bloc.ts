/*
 * Turns a press of the update button into a run of states: loading, then success or failure. The
 * handler sends the event's fields through the repository, and writeOutcome judges the returned
 * body, so an answered request can still end in failure.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { writeOutcome } from '../../../../utils/response_data_cache';
import { UpdateCustomerRepository } from '../repository/update_customer_repository';
import { UpdateCustomerButtonPressed, type UpdateCustomerEvent } from './update_customer_event';
import {
  UpdateCustomerFailure,
  UpdateCustomerInitial,
  UpdateCustomerLoading,
  type UpdateCustomerState,
  UpdateCustomerSuccess,
} from './update_customer_state';

/** One customer being changed by the edit form. */
export class UpdateCustomerBloc extends Bloc<UpdateCustomerEvent, UpdateCustomerState> {
  /** The form's own bloc with its own repository. */
  static create(): UpdateCustomerBloc {
    return new UpdateCustomerBloc(new UpdateCustomerRepository());
  }

  constructor(private readonly repository: UpdateCustomerRepository) {
    super(new UpdateCustomerInitial());
    this.on(UpdateCustomerButtonPressed, (event, emit) => this._onUpdateCustomerButtonPressed(event, emit));
  }

  async _onUpdateCustomerButtonPressed(
    event: UpdateCustomerButtonPressed,
    emit: Emitter<UpdateCustomerState>,
  ): Promise<void> {
    // A second press while the first is on its way sends nothing.
    if (this.state instanceof UpdateCustomerLoading) return;
    // Emitted before the first await, so the check above already finds loading when another press
    // is handled.
    emit(new UpdateCustomerLoading());
    // Judging the body is inside the try too: an error there also ends in failure, since a state
    // left at loading would block later presses.
    try {
      const answer = await this.repository.updateCustomer(event.customerId, event.name, event.phoneNumber);
      const outcome = writeOutcome(answer.body, 'Updating customer failed');
      emit(
        outcome.ok ? new UpdateCustomerSuccess(outcome.answer) : new UpdateCustomerFailure(outcome.message),
      );
    } catch (error) {
      emit(new UpdateCustomerFailure(textForm(error)));
    }
  }
}
