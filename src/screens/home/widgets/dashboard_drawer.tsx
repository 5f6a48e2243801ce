/*
 * Draws the side drawer and its rows, and leaves all state and navigation to the caller. The
 * caller holds the open flag and changes it in answer to onOpen and onClose, while each row
 * reports its tap through a callback. Rows act only while the drawer is open, so the caller has to
 * pass the new flag back down for the protection against double taps to work.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Link from '@mui/icons-material/Link';
import Logout from '@mui/icons-material/Logout';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { sp } from '../../../utils/styling/sp';
import type { DashboardMenuItem } from '../dashboard_menu_item';
import { initialOf } from '../dashboard_rules';

/**
 * Passed as the row colour, so it tints the square, the icon and, as that row has no chevron, the
 * label too.
 */
const LOGOUT_RED = 'var(--mui-palette-accent-redDeep)';

/**
 * The color may be a CSS variable: the tint is mixed by the browser with color-mix, so no script
 * has to parse the value.
 */
export interface DrawerRowProps {
  color: string;
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
  /** The logout row has none. */
  chevron?: boolean;
}

/** One row: the icon on a small tinted square, the label, a chevron. */
export function DrawerRow({ color, icon: Icon, label, onTap, chevron = true }: DrawerRowProps) {
  // The chevron flag decides two things: whether the arrow is drawn, and whether the label is
  // neutral grey or takes the row's own colour.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 52,
        px: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        borderRadius: '12px',
        textAlign: 'left',
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.04)' },
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          borderRadius: '10px',
          color,
          bgcolor: `color-mix(in srgb, ${color} 12%, transparent)`,
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </Box>
      <Typography
        component="span"
        noWrap
        sx={{
          flex: '1 1 auto',
          fontSize: sp(15),
          fontWeight: 600,
          color: chevron ? 'var(--mui-palette-neutral-800)' : color,
        }}
      >
        {label}
      </Typography>
      {chevron && <ChevronRight sx={{ color: 'var(--mui-palette-neutral-400)', fontSize: 20 }} />}
    </ButtonBase>
  );
}

export interface DashboardDrawerProps {
  /**
   * Controlled by the caller; the drawer does not close by itself but asks through onClose.
   */
  open: boolean;
  /**
   * Called when the user swipes the drawer in from the left edge, within the 20 px strip set by
   * swipeAreaWidth.
   */
  onOpen: () => void;
  onClose: () => void;
  /**
   * Shown in the header, and also the source of the avatar's letter through initialOf.
   */
  displayName: string;
  shopName: string;
  /** The more items the role may see. */
  items: readonly DashboardMenuItem[];
  onProfile: () => void;
  onMyShops: () => void;
  /** Runs inside the tap, so the clipboard may be written. */
  onCopyStorefrontLink: () => void;
  /**
   * Gets the whole item, so the caller can look up its target by label.
   */
  onItem: (item: DashboardMenuItem) => void;
  onLogout: () => void;
}

/**
 * The dashboard's side drawer: who is signed in, the profile, the shop list, the storefront link,
 * the remaining features and the logout. Every row closes the drawer, then acts.
 */
export function DashboardDrawer({
  open,
  onOpen,
  onClose,
  displayName,
  shopName,
  items,
  onProfile,
  onMyShops,
  onCopyStorefrontLink,
  onItem,
  onLogout,
}: DashboardDrawerProps) {
  // A second tap while the drawer slides out would open a second screen.
  const closeThen = (action: () => void) => () => {
    // The flag is the one from the last render. The first tap makes the caller set it to false,
    // the rows are rendered again with new handlers, and a tap during the slide-out ends here.
    if (!open) return;
    // Closing comes first so that the drawer is already on its way out when the action opens a
    // screen; coming back to the dashboard then does not show it still open.
    onClose();
    action();
  };
  const primary = 'var(--mui-palette-primary-main)';

  // The paper is a column that hides its overflow. The header, the fixed rows and the logout keep
  // their height, and the list of more items takes the remaining room and scrolls, so Log out
  // stays in view when the list is long.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      slotProps={{
        paper: {
          'aria-label': 'Menu',
          sx: {
            width: 'min(80vw, 340px)',
            borderTopRightRadius: 20,
            borderBottomRightRadius: 20,
            pt: 'env(safe-area-inset-top)',
            pb: 'env(safe-area-inset-bottom)',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box sx={{ p: 1.5, flex: 'none' }}>
        <Box
          sx={{
            p: 2,
            borderRadius: '16px',
            color: 'var(--mui-palette-common-white)',
            background: `linear-gradient(135deg, var(--mui-palette-primary-dark), ${primary})`,
            minWidth: 0,
          }}
        >
          <Avatar
            sx={{
              width: 56,
              height: 56,
              mb: 1.5,
              bgcolor: 'rgba(255, 255, 255, 0.22)',
              color: 'var(--mui-palette-common-white)',
              fontSize: sp(24),
              fontWeight: 700,
            }}
          >
            {initialOf(displayName)}
          </Avatar>
          <Typography noWrap sx={{ fontSize: sp(18), fontWeight: 700 }}>
            {displayName}
          </Typography>
          <Typography noWrap sx={{ fontSize: sp(13), opacity: 0.85 }}>
            {shopName}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ px: 1, flex: 'none' }}>
        <DrawerRow color={primary} icon={PersonOutlined} label="Profile" onTap={closeThen(onProfile)} />
        <DrawerRow color={primary} icon={StorefrontOutlined} label="My Shops" onTap={closeThen(onMyShops)} />
        <DrawerRow
          color={primary}
          icon={Link}
          label="Copy Storefront Link"
          onTap={() => {
            // The same guard as in closeThen, written out because this row runs its steps in the
            // other order.
            if (!open) return;
            // The copy goes first, directly in the tap handler, so that nothing stands between the
            // user's gesture and the clipboard call. Its outcome is reported later in a snack bar,
            // so the drawer closes without waiting for it.
            onCopyStorefrontLink();
            onClose();
          }}
        />
      </Box>
      <Divider sx={{ mx: 2, my: 1 }} />
      <Typography
        component="h2"
        sx={{
          px: 3,
          pb: 0.5,
          fontSize: sp(12),
          fontWeight: 700,
          letterSpacing: '0.08em',
          color: 'var(--mui-palette-neutral-500)',
        }}
      >
        MORE
      </Typography>
      <Box
        component="ul"
        aria-label="More"
        sx={{ listStyle: 'none', m: 0, px: 1, flex: '1 1 auto', overflowY: 'auto' }}
      >
        {items.map((item) => (
          <li key={item.label}>
            <DrawerRow
              color={item.color}
              icon={item.icon}
              label={item.label}
              onTap={closeThen(() => onItem(item))}
            />
          </li>
        ))}
      </Box>
      <Divider sx={{ mx: 2, my: 1 }} />
      <Box sx={{ px: 1, pb: 1, flex: 'none' }}>
        <DrawerRow
          color={LOGOUT_RED}
          icon={Logout}
          label="Log out"
          chevron={false}
          onTap={closeThen(onLogout)}
        />
      </Box>
    </SwipeableDrawer>
  );
}
