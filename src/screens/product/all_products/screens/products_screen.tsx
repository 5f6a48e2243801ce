import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import EventBusy from '@mui/icons-material/EventBusy';
import Inventory2 from '@mui/icons-material/Inventory2';
import Refresh from '@mui/icons-material/Refresh';
import SearchOff from '@mui/icons-material/SearchOff';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Visibility from '@mui/icons-material/Visibility';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { keyframes } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CenteredColumn, StateMessage, type StateMessageProps } from '../../../../components/centered_column';
import { PlainIcon } from '../../../../components/plain_icons';
import {
  type TextController,
  useControllerText,
  useTextController,
} from '../../../../components/text_controller';
import { useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { AppDialog, showDialog, showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator, usePopScope } from '../../../../platform/navigation/navigator';
import { pageRoute } from '../../../../platform/navigation/routes';
import { textForm } from '../../../../utils/api_exceptions';
import { formatMoney } from '../../../../utils/currency_formatter';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { RoleAccess } from '../../../../utils/role_access';
import { sp } from '../../../../utils/styling/sp';
import { ThemeColors } from '../../../../utils/styling/theme_colors';
import {
  AllTransfersPage,
  CreateProductScreen,
  DashboardScreen,
  ManageAvailabilityScreen,
  TransferToShopScreen,
  UpdateProductScreen,
} from '../../../destinations';
import { ProductsBloc } from '../bloc/products_bloc';
import { FetchProducts } from '../bloc/products_event';
import { ProductsError, ProductsLoaded, ProductsLoading, type ProductsState } from '../bloc/products_state';
import { ProductSearchIndex, STOCK_FILTERS, type StockFilter } from '../model/product_filters';
import type { ProductsModel } from '../model/products_model';
import { isService, startOfLocalDay } from '../model/stock_readings';
import { ProductsRepository } from '../repository/products_repository';
import { ProductDetailsBottomSheet } from '../widgets/product_details_bottom_sheet';
import { ProductList } from '../widgets/product_list';
import { PRODUCT_LIST_CSS } from '../widgets/product_list_styles';
import { StockColors } from '../widgets/stock_colors';

/** Money as the list shows it; none shows as the symbol and 0.00. */
export function _formatCurrency(amount: number | null): string {
  return formatMoney(amount ?? 0);
}

/** The quantity the discard confirmation names, exactly: 7.6 stays 7.6; none is 0. */
export function discardQuantityText(product: Pick<ProductsModel, 'remainingQuantity'>): string {
  return String(product.remainingQuantity ?? 0);
}

/** Runs `work` when the page is idle (soon, where the browser cannot say); returns the cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

interface BuiltIndex {
  products: readonly ProductsModel[];
  index: ProductSearchIndex;
}

function indexOf(
  built: RefObject<BuiltIndex | null>,
  products: readonly ProductsModel[],
): ProductSearchIndex {
  if (built.current?.products !== products)
    built.current = { products, index: ProductSearchIndex.of(products) };
  return built.current.index;
}

/**
 * The search index of the loaded list. Nothing needs it to show the whole list, so it is built when the
 * page is next idle after a load, or at once when a search or chip asks for it first.
 */
function useSearchIndex(
  products: readonly ProductsModel[] | null,
  needed: boolean,
): ProductSearchIndex | null {
  const built = useRef<BuiltIndex | null>(null);
  useEffect(() => {
    if (products === null) return;
    return whenIdle(() => {
      indexOf(built, products);
    });
  }, [products]);
  return needed && products !== null ? indexOf(built, products) : null;
}

export type MenuChoice = 'view' | 'edit' | 'availability';

/** The card menu's entries for this product and role, in order. */
export function menuEntries(product: ProductsModel, canManage: boolean): MenuChoice[] {
  const entries: MenuChoice[] = ['view'];
  if (canManage) entries.push('edit');
  if (canManage && isService(product)) entries.push('availability');
  return entries;
}

const MENU_LOOKS: Record<MenuChoice, { label: string; icon: ReactNode }> = {
  view: { label: 'View Details', icon: <Visibility fontSize="small" /> },
  edit: { label: 'Edit Product', icon: <Edit fontSize="small" sx={{ color: StockColors.blue }} /> },
  availability: {
    label: 'Manage Availability',
    icon: <EventBusy fontSize="small" sx={{ color: StockColors.orange }} />,
  },
};

const pulse = keyframes`
  0% { transform: scale(0); opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
`;

const STATE_COLOURS = { title: '#212121', text: '#757575' };

function StateView(props: StateMessageProps) {
  return <StateMessage {...props} colours={STATE_COLOURS} spaceAfterIcon />;
}

function Circle({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 96,
        height: 96,
        borderRadius: '50%',
        bgcolor: colour,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function DiscardDialog({ product }: { product: ProductsModel }) {
  const navigator = useNavigator();
  return (
    <AppDialog
      title="Discard Expired Stock"
      actions={
        <>
          <Button onClick={() => navigator.pop(false)} sx={{ minHeight: 44 }}>
            Cancel
          </Button>
          <Button onClick={() => navigator.pop(true)} sx={{ minHeight: 44, color: StockColors.red }}>
            Discard
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: sp(15) }}>
        {`This writes off all ${discardQuantityText(product)} remaining units of ${product.name} as wastage. This cannot be undone.`}
      </Typography>
    </AppDialog>
  );
}

interface ProductsAppBarProps {
  canManage: boolean;
  canGoBack: boolean;
  onBack: () => void;
  onTransfers: () => void;
  onAdd: () => void;
}

const ProductsAppBar = memo(function ProductsAppBar({
  canManage,
  canGoBack,
  onBack,
  onTransfers,
  onAdd,
}: ProductsAppBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: '#ffffff', color: ThemeColors.primary }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'space-between', gap: 0.5 }}>
        {canGoBack ? (
          <IconButton aria-label="Back" edge="start" color="inherit" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        ) : (
          <Box sx={{ width: 44 }} />
        )}
        <Typography
          component="h1"
          noWrap
          sx={{
            position: 'absolute',
            left: 104,
            right: 104,
            textAlign: 'center',
            pointerEvents: 'none',
            color: '#212121',
            fontWeight: 700,
            fontSize: { xs: sp(18), sm: sp(20) },
          }}
        >
          Products
        </Typography>
        {canManage && (
          <Box sx={{ display: 'flex' }}>
            <Tooltip title="Product Transfers">
              <IconButton aria-label="Product Transfers" color="inherit" onClick={onTransfers}>
                <SwapHoriz />
              </IconButton>
            </Tooltip>
            <Tooltip title="Add Product">
              <IconButton aria-label="Add Product" edge="end" color="inherit" onClick={onAdd}>
                <Add />
              </IconButton>
            </Tooltip>
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
});

/** A plain field: it redraws at every keystroke, so it is kept cheap. */
function SearchField({ controller }: { controller: TextController }) {
  const value = useControllerText(controller);
  const onChange = (text: string) => controller.setText(text);
  return (
    <div className="pl-search">
      <PlainIcon name="search" className="pl-search-icon" />
      <input
        type="text"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="Search by name or SKU..."
        aria-label="Search products"
        enterKeyHint="search"
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
      />
      {value !== '' && (
        <button
          type="button"
          className="pl-search-clear"
          aria-label="Clear search"
          onClick={() => onChange('')}
        >
          <PlainIcon name="close" className="" />
        </button>
      )}
    </div>
  );
}

const FilterChips = memo(function FilterChips({
  filter,
  onSelect,
}: {
  filter: StockFilter;
  onSelect: (filter: StockFilter) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Stock filter"
      sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto', scrollbarWidth: 'none', mx: -2, px: 2 }}
    >
      {STOCK_FILTERS.map((chip) => {
        const selected = chip === filter;
        return (
          <Chip
            key={chip}
            label={chip}
            clickable
            aria-pressed={selected}
            onClick={() => onSelect(chip)}
            icon={selected ? <Check sx={{ color: '#ffffff !important' }} /> : undefined}
            sx={{
              flex: 'none',
              height: 44,
              borderRadius: '22px',
              fontWeight: 600,
              fontSize: sp(13),
              ...(selected
                ? {
                    bgcolor: ThemeColors.primary,
                    color: '#ffffff',
                    '&:hover': { bgcolor: ThemeColors.primary },
                  }
                : { bgcolor: '#F5F5F5', color: '#616161', border: '1px solid #E0E0E0' }),
            }}
          />
        );
      })}
    </Box>
  );
});

interface MenuTarget {
  anchor: HTMLElement;
  product: ProductsModel;
}

/** The shop's products, searchable and filterable by stock state; managers also act on them. */
export function ProductsScreen() {
  const navigator = useNavigator();
  const [repository] = useState(() => new ProductsRepository());
  const bloc = useScreenBloc(() => new ProductsBloc(repository));
  const state = useBlocState(bloc);
  // The search text lives outside the screen's state: a keystroke redraws the field and the results,
  // not the bars, chips and menu around them.
  const searchController = useTextController();
  const [filter, setFilter] = useState<StockFilter>('All');
  const [role, setRole] = useState<string | null>(null);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const shown = useRef(true);
  const canManage = RoleAccess.isManagerTier(role);

  const fetchProducts = useCallback(() => bloc.add(new FetchProducts()), [bloc]);

  useEffect(() => {
    shown.current = true;
    fetchProducts();
    // Making the money format the first time takes long: make it while the list is on its way, in the
    // next task rather than in idle time, which a page that is still opening may not have before it comes.
    const warm = setTimeout(() => formatMoney(0), 0);
    return () => clearTimeout(warm);
  }, [fetchProducts]);

  useEffect(() => {
    shown.current = true;
    const _loadRole = async () => {
      const current = await RoleAccess.currentRole();
      if (shown.current) setRole(current);
    };
    void _loadRole();
    return () => {
      shown.current = false;
    };
  }, []);

  const helper = new NavigationHelper(navigator);
  const goToDashboard = () => helper.navigateToPage(<DashboardScreen />);
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) goToDashboard();
    },
  });

  const _editProduct = (product: ProductsModel) =>
    helper.navigateToPage(<UpdateProductScreen product={product} />);
  const _manageAvailability = (product: ProductsModel) => {
    if (product.id === null) return;
    helper.navigateToPage(<ManageAvailabilityScreen productId={product.id} productName={product.name} />);
  };
  const _addProduct = () => helper.navigateToPage(<CreateProductScreen />);

  // Until the list is fetched again the product still offers its discard: a second confirmation while
  // the first write-off is on its way sends nothing.
  const discarding = useRef(new Set<number | null>());
  const [discardsPending, setDiscardsPending] = useState(0);
  const _discardExpiredProduct = async (product: ProductsModel) => {
    if (discarding.current.has(product.id)) return;
    discarding.current.add(product.id);
    setDiscardsPending((count) => count + 1);
    try {
      await repository.discardExpired(product.id);
    } catch (error) {
      if (shown.current) CustomSnackBar.showError(textForm(error));
      return;
    } finally {
      discarding.current.delete(product.id);
      setDiscardsPending((count) => count - 1);
    }
    if (!shown.current) return;
    CustomSnackBar.showSuccess('Expired stock discarded');
    fetchProducts();
  };

  const _confirmDiscardExpiredProduct = async (product: ProductsModel) => {
    const confirmed = await showDialog<boolean>(navigator, {
      builder: () => <DiscardDialog product={product} />,
      name: 'discard-expired',
    });
    if (confirmed === true) await _discardExpiredProduct(product);
  };

  const _transferProduct = async (product: ProductsModel) => {
    const transferred = await navigator.push(
      pageRoute<boolean>(() => <TransferToShopScreen product={product} />),
    );
    if (transferred === true && shown.current) fetchProducts();
  };

  const _showProductDetails = (product: ProductsModel) => {
    const manage = canManage;
    void showModalBottomSheet(navigator, {
      builder: () => (
        <ProductDetailsBottomSheet
          product={product}
          onEdit={() => _editProduct(product)}
          onTransfer={() => void _transferProduct(product)}
          onDiscardExpired={() => void _confirmDiscardExpiredProduct(product)}
          canManage={manage}
          formatCurrency={_formatCurrency}
        />
      ),
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 'transparent',
      name: 'product-details',
    });
  };

  const _handlePopupMenuSelection = (value: string, product: ProductsModel) => {
    if (value === 'view') _showProductDetails(product);
    else if (value === 'edit') _editProduct(product);
    else if (value === 'availability') _manageAvailability(product);
  };

  // Handlers that never change, each calling the latest operation: the cards and bars they are given
  // redraw only when what they show changes, not at every keystroke.
  const latest = useRef({ _showProductDetails, goToDashboard, _addProduct });
  latest.current = { _showProductDetails, goToDashboard, _addProduct };
  const [stable] = useState(() => ({
    openDetails: (product: ProductsModel) => latest.current._showProductDetails(product),
    openMenu: (anchor: HTMLElement, product: ProductsModel) => setMenu({ anchor, product }),
    goToDashboard: () => latest.current.goToDashboard(),
    addProduct: () => latest.current._addProduct(),
    openTransfers: () => void navigator.push(pageRoute(() => <AllTransfersPage />)),
  }));

  const styles = useMemo(() => <GlobalStyles styles={PRODUCT_LIST_CSS} />, []);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F5F6F8',
        '--pl-primary': ThemeColors.primary,
        '--pl-tint': ThemeColors.primaryBackground,
      }}
    >
      {styles}
      <ProductsAppBar
        canManage={canManage}
        canGoBack={navigator.canPop()}
        onBack={stable.goToDashboard}
        onTransfers={stable.openTransfers}
        onAdd={stable.addProduct}
      />
      <Box sx={{ bgcolor: '#ffffff', px: 2, pb: 1.5, borderBottom: '1px solid #EEEEEE' }}>
        <SearchField controller={searchController} />
        <FilterChips filter={filter} onSelect={setFilter} />
      </Box>
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {discardsPending > 0 && (
          <LinearProgress
            aria-label="Discarding expired stock"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
          />
        )}
        <Results
          state={state}
          searchController={searchController}
          filter={filter}
          canManage={canManage}
          onRetry={fetchProducts}
          onAdd={stable.addProduct}
          onOpen={stable.openDetails}
          onMenu={stable.openMenu}
        />
      </Box>
      <Menu
        anchorEl={menu?.anchor ?? null}
        open={menu !== null}
        onClose={() => setMenu(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {menu &&
          menuEntries(menu.product, canManage).map((choice) => (
            <MenuItem
              key={choice}
              sx={{ minHeight: 48 }}
              onClick={() => {
                const { product } = menu;
                setMenu(null);
                _handlePopupMenuSelection(choice, product);
              }}
            >
              <ListItemIcon>{MENU_LOOKS[choice].icon}</ListItemIcon>
              <ListItemText>{MENU_LOOKS[choice].label}</ListItemText>
            </MenuItem>
          ))}
      </Menu>
    </Box>
  );
}

