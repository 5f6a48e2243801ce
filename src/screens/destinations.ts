/*
 * Exports screens as lazy wrappers, each built from a loader that imports one module and picks one
 * named export from it. The import runs inside the loader, so evaluating these declarations loads
 * no screen code. Two exports are plain async loaders instead of screens: one gives the whole shop
 * list module, the other gathers the parts of the update check. Import paths are literal strings,
 * which lets TypeScript check both the module and the export name, and lets a bundler split the
 * code.
 */
import { lazyScreen } from '../platform/navigation/lazy_screen';

/**
 * Every screen that another feature opens, each loading its code on first use. Features open each
 * other's screens only through here, so no feature imports another one's screens, and the circles of
 * screens that open each other (the login page and the shop list, for one) stay lazy.
 */

// Start, sign-in and the shops.
export const LoginPage = lazyScreen(() =>
  import('./authentication/login/screen/login_page').then((m) => m.LoginPage),
);
/** The shop list's module: its screen and its logout. */
export const loadShopList = () => import('./authentication/shops/my_shops/screen/get_my_shops');
/**
 * Built on loadShopList, so the screen and a caller that wants the module's other exports share
 * one import path. A module is evaluated once however often it is imported, so both get the same
 * instance.
 */
export const GetMyShops = lazyScreen(() => loadShopList().then((m) => m.GetMyShops));
/**
 * The then step hands lazyScreen the screen itself, not the module object around it. Renaming the
 * export in its module breaks this line at compile time.
 */
export const SelectCountryScreen = lazyScreen(() =>
  import('./authentication/select_country/screen/select_country_screen').then((m) => m.SelectCountryScreen),
);
export const CreateShopScreen = lazyScreen(() =>
  import('./authentication/shops/create_shop/screen/create_shop_screen').then((m) => m.CreateShopScreen),
);
export const EditShopScreen = lazyScreen(() =>
  import('./authentication/shops/edit_shop/screen/edit_shop_screen').then((m) => m.EditShopScreen),
);
export const ManageMembersScreen = lazyScreen(() =>
  import('./authentication/shops/manage_members/screen/manage_members_screen').then(
    (m) => m.ManageMembersScreen,
  ),
);
export const ProfileScreen = lazyScreen(() =>
  import('./authentication/profile/screen/profile_screen').then((m) => m.ProfileScreen),
);
export const ChangePasswordScreen = lazyScreen(() =>
  import('./authentication/change_password/screen/change_password_screen').then(
    (m) => m.ChangePasswordScreen,
  ),
);
/**
 * This module sits directly in the home folder, without the screen or screens subfolder that the
 * other paths have.
 */
export const DashboardScreen = lazyScreen(() =>
  import('./home/dashboard_screen').then((m) => m.DashboardScreen),
);

/** The update check and its dialog, which the splash screen runs. */
export async function loadUpdateCheck() {
  // Both imports start together, so the wait is that of the slower one. If either fails, the
  // returned promise rejects and the caller gets neither part.
  const [{ AppVersionRepository }, dialog] = await Promise.all([
    import('./app_update/repository/app_version_repository'),
    import('./app_update/widgets/update_dialog'),
  ]);
  // Each call makes a new repository, although the modules behind it are loaded only once.
  return { repository: new AppVersionRepository(), showUpdateDialog: dialog.showUpdateDialog };
}

// Selling.
export const MakeSaleScreen = lazyScreen(() =>
  import('./sales/make_sale/screens/make_sale_screen').then((m) => m.MakeSaleScreen),
);
export const AllSalesScreen = lazyScreen(() =>
  import('./sales/all_sales/screens/all_sales_screen').then((m) => m.AllSalesScreen),
);
/**
 * The receipt has a lazy wrapper of its own although it lives in the make_sale folder, so it can
 * be opened without loading the sale screen through this file.
 */
export const ReceiptScreen = lazyScreen(() =>
  import('./sales/make_sale/screens/receipt_screen').then((m) => m.ReceiptScreen),
);
/**
 * Adjustments have a feature folder of their own, sales_adjustment, beside sales and not inside
 * it.
 */
export const CreateAdjustmentScreen = lazyScreen(() =>
  import('./sales_adjustment/create_adjustment/screens/create_adjustment_screen').then(
    (m) => m.CreateAdjustmentScreen,
  ),
);
export const SalesAnalyticsPage = lazyScreen(() =>
  import('./sales/sales_analytics/screens/sales_analytics_page').then((m) => m.SalesAnalyticsPage),
);
export const TillScreen = lazyScreen(() => import('./till/screens/till_screen').then((m) => m.TillScreen));
export const AllOrdersScreen = lazyScreen(() =>
  import('./orders/screens/all_orders_screen').then((m) => m.AllOrdersScreen),
);
export const CreateOrderScreen = lazyScreen(() =>
  import('./orders/create_order/screens/create_order_screen').then((m) => m.CreateOrderScreen),
);
export const AllCreditSalesScreen = lazyScreen(() =>
  import('./credit_sales/screens/all_credit_sales_screen').then((m) => m.AllCreditSalesScreen),
);
export const CreateCreditSaleScreen = lazyScreen(() =>
  import('./credit_sales/screens/create_credit_sale_screen').then((m) => m.CreateCreditSaleScreen),
);
/**
 * The customer list has its own all_customers folder, while the create and update screens below
 * come from the shared customers/screens folder.
 */
