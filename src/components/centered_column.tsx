import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A column that fills the space left on a screen and centres what it holds: loading and empty states. */
export function CenteredColumn({
  children,
  gap = 1,
  p = 4,
  component = 'div',
}: {
  children: ReactNode;
  gap?: number;
  p?: number;
  component?: 'div' | 'main';
}) {
  return (
    <Box
      component={component}
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        p,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
