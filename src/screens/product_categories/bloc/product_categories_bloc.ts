/*
 * Turns a request for the category list into loading, loaded and failed states. The constructor
 * registers one handler, which gives `emitFetch` the three state classes and the repository call
 * to run. `createAppWide` leaves the bloc in its initial state until someone adds a fetch, while
 * `started` queues one before handing the bloc over.
 */
import { Bloc } from '../../../platform/bloc/bloc';
import { emitFetch } from '../../../utils/bloc_fetch';
import { ProductCategoriesRepository } from '../repository/product_categories_repository';
import { FetchProductCategories, type ProductCategoriesEvent } from './product_categories_event';
import {
  ProductCategoriesError,
  ProductCategoriesInitial,
  ProductCategoriesLoaded,
  ProductCategoriesLoading,
  type ProductCategoriesState,
} from './product_categories_state';

export class ProductCategoriesBloc extends Bloc<ProductCategoriesEvent, ProductCategoriesState> {
  /** The app's own instance, made at its first lookup with no first event. */
  static createAppWide(): ProductCategoriesBloc {
    return new ProductCategoriesBloc(new ProductCategoriesRepository());
  }

  /** A screen's own bloc, already fetching. */
  static started(): ProductCategoriesBloc {
    const bloc = new ProductCategoriesBloc(new ProductCategoriesRepository());
    bloc.add(new FetchProductCategories());
    return bloc;
  }

  constructor(private readonly repository: ProductCategoriesRepository) {
    super(new ProductCategoriesInitial());
    // Registered in the constructor because `started` adds its event as soon as the constructor
    // returns. With `restartable`, a newer fetch takes over from one still running, so a slow
    // older answer does not replace a newer one.
    this.on(
      FetchProductCategories,
      (_event, emit) =>
        emitFetch(
          emit,
          {
            loading: ProductCategoriesLoading,
            loaded: ProductCategoriesLoaded,
            failed: ProductCategoriesError,
          },
          () => this.repository.getProductCategories(),
        ),
      { concurrency: 'restartable' },
    );
  }
}
