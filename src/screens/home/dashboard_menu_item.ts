/*
 * Builds the dashboard's two menus, each call returning a fresh array of label, icon and colour.
 * The labels are also keys: `_filterByRole` in the dashboard rules hides entries by their exact
 * label, so a label renamed here alone would slip out of that check. The filter keeps the array
 * order, which makes the order written here the order a user gets.
 */
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import AllInbox from '@mui/icons-material/AllInbox';
import Assessment from '@mui/icons-material/Assessment';
import BarChart from '@mui/icons-material/BarChart';
import Bolt from '@mui/icons-material/Bolt';
import Business from '@mui/icons-material/Business';
import CreditCard from '@mui/icons-material/CreditCard';
import Delete from '@mui/icons-material/Delete';
import Favorite from '@mui/icons-material/Favorite';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import GridView from '@mui/icons-material/GridView';
import Inventory2 from '@mui/icons-material/Inventory2';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import People from '@mui/icons-material/People';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

/** An entry's colour, the theme's variable of it. */
function menuColour(key: string): string {
  // `menuColour('till')` gives "var(--mui-palette-menu-till)", which the browser resolves when it
  // paints. The key is a plain string, so a misspelt one compiles and merely names a variable the
  // theme lacks.
  return `var(--mui-palette-menu-${key})`;
}

/** One entry of the dashboard's menus; its label also decides what a tap opens. */
export class DashboardMenuItem {
  /**
   * The icon is held as a component, not as a rendered element, so whoever shows the entry chooses
   * its size and other props.
   */
  constructor(
    readonly label: string,
    readonly icon: ComponentType<SvgIconProps>,
    /** A CSS colour. */
    readonly color: string,
  ) {}
}

/** The four large cards, in their order. */
export function buildQuickActions(): DashboardMenuItem[] {
  // "Expenses" is the one manager-only label here, so a cashier is left with three cards.
  return [
    new DashboardMenuItem('All Sales', FormatListBulleted, menuColour('allSales')),
    new DashboardMenuItem('Make Sale', AddShoppingCart, menuColour('makeSale')),
    new DashboardMenuItem('Orders', BarChart, menuColour('orders')),
    new DashboardMenuItem('Expenses', MonetizationOn, menuColour('expenses')),
  ];
}

/** The drawer's further features, in their order; "Categories" takes the accent colour of the moment. */
export function buildMoreItems(): DashboardMenuItem[] {
  // "Flash Sales", "Charity", "Stock Value" and "Wastage" are manager-only, which leaves a cashier
  // six of these ten.
  return [
    new DashboardMenuItem('Till', AllInbox, menuColour('till')),
    new DashboardMenuItem('Categories', GridView, 'var(--mui-palette-primary-main)'),
    new DashboardMenuItem('Products', Inventory2, menuColour('products')),
    new DashboardMenuItem('Flash Sales', Bolt, menuColour('flashSales')),
    new DashboardMenuItem('Credit Sale', CreditCard, menuColour('creditSale')),
    new DashboardMenuItem('Customers', People, menuColour('customers')),
    new DashboardMenuItem('Store', Business, menuColour('store')),
    new DashboardMenuItem('Charity', Favorite, menuColour('charity')),
    new DashboardMenuItem('Stock Value', Assessment, menuColour('stockValue')),
    new DashboardMenuItem('Wastage', Delete, menuColour('wastage')),
  ];
}
