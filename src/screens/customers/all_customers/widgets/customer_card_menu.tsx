/*
 * Shows the menu of one card, hung on the button that was pressed. The parent owns the open state:
 * a target opens the menu, null closes it, and a choice is reported back together with the
 * target's customer.
 */
import Delete from '@mui/icons-material/DeleteOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import Visibility from '@mui/icons-material/Visibility';
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AllCustomersModel } from '../model/all_customers_model';

export type CustomerMenuChoice = 'view_details' | 'edit' | 'delete';

/**
 * The pressed button and its customer travel together, so the menu cannot stand at one card and
 * act on another.
 */
export interface CustomerMenuTarget {
  anchor: HTMLElement;
  customer: AllCustomersModel;
}

/** A card's menu: "View Details" for everyone, edit and delete for the manager tier. */
export function CustomerCardMenu({
  target,
  canManage,
  onClose,
  onChoose,
}: {
  target: CustomerMenuTarget | null;
  canManage: boolean;
  onClose: () => void;
  onChoose: (choice: CustomerMenuChoice, customer: AllCustomersModel) => void;
}) {
  const choose = (choice: CustomerMenuChoice) => {
    // The entries can still be on screen during the closing animation, when the target is already
    // null; a click then does nothing.
    if (!target) return;
    // Closes first, so the menu is on its way out before a dialog or page opens. The customer is
    // still at hand, as `target` belongs to this render.
    onClose();
    onChoose(choice, target.customer);
  };
  // The manager entries are given as a keyed array because the MUI Menu does not accept a fragment
  // as a child.
  return (
    <Menu
      anchorEl={target?.anchor ?? null}
      open={target !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('view_details')}>
        <ListItemIcon>
          <Visibility fontSize="small" />
        </ListItemIcon>
        <ListItemText>View Details</ListItemText>
      </MenuItem>
      {canManage && [
        <MenuItem key="edit" sx={{ minHeight: 48 }} onClick={() => choose('edit')}>
          <ListItemIcon>
            <Edit fontSize="small" sx={{ color: 'stock.blue' }} />
          </ListItemIcon>
          <ListItemText>Edit Customer</ListItemText>
        </MenuItem>,
        <Divider key="divider" />,
        <MenuItem key="delete" sx={{ minHeight: 48, color: 'error.main' }} onClick={() => choose('delete')}>
          <ListItemIcon>
            <Delete fontSize="small" sx={{ color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText>Delete Customer</ListItemText>
        </MenuItem>,
      ]}
    </Menu>
  );
}
