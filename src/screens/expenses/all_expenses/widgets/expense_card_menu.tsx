/*
 * Draws a single menu placed by whichever target it is given, so its owner opens it by setting a
 * target and closes it with null.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AllExpensesModel } from '../model/all_expenses_model';

export interface ExpenseMenuTarget {
  anchor: HTMLElement;
  expense: AllExpensesModel;
}

/** The menu of the card whose dots were tapped: its one entry, "Delete". */
export function ExpenseCardMenu({
  target,
  onClose,
  onDelete,
}: {
  target: ExpenseMenuTarget | null;
  onClose: () => void;
  onDelete: (expense: AllExpensesModel) => void;
}) {
  return (
    <Menu anchorEl={target?.anchor ?? null} open={target !== null} onClose={onClose}>
      <MenuItem
        onClick={() => {
          // Closing first loses nothing: target is this render's own value, so the expense is
          // still at hand after the owner clears its state.
          onClose();
          if (target) onDelete(target.expense);
        }}
      >
        <ListItemIcon>
          <DeleteOutline sx={{ color: 'error.main' }} />
        </ListItemIcon>
        Delete
      </MenuItem>
    </Menu>
  );
}
