import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BouncingDots } from './bouncing_dots';

/** A veil of black at `opacity` over the whole screen, with the bouncing dots, while a request runs. */
export function BusyVeil({ label, opacity }: { label: string; opacity: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 'modal',
        display: 'grid',
        placeItems: 'center',
        bgcolor: (theme) => alpha(theme.palette.common.black, opacity),
      }}
    >
      <BouncingDots size={28} label={label} />
    </Box>
  );
}
