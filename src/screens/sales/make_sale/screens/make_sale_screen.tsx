import ArrowForward from '@mui/icons-material/ArrowForward';
import Inventory2 from '@mui/icons-material/Inventory2';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type Rect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { CenteredColumn } from '../../../../components/centered_column';
import { PlainIcon } from '../../../../components/plain_icons';
import { useControllerText } from '../../../../components/text_controller';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import { ThemeColors } from '../../../../utils/styling/theme_colors';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { cartTotal } from '../model/cart_rules';
import { CartPage, MakeSaleScreenState, type MakeSaleView } from './make_sale_state';
import { PRODUCT_ROW_HEIGHT, ProductListItem } from './product_list_item';
import listStyles from './product_list_item.module.css';
import { SaleAppBar } from './sale_app_bar';
import { SaleMessageBar, showSaleMessage } from './sale_message_bar';
import styles from './sale_screen.module.css';
import { SALE_BACKGROUND, saleText } from './sale_text';

/** The shop's colours for the plain elements of the screen. */
function shopColours(): CSSProperties {
  return {
    '--sale-primary': ThemeColors.primary,
    '--sale-primary-dark': ThemeColors.primaryDark,
    '--sale-primary-background': ThemeColors.primaryBackground,
  } as CSSProperties;
}

/**
 * The list's size as its resize observer reports it, after layout. The library's own first reading is
 * synchronous, which makes the browser lay out the freshly drawn list at once, in the middle of the work.
 */
function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): undefined | (() => void) {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const read = () => report({ width: element.clientWidth, height: element.clientHeight });
  const Observer = element.ownerDocument.defaultView?.ResizeObserver;
  if (!Observer) {
    read();
    return undefined;
  }
  const observer = new Observer(read);
  observer.observe(element);
  return () => observer.disconnect();
}

function ProductList({
  products,
  onAdd,
}: {
  products: readonly ProductsModel[];
  onAdd: (product: ProductsModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => PRODUCT_ROW_HEIGHT,
    overscan: 4,
    paddingStart: 4,
    paddingEnd: 16,
    // Rows for a phone's screen on the first render, before the list has measured itself.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectAfterLayout,
    getItemKey: (index) => {
      const id = products[index]?.id;
      return typeof id === 'number' ? id : `at-${index}`;
    },
  });

  // A new search shows its first results, not the place the previous list was scrolled to.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the list itself changes
  useEffect(() => {
    // Only when scrolled: setting the position makes the browser lay the page out at once.
    if (scroller.current && (rows.scrollOffset ?? 0) > 0) scroller.current.scrollTop = 0;
  }, [products]);

  return (
    <Box ref={scroller} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2 }}>
      <ul aria-label="Products" className={listStyles.list} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <ProductListItem key={row.key} product={products[row.index]} onAdd={onAdd} top={row.start} />
        ))}
      </ul>
    </Box>
  );
}

function EmptyProducts({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  return (
    <CenteredColumn>
      <Inventory2 sx={{ fontSize: 64, color: '#BDBDBD' }} />
      <Typography sx={{ ...saleText.heading, fontSize: sp(16) }}>No products found</Typography>
      {error === null ? (
        <Typography sx={{ ...saleText.body, fontSize: sp(14) }}>Try a different search term</Typography>
      ) : (
        <>
          <Typography role="alert" sx={{ ...saleText.body, fontSize: sp(14), color: '#D32F2F' }}>
            {error}
          </Typography>
          <Button variant="outlined" onClick={onRetry} sx={{ mt: 1, minWidth: 120 }}>
            Retry
          </Button>
        </>
      )}
    </CenteredColumn>
  );
}

function SearchRow({ state }: { state: MakeSaleScreenState }) {
  const text = useControllerText(state.searchController);
  return (
    <div className={styles.searchRow}>
      <div className={styles.searchBox}>
        <PlainIcon name="search" className={styles.icon} />
        <input
          className={styles.searchInput}
          value={text}
          onChange={(event) => state.searchController.setText(event.target.value)}
          placeholder="Search products or SKU..."
          aria-label="Search products or SKU"
          enterKeyHint="search"
          autoComplete="off"
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Clear search"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => state.searchController.clear()}
          >
            <PlainIcon name="close" className={styles.icon} />
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.scanButton}
        aria-label="Scan barcode"
        onClick={() => void state._scanBarcode()}
      >
        <PlainIcon name="scan" className={styles.icon} />
      </button>
    </div>
  );
}

/** A part of the sale screen's state; the caller redraws only when that part changes. */
function useSaleView<T>(state: MakeSaleScreenState, select: (view: MakeSaleView) => T): T {
  return useSyncExternalStore(state.subscribe, () => select(state.getView()));
}

function CartPill({ state }: { state: MakeSaleScreenState }) {
  const lines = useSaleView(state, (view) => view.cartItems.length);
  return (
    <Box sx={{ minWidth: 44, display: 'flex', justifyContent: 'flex-end' }}>
      {lines > 0 && <span className={styles.pill}>{`${lines} in cart`}</span>}
    </Box>
  );
}

function ProductsBody({ state }: { state: MakeSaleScreenState }) {
  const isLoading = useSaleView(state, (view) => view.isLoading);
  const products = useSaleView(state, (view) => view.visibleProducts);
  const loadError = useSaleView(state, (view) => view.loadError);
  if (isLoading) {
    return (
      <CenteredColumn gap={2} p={0}>
        <CircularProgress sx={{ color: ThemeColors.primary }} aria-label="Loading products" />
        <Typography sx={{ ...saleText.body, fontSize: sp(14) }}>Loading products...</Typography>
      </CenteredColumn>
    );
  }
  if (products.length > 0) return <ProductList products={products} onAdd={state._addToCart} />;
  return <EmptyProducts error={loadError} onRetry={() => void state._loadProducts()} />;
}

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
        bgcolor: ThemeColors.primary,
        '&:hover': { bgcolor: ThemeColors.primaryDark },
        ...saleText.heading,
        color: '#ffffff',
      }}
    >
      View Cart
    </Button>
  );
});

function CartBar({ state }: { state: MakeSaleScreenState }) {
  const cart = useSaleView(state, (view) => view.cartItems);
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

function ProcessingOverlay({ state }: { state: MakeSaleScreenState }) {
  const isProcessing = useSaleView(state, (view) => view.isProcessing);
  const message = useSaleView(state, (view) => view.processingMessage);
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
          bgcolor: '#ffffff',
          borderRadius: '16px',
        }}
      >
        <CircularProgress sx={{ color: ThemeColors.primary }} />
        <Typography sx={{ ...saleText.heading, fontSize: sp(14) }}>{message}</Typography>
      </Box>
    </Box>
  );
}

/** Where a cashier builds a sale: the shop's products, a search and a scanner, and the cart's total. */
export function MakeSaleScreen() {
  const navigator = useNavigator();
  const toasterId = `sale-${useId()}`;
  const [state] = useState(
    () =>
      new MakeSaleScreenState(navigator, (message, isError) => showSaleMessage(toasterId, message, isError)),
  );

  useEffect(() => {
    void state._loadProducts();
    void CartPage.preload().catch(() => undefined);
    return () => state.dispose();
  }, [state]);

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: SALE_BACKGROUND,
      }}
      style={shopColours()}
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
