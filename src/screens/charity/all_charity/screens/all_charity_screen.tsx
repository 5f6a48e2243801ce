/*
 * Shows the active shop's giveaways in a refreshable list. A fetch event goes to the bloc on
 * mount, on refresh and after a new giveaway was recorded; the bloc's state comes back and is
 * translated into the form the list screen understands, which selects the view to draw. The create
 * screen is opened through the navigator, and the value it closes with decides whether the list is
 * fetched again.
 */
import VolunteerActivism from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';
import { CustomLoadingIndicator } from '../../../../components/custom_loader';
import { ListScreen, type ListState } from '../../../../components/list_screen';
import { NewAndRefreshActions } from '../../../../components/new_and_refresh_actions';
import { EmptyView, LoadingView } from '../../../../components/screen_states';
import { useBloc, useBlocState } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { pageRoute } from '../../../../platform/navigation/routes';
import { CreateCharityScreen } from '../../../destinations';
import { AllCharityBloc } from '../bloc/all_charity_bloc';
import { FetchAllCharity } from '../bloc/all_charity_event';
import { AllCharityError, AllCharityLoaded, type AllCharityState } from '../bloc/all_charity_state';
import type { AllCharityModel } from '../model/all_charity_model';
import { CharityCard } from '../widgets/charity_card';

/**
 * A state that is neither loaded nor failed counts as loading, so the loader is already drawn
 * before the first fetch event has been handled. An empty result is still "loaded", with no items.
 */
function listState(state: AllCharityState): ListState<AllCharityModel> {
  if (state instanceof AllCharityLoaded) return { kind: 'loaded', items: state.charities };
  if (state instanceof AllCharityError) return { kind: 'failed', message: state.message };
  return { kind: 'loading' };
}

/**
 * A record without an id is keyed by its position, "charity-2" for the third, so that key passes
 * to another record when the order changes.
 */
const charityKey = (charity: AllCharityModel, index: number) => charity.id ?? `charity-${index}`;
const renderCharity = (charity: AllCharityModel) => <CharityCard charity={charity} />;

/** The active shop's giveaways, newest first; "New Charity" records another. */
export function AllCharityScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(AllCharityBloc);
  const state = useBlocState(bloc);
  // Keeps its identity while the bloc is the same; a new function at each render would make the
  // effect below fetch again after each render.
  const _fetch = useCallback(() => bloc.add(new FetchAllCharity()), [bloc]);

  useEffect(() => {
    _fetch();
  }, [_fetch]);

  const _newCharity = async () => {
    // Waits until the create screen is closed. A result other than true leaves the list as it is,
    // without a request.
    const recorded = await navigator.push(pageRoute<boolean>(() => <CreateCharityScreen />));
    if (recorded === true) _fetch();
  };

  return (
    <ListScreen
      title="Charity"
      titleWeight={700}
      onBack={() => navigator.maybePop()}
      actions={
        <NewAndRefreshActions newLabel="New Charity" onNew={() => void _newCharity()} onRefresh={_fetch} />
      }
      state={listState(state)}
      onRefresh={_fetch}
      background="grey.100"
      rows={{
        label: 'Charity records',
        renderItem: renderCharity,
        itemKey: charityKey,
        estimatedHeight: 88,
        gap: 12,
      }}
      views={{
        loading: <LoadingView indicator={<CustomLoadingIndicator />} placement="centre" />,
        failed: (message) => (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 4, textAlign: 'center' }}>
            <Typography>{message}</Typography>
          </Box>
        ),
        empty: (
          <EmptyView
            icon={<VolunteerActivism sx={{ fontSize: 72, color: 'grey.400' }} />}
            text="No charity records yet"
            placement="centre"
          />
        ),
      }}
    />
  );
}
