/*
 * Records a new credit sale when the button event arrives, and reports loading, then success or
 * failure. The event's fields go to the repository unchanged; a rejection ends as a state holding
 * its text, so the screen needs no error handling of its own.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import type { CreateCreditSaleRepository } from '../repository/create_credit_sale_repository';
import { CreateCreditSaleButtonPressed, type CreateCreditSaleEvent } from './create_credit_sale_event';
import {
  CreateCreditSaleFailure,
  CreateCreditSaleInitial,
  CreateCreditSaleLoading,
  type CreateCreditSaleState,
  CreateCreditSaleSuccess,
} from './create_credit_sale_state';

/** One new credit sale being recorded, with the screen's own repository. */
export class CreateCreditSaleBloc extends Bloc<CreateCreditSaleEvent, CreateCreditSaleState> {
  constructor(private readonly repository: CreateCreditSaleRepository) {
    super(new CreateCreditSaleInitial());
    this.on(CreateCreditSaleButtonPressed, (event, emit) =>
      this._onCreateCreditSaleButtonPressed(event, emit),
    );
  }

  async _onCreateCreditSaleButtonPressed(
    event: CreateCreditSaleButtonPressed,
    emit: Emitter<CreateCreditSaleState>,
  ): Promise<void> {
    emit(new CreateCreditSaleLoading());
    try {
      // The arguments follow the repository's order, not the event's: the first payment comes
      // third and the total last. Both are numbers, so swapping them would still compile.
      await this.repository.createCreditSale(
        event.customerId,
        event.deadline,
        event.initialPayment,
        event.paymentType,
        event.items,
        event.total,
      );
      // Reached only after the repository's promise resolves, so success means that the backend
      // accepted the sale.
      emit(new CreateCreditSaleSuccess());
    } catch (error) {
      emit(new CreateCreditSaleFailure(textForm(error)));
    }
  }
}
