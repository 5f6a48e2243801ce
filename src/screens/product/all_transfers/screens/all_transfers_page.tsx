/*
 * Shows the active shop's product transfers as cards under three tabs, with a bloc that lives as
 * long as the page. Choosing a tab or pulling to refresh adds a fetch event; the bloc's state
 * comes back through useBlocState and is translated into the loading, failed or loaded form that
 * the shared ListScreen draws. Filtering by direction is left to the server, while each card works
 * out its own IN or OUT badge by comparing the receiving shop with the active one.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { quantityText } from '../../../../components/amount_texts';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { ListScreen, type ListState } from '../../../../components/list_screen';
import { LoadingView, StateMessage } from '../../../../components/screen_states';
import { BlocProvider } from '../../../../platform/bloc/bloc_provider';
import { useBloc, useBlocState } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { preferences } from '../../../../platform/preferences';
import { stripShopSuffix } from '../../../../utils/helpers';
import { sp } from '../../../../utils/styling/sp';
import { AllTransfersBloc } from '../bloc/all_transfers_bloc';
import { FetchAllTransfers } from '../bloc/all_transfers_event';
import { AllTransfersError, AllTransfersLoaded, type AllTransfersState } from '../bloc/all_transfers_state';
import type { ProductTransferModel } from '../model/product_transfer_model';
import { AllTransfersRepository, type TransferDirection } from '../repository/all_transfers_repository';

/**
 * The literal values give the Tab type, and the Record below must then have an entry for each:
 * adding a tab without a direction does not compile.
 */
const TABS = ['All', 'In', 'Out'] as const;
type Tab = (typeof TABS)[number];
/**
 * Null makes the repository leave the direction out of the request.
 */
const DIRECTIONS: Readonly<Record<Tab, TransferDirection | null>> = { All: null, In: 'in', Out: 'out' };

/** No decimals for a whole quantity, else exactly two: 12 → "12", 2.5 → "2.50", 0.333 → "0.33". */
export function transferQuantityText(quantity: number | null): string {
  return quantity === null ? '-' : quantityText(quantity);
}

/** "Mar 7, 2025 · 2:05 PM" in the device's time; empty for none. */
export function transferDateText(at: Date | null): string {
  return at === null ? '' : format(at, 'MMM d, yyyy · h:mm a');
}

/** IN when the transfer came into the shop asked about, whatever tab shows it. */
export function isIncoming(transfer: Pick<ProductTransferModel, 'toShop'>, shopId: number | null): boolean {
  // The null test is needed because both sides may be null: without it, a transfer with no
  // receiving shop would read as IN when no shop is active.
  return transfer.toShop !== null && transfer.toShop === shopId;
}

/**
 * There are only two badges: whatever is not incoming to the shop, including a transfer with no
 * receiving shop, is marked OUT.
 */
function TransferCard({ transfer, shopId }: { transfer: ProductTransferModel; shopId: number | null }) {
  const { palette } = useTheme();
  const incoming = isIncoming(transfer, shopId);
  // Colours both the badge's text and its background, the latter at 31/255, about 12 % opacity.
  const colour = incoming ? palette.success.main : palette.warning.main;
  // The stored name may carry its shop after a mark: "Sugar 1kg♛Duka" is shown as "Sugar 1kg".
  const name = transfer.sourceProductName === null ? 'Product' : stripShopSuffix(transfer.sourceProductName);
  return (
    <Card
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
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
          bgcolor: alpha(colour, 0x1f / 255),
          color: colour,
          fontWeight: 700,
          fontSize: sp(12),
        }}
      >
        {incoming ? 'IN' : 'OUT'}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography variant="cardTitle" sx={{ overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: sp(13) }}>
          {`${transfer.fromShopName ?? '-'} → ${transfer.toShopName ?? '-'}`}
        </Typography>
        <Typography sx={{ color: 'grey.500', fontSize: sp(12), minHeight: '1.5em' }}>
          {transferDateText(transfer.createdAt)}
        </Typography>
        {transfer.transferredByName !== null && (
          <Typography
            sx={{ color: 'grey.500', fontSize: sp(12) }}
          >{`by ${transfer.transferredByName}`}</Typography>
        )}
      </Box>
      <Typography sx={{ flex: 'none', fontWeight: 700, fontSize: sp(16), color: 'primary.main' }}>
        {transferQuantityText(transfer.quantity)}
      </Typography>
    </Card>
  );
}

