import type { ProductsModel } from '../model/products_model';

export abstract class ProductsState {}

export class ProductsInitial extends ProductsState {}

export class ProductsLoading extends ProductsState {}

export class ProductsLoaded extends ProductsState {
  /** In the backend's order. */
  constructor(readonly products: readonly ProductsModel[]) {
    super();
  }
}

export class ProductsError extends ProductsState {
  constructor(readonly message: string) {
    super();
  }
}
