/*
 * Draws one card of the quick action grid, filling the cell whose shape the parent sets. The size
 * picks a row of measurements, the item gives icon, label and colour, and the badge and the busy
 * state are laid over that. The card holds no state: the parent decides when it is busy.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { sp } from '../../../utils/styling/sp';
import type { DashboardMenuItem } from '../dashboard_menu_item';
import { badgeText, type ScreenSize } from '../dashboard_rules';

export interface ProfessionalDashboardCardProps {
  item: DashboardMenuItem;
  /**
   * Not called while busy is set, since the button then gets no click handler.
   */
  onTap: () => void;
  /** The screen is narrower than 400. */
  compact: boolean;
  size: ScreenSize;
  /** Only the Orders card has one. */
  badgeCount?: number | null;
  /** Its action is running: a spinner in place of the icon, further taps ignored. */
  busy?: boolean;
}

/**
 * Measurements by size: square, icon and label font size and corner radius as plain numbers,
 * padding in theme spacing units. The square's corners are derived from the card's: a radius of 14
 * gives 14 × 0.8 = 11.2, rounded to 11.
 */
const LOOK = {
  compact: { square: 48, icon: 26, label: 13, radius: 14, padding: 1.25 },
  medium: { square: 56, icon: 30, label: 14, radius: 16, padding: 1.5 },
  wide: { square: 64, icon: 34, label: 15, radius: 18, padding: 2 },
} as const;

/** The colour at `alpha` (0 to 1) opacity. */
function tint(color: string, alpha: number): string {
  // Rounded because the product can miss the whole number: 0.28 * 100 is 28.000000000000004 in
  // floating point and becomes 28%. Alphas finer than a hundredth are lost.
  return `color-mix(in srgb, ${color} ${Math.round(alpha * 100)}%, transparent)`;
}

/** One quick action: its icon on a tinted square, its label below; the whole card takes the tap. */
export function ProfessionalDashboardCard({
  item,
  onTap,
  compact,
  size,
  badgeCount,
  busy = false,
}: ProfessionalDashboardCardProps) {
  // The compact flag wins over size, so a caller that sets it gets the small look whatever size
  // says.
  const look = LOOK[compact ? 'compact' : size];
  const Icon = item.icon;
  // Null means no badge is drawn; badgeText also takes the undefined of cards without a count.
  const badge = badgeText(badgeCount);
  // While busy the spinner is 4 px smaller than the icon it replaces (22 for 26 on compact) and
  // the square keeps its size, so the card does not shift. The badge is placed against the square,
  // which is why that box is positioned relative, and it sticks out 8 px above and 10 px to the
  // right.
  return (
    <ButtonBase
      onClick={busy ? undefined : onTap}
      aria-busy={busy || undefined}
      focusRipple
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.25,
        p: look.padding,
        bgcolor: 'var(--mui-palette-common-white)',
        borderRadius: `${look.radius}px`,
        border: '1px solid var(--mui-palette-neutral-100)',
        boxShadow: '0 2px 10px rgba(15, 23, 42, 0.06)',
        transition: 'transform 160ms ease, box-shadow 160ms ease',
        '@media (hover: hover)': {
          '&:hover': {
            transform: 'translateY(-3px)',
            boxShadow: `0 8px 20px ${tint(item.color, 0.28)}`,
          },
        },
        '@media (prefers-reduced-motion: reduce)': { transition: 'none', '&:hover': { transform: 'none' } },
      }}
    >
      {/* The label comes first in reading order ("Orders 12") and shows below the square. */}
      <Typography
        component="span"
        sx={{
          order: 2,
          fontSize: sp(look.label),
          fontWeight: 600,
          color: 'var(--mui-palette-neutral-800)',
          textAlign: 'center',
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {item.label}
      </Typography>
      <Box
        sx={{
          order: 1,
          position: 'relative',
          width: look.square,
          height: look.square,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${Math.round(look.radius * 0.8)}px`,
          bgcolor: tint(item.color, 0.12),
          color: item.color,
        }}
      >
        {busy ? (
          <CircularProgress size={look.icon - 4} sx={{ color: item.color }} aria-label="Checking the till" />
        ) : (
          <Icon sx={{ fontSize: look.icon }} />
        )}
        {badge !== null && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: -8,
              right: -10,
              minWidth: 22,
              height: 22,
              px: 0.75,
              borderRadius: '11px',
              bgcolor: 'var(--mui-palette-accent-red)',
              color: 'var(--mui-palette-common-white)',
              fontSize: sp(11),
              fontWeight: 700,
              lineHeight: '22px',
              textAlign: 'center',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
