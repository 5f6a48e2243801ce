import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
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
    this.on(FetchAllCharity, (event, emit) => this._onFetchAllCharity(event, emit), {
      concurrency: 'restartable',
    });
  }

  async _onFetchAllCharity(_event: FetchAllCharity, emit: Emitter<AllCharityState>): Promise<void> {
    emit(new AllCharityLoading());
    let next: AllCharityState;
    try {
      next = new AllCharityLoaded(await this.repository.getAllCharity());
    } catch (error) {
      next = new AllCharityError(textForm(error));
    }
    emit(next);
  }
}
