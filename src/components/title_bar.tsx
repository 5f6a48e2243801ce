import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sp } from '../utils/styling/sp';

export interface TitleBarProps {
  title: string;
  /** Shows the back arrow; none leaves its place empty so the title stays centred. */
  onBack?: (() => void) | null;
  /** The title's size in sp (20) and weight (600). */
  fontSize?: number;
  fontWeight?: number;
  /** At the end of the title row, in place of the balancing space (an icon button). */
  action?: ReactNode;
  /** Under the title row, inside the bar (tabs, for one). */
  children?: ReactNode;
}

/** A white app bar without shadow, its title centred, with a back arrow at the start. */
export function TitleBar({
  title,
  onBack,
  fontSize = 20,
  fontWeight = 600,
  action,
  children,
}: TitleBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: '#ffffff', color: 'text.primary' }}>
      <Toolbar sx={{ gap: 1 }}>
        {onBack ? (
          <IconButton aria-label="Back" edge="start" color="inherit" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        ) : (
          <Box sx={{ width: 44, flex: 'none' }} />
        )}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: '1 1 auto', textAlign: 'center', fontSize: sp(fontSize), fontWeight }}
        >
          {title}
        </Typography>
        {action ?? <Box sx={{ width: 44, flex: 'none' }} />}
      </Toolbar>
      {children}
    </AppBar>
  );
}
