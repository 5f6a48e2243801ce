/*
 * Draws the back store as a searchable, filterable list and starts the restock, transfer and
 * discard of its batches. Data runs one way: fetchStore adds an event to the bloc, the bloc's
 * state becomes a ListState, and ListScreen draws it through the visible and renderItem callbacks.
 * Opening a card, or picking View Details in its menu, shows a bottom sheet whose actions lead
 * back to the screen's own navigation and discard operations. The role loads separately from the
 * list, and the manager controls depend on it. A finished discard fetches the list again rather
 * than editing it in place.
 */
import Add from '@mui/icons-material/Add';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import SearchOff from '@mui/icons-material/SearchOff';
import Visibility from '@mui/icons-material/Visibility';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { CARD_LIST_CSS } from '../../../../components/card_list_styles';
import { ListScreen, type ListState } from '../../../../components/list_screen';
import {
  EmptyView,
  FailedView,
  LoadingView,
  PulsingDot,
  StateCircle,
} from '../../../../components/screen_states';
import { useTextController } from '../../../../components/text_controller';
import { useExpiredDiscard } from '../../../../components/use_expired_discard';
import { useIdleIndex } from '../../../../components/use_idle_index';
import { useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { formatMoney } from '../../../../utils/currency_formatter';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { RoleAccess } from '../../../../utils/role_access';
import { RestockProductScreen, TransferProductScreen } from '../../../destinations';
import { useDashboardBackRule } from '../../../list_back_rule';
import { StoreBloc } from '../bloc/store_bloc';
import { FetchStore } from '../bloc/store_event';
import { StoreError, StoreLoaded, StoreLoading, type StoreState } from '../bloc/store_state';
import { STORE_FILTERS, type StoreFilter, StoreSearchIndex } from '../model/store_filters';
import type { StoreModel } from '../model/store_model';
import { StoreRepository } from '../repository/store_repository';
import { DiscardBatchDialog } from '../widgets/discard_batch_dialog';
import { ProductDetailsBottomSheet } from '../widgets/product_details_bottom_sheet';
import { STORE_CARD_HEIGHT_PX, StoreProductCard } from '../widgets/store_product_card';

/** Money as the back store shows it; none shows as the symbol and 0.00. */
export const _formatCurrency = moneyText;

/**
 * Translates bloc states into the kinds the shared list screen knows. `complete` is passed on
 * because a long answer can arrive first as a preview, and searching that would miss batches still
 * on their way. Any state that is not loaded, failed or loading counts as idle.
 */
function listState(state: StoreState): ListState<StoreModel> {
  if (state instanceof StoreLoaded) return { kind: 'loaded', items: state.batches, complete: state.complete };
  if (state instanceof StoreError) return { kind: 'failed', message: state.message };
  if (state instanceof StoreLoading) return { kind: 'loading' };
  return { kind: 'idle' };
}

const circled = (icon: ReactNode, colour = 'grey.200') => <StateCircle colour={colour}>{icon}</StateCircle>;
/**
 * A batch without an id is keyed by its position, for example batch-3, so that key belongs to the
 * place in the list and not to the batch.
 */
const batchKey = (batch: StoreModel, index: number) => batch.id ?? `batch-${index}`;
/**
 * The same height for each row, so a row's place can be worked out without measuring its card.
 */
const cardHeight = () => STORE_CARD_HEIGHT_PX;

/** The active shop's back store: every member browses it; managers restock, transfer and discard. */
export function StoreScreen() {
  const navigator = useNavigator();
  // Created once for the life of the screen and shared by the bloc's fetches and the discard
  // below.
  const [repository] = useState(() => new StoreRepository());
  const bloc = useScreenBloc(() => new StoreBloc(repository));
  const state = useBlocState(bloc);
  const searchController = useTextController();
  const [filter, setFilter] = useState<StoreFilter>('All');
  // Null until the role has been read. _canManage is worked out again on each draw, so the manager
  // buttons follow as soon as the role is set.
  const [role, setRole] = useState<string | null>(null);
  // Anchor and batch are kept together, so an open menu always has both the element it hangs from
  // and the batch it acts on; null means closed.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; batch: StoreModel } | null>(null);
  // A ref rather than state: work that finishes late must read the current value, not the one from
  // the draw that started it, and changing it needs no redraw.
  const shown = useRef(true);
  const _canManage = RoleAccess.isManagerTier(role);
  const helper = new NavigationHelper(navigator);

  // Keeps its identity while the bloc stays the same. The effect below depends on it, so a new
  // function on each draw would fetch again and again.
  const fetchStore = useCallback(() => bloc.add(new FetchStore()), [bloc]);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it and React may run an effect
    // again after its cleanup, as Strict Mode does in development. Without this line the role
    // would then be ignored.
    shown.current = true;
    fetchStore();
    // The money format is slow to make the first time: made while the list is on its way.
    const warm = setTimeout(() => formatMoney(0), 0);
    const _loadRole = async () => {
      const current = await RoleAccess.currentRole();
      // The screen may have been left while the role was being read, and then the result is
      // dropped.
      if (shown.current) setRole(current);
    };
    void _loadRole();
    return () => {
      shown.current = false;
      clearTimeout(warm);
    };
  }, [fetchStore]);

  const goToDashboard = useDashboardBackRule();

  const openRestock = () => helper.navigateToPage(<RestockProductScreen />);

  // Joins the shared discard flow to this screen: the dialog asks, the repository posts, and a
  // success fetches the list anew. Confirming the same batch again while its request is still
  // running sends no second one.
  const discards = useExpiredDiscard<StoreModel>({
    navigator,
    // Passed as a function so that the flow sees whether the screen is still there at the moment
    // it asks, not when this draw was made.
    isShown: () => shown.current,
    // The id identifies a batch across reloads, where each answer brings new StoreModel objects
    // for the same records.
    keyOf: (batch) => batch.id,
    dialog: (batch) => <DiscardBatchDialog batch={batch} />,
    discard: (batch) => repository.discardExpired(batch.id),
    onDiscarded: fetchStore,
  });
  const _confirmDiscardExpiredStock = discards.confirmDiscard;

  // Opens the details sheet for one batch. The sheet holds no operations of its own: transfer and
  // discard are handed in as callbacks, so they run with this screen's navigator and repository.
  const _showProductDetails = (batch: StoreModel) => {
    // Fixed when the sheet opens; a role that arrives later changes the next sheet, not the one
    // already showing.
    const manage = _canManage;
    void showModalBottomSheet(navigator, {
      builder: () => (
        <ProductDetailsBottomSheet
          batch={batch}
          canManage={manage}
          formatCurrency={_formatCurrency}
          onTransfer={() => helper.navigateToPage(<TransferProductScreen batch={batch} />)}
          onDiscardExpired={() => void _confirmDiscardExpiredStock(batch)}
        />
      ),
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 'transparent',
      name: 'store-batch-details',
    });
  };

  // Handlers that never change, each calling the latest operation: cards redraw only when their batch does.
  const latest = useRef(_showProductDetails);
  // Renewed on each draw. A card drawn before the role was known would otherwise keep calling the
  // first version and open the sheet without manager buttons even for an owner.
  latest.current = _showProductDetails;
  // The state initialiser runs once, so both handlers stay the same objects for the life of the
  // screen. The menu handler needs no ref, since React never changes a state setter.
  const [stable] = useState(() => ({
    open: (batch: StoreModel) => latest.current(batch),
    menu: (anchor: HTMLElement, batch: StoreModel) => setMenu({ anchor, batch }),
  }));
  // Depends only on handlers that stay the same, so it is never rebuilt, and typing or a chip
  // change gives the cards no new props.
  const renderItem = useCallback(
    (batch: StoreModel) => (
      <StoreProductCard
        batch={batch}
        formatCurrency={_formatCurrency}
        onOpen={stable.open}
        onMenu={stable.menu}
      />
    ),
    [stable],
  );

  const list = listState(state);
  // Null while loading, after a failure and before the first fetch, so there is nothing to index
  // then.
  const batches = list.kind === 'loaded' ? list.items : null;
  // Worked out once per answer, when the page is idle or the first search asks; each keystroke then
  // only walks the prepared texts.
  const indexOf = useIdleIndex(batches, StoreSearchIndex.of);
  // Picks the batches to show. With no text and the All chip it returns the given array itself and
  // never asks for the index, so plain browsing does not wait for it. If there is no index to ask,
  // the list is shown unfiltered. The function changes with the chip or the index, and the typed
  // text comes in as an argument.
  const visible = useCallback(
    (items: readonly StoreModel[], search: string) =>
      search === '' && filter === 'All' ? items : (indexOf()?.search(search, filter) ?? items),
    [indexOf, filter],
  );

  // Keeping the same element between draws lets React skip the style sheet when only the screen's
  // state has changed.
  const styles = useMemo(() => <GlobalStyles styles={CARD_LIST_CSS} />, []);

  // Used in the empty view; undefined for other members, who then see the message without a
  // button. The header has its own button for a list that is not empty.
  const addButton = _canManage ? (
    <Button variant="contained" startIcon={<Add />} onClick={openRestock} sx={{ mt: 1.5, minHeight: 44 }}>
      Add Product
    </Button>
  ) : undefined;

  // The progress bar is fixed to the top of the window and counts pending discards, so it stays
  // until the last one has ended, even when the sheet and dialog are long closed.
  return (
    <>
      {styles}
      {discards.pending > 0 && (
        <LinearProgress
          aria-label="Discarding expired stock"
          sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 1200 }}
        />
      )}
      <ListScreen
        title="Store Products"
        titleSize={{ xs: 18, sm: 20 }}
        titleWeight={700}
        tint="primary.main"
        onBack={goToDashboard}
        actions={
          _canManage ? (
            <Tooltip title="Add Product">
              <IconButton aria-label="Add Product" edge="end" color="inherit" onClick={openRestock}>
                <AddCircleOutline />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
        search={{
          controller: searchController,
          placeholder: 'Search by name or SKU...',
          label: 'Search store',
        }}
        filters={{
          options: STORE_FILTERS,
          selected: filter,
          onSelect: setFilter,
          look: 'chips',
          label: 'Stock filter',
        }}
        state={list}
        visible={visible}
        rows={{
          label: 'Store products',
          renderItem,
          itemKey: batchKey,
          itemHeight: cardHeight,
          gap: 12,
          // Only the cards on screen: a keystroke that brings new cards draws each of them.
          overscan: 0,
        }}
        onRefresh={fetchStore}
        views={{
          loading: (
            <LoadingView
              indicator={<PulsingDot label="Loading store" size={50} seconds={1} />}
              text="Loading Store..."
            />
          ),
          // A function, unlike the other views, because the message is known only once a load has
          // failed. Retry adds the same fetch event as the refresh does.
          failed: (message) => (
            <FailedView
              icon={circled(
                <ErrorOutlineOutlined sx={{ fontSize: 48, color: 'stock.red' }} />,
                'stock.redTint',
              )}
              spaceAfterIcon
              message={message}
              onRetry={fetchStore}
            />
          ),
          empty: (
            <EmptyView
              icon={circled(<Inventory2 sx={{ fontSize: 48, color: 'grey.500' }} />)}
              spaceAfterIcon
              title="No products in store"
              text="Start by adding your first product"
              action={addButton}
            />
          ),
          noResults: (
            <EmptyView
              icon={circled(<SearchOff sx={{ fontSize: 48, color: 'grey.500' }} />)}
              spaceAfterIcon
              title="No results found"
              text="Try adjusting your search or filters"
            />
          ),
        }}
      />
      <Menu
        anchorEl={menu?.anchor ?? null}
        open={menu !== null}
        onClose={() => setMenu(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The batch is taken from this draw's menu value, which setMenu does not alter, so the
            // menu can be closed first and the sheet still gets its batch. The check covers a
            // click that comes when the menu is already closed.
            const target = menu?.batch;
            setMenu(null);
            if (target) _showProductDetails(target);
          }}
        >
          <ListItemIcon>
            <Visibility fontSize="small" sx={{ color: 'primary.main' }} />
          </ListItemIcon>
          <ListItemText>View Details</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
