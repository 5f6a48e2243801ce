/*
 * Shows the signed-in user's shops and lets the user search, open, create and edit them, manage
 * their members, or log out. When GetMyShops mounts, _ensureCountrySelected has to agree before
 * the first FetchMyShops goes to the bloc; the bloc's state then flows into Body, which picks a
 * view and filters the list with the search text. A tap on a card goes to _openShop, which stores
 * the active shop in preferences before the dashboard opens. The country check and _logout both
 * wait on slow work, so they ask the shared shown flag before they navigate.
 */
import Add from '@mui/icons-material/Add';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Close from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BouncingDots } from '../../../../../components/bouncing_dots';
import { CenteredColumn } from '../../../../../components/centered_column';
import { RefreshIndicator } from '../../../../../components/refresh_indicator';
import { StateMessage, type StateMessageProps } from '../../../../../components/screen_states';
import { useBlocState, useScreenBloc } from '../../../../../platform/bloc/use_bloc';
import { type NavigatorState, useNavigator } from '../../../../../platform/navigation/navigator';
import { pageRoute } from '../../../../../platform/navigation/routes';
import { preferences } from '../../../../../platform/preferences';
import { signOutOfGoogle } from '../../../../../utils/google_auth';
import { NavigationHelper } from '../../../../../utils/navigation/navigation_helper';
import { PushNotifications } from '../../../../../utils/push_notifications';
import { RoleAccess } from '../../../../../utils/role_access';
import { SecureStorageService } from '../../../../../utils/secure_storage';
import { sp } from '../../../../../utils/styling/sp';
import { ThemeColors } from '../../../../../utils/styling/theme_colors';
import {
  CreateShopScreen,
  DashboardScreen,
  EditShopScreen,
  LoginPage,
  ManageMembersScreen,
  SelectCountryScreen,
} from '../../../../destinations';
import {
  type CurrencyChoice,
  storeCurrencyPreferences,
} from '../../../profile/repository/currency_preferences';
import { ProfileRepository } from '../../../profile/repository/profile_repository';
import { MyShopsBloc } from '../bloc/my_shops_bloc';
import { FetchMyShops } from '../bloc/my_shops_event';
import { MyShopsError, MyShopsLoaded, MyShopsLoading, type MyShopsState } from '../bloc/my_shops_state';
import type { MyShopsModel } from '../model/my_shops_model';
import { MyShopsRepository } from '../repository/my_shops_repository';
import { type RoleInfo, ShopCard } from '../widgets/shop_card';

export interface CountryCheck {
  /**
   * A function rather than a promise, so no request starts when a currency is already stored.
   */
  getProfile: () => Promise<CurrencyChoice>;
  /** False once the screen has closed. */
  isShown: () => boolean;
  navigator: NavigatorState;
}

/**
 * True when the shops may load: a currency is stored, or the profile has a country (then copied into
 * the currency preferences), or the profile could not be read. A user without a country is sent to
 * the country choice, which replaces the whole stack. A screen closed meanwhile (a logout) writes nothing.
 */
export async function _ensureCountrySelected({
  getProfile,
  isShown,
  navigator,
}: CountryCheck): Promise<boolean> {
  // An empty string counts as not stored, just like a missing key.
  const stored = preferences.getString('currencyCode');
  if (stored !== null && stored !== '') return true;
  let profile: CurrencyChoice;
  try {
    profile = await getProfile();
  } catch {
    // A failed profile request must not keep the user from the shops. Nothing is stored, so the
    // next opening of the screen asks for the profile again.
    return true;
  }
  // Has to stand between the wait and the first write. If the user logs out while the profile is
  // loading, the preferences have been cleared by then, and going on would put the old user's
  // country back into them.
  if (!isShown()) return false;
  // The loose comparison catches undefined as well as null; an empty code counts as no country.
  if (profile.countryCode != null && profile.countryCode !== '') {
    // Awaited, so the currency is in place before the caller fetches the shops.
    await storeCurrencyPreferences(profile);
    return true;
  }
  // The predicate keeps a route when it answers true. It answers false for each one here, so the
  // list goes as well. The result of the choice is not used at this point.
  void navigator.pushAndRemoveUntil(
    pageRoute(() => <SelectCountryScreen forced />, { name: 'select-country' }),
    () => false,
  );
  // Tells the caller not to fetch, since this screen has just been replaced.
  return false;
}

