import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { isJsonObject } from '../../../../utils/json/json_object';
import { answerSucceeded, failureMessageOf } from '../../../../utils/response_data_cache';
import { CreateExpenseRepository } from '../repository/create_expense_repository';
import { CreateExpenseButtonPressed, type CreateExpenseEvent } from './create_expense_event';
import {
  CreateExpenseFailure,
  CreateExpenseInitial,
  CreateExpenseLoading,
  type CreateExpenseState,
  CreateExpenseSuccess,
} from './create_expense_state';

/**
 * One new expense being recorded by the expense form. Any success answer counts: one without a body is
 * a success, one with a body succeeds when it says "error": false.
 */
export class CreateExpenseBloc extends Bloc<CreateExpenseEvent, CreateExpenseState> {
  /** The form's own bloc with its own repository. */
  static create(): CreateExpenseBloc {
    return new CreateExpenseBloc(new CreateExpenseRepository());
  }

  constructor(private readonly repository: CreateExpenseRepository) {
    super(new CreateExpenseInitial());
    this.on(CreateExpenseButtonPressed, (event, emit) => this._onCreateExpenseButtonPressed(event, emit));
  }

  async _onCreateExpenseButtonPressed(
    event: CreateExpenseButtonPressed,
    emit: Emitter<CreateExpenseState>,
  ): Promise<void> {
    emit(new CreateExpenseLoading());
    try {
      // Judged by this answer itself: the saved one may be an earlier create's.
      const { body } = await this.repository.createExpense(event.title, event.description, event.amount);
      if (body === undefined) {
        emit(new CreateExpenseSuccess({}));
        return;
      }
      const answer = isJsonObject(body) ? { ...body } : null;
      emit(
        answerSucceeded(answer)
          ? new CreateExpenseSuccess(answer)
          : new CreateExpenseFailure(failureMessageOf(answer, 'Creating expense failed')),
      );
    } catch (error) {
      emit(new CreateExpenseFailure(textForm(error)));
    }
  }
}
