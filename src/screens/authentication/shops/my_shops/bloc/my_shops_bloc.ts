/*
 * Turns a fetch event into loading, then loaded or failed states, using one repository call.
 */
import { Bloc } from '../../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../../utils/bloc_fetch';
import type { MyShopsRepository } from '../repository/my_shops_repository';
import { FetchMyShops, type MyShopsEvent } from './my_shops_event';
import {
  MyShopsError,
  MyShopsInitial,
  MyShopsLoaded,
  MyShopsLoading,
  type MyShopsState,
} from './my_shops_state';

export class MyShopsBloc extends Bloc<MyShopsEvent, MyShopsState> {
  constructor(private readonly repository: MyShopsRepository) {
    super(new MyShopsInitial());
    // Restartable concurrency drops a running fetch when a new one arrives, so a slow older answer
    // can't replace a newer one.
    this.on(
      FetchMyShops,
      (_event, emit) =>
        emitFetch(emit, { loading: MyShopsLoading, loaded: MyShopsLoaded, failed: MyShopsError }, () =>
          this.repository.myShops(),
        ),
      { concurrency: 'restartable' },
    );
  }
}
