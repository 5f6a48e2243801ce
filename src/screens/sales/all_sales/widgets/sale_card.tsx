import ReturnIcon from '@mui/icons-material/AssignmentReturnOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format, parseISO } from 'date-fns';
import { memo } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { sp } from '../../../../utils/styling/sp';
import type { AllSalesModel } from '../model/all_sales_model';
import { paymentChips } from '../screens/sale_chips';

/** `_formatDateTime`: an ISO 8601 moment in local time, "dd/MM/yyyy HH:mm"; the text itself when it does not parse. */
export function _formatDateTime(createdAt: string | null): string {
  if (createdAt === null) return 'N/A';
  const moment = parseISO(createdAt);
  return Number.isNaN(moment.getTime()) ? createdAt : format(moment, 'dd/MM/yyyy HH:mm');
}

function Badge({ colour, children }: { colour: string; children: string }) {
  return <Typography sx={{ fontSize: sp(12), fontWeight: 700, color: colour }}>{children}</Typography>;
}

export interface SaleCardActions {
  onOpen: (sale: AllSalesModel) => void;
  onAdjust: (sale: AllSalesModel) => void;
  onVoid: (sale: AllSalesModel) => void;
}

export interface SaleCardProps extends SaleCardActions {
  sale: AllSalesModel;
  /** The owner tier may adjust and void. */
  canAct: boolean;
}

/** `_buildSaleCard`: a sale with its badges, total, buyer and payments; tapping it opens the receipt. */
export const SaleCard = memo(function SaleCard({ sale, canAct, onOpen, onAdjust, onVoid }: SaleCardProps) {
  const voided = sale.isVoided === true;
  const lines = sale.items.length;
  const chip = { px: 1, py: 0.25, borderRadius: '8px', bgcolor: 'background.chip', fontSize: sp(12) };
  return (
    <Card sx={{ position: 'relative' }}>
      <ButtonBase
        aria-label={`Sale #${sale.id ?? 'N/A'}`}
        onClick={() => onOpen(sale)}
        sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="cardTitle">{`Sale #${sale.id ?? 'N/A'}`}</Typography>
            <Typography variant="note" sx={{ color: 'grey.600' }}>
              {_formatDateTime(sale.createdAt)}
            </Typography>
            {sale.isCredit === true &&
              (sale.isSettled === true ? (
                <Badge colour="success.main">CREDIT · PAID</Badge>
              ) : (
                <Badge colour="warning.main">{`CREDIT · ${moneyText(sale.creditBalance)} OWING`}</Badge>
              ))}
            {sale.isOrder === true && <Badge colour="info.main">ORDER</Badge>}
            {voided && <Badge colour="error.main">{`VOIDED · ${sale.voidReason ?? 'Sale return'}`}</Badge>}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, flex: 'none' }}>
            <Typography
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: '999px',
                fontSize: sp(14),
                fontWeight: 700,
                color: voided ? 'error.main' : 'primary.main',
                bgcolor: voided ? (theme) => alpha(theme.palette.error.main, 0.1) : 'primary.tint',
                textDecoration: voided ? 'line-through' : 'none',
              }}
            >
              {moneyText(sale.total)}
            </Typography>
            {canAct && !voided && (
              <Box sx={{ display: 'flex', pointerEvents: 'auto' }}>
                <IconButton aria-label="Adjust Sale" color="primary" onClick={() => onAdjust(sale)}>
                  <EditOutlined />
                </IconButton>
                <IconButton aria-label="Void / Return Sale" color="error" onClick={() => onVoid(sale)}>
                  <ReturnIcon />
                </IconButton>
              </Box>
            )}
          </Box>
        </Box>
        {(sale.buyerName !== null || sale.buyerPhone !== null) && (
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              p: 1,
              borderRadius: '8px',
              bgcolor: 'grey.100',
            }}
          >
            <PersonOutline sx={{ fontSize: 18, color: 'grey.600' }} />
            <Box sx={{ minWidth: 0 }}>
              {sale.buyerName !== null && <Typography variant="body">{sale.buyerName}</Typography>}
              {sale.buyerPhone !== null && (
                <Typography variant="note" sx={{ color: 'grey.600' }}>
                  {sale.buyerPhone}
                </Typography>
              )}
            </Box>
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          <Box component="span" sx={chip}>{`${lines} ${lines === 1 ? 'item' : 'items'}`}</Box>
          {paymentChips(sale).map((payment) => (
            <Box key={payment.type} component="span" sx={chip}>
              {`${payment.type} - ${moneyText(payment.amount)}`}
            </Box>
          ))}
        </Box>
      </Box>
    </Card>
  );
});
