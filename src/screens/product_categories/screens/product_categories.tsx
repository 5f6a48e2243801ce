/*
 * Shows the shop's product categories by turning the bloc's state into the kinds the shared list
 * understands, with the search text narrowing the loaded rows. A tap on a row opens a bottom sheet
 * and its menu button opens an anchored menu; both end in the same two operations, viewing
 * products and editing. Adding and editing are offered when the current role counts as manager
 * tier. Refresh and retry both send a fetch event to the bloc, whose next state comes back through
 * the same mapping. Leaving goes to the dashboard instead of popping to whatever lies beneath.
 */
import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import Edit from '@mui/icons-material/Edit';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import ViewList from '@mui/icons-material/ViewList';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ListScreen, type ListState } from '../../../components/list_screen';
import { PulseIndicator } from '../../../components/pulse_indicator';
import { EmptyView, FailedView, LoadingView, StateCircle } from '../../../components/screen_states';
import { useControllerText, useTextController } from '../../../components/text_controller';
import { useCurrentRole } from '../../../components/use_current_role';
import { useBlocState, useScreenBloc } from '../../../platform/bloc/use_bloc';
import { showModalBottomSheet } from '../../../platform/navigation/dialogs';
import { useNavigator, usePopScope } from '../../../platform/navigation/navigator';
import { NavigationHelper } from '../../../utils/navigation/navigation_helper';
import { RoleAccess } from '../../../utils/role_access';
import {
  CategoryProductsScreen,
  CreateCategoryScreen,
  DashboardScreen,
  UpdateCategoryScreen,
} from '../../destinations';
import { ProductCategoriesBloc } from '../bloc/product_categories_bloc';
import { FetchProductCategories } from '../bloc/product_categories_event';
import {
  ProductCategoriesError,
  ProductCategoriesLoaded,
  ProductCategoriesLoading,
  type ProductCategoriesState,
} from '../bloc/product_categories_state';
import { categoriesMatching } from '../model/category_search';
import type { ProductCategoriesModel } from '../model/product_categories_model';
import { CategoryCard } from '../widgets/category_card';
import { CategoryOptionsBottomSheet } from '../widgets/category_options_bottom_sheet';

/**
 * The choices of the anchored menu, which serve both as React keys and as the values its handler
 * compares.
 */
type MenuChoice = 'view_products' | 'edit';

/**
 * Tests the state's class in turn. A state outside the three tested classes falls through to
 * 'idle', so a new state class shows as idle until it gets a branch here.
 */
function listState(state: ProductCategoriesState): ListState<ProductCategoriesModel> {
  if (state instanceof ProductCategoriesLoading) return { kind: 'loading' };
  if (state instanceof ProductCategoriesError) return { kind: 'failed', message: state.message };
  if (state instanceof ProductCategoriesLoaded) return { kind: 'loaded', items: state.categories };
  return { kind: 'idle' };
}

/**
 * Gives the failed, empty and no-results icons the same round backdrop. It is grey unless a colour
 * is passed, as the failed view does with 'stock.redTint'.
 */
const circled = (icon: ReactNode, colour = 'grey.200') => <StateCircle colour={colour}>{icon}</StateCircle>;
/**
 * Uses the id when there is one and the row's position otherwise: a null id at index 3 gives
 * 'category-3', while an id of 0 is kept because ?? replaces just null and undefined. A positional
 * key belongs to the place, not the category, so it changes when the row moves.
 */
const categoryKey = (category: ProductCategoriesModel, index: number) => category.id ?? `category-${index}`;

