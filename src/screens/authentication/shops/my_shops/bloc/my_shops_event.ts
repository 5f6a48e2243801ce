/**
 * Defines the input of the shops bloc; a fetch carries no data.
 */
export abstract class MyShopsEvent {}

export class FetchMyShops extends MyShopsEvent {}
