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
import { ThemeColors } from '../../utils/styling/theme_colors';

/** One entry of the dashboard's menus; its label also decides what a tap opens. */
export class DashboardMenuItem {
  constructor(
    readonly label: string,
    readonly icon: ComponentType<SvgIconProps>,
    /** A CSS colour. */
    readonly color: string,
  ) {}
}

/** The four large cards, in their order. */
export function buildQuickActions(): DashboardMenuItem[] {
  return [
    new DashboardMenuItem('All Sales', FormatListBulleted, '#4C6D95'),
    new DashboardMenuItem('Make Sale', AddShoppingCart, '#30847E'),
    new DashboardMenuItem('Orders', BarChart, '#7A6BA0'),
    new DashboardMenuItem('Expenses', MonetizationOn, '#AD5A4E'),
  ];
}

/** The drawer's further features, in their order; "Categories" takes the accent colour of the moment. */
export function buildMoreItems(): DashboardMenuItem[] {
  return [
    new DashboardMenuItem('Till', AllInbox, '#5C7A8A'),
    new DashboardMenuItem('Categories', GridView, ThemeColors.primary),
    new DashboardMenuItem('Products', Inventory2, '#6C5F8A'),
    new DashboardMenuItem('Flash Sales', Bolt, '#D98C2B'),
    new DashboardMenuItem('Credit Sale', CreditCard, '#B8834D'),
    new DashboardMenuItem('Customers', People, '#5C8C74'),
    new DashboardMenuItem('Store', Business, '#8A6A4A'),
    new DashboardMenuItem('Charity', Favorite, '#A85A78'),
    new DashboardMenuItem('Stock Value', Assessment, '#3E7C5A'),
    new DashboardMenuItem('Wastage', Delete, '#B0473E'),
  ];
}
