import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { formatMoney } from '../../../../utils/currency_formatter';
import { sp } from '../../../../utils/styling/sp';
import type { CartItem } from '../../../sales/make_sale/model/cart_item';
import { cartTotal } from '../../../sales/make_sale/model/cart_rules';

export interface CharityCartProps {
  cart: readonly CartItem[];
  /** Raises (+1) or lowers (-1) a line by one. */
  onStep: (index: number, step: 1 | -1) => void;
}

/** The lines being given away, each with minus and plus, and the value of them all. */
export function CharityCart({ cart, onStep }: CharityCartProps) {
  return (
    <Box
      component="section"
      aria-label="Items to Give"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
        Items to Give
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
            <Typography sx={{ fontSize: sp(13), color: 'grey.600' }}>
              {formatMoney(line.lineTotal)}
            </Typography>
          </Box>
          <IconButton aria-label={`Less ${line.productName}`} onClick={() => onStep(index, -1)}>
            <RemoveCircleOutline />
          </IconButton>
          <Typography aria-label="Quantity" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 600 }}>
            {Math.round(line.quantity)}
          </Typography>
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
        <Typography sx={{ fontWeight: 600 }}>Value Given Away</Typography>
        <Typography
          aria-label="Value Given Away"
          sx={{ fontWeight: 700, color: 'primary.main', fontSize: sp(17) }}
        >
          {formatMoney(cartTotal(cart))}
        </Typography>
      </Box>
    </Box>
  );
}
