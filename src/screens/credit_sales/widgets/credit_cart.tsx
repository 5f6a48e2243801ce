import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Edit from '@mui/icons-material/Edit';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { moneyText } from '../../../components/amount_texts';
import { sp } from '../../../utils/styling/sp';
import type { CartItem } from '../../sales/make_sale/model/cart_item';
import { cartQuantityText, cartTotal } from '../../sales/make_sale/model/cart_rules';

export interface CreditCartProps {
  cart: readonly CartItem[];
  /** Raises (+1) or lowers (-1) a line by one. */
  onStep: (index: number, step: 1 | -1) => void;
  /** Opens the quantity dialog of a line that accepts fractions. */
  onEditQuantity: (index: number) => void;
}

/** The lines of the credit sale, each with minus and plus (and its exact quantity where fractions go), and the total. */
export function CreditCart({ cart, onStep, onEditQuantity }: CreditCartProps) {
  return (
    <Box
      component="section"
      aria-label="Sale Items"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
        Sale Items
      </Typography>
      {cart.map((line, index) => (
        <Box
          key={line.productId}
          role="group"
          aria-label={line.productName}
          sx={{
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: 'background.paper',
            borderRadius: '12px',
            boxShadow: 1,
          }}
        >
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600, fontSize: sp(15) }}>
              {line.productName}
            </Typography>
            <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>{moneyText(line.lineTotal)}</Typography>
          </Box>
          <IconButton aria-label={`Less ${line.productName}`} onClick={() => onStep(index, -1)}>
            <RemoveCircleOutline />
          </IconButton>
          {line.acceptFraction ? (
            <ButtonBase
              aria-label={`Quantity of ${line.productName}`}
              onClick={() => onEditQuantity(index)}
              sx={{ minWidth: 44, minHeight: 44, gap: 0.25, color: 'primary.main', fontWeight: 600 }}
            >
              {cartQuantityText(line.quantity)}
              <Edit sx={{ fontSize: 14 }} />
            </ButtonBase>
          ) : (
            <Typography
              aria-label={`Quantity of ${line.productName}`}
              sx={{ minWidth: 24, textAlign: 'center' }}
            >
              {cartQuantityText(line.quantity)}
            </Typography>
          )}
          <IconButton
            aria-label={`More ${line.productName}`}
            color="primary"
            onClick={() => onStep(index, 1)}
          >
            <AddCircleOutline />
          </IconButton>
        </Box>
      ))}
      <Box sx={{ mt: 0.5, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600 }}>Total</Typography>
        <Typography aria-label="Total" sx={{ fontWeight: 700, color: 'primary.main', fontSize: sp(17) }}>
          {moneyText(cartTotal(cart))}
        </Typography>
      </Box>
    </Box>
  );
}
