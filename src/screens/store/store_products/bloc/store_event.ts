/**
 * Asks the store bloc to load the batches; carries no data.
 */
export abstract class StoreEvent {}

export class FetchStore extends StoreEvent {}
