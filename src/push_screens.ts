import { AllCreditSalesScreen, AllOrdersScreen, DashboardScreen } from './screens/destinations';
import type { PushScreens } from './utils/push_notifications';

/** The screens a notification tap opens; their code loads on the first tap. */
export const pushScreens: PushScreens = {
  orders: AllOrdersScreen,
  creditSales: AllCreditSalesScreen,
  dashboard: DashboardScreen,
};
