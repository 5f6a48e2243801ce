/**
 * Defines what can be asked of the charity bloc; a fetch carries no data.
 */
export abstract class AllCharityEvent {}

export class FetchAllCharity extends AllCharityEvent {}
