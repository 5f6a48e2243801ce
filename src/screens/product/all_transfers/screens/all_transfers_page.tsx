import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { RefreshIndicator } from '../../../../components/refresh_indicator';
import { TitleBar } from '../../../../components/title_bar';
import { BlocProvider } from '../../../../platform/bloc/bloc_provider';
import { useBloc, useBlocState } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { preferences } from '../../../../platform/preferences';
import { stripShopSuffix } from '../../../../utils/helpers';
import { sp } from '../../../../utils/styling/sp';
import { ThemeColors } from '../../../../utils/styling/theme_colors';
import { AllTransfersBloc } from '../bloc/all_transfers_bloc';
import { FetchAllTransfers } from '../bloc/all_transfers_event';
import { AllTransfersError, AllTransfersLoaded, type AllTransfersState } from '../bloc/all_transfers_state';
import type { ProductTransferModel } from '../model/product_transfer_model';
import { AllTransfersRepository, type TransferDirection } from '../repository/all_transfers_repository';

const GREEN = '#28C76F';
const ORANGE = '#FF9F43';
const TABS = ['All', 'In', 'Out'] as const;
const DIRECTIONS: readonly (TransferDirection | null)[] = [null, 'in', 'out'];

/** No decimals for a whole quantity, else exactly two: 12 → "12", 2.5 → "2.50", 0.333 → "0.33". */
export function transferQuantityText(quantity: number | null): string {
  if (quantity === null) return '-';
  return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2);
}

/** "Mar 7, 2025 · 2:05 PM" in the device's time; empty for none. */
export function transferDateText(at: Date | null): string {
  return at === null ? '' : format(at, 'MMM d, yyyy · h:mm a');
}

/** IN when the transfer came into the shop asked about, whatever tab shows it. */
export function isIncoming(transfer: Pick<ProductTransferModel, 'toShop'>, shopId: number | null): boolean {
  return transfer.toShop !== null && transfer.toShop === shopId;
}

function _buildTransferCard(transfer: ProductTransferModel, shopId: number | null, index: number) {
  const incoming = isIncoming(transfer, shopId);
  const colour = incoming ? GREEN : ORANGE;
  const name = transfer.sourceProductName === null ? 'Product' : stripShopSuffix(transfer.sourceProductName);
  return (
    <Box
      component="li"
      key={transfer.id ?? `transfer-${index}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        bgcolor: '#ffffff',
        borderRadius: '14px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Box
        component="span"
        sx={{
          flex: 'none',
          px: 1.25,
          py: 0.5,
          borderRadius: '8px',
          bgcolor: `${colour}1F`,
          color: colour,
          fontWeight: 700,
          fontSize: sp(12),
        }}
      >
        {incoming ? 'IN' : 'OUT'}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography sx={{ fontWeight: 700, fontSize: sp(15), overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ color: '#757575', fontSize: sp(13) }}>
          {`${transfer.fromShopName ?? '-'} → ${transfer.toShopName ?? '-'}`}
        </Typography>
        <Typography sx={{ color: '#9E9E9E', fontSize: sp(12), minHeight: '1.5em' }}>
          {transferDateText(transfer.createdAt)}
        </Typography>
        {transfer.transferredByName !== null && (
          <Typography
            sx={{ color: '#9E9E9E', fontSize: sp(12) }}
          >{`by ${transfer.transferredByName}`}</Typography>
        )}
      </Box>
      <Typography sx={{ flex: 'none', fontWeight: 700, fontSize: sp(16), color: ThemeColors.primary }}>
        {transferQuantityText(transfer.quantity)}
      </Typography>
    </Box>
  );
}

function Content({ state, shopId }: { state: AllTransfersState; shopId: number | null }) {
  if (state instanceof AllTransfersError) {
    return (
      <Typography
        role="alert"
        sx={{ pt: '120px', px: 3, textAlign: 'center', color: '#616161', whiteSpace: 'pre-wrap' }}
      >
        {state.message}
      </Typography>
    );
  }
  if (!(state instanceof AllTransfersLoaded)) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', pt: '120px' }}>
        <BouncingDots label="Loading transfers" />
      </Box>
    );
  }
  if (state.transfers.length === 0) {
    return (
      <Typography sx={{ pt: '120px', textAlign: 'center', color: '#9E9E9E' }}>No transfers yet</Typography>
    );
  }
  return (
    <Box
      component="ul"
      aria-label="Transfers"
      sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {state.transfers.map((transfer, index) => _buildTransferCard(transfer, shopId, index))}
    </Box>
  );
}

/** The transfers of the active shop under the tabs "All", "In" and "Out". */
export function AllTransfersScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(AllTransfersBloc);
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);
  const [shopId] = useState(() => preferences.getInt('currentShopId'));

  const _fetch = (selected: number) => bloc.add(new FetchAllTransfers(DIRECTIONS[selected]));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch, once, for the first tab.
  useEffect(() => {
    _fetch(0);
  }, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F6F8' }}>
      <TitleBar title="Product Transfers" fontSize={18} fontWeight={700} onBack={() => navigator.pop()}>
        <Tabs
          value={tab}
          onChange={(_event, next: number) => {
            setTab(next);
            _fetch(next);
          }}
          variant="fullWidth"
          textColor="inherit"
          sx={{
            '& .MuiTab-root': { color: '#9E9E9E', fontWeight: 600, minHeight: 48 },
            '& .MuiTab-root.Mui-selected': { color: ThemeColors.primary },
            '& .MuiTabs-indicator': { bgcolor: ThemeColors.primary },
          }}
        >
          {TABS.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      </TitleBar>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshIndicator onRefresh={() => _fetch(tab)}>
          <Content state={state} shopId={shopId} />
        </RefreshIndicator>
      </Box>
    </Box>
  );
}

/** The transfers page with a bloc of its own, closed with the page. */
export function AllTransfersPage() {
  return (
    <BlocProvider type={AllTransfersBloc} create={() => new AllTransfersBloc(new AllTransfersRepository())}>
      <AllTransfersScreen />
    </BlocProvider>
  );
}
