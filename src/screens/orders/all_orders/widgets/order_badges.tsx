import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { sp } from '../../../../utils/styling/sp';
import { deliveryLook, statusTone } from '../model/order_rules';

/** The colour of a delivery status in the theme. */
export function useDeliveryColour(deliveryStatus: string | null): { label: string; colour: string } {
  const { palette } = useTheme();
  const { label, tone } = deliveryLook(deliveryStatus);
  return { label, colour: tone === 'placed' ? palette.grey[600] : palette.delivery[tone] };
}

/** The order's status ("PENDING" when none) on a wash of its colour. */
export function StatusBadge({ status }: { status: string | null }) {
  const { palette } = useTheme();
  const colour = palette[statusTone(status)].main;
  return (
    <Box
      component="span"
      sx={{
        flex: 'none',
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: sp(11),
        fontWeight: 700,
        color: colour,
        bgcolor: alpha(colour, 0.1),
        border: `1px solid ${alpha(colour, 0.4)}`,
      }}
    >
      {status ?? 'PENDING'}
    </Box>
  );
}

/** The delivery status's label in its colour. */
export function DeliveryLabel({ deliveryStatus }: { deliveryStatus: string | null }) {
  const { label, colour } = useDeliveryColour(deliveryStatus);
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        fontSize: sp(11),
        fontWeight: 600,
        color: colour,
        bgcolor: alpha(colour, 0.1),
      }}
    >
      {label}
    </Box>
  );
}