export const AllCustomersScreen = lazyScreen(() =>
  import('./customers/all_customers/screens/all_customers_screen').then((m) => m.AllCustomersScreen),
);
export const CreateCustomerScreen = lazyScreen(() =>
  import('./customers/screens/create_customer_screen').then((m) => m.CreateCustomerScreen),
);
export const UpdateCustomerScreen = lazyScreen(() =>
  import('./customers/screens/update_customer_screen').then((m) => m.UpdateCustomerScreen),
);
export const AllExpensesScreen = lazyScreen(() =>
  import('./expenses/all_expenses/screens/all_expenses_screen').then((m) => m.AllExpensesScreen),
);
export const CreateExpenseScreen = lazyScreen(() =>
  import('./expenses/create_expense/screens/create_expense_screen').then((m) => m.CreateExpenseScreen),
);
export const AllCharityScreen = lazyScreen(() =>
  import('./charity/all_charity/screens/all_charity_screen').then((m) => m.AllCharityScreen),
);
export const CreateCharityScreen = lazyScreen(() =>
  import('./charity/create_charity/screens/create_charity_screen').then((m) => m.CreateCharityScreen),
);

// The catalogue and the stock.
export const ProductsScreen = lazyScreen(() =>
  import('./product/all_products/screens/products_screen').then((m) => m.ProductsScreen),
);
/**
 * The create and update screens are separate modules in the same product_form folder. Opening one
 * does not load the other through this file, and a module that both import is evaluated once.
 */
export const CreateProductScreen = lazyScreen(() =>
  import('./product/product_form/screens/create_product_screen').then((m) => m.CreateProductScreen),
);
export const UpdateProductScreen = lazyScreen(() =>
  import('./product/product_form/screens/update_product_screen').then((m) => m.UpdateProductScreen),
);
export const ManageAvailabilityScreen = lazyScreen(() =>
  import('./product/manage_availability/screens/manage_availability_screen').then(
    (m) => m.ManageAvailabilityScreen,
  ),
);
/**
 * Not the same as TransferProductScreen further down: this one comes from the product feature's
 * transfer_to_shop folder, that one from the store feature. Check the path before swapping one for
 * the other.
 */
export const TransferToShopScreen = lazyScreen(() =>
  import('./product/transfer_to_shop/screens/transfer_to_shop_screen').then((m) => m.TransferToShopScreen),
);
export const AllTransfersPage = lazyScreen(() =>
  import('./product/all_transfers/screens/all_transfers_page').then((m) => m.AllTransfersPage),
);
/**
 * The exported name has no Screen or Page ending, and it must match the module's export exactly.
 */
export const ProductCategories = lazyScreen(() =>
  import('./product_categories/screens/product_categories').then((m) => m.ProductCategories),
);
/**
 * Despite its name, this screen belongs to the all_products folder and not to product_categories.
 */
export const CategoryProductsScreen = lazyScreen(() =>
  import('./product/all_products/screens/category_products_screen').then((m) => m.CategoryProductsScreen),
);
export const CreateCategoryScreen = lazyScreen(() =>
  import('./product_categories/screens/create_category_screen').then((m) => m.CreateCategoryScreen),
);
export const UpdateCategoryScreen = lazyScreen(() =>
  import('./product_categories/screens/update_category_screen').then((m) => m.UpdateCategoryScreen),
);
export const FlashSalesScreen = lazyScreen(() =>
  import('./product/flash_sales/screens/flash_sales_screen').then((m) => m.FlashSalesScreen),
);
/**
 * The store's own screens are spread over three folders: store_products here, and transfer_product
 * and restock_product at the end of the list.
 */
export const StoreScreen = lazyScreen(() =>
  import('./store/store_products/screens/store_screen').then((m) => m.StoreScreen),
);
export const StockValueScreen = lazyScreen(() =>
  import('./product/stock_value/screens/stock_value_screen').then((m) => m.StockValueScreen),
);
export const WastageScreen = lazyScreen(() =>
  import('./product/wastage/screens/wastage_screen').then((m) => m.WastageScreen),
);
export const TransferProductScreen = lazyScreen(() =>
  import('./store/transfer_product/screens/transfer_product_screen').then((m) => m.TransferProductScreen),
);
export const RestockProductScreen = lazyScreen(() =>
  import('./store/restock_product/screens/restock_product_screen').then((m) => m.RestockProductScreen),
);
