/**
 * The events the credit-sale list bloc accepts; a fetch carries no data.
 */
export abstract class AllCreditSalesEvent {}

export class FetchAllCreditSales extends AllCreditSalesEvent {}
