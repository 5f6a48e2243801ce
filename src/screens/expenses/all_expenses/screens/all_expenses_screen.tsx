/*
 * Shows the expenses of a date range, searches them on the device and lets the user delete them. A
 * fetch is asked for by adding an event with the range's days to the bloc; the states that come
 * back choose between the loader, the list and an empty view. The list to show goes through a
 * search index, whose result feeds both the rows and the total and count in the header. Changing
 * the range, refreshing and a successful delete all end in a new fetch, while typing in the search
 * sends nothing. Refs carry the current range and whether the screen is still open into work that
 * outlives a render.
 */
import Add from '@mui/icons-material/Add';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { addDays } from 'date-fns';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { EmptyView, LoadingView } from '../../../../components/screen_states';
import { ScrollingListScreen } from '../../../../components/scrolling_list_screen';
import { useControllerText, useTextController } from '../../../../components/text_controller';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/use_bloc';
import { type DateRange, showDateRangePicker } from '../../../../platform/navigation/date_range_picker';
import { showDialog, showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { useWindowWidth } from '../../../../platform/navigation/screen_metrics';
import { showShortToast } from '../../../../platform/short_toast';
import { textForm } from '../../../../utils/api_exceptions';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { rootFontPx } from '../../../../utils/styling/text_lines';
import { CreateExpenseScreen } from '../../../destinations';
import { useDashboardBackRule } from '../../../list_back_rule';
import { AllExpensesBloc } from '../bloc/all_expenses_bloc';
import { FetchAllExpenses } from '../bloc/all_expenses_event';
import { AllExpensesError, AllExpensesLoaded, AllExpensesLoading } from '../bloc/all_expenses_state';
import type { AllExpensesModel } from '../model/all_expenses_model';
import { deleteExpense } from '../repository/expense_delete';
import { DeleteExpenseDialog } from '../widgets/delete_expense_dialog';
import { ExpenseCard, type ExpenseCardActions, expenseCardHeight } from '../widgets/expense_card';
import { ExpenseCardMenu, type ExpenseMenuTarget } from '../widgets/expense_card_menu';
import { ExpenseDetailsBottomSheet } from '../widgets/expense_details_bottom_sheet';
import { ExpenseFilters, StatsCard } from '../widgets/expense_header';
import { ExpenseSearchIndex, isNewRange, lastThirtyDays, rangeDays } from './expense_list';

const FIRST_DAY = new Date(2020, 0, 1);
const NONE: readonly AllExpensesModel[] = [];
const PLACE = { top: '48px' };
/**
 * An expense without an id is keyed by its position, so its key changes when the list is narrowed
 * or reordered.
 */
const expenseKey = (expense: AllExpensesModel, index: number) => expense.id ?? `expense-${index}`;

/**
 * The active shop's expenses over a date range (the last 30 days at first, or all of them), with their
 * total and count; the search narrows them by title or description. Each opens its details and can be
 * deleted; "New Expense" opens the form.
 */
export function AllExpensesScreen() {
  const navigator = useNavigator();
  const theme = useTheme();
  const bloc = useBloc(AllExpensesBloc);
  const state = useBlocState(bloc);
  const searchController = useTextController();
  const searchText = useControllerText(searchController);
  const [selectedRange, setSelectedRange] = useState<DateRange | null>(() => lastThirtyDays());
  // The last whole list received while this screen is open: kept through a refetch and a failed one.
  const [received, setReceived] = useState<readonly AllExpensesModel[]>(NONE);
  // False once the screen has closed. Work that waits for a dialog or the server checks it before
  // showing a toast or fetching.
  const shown = useRef(true);
  // Brought up to date on every render, so callbacks made in an earlier render still read the
  // range now selected.
  const rangeRef = useRef(selectedRange);
  rangeRef.current = selectedRange;
  // Expenses being deleted: a second tap while one is on its way sends nothing.
  const deleting = useRef(new Set<number>());
  const [menu, setMenu] = useState<ExpenseMenuTarget | null>(null);

  // Called without an argument it takes the current range, read at the time of the call. An
  // explicit null is different: it means no range, and so every date.
  const _fetchExpensesWithFilters = useCallback(
    (range: DateRange | null = rangeRef.current) => {
      const days = rangeDays(range);
      bloc.add(new FetchAllExpenses(days?.startDate ?? null, days?.endDate ?? null));
    },
    [bloc],
  );
  // Called from a button's click, so it takes no parameter: passed directly, the fetch would
  // receive the click event as its range.
  const _refreshData = useCallback(() => _fetchExpensesWithFilters(), [_fetchExpensesWithFilters]);

  useEffect(() => {
    // Set again on each run, not only by the ref's first value: the cleanup may have cleared it
    // while the component lives on, as when React's Strict Mode runs effects twice in development.
    shown.current = true;
    _fetchExpensesWithFilters();
    return () => {
      shown.current = false;
    };
  }, [_fetchExpensesWithFilters]);

  useBlocListener(bloc, (next) => {
    // Only a complete list is kept. If the rest of a long list fails after its first expenses were
    // drawn, the screen goes back to the previous whole list, not to a part of one.
    if (next instanceof AllExpensesLoaded && next.complete) setReceived(next.expenses);
    else if (next instanceof AllExpensesError) showShortToast(next.message, theme.palette.error.main);
  });
  // A list just received is drawn at once, not a frame later when the listener has kept it; the list
  // the bloc held before this screen opened is not this screen's.
  const fetchedHere = useRef(false);
  // Set by the first loading state seen here and never cleared. Until then a loaded state left in
  // the bloc is passed over in favour of `received`, which is still empty.
  if (state instanceof AllExpensesLoading) fetchedHere.current = true;
  // In the error state this gives `received`: after a list of 2 and a failed refetch, the 2 are
  // shown again.
  const shownExpenses = state instanceof AllExpensesLoaded && fetchedHere.current ? state.expenses : received;
  // The first expenses of a long list, drawn ahead of the rest: no total or count yet, and a search
  // waits for the whole list.
  const firstOnly = state instanceof AllExpensesLoaded && fetchedHere.current && !state.complete;
  // Searching only the first expenses could report no match for one that is still on its way, so
  // the loader is shown instead.
  const waiting = firstOnly && searchText !== '';

  const helper = new NavigationHelper(navigator);
  const goToDashboard = useDashboardBackRule();

  const _selectDateRange = async () => {
    const now = new Date();
    const picked = await showDateRangePicker(navigator, {
      initialDateRange: selectedRange ?? undefined,
      firstDate: FIRST_DAY,
      lastDate: addDays(now, 365),
    });
    // Compares with the ref because `selectedRange` here is the one from when the picker was
    // opened. Picking the same days again fetches nothing.
    if (!picked || !shown.current || !isNewRange(picked, rangeRef.current)) return;
    setSelectedRange(picked);
    // The picked range is passed on explicitly: the ref changes only at the next render, so a call
    // without it would fetch the old days.
    _fetchExpensesWithFilters(picked);
  };

  const _clearRange = () => {
    setSelectedRange(null);
    // Null has to be given; left out, the range being cleared would be fetched again.
    _fetchExpensesWithFilters(null);
  };

  // Kept apart from the search below so that a keystroke reruns only the search, and the
  // lower-case texts are rebuilt only for another list.
  const index = useMemo(() => ExpenseSearchIndex.of(shownExpenses), [shownExpenses]);
  const found = useMemo(() => index.search(searchText), [index, searchText]);

  // Handlers that never change, each calling the latest operation, so a card redraws only with its expense.
  const latest = useRef<ExpenseCardActions & { onDelete: (expense: AllExpensesModel) => void }>({
    onOpen: () => {},
    onMenu: () => {},
    onDelete: () => {},
  });
  // Refilled during each render, so the empty handlers above are gone before a card can be tapped.
  latest.current = {
    onMenu: (anchor, expense) => setMenu({ anchor, expense }),
    onOpen: (expense) => {
      void showModalBottomSheet(navigator, {
        builder: () => <ExpenseDetailsBottomSheet expense={expense} />,
        isScrollControlled: true,
        enableDrag: false,
      });
    },
    onDelete: async (expense) => {
      const confirmed = await showDialog<boolean>(navigator, {
        builder: () => <DeleteExpenseDialog title={expense.title} />,
        name: 'delete-expense',
      });
      // Anything but true counts as a refusal, including a dialog closed without an answer. An
      // expense without an id cannot be named in the delete path. The check for a running delete
      // comes after the dialog, so confirming a second dialog for the same expense sends nothing
      // either.
      if (confirmed !== true || expense.id === null || deleting.current.has(expense.id)) return;
      await _deleteExpense(expense.id);
    },
  };
  // State without a setter: the object is made once and keeps its identity, which `renderExpense`
  // relies on to stay the same between renders.
  const [actions] = useState<ExpenseCardActions>(() => ({
    onOpen: (expense) => latest.current.onOpen(expense),
    onMenu: (anchor, expense) => latest.current.onMenu(anchor, expense),
  }));

  const _deleteExpense = async (id: number) => {
    // Marked before the request starts and released in `finally`, so a failed delete can be tried
    // again.
    deleting.current.add(id);
    try {
      const message = await deleteExpense(id);
      // Closing the screen does not stop the delete; it only drops the toast and the refetch.
      if (!shown.current) return;
      showShortToast(message, theme.palette.success.main);
      // The row is not removed locally: it goes when the new answer no longer holds it, and the
      // total and count follow from the same list.
      _fetchExpensesWithFilters();
    } catch (error) {
      if (shown.current) showShortToast(textForm(error), theme.palette.error.main);
    } finally {
      deleting.current.delete(id);
    }
  };

  // The cards' heights are worked out for the list's width and text size, so no card is measured.
  const listWidth = useWindowWidth();
  // Given as the initializer, so the font size is read once, when the screen opens.
  const [fontPx] = useState(rootFontPx);
  const renderExpense = useCallback(
    (expense: AllExpensesModel) => (
      <ExpenseCard expense={expense} listWidth={listWidth} fontPx={fontPx} {...actions} />
    ),
    [actions, listWidth, fontPx],
  );
  const rows = useMemo(
    () => ({
      label: 'Expenses',
      renderItem: renderExpense,
      itemKey: expenseKey,
      // Must use the same width and font size that `renderExpense` gives the card, or the height
      // reserved for a row would not fit what is drawn in it.
      itemHeight: (expense: AllExpensesModel) => expenseCardHeight(expense, listWidth, fontPx),
      sizeAfterLayout: true,
      gap: 12,
    }),
    [renderExpense, listWidth, fontPx],
  );

  const loading = state instanceof AllExpensesLoading || waiting;
  // A loaded state with nothing to show may be due to the range or the search, so the text speaks
  // of filters. The other view serves the remaining states, such as a first fetch that failed.
  const emptyView =
    state instanceof AllExpensesLoaded ? (
      <EmptyView
        icon={<ReceiptLong sx={{ fontSize: 56, color: 'grey.400' }} />}
        title="No Expenses Found"
        text="Try adjusting your filters or search terms"
        placement={PLACE}
      />
    ) : (
      <EmptyView
        icon={<ErrorOutline sx={{ fontSize: 56, color: 'grey.400' }} />}
        title="No Expenses Yet"
        text="Add your first expense to get started"
        placement={PLACE}
      />
    );

  // The total and count are those of the expenses found by the search, not of the whole range, and
  // null while only the first expenses are there.
  const header = (
    <>
      <ExpenseFilters
        search={searchController}
        range={selectedRange}
        onPickRange={() => void _selectDateRange()}
        onClearRange={_clearRange}
      />
      <StatsCard total={firstOnly ? null : found.total} count={firstOnly ? null : found.expenses.length} />
    </>
  );

  return (
    <>
      <ScrollingListScreen
        title="Expenses"
        fontSize={{ xs: 20, sm: 22 }}
        fontWeight={700}
        onBack={navigator.canPop() ? goToDashboard : null}
        actions={
          <IconButton aria-label="Refresh" edge="end" color="inherit" onClick={_refreshData}>
            <Refresh />
          </IconButton>
        }
        header={header}
        items={loading ? null : found.expenses}
        view={loading ? <LoadingView indicator={<CustomLoadingIndicator />} placement={PLACE} /> : emptyView}
        onRefresh={_refreshData}
        background="grey.100"
        rows={rows}
        overlay={
          <Fab
            variant="extended"
            color="primary"
            onClick={() => helper.navigateToPage(<CreateExpenseScreen />)}
            sx={{ position: 'absolute', right: 16, bottom: 16 }}
          >
            <Add sx={{ mr: 1 }} />
            New Expense
          </Fab>
        }
      />
      <ExpenseCardMenu
        target={menu}
        onClose={() => setMenu(null)}
        onDelete={(expense) => void latest.current.onDelete(expense)}
      />
    </>
  );
}
