/*
 * Renders one credit sale as a memoised card whose look hangs on a single flag: `isSettled` picks
 * the status colour, the badge text, the balance colour and whether the button is drawn. The
 * amounts come straight from the sale and are only formatted, so no balance is worked out here. A
 * tap on the button hands the whole sale back to the parent, which decides what follows.
 */
import Payments from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { moneyText } from '../../../components/amount_texts';
import { sp } from '../../../utils/styling/sp';
import type { AllCreditSalesModel } from '../all_credit_sales/model/all_credit_sales_model';

/**
 * `alpha` mixes the badge background from these at 12% opacity, and it parses the colour text, so
 * they must be real colour values and not theme paths such as 'primary.main'.
 */
const SETTLED = '#28C76F';
const OWING = '#FF9F43';

/**
 * One credit sale: the customer, whether it is settled, its total, paid and balance, the deadline, and
 * "Record Payment" while something is owed.
 */
export const CreditSaleCard = memo(function CreditSaleCard({
  sale,
  customerName,
  onRecordPayment,
}: {
  sale: AllCreditSalesModel;
  customerName: string;
  /**
   * `memo` compares props by identity, so the parent has to pass the same function each time for
   * an unchanged card to skip its render.
   */
  onRecordPayment: (sale: AllCreditSalesModel) => void;
}) {
  // Anything but a literal true counts as owing and keeps the button. The balance is not
  // consulted: a sale with a balance of 0 and `isSettled` false still reads "Outstanding".
  const settled = sale.isSettled === true;
  const status = settled ? SETTLED : OWING;
  return (
    <Box
      role="group"
      aria-label={customerName}
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        bgcolor: 'background.paper',
        borderRadius: '12px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 700, fontSize: sp(16) }}>
          {customerName}
        </Typography>
        <Typography
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: '12px',
            fontSize: sp(12),
            fontWeight: 600,
            color: status,
            bgcolor: alpha(status, 0.12),
          }}
        >
          {settled ? 'Settled' : 'Outstanding'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: sp(14) }}>
        <Typography sx={{ fontSize: 'inherit' }}>{`Total: ${moneyText(sale.total)}`}</Typography>
        <Typography sx={{ fontSize: 'inherit' }}>{`Paid: ${moneyText(sale.totalPaid)}`}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: sp(15), color: settled ? SETTLED : 'primary.main' }}>
        {`Balance: ${moneyText(sale.balanceRemaining)}`}
      </Typography>
      {sale.deadline !== null && (
        <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>{`Deadline: ${sale.deadline}`}</Typography>
      )}
      {!settled && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="outlined"
            startIcon={<Payments />}
            onClick={() => onRecordPayment(sale)}
            sx={{ minHeight: 44 }}
          >
            Record Payment
          </Button>
        </Box>
      )}
    </Box>
  );
});
