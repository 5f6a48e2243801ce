export abstract class SalesAnalyticsEvent {}

/** Days are "yyyy-MM-dd"; no user id means every employee (or, for a cashier, whatever the backend allows). */
export class FetchAnalytics extends SalesAnalyticsEvent {
  constructor(
    readonly userId: number | null,
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}
