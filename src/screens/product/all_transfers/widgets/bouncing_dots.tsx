/*
 * Draws a loading indicator of three circles that share one scale animation, each starting 160 ms
 * after the one before, so the pulse travels along the row.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ThemeColors } from '../../../../utils/styling/theme_colors';

/**
 * From 80% to 100% the scale stays at 0, so a dot rests unseen for 280 of the 1400 ms.
 */
const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

/** Three dots growing and shrinking in turn, in the brand colour. */
export function BouncingDots({ label = 'Loading' }: { label?: string }) {
  return (
    <Box role="progressbar" aria-label={label} sx={{ display: 'flex', gap: '3px' }}>
      {[0, 1, 2].map((index) => (
        <Box
          key={index}
          sx={{
            width: 11,
            height: 11,
            borderRadius: '50%',
            bgcolor: ThemeColors.primary,
            animation: `${bounce} 1400ms ease-in-out ${index * 160}ms infinite both`,
          }}
        />
      ))}
    </Box>
  );
}
