/*
 * Loads a shop's members on each FetchMembers event and publishes the outcome as states, starting
 * at loading. The handler gives emitFetch the three state classes and the repository call to run,
 * so a failed call ends as ManageMembersError with its text. Adding the same event again reloads
 * the list.
 */
import { Bloc } from '../../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../../utils/bloc_fetch';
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
      (event, emit) =>
        emitFetch(
          emit,
          { loading: ManageMembersLoading, loaded: ManageMembersLoaded, failed: ManageMembersError },
          () => this.repository.getMembers(event.shopId),
        ),
      { concurrency: 'restartable' },
    );
  }
}
