import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/DescriptionOutlined';
import Payments from '@mui/icons-material/PaymentsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Title from '@mui/icons-material/Title';
import Update from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { DraggableScrollableSheet } from '../../../../components/draggable_scrollable_sheet';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import type { AllExpensesModel } from '../model/all_expenses_model';
import { _formatDetailsAmount, _formatDetailsDate } from '../screens/expense_list';

/**
 * A plain function called in place, not a component, so it must not use hooks. The last argument
 * may be left out whole or in part: the colour then falls back to grey and no extra style is
 * added.
 */
function _buildDetailRow(
  Icon: ComponentType<SvgIconProps>,
  label: string,
  value: string,
  {
    valueColor = 'grey.800',
    valueStyle,
  }: { valueColor?: string; valueStyle?: { fontSize?: string | number; fontWeight?: number } } = {},
) {
  // The value is indented by 3.5 spacing units, 28 pixels at 8 a unit, which is the icon's 20 plus
  // the gap of 8, so it starts under the label. valueStyle comes last in the sx list so that it
  // wins over the base style: the amount's size 20 replaces 15.
  return (
    <Box key={label} sx={{ py: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ fontSize: 20, color: 'grey.600' }} />
        <Typography component="dt" sx={{ fontSize: sp(13), color: 'grey.600' }}>
          {label}
        </Typography>
      </Box>
      <Typography
        component="dd"
        sx={[
          { m: 0, mt: 0.5, pl: 3.5, fontSize: sp(15), color: valueColor },
          ...(valueStyle ? [valueStyle] : []),
        ]}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** Everything recorded of one expense, in a sheet the user drags between half and most of the screen. */
export function ExpenseDetailsBottomSheet({ expense }: { expense: AllExpensesModel }) {
  const navigator = useNavigator();
  const close = () => navigator.pop();
  // Built apart from the rows because the sheet takes it as its own prop. The title may shrink and
  // is cut to one line, which keeps the close button in view.
  const header = (
    <Box
      sx={{
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <ReceiptLong />
      <Typography component="h2" sx={{ flex: '1 1 auto', fontWeight: 700, fontSize: sp(18) }} noWrap>
        {expense.title ?? 'Expense Details'}
      </Typography>
      <IconButton aria-label="Close" color="inherit" onClick={close}>
        <Close />
      </IconButton>
    </Box>
  );
  return (
    <DraggableScrollableSheet
      initialChildSize={0.7}
      minChildSize={0.5}
      maxChildSize={0.9}
      onClose={close}
      header={header}
      aria-label="Expense details"
    >
      <Box component="dl" sx={{ m: 0, px: 2.5, py: 1 }}>
        {_buildDetailRow(Title, 'Title', expense.title ?? 'N/A')}
        {_buildDetailRow(Description, 'Description', expense.description ?? 'No description')}
        {_buildDetailRow(Payments, 'Amount', _formatDetailsAmount(expense.amount), {
          valueColor: 'primary.main',
          valueStyle: { fontSize: sp(20), fontWeight: 700 },
        })}
        {_buildDetailRow(PersonOutline, 'Created By', expense.userName ?? 'N/A')}
        {_buildDetailRow(CalendarToday, 'Created Date', _formatDetailsDate(expense.createdAt))}
        {_buildDetailRow(Update, 'Last Updated', _formatDetailsDate(expense.updatedAt))}
        {expense.isActive !== null &&
          _buildDetailRow(CheckCircleOutline, 'Status', expense.isActive ? 'Active' : 'Inactive', {
            valueColor: expense.isActive ? 'success.main' : 'error.main',
          })}
      </Box>
    </DraggableScrollableSheet>
  );
}
