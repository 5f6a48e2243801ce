/*
 * Loads the store's batches when a FetchStore arrives. emitFetch is given the state classes for
 * loading, loaded and failed along with the repository call, and the preview it supplies is passed
 * on to getStore.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
import type { StoreRepository } from '../repository/store_repository';
import { FetchStore, type StoreEvent } from './store_event';
import { StoreError, StoreInitial, StoreLoaded, StoreLoading, type StoreState } from './store_state';

export class StoreBloc extends Bloc<StoreEvent, StoreState> {
  constructor(private readonly repository: StoreRepository) {
    // Nothing is fetched on creation; the first FetchStore starts that.
    super(new StoreInitial());
    // A fetch supersedes one still on its way: the newest answer is the one shown.
    this.on(
      FetchStore,
      (_event, emit) =>
        emitFetch(emit, { loading: StoreLoading, loaded: StoreLoaded, failed: StoreError }, (preview) =>
          this.repository.getStore(preview),
        ),
      { concurrency: 'restartable' },
    );
  }
}
