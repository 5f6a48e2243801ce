import { Bloc } from '../../../../../platform/bloc/bloc';
import { textForm } from '../../../../../utils/api_exceptions';
import type { ManageMembersRepository } from '../repository/manage_members_repository';
import { FetchMembers, type ManageMembersEvent } from './manage_members_event';
import {
  ManageMembersError,
  ManageMembersLoaded,
  ManageMembersLoading,
  type ManageMembersState,
} from './manage_members_state';

export class ManageMembersBloc extends Bloc<ManageMembersEvent, ManageMembersState> {
  constructor(private readonly repository: ManageMembersRepository) {
    super(new ManageMembersLoading());
    // The newest fetch wins: the list after an action is never replaced by an older, slower answer.
    this.on(
      FetchMembers,
      async (event, emit) => {
        emit(new ManageMembersLoading());
        try {
          emit(new ManageMembersLoaded(await this.repository.getMembers(event.shopId)));
        } catch (error) {
          emit(new ManageMembersError(textForm(error)));
        }
      },
      { concurrency: 'restartable' },
    );
  }
}
