import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const SIDE_PX = 30;
const CYCLE_MS = 2000;

const rotate = keyframes`
  to { transform: rotate(360deg); }
`;

const bounce = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
`;

const dot = {
  position: 'absolute',
  left: '20%',
  width: '60%',
  height: '60%',
  borderRadius: '50%',
  bgcolor: 'primary.main',
  animation: `${bounce} ${CYCLE_MS}ms ease-in-out infinite`,
} as const;

export interface CustomLoadingIndicatorProps {
  /** Kept for callers that pass one; the spinner is always 30 px square. */
  size?: number;
}

/** The app's spinner: two dots chasing each other round, one turn every 2 s, in the brand colour. */
export function CustomLoadingIndicator(_props: CustomLoadingIndicatorProps) {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        position: 'relative',
        flex: 'none',
        width: SIDE_PX,
        height: SIDE_PX,
        animation: `${rotate} ${CYCLE_MS}ms linear infinite`,
      }}
    >
      <Box sx={{ ...dot, top: 0 }} />
      <Box sx={{ ...dot, bottom: 0, animationDelay: `-${CYCLE_MS / 2}ms` }} />
    </Box>
  );
}
