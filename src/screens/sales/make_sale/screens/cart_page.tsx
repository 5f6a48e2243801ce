import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import Edit from '@mui/icons-material/Edit';
import ErrorIcon from '@mui/icons-material/Error';
import Info from '@mui/icons-material/Info';
import Inventory2 from '@mui/icons-material/Inventory2';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Remove from '@mui/icons-material/Remove';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { CenteredColumn } from '../../../../components/centered_column';
import { type TextController, useControllerText } from '../../../../components/text_controller';
import { showDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { stripShopSuffix } from '../../../../utils/helpers';
import { sp } from '../../../../utils/styling/sp';
import { ThemeColors } from '../../../../utils/styling/theme_colors';
import type { CartItem } from '../model/cart_item';
import { cartQuantityText, cartTotal } from '../model/cart_rules';
import { hasOverpayment, hasUnderpayment, parseAmount } from '../model/payment_rules';
import { PriceEditDialog, QuantityEditDialog } from './cart_dialogs';
import type { Listenable } from './make_sale_state';
import { SaleAppBar } from './sale_app_bar';
import { SALE_BACKGROUND, saleText } from './sale_text';

const GREEN = '#28C76F';
const RED = '#EA5455';
const AMBER = '#FFA000';
const SEA_GREEN = '#2E8B57';
const BLUE = '#1E88E5';
const PURPLE = '#7B1FA2';

export interface CartPageProps {
  /** The sale screen's cart, followed live; changed only through the callbacks. */
  cartItems: Listenable<readonly CartItem[]>;
  nameController: TextController;
  phoneController: TextController;
  mpesaController: TextController;
  cashController: TextController;
  cardController: TextController;
  onQuantityChanged: (index: number, change: number) => void;
  onPriceChanged: (index: number, price: number) => void;
  onItemRemoved: (index: number) => void;
  onCheckout: () => Promise<void>;
  formatCurrency: (amount: number) => string;
}

/** The payment state of the cart, from the fields as they stand. */
export interface CartPayment {
  totalPayments: number;
  currentTotalAmount: number;
  changeAmount: number;
  hasUnderpayment: boolean;
  hasOverpayment: boolean;
}

export function cartPayment(
  cart: readonly CartItem[],
  mpesa: string,
  cash: string,
  card: string,
): CartPayment {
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

/** The unit price as the price pill writes it: the symbol and the price rounded to whole units, ungrouped. */
export function pricePillText(price: number): string {
  return `${CurrencyFormatter.symbol} ${price.toFixed(0)}`;
}

function LineImage({ image }: { image: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: 72,
        height: 72,
        flex: 'none',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: '#EEEEEE',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {image === null ? (
        <Inventory2 sx={{ color: '#9E9E9E', fontSize: 32 }} />
      ) : (
        !failed && (
          <Box
            component="img"
            src={image}
            alt=""
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )
      )}
    </Box>
  );
}

const stepperButton = {
  width: 44,
  height: 44,
  borderRadius: '10px',
  bgcolor: '#F1F3F5',
  color: '#1A1A1A',
} as const;

interface CartLineProps {
  line: CartItem;
  index: number;
  formatCurrency: (amount: number) => string;
  onQuantityChanged: (index: number, change: number) => void;
  onPriceTap: (index: number) => void;
  onQuantityTap: (index: number) => void;
  onItemRemoved: (index: number) => void;
}

function CartLine({
  line,
  index,
  formatCurrency,
  onQuantityChanged,
  onPriceTap,
  onQuantityTap,
  onItemRemoved,
}: CartLineProps) {
  const name = stripShopSuffix(line.productName);
  const quantity = cartQuantityText(line.quantity);
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        position: 'relative',
        p: 1.5,
        bgcolor: '#ffffff',
        borderRadius: '16px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
      }}
    >
      <IconButton
        aria-label={`Remove ${name}`}
        onClick={() => onItemRemoved(index)}
        sx={{ position: 'absolute', top: 4, right: 4, color: '#9E9E9E' }}
      >
        <Close sx={{ fontSize: 20 }} />
      </IconButton>
      <Box sx={{ display: 'flex', gap: 1.5, pr: 5 }}>
        <LineImage image={line.productImage} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            sx={{
              ...saleText.heading,
              fontSize: sp(14),
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </Typography>
          {line.sku !== null && (
            <Typography noWrap sx={{ ...saleText.body, fontSize: sp(12), mt: 0.25 }}>
              {`SKU: ${line.sku}`}
            </Typography>
          )}
          <Button
            aria-label={`Edit price ${pricePillText(line.sellingPrice)}`}
            onClick={() => onPriceTap(index)}
            endIcon={<Edit sx={{ fontSize: '14px !important' }} />}
            sx={{
              mt: 0.75,
              minHeight: 36,
              px: 1.25,
              py: 0.25,
              borderRadius: '16px',
              bgcolor: ThemeColors.primaryBackground,
              ...saleText.heading,
              color: ThemeColors.primary,
              fontSize: sp(12),
              '&::before': { content: '""', position: 'absolute', inset: '-6px 0' },
            }}
          >
            <Box component="span" sx={{ color: ThemeColors.primary }}>
              {pricePillText(line.sellingPrice)}
            </Box>
          </Button>
        </Box>
      </Box>
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="Decrease quantity"
          onClick={() => onQuantityChanged(index, -1)}
          sx={stepperButton}
        >
          <Remove />
        </IconButton>
        {line.acceptFraction ? (
          <Button
            aria-label={`Edit quantity ${quantity}`}
            onClick={() => onQuantityTap(index)}
            endIcon={<Edit sx={{ fontSize: '14px !important' }} />}
            sx={{
              minWidth: 56,
              minHeight: 44,
              ...saleText.heading,
              fontSize: sp(15),
              color: ThemeColors.primary,
            }}
          >
            <Box component="span" sx={{ color: ThemeColors.primary }}>
              {quantity}
            </Box>
          </Button>
        ) : (
          <Typography
            aria-label={`Quantity ${quantity}`}
            sx={{ ...saleText.heading, fontSize: sp(15), minWidth: 40, textAlign: 'center' }}
          >
            {quantity}
          </Typography>
        )}
        <IconButton
          aria-label="Increase quantity"
          onClick={() => onQuantityChanged(index, 1)}
          sx={stepperButton}
        >
          <Add />
        </IconButton>
        <Box sx={{ flex: '1 1 auto', textAlign: 'right', minWidth: 0 }}>
          <Typography sx={{ ...saleText.body, fontSize: sp(11) }}>Total</Typography>
          <Typography noWrap sx={{ ...saleText.heading, fontSize: sp(15), color: GREEN }}>
            {formatCurrency(line.lineTotal)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function AmountField({
  label,
  colour,
  icon,
  controller,
}: {
  label: string;
  colour: string;
  icon: ReactNode;
  controller: TextController;
}) {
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
            color: '#1A1A1A',
          },
          '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: colour },
        }}
      />
    </Box>
  );
}

