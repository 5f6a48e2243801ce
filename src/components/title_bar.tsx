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
  /** The title's size in sp (20), or a size below 600 px and one from there (`xs`, `sm`). */
  fontSize?: number | { xs: number; sm: number };
  /** The title's weight (600). */
  fontWeight?: number;
  /** At the end of the bar (a screen's actions); the title stays centred on the whole bar. */
  actions?: ReactNode;
  /** How many icon buttons wide the actions are (2): the title keeps clear of as much at either end. */
  actionSlots?: number;
  /** The colour of the back arrow and the actions (the bar's text colour when none). */
  tint?: string;
  /** The title's colour (the bar's text colour when none). */
  titleColour?: string;
  /** Under the title row, inside the bar (tabs, for one). */
  children?: ReactNode;
  /** Raised with a shadow (the content scrolled under it). */
  raised?: boolean;
}

/** A white app bar, without shadow unless raised, its title centred, with a back arrow at the start. */
export function TitleBar({
  title,
  onBack,
  fontSize = 20,
  fontWeight = 600,
  actions,
  actionSlots = 2,
  tint,
  titleColour,
  children,
  raised = false,
}: TitleBarProps) {
  const size = typeof fontSize === 'number' ? sp(fontSize) : { xs: sp(fontSize.xs), sm: sp(fontSize.sm) };
  const withActions = actions !== undefined;
  const inset = 16 + 44 * Math.max(1, actionSlots);
  return (
    <AppBar
      position="static"
      data-raised={raised}
      sx={{
        color: tint ?? 'text.primary',
        // Above the rows scrolling under it, so its shadow shows over them.
        position: 'relative',
        zIndex: 1,
        boxShadow: raised ? 4 : 'none',
        transition: 'box-shadow 150ms',
      }}
    >
      <Toolbar
        sx={withActions ? { position: 'relative', justifyContent: 'space-between', gap: 0.5 } : { gap: 1 }}
      >
        {onBack ? (
          <IconButton aria-label="Back" edge="start" color="inherit" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        ) : (
          <Box sx={{ width: 44, flex: 'none' }} />
        )}
        <Typography
          variant="screenTitle"
          component="h1"
          noWrap
          sx={{
            textAlign: 'center',
            fontSize: size,
            fontWeight,
            color: titleColour,
            // Centred on the bar whatever stands at either end.
            ...(withActions
              ? { position: 'absolute', left: inset, right: inset, pointerEvents: 'none' }
              : { flex: '1 1 auto' }),
          }}
        >
          {title}
        </Typography>
        {withActions ? actions : <Box sx={{ width: 44, flex: 'none' }} />}
      </Toolbar>
      {children}
    </AppBar>
  );
}
