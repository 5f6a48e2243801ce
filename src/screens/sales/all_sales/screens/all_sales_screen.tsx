import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format, parseISO } from 'date-fns';
import { useCallback, useEffect } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { ListScreen, type ListState } from '../../../../components/list_screen';
import { EmptyView, FailedView, LoadingView } from '../../../../components/screen_states';
import { useBloc, useBlocState } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { sp } from '../../../../utils/styling/sp';
import { AllSalesBloc } from '../bloc/all_sales_bloc';
import { FetchAllSales } from '../bloc/all_sales_event';
import { AllSalesError, AllSalesLoaded, AllSalesLoading, type AllSalesState } from '../bloc/all_sales_state';
import type { AllSalesModel } from '../model/all_sales_model';
import { paymentChips } from './sale_chips';

/** The local clock time of an ISO 8601 moment; the text itself when it does not parse. */
function timeOf(createdAt: string | null): string {
  if (createdAt === null) return 'N/A';
  const moment = parseISO(createdAt);
  return Number.isNaN(moment.getTime()) ? createdAt : format(moment, 'HH:mm');
}

function SaleCard({ sale }: { sale: AllSalesModel }) {
  const voided = sale.isVoided === true;
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="cardTitle">{`Sale #${sale.id ?? 'N/A'}`}</Typography>
          <Typography variant="note" sx={{ color: 'grey.600' }}>
            {timeOf(sale.createdAt)}
          </Typography>
          {voided && (
            <Typography sx={{ fontSize: sp(12), fontWeight: 700, color: 'error.main' }}>
              {`VOIDED · ${sale.voidReason ?? 'Sale return'}`}
            </Typography>
          )}
        </Box>
        <Typography
          sx={{
            flex: 'none',
            px: 1.5,
            py: 0.5,
            borderRadius: '999px',
            fontSize: sp(14),
            fontWeight: 700,
            color: voided ? 'error.main' : 'primary.main',
            bgcolor: voided ? (theme) => alpha(theme.palette.error.main, 0.1) : 'primary.tint',
            textDecoration: voided ? 'line-through' : 'none',
          }}
        >
          {CurrencyFormatter.format(sale.total ?? 0)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {paymentChips(sale).map((chip) => (
          <Box
            key={chip.type}
            component="span"
            sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: 'background.chip', fontSize: sp(12) }}
          >
            {`${chip.type} - ${CurrencyFormatter.format(chip.amount)}`}
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/** Today in the form the sales list is asked with. */
export function todayKey(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

function listState(state: AllSalesState): ListState<AllSalesModel> {
  if (state instanceof AllSalesLoading) return { kind: 'loading' };
  if (state instanceof AllSalesError) return { kind: 'failed', message: state.message };
  if (state instanceof AllSalesLoaded) return { kind: 'loaded', items: state.sales };
  return { kind: 'idle' };
}

// The views stand below the list's top, where the cards would start.
const PLACE = { top: '64px' };
const saleKey = (sale: AllSalesModel, index: number) => sale.id ?? `sale-${index}`;
const renderSale = (sale: AllSalesModel) => <SaleCard sale={sale} />;

/** The day's sales of the active shop. */
export function AllSalesScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(AllSalesBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new FetchAllSales(todayKey()));
  }, [bloc]);

  const refresh = useCallback(() => bloc.add(new FetchAllSales(todayKey())), [bloc]);

  return (
    <ListScreen
      title="Sales History"
      onBack={navigator.canPop() ? () => navigator.pop() : null}
      state={listState(state)}
      onRefresh={refresh}
      background="grey.100"
      rows={{ label: 'Sales', renderItem: renderSale, itemKey: saleKey, estimatedHeight: 110, gap: 10 }}
      views={{
        loading: (
          <LoadingView indicator={<CustomLoadingIndicator />} text="Loading sales..." placement={PLACE} />
        ),
        failed: (message) => (
          <FailedView
            icon={<ErrorOutline sx={{ fontSize: 56, color: 'error.main' }} />}
            titleSize={16}
            colours={{ title: 'text.primary', text: 'grey.600' }}
            message={message}
            onRetry={refresh}
            retry={{ withIcon: false, mt: 1 }}
            placement={PLACE}
          />
        ),
        empty: (
          <EmptyView
            icon={<ShoppingCartOutlined sx={{ fontSize: 56, color: 'grey.400' }} />}
            titleSize={16}
            colours={{ title: 'text.primary', text: 'grey.600' }}
            title="No sales found"
            text="No sales recorded for the selected period"
            placement={PLACE}
          />
        ),
      }}
    />
  );
}
