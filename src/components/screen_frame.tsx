import Box from '@mui/material/Box';
import type { ReactNode, UIEventHandler } from 'react';
import { useNavigator } from '../platform/navigation/navigator';
import { TitleBar, type TitleBarProps } from './title_bar';

export interface ScreenFrameProps {
  title: string;
  /** The screen's body, in a column that fills the rest of the screen. */
  children: ReactNode;
  /** Over the whole screen: a floating button, a busy veil. */
  overlay?: ReactNode;
  background?: string;
  /** The title bar's look and actions; back pops to the screen below unless told otherwise. */
  bar?: Omit<TitleBarProps, 'title'>;
  /** Any scroll inside the body. */
  onScrollCapture?: UIEventHandler<HTMLElement>;
}

/** A screen's frame: the title bar, with back when there is a screen below, over its body. */
export function ScreenFrame({
  title,
  children,
  overlay,
  background = 'background.list',
  bar,
  onScrollCapture,
}: ScreenFrameProps) {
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
      <TitleBar title={title} onBack={navigator.canPop() ? () => navigator.pop() : null} {...bar} />
      <Box
        component="main"
        onScrollCapture={onScrollCapture}
        sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
      {overlay}
    </Box>
  );
}
