/*
 * Draws a cart that the caller owns: each item becomes a card with its quantity between a less and
 * a more button, followed by the estimated total of the cart. It holds no state, so presses go out
 * through callbacks that carry the item's index, and the picture changes when a cart with other
 * contents is passed in. Services show a booking day that can be pressed, while other products
 * show their line amount.
 */
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import Event from '@mui/icons-material/Event';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { moneyText } from '../../../../components/amount_texts';
import { sp } from '../../../../utils/styling/sp';
import { type OrderCartItem, orderCartTotal } from '../model/order_cart';

export interface OrderCartLinesProps {
  /**
   * Product ids serve as React keys, so a product must not stand on two lines. The quantity is
   * drawn with its fraction cut off but multiplied in full: 2.5 at a unit price of 100 reads 2,
   * with an amount of 250.
   */
  cart: readonly OrderCartItem[];
  /**
   * The index is a position in the cart as drawn, so the handler must apply it to that same order
   * of lines. No lower limit is kept here: pressing less at quantity 1 still sends -1, and the
   * handler decides what follows.
   */
  onStep: (index: number, step: 1 | -1) => void;
  /**
   * Called from service lines only. It carries no date, so the handler has to ask for one and
   * store it; until then a null bookingDate reads "Set booking date".
   */
  onChangeDate: (index: number) => void;
}

/** The order's lines with their steppers and booking days, and the estimated total. */
export function OrderCartLines({ cart, onStep, onChangeDate }: OrderCartLinesProps) {
  // An empty cart draws nothing at all, so no heading or zero total is left standing.
  if (cart.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label="Order Items"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16), mt: 1 }}>
        Order Items
      </Typography>
      {cart.map((line, index) => (
        <Card
          key={line.productId}
          aria-label={line.name}
          sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}
        >
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: sp(14), overflowWrap: 'anywhere' }}>
              {line.name}
            </Typography>
            {line.isService ? (
              <ButtonBase
                onClick={() => onChangeDate(index)}
                aria-label={`Booking date of ${line.name}`}
                sx={{ color: 'primary.main', gap: 0.5, minHeight: 36, fontSize: sp(13), borderRadius: '6px' }}
              >
                <Event fontSize="small" />
                {line.bookingDate === null ? 'Set booking date' : format(line.bookingDate, 'MMM d, yyyy')}
                <Edit sx={{ fontSize: 14 }} />
              </ButtonBase>
            ) : (
              <Typography sx={{ color: 'grey.600', fontSize: sp(13) }}>
                {moneyText(line.unitPrice * line.quantity)}
              </Typography>
            )}
          </Box>
          <IconButton
            aria-label={`Less ${line.name}`}
            onClick={() => onStep(index, -1)}
            sx={{ width: 44, height: 44 }}
          >
            <Remove />
          </IconButton>
          <Typography
            aria-label={`Quantity of ${line.name}`}
            sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}
          >
            {Math.trunc(line.quantity)}
          </Typography>
          <IconButton
            aria-label={`More ${line.name}`}
            onClick={() => onStep(index, 1)}
            sx={{ width: 44, height: 44 }}
          >
            <Add />
          </IconButton>
        </Card>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1 }}>
        <Typography sx={{ fontSize: sp(15) }}>Estimated Total</Typography>
        <Typography
          aria-label="Estimated Total"
          sx={{ fontWeight: 700, fontSize: sp(16), color: 'primary.main' }}
        >
          {moneyText(orderCartTotal(cart))}
        </Typography>
      </Box>
    </Box>
  );
}
