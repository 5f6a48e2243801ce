/*
 * Runs the form that records a giveaway, from loading the products to closing the screen. Products
 * come through a repository that the bloc shares, are filtered to those that can be given, and go
 * into the cart as the user picks them. Submitting checks the texts and the cart first, then sends
 * an event to the bloc, whose states drive the busy veil, the messages and the closing. The
 * loading flag, the load error and the product list together decide what the body shows.
 */
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import VolunteerActivism from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { BusyVeil } from '../../../../components/busy_veil';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { ScreenFrame } from '../../../../components/screen_frame';
import { SearchField } from '../../../../components/search_field';
import { useTextController } from '../../../../components/text_controller';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { prepareSearch, sellableProducts } from '../../../sales/make_sale/model/cart_rules';
import { useCart } from '../../../sales/make_sale/model/use_cart';
import { CreateCharityBloc } from '../bloc/create_charity_bloc';
import { CreateCharityButtonPressed } from '../bloc/create_charity_event';
import {
  CreateCharityFailure,
  CreateCharityLoading,
  CreateCharitySuccess,
} from '../bloc/create_charity_state';
import { CreateCharityRepository } from '../repository/create_charity_repository';
import { CharityCart } from '../widgets/charity_cart';
import { CharityProductList } from '../widgets/charity_product_list';
import { giveawayOf } from './giveaway';

const NONE: readonly ProductsModel[] = [];

/**
 * Gives goods and services of the shop away to a named recipient: the shop's products that can be
 * given (services, and goods in stock), searchable, into a cart that keeps each line within its stock.
 * Closes with true once the giveaway is recorded.
 */
export function CreateCharityScreen() {
  const navigator = useNavigator();
  // Created once for the life of the screen. The loading effect depends on it, so a new repository
  // at each render would load the products over and over.
  const [repository] = useState(() => new CreateCharityRepository());
  const bloc = useScreenBloc(() => new CreateCharityBloc(repository));
  const state = useBlocState(bloc);
  const nameController = useTextController();
  const phoneController = useTextController();
  const searchController = useTextController();
  // Holds products already filtered to those that can be given, both for the preview and for the
  // full list.
  const [allProducts, setAllProducts] = useState<readonly ProductsModel[]>(NONE);
  const { cart, add: _addToCart, step } = useCart(CustomSnackBar.showError);
  const [isLoadingProducts, setLoadingProducts] = useState(true);
  // False while only the first products of a long list are in, drawn ahead of the rest.
  const [productsComplete, setProductsComplete] = useState(true);
  const [productsError, setProductsError] = useState<string | null>(null);
  // A ref and not state, because it has to stop a second tap at once, before the loading state has
  // been rendered and has disabled the button. It stays set after a success, when the screen
  // closes, and is cleared by a failure.
  const submitting = useRef(false);

  useEffect(() => {
    // Turned false by the cleanup, so that an answer arriving after the screen has closed changes
    // no state.
    let open = true;
    const _loadProducts = async () => {
      setLoadingProducts(true);
      setProductsError(null);
      // Lets the user start on the first products while the rest is still being read: it ends the
      // loading view and marks the list as incomplete. The full list later replaces these products
      // and is not appended to them.
      const preview = (first: ProductsModel[]) => {
        if (!open) return;
        setAllProducts(sellableProducts(first));
        setProductsComplete(false);
        setLoadingProducts(false);
      };
      try {
        const sellable = sellableProducts(await repository.getShopProducts(preview));
        // Returning here still runs the finally block, which is why that block checks the flag
        // again.
        if (!open) return;
        setAllProducts(sellable);
        setProductsComplete(true);
        // Ready before the first keystroke needs it.
        setTimeout(() => prepareSearch(sellable), 50);
      } catch (error) {
        // Drops the technical prefix, so "Exception: No shop selected" is shown as "No shop
        // selected". The error view takes the place of the form even if a preview was already
        // drawn.
        if (open) setProductsError(textForm(error).replace(/^Exception: /, ''));
      } finally {
        if (open) setLoadingProducts(false);
      }
    };
    // The load handles its own failures, so its promise can be left without a waiter.
    void _loadProducts();
    return () => {
      open = false;
    };
  }, [repository]);

  // Reacts once to a state change, for effects that must not be repeated by a render, such as
  // messages and closing the screen.
  useBlocListener(bloc, (next) => {
    if (next instanceof CreateCharityFailure) {
      // Opens the guard so that the user can try again; the texts and the cart are left as they
      // were.
      submitting.current = false;
      CustomSnackBar.showError(next.message);
    } else if (next instanceof CreateCharitySuccess) {
      CustomSnackBar.showSuccess('Charity recorded');
      // The charity list waits for this true and fetches again when it gets it.
      navigator.pop(true);
    }
  });

  const _updateQuantity = (index: number, change: 1 | -1) => step(index, change);

  const _submit = () => {
    if (submitting.current) return;
    // Both texts are read from their controllers at the moment of the tap, and the first rule that
    // is broken comes back as a message instead of a giveaway.
    const outcome = giveawayOf(nameController.text, phoneController.text, cart);
    if ('error' in outcome) {
      CustomSnackBar.showError(outcome.error);
      return;
    }
    // Set after the checks have passed. Set earlier, a blank name would block later taps for good,
    // since no event reaches the bloc and so no failure would come to clear it.
    submitting.current = true;
    const { recipientName, recipientPhone, total, items } = outcome.giveaway;
    bloc.add(new CreateCharityButtonPressed(recipientName, recipientPhone, total, items));
  };

  const loading = state instanceof CreateCharityLoading;
  let body: React.ReactNode;
  // The order matters: a load in progress hides an earlier error, and the form appears when there
  // is neither.
  if (isLoadingProducts) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <BouncingDots size={28} label="Loading products" />
      </Box>
    );
  } else if (productsError !== null) {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4, textAlign: 'center' }}>
        <Typography>{productsError}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}>
        <ReusableTextField
          controller={nameController}
          label="Recipient Name"
          hint="Who is receiving this?"
          prefixIcon={<VolunteerActivism />}
          textInputAction="next"
        />
        <ReusableTextField
          controller={phoneController}
          label="Recipient Phone (optional)"
          hint="Enter phone number"
          prefixIcon={<PhoneOutlined />}
          keyboardType="phone"
          textInputAction="done"
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
            Products
          </Typography>
          <SearchField
            controller={searchController}
            placeholder="Search products..."
            label="Search products"
          />
          <CharityProductList
            products={allProducts}
            search={searchController}
            onAdd={_addToCart}
            complete={productsComplete}
          />
        </Box>
        {cart.length > 0 && <CharityCart cart={cart} onStep={_updateQuantity} />}
        <ReusableButton label="Record Charity" onPressed={loading ? null : _submit} size="large" fullWidth />
      </Box>
    );
  }

  // The body scrolls inside the frame; a minimum height of 0 lets it shrink below its content,
  // without which a long form would stretch it instead. The veil lies over it while the giveaway
  // is being recorded.
  return (
    <ScreenFrame
      title="New Charity Giveaway"
      background="grey.100"
      overlay={loading && <BusyVeil label="Recording charity" opacity={0.35} />}
    >
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </ScreenFrame>
  );
}
