/*
 * Works out what has been paid against the cart's total and draws the payment part of the cart
 * page. The typed texts and the cart go into a plain calculation, and its result is passed down to
 * the status line and the checkout button, so both judge the sale by the same figures. The input
 * fields write straight to their controllers; the caller listens to those and hands in a new
 * payment state. Nothing here sends a sale: the button only calls back, and the busy flag comes
 * from outside.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import ErrorIcon from '@mui/icons-material/Error';
import Info from '@mui/icons-material/Info';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { type TextController, useControllerText } from '../../../../components/text_controller';
import { sp } from '../../../../utils/styling/sp';
import type { CartItem } from '../model/cart_item';
import { cartTotal } from '../model/cart_rules';
import { hasOverpayment, hasUnderpayment, parseAmount } from '../model/payment_rules';
import { saleText } from './sale_text';

/** The payment state of the cart, from the fields as they stand. */
export interface CartPayment {
  totalPayments: number;
  currentTotalAmount: number;
  /**
   * Payments minus total, so it is negative while money is missing: 120 paid on 320 gives -200.
   * The status line shows it only for an overpayment.
   */
  changeAmount: number;
  /**
   * Underpayment and overpayment come from the payment rules and not from the sign of
   * changeAmount. Both can be false although the figures differ slightly: the page tests take
   * 319.99 and 320.005 on a total of 320 as the full amount.
   */
  hasUnderpayment: boolean;
  hasOverpayment: boolean;
}

/**
 * Takes the raw field texts, so the result can be worked out on each render without React state.
 * With 500 in cash on a cart of 320 it gives a change of 180 and sets the overpayment flag.
 */
export function cartPayment(
  cart: readonly CartItem[],
  mpesa: string,
  cash: string,
  card: string,
): CartPayment {
  // Text that is not a plain number adds nothing instead of failing: in the page tests "abc" and
  // "1,000" together leave the whole 320 still to pay.
  const totalPayments = parseAmount(mpesa) + parseAmount(cash) + parseAmount(card);
  const currentTotalAmount = cartTotal(cart);
  return {
    totalPayments,
    currentTotalAmount,
    changeAmount: totalPayments - currentTotalAmount,
    hasUnderpayment: hasUnderpayment(totalPayments, currentTotalAmount),
    hasOverpayment: hasOverpayment(totalPayments, currentTotalAmount),
  };
}

/**
 * The text lives in the controller, which makes this a controlled input without local state. What
 * is typed is stored as it stands, letters included; it is turned into a number only when the
 * payment is worked out.
 */
function AmountField({
  label,
  colour,
  icon,
  controller,
}: {
  label: string;
  /**
   * A palette path such as payment.cash, which sx resolves against the theme for the label and for
   * the border of the focused field.
   */
  colour: string;
  icon: ReactNode;
  controller: TextController;
}) {
  // The label stands outside the TextField, so it needs an explicit id to be tied to the input. A
  // generated one keeps the ids apart when several of these fields are on the page.
  const id = useId();
  const text = useControllerText(controller);
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          mb: 0.75,
          color: colour,
          '& svg': { fontSize: 16 },
        }}
      >
        {icon}
        <Typography component="span" sx={{ ...saleText.heading, fontSize: sp(12), color: colour }}>
          {label}
        </Typography>
      </Box>
      <TextField
        id={id}
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
        placeholder="0.00"
        size="small"
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off', enterKeyHint: 'next' } }}
        sx={{
          '& .MuiOutlinedInput-root': {
            minHeight: 48,
            borderRadius: '10px',
            ...saleText.heading,
            color: 'text.heading',
          },
          '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: colour },
        }}
      />
    </Box>
  );
}

/**
 * Same controller link as the amount fields, but with the label built into the TextField.
 */
function CustomerField({
  label,
  icon,
  controller,
  phone = false,
}: {
  label: string;
  icon: ReactNode;
  controller: TextController;
  /**
   * Switches both the input type and the on-screen keyboard to telephone entry. It does not check
   * the number.
   */
  phone?: boolean;
}) {
  const text = useControllerText(controller);
  return (
    <TextField
      value={text}
      onChange={(event) => controller.setText(event.target.value)}
      label={label}
      size="small"
      fullWidth
      type={phone ? 'tel' : 'text'}
      slotProps={{
        htmlInput: { inputMode: phone ? 'tel' : 'text', autoComplete: 'off' },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          minHeight: 48,
          borderRadius: '10px',
          ...saleText.body,
          color: 'text.heading',
        },
      }}
    />
  );
}

/**
 * Says in one line what is missing or due. On a total of 320, payments of 120 read as 200 still
 * needed, 500 as a change of 180, and 320 as the full amount.
 */