function CustomerField({
  label,
  icon,
  controller,
  phone = false,
}: {
  label: string;
  icon: ReactNode;
  controller: TextController;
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
          color: '#1A1A1A',
        },
      }}
    />
  );
}

function StatusLine({
  payment,
  formatCurrency,
}: {
  payment: CartPayment;
  formatCurrency: (amount: number) => string;
}) {
  const [colour, icon, text] = payment.hasUnderpayment
    ? [
        RED,
        <ErrorIcon key="i" />,
        `Still need ${formatCurrency(payment.currentTotalAmount - payment.totalPayments)}`,
      ]
    : payment.hasOverpayment
      ? [AMBER, <Info key="i" />, `Change due: ${formatCurrency(payment.changeAmount)}`]
      : [GREEN, <CheckCircle key="i" />, 'Full amount'];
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
        bgcolor: `${colour}1A`,
        border: `1px solid ${colour}40`,
        transition: 'color 200ms, background-color 200ms, border-color 200ms',
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
      <Typography sx={{ ...saleText.heading, fontSize: sp(14), color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

function CheckoutButton({
  payment,
  isProcessing,
  onPressed,
}: {
  payment: CartPayment;
  isProcessing: boolean;
  onPressed: () => void;
}) {
  const valid = !payment.hasUnderpayment && !isProcessing;
  const look = isProcessing
    ? {
        label: 'Processing…',
        colour: `${ThemeColors.primary}B3`,
        icon: <CircularProgress size={18} sx={{ color: '#ffffff' }} />,
      }
    : valid && payment.hasOverpayment
      ? { label: 'Process & Give Change', colour: AMBER, icon: <CurrencyExchange /> }
      : valid
        ? { label: 'Complete Sale', colour: ThemeColors.primary, icon: <CheckCircle /> }
        : { label: 'Complete Payment', colour: '#BDBDBD', icon: <CheckCircle /> };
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
        color: '#ffffff',
        bgcolor: look.colour,
        '&:hover': { bgcolor: look.colour, filter: 'brightness(0.95)' },
        '&.Mui-disabled': { bgcolor: look.colour, color: '#ffffff' },
      }}
    >
      {look.label}
    </Button>
  );
}

