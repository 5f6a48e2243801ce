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
  /** Only the latest fetch may end the loading: an older, slower answer is dropped. */
  private latestFetch = 0;

  constructor(private readonly repository: ManageMembersRepository) {
    super(new ManageMembersLoading());
    this.on(FetchMembers, async (event, emit) => {
      const fetch = ++this.latestFetch;
      emit(new ManageMembersLoading());
      let next: ManageMembersState;
      try {
        next = new ManageMembersLoaded(await this.repository.getMembers(event.shopId));
      } catch (error) {
        next = new ManageMembersError(textForm(error));
      }
      if (fetch === this.latestFetch) emit(next);
    });
  }
}
