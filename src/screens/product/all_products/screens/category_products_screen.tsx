/*
 * Shows one category's products with search, stock chips, details, editing and the discarding of
 * expired stock. A `FetchProducts` event carries the category id to the bloc, and the bloc's state
 * goes to `ProductResults` together with the search text and the chosen chip. The results and the
 * details sheet both receive `CATEGORY_READINGS`, so a card and its sheet judge stock alike. A
 * finished discard fetches the list again, and back is intercepted to open the category list.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { moneyText as _formatCurrency } from '../../../../components/amount_texts';
import { CARD_LIST_CSS as PRODUCT_LIST_CSS } from '../../../../components/card_list_styles';
import { FilterChips } from '../../../../components/filter_chips';
import { SearchField } from '../../../../components/search_field';
import { useTextController } from '../../../../components/text_controller';
import { TitleBar } from '../../../../components/title_bar';
import { useCurrentRole } from '../../../../components/use_current_role';
import { useExpiredDiscard } from '../../../../components/use_expired_discard';
import { useShown } from '../../../../components/use_shown';
import { useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator, usePopScope } from '../../../../platform/navigation/navigator';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { RoleAccess } from '../../../../utils/role_access';
import { CreateProductScreen, ProductCategories, UpdateProductScreen } from '../../../destinations';
import { ProductsBloc } from '../bloc/products_bloc';
import { FetchProducts } from '../bloc/products_event';
import { CATEGORY_STOCK_FILTERS } from '../model/product_filters';
import type { ProductsModel } from '../model/products_model';
import { CATEGORY_READINGS } from '../model/stock_readings';
import { ProductsRepository } from '../repository/products_repository';
import { DiscardDialog } from '../widgets/discard_dialog';
import { DiscardingBar } from '../widgets/discarding_bar';
import { type MenuTarget, ProductCardMenu } from '../widgets/product_card_menu';
import { ProductDetailsBottomSheet } from '../widgets/product_details_bottom_sheet';
import { ProductResults } from '../widgets/products_body';

/**
 * Derived from the chip list itself, so the selected filter can only be a value that the chips
 * offer.
 */
type CategoryStockFilter = (typeof CATEGORY_STOCK_FILTERS)[number];

export interface CategoryProductsScreenProps {
  /** The category's id in decimal. */
  categoryId: string;
  /** Its short name. */
  categoryName: string;
}

/**
 * The products of one category: the product list's search, cards and details, with stock read on the
 * quantity alone and shown in units, and no transfers or availability.
 */