/** The cart of a sale: its lines with prices and quantities, the payments, the customer and the checkout. */
export function CartPage({
  cartItems,
  nameController,
  phoneController,
  mpesaController,
  cashController,
  cardController,
  onQuantityChanged,
  onPriceChanged,
  onItemRemoved,
  onCheckout,
  formatCurrency,
}: CartPageProps) {
  const navigator = useNavigator();
  const cart = useSyncExternalStore(cartItems.subscribe, () => cartItems.value);
  const mpesa = useControllerText(mpesaController);
  const cash = useControllerText(cashController);
  const card = useControllerText(cardController);
  const [isProcessing, setIsProcessing] = useState(false);
  const processing = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const payment = cartPayment(cart, mpesa, cash, card);

  const _handleQuantityChanged = (index: number, change: number) => onQuantityChanged(index, change);
  const _handlePriceChanged = (index: number, price: number) => onPriceChanged(index, price);
  const _handleItemRemoved = (index: number) => onItemRemoved(index);

  const _showPriceEditDialog = (index: number) => {
    const line = cart[index];
    if (!line) return;
    if (line.isFixedPrice) {
      CustomSnackBar.showError('This product has a fixed priced.');
      return;
    }
    void showDialog(navigator, {
      builder: () => <PriceEditDialog line={line} onUpdate={(price) => _handlePriceChanged(index, price)} />,
      name: 'edit-price',
    });
  };

  const _showQuantityEditDialog = (index: number) => {
    const line = cart[index];
    if (!line?.acceptFraction) return;
    void showDialog(navigator, {
      builder: () => (
        <QuantityEditDialog
          line={line}
          formatCurrency={formatCurrency}
          onUpdate={(quantity) => _handleQuantityChanged(index, quantity - line.quantity)}
        />
      ),
      name: 'edit-quantity',
    });
  };

  const _handleCheckout = async () => {
    // A second tap in the same frame, before the button shows it is busy, must not start a second sale.
    if (processing.current) return;
    processing.current = true;
    setIsProcessing(true);
    try {
      await onCheckout();
    } finally {
      processing.current = false;
      if (shown.current) setIsProcessing(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: SALE_BACKGROUND, display: 'flex', flexDirection: 'column' }}>
      <SaleAppBar
        title="Shopping Cart"
        onBack={() => navigator.pop()}
        position="sticky"
        end={<Box sx={{ width: 44 }} />}
      />
      {cart.length === 0 ? (
        <CenteredColumn component="main">
          <Box
            sx={{
              width: 120,
              height: 120,
              borderRadius: '50%',
              bgcolor: ThemeColors.primaryBackground,
              display: 'grid',
              placeItems: 'center',
              mb: 1,
            }}
          >
            <ShoppingCartOutlined sx={{ fontSize: 56, color: ThemeColors.primary }} />
          </Box>
          <Typography sx={{ ...saleText.heading, fontSize: sp(18) }}>Your cart is empty</Typography>
          <Typography sx={{ ...saleText.body, fontSize: sp(14) }}>Add some products to continue</Typography>
        </CenteredColumn>
      ) : (
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ ...saleText.heading, fontSize: sp(16) }}>
              Items
            </Typography>
            <Typography
              aria-label={`${cart.length} ${cart.length === 1 ? 'line' : 'lines'}`}
              sx={{
                ...saleText.heading,
                fontSize: sp(12),
                color: ThemeColors.primary,
                bgcolor: ThemeColors.primaryBackground,
                px: 1.25,
                py: 0.25,
                borderRadius: '12px',
              }}
            >
              {cart.length}
            </Typography>
          </Box>
          {cart.map((line, index) => (
            <CartLine
              key={line.productId}
              line={line}
              index={index}
              formatCurrency={formatCurrency}
              onQuantityChanged={_handleQuantityChanged}
              onPriceTap={_showPriceEditDialog}
              onQuantityTap={_showQuantityEditDialog}
              onItemRemoved={_handleItemRemoved}
            />
          ))}
          <Box
            component="section"
            aria-label="Payment"
            sx={{
              mt: 1,
              p: 2,
              bgcolor: '#ffffff',
              borderRadius: '16px',
              boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ ...saleText.heading, fontSize: sp(15) }}>Total Amount</Typography>
              <Typography
                data-testid="cart-total-amount"
                sx={{ ...saleText.heading, fontSize: sp(22), color: ThemeColors.primary }}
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
                colour={SEA_GREEN}
                icon={<PhoneAndroid />}
                controller={mpesaController}
              />
              <AmountField label="Cash" colour={BLUE} icon={<Payments />} controller={cashController} />
              <AmountField label="Card" colour={PURPLE} icon={<CreditCard />} controller={cardController} />
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ ...saleText.body, fontSize: sp(14) }}>Total Paid</Typography>
              <Typography
                data-testid="total-paid"
                sx={{ ...saleText.heading, fontSize: sp(15), color: GREEN }}
              >
                {formatCurrency(payment.totalPayments)}
              </Typography>
            </Box>
            <Typography component="h2" sx={{ ...saleText.heading, fontSize: sp(15), mt: 0.5 }}>
              Customer (Optional)
            </Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <CustomerField
                label="Name"
                icon={<Person sx={{ fontSize: 18 }} />}
                controller={nameController}
              />
              <CustomerField
                label="Phone"
                icon={<Phone sx={{ fontSize: 18 }} />}
                controller={phoneController}
                phone
              />
            </Box>
            <Box sx={{ mt: 1 }}>
              <CheckoutButton
                payment={payment}
                isProcessing={isProcessing}
                onPressed={() => void _handleCheckout()}
              />
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}
