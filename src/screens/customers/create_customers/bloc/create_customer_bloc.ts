/*
 * Turns a press of the create button into a request, and its result into states for the screen:
 * loading, then success or failure. The repository sends, and `writeOutcome` judges the body,
 * since a 2xx answer can still carry a refusal. Refusals and thrown errors end in the same failure
 * state.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { writeOutcome } from '../../../../utils/response_data_cache';
import { CreateCustomerRepository } from '../repository/create_customer_repository';
import { CreateCustomerButtonPressed, type CreateCustomerEvent } from './create_customer_event';
import {
  CreateCustomerFailure,
  CreateCustomerInitial,
  CreateCustomerLoading,
  type CreateCustomerState,
  CreateCustomerSuccess,
} from './create_customer_state';

/** One new customer being recorded by the create form. */
export class CreateCustomerBloc extends Bloc<CreateCustomerEvent, CreateCustomerState> {
  /** The form's own bloc with its own repository. */
  static create(): CreateCustomerBloc {
    return new CreateCustomerBloc(new CreateCustomerRepository());
  }

  constructor(private readonly repository: CreateCustomerRepository) {
    super(new CreateCustomerInitial());
    this.on(CreateCustomerButtonPressed, (event, emit) => this._onCreateCustomerButtonPressed(event, emit));
  }

  async _onCreateCustomerButtonPressed(
    event: CreateCustomerButtonPressed,
    emit: Emitter<CreateCustomerState>,
  ): Promise<void> {
    // A second press while the first is on its way sends nothing.
    if (this.state instanceof CreateCustomerLoading) return;
    // Emitted before the first await, so a press handled while the request runs meets the guard
    // above.
    emit(new CreateCustomerLoading());
    try {
      const answer = await this.repository.createCustomer(event.name, event.phoneNumber);
      // Only the body is judged: { error: true, message: 'Duplicate' } fails with 'Duplicate', and
      // without a message the text given here is used.
      const outcome = writeOutcome(answer.body, 'Creating customer failed');
      emit(
        outcome.ok ? new CreateCustomerSuccess(outcome.answer) : new CreateCustomerFailure(outcome.message),
      );
    } catch (error) {
      emit(new CreateCustomerFailure(textForm(error)));
    }
  }
}
