/*
 * Turns a press of the record button into one repository call and reports its progress as states.
 * Loading is emitted before the call, then success, or a failure with the text to show. A failure
 * does not end the bloc: a later press starts again from loading.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import type { CreateCharityRepository } from '../repository/create_charity_repository';
import { CreateCharityButtonPressed, type CreateCharityEvent } from './create_charity_event';
import {
  CreateCharityFailure,
  CreateCharityInitial,
  CreateCharityLoading,
  type CreateCharityState,
  CreateCharitySuccess,
} from './create_charity_state';

/** One giveaway being recorded, with the form's own repository (the one that loads its products). */
export class CreateCharityBloc extends Bloc<CreateCharityEvent, CreateCharityState> {
  constructor(private readonly repository: CreateCharityRepository) {
    super(new CreateCharityInitial());
    // Registered in the constructor so that the handler is in place before an event can be added.
    this.on(CreateCharityButtonPressed, (event, emit) => this._onCreateCharityButtonPressed(event, emit));
  }

  async _onCreateCharityButtonPressed(
    event: CreateCharityButtonPressed,
    emit: Emitter<CreateCharityState>,
  ): Promise<void> {
    emit(new CreateCharityLoading());
    try {
      await this.repository.createCharity(
        event.recipientName,
        event.recipientPhone,
        event.total,
        event.items,
      );
      emit(new CreateCharitySuccess());
    } catch (error) {
      // The error ends here as a state; a time-out, for instance, becomes "Request timed out.
      // Please try again later."
      emit(new CreateCharityFailure(textForm(error)));
    }
  }
}