export function CategoryProductsScreen({ categoryId, categoryName }: CategoryProductsScreenProps) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so loading through the bloc and discarding below share
  // one repository across redraws.
  const [repository] = useState(() => new ProductsRepository());
  const bloc = useScreenBloc(() => new ProductsBloc(repository));
  const state = useBlocState(bloc);
  // Handed to both the search field and the results, so typed text reaches the results without
  // being kept as state of this screen.
  const searchController = useTextController();
  const [filter, setFilter] = useState<CategoryStockFilter>('All');
  const role = useCurrentRole();
  // One menu serves the whole list: a card's action button sets its anchor and product here, and
  // null means closed.
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const isShown = useShown();
  // Decides whether the add button shows, and is passed on to the results, the card menu and the
  // sheet.
  const canManage = RoleAccess.isManagerTier(role);

  // Keeps its identity until the bloc or the category changes, so the effect below loads on mount
  // and again for another `categoryId`, not on each redraw. Retry and a finished discard reuse it.
  const fetchProducts = useCallback(() => bloc.add(new FetchProducts(categoryId)), [bloc, categoryId]);
  useEffect(() => {
    fetchProducts();
  }, [fetchProducts]);

  const helper = new NavigationHelper(navigator);
  const goToCategories = () => helper.navigateToPage(<ProductCategories />);
  // The pop is refused, and the callback, told that nothing was popped, pushes a category list
  // instead; this screen therefore stays on the stack beneath it. When `didPop` is true the screen
  // has already left, and pushing would add an unwanted page.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) goToCategories();
    },
  });

  const _editProduct = (product: ProductsModel) =>
    helper.navigateToPage(<UpdateProductScreen product={product} />);
  const _addProduct = () => helper.navigateToPage(<CreateProductScreen />);
  // The hook gets the steps of a discard from here: which product is meant, the dialog to confirm
  // with, the request, and what follows success. Reloading afterwards matters because the screen
  // does not adjust the quantity itself; the products it shows come from the bloc's state.
  const discards = useExpiredDiscard<ProductsModel>({
    navigator,
    isShown: isShown,
    keyOf: (product) => product.id,
    dialog: (product) => <DiscardDialog product={product} />,
    discard: (product) => repository.discardExpired(product.id),
    onDiscarded: fetchProducts,
  });
  const _confirmDiscardExpiredProduct = discards.confirmDiscard;

  // The sheet keeps the product and the rights it was opened with: a later reload or role change
  // redraws the list but does not replace these captured values.
  const _showProductDetails = (product: ProductsModel) => {
    const manage = canManage;
    void showModalBottomSheet(navigator, {
      builder: () => (
        <ProductDetailsBottomSheet
          product={product}
          onEdit={() => _editProduct(product)}
          onDiscardExpired={() => void _confirmDiscardExpiredProduct(product)}
          canManage={manage}
          formatCurrency={_formatCurrency}
          readings={CATEGORY_READINGS}
        />
      ),
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 'transparent',
      name: 'product-details',
    });
  };

  // Acts on "view" and "edit" alone; any other value is ignored without a message.
  const _handlePopupMenuSelection = (value: string, product: ProductsModel) => {
    if (value === 'view') _showProductDetails(product);
    else if (value === 'edit') _editProduct(product);
  };

  // Handlers that never change, each calling the latest operation, so that cards redraw only when
  // what they show changes.
  const latest = useRef({ _showProductDetails, _addProduct });
  // Reassigned on each render, so the fixed handlers below reach the current closures. If the role
  // becomes a manager's after the first render, a card opened later passes the new `canManage` to
  // its sheet, although the card's handler is still the first one.
  latest.current = { _showProductDetails, _addProduct };
  // Created once by the state initialiser. `openMenu` needs no detour through `latest`, because
  // React keeps a state setter the same for the life of the component.
  const [stable] = useState(() => ({
    openDetails: (product: ProductsModel) => latest.current._showProductDetails(product),
    openMenu: (anchor: HTMLElement, product: ProductsModel) => setMenu({ anchor, product }),
    addProduct: () => latest.current._addProduct(),
  }));

  // Reusing the same element lets React skip the global styles when the screen redraws, for
  // instance on a chip change.
  const styles = useMemo(() => <GlobalStyles styles={PRODUCT_LIST_CSS} />, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.list' }}>
      {styles}
      <TitleBar
        title={`${categoryName} Products`}
        fontSize={{ xs: 18, sm: 20 }}
        fontWeight={700}
        tint="primary.main"
        titleColour="text.ink"
        onBack={navigator.canPop() ? goToCategories : null}
        actionSlots={1}
        actions={
          canManage ? (
            <Tooltip title="Add Product">
              <IconButton aria-label="Add Product" edge="end" color="inherit" onClick={_addProduct}>
                <Add />
              </IconButton>
            </Tooltip>
          ) : null
        }
      />
      <Box sx={{ bgcolor: 'background.paper', px: 2, pb: 1.5, borderBottom: 1, borderColor: 'grey.200' }}>
        <SearchField
          controller={searchController}
          placeholder="Search by name or SKU..."
          label="Search products"
        />
        <FilterChips
          options={CATEGORY_STOCK_FILTERS}
          selected={filter}
          onSelect={setFilter}
          label="Stock filter"
        />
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
          readings={CATEGORY_READINGS}
        />
      </Box>
      <ProductCardMenu
        target={menu}
        canManage={canManage}
        offersAvailability={false}
        onClose={() => setMenu(null)}
        onChoose={_handlePopupMenuSelection}
      />
    </Box>
  );
}
