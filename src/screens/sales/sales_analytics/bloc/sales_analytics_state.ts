/*
 * One class for each stage of the analytics, under a common base. A fetch emits loading and then
 * either the loaded figures or an error with its message, so figures exist only in the loaded
 * state.
 */
import type { SalesAnalyticsPoint, SalesAnalyticsSummary } from '../model/sales_analytics_result';

export abstract class SalesAnalyticsState {}

export class SalesAnalyticsInitial extends SalesAnalyticsState {}

export class SalesAnalyticsLoading extends SalesAnalyticsState {}

export class SalesAnalyticsLoaded extends SalesAnalyticsState {
  constructor(
    readonly series: readonly SalesAnalyticsPoint[],
    readonly summary: SalesAnalyticsSummary,
  ) {
    super();
  }
}

export class SalesAnalyticsError extends SalesAnalyticsState {
  constructor(readonly message: string) {
    super();
  }
}
