import { Bloc } from '../../../../../platform/bloc/bloc';
import { textForm } from '../../../../../utils/api_exceptions';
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
    this.on(
      FetchMyShops,
      async (_event, emit) => {
        emit(new MyShopsLoading());
        let next: MyShopsState;
        try {
          next = new MyShopsLoaded(await this.repository.myShops());
        } catch (error) {
          next = new MyShopsError(textForm(error));
        }
        emit(next);
      },
      { concurrency: 'restartable' },
    );
  }
}
