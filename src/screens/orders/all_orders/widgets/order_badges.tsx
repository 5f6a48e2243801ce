import { useTheme } from '@mui/material/styles';
import { deliveryLook } from '../model/order_rules';

/** The colour of a delivery status in the theme. */
export function useDeliveryColour(deliveryStatus: string | null): { label: string; colour: string } {
  const { palette } = useTheme();
  const { label, tone } = deliveryLook(deliveryStatus);
  return { label, colour: tone === 'placed' ? palette.grey[600] : palette.delivery[tone] };
}