/**
 * The initial state falls through to loading as well, so the first render, before the effect has
 * asked for anything, shows the dots rather than "No transfers yet".
 */
function listState(state: AllTransfersState): ListState<ProductTransferModel> {
  if (state instanceof AllTransfersLoaded) return { kind: 'loaded', items: state.transfers };
  if (state instanceof AllTransfersError) return { kind: 'failed', message: state.message };
  return { kind: 'loading' };
}

// The views stand 120 points below the top; the user retries by pulling or by changing tabs.
const PLACE = { top: '120px' };
/**
 * Built once outside the component, so the object and its fixed elements stay the same between
 * renders.
 */
const VIEWS = {
  loading: <LoadingView indicator={<BouncingDots label="Loading transfers" />} placement={PLACE} />,
  failed: (message: string) => (
    <StateMessage
      text={message}
      alert
      textSize={16}
      colours={{ title: '', text: 'grey.700' }}
      placement={PLACE}
    />
  ),
  empty: (
    <StateMessage
      text="No transfers yet"
      textSize={16}
      colours={{ title: '', text: 'grey.500' }}
      placement={PLACE}
    />
  ),
};
/**
 * A transfer without an id is keyed by its place; the text prefix keeps such a key apart from
 * another row's numeric id, so "transfer-2" never clashes with id 2.
 */
const transferKey = (transfer: ProductTransferModel, index: number) => transfer.id ?? `transfer-${index}`;

/** The transfers of the active shop under the tabs "All", "In" and "Out". */
export function AllTransfersScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(AllTransfersBloc);
  const state = useBlocState(bloc);
  const [tab, setTab] = useState<Tab>('All');
  // Read once when the screen mounts, so the cards are all judged against the same shop for as
  // long as it is open.
  const [shopId] = useState(() => preferences.getInt('currentShopId'));

  // The first load, a tab change and a pull to refresh all go through here, so a tab is turned
  // into a direction in one place.
  const _fetch = useCallback(
    (selected: Tab) => bloc.add(new FetchAllTransfers(DIRECTIONS[selected])),
    [bloc],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch, once, for the first tab.
  useEffect(() => {
    // Must name the same tab that the state above starts with, or the first list would not match
    // the selected tab.
    _fetch('All');
  }, []);

  const renderItem = useCallback(
    (transfer: ProductTransferModel) => <TransferCard transfer={transfer} shopId={shopId} />,
    [shopId],
  );
  // Repeats the request for the selected tab, so a refresh under "In" does not bring back the
  // whole list.
  const refresh = useCallback(() => _fetch(tab), [_fetch, tab]);

  return (
    <ListScreen
      title="Product Transfers"
      titleWeight={700}
      onBack={() => navigator.pop()}
      filters={{
        options: TABS,
        selected: tab,
        // The new tab is passed on directly, because setTab takes effect only at the next render
        // and "tab" still holds the old one here: going from "All" to "In" would otherwise fetch
        // "All" again.
        onSelect: (next) => {
          setTab(next);
          _fetch(next);
        },
        look: 'tabs',
        label: 'Transfer direction',
      }}
      state={listState(state)}
      onRefresh={refresh}
      rows={{ label: 'Transfers', renderItem, itemKey: transferKey, estimatedHeight: 100, gap: 10 }}
      views={VIEWS}
    />
  );
}

/** The transfers page with a bloc of its own, closed with the page. */
export function AllTransfersPage() {
  // The screen looks its bloc up with useBloc, so it has to be rendered below this provider.
  return (
    <BlocProvider type={AllTransfersBloc} create={() => new AllTransfersBloc(new AllTransfersRepository())}>
      <AllTransfersScreen />
    </BlocProvider>
  );
}
