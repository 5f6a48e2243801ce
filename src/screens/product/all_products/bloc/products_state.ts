import type { ProductsModel } from '../model/products_model';

export abstract class ProductsState {}

export class ProductsInitial extends ProductsState {}

export class ProductsLoading extends ProductsState {}

export class ProductsLoaded extends ProductsState {
  constructor(
    /** In the backend's order. */
    readonly products: readonly ProductsModel[],
    /** False while these are only the first of a long list, read ahead of the rest to be drawn at once. */
    readonly complete = true,
  ) {
    super();
  }
}

export class ProductsError extends ProductsState {
  constructor(readonly message: string) {
    super();
  }
}
