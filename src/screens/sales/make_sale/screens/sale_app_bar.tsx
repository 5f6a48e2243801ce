/*
 * Draws a bar that keeps no state of its own: title, back action, position and end element all
 * come from the caller. The title takes the free width between its neighbours and is cut to one
 * line when too long.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { sp } from '../../../../utils/styling/sp';
import { saleText } from './sale_text';

/** The sale screens' white bar: back, the centred title, and what stands at its end. */
export function SaleAppBar({
  title,
  onBack,
  position,
  end,
}: {
  title: string;
  onBack: () => void;
  position: 'static' | 'sticky';
  /**
   * The title is centred in the space left over, so without an end element it sits slightly right
   * of the bar's middle.
   */
  end: ReactNode;
}) {
  return (
    <AppBar position={position} elevation={0} sx={{ color: 'text.heading' }}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: 'primary.main' }}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ ...saleText.heading, flex: '1 1 auto', textAlign: 'center', fontSize: sp(18) }}
        >
          {title}
        </Typography>
        {end}
      </Toolbar>
    </AppBar>
  );
}
