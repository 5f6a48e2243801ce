/*
 * Draws the home of the active shop: a grid of quick actions, a footer and a side drawer, with
 * both menus filtered by the user's role. Names and role come from the preferences with the first
 * render; the shop record and the pending orders are requested after mounting and feed the
 * storefront link and the Orders badge. Grid and drawer items share one tap handler, which opens
 * the screen filed under the item's label, except that Make Sale first looks up the till session.
 * After a wait, a ref tells whether the dashboard is still mounted before state is set or a screen
 * opened.
 */
import Menu from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { setClipboardText } from '../../platform/clipboard';
import { showDialog } from '../../platform/navigation/dialogs';
import { type NavigatorState, useNavigator, usePopScope } from '../../platform/navigation/navigator';
import { useWindowWidth } from '../../platform/navigation/screen_metrics';
import { preferences } from '../../platform/preferences';
import { CustomSnackBar } from '../../utils/custom_snackbar';
import { NavigationHelper } from '../../utils/navigation/navigation_helper';
import { sp } from '../../utils/styling/sp';
import type { MyShopsModel } from '../authentication/shops/my_shops/model/my_shops_model';
import { MyShopsRepository } from '../authentication/shops/my_shops/repository/my_shops_repository';
import { AllOrdersRepository } from '../orders/all_orders/repository/all_orders_repository';
import { TillRepository } from '../till/repository/till_repository';
import { buildMoreItems, buildQuickActions, type DashboardMenuItem } from './dashboard_menu_item';
import {
  _filterByRole,
  _getDisplayName,
  gridShape,
  type ScreenSize,
  screenSizeOf,
  storefrontLink,
} from './dashboard_rules';
import {
  GetMyShops,
  loadShopList,
  MakeSaleScreen,
  menuTargets,
  ProfileScreen,
  TillScreen,
} from './dashboard_targets';
import { DashboardDrawer } from './widgets/dashboard_drawer';
import { DashboardFooter } from './widgets/dashboard_footer';
import { NoTillOpenDialog } from './widgets/no_till_open_dialog';
import { ProfessionalDashboardCard } from './widgets/professional_dashboard_card';

export const STOREFRONT_NOT_READY = "Storefront link isn't ready yet — try again in a moment.";
export const STOREFRONT_NOT_COPIED = "Couldn't copy the storefront link on this device.";

interface DashboardUser {
  firstName: string;
  username: string;
  shopName: string;
  role: string | null;
}

/**
 * Reads synchronously, so the first render already has the names and the role. Only a missing
 * value gets a default: a stored empty shop name stays empty, and a missing role stays null for
 * _filterByRole to deal with.
 */
function readUser(): DashboardUser {
  return {
    firstName: preferences.getString('first_name') ?? '',
    username: preferences.getString('username') ?? '',
    shopName: preferences.getString('currentShopName') ?? 'My Shop',
    role: preferences.getString('currentRole'),
  };
}

/**
 * What the loader needs from the screen: it lives outside the component, so it gets the setters
 * and a check that the screen is still mounted.
 */
interface LoadTargets {
  isShown: () => boolean;
  setShop: (shop: MyShopsModel) => void;
  setPendingOrderCount: (count: number) => void;
}

/**
 * After the user and role (read with the screen's first state): the shop record, for the storefront
 * link, and then the pending orders. Both requests fail silently: no link yet, no badge.
 */
async function _loadUserData({ isShown, setShop, setPendingOrderCount }: LoadTargets) {
  const shopId = preferences.getInt('currentShopId');
  // Without an active shop neither request is sent, so the link stays refused and the pending
  // count stays null.
  if (shopId === null) return;
  try {
    const shop = await new MyShopsRepository().getShop(shopId);
    if (isShown()) setShop(shop);
  } catch {
    // The link stays refused until a later visit loads the shop.
  }
  // A separate try, so a failed shop request does not cost the badge. The orders are asked for
  // only once the shop request has settled either way.
  try {
    const orders = await new AllOrdersRepository().getAllOrders('PENDING');
    if (isShown()) setPendingOrderCount(orders.length);
  } catch {
    // No badge.
  }
}

/**
 * Sells only with an open till: the sale screen when one is open, the "No Till Open" offer when none
 * is, and the sale screen anyway when the lookup fails (it deals with a missing till itself).
 */
