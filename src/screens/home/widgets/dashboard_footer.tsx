/*
 * Draws the strip at the bottom of the dashboard from the size and date it is given, and keeps no
 * state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sp } from '../../../utils/styling/sp';
import { footerDate, type ScreenSize } from '../dashboard_rules';

/**
 * Font sizes by screen size before sp is applied; both texts share the one that is picked.
 */
const TEXT = { compact: 12, medium: 13, wide: 14 } as const;

/** Today's date on the left; "Synced" with its green dot on the right. */
export function DashboardFooter({ size, today }: { size: ScreenSize; today: Date }) {
  const fontSize = sp(TEXT[size]);
  // The bottom padding is set after py and replaces its lower half: 12 px normally, or the
  // device's safe area when that is larger, so an inset of 34 px gives 34 and not 46.
  return (
    <Box
      component="footer"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: size === 'compact' ? 2 : 3,
        py: 1.5,
        pb: 'max(12px, env(safe-area-inset-bottom))',
        borderTop: '1px solid var(--mui-palette-neutral-100)',
        bgcolor: 'var(--mui-palette-common-white)',
      }}
    >
      <Typography
        noWrap
        sx={{ flex: '1 1 auto', minWidth: 0, fontSize, color: 'var(--mui-palette-neutral-500)' }}
      >
        {footerDate(today)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flex: 'none' }}>
        <Box
          aria-hidden="true"
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'var(--mui-palette-accent-green)' }}
        />
        <Typography sx={{ fontSize, color: 'var(--mui-palette-accent-greenDark)', fontWeight: 600 }}>
          Synced
        </Typography>
      </Box>
    </Box>
  );
}
