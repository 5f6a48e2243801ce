import Edit from '@mui/icons-material/Edit';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { moneyText } from '../../../components/amount_texts';
import { StepperLine, StepperLines } from '../../../components/stepper_lines';
import type { CartItem } from '../../sales/make_sale/model/cart_item';
import { cartQuantityText, cartTotal } from '../../sales/make_sale/model/cart_rules';

export interface CreditCartProps {
  cart: readonly CartItem[];
  /** Raises (+1) or lowers (-1) a line by one. */
  onStep: (index: number, step: 1 | -1) => void;
  /** Opens the quantity dialog of a line that accepts fractions. */
  onEditQuantity: (index: number) => void;
}

/**
 * The lines of the credit sale, each with minus and plus (and its exact quantity where fractions go),
 * and the total.
 */
export function CreditCart({ cart, onStep, onEditQuantity }: CreditCartProps) {
  return (
    <StepperLines title="Sale Items" totalLabel="Total" total={moneyText(cartTotal(cart))}>
      {cart.map((line, index) => (
        <StepperLine
          key={line.productId}
          name={line.productName}
          amount={moneyText(line.lineTotal)}
          onStep={(step) => onStep(index, step)}
          quantity={
            line.acceptFraction ? (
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
            )
          }
        />
      ))}
    </StepperLines>
  );
}
