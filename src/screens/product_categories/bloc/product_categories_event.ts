/**
 * Events of the category list; a fetch carries no parameters of its own.
 */
export abstract class ProductCategoriesEvent {}

export class FetchProductCategories extends ProductCategoriesEvent {}
