/*
 * Ties the order filters, the orders received and the bloc's state into one scrolling list with a
 * summary above it. A filter change is recorded, drawn and, in most cases, sent to the bloc as a
 * fetch; the answer returns through the bloc listener, which copies the orders into local state.
 * The details sheet and the create screen are opened through the navigator and lead to a new fetch
 * when they report a change. Refs carry the current filters and the mounted flag to handlers that
 * finish later.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { addDays } from 'date-fns';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CustomLoadingIndicator } from '../../../components/custom_loader';
import { EmptyView, LoadingView } from '../../../components/screen_states';
import { ScrollingListScreen } from '../../../components/scrolling_list_screen';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/use_bloc';
import { showDateRangePicker } from '../../../platform/navigation/date_range_picker';
import { showModalBottomSheet } from '../../../platform/navigation/dialogs';
import { useNavigator } from '../../../platform/navigation/navigator';
import { pageRoute } from '../../../platform/navigation/routes';
import { useWindowWidth } from '../../../platform/navigation/screen_metrics';
import { LONG_DURATION_MS, showShortToast, ToastColors } from '../../../platform/short_toast';
import { rootFontPx } from '../../../utils/styling/text_lines';
import { CreateOrderScreen } from '../../destinations';
import { AllOrdersBloc } from '../all_orders/bloc/all_orders_bloc';
import { AllOrdersError, AllOrdersLoaded, AllOrdersLoading } from '../all_orders/bloc/all_orders_state';
import type { AllOrdersModel } from '../all_orders/model/all_orders_model';
import {
  fetchFor,
  last30Days,
  type OrderFilterState,
  phoneTextFetches,
  sameRange,
} from '../all_orders/model/order_filters';
import { ordersSummary } from '../all_orders/model/order_rules';
import { AllOrdersRepository } from '../all_orders/repository/all_orders_repository';
import { OrderCard, orderCardHeight } from '../all_orders/widgets/order_card';
import { OrderDetailsBottomSheet } from '../all_orders/widgets/order_details_bottom_sheet';
import { OrderFiltersPanel } from '../all_orders/widgets/order_filters_panel';
import { OrdersSummaryCard } from '../all_orders/widgets/orders_summary_card';

/**
 * Months count from 0 in this constructor, so the middle 0 means January. The picker offers no
 * earlier day.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const orderKey = (order: AllOrdersModel, index: number) => order.id ?? `order-${index}`;

/** The active shop's customer orders, by buyer phone, status and days, with their totals. */
export function AllOrdersScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(AllOrdersBloc);
  const state = useBlocState(bloc);
  // The initialiser runs once, so every sheet opened from this screen shares one repository.
  const [repository] = useState(() => new AllOrdersRepository());
  // The default range is worked out when the screen mounts; clearing the filters works it out
  // again for the day on which that happens.
  const [filters, setFilters] = useState<OrderFilterState>(() => ({
    phone: '',
    status: null,
    range: last30Days(),
  }));
  // Kept apart from the bloc's state, because an error state takes the place of the loaded one
  // while the earlier orders must stay on screen.
  const [orders, setOrders] = useState<readonly AllOrdersModel[]>([]);
  // False while only the first orders of a long list are in; the last whole list, for a failed read.
  const [complete, setComplete] = useState(true);
  // Only complete lists are stored. If 200 orders are shown and a new read brings its first 50 and
  // then fails, the 200 come back.
  const lastWhole = useRef<readonly AllOrdersModel[]>([]);
  // The filters as last set, for handlers that run before the next draw.
  const current = useRef(filters);
  const shown = useRef(true);

  // Reads the filters from the ref, so it stays the same function when they change. Depending on
  // the filters instead would make the mount effect fetch at every change, even for a phone text
  // that is held back.
  const _fetchOrders = useCallback(() => bloc.add(fetchFor(current.current)), [bloc]);
  // The ref is written first, so a second handler that runs before the redraw builds on the new
  // filters. With fetch false the text is stored and shown but the server is not asked.
  const apply = (next: OrderFilterState, fetch = true) => {
    current.current = next;
    setFilters(next);
    if (fetch) bloc.add(fetchFor(next));
  };

  useEffect(() => {
    // Set again on each run because the cleanup clears it: React's strict mode runs effect,
    // cleanup and effect in development, and the flag would otherwise stay false.
    shown.current = true;
    _fetchOrders();
    return () => {
      shown.current = false;
    };
  }, [_fetchOrders]);

  useBlocListener(bloc, (changed) => {
    if (changed instanceof AllOrdersLoaded) {
      if (changed.complete) lastWhole.current = changed.orders;
      setOrders(changed.orders);
      setComplete(changed.complete);
    } else if (changed instanceof AllOrdersError) {
      // A failed read leaves the list as it was, whatever was drawn ahead of it.
      setOrders(lastWhole.current);
      // The restored list is a whole one, or the empty one from the start, so the summary may be
      // drawn again.
      setComplete(true);
      showShortToast(changed.message, ToastColors.red, LONG_DURATION_MS);
    }
  });

  const _selectDateRange = async () => {
    const now = new Date();
    const picked = await showDateRangePicker(navigator, {
      initialDateRange: current.current.range ?? undefined,
      firstDate: FIRST_DAY,
      lastDate: addDays(now, 365),
    });
    // Nothing is fetched when the picker was dismissed, the screen was left meanwhile, or the same
    // range was picked again.
    if (picked === undefined || !shown.current || sameRange(picked, current.current.range)) return;
    // Spreads the filters as they are now, not as they were when the picker opened.
    apply({ ...current.current, range: picked });
  };

  const _clearFilters = () => apply({ phone: '', status: null, range: last30Days() });

  const _showOrderDetails = async (order: AllOrdersModel) => {
    // Handed to the sheet for a change that ends after it was closed, possibly when this screen is
    // gone too, hence the check.
    const refetch = () => {
      if (shown.current) _fetchOrders();
    };
    const changed = await showModalBottomSheet<boolean>(navigator, {
      builder: () => (
        <OrderDetailsBottomSheet order={order} repository={repository} onChangedWhileClosed={refetch} />
      ),
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 'transparent',
      name: 'order-details',
    });
    // A change made while the sheet is open is reported by its result; a sheet closed without one
    // gives no true and leads to no fetch from here.
    if (changed === true) refetch();
  };

  const _newOrder = async () => {
    const created = await navigator.push(pageRoute<boolean>(() => <CreateOrderScreen />));
    if (created === true && shown.current) _fetchOrders();
  };

  const latest = useRef(_showOrderDetails);
  latest.current = _showOrderDetails;
  // Keeps one identity for the screen's life while calling the newest handler through the ref.
  // Passing the handler itself would give every card a new onOpen at each render.
  const [openDetails] = useState(() => (order: AllOrdersModel) => void latest.current(order));
  // The cards' heights are worked out for the list's width and text size, so no card is measured.
  const listWidth = useWindowWidth();
  // Passed without a call, so React runs it once as the initialiser.
  const [fontPx] = useState(rootFontPx);
  const renderOrder = useCallback(
    (order: AllOrdersModel) => (
      <OrderCard order={order} onOpen={openDetails} listWidth={listWidth} fontPx={fontPx} />
    ),
    [openDetails, listWidth, fontPx],
  );
  const rows = useMemo(
    () => ({
      label: 'Orders',
      renderItem: renderOrder,
      itemKey: orderKey,
      // Must agree with what the card draws, which is why both receive the same width and text
      // size.
      itemHeight: (order: AllOrdersModel) => orderCardHeight(order, listWidth, fontPx),
      gap: 12,
      sizeAfterLayout: true,
    }),
    [renderOrder, listWidth, fontPx],
  );

  // Null while only part of the list is in, since a sum over the first orders would show too low a
  // total.
  const summary = useMemo(() => (complete ? ordersSummary(orders) : null), [orders, complete]);
  const loading = state instanceof AllOrdersLoading;
  // Tells the two empty texts apart: adjusting the filters is suggested only after an answer that
  // held no orders, not after an error.
  const fetchedNone = state instanceof AllOrdersLoaded;

  // While loading, items is null and the loader takes the list's place, but the header stays, so
  // the filters can still be changed.
  return (
    <ScrollingListScreen
      title="Orders"
      fontSize={20}
      fontWeight={700}
      onBack={navigator.canPop() ? () => navigator.pop() : null}
      actions={
        <Box sx={{ display: 'flex' }}>
          <Tooltip title="New Order">
            <IconButton
              aria-label="New Order"
              onClick={() => void _newOrder()}
              sx={{ color: 'primary.main' }}
            >
              <AddCircleOutline />
            </IconButton>
          </Tooltip>
          <Tooltip title="Refresh">
            <IconButton aria-label="Refresh" edge="end" onClick={_fetchOrders}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Box>
      }
      header={
        <>
          <OrderFiltersPanel
            filters={filters}
            onPhoneChange={(phone) => apply({ ...current.current, phone }, phoneTextFetches(phone))}
            onStatusChange={(status) => apply({ ...current.current, status })}
            onPickRange={() => void _selectDateRange()}
            onCloseRange={() => apply({ ...current.current, range: null })}
            onClearAll={_clearFilters}
          />
          <OrdersSummaryCard summary={summary} />
        </>
      }
      items={loading ? null : orders}
      onRefresh={_fetchOrders}
      rows={rows}
      view={
        loading ? (
          <LoadingView indicator={<CustomLoadingIndicator size={50} />} placement={{ top: '48px' }} />
        ) : (
          <EmptyView
            icon={<ShoppingCartOutlined sx={{ fontSize: 64, color: 'grey.400' }} />}
            title={fetchedNone ? 'No Orders Found' : 'No Orders Yet'}
            text={fetchedNone ? 'Try adjusting your filters' : 'Orders will appear here once created'}
            placement={{ top: '48px' }}
          />
        )
      }
    />
  );
}