interface ResultsProps {
  state: ProductsState;
  searchController: TextController;
  filter: StockFilter;
  canManage: boolean;
  onRetry: () => void;
  onAdd: () => void;
  onOpen: (product: ProductsModel) => void;
  onMenu: (anchor: HTMLElement, product: ProductsModel) => void;
}

/** The list as searched and filtered: the one part of the screen that a keystroke redraws. */
const Results = memo(function Results({
  state,
  searchController,
  filter,
  canManage,
  onRetry,
  onAdd,
  onOpen,
  onMenu,
}: ResultsProps) {
  const search = useControllerText(searchController);
  const products = state instanceof ProductsLoaded ? state.products : null;
  const searching = search !== '' || filter !== 'All';
  const index = useSearchIndex(products, searching);
  const today = startOfLocalDay();
  const visible = useMemo(
    () => (products === null ? [] : index ? index.search(search, filter, new Date(today)) : products),
    [products, index, search, filter, today],
  );
  return (
    <Body
      state={state}
      visible={visible}
      canManage={canManage}
      onRetry={onRetry}
      onAdd={onAdd}
      list={
        <ProductList
          products={visible}
          formatCurrency={_formatCurrency}
          onOpen={onOpen}
          onMenu={onMenu}
          onRefresh={onRetry}
        />
      }
    />
  );
});

