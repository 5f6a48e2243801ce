import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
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
    this.on(
      FetchAllTransfers,
      async (event, emit) => {
        emit(new AllTransfersLoading());
        let next: AllTransfersState;
        try {
          next = new AllTransfersLoaded(await this.repository.getTransfers(event.direction));
        } catch (error) {
          next = new AllTransfersError(textForm(error));
        }
        emit(next);
      },
      { concurrency: 'restartable' },
    );
  }
}
