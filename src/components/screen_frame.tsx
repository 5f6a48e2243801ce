import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigation/navigator';
import { TitleBar } from './title_bar';

export interface ScreenFrameProps {
  title: string;
  /** The screen's body, in a column that fills the rest of the screen. */
  children: ReactNode;
  /** Over the whole screen: a floating button, a busy veil. */
  overlay?: ReactNode;
  background?: string;
}

/** A screen's frame: the title bar, with back when there is a screen below, over its body. */
export function ScreenFrame({ title, children, overlay, background = 'background.list' }: ScreenFrameProps) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
      }}
    >
      <TitleBar title={title} onBack={navigator.canPop() ? () => navigator.pop() : null} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {overlay}
    </Box>
  );
}
