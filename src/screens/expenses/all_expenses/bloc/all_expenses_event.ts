export abstract class AllExpensesEvent {}

/** Days are "yyyy-MM-dd"; both or neither. */
export class FetchAllExpenses extends AllExpensesEvent {
  constructor(
    readonly startDate: string | null = null,
    readonly endDate: string | null = null,
  ) {
    super();
  }
}
