/**
 * The bloc's input: a fetch carries no data, so its class alone selects the handler.
 */
export abstract class AllCustomersEvent {}

export class FetchAllCustomers extends AllCustomersEvent {}
