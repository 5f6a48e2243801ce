/*
 * Answers each fetch event by running the repository's request through emitFetch, which is given
 * the classes for loading, loaded and failed. It starts in the initial state and requests nothing
 * until an event is added.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
import type { AllTransfersRepository } from '../repository/all_transfers_repository';
import { type AllTransfersEvent, FetchAllTransfers } from './all_transfers_event';
import {
  AllTransfersError,
  AllTransfersInitial,
  AllTransfersLoaded,
  AllTransfersLoading,
  type AllTransfersState,
} from './all_transfers_state';

export class AllTransfersBloc extends Bloc<AllTransfersEvent, AllTransfersState> {
  constructor(private readonly repository: AllTransfersRepository) {
    super(new AllTransfersInitial());
    // Restartable: a newer event supersedes the running one, so a slow answer for an earlier
    // direction cannot replace the later one.
    this.on(
      FetchAllTransfers,
      (event, emit) =>
        emitFetch(
          emit,
          { loading: AllTransfersLoading, loaded: AllTransfersLoaded, failed: AllTransfersError },
          () => this.repository.getTransfers(event.direction),
        ),
      { concurrency: 'restartable' },
    );
  }
}
