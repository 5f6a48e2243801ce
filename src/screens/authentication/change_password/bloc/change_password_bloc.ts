/*
 * Turns a press of the change-password button into one repository call and reports it as Loading,
 * then as either Success or Failure.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import type { ChangePasswordRepository } from '../repository/change_password_repository';
import { ChangePasswordButtonPressed, type ChangePasswordEvent } from './change_password_event';
import {
  ChangePasswordFailure,
  ChangePasswordInitial,
  ChangePasswordLoading,
  type ChangePasswordState,
  ChangePasswordSuccess,
} from './change_password_state';

export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly repository: ChangePasswordRepository) {
    super(new ChangePasswordInitial());
    this.on(ChangePasswordButtonPressed, async (event, emit) => {
      emit(new ChangePasswordLoading());
      try {
        // The repository takes the new password first, the reverse of the event's field order;
        // both are strings, so a swap would still compile.
        await this.repository.changePassword(event.newPassword, event.oldPassword);
        emit(new ChangePasswordSuccess());
      } catch (error) {
        emit(new ChangePasswordFailure(textForm(error)));
      }
    });
  }
}
