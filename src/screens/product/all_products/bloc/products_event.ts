export abstract class ProductsEvent {}

/** `categoryId` "" fetches every product of the active shop. */
export class FetchProducts extends ProductsEvent {
  constructor(readonly categoryId: string = '') {
    super();
  }
}