async function _handleMakeSaleTap(navigator: NavigatorState, isShown: () => boolean): Promise<void> {
  const helper = new NavigationHelper(navigator);
  let session: unknown;
  try {
    // A null session means that no till is open; a rejected lookup is a different case and goes to
    // the catch.
    session = await new TillRepository().getCurrentSession();
  } catch {
    if (isShown()) helper.navigateToPage(<MakeSaleScreen />);
    return;
  }
  // The user may have left during the lookup; a screen or dialog opened now would land on top of
  // wherever they went.
  if (!isShown()) return;
  if (session !== null) {
    helper.navigateToPage(<MakeSaleScreen />);
    return;
  }
  // Waits until the dialog is closed, so the promise of this function, and with it the caller's
  // busy state, lasts as long as the dialog.
  const openTill = await showDialog<boolean>(navigator, { builder: () => <NoTillOpenDialog /> });
  // Compared with true because Cancel gives false and a dialog closed without an answer need not
  // give a boolean. Accepting opens the till screen, not the sale: the user taps Make Sale again
  // afterwards.
  if (openTill === true && isShown()) helper.navigateToPage(<TillScreen />);
}

/** The storefront link onto the clipboard; must run inside the tap. */
function _copyStorefrontLink(shop: MyShopsModel | null): void {
  const link = storefrontLink(config().apiBaseUrl, shop?.slug);
  // Also the case while the shop record is still loading or after its request failed, since the
  // slug is then undefined.
  if (link === null) {
    CustomSnackBar.showError(STOREFRONT_NOT_READY);
    return;
  }
  // Nothing is awaited before this call: browsers may refuse a clipboard write that no longer
  // belongs to a user gesture. The result arrives as a boolean and picks the message.
  void setClipboardText(link).then((copied) => {
    if (copied) CustomSnackBar.showSuccess('Storefront link copied');
    else CustomSnackBar.showError(STOREFRONT_NOT_COPIED);
  });
}