/** The role pill's look; the case of the role is ignored here (unlike the owner tier). */
export function _getRoleInfo(role: string): RoleInfo {
  // "OWNER" becomes "owner" and gets the owner look. "Supervisor" and "Super Admin" match no case
  // and get the neutral one, so a role unknown here still has a pill.
  switch (role.toLowerCase()) {
    case 'owner':
      return { label: 'Owner', color: 'var(--mui-palette-accent-violet)', icon: AdminPanelSettings };
    case 'cashier':
      return { label: 'Cashier', color: 'var(--mui-palette-accent-blue)', icon: PointOfSale };
    default:
      return { label: 'User', color: 'var(--mui-palette-slate-500)', icon: Person };
  }
}

/** Shops whose name, location or role contains the query, all lower-cased; the query is not trimmed. */
export function filterShops(shops: readonly MyShopsModel[], search: string): MyShopsModel[] {
  const query = search.toLowerCase();
  // Filtering would give the same shops, as each string contains the empty one. The copy keeps the
  // caller from holding the state's own array, just as filter returns a new one.
  if (query === '') return [...shops];
  // One matching field is enough. A null field is treated as empty text, which contains no query
  // that gets this far: "thi" finds a shop in Thika, but not one without a location.
  return shops.filter((shop) =>
    [shop.name, shop.location, shop.userRole].some((field) => (field ?? '').toLowerCase().includes(query)),
  );
}

/**
 * Makes the shop the active shop and opens its dashboard. A shop without its role, id or name cannot be
 * opened. Runs inside the tap, so the notification permission can be asked for there.
 */
export function _openShop(shop: MyShopsModel, navigator: NavigatorState): boolean {
  const { userRole, id, name } = shop;
  // Checked before the first write, so a refused shop leaves the previous active shop complete. An
  // empty role or name counts as missing; the id is compared with null, so a 0 would not be
  // mistaken for a missing one.
  if (!userRole || id === null || !name) return false;
  preferences.setString('currentRole', userRole);
  preferences.setInt('currentShopId', id);
  preferences.setString('currentShopName', name);
  // Applied before the dashboard is pushed, so its first render already finds the new colours. A
  // shop without a palette brings the defaults back instead of keeping the last shop's.
  ThemeColors.applyBrandPalette(shop.brandPalette);
  // Browsers may tie the permission prompt to a user gesture, so the request starts before
  // anything is awaited. It is not waited for, and the dashboard opens at once. The catch stands
  // before the then, so a failed request still goes on to registerToken.
  void PushNotifications.requestPermission()
    .catch(() => undefined)
    .then(() => PushNotifications.registerToken());
  new NavigationHelper(navigator).navigateToPage(<DashboardScreen />);
  return true;
}

/**
 * Signs the user out on this device: preferences, session tokens, Google, the push token; then the
 * login page becomes the only screen, so back cannot reach a screen of the signed-out user. The
 * brand colours and money symbol in use stay until the next shop choice.
 */
export async function _logout(navigator: NavigatorState, isShown: () => boolean): Promise<void> {
  // Comes first and needs no waiting, so the active shop and the currency are gone even if a later
  // step is slow. With the currency gone, the next opening of the list runs the country check
  // again.
  preferences.clear();
  // A failure here must not stop the steps below, or the user would stay on this screen half
  // signed out.
  try {
    await new SecureStorageService().clearAll();
  } catch {
    // A broken store is emptied on its next read.
  }
  await signOutOfGoogle();
  // A failed deletion is ignored for the same reason: the login page has to open anyway.
  await PushNotifications.deleteLocalToken().catch(() => undefined);
  // Asked after the waits, since the screen may have closed during them; replacing the stack then
  // would throw away whatever is shown by now. The stores have been dealt with either way.
  if (!isShown()) return;
  void navigator.pushAndRemoveUntil(
    pageRoute(() => <LoginPage />, { name: 'login' }),
    () => false,
  );
}

