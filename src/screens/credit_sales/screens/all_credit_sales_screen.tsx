/*
 * Shows the shop's credit sales as cards and lets the user record a repayment or open the form for
 * a new sale. The sales come through a bloc whose state is mapped to the list's loading, failed or
 * loaded view, while customer names are loaded beside it and filled in when they arrive. A
 * repayment passes from the dialog to the repository and, once recorded, triggers a new fetch, so
 * balances are taken from the backend and not computed here. A ref that tells whether the screen
 * is still mounted guards the steps that follow an await.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ListScreen, type ListState } from '../../../components/list_screen';
import { useLoadingDialog } from '../../../components/loading_dialog';
import { NewAndRefreshActions } from '../../../components/new_and_refresh_actions';
import { PulseIndicator } from '../../../components/pulse_indicator';
import { useBloc, useBlocState } from '../../../platform/bloc/use_bloc';
import { showDialog } from '../../../platform/navigation/dialogs';
import { useNavigator } from '../../../platform/navigation/navigator';
import { pageRoute } from '../../../platform/navigation/routes';
import { textForm } from '../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { sp } from '../../../utils/styling/sp';
import { AllCustomersRepository } from '../../customers/all_customers/repository/all_customers_repository';
import { CreateCreditSaleScreen } from '../../destinations';
import { AllCreditSalesBloc } from '../all_credit_sales/bloc/all_credit_sales_bloc';
import { FetchAllCreditSales } from '../all_credit_sales/bloc/all_credit_sales_event';
import {
  AllCreditSalesError,
  AllCreditSalesLoaded,
  type AllCreditSalesState,
} from '../all_credit_sales/bloc/all_credit_sales_state';
import type { AllCreditSalesModel } from '../all_credit_sales/model/all_credit_sales_model';
import { AllCreditSalesRepository } from '../all_credit_sales/repository/all_credit_sales_repository';
import { customerLabel, customerNames } from '../model/credit_rules';
import { CreditSaleCard } from '../widgets/credit_sale_card';
import { RecordPaymentDialog, type Repayment } from '../widgets/record_payment_dialog';

/**
 * Any state that is neither loaded nor an error counts as loading, including the one before the
 * first fetch is handled.
 */
function listState(state: AllCreditSalesState): ListState<AllCreditSalesModel> {
  if (state instanceof AllCreditSalesLoaded) return { kind: 'loaded', items: state.creditSales };
  if (state instanceof AllCreditSalesError) return { kind: 'failed', message: state.message };
  return { kind: 'loading' };
}

/**
 * A sale without an id is keyed by its position, so the one at index 2 gets "credit-sale-2". The
 * text prefix keeps such a key from colliding with a numeric id.
 */
const saleKey = (sale: AllCreditSalesModel, index: number) => sale.id ?? `credit-sale-${index}`;
/**
 * One shared empty map, in use until the names arrive; cards drawn with it show "Customer #7" and
 * the like.
 */
const NO_NAMES: ReadonlyMap<number, string> = new Map();

function Centred({ children, colour }: { children: string; colour?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4, textAlign: 'center' }}>
      <Typography sx={{ color: colour, fontSize: sp(16) }}>{children}</Typography>
    </Box>
  );
}

/**
 * The active shop's credit sales with their customer, totals and deadline; a repayment on one that is
 * still owed, and "New Credit Sale" records another.
 */
export function AllCreditSalesScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(AllCreditSalesBloc);
  const state = useBlocState(bloc);
  const [repository] = useState(() => new AllCreditSalesRepository());
  const [names, setNames] = useState(NO_NAMES);
  // A ref and not state, because async code started in an earlier render must read the present
  // value, and changing it needs no redraw.
  const shown = useRef(true);
  const recording = useLoadingDialog(navigator, 'Recording payment...');
  // Kept stable per bloc, since the mount effect depends on it and would otherwise load again
  // after every render.
  const _fetch = useCallback(() => bloc.add(new FetchAllCreditSales()), [bloc]);

  useEffect(() => {
    // Set again here because the cleanup clears it; if React runs the effect a second time on the
    // same instance, the ref would otherwise stay false and names would be dropped.
    shown.current = true;
    _fetch();
    // Runs apart from the sales fetch, so slow or failing customers neither delay the cards nor
    // put an error on the screen.
    const _loadCustomerNames = async () => {
      try {
        const customers = await new AllCustomersRepository().getAllCustomers();
        if (shown.current) setNames(customerNames(customers));
      } catch {
        // The cards fall back to the customer's number.
      }
    };
    void _loadCustomerNames();
    return () => {
      shown.current = false;
    };
  }, [_fetch]);

  const _newCreditSale = async () => {
    const recorded = await navigator.push(pageRoute<boolean>(() => <CreateCreditSaleScreen />));
    // Only an explicit true, the form's result after recording, causes a fetch; going back without
    // a sale leaves the list as it is.
    if (recorded === true) _fetch();
  };

  const _showRecordPaymentDialog = useCallback(
    async (sale: AllCreditSalesModel) => {
      const repayment = await showDialog<Repayment>(navigator, {
        builder: () => <RecordPaymentDialog balance={sale.balanceRemaining} />,
        name: 'record-payment',
      });
      // Stops when the dialog gave no repayment, when the sale has no id to post the payment to,
      // or when the screen went away while the dialog was open.
      if (!repayment || sale.id === null || !shown.current) return;
      recording.open();
      try {
        await repository.recordPayment(sale.id, repayment.paymentType, repayment.amount);
        // Closed before the mounted check, so the progress dialog goes away even if this screen
        // already has. The catch branch keeps the same order.
        recording.close();
        if (!shown.current) return;
        CustomSnackBar.showSuccess('Payment recorded');
        _fetch();
      } catch (error) {
        // No fetch follows a failure: the cards keep their figures and only the error is shown.
        recording.close();
        if (shown.current) CustomSnackBar.showError(textForm(error));
      }
    },
    [navigator, recording, repository, _fetch],
  );

  // Changes when the names arrive, which is what makes cards already drawn swap the number for the
  // name.
  const renderSale = useCallback(
    (sale: AllCreditSalesModel) => (
      <CreditSaleCard
        sale={sale}
        customerName={customerLabel(names, sale.customerId)}
        onRecordPayment={_showRecordPaymentDialog}
      />
    ),
    [names, _showRecordPaymentDialog],
  );

  return (
    <ListScreen
      title="Credit Sales"
      titleWeight={700}
      titleSize={20}
      onBack={() => navigator.maybePop()}
      actions={
        <NewAndRefreshActions
          newLabel="New Credit Sale"
          onNew={() => void _newCreditSale()}
          onRefresh={_fetch}
        />
      }
      state={listState(state)}
      onRefresh={_fetch}
      background="grey.100"
      rows={{
        label: 'Credit sales',
        renderItem: renderSale,
        itemKey: saleKey,
        estimatedHeight: 180,
        gap: 12,
      }}
      views={{
        loading: (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <PulseIndicator label="Loading credit sales" />
          </Box>
        ),
        failed: (message) => <Centred>{message}</Centred>,
        empty: <Centred colour="grey.600">No credit sales yet</Centred>,
      }}
    />
  );
}
