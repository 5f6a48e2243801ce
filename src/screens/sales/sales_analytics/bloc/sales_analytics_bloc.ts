import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import type { SalesAnalyticsRepository } from '../repository/sales_analytics_repository';
import { FetchAnalytics, type SalesAnalyticsEvent } from './sales_analytics_event';
import {
  SalesAnalyticsError,
  SalesAnalyticsInitial,
  SalesAnalyticsLoaded,
  SalesAnalyticsLoading,
  type SalesAnalyticsState,
} from './sales_analytics_state';

/** The figures of the chosen period and employee. */
export class SalesAnalyticsBloc extends Bloc<SalesAnalyticsEvent, SalesAnalyticsState> {
  constructor(private readonly repository: SalesAnalyticsRepository) {
    super(new SalesAnalyticsInitial());
    // The figures shown belong to the chip and employee chosen last: an older answer is dropped.
    this.on(
      FetchAnalytics,
      async (event, emit) => {
        emit(new SalesAnalyticsLoading());
        try {
          const result = await this.repository.getAnalytics(event.startDate, event.endDate, event.userId);
          emit(new SalesAnalyticsLoaded(result.series, result.summary));
        } catch (error) {
          emit(new SalesAnalyticsError(textForm(error)));
        }
      },
      { concurrency: 'restartable' },
    );
  }
}
