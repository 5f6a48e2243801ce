/*
 * Turns a request for products into a run of states: loading, then a list or an error text. The
 * event's category goes to the repository through emitFetch, together with a preview callback by
 * which the first part of a long list can be shown before the whole.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
import { ProductsRepository } from '../repository/products_repository';
import { FetchProducts, type ProductsEvent } from './products_event';
import {
  ProductsError,
  ProductsInitial,
  ProductsLoaded,
  ProductsLoading,
  type ProductsState,
} from './products_state';

export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  /** A screen's own bloc with its own repository, already fetching the category ("" for all). */
  static started(categoryId = ''): ProductsBloc {
    const bloc = new ProductsBloc(new ProductsRepository());
    bloc.add(new FetchProducts(categoryId));
    return bloc;
  }

  constructor(private readonly repository: ProductsRepository) {
    super(new ProductsInitial());
    // With "restartable" a new fetch replaces the one still running, so a slow answer for an
    // earlier category cannot overwrite the list of a later one.
    this.on(
      FetchProducts,
      (event, emit) =>
        emitFetch(
          emit,
          { loading: ProductsLoading, loaded: ProductsLoaded, failed: ProductsError },
          (preview) => this.repository.getProducts(event.categoryId, preview),
        ),
      { concurrency: 'restartable' },
    );
  }
}
