/*
 * Draws the customer list and runs the operations on a single customer. Mounting sends a fetch
 * event to the bloc, and each state it gives back is translated into the kinds the list component
 * knows; a search runs over an index of the loaded customers. A tap on a card opens a bottom sheet
 * and its dots open a menu, and both lead to the same view, edit and delete functions. A delete
 * goes through a confirmation dialog, marks its card while the request runs, and fetches the list
 * again once it is accepted.
 */
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlineOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { ListScreen, type ListState } from '../../../../components/list_screen';
import { EmptyView, FailedView, LoadingView, StateCircle } from '../../../../components/screen_states';
import { useTextController } from '../../../../components/text_controller';
import { useCurrentRole } from '../../../../components/use_current_role';
import { useIdleIndex } from '../../../../components/use_idle_index';
import { useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { showDialog, showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { LONG_DURATION_MS, showShortToast, ToastColors } from '../../../../platform/short_toast';
import { textForm } from '../../../../utils/api_exceptions';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { RoleAccess } from '../../../../utils/role_access';
import { CreateCustomerScreen, UpdateCustomerScreen } from '../../../destinations';
import { useDashboardBackRule } from '../../../list_back_rule';
import { AllCustomersBloc } from '../bloc/all_customers_bloc';
import { FetchAllCustomers } from '../bloc/all_customers_event';
import {
  AllCustomersError,
  AllCustomersLoaded,
  AllCustomersLoading,
  type AllCustomersState,
} from '../bloc/all_customers_state';
import type { AllCustomersModel } from '../model/all_customers_model';
import { CustomerSearchIndex } from '../model/customer_filter';
import { AllCustomersRepository } from '../repository/all_customers_repository';
import { CustomerCard, customerCardHeight } from '../widgets/customer_card';
import {
  CustomerCardMenu,
  type CustomerMenuChoice,
  type CustomerMenuTarget,
} from '../widgets/customer_card_menu';
import { CustomerDetailsDialog, DeleteConfirmationDialog } from '../widgets/customer_dialogs';
import { CustomerOptionsBottomSheet } from '../widgets/customer_options_bottom_sheet';

/**
 * Translates a bloc state for the list component. `complete` is passed along because a long list
 * can arrive in two steps, its first customers before the rest. A state of any other class counts
 * as idle.
 */
function listState(state: AllCustomersState): ListState<AllCustomersModel> {
  if (state instanceof AllCustomersLoading) return { kind: 'loading' };
  if (state instanceof AllCustomersError) return { kind: 'failed', message: state.message };
  if (state instanceof AllCustomersLoaded)
    return { kind: 'loaded', items: state.customers, complete: state.complete };
  return { kind: 'idle' };
}

/**
 * One shared array, so a search that has no index to ask returns the same reference each time.
 */
const NO_CUSTOMERS: readonly AllCustomersModel[] = [];
/**
 * A customer without an id is keyed by its position, for example "customer-2" for the third row;
 * the prefix keeps it apart from the numeric ids.
 */
const customerKey = (customer: AllCustomersModel, index: number) => customer.id ?? `customer-${index}`;

/** The active shop's customers: searched as typed; the manager tier also edits and deletes them. */
export function AllCustomersScreen() {
  const navigator = useNavigator();
  const { palette } = useTheme();
  // The initializer runs once, so the bloc and the delete use the same repository for as long as
  // the screen lives.
  const [repository] = useState(() => new AllCustomersRepository());
  const bloc = useScreenBloc(() => new AllCustomersBloc(repository));
  const state = useBlocState(bloc);
  const searchController = useTextController();
  const role = useCurrentRole();
  // The id, as text, of the customer whose delete is running. It holds one id only, so starting
  // another delete moves the mark to that card.
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [menu, setMenu] = useState<CustomerMenuTarget | null>(null);
  // False once the screen is unmounted, so that a delete finishing later does not touch its state.
  const shown = useRef(true);
  const canManage = RoleAccess.isManagerTier(role);

  // Keeps its identity as long as the bloc does. The effect below depends on it and would
  // otherwise fetch again on each render.
  const fetchCustomers = useCallback(() => bloc.add(new FetchAllCustomers()), [bloc]);

  useEffect(() => {
    // Set on each run and not just by the initial value: the cleanup leaves it false, and React
    // may run an effect again on the same component, as Strict Mode does.
    shown.current = true;
    fetchCustomers();
    return () => {
      shown.current = false;
    };
  }, [fetchCustomers]);

  const helper = new NavigationHelper(navigator);
  const goToDashboard = useDashboardBackRule();

  const _addCustomer = () => helper.navigateToPage(<CreateCustomerScreen />);
  const _editCustomer = (customer: AllCustomersModel) => {
    // Without an id there is nothing to address, so the choice is ignored; the delete has the same
    // guard.
    if (customer.id === null) return;
    // A missing name goes to the form as an empty text, while a missing phone stays null.
    helper.navigateToPage(
      <UpdateCustomerScreen
        customerId={customer.id}
        name={customer.name ?? ''}
        phoneNumber={customer.phoneNumber}
      />,
    );
  };
  const _viewCustomerDetails = (customer: AllCustomersModel) =>
    void showDialog(navigator, {
      builder: () => <CustomerDetailsDialog customer={customer} />,
      name: 'customer-details',
    });

  /** True once deleted; a refusal or failure shows its message and is raised. */
  const deleteCustomer = async (customerId: number): Promise<boolean> => {
    try {
      await repository.deleteCustomer(customerId);
    } catch (error) {
      // For a refusal without a reason this reads "Failed to delete customer: Exception: Delete
      // failed".
      showShortToast(`Failed to delete customer: ${textForm(error)}`, ToastColors.red, LONG_DURATION_MS);
      throw error;
    }
    // Reached only when the delete was accepted. The card is not removed locally but goes with the
    // next answer; nothing waits for that fetch, so the toast can appear while the old list still
    // stands.
    fetchCustomers();
    showShortToast('Customer deleted successfully', ToastColors.green, LONG_DURATION_MS);
    return true;
  };

  // Marks the card, runs the delete and takes the mark off whether it succeeded or not. The error
  // ends here, so callers can drop the promise without an unhandled rejection.
  const _onDeleteConfirmed = async (customer: AllCustomersModel) => {
    if (customer.id === null) return;
    const id = String(customer.id);
    setDeletingId(id);
    try {
      await deleteCustomer(customer.id);
    } catch {
      // Its message is shown already.
    } finally {
      // Clears the mark only if it is still this customer's. If a delete of 2 is followed by one
      // of 5, the end of the first leaves "5" in place.
      if (shown.current) setDeletingId((current) => (current === id ? null : current));
    }
  };

  // The dialog gets a callback that returns at once; the delete goes on in this screen after the
  // dialog has closed.
  const _confirmDeleteCustomer = (customer: AllCustomersModel) =>
    void showDialog(navigator, {
      builder: () => (
        <DeleteConfirmationDialog customer={customer} onConfirm={() => void _onDeleteConfirmed(customer)} />
      ),
      name: 'delete-customer',
    });

  const _showCustomerOptions = (customer: AllCustomersModel) => {
    const manage = canManage;
    void showModalBottomSheet(navigator, {
      builder: () => (
        <CustomerOptionsBottomSheet
          customer={customer}
          canManage={manage}
          onViewDetails={() => _viewCustomerDetails(customer)}
          onEdit={() => _editCustomer(customer)}
          onDelete={() => _confirmDeleteCustomer(customer)}
        />
      ),
      backgroundColor: 'transparent',
      name: 'customer-options',
    });
  };

  // The last branch takes whatever is left, which today is "delete". A new menu choice needs its
  // own branch before it, or it would open the delete confirmation.
  const _handlePopupMenuSelection = (value: CustomerMenuChoice, customer: AllCustomersModel) => {
    if (value === 'view_details') _viewCustomerDetails(customer);
    else if (value === 'edit') _editCustomer(customer);
    else _confirmDeleteCustomer(customer);
  };

  // Stable handlers calling the latest operations: the cards redraw only when what they show changes.
  const latest = useRef({ _showCustomerOptions });
  // Renewed on each render so that a tap uses the current role. The function of the first render
  // would keep offering the entries that the role of that moment allowed.
  latest.current = { _showCustomerOptions };
  const [stable] = useState(() => ({
    open: (customer: AllCustomersModel) => latest.current._showCustomerOptions(customer),
    // React keeps a state setter the same for the component's life, so this handler needs no
    // detour through the ref.
    menu: (anchor: HTMLElement, customer: AllCustomersModel) => setMenu({ anchor, customer }),
  }));

  const list = listState(state);
  // None of the first customers alone: a search then waits for the whole list.
  const loaded = list.kind === 'loaded' && list.complete !== false ? list.items : null;
  // A keystroke redraws the list alone: the search text reaches it, not this screen.
  const searchIndex = useIdleIndex(loaded, CustomerSearchIndex.of);
  // An empty search gives back the very array it received, without a copy. With a text but no
  // index to ask, the result is empty rather than unfiltered.
  const visible = useCallback(
    (items: readonly AllCustomersModel[], text: string) =>
      text === '' ? items : (searchIndex()?.search(text) ?? NO_CUSTOMERS),
    [searchIndex],
  );
  // A change of `deletingId` makes a new renderer, but a memoized card redraws only if its own
  // `deleting` flag changed with it.
  const renderCustomer = useCallback(
    (customer: AllCustomersModel) => (
      <CustomerCard
        customer={customer}
        deleting={deletingId !== null && deletingId === String(customer.id)}
        onOpen={stable.open}
        onMenu={stable.menu}
      />
    ),
    [deletingId, stable],
  );

  const rows = useMemo(
    () => ({
      label: 'Customers',
      renderItem: renderCustomer,
      itemKey: customerKey,
      // Has to decide "deleting" just as `renderCustomer` does, or the list would reserve a height
      // other than the one drawn. With a phone the card grows from 76 to 92 pixels while it is
      // being deleted.
      itemHeight: (customer: AllCustomersModel) =>
        customerCardHeight(customer, deletingId !== null && deletingId === String(customer.id)),
      gap: 12,
      sizeAfterLayout: true,
    }),
    [renderCustomer, deletingId],
  );

  // One menu serves all the cards and stands beside the list; `menu` tells it which customer it is
  // for and which button to hang on.
  return (
    <>
      <ListScreen
        title="All Customers"
        titleSize={{ xs: 18, sm: 20 }}
        titleWeight={700}
        onBack={goToDashboard}
        actions={
          <Tooltip title="Add Customer">
            <IconButton
              aria-label="Add Customer"
              edge="end"
              onClick={_addCustomer}
              sx={{ color: 'primary.main' }}
            >
              <AddCircle />
            </IconButton>
          </Tooltip>
        }
        search={{
          controller: searchController,
          placeholder: 'Search customers...',
          label: 'Search customers',
        }}
        state={list}
        visible={visible}
        onRefresh={fetchCustomers}
        rows={rows}
        views={{
          loading: <LoadingView indicator={<CustomLoadingIndicator />} text="Loading customers..." />,
          // Shows the error state's message as it came, such as "Exception: No shop selected".
          // Retry sends the same event as mounting and refreshing.
          failed: (message) => (
            <FailedView
              icon={
                <StateCircle colour={alpha(palette.error.main, 0.1)} size={80}>
                  <ErrorOutline sx={{ fontSize: 40, color: 'error.main' }} />
                </StateCircle>
              }
              message={message}
              onRetry={fetchCustomers}
            />
          ),
          empty: (
            <EmptyView
              icon={<PeopleOutline sx={{ fontSize: 64, color: 'grey.400' }} />}
              title="No customers found"
              text="Add your first customer to get started"
              action={
                <Button
                  variant="contained"
                  startIcon={<Add />}
                  onClick={_addCustomer}
                  sx={{ mt: 1.5, minHeight: 44 }}
                >
                  Add Customer
                </Button>
              }
            />
          ),
          noResults: (
            <EmptyView
              icon={<SearchOff sx={{ fontSize: 64, color: 'grey.400' }} />}
              title="No results found"
              text="Try adjusting your search"
            />
          ),
        }}
      />
      <CustomerCardMenu
        target={menu}
        canManage={canManage}
        onClose={() => setMenu(null)}
        onChoose={_handlePopupMenuSelection}
      />
    </>
  );
}