function StatusLine({
  payment,
  formatCurrency,
}: {
  payment: CartPayment;
  formatCurrency: (amount: number) => string;
}) {
  // The colours are read from the palette as real values because alpha() below calculates with
  // them and cannot take a path such as "error.main".
  const { palette } = useTheme();
  // Underpayment is tested first and the last branch takes what is left, so an amount within the
  // tolerance of the payment rules counts as full. The missing sum is total minus paid, which
  // keeps it positive.
  const [colour, icon, text] = payment.hasUnderpayment
    ? [
        palette.error.main,
        <ErrorIcon key="i" />,
        `Still need ${formatCurrency(payment.currentTotalAmount - payment.totalPayments)}`,
      ]
    : payment.hasOverpayment
      ? [palette.payment.change, <Info key="i" />, `Change due: ${formatCurrency(payment.changeAmount)}`]
      : [palette.success.main, <CheckCircle key="i" />, 'Full amount'];
  // The status role lets screen readers announce the new text as amounts are typed. The hex
  // fractions are opacities: 0x1a / 255 is about 10% for the background and 0x40 / 255 about 25%
  // for the border.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '10px',
        color: colour,
        bgcolor: alpha(colour, 0x1a / 255),
        border: 1,
        borderColor: alpha(colour, 0x40 / 255),
        transition: 'color 200ms, background-color 200ms, border-color 200ms',
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
      <Typography sx={{ ...saleText.heading, fontSize: sp(14), color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Label, colour and icon follow the payment state, and the button can be pressed only when enough
 * has been paid and no checkout is running.
 */
function CheckoutButton({
  payment,
  isProcessing,
  onPressed,
}: {
  payment: CartPayment;
  isProcessing: boolean;
  onPressed: () => void;
}) {
  const { palette } = useTheme();
  // An overpayment is allowed, since change can be given; only missing money or a running checkout
  // disables the button.
  const valid = !payment.hasUnderpayment && !isProcessing;
  // The order matters: processing comes first because valid is false then too, and the button
  // would otherwise ask for payment in the middle of a sale. That leaves underpayment as the only
  // way to reach the grey "Complete Payment" look.
  const look = isProcessing
    ? {
        label: 'Processing…',
        colour: alpha(palette.primary.main, 0xb3 / 255),
        icon: <CircularProgress size={18} sx={{ color: 'common.white' }} />,
      }
    : valid && payment.hasOverpayment
      ? { label: 'Process & Give Change', colour: palette.payment.change, icon: <CurrencyExchange /> }
      : valid
        ? { label: 'Complete Sale', colour: palette.primary.main, icon: <CheckCircle /> }
        : { label: 'Complete Payment', colour: palette.grey[400], icon: <CheckCircle /> };
  // The disabled rule repeats the chosen background, as the library's own disabled colours would
  // otherwise hide the difference between a running checkout and a missing payment.
  return (
    <Button
      fullWidth
      disabled={!valid}
      onClick={onPressed}
      startIcon={look.icon}
      sx={{
        height: 54,
        borderRadius: '14px',
        ...saleText.heading,
        fontSize: sp(16),
        color: 'common.white',
        bgcolor: look.colour,
        '&:hover': { bgcolor: look.colour, filter: 'brightness(0.95)' },
        '&.Mui-disabled': { bgcolor: look.colour, color: 'common.white' },
      }}
    >
      {look.label}
    </Button>
  );
}

export interface PaymentSectionProps {
  /**
   * Has to be worked out from the same three amount controllers that are passed below, or the
   * status would not match the fields.
   */
  payment: CartPayment;
  mpesaController: TextController;
  cashController: TextController;
  cardController: TextController;
  nameController: TextController;
  phoneController: TextController;
  isProcessing: boolean;
  onCheckout: () => void;
  formatCurrency: (amount: number) => string;
}

/** The cart's total, its payment state, the amounts paid each way, the customer and the checkout. */
export function PaymentSection({
  payment,
  mpesaController,
  cashController,
  cardController,
  nameController,
  phoneController,
  isProcessing,
  onCheckout,
  formatCurrency,
}: PaymentSectionProps) {
  // The total comes from the payment state and not from a second sum over the cart, so it is the
  // same figure the status line and the button were decided on. Name and phone have no influence
  // on whether the button is enabled.
  return (
    <Card
      component="section"
      aria-label="Payment"
      sx={{ mt: 1, p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ ...saleText.heading, fontSize: sp(15) }}>Total Amount</Typography>
        <Typography
          data-testid="cart-total-amount"
          sx={{ ...saleText.heading, fontSize: sp(22), color: 'primary.main' }}
        >
          {formatCurrency(payment.currentTotalAmount)}
        </Typography>
      </Box>
      <StatusLine payment={payment} formatCurrency={formatCurrency} />
      <Typography component="h2" sx={{ ...saleText.heading, fontSize: sp(15), mt: 0.5 }}>
        Payment Methods
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <AmountField
          label="MPESA"
          colour="payment.mpesa"
          icon={<PhoneAndroid />}
          controller={mpesaController}
        />
        <AmountField label="Cash" colour="payment.cash" icon={<Payments />} controller={cashController} />
        <AmountField label="Card" colour="payment.card" icon={<CreditCard />} controller={cardController} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ ...saleText.body, fontSize: sp(14) }}>Total Paid</Typography>
        <Typography
          data-testid="total-paid"
          sx={{ ...saleText.heading, fontSize: sp(15), color: 'success.main' }}
        >
          {formatCurrency(payment.totalPayments)}
        </Typography>
      </Box>
      <Typography component="h2" sx={{ ...saleText.heading, fontSize: sp(15), mt: 0.5 }}>
        Customer (Optional)
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <CustomerField label="Name" icon={<Person sx={{ fontSize: 18 }} />} controller={nameController} />
        <CustomerField
          label="Phone"
          icon={<Phone sx={{ fontSize: 18 }} />}
          controller={phoneController}
          phone
        />
      </Box>
      <Box sx={{ mt: 1 }}>
        <CheckoutButton payment={payment} isProcessing={isProcessing} onPressed={onCheckout} />
      </Box>
    </Card>
  );
}
