/*
 * Lets the user fill in a buyer, build a cart from the shop's products and place the order.
 * Products load once on opening; a tap on one goes to `_addToCart`, which first asks for a day if
 * it is a service not yet in the cart. `_submit` checks the fields, then the cart, and hands an
 * event to the bloc, whose states come back as a message, an overlay or the closing of the screen.
 * Handlers work on `currentCart` rather than the drawn `cart`, because several can run between two
 * draws.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showBookingCalendarPicker } from '../../../../components/booking_calendar/booking_calendar';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { Form, useFormKey } from '../../../../components/form';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { ScreenFrame } from '../../../../components/screen_frame';
import { useTextController } from '../../../../components/text_controller';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { sellableProducts } from '../../../sales/make_sale/model/cart_rules';
import { CreateOrderBloc } from '../bloc/create_order_bloc';
import { CreateOrderButtonPressed } from '../bloc/create_order_event';
import { CreateOrderFailure, CreateOrderLoading, CreateOrderSuccess } from '../bloc/create_order_state';
import {
  addUnit,
  cartRefusal,
  hasGoods,
  lineOf,
  newLine,
  type OrderCartItem,
  orderItemsBody,
  stepQuantity,
  withBookingDate,
} from '../model/order_cart';
import { CreateOrderRepository } from '../repository/create_order_repository';
import { OrderCartLines } from '../widgets/order_cart_lines';
import { OrderProductPicker, type ProductsLoad } from '../widgets/order_product_picker';

/**
 * Text of spaces only counts as empty, which matches the trimming done when the order is sent.
 */
const required = (value: string) => (value.trim() === '' ? 'Required' : null);

