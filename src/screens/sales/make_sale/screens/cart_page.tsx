/*
 * Shows the cart page of a sale and connects its lines, edit dialogs and payment section to the
 * callbacks of the sale screen. The cart and the text controllers belong to the caller; the page
 * follows them and works out the payment state again on each render. Edits travel up as an index
 * with a change or a price, and the updated cart comes back through the subscription. The page's
 * own state concerns only the checkout in progress, held both in a ref that blocks repeated taps
 * and in a state value that draws the busy button.
 */
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EmptyView, StateCircle } from '../../../../components/screen_states';
import type { TextController } from '../../../../components/text_controller';
import { useControllerText } from '../../../../components/text_controller';
import { showDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import type { CartItem } from '../model/cart_item';
import { PriceEditDialog, QuantityEditDialog } from './cart_dialogs';
import { CartLine } from './cart_line';
import { cartPayment, PaymentSection } from './cart_payment';
import type { Listenable } from './make_sale_state';
import { SaleAppBar } from './sale_app_bar';
import { SALE_BACKGROUND, saleText } from './sale_text';

export interface CartPageProps {
  /** The sale screen's cart, followed live; changed only through the callbacks. */
  cartItems: Listenable<readonly CartItem[]>;
  /**
   * The controllers come from the caller, so typed amounts and customer details outlive this page
   * and are still there when the cart is opened again.
   */
  nameController: TextController;
  phoneController: TextController;
  mpesaController: TextController;
  cashController: TextController;
  cardController: TextController;
  /**
   * Takes the difference to the present quantity, whereas onPriceChanged below takes the new price
   * itself.
   */
  onQuantityChanged: (index: number, change: number) => void;
  onPriceChanged: (index: number, price: number) => void;
  onItemRemoved: (index: number) => void;
  /**
   * The promise has to settle only when the checkout is over, because the button stays busy until
   * then.
   */
  onCheckout: () => Promise<void>;
  formatCurrency: (amount: number) => string;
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
  // subscribe is passed as a bare function, so it must work without its this. React compares
  // snapshots by identity: the cart has to be replaced by a new array on a change, as one altered
  // in place would not redraw the page.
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

  // Worked out during render instead of being stored, so it cannot lag behind the cart or the
  // three amount fields.
  const payment = cartPayment(cart, mpesa, cash, card);

  const _handleQuantityChanged = (index: number, change: number) => onQuantityChanged(index, change);
  const _handlePriceChanged = (index: number, price: number) => onPriceChanged(index, price);
  const _handleItemRemoved = (index: number) => onItemRemoved(index);

  // The dialog gets the line as it was when tapped, and the index is kept in its callback to say
  // where the new price belongs.
  const _showPriceEditDialog = (index: number) => {
    const line = cart[index];
    if (!line) return;
    // The pill can be tapped on such lines too, so the refusal happens here, before a dialog
    // opens.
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
    // Covers both an index without a line and a line sold in whole units only.
    if (!line?.acceptFraction) return;
    // The dialog returns a full quantity but the callback wants a difference, so the old quantity
    // is subtracted: going from 1 to 1.5 passes on 0.5, and going from 1.5 to 0.5 passes on -1.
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
    // The ref changes at once, while the state below takes effect only with the next render; the
    // early return therefore reads the ref.
    processing.current = true;
    setIsProcessing(true);
    try {
      await onCheckout();
    } finally {
      // Done in finally so that a failed checkout also frees the button and the cashier can try
      // again.
      processing.current = false;
      // The page may have been closed while the sale was being sent, and then there is no button
      // left to redraw.
      if (shown.current) setIsProcessing(false);
    }
  };

  // An empty cart replaces the whole content, payment section included, so no checkout can be
  // started from it. Lines are keyed by product, which relies on one line per product; when a line
  // is removed, the others keep their own picture state although their indexes shift.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: SALE_BACKGROUND, display: 'flex', flexDirection: 'column' }}>
      <SaleAppBar
        title="Shopping Cart"
        onBack={() => navigator.pop()}
        position="sticky"
        end={<Box sx={{ width: 44 }} />}
      />
      {cart.length === 0 ? (
        <Box component="main" sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
          <EmptyView
            icon={
              <Box sx={{ mb: 1 }}>
                <StateCircle colour="primary.tint" size={120}>
                  <ShoppingCartOutlined sx={{ fontSize: 56, color: 'primary.main' }} />
                </StateCircle>
              </Box>
            }
            title="Your cart is empty"
            text="Add some products to continue"
            titleWeight={600}
            fontFamily={saleText.heading.fontFamily}
            colours={{ title: saleText.heading.color, text: saleText.body.color }}
          />
        </Box>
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
                color: 'primary.main',
                bgcolor: 'primary.tint',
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
          <PaymentSection
            payment={payment}
            mpesaController={mpesaController}
            cashController={cashController}
            cardController={cardController}
            nameController={nameController}
            phoneController={phoneController}
            isProcessing={isProcessing}
            onCheckout={() => void _handleCheckout()}
            formatCurrency={formatCurrency}
          />
        </Box>
      )}
    </Box>
  );
}
