import Typography from '@mui/material/Typography';
import { StepperLine, StepperLines } from '../../../../components/stepper_lines';
import { formatMoney } from '../../../../utils/currency_formatter';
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
    <StepperLines title="Items to Give" totalLabel="Value Given Away" total={formatMoney(cartTotal(cart))}>
      {cart.map((line, index) => (
        <StepperLine
          key={line.productId}
          name={line.productName}
          amount={formatMoney(line.lineTotal)}
          onStep={(step) => onStep(index, step)}
          quantity={
            <Typography aria-label="Quantity" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 600 }}>
              {Math.round(line.quantity)}
            </Typography>
          }
        />
      ))}
    </StepperLines>
  );
}
