import { BlocProvider } from '../../../../platform/bloc/bloc_provider';
import { SalesAnalyticsBloc } from '../bloc/sales_analytics_bloc';
import { SalesAnalyticsRepository } from '../repository/sales_analytics_repository';
import { SalesAnalyticsScreen } from './sales_analytics_screen';

/** The sales analytics with a bloc of their own, closed with the page. */
export function SalesAnalyticsPage() {
  return (
    <BlocProvider
      type={SalesAnalyticsBloc}
      create={() => new SalesAnalyticsBloc(new SalesAnalyticsRepository())}
    >
      <SalesAnalyticsScreen />
    </BlocProvider>
  );
}