const NOTICE_COLOURS = { title: 'var(--mui-palette-neutral-800)', text: 'var(--mui-palette-neutral-500)' };

function Notice(props: StateMessageProps) {
  // The colours come after the spread, so they win over any passed in the props.
  return <StateMessage {...props} colours={NOTICE_COLOURS} />;
}

interface BodyProps {
  state: MyShopsState;
  search: string;
  onRefresh: () => void;
  /**
   * Builds the card for one shop, which keeps navigation and roles out of Body.
   */
  shopCard: (shop: MyShopsModel) => ReactNode;
}

/**
 * Chooses the view from the class of the state, then from the contents of the list. The order
 * matters towards the end: an empty list is told apart from an empty search result, so a user
 * without shops is not told to try another search term.
 */
function Body({ state, search, onRefresh, shopCard }: BodyProps) {
  if (state instanceof MyShopsLoading) {
    return (
      <CenteredColumn gap={2} p={0}>
        <BouncingDots label="Loading shops" />
        <Typography sx={{ color: 'var(--mui-palette-neutral-500)', fontSize: sp(14) }}>
          Loading shops…
        </Typography>
      </CenteredColumn>
    );
  }
  // Retry uses the same callback as the refresh control, so both send a plain FetchMyShops.
  if (state instanceof MyShopsError) {
    return (
      <Notice
        icon={<ErrorIcon sx={{ fontSize: 56, color: 'var(--mui-palette-accent-red)' }} />}
        title="Something went wrong"
        text={state.message}
        action={
          <Button variant="contained" onClick={onRefresh} sx={{ mt: 1 }}>
            Retry
          </Button>
        }
      />
    );
  }
  // Any other state draws nothing. The check also narrows the type, so that shops can be read
  // below.
  if (!(state instanceof MyShopsLoaded)) return null;
  // Looks at the full list, not at the matches.
  if (state.shops.length === 0) {
    return (
      <Notice
        icon={
          <Box
            sx={{
              width: 88,
              height: 88,
              borderRadius: '50%',
              bgcolor: 'var(--mui-palette-slate-100)',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <StorefrontOutlined sx={{ fontSize: 44, color: 'var(--mui-palette-slate-400)' }} />
          </Box>
        }
        title="No shops yet"
        text="You'll see shops here once you're added as a member"
      />
    );
  }
  // Worked out on each render from the full list, so neither a new query nor a reload has to
  // update a stored result.
  const matches = filterShops(state.shops, search);
  if (matches.length === 0) {
    return (
      <Notice
        icon={<SearchOff sx={{ fontSize: 56, color: 'var(--mui-palette-slate-400)' }} />}
        title="No results found"
        text="Try a different search term"
      />
    );
  }
  // Rows are keyed by shop id, so a card keeps its identity while the filter changes its position.
  // The index stands in where the id is null, which the model's type allows.
  return (
    <RefreshIndicator onRefresh={onRefresh}>
      <Box
        component="ul"
        aria-label="Shops"
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {matches.map((shop, index) => (
          <li key={shop.id ?? `shop-${index}`}>{shopCard(shop)}</li>
        ))}
      </Box>
    </RefreshIndicator>
  );
}

/** The signed-in user's shops; a tap on one makes it the active shop. */
export function GetMyShops() {
  const navigator = useNavigator();
  const bloc = useScreenBloc(() => new MyShopsBloc(new MyShopsRepository()));
  const state = useBlocState(bloc);
  const [search, setSearch] = useState('');
  // A ref and not state: the asynchronous work reads the value of the moment instead of the one
  // from the render it started in, and changing it causes no new render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the cleanup and then the effect a
    // second time in development, which would otherwise leave the flag at false.
    shown.current = true;
    const isShown = () => shown.current;
    // An effect may return nothing but its cleanup, so the waiting is done in an inner async
    // function.
    const _init = async () => {
      const profiles = new ProfileRepository();
      const ready = await _ensureCountrySelected({
        getProfile: () => profiles.getProfile(),
        isShown,
        navigator,
      });
      if (ready) bloc.add(new FetchMyShops());
    };
    void _init();
    return () => {
      shown.current = false;
    };
  }, [bloc, navigator]);

  // Used for refresh, Retry and returning from a form; it does not repeat the country check.
  const fetchShops = () => bloc.add(new FetchMyShops());

  const createShop = async () => {
    // The promise settles when the pushed screen closes and carries the value given to pop.
    // Anything but true, such as leaving by back, means that nothing was saved, so no reload is
    // sent.
    const created = await navigator.push(pageRoute(() => <CreateShopScreen />));
    if (created === true) fetchShops();
  };
  const editShop = async (shop: MyShopsModel) => {
    const saved = await navigator.push(pageRoute(() => <EditShopScreen shop={shop} />));
    if (saved === true) fetchShops();
  };
  const manageMembers = (shop: MyShopsModel) => {
    // The members screen cannot work without an id, and the check narrows the type for the line
    // below.
    if (shop.id === null) return;
    // The fallback uses ||, so an empty name is replaced by "Shop" as well as a null one.
    new NavigationHelper(navigator).navigateToPage(
      <ManageMembersScreen shopId={shop.id} shopName={shop.name || 'Shop'} />,
    );
  };

  // The role goes to _getRoleInfo for the pill and unchanged to the owner-tier check for the
  // buttons, so the two can differ: "OWNER" gets the owner pill but no Edit or Members button. A
  // shop without a role gets no pill.
  const shopCard = (shop: MyShopsModel) => (
    <ShopCard
      shop={shop}
      roleInfo={shop.userRole ? _getRoleInfo(shop.userRole) : null}
      showOwnerActions={RoleAccess.isOwnerTier(shop.userRole)}
      onTap={() => _openShop(shop, navigator)}
      onEdit={() => void editShop(shop)}
      onMembers={() => manageMembers(shop)}
    />
  );

  // The search field sits outside Body, so it stays mounted and keeps its text while Body switches
  // between loading, error and list. Logout gets the shown flag as a function, because _logout has
  // to read it after its waits. The zero minimum height lets the main area shrink below its
  // content inside the flex column, which would otherwise grow past the screen.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'var(--mui-palette-slate-50)',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: 'var(--mui-palette-common-white)',
          color: 'text.primary',
          borderBottom: '1px solid var(--mui-palette-neutral-200)',
        }}
      >
        <Toolbar sx={{ gap: 0.5 }}>
          <Typography component="h1" sx={{ flex: '1 1 auto', fontSize: sp(20), fontWeight: 700 }}>
            My Shops
          </Typography>
          <Tooltip title="Create Shop">
            <IconButton
              aria-label="Create Shop"
              onClick={() => void createShop()}
              sx={{ color: 'var(--mui-palette-primary-main)' }}
            >
              <Add />
            </IconButton>
          </Tooltip>
          <Tooltip title="Log out">
            <IconButton
              aria-label="Log out"
              edge="end"
              onClick={() => void _logout(navigator, () => shown.current)}
              sx={{ color: 'var(--mui-palette-accent-redDeep)' }}
            >
              <Logout />
            </IconButton>
          </Tooltip>
        </Toolbar>
        <Box sx={{ px: 2, pb: 1.5 }}>
          <TextField
            fullWidth
            size="small"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder="Search shops by name or location"
            slotProps={{
              htmlInput: { 'aria-label': 'Search shops', enterKeyHint: 'search' },
              input: {
                sx: { borderRadius: '12px', bgcolor: 'var(--mui-palette-slate-50)', minHeight: 44 },
                startAdornment: (
                  <InputAdornment position="start">
                    <Search sx={{ color: 'var(--mui-palette-slate-400)' }} />
                  </InputAdornment>
                ),
                endAdornment:
                  search === '' ? null : (
                    <InputAdornment position="end">
                      <IconButton aria-label="Clear search" edge="end" onClick={() => setSearch('')}>
                        <Close />
                      </IconButton>
                    </InputAdornment>
                  ),
              },
            }}
          />
        </Box>
      </AppBar>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body state={state} search={search} onRefresh={fetchShops} shopCard={shopCard} />
      </Box>
    </Box>
  );
}
