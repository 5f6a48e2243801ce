/*
 * Draws the sale screen around one MakeSaleScreenState, which holds the products, the search, the
 * cart and the progress flags. Each part reads its own slice of that state through useSaleView and
 * hands user actions back to the state's methods, so adding a product redraws the cart parts
 * without redrawing the whole screen. Loading starts when the screen mounts, and the state is
 * disposed when it unmounts. Messages from the state travel through a toaster id that belongs to
 * this instance of the screen.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import Inventory2 from '@mui/icons-material/Inventory2';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { PlainIcon } from '../../../../components/plain_icons';
import { LoadingView, RetryButton, StateMessage } from '../../../../components/screen_states';
import { SearchField } from '../../../../components/search_field';
import { WindowedList } from '../../../../components/windowed_list';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { cartTotal, nameOf } from '../model/cart_rules';
import { CartPage, MakeSaleScreenState, type MakeSaleView } from './make_sale_state';
import {
  cardsOfLeastHeight,
  PRODUCT_CARD_GAP,
  PRODUCT_CARD_HEIGHT,
  ProductListItem,
} from './product_list_item';
import { SaleAppBar } from './sale_app_bar';
import { SaleMessageBar, showSaleMessage } from './sale_message_bar';
import styles from './sale_screen.module.css';
import { SALE_BACKGROUND, saleText } from './sale_text';

/**
 * A product without an id falls back to its position, so it still has a key that is distinct
 * within the list.
 */
const productKey = (product: ProductsModel, index: number) => product.id ?? `at-${index}`;
// With known heights a row keeps its element for whatever product comes to its place: a search that
// brings other cards rewrites a few texts rather than building new cards.
const placeKey = (_product: ProductsModel, index: number) => index;
/**
 * Declared outside the component so that the list receives the same function on each render.
 */
const leastHeight = () => PRODUCT_CARD_HEIGHT;

/**
 * Draws the products in one of two modes, chosen once when it mounts. With known heights, rows are
 * keyed by place and reuse their elements; otherwise they are keyed by product, no fixed height is
 * passed, and the card height serves as an estimate.
 */
function ProductList({
  products,
  onAdd,
}: {
  products: readonly ProductsModel[];
  onAdd: (product: ProductsModel) => void;
}) {
  // The function keeps its identity while onAdd does, so a redraw of the list does not by itself
  // hand over a new row renderer.
  const renderItem = useCallback(
    (product: ProductsModel) => <ProductListItem product={product} onAdd={onAdd} />,
    [onAdd],
  );
  // Read once per list: at the usual text size every card is its least height; a larger text size can
  // make one with a long name taller, so cards are measured then.
  const [known] = useState(cardsOfLeastHeight);
  // The key and the height must switch together. Keys by place belong to rows of equal height;
  // where cards are measured, the key follows the product, so a row's element is not passed on to
  // a different product.
  return (
    <WindowedList
      items={products}
      label="Products"
      renderItem={renderItem}
      itemKey={known ? placeKey : productKey}
      itemLabel={nameOf}
      itemHeight={known ? leastHeight : undefined}
      estimatedHeight={PRODUCT_CARD_HEIGHT}
      gap={PRODUCT_CARD_GAP}
      paddingStart={4}
      paddingEnd={16 + PRODUCT_CARD_GAP}
      overscan={4}
      scrollToTopOnChange
      sizeAfterLayout
    />
  );
}

const POPPINS = saleText.body.fontFamily;

/**
 * Covers both an empty result and a failed load under the same title. A null error gives the
 * search hint; any string, even an empty one, counts as a failure and brings the failure colour,
 * the alert and the Retry button.
 */
