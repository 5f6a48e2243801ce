import type { ComponentType } from 'react';
import { lazyScreen } from '../../platform/navigation/lazy_screen';

// Each feature's code loads when its entry is first tapped.

export const AllSalesScreen = lazyScreen(() =>
  import('../sales/all_sales/screens/all_sales_screen').then((m) => m.AllSalesScreen),
);
export const MakeSaleScreen = lazyScreen(() =>
  import('../sales/make_sale/screens/make_sale_screen').then((m) => m.MakeSaleScreen),
);
export const TillScreen = lazyScreen(() => import('../till/screens/till_screen').then((m) => m.TillScreen));
export const ProfileScreen = lazyScreen(() =>
  import('../authentication/profile/screen/profile_screen').then((m) => m.ProfileScreen),
);
/** The shop list's module: its screen and its logout. */
export const loadShopList = () => import('../authentication/shops/my_shops/screen/get_my_shops');
export const GetMyShops = lazyScreen(() => loadShopList().then((m) => m.GetMyShops));

/** What each entry other than "Make Sale" opens, by its label. */
export const menuTargets: Readonly<Record<string, ComponentType>> = {
  'All Sales': AllSalesScreen,
  Orders: lazyScreen(() => import('../orders/screens/all_orders_screen').then((m) => m.AllOrdersScreen)),
  Expenses: lazyScreen(() =>
    import('../expenses/all_expenses/screens/all_expenses_screen').then((m) => m.AllExpensesScreen),
  ),
  Till: TillScreen,
  Categories: lazyScreen(() =>
    import('../product_categories/screens/product_categories').then((m) => m.ProductCategories),
  ),
  Products: lazyScreen(() =>
    import('../product/all_products/screens/products_screen').then((m) => m.ProductsScreen),
  ),
  'Flash Sales': lazyScreen(() =>
    import('../product/flash_sales/screens/flash_sales_screen').then((m) => m.FlashSalesScreen),
  ),
  'Credit Sale': lazyScreen(() =>
    import('../credit_sales/screens/all_credit_sales_screen').then((m) => m.AllCreditSalesScreen),
  ),
  Customers: lazyScreen(() =>
    import('../customers/all_customers/screens/all_customers_screen').then((m) => m.AllCustomersScreen),
  ),
  Store: lazyScreen(() => import('../store/store_products/screens/store_screen').then((m) => m.StoreScreen)),
  Charity: lazyScreen(() =>
    import('../charity/all_charity/screens/all_charity_screen').then((m) => m.AllCharityScreen),
  ),
  'Stock Value': lazyScreen(() =>
    import('../product/stock_value/screens/stock_value_screen').then((m) => m.StockValueScreen),
  ),
  Wastage: lazyScreen(() => import('../product/wastage/screens/wastage_screen').then((m) => m.WastageScreen)),
};
