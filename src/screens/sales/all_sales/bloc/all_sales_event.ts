export abstract class AllSalesEvent {}

/** Days are "yyyy-MM-dd": `date` for one day, or `startDate` and `endDate` for a period (then `date` is ""). */
export class FetchAllSales extends AllSalesEvent {
  constructor(
    readonly date: string,
    readonly startDate: string = '',
    readonly endDate: string = '',
  ) {
    super();
  }
}
