/*
 * Shows the shop's products with a search field, stock chips and, for managers, actions such as
 * editing, transferring and discarding expired stock. Loads go one way: `fetchProducts` adds an
 * event to the bloc, the bloc's state feeds the results, and a successful discard or transfer
 * calls `fetchProducts` again. The search text, chip, role and open menu are held outside the
 * bloc, so a reload does not reset them. Work that finishes after the screen has gone checks the
 * `shown` ref before it touches anything.
 */
import Add from '@mui/icons-material/Add';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { CARD_LIST_CSS as PRODUCT_LIST_CSS } from '../../../../components/card_list_styles';
import { FilterChips } from '../../../../components/filter_chips';
import { SearchField } from '../../../../components/search_field';
import { useTextController } from '../../../../components/text_controller';
import { TitleBar } from '../../../../components/title_bar';
import { useExpiredDiscard } from '../../../../components/use_expired_discard';
import { useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { pageRoute } from '../../../../platform/navigation/routes';
import { formatMoney } from '../../../../utils/currency_formatter';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { RoleAccess } from '../../../../utils/role_access';
import {
  AllTransfersPage,
  CreateProductScreen,
  ManageAvailabilityScreen,
  TransferToShopScreen,
  UpdateProductScreen,
} from '../../../destinations';
import { useDashboardBackRule } from '../../../list_back_rule';
import { ProductsBloc } from '../bloc/products_bloc';
import { FetchProducts } from '../bloc/products_event';
import { STOCK_FILTERS, type StockFilter } from '../model/product_filters';
import type { ProductsModel } from '../model/products_model';
import { ProductsRepository } from '../repository/products_repository';
import { DiscardDialog } from '../widgets/discard_dialog';
import { DiscardingBar } from '../widgets/discarding_bar';
import { type MenuChoice, type MenuTarget, ProductCardMenu } from '../widgets/product_card_menu';
import { ProductDetailsBottomSheet } from '../widgets/product_details_bottom_sheet';
import { ProductResults } from '../widgets/products_body';

/** Money as the list shows it; none shows as the symbol and 0.00. */
export const _formatCurrency = moneyText;

/** The shop's products, searchable and filterable by stock state; managers also act on them. */
export function ProductsScreen() {
  const navigator = useNavigator();
  // The initialiser runs once per mounted screen, so the bloc and the discard call further down
  // share one repository.
  const [repository] = useState(() => new ProductsRepository());
  const bloc = useScreenBloc(() => new ProductsBloc(repository));
  const state = useBlocState(bloc);
  // The search text lives outside the screen's state: a keystroke redraws the field and the results,
  // not the bars, chips and menu around them.
  const searchController = useTextController();
  const [filter, setFilter] = useState<StockFilter>('All');
  // Null until the stored role has been read, which happens after the first render.
  const [role, setRole] = useState<string | null>(null);
  // Holds the card's button as anchor together with its product; null means that the menu is
  // closed.
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  // Tells whether the screen is still mounted. It is a ref because callbacks waiting on a promise
  // need the present value, not the one from the render that started them.
  const shown = useRef(true);
  const canManage = RoleAccess.isManagerTier(role);

  // Keeps its identity as long as the bloc does. The loading effect depends on it, so a new
  // function at each render would fetch again at each render.
  const fetchProducts = useCallback(() => bloc.add(new FetchProducts()), [bloc]);

  useEffect(() => {
    shown.current = true;
    fetchProducts();
    // Making the money format the first time takes long: make it while the list is on its way, in the
    // next task rather than in idle time, which a page that is still opening may not have before it comes.
    const warm = setTimeout(() => formatMoney(0), 0);
    // Cancels the warm-up if the screen goes before the next task.
    return () => clearTimeout(warm);
  }, [fetchProducts]);

  useEffect(() => {
    // Set again on mount because the cleanup below clears it. When React's Strict Mode runs
    // effects twice in development, the ref survives the cleanup and would otherwise stay false,
    // and the role would never be stored.
    shown.current = true;
    const _loadRole = async () => {
      const current = await RoleAccess.currentRole();
      // The read may finish after the user has left; its result is then dropped.
      if (shown.current) setRole(current);
    };
    void _loadRole();
    return () => {
      shown.current = false;
    };
  }, []);

  const helper = new NavigationHelper(navigator);
  const goToDashboard = useDashboardBackRule();

  const _editProduct = (product: ProductsModel) =>
    helper.navigateToPage(<UpdateProductScreen product={product} />);
  const _manageAvailability = (product: ProductsModel) => {
    // Availability is looked up by product id, so a product without one opens nothing.
    if (product.id === null) return;
    helper.navigateToPage(<ManageAvailabilityScreen productId={product.id} productName={product.name} />);
  };
  const _addProduct = () => helper.navigateToPage(<CreateProductScreen />);

  // The hook runs the whole discard: it asks with the dialog, sends the request and then reloads
  // the list. `keyOf` identifies a product by its id, so confirming Old Rice twice while the first
  // request is pending sends one discard.
  const discards = useExpiredDiscard<ProductsModel>({
    navigator,
    // Passed as a function so that the hook reads the ref at the moment it needs the answer.
    isShown: () => shown.current,
    keyOf: (product) => product.id,
    dialog: (product) => <DiscardDialog product={product} />,
    discard: (product) => repository.discardExpired(product.id),
    onDiscarded: fetchProducts,
  });
  const _confirmDiscardExpiredProduct = discards.confirmDiscard;

  // The push resolves when the transfer page closes, with the value that page popped.
  const _transferProduct = async (product: ProductsModel) => {
    const transferred = await navigator.push(
      pageRoute<boolean>(() => <TransferToShopScreen product={product} />),
    );
    // Leaving without a transfer gives no value, so the strict comparison skips the reload. The
    // ref is checked too, since this screen may have been removed in the meantime.
    if (transferred === true && shown.current) fetchProducts();
  };

  const _showProductDetails = (product: ProductsModel) => {
    // The sheet keeps the permission that held when it was opened.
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

  // Maps the chosen entry to its operation; a value that matches none of the three does nothing.
  const _handlePopupMenuSelection = (value: MenuChoice | string, product: ProductsModel) => {
    if (value === 'view') _showProductDetails(product);
    else if (value === 'edit') _editProduct(product);
    else if (value === 'availability') _manageAvailability(product);
  };

  // Handlers that never change, each calling the latest operation: the cards and bars they are given
  // redraw only when what they show changes, not at every keystroke.
  const latest = useRef({ _showProductDetails, _addProduct });
  // Updated during each render, so the fixed handlers below reach the newest closures. Without it,
  // `openDetails` would keep the first render's `canManage`, worked out while the role was still
  // null, and an Owner's sheet would be built from that.
  latest.current = { _showProductDetails, _addProduct };
  // Created once and kept for the life of the screen. `setMenu` needs no detour through the ref,
  // because React keeps state setters the same between renders.
  const [stable] = useState(() => ({
    openDetails: (product: ProductsModel) => latest.current._showProductDetails(product),
    openMenu: (anchor: HTMLElement, product: ProductsModel) => setMenu({ anchor, product }),
    addProduct: () => latest.current._addProduct(),
  }));

  // Reusing the same element lets React skip the style sheet when the screen redraws.
  const styles = useMemo(() => <GlobalStyles styles={PRODUCT_LIST_CSS} />, []);

  // The title bar and search area keep their own height and `main` takes the rest. Its `minHeight:
  // 0` matters: a flex item otherwise refuses to shrink below its content, and a long list would
  // push the page taller instead of staying inside it. The back arrow is left out when there is no
  // route below, and the app bar's actions are left out for roles that may not manage.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.list' }}>
      {styles}
      <TitleBar
        title="Products"
        fontSize={{ xs: 18, sm: 20 }}
        fontWeight={700}
        tint="primary.main"
        titleColour="text.ink"
        onBack={navigator.canPop() ? goToDashboard : null}
        actions={
          canManage ? (
            <Box sx={{ display: 'flex' }}>
              <Tooltip title="Product Transfers">
                <IconButton
                  aria-label="Product Transfers"
                  color="inherit"
                  onClick={() => void navigator.push(pageRoute(() => <AllTransfersPage />))}
                >
                  <SwapHoriz />
                </IconButton>
              </Tooltip>
              <Tooltip title="Add Product">
                <IconButton aria-label="Add Product" edge="end" color="inherit" onClick={_addProduct}>
                  <Add />
                </IconButton>
              </Tooltip>
            </Box>
          ) : null
        }
      />
      <Box
        role="search"
        sx={{ bgcolor: 'background.paper', px: 2, pb: 1.5, borderBottom: 1, borderColor: 'grey.200' }}
      >
        <SearchField
          controller={searchController}
          placeholder="Search by name or SKU..."
          label="Search products"
        />
        <FilterChips options={STOCK_FILTERS} selected={filter} onSelect={setFilter} label="Stock filter" />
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
        <DiscardingBar pending={discards.pending} />
        <ProductResults
          state={state}
          searchController={searchController}
          filter={filter}
          canManage={canManage}
          formatCurrency={_formatCurrency}
          onRetry={fetchProducts}
          onAdd={stable.addProduct}
          onOpen={stable.openDetails}
          onMenu={stable.openMenu}
        />
      </Box>
      <ProductCardMenu
        target={menu}
        canManage={canManage}
        onClose={() => setMenu(null)}
        onChoose={_handlePopupMenuSelection}
      />
    </Box>
  );
}