interface BodyProps {
  state: ProductsState;
  visible: readonly ProductsModel[];
  canManage: boolean;
  onRetry: () => void;
  onAdd: () => void;
  list: ReactNode;
}

function Body({ state, visible, canManage, onRetry, onAdd, list }: BodyProps) {
  if (state instanceof ProductsLoading) {
    return (
      <CenteredColumn gap={2} p={0}>
        <Box
          role="progressbar"
          aria-label="Loading products"
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: ThemeColors.primary,
            animation: `${pulse} 1.2s ease-out infinite`,
          }}
        />
        <Typography sx={{ color: '#757575', fontSize: sp(14) }}>Loading products...</Typography>
      </CenteredColumn>
    );
  }
  if (state instanceof ProductsError) {
    return (
      <StateView
        icon={
          <Circle colour="#FFEBEE">
            <ErrorOutlineOutlined sx={{ fontSize: 48, color: StockColors.red }} />
          </Circle>
        }
        title="Oops! Something went wrong"
        text={state.message}
        action={
          <Button
            variant="contained"
            startIcon={<Refresh />}
            onClick={onRetry}
            sx={{ mt: 1.5, minHeight: 44 }}
          >
            Retry
          </Button>
        }
      />
    );
  }
  if (!(state instanceof ProductsLoaded)) return null;
  if (state.products.length === 0) {
    return (
      <StateView
        icon={
          <Circle colour="#EEEEEE">
            <Inventory2 sx={{ fontSize: 48, color: '#9E9E9E' }} />
          </Circle>
        }
        title="No products found"
        text="Start by adding your first product"
        action={
          canManage ? (
            <Button variant="contained" startIcon={<Add />} onClick={onAdd} sx={{ mt: 1.5, minHeight: 44 }}>
              Add Product
            </Button>
          ) : undefined
        }
      />
    );
  }
  if (visible.length === 0) {
    return (
      <StateView
        icon={
          <Circle colour="#EEEEEE">
            <SearchOff sx={{ fontSize: 48, color: '#9E9E9E' }} />
          </Circle>
        }
        title="No results found"
        text="Try adjusting your search or filters"
      />
    );
  }
  return list;
}