/** The active shop's product categories: searchable, each leading to its products; managers add and rename. */
export function ProductCategories() {
  const navigator = useNavigator();
  const bloc = useScreenBloc(ProductCategoriesBloc.started);
  const state = useBlocState(bloc);
  const searchController = useTextController();
  const search = useControllerText(searchController);
  const role = useCurrentRole();
  const _canManage = RoleAccess.isManagerTier(role);
  // Anchor and category are kept in one value so that the menu cannot have one without the other;
  // null means it is closed.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; category: ProductCategoriesModel } | null>(null);

  const helper = new NavigationHelper(navigator);
  const goToDashboard = () => helper.navigateToPage(<DashboardScreen />);
  // Popping is refused, so a back request arrives with didPop false and is redirected to the
  // dashboard. The check keeps a pop that did happen from starting a second navigation.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) goToDashboard();
    },
  });

  // Keeps its identity while the bloc stays the same, so passing it to both refresh and retry does
  // not hand them a new function on each render.
  const fetchCategories = useCallback(() => bloc.add(new FetchProductCategories()), [bloc]);
  const _addCategory = () => helper.navigateToPage(<CreateCategoryScreen />);

  const _viewProducts = (category: ProductCategoriesModel) =>
    helper.navigateToPage(
      <CategoryProductsScreen categoryId={String(category.id)} categoryName={category.name} />,
    );
  // A category without an id cannot be named to the update request, so choosing edit does nothing
  // for it. The test is against null, not falsiness, so an id of 0 still opens the form.
  const _editCategory = (category: ProductCategoriesModel) => {
    if (category.id === null) return;
    helper.navigateToPage(<UpdateCategoryScreen categoryName={category.name} categoryId={category.id} />);
  };

  // The sheet's callbacks close over the category and the permission of the render that opened it.
  // A null onEdit is what makes the sheet leave out its edit row.
  const _showCategoryOptions = (category: ProductCategoriesModel) => {
    const manage = _canManage;
    // The return value is dropped because the user's choice comes back through the callbacks, not
    // as a result of the sheet.
    void showModalBottomSheet(navigator, {
      builder: () => (
        <CategoryOptionsBottomSheet
          category={category}
          onViewProducts={() => _viewProducts(category)}
          onEdit={manage ? () => _editCategory(category) : null}
        />
      ),
      backgroundColor: 'transparent',
      name: 'category-options',
    });
  };

  // Accepts a plain string as well as the known choices; a value that matches neither branch is
  // ignored.
  const _handlePopupMenuSelection = (value: MenuChoice | string, category: ProductCategoriesModel) => {
    if (value === 'view_products') _viewProducts(category);
    else if (value === 'edit') _editCategory(category);
  };

  // Stable handlers for the rows, each calling the latest operation.
  const latest = useRef({ _showCategoryOptions });
  // Renewed on each render, because renderItem below is created once and would otherwise hold the
  // first render's function. If the role became a manager's after that render, the rows would
  // still open a sheet without the edit row.
  latest.current = { _showCategoryOptions };
  // The empty dependency list keeps this function the same between renders. That works because the
  // ref object is stable and React keeps setMenu's identity, so nothing it captures goes stale.
  const renderItem = useCallback(
    (category: ProductCategoriesModel) => (
      <CategoryCard
        category={category}
        onOpen={(tapped) => latest.current._showCategoryOptions(tapped)}
        onMenu={(anchor, tapped) => setMenu({ anchor, category: tapped })}
      />
    ),
    [],
  );

  // Stays undefined for other roles, which leaves the empty view without an action button.
  const addButton = _canManage ? (
    <Button variant="contained" startIcon={<Add />} onClick={_addCategory} sx={{ mt: 1.5, minHeight: 44 }}>
      Add Category
    </Button>
  ) : undefined;

  // The title bar gets a back handler when the navigator has something to pop, but that handler
  // leads to the dashboard, in step with the pop scope above. The filter closes over the current
  // search text, so loaded categories are narrowed here without another fetch.
  return (
    <>
      <ListScreen
        title="Product Categories"
        titleSize={{ xs: 18, sm: 20 }}
        titleWeight={700}
        tint="primary.main"
        actionSlots={1}
        onBack={navigator.canPop() ? goToDashboard : null}
        actions={
          _canManage ? (
            <Tooltip title="Add Category">
              <IconButton aria-label="Add Category" edge="end" color="inherit" onClick={_addCategory}>
                <Add />
              </IconButton>
            </Tooltip>
          ) : null
        }
        search={{
          controller: searchController,
          placeholder: 'Search categories...',
          label: 'Search categories',
        }}
        state={listState(state)}
        visible={(categories) => categoriesMatching(categories, search)}
        rows={{ label: 'Categories', renderItem, itemKey: categoryKey, estimatedHeight: 72, gap: 12 }}
        views={{
          loading: (
            <LoadingView
              indicator={<PulseIndicator label="Loading categories" />}
              text="Loading categories..."
            />
          ),
          // A function, unlike its neighbours, because its text is the error state's message,
          // carried through listState.
          failed: (message) => (
            <FailedView
              icon={circled(
                <ErrorOutlineOutlined sx={{ fontSize: 48, color: 'stock.red' }} />,
                'stock.redTint',
              )}
              spaceAfterIcon
              message={message}
              onRetry={fetchCategories}
            />
          ),
          empty: (
            <EmptyView
              icon={circled(<Category sx={{ fontSize: 48, color: 'grey.500' }} />)}
              spaceAfterIcon
              title="No categories found"
              text="Create your first category to get started"
              action={addButton}
            />
          ),
          noResults: (
            <EmptyView
              icon={circled(<SearchOff sx={{ fontSize: 48, color: 'grey.500' }} />)}
              spaceAfterIcon
              title="No results found"
              text="Try adjusting your search"
            />
          ),
        }}
        onRefresh={fetchCategories}
        refreshStates={false}
      />
      <Menu
        anchorEl={menu?.anchor ?? null}
        open={menu !== null}
        onClose={() => setMenu(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {menu &&
          (_canManage ? (['view_products', 'edit'] as const) : (['view_products'] as const)).map((choice) => (
            <MenuItem
              key={choice}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // Closing first does not lose the category: setMenu schedules a new render, while
                // `menu` in this handler still refers to the value it was rendered with.
                setMenu(null);
                _handlePopupMenuSelection(choice, menu.category);
              }}
            >
              <ListItemIcon>
                {choice === 'edit' ? (
                  <Edit fontSize="small" sx={{ color: 'stock.blue' }} />
                ) : (
                  <ViewList fontSize="small" />
                )}
              </ListItemIcon>
              <ListItemText>{choice === 'edit' ? 'Edit Category' : 'View Products'}</ListItemText>
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}
