import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { sp } from '../../../../utils/styling/sp';
import type { AllExpensesModel } from '../model/all_expenses_model';
import { _formatAmount, _formatDate } from '../screens/expense_list';

export interface ExpenseCardActions {
  onOpen: (expense: AllExpensesModel) => void;
  onDelete: (expense: AllExpensesModel) => void;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** One expense: its title, description, amount, time and who recorded it; a tap opens its details. */
export const ExpenseCard = memo(function ExpenseCard({
  expense,
  onOpen,
  onDelete,
}: { expense: AllExpensesModel } & ExpenseCardActions) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const title = expense.title ?? 'Untitled Expense';
  return (
    <Box sx={{ position: 'relative', bgcolor: 'background.paper', borderRadius: '12px', boxShadow: 1 }}>
      <ButtonBase
        onClick={() => onOpen(expense)}
        aria-label={title}
        sx={{ display: 'block', width: '100%', textAlign: 'start', p: 2, pr: 6, borderRadius: '12px' }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: sp(16), color: 'text.primary', ...twoLines }}>
          {title}
        </Typography>
        {expense.description && (
          <Typography sx={{ mt: 0.5, fontSize: sp(14), color: 'grey.600', ...twoLines }}>
            {expense.description}
          </Typography>
        )}
        <Box
          sx={{ mt: 1.5, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 1 }}
        >
          <Box>
            <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>Amount</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: sp(16), color: 'primary.main' }}>
              {_formatAmount(expense.amount)}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'end' }}>
            <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>Date</Typography>
            <Typography sx={{ fontSize: sp(13), color: 'text.primary' }}>
              {_formatDate(expense.createdAt)}
            </Typography>
            {expense.userName !== null && (
              <Box
                sx={{ mt: 0.5, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}
              >
                <PersonOutline sx={{ fontSize: 16, color: 'grey.600' }} />
                <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>{expense.userName}</Typography>
              </Box>
            )}
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`More actions for ${title}`}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ position: 'absolute', top: 4, right: 4 }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            onDelete(expense);
          }}
        >
          <ListItemIcon>
            <DeleteOutline sx={{ color: 'error.main' }} />
          </ListItemIcon>
          Delete
        </MenuItem>
      </Menu>
    </Box>
  );
});
