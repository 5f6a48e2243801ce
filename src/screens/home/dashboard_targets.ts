import type { ComponentType } from 'react';
import {
  AllCharityScreen,
  AllCreditSalesScreen,
  AllCustomersScreen,
  AllExpensesScreen,
  AllOrdersScreen,
  AllSalesScreen,
  FlashSalesScreen,
  ProductCategories,
  ProductsScreen,
  StockValueScreen,
  StoreScreen,
  TillScreen,
  WastageScreen,
} from '../destinations';

// The dashboard's own entries; each feature's code loads when its entry is first tapped.
export {
  AllSalesScreen,
  GetMyShops,
  loadShopList,
  MakeSaleScreen,
  ProfileScreen,
  TillScreen,
} from '../destinations';

/** What each entry other than "Make Sale" opens, by its label. */
export const menuTargets: Readonly<Record<string, ComponentType>> = {
  'All Sales': AllSalesScreen,
  Orders: AllOrdersScreen,
  Expenses: AllExpensesScreen,
  Till: TillScreen,
  Categories: ProductCategories,
  Products: ProductsScreen,
  'Flash Sales': FlashSalesScreen,
  'Credit Sale': AllCreditSalesScreen,
  Customers: AllCustomersScreen,
  Store: StoreScreen,
  Charity: AllCharityScreen,
  'Stock Value': StockValueScreen,
  Wastage: WastageScreen,
};