function EmptyProducts({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  return (
    <StateMessage
      icon={<Inventory2 sx={{ fontSize: 64, color: 'grey.400' }} />}
      title="No products found"
      titleSize={16}
      titleWeight={600}
      fontFamily={POPPINS}
      colours={{ title: saleText.heading.color, text: error === null ? saleText.body.color : 'text.failure' }}
      text={error ?? 'Try a different search term'}
      alert={error !== null}
      action={error !== null && <RetryButton onRetry={onRetry} variant="outlined" withIcon={false} />}
    />
  );
}

/**
 * Both controls work through the state: the field edits its search controller, and the button
 * starts a scan whose promise is discarded, because the outcome shows up in the cart or as a
 * message rather than here.
 */
function SearchRow({ state }: { state: MakeSaleScreenState }) {
  return (
    <search className={styles.searchRow}>
      <SearchField
        controller={state.searchController}
        placeholder="Search products or SKU..."
        label="Search products or SKU"
        classes={{
          field: styles.searchBox,
          icon: styles.icon,
          input: styles.searchInput,
          clear: styles.iconButton,
        }}
      />
      <button
        type="button"
        className={styles.scanButton}
        aria-label="Scan barcode"
        onClick={() => void state._scanBarcode()}
      >
        <PlainIcon name="scan" className={styles.icon} />
      </button>
    </search>
  );
}

/** A part of the sale screen's state; the caller redraws only when that part changes. */
function useSaleView<T>(state: MakeSaleScreenState, select: (view: MakeSaleView) => T): T {
  // React compares successive results with Object.is, so select must return a primitive or a
  // reference already held in the view. A selector that builds a new array or object on each call
  // would look changed every time and cause endless redraws. The subscribe function is passed
  // bare, so it must work without its receiver.
  return useSyncExternalStore(state.subscribe, () => select(state.getView()));
}

/**
 * Shows the number of cart lines, not units: five units of one product still read "1 in cart".
 * Selecting the length means that raising a quantity on an existing line does not redraw the pill.
 */
function CartPill({ state }: { state: MakeSaleScreenState }) {
  const lines = useSaleView(state, (view) => view.cartItems.length);
  // The box remains when the cart is empty, holding a minimum width at the end of the app bar.
  return (
    <Box sx={{ minWidth: 44, display: 'flex', justifyContent: 'flex-end' }}>
      {lines > 0 && <span className={styles.pill}>{`${lines} in cart`}</span>}
    </Box>
  );
}

/**
 * Picks one of three views in a fixed order: loading first, then the products if there are any,
 * and the empty view last. A load error is therefore displayed only when there are no products to
 * show.
 */
function ProductsBody({ state }: { state: MakeSaleScreenState }) {
  const isLoading = useSaleView(state, (view) => view.isLoading);
  const products = useSaleView(state, (view) => view.visibleProducts);
  const loadError = useSaleView(state, (view) => view.loadError);
  if (isLoading) {
    return (
      <LoadingView
        indicator={<CircularProgress sx={{ color: 'primary.main' }} aria-label="Loading products" />}
        text={<Typography sx={{ ...saleText.body, fontSize: sp(14) }}>Loading products...</Typography>}
      />
    );
  }
  // The list unmounts whenever another view takes its place, such as after a search without
  // matches. The next list then reads afresh whether card heights are known.
  if (products.length > 0) return <ProductList products={products} onAdd={state._addToCart} />;
  return <EmptyProducts error={loadError} onRetry={() => void state._loadProducts()} />;
}

/**
 * The memo spares the button a redraw each time the cart changes, which works as long as onPressed
 * keeps the same identity.
 */
const ViewCartButton = memo(function ViewCartButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Button
      variant="contained"
      endIcon={<ArrowForward />}
      onClick={onPressed}
      sx={{
        minHeight: 48,
        px: 2.5,
        borderRadius: '12px',
        bgcolor: 'primary.main',
        '&:hover': { bgcolor: 'primary.dark' },
        ...saleText.heading,
        color: 'primary.contrastText',
      }}
    >
      View Cart
    </Button>
  );
});

/**
 * Selects the whole array rather than its length, because a changed quantity alters the total
 * without altering the number of lines. The state must therefore replace the array on such a
 * change, or the total would go stale.
 */
function CartBar({ state }: { state: MakeSaleScreenState }) {
  const cart = useSaleView(state, (view) => view.cartItems);
  // Returning null removes the footer altogether, so an empty cart leaves its space to the product
  // list.
  if (cart.length === 0) return null;
  return (
    <footer className={styles.bar}>
      <PlainIcon name="cart" className={styles.icon} />
      <div className={styles.barText}>
        <p className={styles.count}>{`${cart.length} ${cart.length === 1 ? 'item' : 'items'}`}</p>
        <p className={styles.total} data-testid="cart-total">
          {state._formatCurrency(cartTotal(cart))}
        </p>
      </div>
      <ViewCartButton onPressed={state._navigateToCartPage} />
    </footer>
  );
}

/**
 * Lies over the whole screen while the state is processing. Its absolute position is resolved
 * against the screen's outer box, which is why that box is positioned relative.
 */
function ProcessingOverlay({ state }: { state: MakeSaleScreenState }) {
  const isProcessing = useSaleView(state, (view) => view.isProcessing);
  const message = useSaleView(state, (view) => view.processingMessage);
  // This exit comes after both hooks, since React needs the same hooks to run in the same order on
  // each render.
  if (!isProcessing) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        role="status"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          px: 4,
          py: 3,
          bgcolor: 'background.paper',
          borderRadius: '16px',
        }}
      >
        <CircularProgress sx={{ color: 'primary.main' }} />
        <Typography sx={{ ...saleText.heading, fontSize: sp(14) }}>{message}</Typography>
      </Box>
    </Box>
  );
}

/** Where a cashier builds a sale: the shop's products, a search and a scanner, and the cart's total. */
export function MakeSaleScreen() {
  const navigator = useNavigator();
  // The id ties messages to this instance's own message bar, so two mounted screens do not show
  // each other's messages.
  const toasterId = `sale-${useId()}`;
  const [state] = useState(
    () =>
      new MakeSaleScreenState(navigator, (message, isError) => showSaleMessage(toasterId, message, isError)),
  );

  // The state keeps its identity for the life of the screen, so this runs on mount rather than on
  // each redraw. Fetching the cart page ahead is optional: its failure is swallowed to avoid an
  // unhandled rejection and does not disturb the product load.
  useEffect(() => {
    void state._loadProducts();
    void CartPage.preload().catch(() => undefined);
    return () => state.dispose();
  }, [state]);

  // The column fills the available height, and the main area takes what the bars leave over. Its
  // minHeight of 0 lets it shrink below its content, so a long list scrolls inside it instead of
  // pushing the cart bar off the screen.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: SALE_BACKGROUND,
      }}
    >
      <SaleAppBar
        title="Make Sale"
        onBack={() => navigator.pop()}
        position="static"
        end={<CartPill state={state} />}
      />
      <SearchRow state={state} />
      <Box
        component="main"
        sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}
      >
        <ProductsBody state={state} />
      </Box>
      <CartBar state={state} />
      <ProcessingOverlay state={state} />
      <SaleMessageBar toasterId={toasterId} />
    </Box>
  );
}
