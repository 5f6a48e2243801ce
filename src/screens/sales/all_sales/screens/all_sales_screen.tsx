import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format, parseISO } from 'date-fns';
import { type ReactNode, useEffect } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { RefreshIndicator } from '../../../../components/refresh_indicator';
import { TitleBar } from '../../../../components/title_bar';
import { useBloc, useBlocState } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { sp } from '../../../../utils/styling/sp';
import { ThemeColors } from '../../../../utils/styling/theme_colors';
import { AllSalesBloc } from '../bloc/all_sales_bloc';
import { FetchAllSales } from '../bloc/all_sales_event';
import { AllSalesError, AllSalesLoaded, AllSalesLoading } from '../bloc/all_sales_state';
import type { AllSalesModel } from '../model/all_sales_model';
import { paymentChips } from './sale_chips';

const VOIDED_RED = '#EA5455';
const GREY = '#757575';

/** The local clock time of an ISO 8601 moment; the text itself when it does not parse. */
function timeOf(createdAt: string | null): string {
  if (createdAt === null) return 'N/A';
  const moment = parseISO(createdAt);
  return Number.isNaN(moment.getTime()) ? createdAt : format(moment, 'HH:mm');
}

function SaleCard({ sale }: { sale: AllSalesModel }) {
  const voided = sale.isVoided === true;
  return (
    <Box
      sx={{
        bgcolor: '#ffffff',
        borderRadius: '14px',
        p: 2,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: sp(15), fontWeight: 700 }}>{`Sale #${sale.id ?? 'N/A'}`}</Typography>
          <Typography sx={{ fontSize: sp(12), color: GREY }}>{timeOf(sale.createdAt)}</Typography>
          {voided && (
            <Typography sx={{ fontSize: sp(12), fontWeight: 700, color: VOIDED_RED }}>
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
            color: voided ? VOIDED_RED : ThemeColors.primary,
            bgcolor: voided ? 'rgba(234, 84, 85, 0.1)' : ThemeColors.primaryBackground,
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
            sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: '#F1F5F9', fontSize: sp(12) }}
          >
            {`${chip.type} - ${CurrencyFormatter.format(chip.amount)}`}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function Notice({
  icon,
  title,
  text,
  action,
}: {
  icon: ReactNode;
  title: string;
  text?: string;
  action?: ReactNode;
}) {
  return (
    <Box
      sx={{
        py: 6,
        px: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      {icon}
      <Typography component="h2" sx={{ fontSize: sp(16), fontWeight: 700 }}>
        {title}
      </Typography>
      {text && <Typography sx={{ fontSize: sp(14), color: GREY, whiteSpace: 'pre-wrap' }}>{text}</Typography>}
      {action}
    </Box>
  );
}

/** Today in the form the sales list is asked with. */
export function todayKey(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/** The day's sales of the active shop. */
export function AllSalesScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(AllSalesBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new FetchAllSales(todayKey()));
  }, [bloc]);

  const refresh = () => bloc.add(new FetchAllSales(todayKey()));

  let body: ReactNode = null;
  if (state instanceof AllSalesLoading) {
    body = (
      <Box sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <CustomLoadingIndicator />
        <Typography sx={{ color: GREY, fontSize: sp(14) }}>Loading sales...</Typography>
      </Box>
    );
  } else if (state instanceof AllSalesError) {
    body = (
      <Notice
        icon={<ErrorOutline sx={{ fontSize: 56, color: VOIDED_RED }} />}
        title="Oops! Something went wrong"
        text={state.message}
        action={
          <Button variant="contained" disableElevation onClick={refresh} sx={{ mt: 1, minHeight: 44 }}>
            Retry
          </Button>
        }
      />
    );
  } else if (state instanceof AllSalesLoaded) {
    body =
      state.sales.length === 0 ? (
        <Notice
          icon={<ShoppingCartOutlined sx={{ fontSize: 56, color: '#BDBDBD' }} />}
          title="No sales found"
          text="No sales recorded for the selected period"
        />
      ) : (
        <Box
          component="ul"
          aria-label="Sales"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {state.sales.map((sale, index) => (
            <li key={sale.id ?? `sale-${index}`}>
              <SaleCard sale={sale} />
            </li>
          ))}
        </Box>
      );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      <TitleBar
        title="Sales History"
        fontSize={18}
        onBack={navigator.canPop() ? () => navigator.pop() : null}
      />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshIndicator onRefresh={refresh}>
          <Box sx={{ p: 2 }}>{body}</Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
