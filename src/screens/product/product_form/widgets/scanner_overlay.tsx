import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

const MARK_LENGTH = 20;
const MARK_WIDTH = 4;

type Side = 'top' | 'bottom' | 'left' | 'right';

/** Each corner mark: the two edges it runs along from its corner into the window. */
const CORNERS: readonly [Side, Side][] = [
  ['top', 'left'],
  ['top', 'right'],
  ['bottom', 'left'],
  ['bottom', 'right'],
];

const border = (side: Side) => `border${side[0].toUpperCase()}${side.slice(1)}`;

/**
 * The veil over the camera picture with a clear window in its middle: 70 % of the width wide and half
 * as high (so its height follows the width only), its corners marked in the accent colour. It only
 * guides the user: codes are read from the whole picture.
 */
export function ScannerOverlay() {
  const theme = useTheme();
  const mark = `${MARK_WIDTH}px solid ${theme.palette.primary.main}`;
  return (
    <Box
      aria-hidden="true"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <Box
        data-testid="scan-window"
        sx={{
          position: 'absolute',
          left: '15%',
          top: '50%',
          width: '70%',
          aspectRatio: '2 / 1',
          transform: 'translateY(-50%)',
          // The window's shadow is the veil: everything but the window is darkened.
          boxShadow: `0 0 0 100vmax ${alpha(theme.palette.common.black, 0.6)}`,
        }}
      >
        {CORNERS.map(([vertical, horizontal]) => (
          <Box
            key={`${vertical}-${horizontal}`}
            sx={{
              position: 'absolute',
              [vertical]: 0,
              [horizontal]: 0,
              width: MARK_LENGTH,
              height: MARK_LENGTH,
              [border(vertical)]: mark,
              [border(horizontal)]: mark,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
