import { lazyScreen } from './platform/navigation/lazy_screen';
import type { PushScreens } from './utils/push_notifications';

/** The screens a notification tap opens; their code loads on the first tap. */
export const pushScreens: PushScreens = {
  orders: lazyScreen(() =>
    import('./screens/orders/screens/all_orders_screen').then((m) => m.AllOrdersScreen),
  ),
  creditSales: lazyScreen(() =>
    import('./screens/credit_sales/screens/all_credit_sales_screen').then((m) => m.AllCreditSalesScreen),
  ),
  dashboard: lazyScreen(() => import('./screens/home/dashboard_screen').then((m) => m.DashboardScreen)),
};
