import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import Inventory2 from '@mui/icons-material/Inventory2';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Search from '@mui/icons-material/Search';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { useControllerText } from '../../../../components/text_controller';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import { ThemeColors } from '../../../../utils/styling/theme_colors';
import type { ProductRecord } from '../model/cart_rules';
import { CartPage, MakeSaleScreenState } from './make_sale_state';
import { PRODUCT_ROW_HEIGHT, ProductListItem } from './product_list_item';
import { SaleMessageBar, showSaleMessage } from './sale_message_bar';
import { SALE_BACKGROUND, saleText } from './sale_text';

function ProductList({
  products,
  onAdd,
}: {
  products: readonly ProductRecord[];
  onAdd: (product: ProductRecord) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => PRODUCT_ROW_HEIGHT,
    overscan: 4,
    paddingStart: 4,
    paddingEnd: 16,
    getItemKey: (index) => {
      const id = products[index]?.id;
      return typeof id === 'number' ? id : `at-${index}`;
    },
  });

  // A new search shows its first results, not the place the previous list was scrolled to.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the list itself changes
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [products]);

  return (
    <Box ref={scroller} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2 }}>
      <Box role="list" aria-label="Products" sx={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <ProductListItem product={products[row.index]} onAdd={onAdd} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function EmptyProducts({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 4,
        textAlign: 'center',
      }}
    >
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
    </Box>
  );
}

function SearchRow({ state }: { state: MakeSaleScreenState }) {
  const text = useControllerText(state.searchController);
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5, bgcolor: '#ffffff' }}>
      <TextField
        value={text}
        onChange={(event) => state.searchController.setText(event.target.value)}
        placeholder="Search products or SKU..."
        fullWidth
        size="small"
        slotProps={{
          htmlInput: { 'aria-label': 'Search products or SKU', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: '#9E9E9E' }} />
              </InputAdornment>
            ),
            endAdornment:
              text === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton
                    aria-label="Clear search"
                    edge="end"
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => state.searchController.clear()}
                  >
                    <Close sx={{ fontSize: 20 }} />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            minHeight: 48,
            borderRadius: '12px',
            bgcolor: SALE_BACKGROUND,
            ...saleText.body,
            color: '#1A1A1A',
            '& fieldset': { borderColor: 'transparent' },
          },
        }}
      />
      <IconButton
        aria-label="Scan barcode"
        onClick={() => void state._scanBarcode()}
        sx={{
          width: 48,
          height: 48,
          flex: 'none',
          borderRadius: '12px',
          bgcolor: ThemeColors.primary,
          color: '#ffffff',
          '&:hover': { bgcolor: ThemeColors.primaryDark },
        }}
      >
        <QrCodeScanner />
      </IconButton>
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
  const view = useSyncExternalStore(state.subscribe, state.getView);

  useEffect(() => {
    void state._loadProducts();
    void CartPage.preload().catch(() => undefined);
    return () => state.dispose();
  }, [state]);

  const lines = view.cartItems.length;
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
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#ffffff', color: '#1A1A1A' }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: ThemeColors.primary }}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ ...saleText.heading, flex: '1 1 auto', textAlign: 'center', fontSize: sp(18) }}
          >
            Make Sale
          </Typography>
          <Box sx={{ minWidth: 44, display: 'flex', justifyContent: 'flex-end' }}>
            {lines > 0 && (
              <Typography
                sx={{
                  ...saleText.heading,
                  fontSize: sp(12),
                  color: ThemeColors.primary,
                  bgcolor: ThemeColors.primaryBackground,
                  px: 1.25,
                  py: 0.5,
                  borderRadius: '16px',
                  whiteSpace: 'nowrap',
                }}
              >
                {`${lines} in cart`}
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      <SearchRow state={state} />
      <Box
        component="main"
        sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}
      >
        {view.isLoading ? (
          <Box
            sx={{
              flex: '1 1 auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <CircularProgress sx={{ color: ThemeColors.primary }} aria-label="Loading products" />
            <Typography sx={{ ...saleText.body, fontSize: sp(14) }}>Loading products...</Typography>
          </Box>
        ) : view.visibleProducts.length > 0 ? (
          <ProductList products={view.visibleProducts} onAdd={state._addToCart} />
        ) : (
          <EmptyProducts error={view.loadError} onRetry={() => void state._loadProducts()} />
        )}
      </Box>
      {lines > 0 && (
        <Box
          component="footer"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.5,
            pb: 'max(12px, env(safe-area-inset-bottom))',
            bgcolor: '#ffffff',
            boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
          }}
        >
          <ShoppingCart sx={{ color: ThemeColors.primary }} />
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography sx={{ ...saleText.body, fontSize: sp(12) }}>
              {`${lines} ${lines === 1 ? 'item' : 'items'}`}
            </Typography>
            <Typography
              data-testid="cart-total"
              noWrap
              sx={{ ...saleText.heading, fontSize: sp(18), color: ThemeColors.primary }}
            >
              {state._formatCurrency(state.cartTotal)}
            </Typography>
          </Box>
          <Button
            variant="contained"
            endIcon={<ArrowForward />}
            onClick={state._navigateToCartPage}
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
        </Box>
      )}
      {view.isProcessing && (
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
            <Typography sx={{ ...saleText.heading, fontSize: sp(14) }}>{view.processingMessage}</Typography>
          </Box>
        </Box>
      )}
      <SaleMessageBar toasterId={toasterId} />
    </Box>
  );
}