/** Takes an order for a buyer; closes with true once the backend has accepted it. */
export function CreateOrderScreen() {
  const navigator = useNavigator();
  // Created once and kept between draws. The loading effect depends on this object, so a new one
  // on each draw would fetch the products again and again.
  const [repository] = useState(() => new CreateOrderRepository());
  const bloc = useScreenBloc(() => new CreateOrderBloc(repository));
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  const buyerNameController = useTextController();
  const buyerPhoneController = useTextController();
  const deliveryLocationController = useTextController();
  const orderNotesController = useTextController();
  const searchController = useTextController();
  const [products, setProducts] = useState<ProductsLoad>({ kind: 'loading' });
  const [cart, setCart] = useState<readonly OrderCartItem[]>([]);
  // True only while the bookable days are being fetched, not while the calendar is open; it drives
  // the progress bar.
  const [picking, setPicking] = useState(false);
  // The cart as last set, for handlers that run before the next draw.
  const currentCart = useRef(cart);
  // Whether the screen is still mounted. Code that resumes after an await checks it before setting
  // state, showing a message or opening the calendar.
  const shown = useRef(true);
  const placing = state instanceof CreateOrderLoading;

  // Cart changes must go through here so that the ref and the state stay equal. Take two quick
  // taps on Sugar before a redraw: the first puts a line of 1 in the ref, the second finds it
  // there and makes it 2. Had both read `cart`, each would have seen no line, and one tap would be
  // lost.
  const updateCart = (next: readonly OrderCartItem[]) => {
    currentCart.current = next;
    setCart(next);
  };

  useEffect(() => {
    // Set again on each run, because React may clean an effect up and run it once more on the same
    // component, as Strict Mode does; the ref would otherwise stay false and the loaded products
    // would be ignored.
    shown.current = true;
    const _loadProducts = async () => {
      try {
        const all = await repository.getShopProducts();
        if (shown.current) setProducts({ kind: 'loaded', products: sellableProducts(all) });
      } catch (error) {
        if (shown.current) setProducts({ kind: 'failed', message: textForm(error) });
      }
    };
    void _loadProducts();
    return () => {
      shown.current = false;
    };
  }, [repository]);

  useBlocListener(bloc, (changed) => {
    if (changed instanceof CreateOrderFailure) CustomSnackBar.showError(changed.message);
    else if (changed instanceof CreateOrderSuccess) {
      CustomSnackBar.showSuccess('Order created');
      // The result tells the screen that opened this one that an order was placed. A failure does
      // not pop, so the form and the cart stay as they are.
      navigator.pop<boolean>(true);
    }
  });

  /** The day picked in the calendar of the service's bookable days; none when dismissed or unreadable. */
  const _pickBookingDate = async (
    productId: number,
    initialDate: Date | null = null,
  ): Promise<Date | null> => {
    setPicking(true);
    let availability: Awaited<ReturnType<typeof repository.getProductAvailability>>;
    try {
      availability = await repository.getProductAvailability(productId);
    } catch (error) {
      if (shown.current) CustomSnackBar.showError(`Could not load availability: ${textForm(error)}`);
      // A failed fetch gives the same null as a dismissed calendar, so callers need only one
      // check; the user has already been told why.
      return null;
    } finally {
      // Runs on success and failure alike, and before the calendar opens, so the bar never stays
      // behind.
      if (shown.current) setPicking(false);
    }
    // The user may have left during the fetch; the calendar must not then open over another
    // screen.
    if (!shown.current) return null;
    return (await showBookingCalendarPicker(navigator, availability, initialDate)) ?? null;
  };

  // A ref, because a second tap can come before the next draw. `picking` cannot serve here: it is
  // false again while the calendar is still open.
  const pickingNow = useRef(false);
  const _addToCart = async (product: ProductsModel) => {
    // A product already in the cart just gains a unit. For a service this means no second
    // calendar: the new unit shares the day already booked.
    const index = lineOf(currentCart.current, product.id);
    if (index >= 0) {
      updateCart(addUnit(currentCart.current, index));
      return;
    }
    if (product.itemType !== 'SERVICE' || product.id === null) {
      updateCart([...currentCart.current, newLine(product, null)]);
      return;
    }
    // One calendar at a time: a second tap while one is on its way opens none.
    if (pickingNow.current) return;
    pickingNow.current = true;
    try {
      const day = await _pickBookingDate(product.id);
      // The cart is read afresh after the wait, since it may have changed meanwhile. Adding a
      // second line for the same product would break the rule of one line per product, on which
      // `lineOf` relies.
      if (day === null || !shown.current || lineOf(currentCart.current, product.id) >= 0) return;
      updateCart([...currentCart.current, newLine(product, day)]);
    } finally {
      pickingNow.current = false;
    }
  };

  const _changeBookingDate = async (index: number) => {
    const line = currentCart.current[index];
    if (!line || pickingNow.current) return;
    pickingNow.current = true;
    try {
      const day = await _pickBookingDate(line.productId, line.bookingDate);
      // The place is looked up again by product, because lines can go while the day is being
      // picked. With Sugar at 0 and Delivery at 1, removing Sugar moves Delivery to 0, and the old
      // index 1 would change nothing. If the line itself is gone, -1 drops the day.
      const at = lineOf(currentCart.current, line.productId);
      if (day !== null && shown.current && at >= 0) updateCart(withBookingDate(currentCart.current, at, day));
    } finally {
      pickingNow.current = false;
    }
  };

  // Lowering a line of 1 removes it, so later lines move up a place and an index is valid only for
  // the cart it was taken from.
  const _updateQuantity = (index: number, step: 1 | -1) =>
    updateCart(stepQuantity(currentCart.current, index, step));

  const _submit = () => {
    // The fields come first: with an empty name and an empty cart, the user sees only the marks on
    // the fields. The cart is checked once they pass.
    if (placing || !formKey.validate()) return;
    const refusal = cartRefusal(currentCart.current);
    if (refusal !== null) {
      CustomSnackBar.showError(refusal);
      return;
    }
    // Everything is copied at this moment, so later typing does not alter the order on its way.
    // The delivery text goes along even when its field is hidden, as it is for a cart of services
    // only; it is then whatever was typed earlier, or empty.
    bloc.add(
      new CreateOrderButtonPressed(
        buyerNameController.text.trim(),
        buyerPhoneController.text.trim(),
        deliveryLocationController.text.trim(),
        orderNotesController.text.trim(),
        orderItemsBody(currentCart.current),
      ),
    );
  };

  const latest = useRef(_addToCart);
  // `onAdd` keeps one identity for the life of the screen, yet must run the newest `_addToCart`.
  // Renewing the ref on each draw does that; without it, the callback would keep calling the
  // function from the first draw.
  latest.current = _addToCart;
  const onAdd = useCallback((product: ProductsModel) => void latest.current(product), []);

  // `_submit` is given to both the form and the button, so either way of submitting passes the
  // same checks. While an order is being placed the button gets null and the overlay covers the
  // screen; the check of `placing` in `_submit` also covers the form's own path.
  return (
    <ScreenFrame
      title="New Order"
      overlay={
        placing && (
          <Box
            aria-label="Placing the order"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.1)',
              display: 'grid',
              placeItems: 'center',
              zIndex: 2,
            }}
          >
            <BouncingDots size={40} label="Placing the order" />
          </Box>
        )
      }
    >
      {picking && <LinearProgress aria-label="Loading availability" />}
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', px: 2, pb: 4 }}>
        <Form formKey={formKey} onSubmit={_submit}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 2 }}>
            <ReusableTextField
              controller={buyerNameController}
              label="Buyer Name"
              hint="Enter buyer name"
              prefixIcon={<Person />}
              textCapitalization="words"
              validator={required}
            />
            <ReusableTextField
              controller={buyerPhoneController}
              label="Buyer Phone"
              hint="Enter buyer phone number"
              prefixIcon={<PhoneAndroid />}
              keyboardType="phone"
              validator={required}
            />
            {hasGoods(cart) && (
              <ReusableTextField
                controller={deliveryLocationController}
                label="Delivery Location"
                hint="Enter delivery address"
                prefixIcon={<LocationOn />}
                validator={required}
              />
            )}
            <ReusableTextField
              controller={orderNotesController}
              label="Order Notes (optional)"
              hint="Any special instructions"
              prefixIcon={<Notes />}
              maxLines={2}
            />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
              Products
            </Typography>
            <OrderProductPicker load={products} search={searchController} onAdd={onAdd} />
            <OrderCartLines
              cart={cart}
              onStep={_updateQuantity}
              onChangeDate={(index) => void _changeBookingDate(index)}
            />
            <ReusableButton
              label="Place Order"
              onPressed={placing ? null : _submit}
              variant="primary"
              size="large"
              fullWidth
            />
          </Box>
        </Form>
      </Box>
    </ScreenFrame>
  );
}
