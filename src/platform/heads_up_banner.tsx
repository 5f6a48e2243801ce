/*
 * Draws the banners held by the shared store as a stack of cards fixed to the top of the screen.
 * The component subscribes to the store and renders its list in order, so the newest banner is on
 * top. Cards keep no state of their own: a click calls the store with the banner's id, and the
 * store's change then renders the list without that card.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { type HeadsUp, headsUpBanners } from './heads_up_store';

const slideIn = keyframes`
  from { opacity: 0; transform: translateY(-16px); }
  to { opacity: 1; transform: translateY(0); }
`;

function Banner({ banner }: { banner: HeadsUp }) {
  // The close button sits beside the tap area, not inside it, so closing a banner does not also
  // run its tap action.
  return (
    <Paper
      role="status"
      elevation={6}
      sx={{
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'auto',
        borderRadius: 3,
        overflow: 'hidden',
        animation: `${slideIn} 200ms ease-out both`,
      }}
    >
      <ButtonBase
        onClick={() => headsUpBanners.tap(banner.id)}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 56,
          px: 1.5,
          py: 1,
          gap: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box component="img" src={banner.icon} alt="" sx={{ width: 36, height: 36, flex: 'none' }} />
        <Box sx={{ minWidth: 0 }}>
          {banner.title !== '' && (
            <Typography variant="subtitle2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {banner.title}
            </Typography>
          )}
          {banner.body !== '' && (
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {banner.body}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <IconButton aria-label="Close" onClick={() => headsUpBanners.dismiss(banner.id)} sx={{ mr: 0.5 }}>
        <Close fontSize="small" />
      </IconButton>
    </Paper>
  );
}

/** Notifications that arrive while the app is in front, at the top of the screen over everything. */
export function HeadsUpBanner() {
  // Both are arrow-function fields of the store, so they keep their `this` when passed on their
  // own.
  const banners = useSyncExternalStore(headsUpBanners.subscribe, headsUpBanners.snapshot);
  // The wrapper lets the pointer through, so the page around the cards stays clickable; each card
  // turns pointer events back on for itself.
  return (
    <Box
      aria-live="polite"
      sx={{
        position: 'fixed',
        top: 'calc(8px + env(safe-area-inset-top, 0px))',
        left: 8,
        right: 8,
        maxWidth: 560,
        mx: 'auto',
        // With MUI's default snackbar level of 1400 this is 1401: above dialogs (1300), below
        // tooltips (1500).
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {banners.map((banner) => (
        <Banner key={banner.id} banner={banner} />
      ))}
    </Box>
  );
}
