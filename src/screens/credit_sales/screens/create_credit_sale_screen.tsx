/*
 * Collects a customer, a deadline, a cart and an optional first payment, and submits them as one
 * credit sale. Products and customers load together on mount, and a long product list can be drawn
 * early from its first part while the rest is on its way. The cart's contents and stock limits are
 * held by a shared cart hook, to which this screen passes the selling price as the price to use.
 * On submit, the form goes through the credit rules first, and only a sale that passes them is
 * given to the bloc. The bloc's answer then either closes the screen with true or frees the button
 * for another try.
 */
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BouncingDots } from '../../../components/bouncing_dots';
import { BusyVeil } from '../../../components/busy_veil';
import { ReusableButton } from '../../../components/reusable_button';
import { ScreenFrame } from '../../../components/screen_frame';
import { SearchField } from '../../../components/search_field';
import { useTextController } from '../../../components/text_controller';
import { useIdleIndex } from '../../../components/use_idle_index';
import { VirtualSelectField } from '../../../components/virtual_select_field';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc/use_bloc';
import { showDatePicker } from '../../../platform/navigation/date_picker';
import { showDialog } from '../../../platform/navigation/dialogs';
import { useNavigator } from '../../../platform/navigation/navigator';
import { textForm } from '../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { sp } from '../../../utils/styling/sp';
import type { AllCustomersModel } from '../../customers/all_customers/model/all_customers_model';
import { AllCustomersRepository } from '../../customers/all_customers/repository/all_customers_repository';
import type { ProductsModel } from '../../product/all_products/model/products_model';
import { PaymentType } from '../../sales/all_sales/model/payment';
import { prepareSearch, sellableProducts } from '../../sales/make_sale/model/cart_rules';
import { useCart } from '../../sales/make_sale/model/use_cart';
import { CreateCreditSaleBloc } from '../create_credit_sale/bloc/create_credit_sale_bloc';
import { CreateCreditSaleButtonPressed } from '../create_credit_sale/bloc/create_credit_sale_event';
import {
  CreateCreditSaleFailure,
  CreateCreditSaleLoading,
  CreateCreditSaleSuccess,
} from '../create_credit_sale/bloc/create_credit_sale_state';
import { CreateCreditSaleRepository } from '../create_credit_sale/repository/create_credit_sale_repository';
import { checkCreditSale, creditPrice } from '../model/credit_rules';
import { CreditCart } from '../widgets/credit_cart';
import { CreditProductList } from '../widgets/credit_product_list';
import { PaymentMethodField } from '../widgets/payment_method_field';
import { QuantityEditDialog } from '../widgets/quantity_edit_dialog';

/**
 * A single empty array shared by all renders, so the product list keeps the same identity until
 * something is loaded.
 */
const NONE: readonly ProductsModel[] = [];
const DEADLINE_DAYS = 30;
/**
 * Counted from today and not from the chosen deadline, so reopening the picker does not push the
 * limit further out.
 */
const LATEST_DEADLINE_DAYS = 365;

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Records a sale on credit: a customer of the shop, a deadline, a cart of the shop's products (services,
 * and goods in stock, each line within its stock) at their selling prices, and an optional first
 * payment. Closes with true once the sale is recorded.
 */
