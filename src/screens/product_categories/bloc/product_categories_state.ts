/*
 * The states of a category list load: initial and loading carry no data, loaded holds the
 * categories, which may be an empty list, and error holds the failure's text.
 */
import type { ProductCategoriesModel } from '../model/product_categories_model';

export abstract class ProductCategoriesState {}

export class ProductCategoriesInitial extends ProductCategoriesState {}

export class ProductCategoriesLoading extends ProductCategoriesState {}

export class ProductCategoriesLoaded extends ProductCategoriesState {
  constructor(readonly categories: readonly ProductCategoriesModel[]) {
    super();
  }
}

export class ProductCategoriesError extends ProductCategoriesState {
  constructor(readonly message: string) {
    super();
  }
}
