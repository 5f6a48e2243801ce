/*
 * Draws a loading indicator of three dots that run one shared animation, each starting 160 ms
 * after the one before.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

/** Three dots growing and shrinking in turn, in the brand colour. */
export function BouncingDots({ size = 36, label = 'Loading' }: { size?: number; label?: string }) {
  // Three dots and two gaps of a quarter dot add up to 3.5 dots, so the row is exactly `size`
  // wide.
  const dot = size / 3.5;
  return (
    <Box role="progressbar" aria-label={label} sx={{ display: 'flex', gap: `${dot / 4}px` }}>
      {[0, 1, 2].map((index) => (
        <Box
          key={index}
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            animation: `${bounce} 1400ms ease-in-out ${index * 160}ms infinite both`,
          }}
        />
      ))}
    </Box>
  );
}
