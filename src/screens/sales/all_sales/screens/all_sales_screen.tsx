/*
 * Draws the sales history and runs its operations. Each change of period goes through _fetchSales,
 * which sends FetchAllSales to the bloc and fetches the same days' expenses beside it. The bloc's
 * state comes back through useBlocState and feeds the list, the totals, the search and the header.
 * Refs hold what a step must read fresh after a wait: whether the screen is still up, the latest
 * expense fetch, the period shown and the voids under way. A void or a completed adjustment
 * changes nothing locally but refetches the shown period.
 */
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FilterList from '@mui/icons-material/FilterList';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import ShowChart from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { subSeconds } from 'date-fns';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { ListScreen, type ListState } from '../../../../components/list_screen';
import { EmptyView, FailedView, LoadingView } from '../../../../components/screen_states';
import { useTextController } from '../../../../components/text_controller';
import { useIdleIndex } from '../../../../components/use_idle_index';
import { useBloc, useBlocState } from '../../../../platform/bloc/use_bloc';
import { showDatePicker } from '../../../../platform/navigation/date_picker';
import { showDateRangePicker } from '../../../../platform/navigation/date_range_picker';
import { showDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { pageRoute } from '../../../../platform/navigation/routes';
import { preferences } from '../../../../platform/preferences';
import { showShortToast } from '../../../../platform/short_toast';
import { textForm } from '../../../../utils/api_exceptions';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { RoleAccess } from '../../../../utils/role_access';
import { CreateAdjustmentScreen, ReceiptScreen, SalesAnalyticsPage } from '../../../destinations';
import { AllExpensesRepository } from '../../../expenses/all_expenses/repository/all_expenses_repository';
import { useDashboardBackRule } from '../../../list_back_rule';
import { AllSalesBloc } from '../bloc/all_sales_bloc';
import { FetchAllSales } from '../bloc/all_sales_event';
import { AllSalesError, AllSalesLoaded, AllSalesLoading, type AllSalesState } from '../bloc/all_sales_state';
import type { AllSalesModel } from '../model/all_sales_model';
import { AllSalesRepository } from '../repository/all_sales_repository';
import { AnalyticsSection } from '../widgets/analytics_section';
import { SaleCard, type SaleCardActions, saleCardHeight } from '../widgets/sale_card';
import { VoidSaleDialog } from '../widgets/void_sale_dialog';
import { _displayPeriodText, dayKey, periodDays, type ShownPeriod, salesCountText } from './sale_period';
import { SaleSearchIndex } from './sale_search';
import { _totalExpenses, analyticsRows, salesTotals } from './sales_totals';

/**
 * The earliest day both pickers offer. Months count from 0, so this is 1 January 2020.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * One shared array: a new [] at each render would count as changed sales and make useMemo work out
 * the totals again.
 */
const NO_SALES: readonly AllSalesModel[] = [];

/**
 * Translates the bloc's states for ListScreen. The initial state, before any fetch, falls through
 * to idle.
 */
function listState(state: AllSalesState): ListState<AllSalesModel> {
  if (state instanceof AllSalesLoading) return { kind: 'loading' };
  if (state instanceof AllSalesError) return { kind: 'failed', message: state.message };
  if (state instanceof AllSalesLoaded)
    return { kind: 'loaded', items: state.sales, complete: state.complete };
  return { kind: 'idle' };
}

// The views stand below the list's top, where the cards would start.
const PLACE = { top: '64px' };
/**
 * A sale without an id gets a key from its position, such as "sale-3", which holds only while the
 * order stays the same.
 */
const saleKey = (sale: AllSalesModel, index: number) => sale.id ?? `sale-${index}`;

/** The receipt's view of a listed sale: its id, buyer, total, lines, payments and time. */
function receiptData(sale: AllSalesModel): Record<string, unknown> {
  return {
    id: sale.id,
    buyer_name: sale.buyerName,
    buyer_phone: sale.buyerPhone,
    total: sale.total,
    items: sale.items.map((item) => item.toJson()),
    payments: sale.payments.map((payment) => payment.toJson()),
    created_at: sale.createdAt,
  };
}

/**
 * The sales history of the active shop: today's sales, or any day or period since 2020, with their
 * totals by payment type (and, for the owner tier, the period's expenses and net profit), searchable,
 * each opening its receipt; the owner tier adjusts and voids sales.
 */
export function AllSalesScreen() {
  const navigator = useNavigator();
  const theme = useTheme();
  const bloc = useBloc(AllSalesBloc);
  const state = useBlocState(bloc);
  const searchController = useTextController();
  // Either { day } or { start, end }; the code below tells them apart by which key is present.
  const [period, setPeriod] = useState<ShownPeriod>(() => ({ day: new Date() }));
  // The single day the date picker opens on: after a period, the period's last day.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Read once when the screen is made; a later change of the stored name isn't picked up here.
  const [activeShopName] = useState(() => preferences.getString('currentShopName') ?? '');
  // Null until the stored role has been read, shortly after the first render.
  const [role, setRole] = useState<string | null>(null);
  // None while the shown period's expenses are on their way, or when they could not be had.
  const [periodExpenses, setPeriodExpenses] = useState<number | null>(null);
  // Number of the latest expense fetch, by which an overtaken one knows to drop its answer.
  const expenseFetch = useRef(0);
  // Ids of the sales whose void is on its way. A ref, since a second tap must see it at once,
  // without waiting for a render.
  const voiding = useRef(new Set<number>());
  // False once the screen is gone; checked after each wait before state is set or a toast shown.
  const shown = useRef(true);

  // Answers may come out of order. Say fetch 1 asks for a month and fetch 2 for today: when 1 ends
  // last, 1 !== 2 and its sum is dropped. The old figure is cleared first, so it never stands
  // beside another period's sales.
  const _fetchExpenses = useCallback(async (start: string, end: string) => {
    const fetch = ++expenseFetch.current;
    setPeriodExpenses(null);
    try {
      const expenses = await new AllExpensesRepository().getAllExpenses(start, end);
      if (shown.current && fetch === expenseFetch.current) setPeriodExpenses(_totalExpenses(expenses));
    } catch {
      // Left unknown: the table shows a dash rather than another period's expenses.
    }
  }, []);

  const _fetchSales = useCallback(
    (next: ShownPeriod) => {
      const days = periodDays(next);
      bloc.add(new FetchAllSales(days.date, days.startDate, days.endDate));
      // Expenses are always asked for as a range: a single day has no start or end, so 2025-03-07
      // serves as both. Not awaited, as _fetchExpenses handles its own failures and the sales
      // needn't wait for it.
      void _fetchExpenses(days.startDate || days.date, days.endDate || days.date);
    },
    [bloc, _fetchExpenses],
  );

  // Lets _refreshData keep one identity and still refetch the period shown at the moment of the
  // call, for example after a dialog has closed.
  const periodRef = useRef(period);
  periodRef.current = period;
  const _refreshData = useCallback(() => _fetchSales(periodRef.current), [_fetchSales]);

  // The bloc outlives the screen and may still hold an earlier period's sales, so each opening
  // resets to today and fetches. `shown` is set to true here, not just at creation, because the
  // cleanup of an earlier run of this effect leaves it false.
  useEffect(() => {
    shown.current = true;
    void RoleAccess.currentRole().then((current) => {
      if (shown.current) setRole(current);
    });
    const today = { day: new Date() };
    setPeriod(today);
    _fetchSales(today);
    return () => {
      shown.current = false;
    };
  }, [_fetchSales]);

  const helper = new NavigationHelper(navigator);
  const goToDashboard = useDashboardBackRule();

  // Fetches even when the day is already shown; the check for that is in _selectSingleDate alone,
  // so "View Today's Sales" also works as a refresh.
  const _fetchBySingleDate = (day: Date) => {
    const next = { day };
    setPeriod(next);
    setSelectedDate(day);
    _fetchSales(next);
  };

  const _selectSingleDate = async () => {
    const picked = await showDatePicker(navigator, {
      initialDate: selectedDate,
      firstDate: FIRST_DAY,
      lastDate: new Date(),
    });
    if (!picked || !shown.current) return;
    // While a period is shown any day picked shows that day, the period's last one included.
    if ('day' in period && dayKey(picked) === dayKey(period.day)) return;
    _fetchBySingleDate(picked);
  };

  const _selectDateRange = async () => {
    const now = new Date();
    // Opens on the period shown or, from a single day, on the last week: 604,800 seconds are 7 ×
    // 86,400, or seven days.
    const range = await showDateRangePicker(navigator, {
      initialDateRange: 'start' in period ? period : { start: subSeconds(now, 604_800), end: now },
      firstDate: FIRST_DAY,
      lastDate: now,
    });
    if (!range || !shown.current) return;
    // Must not carry a `day` key, by which _selectSingleDate recognises a single day.
    const next = { start: range.start, end: range.end };
    setPeriod(next);
    setSelectedDate(range.end);
    _fetchSales(next);
  };

  // Decides more than profit: the same flag lets the cards offer adjusting and voiding, and enters
  // their height.
  const canSeeProfit = RoleAccess.isOwnerTier(role);
  const sales = state instanceof AllSalesLoaded ? state.sales : NO_SALES;
  // Of the whole period only: while its first sales alone are in, the figures show as unknown.
  const complete = !(state instanceof AllSalesLoaded) || state.complete;
  const totals = useMemo(() => (complete ? salesTotals(sales) : null), [sales, complete]);
  // Not needed to show the whole list: made when the page is next idle, or by the first search. None
  // of the first sales alone: a search then waits for the whole list.
  const searchIndex = useIdleIndex(
    state instanceof AllSalesLoaded && complete ? sales : null,
    SaleSearchIndex.of,
  );
  // An empty search returns the loaded array itself, so nothing is filtered or copied. With a text
  // typed before the whole list is in, there is no index yet and nothing matches.
  const visible = useCallback(
    (loaded: readonly AllSalesModel[], text: string) =>
      text === '' ? loaded : (searchIndex()?.filter(text) ?? NO_SALES),
    [searchIndex],
  );

  // Handlers that never change, each calling the latest operation, so the cards redraw only when their sale does.
  const latest = useRef<SaleCardActions>({ onOpen: () => {}, onAdjust: () => {}, onVoid: () => {} });
  // Replaced at each render, so the handlers see the current values; the empty ones above are gone
  // before a card can call them.
  latest.current = {
    onOpen: (sale) => {
      helper.navigateToPage(
        <ReceiptScreen
          saleData={receiptData(sale)}
          customerPhone={sale.buyerPhone}
          shopName={activeShopName}
          fromNewSale={false}
        />,
      );
    },
    onAdjust: async (sale) => {
      const adjusted = await navigator.push(pageRoute<boolean>(() => <CreateAdjustmentScreen sale={sale} />));
      // Only an explicit true refetches; going back without a result leaves the list as it is.
      if (adjusted === true && shown.current) _refreshData();
    },
    // Asks for a reason, sends the void, then reports and refetches. Closing the dialog gives
    // undefined and ends quietly, while a reason of blanks alone gets a message. A sale without an
    // id can't be named in the request, so it stops too.
    onVoid: async (sale) => {
      const typed = await showDialog<string>(navigator, {
        builder: () => <VoidSaleDialog saleId={sale.id} />,
        name: 'void-sale',
      });
      if (typed === undefined || sale.id === null) return;
      const reason = typed.trim();
      if (reason === '') {
        showShortToast('A reason is required to void a sale.', theme.palette.grey[800], 4000);
        return;
      }
      // A second void of the sale while the first is on its way sends nothing.
      if (voiding.current.has(sale.id)) return;
      // Marked before the wait, or a second tap could slip in. The finally clause unmarks it on
      // success and failure alike, even past the return in catch, so a failed void can be tried
      // again.
      voiding.current.add(sale.id);
      try {
        // The returned sale is ignored, as it may be null after a success; not throwing is what
        // counts as done.
        await new AllSalesRepository().voidSale(sale.id, reason);
      } catch (error) {
        if (shown.current) showShortToast(textForm(error), theme.palette.error.main);
        return;
      } finally {
        voiding.current.delete(sale.id);
      }
      // The void stands even if the user has left; only the message and the refetch are skipped.
      if (!shown.current) return;
      showShortToast(`Sale #${sale.id} voided — stock restored.`, theme.palette.success.main);
      _refreshData();
    },
  };
  // Made once and never replaced. Each handler looks up latest.current when called, not when
  // created.
  const [actions] = useState<SaleCardActions>(() => ({
    onOpen: (sale) => latest.current.onOpen(sale),
    onAdjust: (sale) => latest.current.onAdjust(sale),
    onVoid: (sale) => latest.current.onVoid(sale),
  }));
  const renderSale = useCallback(
    (sale: AllSalesModel) => <SaleCard sale={sale} canAct={canSeeProfit} {...actions} />,
    [canSeeProfit, actions],
  );

  // Height and card must be given the same canSeeProfit, so both change together when the role
  // arrives.
  const rows = useMemo(
    () => ({
      label: 'Sales',
      renderItem: renderSale,
      itemKey: saleKey,
      itemHeight: (sale: AllSalesModel) => saleCardHeight(sale, canSeeProfit),
      gap: 10,
      sizeAfterLayout: true,
    }),
    [renderSale, canSeeProfit],
  );
  const periodText = _displayPeriodText(period);
  // Shown only with loaded sales. While just the first of them are in, the count and the totals
  // are passed as null, so a part is never presented as the period's figures.
  const header =
    state instanceof AllSalesLoaded ? (
      <AnalyticsSection
        caption={periodText.caption}
        period={periodText.text}
        countText={salesCountText(complete ? sales.length : null)}
        rows={analyticsRows(totals, periodExpenses, canSeeProfit)}
      />
    ) : null;
  // Serves both an empty period and a search without matches.
  const emptyView = (
    <EmptyView
      icon={<ShoppingCartOutlined sx={{ fontSize: 56, color: 'grey.400' }} />}
      titleSize={16}
      colours={{ title: 'text.primary', text: 'grey.600' }}
      title="No sales found"
      text="No sales recorded for the selected period"
      placement={PLACE}
      action={
        <Button variant="contained" disableElevation onClick={() => _fetchBySingleDate(new Date())}>
          View Today's Sales
        </Button>
      }
    />
  );

  return (
    <ListScreen
      title="Sales History"
      titleSize={{ xs: 18, sm: 20 }}
      onBack={navigator.canPop() ? goToDashboard : null}
      actions={
        <Box sx={{ display: 'flex' }}>
          <IconButton
            aria-label="Sales Analytics"
            color="inherit"
            onClick={() => helper.navigateToPage(<SalesAnalyticsPage />)}
          >
            <ShowChart />
          </IconButton>
          <IconButton
            aria-label="Filter by Date Range"
            aria-pressed={'start' in period}
            sx={{ color: 'start' in period ? 'primary.main' : 'grey.600' }}
            onClick={() => void _selectDateRange()}
          >
            <FilterList />
          </IconButton>
          <IconButton
            aria-label="Select Single Date"
            edge="end"
            color="inherit"
            onClick={() => void _selectSingleDate()}
          >
            <CalendarToday />
          </IconButton>
        </Box>
      }
      header={header}
      search={{
        controller: searchController,
        placeholder: 'Search sales by name, phone or ID...',
        label: 'Search sales',
      }}
      state={listState(state)}
      visible={visible}
      onRefresh={_refreshData}
      background="grey.100"
      rows={rows}
      views={{
        loading: (
          <LoadingView indicator={<CustomLoadingIndicator />} text="Loading sales..." placement={PLACE} />
        ),
        // The message comes from AllSalesError; retrying asks for the shown period again, not for
        // today.
        failed: (message) => (
          <FailedView
            icon={<ErrorOutline sx={{ fontSize: 56, color: 'error.main' }} />}
            titleSize={16}
            colours={{ title: 'text.primary', text: 'grey.600' }}
            message={message}
            onRetry={_refreshData}
            retry={{ withIcon: false, mt: 1 }}
            placement={PLACE}
          />
        ),
        empty: emptyView,
        noResults: emptyView,
      }}
    />
  );
}
