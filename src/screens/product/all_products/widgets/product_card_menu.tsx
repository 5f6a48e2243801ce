/*
 * Works out which actions a product card's menu offers and draws them in a menu anchored to the
 * pressed button. The parent holds the open state: it passes a target to open the menu and null to
 * close it. A click closes the menu and then hands the choice and its product back to the parent,
 * which carries it out.
 */
import Edit from '@mui/icons-material/Edit';
import EventBusy from '@mui/icons-material/EventBusy';
import Visibility from '@mui/icons-material/Visibility';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { ProductsModel } from '../model/products_model';
import { isService } from '../model/stock_readings';

export type MenuChoice = 'view' | 'edit' | 'availability';

/** The card menu's entries for this product and role, in order. */
export function menuEntries(product: ProductsModel, canManage: boolean): MenuChoice[] {
  const entries: MenuChoice[] = ['view'];
  // View comes first for everyone; a manager of a service gets view, edit, availability, and a
  // manager of goods gets view, edit.
  if (canManage) entries.push('edit');
  if (canManage && isService(product)) entries.push('availability');
  return entries;
}

/**
 * Keyed by MenuChoice, so adding a choice without a label and icon fails to compile.
 */
const MENU_LOOKS: Record<MenuChoice, { label: string; icon: ReactNode }> = {
  view: { label: 'View Details', icon: <Visibility fontSize="small" /> },
  edit: { label: 'Edit Product', icon: <Edit fontSize="small" sx={{ color: 'stock.blue' }} /> },
  availability: {
    label: 'Manage Availability',
    icon: <EventBusy fontSize="small" sx={{ color: 'stock.orange' }} />,
  },
};

export interface MenuTarget {
  anchor: HTMLElement;
  product: ProductsModel;
}

/** A card's menu, built when it opens, by the product and the role. */
export function ProductCardMenu({
  target,
  canManage,
  onClose,
  onChoose,
}: {
  /**
   * Null means closed, and no entries are built then.
   */
  target: MenuTarget | null;
  canManage: boolean;
  onClose: () => void;
  onChoose: (choice: MenuChoice, product: ProductsModel) => void;
}) {
  return (
    <Menu
      anchorEl={target?.anchor ?? null}
      open={target !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {target &&
        menuEntries(target.product, canManage).map((choice) => (
          <MenuItem
            key={choice}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closes before acting; the handler keeps its own target, so the product survives
              // the parent clearing it.
              onClose();
              onChoose(choice, target.product);
            }}
          >
            <ListItemIcon>{MENU_LOOKS[choice].icon}</ListItemIcon>
            <ListItemText>{MENU_LOOKS[choice].label}</ListItemText>
          </MenuItem>
        ))}
    </Menu>
  );
}
