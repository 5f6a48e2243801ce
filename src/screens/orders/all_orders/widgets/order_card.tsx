import AccessTime from '@mui/icons-material/AccessTime';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import Payments from '@mui/icons-material/Payments';
import Phone from '@mui/icons-material/Phone';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { sp } from '../../../../utils/styling/sp';
import type { AllOrdersModel } from '../model/all_orders_model';
import { amountOf, CARD_TIME, orderTimeText } from '../model/order_rules';
import { DeliveryLabel, StatusBadge } from './order_badges';

function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: 'grey.700', minWidth: 0 }}>
      <Box component="span" sx={{ display: 'flex', color: 'grey.500', '& svg': { fontSize: 16 } }}>
        {icon}
      </Box>
      {children}
    </Box>
  );
}

const text = { fontSize: sp(13) };

/** One order of the list; a tap anywhere opens its details. */
function OrderCardOf({ order, onOpen }: { order: AllOrdersModel; onOpen: (order: AllOrdersModel) => void }) {
  const rejected = order.status === 'REJECTED';
  const reason = order.rejectionReason;
  return (
    <Card sx={{ boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' }}>
      <CardActionArea
        aria-label={`Order #${order.id ?? ''} of ${order.buyerName ?? 'Unknown Buyer'}`}
        onClick={() => onOpen(order)}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.75 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ flex: '1 1 auto', fontWeight: 700, fontSize: sp(15) }}>
            {order.buyerName ?? 'Unknown Buyer'}
          </Typography>
          <StatusBadge status={order.status} />
        </Box>
        <Line icon={<Phone />}>
          <Typography sx={text}>{order.buyerPhone ?? 'N/A'}</Typography>
        </Line>
        {order.paymentType && (
          <Line icon={<Payments />}>
            <Typography sx={text}>{order.paymentType}</Typography>
          </Line>
        )}
        {order.deliveryStatus && !rejected && (
          <Line icon={<LocalShipping />}>
            <DeliveryLabel deliveryStatus={order.deliveryStatus} />
          </Line>
        )}
        {order.deliveryLocation && (
          <Line icon={<LocationOn />}>
            <Typography noWrap sx={text}>
              {order.deliveryLocation}
            </Typography>
          </Line>
        )}
        <Divider sx={{ my: 0.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Line icon={<ShoppingBag />}>
            <Typography sx={text}>{`${order.items.length} item(s)`}</Typography>
          </Line>
          <Typography sx={{ fontWeight: 700, fontSize: sp(15), color: 'primary.main' }}>
            {moneyText(amountOf(order.total))}
          </Typography>
        </Box>
        <Line icon={<AccessTime />}>
          <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>
            {orderTimeText(order.createdAt, CARD_TIME)}
          </Typography>
        </Line>
        {rejected && reason !== null && reason !== undefined && (
          <Box
            sx={{
              mt: 0.5,
              p: 1,
              borderRadius: '8px',
              display: 'flex',
              gap: 0.75,
              alignItems: 'flex-start',
              bgcolor: (theme) => alpha(theme.palette.error.main, 0.08),
              color: 'error.main',
            }}
          >
            <InfoOutlined sx={{ fontSize: 16, mt: '2px' }} />
            <Typography sx={{ fontSize: sp(12) }}>{String(reason)}</Typography>
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}

export const OrderCard = memo(OrderCardOf);