export function CreateCreditSaleScreen() {
  const navigator = useNavigator();
  const [repository] = useState(() => new CreateCreditSaleRepository());
  const [customersRepository] = useState(() => new AllCustomersRepository());
  // The bloc gets the same repository that loads the products, created once for the life of the
  // screen.
  const bloc = useScreenBloc(() => new CreateCreditSaleBloc(repository));
  const state = useBlocState(bloc);
  const searchController = useTextController();
  const [allProducts, setAllProducts] = useState<readonly ProductsModel[]>(NONE);
  // The hook reports a refused add or step through the first argument and prices a new line
  // through the second, so a product at 150 with a flash price of 120 enters the cart at 150.
  const { cart, add: _addToCart, step: _updateQuantity } = useCart(CustomSnackBar.showError, creditPrice);
  // Starts true so that the first draw shows the loading view and not an empty form.
  const [isLoading, setLoading] = useState(true);
  // False while only the first products of a long list are in, drawn ahead of the rest.
  const [productsComplete, setProductsComplete] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [customers, setCustomers] = useState<readonly AllCustomersModel[]>([]);
  const [customerId, setCustomerId] = useState<number | null>(null);
  // Adds the days as milliseconds to the present moment; it is computed once on mount, so later
  // renders do not shift a deadline.
  const [deadline, setDeadline] = useState(() => new Date(Date.now() + DEADLINE_DAYS * 86_400_000));
  const [paymentType, setPaymentType] = useState<string>(PaymentType.cash);
  const [paymentText, setPaymentText] = useState('');
  // The search index is made once, when the page is next idle after the load.
  useIdleIndex(isLoading || !productsComplete ? null : allProducts, prepareSearch);
  // A ref changes at once, while the bloc's loading state disables the button only after a redraw.
  // Two taps within that gap would both pass a check based on state.
  const submitting = useRef(false);

  useEffect(() => {
    // Belongs to this run of the effect; after the cleanup, replies still on their way find it
    // false and change no state.
    let open = true;
    const _loadData = async () => {
      setLoading(true);
      setLoadError(null);
      // The form is drawn with the first products of a long list once the customers are in too, unless
      // the whole list has come by then.
      let firstProducts: ProductsModel[] | null = null;
      // The early products and the customers can arrive in either order, so both are parked in
      // variables and showFirst is tried after each one.
      let shopCustomersIn: AllCustomersModel[] | null = null;
      let wholeIn = false;
      // Draws the form ahead of time when both halves are in. It does nothing once the whole list
      // has come, since a late call would put the shorter list back in its place.
      const showFirst = () => {
        if (!open || wholeIn || firstProducts === null || shopCustomersIn === null) return;
        setAllProducts(sellableProducts(firstProducts));
        setCustomers(shopCustomersIn);
        // Marks the list as partial, which the product list is told about and which holds back the
        // search index.
        setProductsComplete(false);
        setLoading(false);
      };
      try {
        // The two requests run side by side, and the failure of either one ends in the catch
        // below.
        const [products, shopCustomers] = await Promise.all([
          repository
            .getShopProducts((first) => {
              firstProducts = first;
              showFirst();
            })
            .then((whole) => {
              // Set as soon as the whole list arrives, before Promise.all settles. If the
              // customers come last, showFirst then steps aside and the full list is drawn
              // directly.
              wholeIn = true;
              return whole;
            }),
          customersRepository.getAllCustomers().then((found) => {
            shopCustomersIn = found;
            showFirst();
            return found;
          }),
        ]);
        if (!open) return;
        // Filtered the same way as the early part, so goods that cannot be sold do not appear when
        // the full list takes over.
        const offered = sellableProducts(products);
        setAllProducts(offered);
        setCustomers(shopCustomers);
        setProductsComplete(true);
      } catch (error) {
        // Drops a leading "Exception: " so that the user reads only the message. An error here
        // replaces the form even if its first products were already drawn.
        if (open) setLoadError(textForm(error).replace(/^Exception: /, ''));
      } finally {
        // Runs after success and failure alike; after an early draw it is already false and
        // nothing changes.
        if (open) setLoading(false);
      }
    };
    void _loadData();
    return () => {
      open = false;
    };
  }, [repository, customersRepository]);

  useBlocListener(bloc, (next) => {
    if (next instanceof CreateCreditSaleFailure) {
      // Only a failure lifts the guard, so the user can try again with the form intact. After a
      // success it stays set while the screen closes, and a late tap cannot send a second sale.
      submitting.current = false;
      CustomSnackBar.showError(next.message);
    } else if (next instanceof CreateCreditSaleSuccess) {
      CustomSnackBar.showSuccess('Credit sale recorded');
      // The page that opened this one fetches its list again when it receives true.
      navigator.pop(true);
    }
  });

  const _showQuantityEditDialog = async (index: number) => {
    const line = cart[index];
    // Lines sold in whole units are changed with the plus and minus buttons alone; the optional
    // chaining also covers an index with no line.
    if (!line?.acceptFraction) return;
    const quantity = await showDialog<number>(navigator, {
      builder: () => <QuantityEditDialog line={line} />,
      name: 'edit-quantity',
    });
    // The cart hook takes a change and not a new quantity: going from 1 to 0.5 is passed as -0.5.
    // A dismissed dialog gives undefined and leaves the line as it was.
    if (quantity !== undefined) _updateQuantity(index, quantity - line.quantity);
  };

  // Offers dates from today up to 365 days ahead, starting at the current choice; closing the
  // picker without a date keeps that choice.
  const _pickDeadline = async () => {
    const today = new Date();
    const picked = await showDatePicker(navigator, {
      initialDate: deadline,
      firstDate: today,
      lastDate: new Date(today.getTime() + LATEST_DEADLINE_DAYS * 86_400_000),
    });
    if (picked) setDeadline(picked);
  };

  const _submit = () => {
    // One sale however often the button is tapped before the busy state shows.
    if (submitting.current) return;
    const outcome = checkCreditSale({ customerId, cart, paymentText, paymentType });
    // Returns before the guard is set, so a form stopped by a check can be submitted again
    // straight away.
    if ('error' in outcome) {
      CustomSnackBar.showError(outcome.error);
      return;
    }
    // Set before the event is added, so that a second tap handled right afterwards already finds
    // it.
    submitting.current = true;
    const { sale } = outcome;
    // The deadline is passed from state because it is not part of the checks: it has a value from
    // the first draw on. The payment type is null unless the first payment is above 0.
    bloc.add(
      new CreateCreditSaleButtonPressed(
        sale.customerId,
        deadline,
        sale.total,
        sale.items,
        sale.paymentType,
        sale.initialPayment,
      ),
    );
  };

  // Customers without an id are left out, as a sale could not refer to them. Those without a name
  // remain selectable as "Unnamed".
  const customerOptions = useMemo(
    () =>
      customers.flatMap((customer) =>
        customer.id === null ? [] : [{ value: customer.id, label: customer.name ?? 'Unnamed' }],
      ),
    [customers],
  );

  const loading = state instanceof CreateCreditSaleLoading;
  let body: React.ReactNode;
  // Loading is tested first, then the error, so the form is built only when neither applies.
  if (isLoading) {
    body = (
      <Centred>
        <BouncingDots size={28} label="Loading products" />
      </Centred>
    );
  } else if (loadError !== null) {
    body = (
      <Centred>
        <Typography>{loadError}</Typography>
      </Centred>
    );
  } else {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: sp(13), color: 'grey.700' }}
          >
            <PersonOutline sx={{ fontSize: 18 }} />
            Customer
          </Typography>
          <VirtualSelectField
            label="Customer"
            hint="Select customer"
            options={customerOptions}
            value={customerId}
            onChange={setCustomerId}
          />
        </Box>
        <ButtonBase
          aria-label="Payment Deadline"
          onClick={() => void _pickDeadline()}
          sx={{
            minHeight: 56,
            px: 1.75,
            gap: 1.5,
            justifyContent: 'flex-start',
            border: 1,
            borderColor: 'divider',
            borderRadius: '12px',
            bgcolor: 'background.paper',
          }}
        >
          <CalendarToday sx={{ color: 'action.active' }} />
          <Box sx={{ textAlign: 'left' }}>
            <Typography sx={{ fontSize: sp(12), color: 'grey.600' }}>Payment Deadline</Typography>
            <Typography sx={{ fontSize: sp(15) }}>{format(deadline, 'yyyy-MM-dd')}</Typography>
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
            Products
          </Typography>
          <SearchField
            controller={searchController}
            placeholder="Search products..."
            label="Search products"
          />
          <CreditProductList
            products={allProducts}
            search={searchController}
            onAdd={_addToCart}
            complete={productsComplete}
          />
        </Box>
        {cart.length > 0 && (
          <>
            <CreditCart
              cart={cart}
              onStep={_updateQuantity}
              onEditQuantity={(index) => void _showQuantityEditDialog(index)}
            />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
                Initial Payment (optional)
              </Typography>
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                <TextField
                  label="Amount"
                  placeholder="0.00"
                  value={paymentText}
                  onChange={(event) => setPaymentText(event.target.value)}
                  sx={{ flex: '3 1 0' }}
                  slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
                />
                <Box sx={{ flex: '2 1 0' }}>
                  <PaymentMethodField label="Method" value={paymentType} onChange={setPaymentType} />
                </Box>
              </Box>
            </Box>
          </>
        )}
        <ReusableButton
          label="Record Credit Sale"
          onPressed={loading ? null : _submit}
          size="large"
          fullWidth
        />
      </Box>
    );
  }

  // The veil lies over the form instead of replacing it, so what was entered is still there if the
  // backend refuses the sale.
  return (
    <ScreenFrame
      title="New Credit Sale"
      background="grey.100"
      overlay={loading && <BusyVeil label="Recording credit sale" opacity={0.1} />}
    >
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </ScreenFrame>
  );
}
