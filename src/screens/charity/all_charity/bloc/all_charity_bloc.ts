/*
 * Loads the charity list when FetchAllCharity is added and reports progress as states: loading,
 * then loaded or failed. The handler leaves that sequence to emitFetch and supplies the state
 * classes and the repository call.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
import { AllCharityRepository } from '../repository/all_charity_repository';
import { type AllCharityEvent, FetchAllCharity } from './all_charity_event';
import {
  AllCharityError,
  AllCharityInitial,
  AllCharityLoaded,
  AllCharityLoading,
  type AllCharityState,
} from './all_charity_state';

/** The charity list, kept for the whole run. */
export class AllCharityBloc extends Bloc<AllCharityEvent, AllCharityState> {
  static createAppWide(): AllCharityBloc {
    return new AllCharityBloc(new AllCharityRepository());
  }

  constructor(private readonly repository: AllCharityRepository) {
    super(new AllCharityInitial());
    // With 'restartable' a newer fetch displaces a running one, so a slow older answer cannot
    // overwrite the newer list.
    this.on(FetchAllCharity, (event, emit) => this._onFetchAllCharity(event, emit), {
      concurrency: 'restartable',
    });
  }

  async _onFetchAllCharity(_event: FetchAllCharity, emit: Emitter<AllCharityState>): Promise<void> {
    await emitFetch(
      emit,
      { loading: AllCharityLoading, loaded: AllCharityLoaded, failed: AllCharityError },
      () => this.repository.getAllCharity(),
    );
  }
}
