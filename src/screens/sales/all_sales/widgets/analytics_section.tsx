import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCard from '@mui/icons-material/CreditCardOutlined';
import Payments from '@mui/icons-material/PaymentsOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroidOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { sp } from '../../../../utils/styling/sp';
import type { _AnalyticsRowData, RowColour } from '../screens/sales_totals';

const LOOKS: Record<RowColour, { colour: string; icon: ReactNode }> = {
  cash: { colour: 'warning.main', icon: <Payments fontSize="inherit" /> },
  mpesa: { colour: 'success.main', icon: <PhoneAndroid fontSize="inherit" /> },
  card: { colour: 'payment.card', icon: <CreditCard fontSize="inherit" /> },
  total: { colour: 'stock.blue', icon: <TrendingUp fontSize="inherit" /> },
  expenses: { colour: 'error.main', icon: <ReceiptLong fontSize="inherit" /> },
  profit: { colour: 'success.main', icon: <AccountBalanceWallet fontSize="inherit" /> },
  loss: { colour: 'error.main', icon: <AccountBalanceWallet fontSize="inherit" /> },
};

export interface AnalyticsSectionProps {
  caption: string;
  period: string;
  countText: string;
  rows: readonly _AnalyticsRowData[];
}

/** `_buildAnalyticsSection`: the period shown, the number of its sales, and the totals table. */
export function AnalyticsSection({ caption, period, countText, rows }: AnalyticsSectionProps) {
  const cell = { py: 0.75, px: 1.5, fontSize: sp(13) };
  return (
    <Box
      sx={{
        px: 2,
        pt: 1.5,
        pb: 1,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="note" sx={{ color: 'grey.600' }}>
            {caption}
          </Typography>
          <Typography sx={{ fontSize: sp(15), fontWeight: 700 }}>{period}</Typography>
        </Box>
        <Box
          sx={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: '999px',
            bgcolor: 'primary.tint',
            color: 'primary.main',
            fontSize: sp(13),
            fontWeight: 700,
          }}
        >
          <ShoppingCartOutlined sx={{ fontSize: 16 }} />
          {countText}
        </Box>
      </Box>
      <Box
        component="table"
        aria-label="Sales totals"
        sx={{
          width: '100%',
          borderCollapse: 'collapse',
          border: 1,
          borderColor: 'grey.200',
          borderRadius: '8px',
        }}
      >
        <thead>
          <Box component="tr" sx={{ bgcolor: 'grey.100' }}>
            <Box
              component="th"
              scope="col"
              sx={{ ...cell, width: '66%', textAlign: 'left', fontWeight: 700 }}
            >
              Metric
            </Box>
            <Box component="th" scope="col" sx={{ ...cell, textAlign: 'right', fontWeight: 700 }}>
              Amount
            </Box>
          </Box>
        </thead>
        <tbody>
          {rows.map((row) => {
            const look = LOOKS[row.colour];
            return (
              <Box component="tr" key={row.label} sx={{ borderTop: 1, borderColor: 'grey.200' }}>
                <Box component="th" scope="row" sx={{ ...cell, textAlign: 'left', fontWeight: 500 }}>
                  <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
                    <Box component="span" sx={{ display: 'inline-flex', color: look.colour, fontSize: 18 }}>
                      {look.icon}
                    </Box>
                    {row.label}
                  </Box>
                </Box>
                <Box
                  component="td"
                  sx={{ ...cell, textAlign: 'right', fontWeight: 600, whiteSpace: 'nowrap' }}
                >
                  {row.amount === null ? '—' : moneyText(row.amount)}
                </Box>
              </Box>
            );
          })}
        </tbody>
      </Box>
    </Box>
  );
}