/** The element's content width, kept current; the window's until it is measured. */
function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the measured width replaces the fallback
  // without a visible jump in the columns.
  useLayoutEffect(() => {
    const element = ref.current;
    // Where ResizeObserver does not exist the width stays null and the caller keeps getting the
    // fallback.
    if (!element || typeof ResizeObserver === 'undefined') return;
    setWidth(element.clientWidth);
    // One element is observed, so the first entry is enough. The grid has no padding, which makes
    // the content width here agree with the clientWidth above, apart from rounding.
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  // Only null falls back; a measured width of 0 is returned as 0.
  return width ?? fallback;
}

/**
 * Layout by screen size: page padding and grid gap in pixels, and the font sizes of the heading
 * and the line under it, which go through sp.
 */
const SPACING: Record<ScreenSize, { page: number; gap: number; heading: number; line: number }> = {
  compact: { page: 16, gap: 12, heading: 20, line: 13 },
  medium: { page: 20, gap: 14, heading: 22, line: 14 },
  wide: { page: 24, gap: 18, heading: 24, line: 15 },
};

/** The home inside the active shop: the quick actions, the pending orders and the drawer. */
export function DashboardScreen() {
  const navigator = useNavigator();
  // Built once through the lazy initialiser; the role filter below runs on these same lists at
  // each render.
  const [items] = useState(() => ({ quickActions: buildQuickActions(), moreItems: buildMoreItems() }));
  // Read once per mount: a role or shop name changed in the preferences later shows only when the
  // dashboard is mounted anew.
  const [user] = useState(readUser);
  const [shop, setShop] = useState<MyShopsModel | null>(null);
  // Null until the orders have been counted, which keeps "not known" apart from a count of 0.
  const [pendingOrderCount, setPendingOrderCount] = useState<number | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [checkingTill, setCheckingTill] = useState(false);
  // The lock against a second lookup. A ref changes at once, while checkingTill changes with the
  // next render and serves the spinner; two quick taps could both see the old state.
  const tillCheck = useRef(false);
  const shown = useRef(true);
  const gridRef = useRef<HTMLDivElement>(null);
  const screenWidth = useWindowWidth();
  const gridWidth = useElementWidth(gridRef, screenWidth);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; without this line it would stay false and the loaded data would be dropped.
    shown.current = true;
    void _loadUserData({ isShown: () => shown.current, setShop, setPendingOrderCount });
    return () => {
      shown.current = false;
    };
  }, []);

  // The system back closes an open drawer before it leaves the dashboard.
  usePopScope({
    canPop: !drawerOpen,
    // didPop is false when the open drawer held the back step up; closing the drawer then lets the
    // next one through.
    onPopInvoked: (didPop) => {
      if (!didPop) setDrawerOpen(false);
    },
  });

  const isShown = () => shown.current;
  const menuItems = _filterByRole(items.quickActions, user.role);
  const drawerMenuItems = _filterByRole(items.moreItems, user.role);

  const _handleMenuTap = (item: DashboardMenuItem) => {
    // Items are told apart by label, here, in menuTargets and for the Orders badge, so a changed
    // label must be changed in those places too.
    if (item.label === 'Make Sale') {
      // One till lookup at a time: a second tap would open a second sale screen.
      if (tillCheck.current) return;
      tillCheck.current = true;
      setCheckingTill(true);
      // finally frees the lock whether the lookup led to a sale, to a closed dialog or to an
      // error; otherwise the card would stay dead until the next mount.
      void _handleMakeSaleTap(navigator, isShown).finally(() => {
        tillCheck.current = false;
        if (shown.current) setCheckingTill(false);
      });
      return;
    }
    // A label without an entry gives undefined, and the tap then does nothing.
    const Target = menuTargets[item.label];
    if (Target) new NavigationHelper(navigator).navigateToPage(<Target />);
  };

  const logout = () => {
    // The shop list's code is loaded on demand and its _logout does the work. The catch covers a
    // failed load as well as a failed logout.
    void loadShopList()
      .then((shopList) => shopList._logout(navigator, isShown))
      .catch(() => CustomSnackBar.showError("Couldn't log out. Check your connection and try again."));
  };

  const size = screenSizeOf(screenWidth);
  const compact = size === 'compact';
  const spacing = SPACING[size];
  // The columns follow the grid's own width, not the window's: a 360 px window is compact, with 16
  // px of padding on each side, so the grid measures 328 px when no scrollbar takes up room.
  const { columns, childAspectRatio } = gridShape(gridWidth);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'var(--mui-palette-neutral-50)',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: 'var(--mui-palette-common-white)',
          color: 'text.primary',
          borderBottom: '1px solid var(--mui-palette-neutral-100)',
        }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Open menu" edge="start" color="inherit" onClick={() => setDrawerOpen(true)}>
            <Menu />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: '1 1 auto', textAlign: 'center', fontSize: sp(compact ? 18 : 20), fontWeight: 700 }}
          >
            Dashboard
          </Typography>
          <Box sx={{ width: 44, flex: 'none' }} />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          px: `${spacing.page}px`,
          pt: `${spacing.page}px`,
          pb: `${spacing.page}px`,
        }}
      >
        <Typography
          component="h2"
          sx={{ fontSize: sp(spacing.heading), fontWeight: 700, color: 'var(--mui-palette-neutral-900)' }}
        >
          Quick Actions
        </Typography>
        <Typography
          sx={{ fontSize: sp(spacing.line), color: 'var(--mui-palette-neutral-500)', mb: `${spacing.gap}px` }}
        >
          Jump straight into what you need
        </Typography>
        <Box
          ref={gridRef}
          data-testid="quick-actions"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${spacing.gap}px`,
          }}
        >
          {menuItems.map((item) => (
            <Box key={item.label} sx={{ aspectRatio: String(childAspectRatio), minWidth: 0 }}>
              <ProfessionalDashboardCard
                item={item}
                compact={compact}
                size={size}
                onTap={() => _handleMenuTap(item)}
                badgeCount={item.label === 'Orders' ? pendingOrderCount : undefined}
                busy={item.label === 'Make Sale' && checkingTill}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <DashboardFooter size={size} today={new Date()} />
      <DashboardDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        displayName={_getDisplayName(user.firstName, user.username)}
        shopName={user.shopName}
        items={drawerMenuItems}
        onProfile={() => new NavigationHelper(navigator).navigateToPage(<ProfileScreen />)}
        onMyShops={() => new NavigationHelper(navigator).navigateToPage(<GetMyShops />)}
        onCopyStorefrontLink={() => _copyStorefrontLink(shop)}
        onItem={_handleMenuTap}
        onLogout={logout}
      />
    </Box>
  );
}
