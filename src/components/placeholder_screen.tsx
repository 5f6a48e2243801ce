import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigation/navigator';
import { sp } from '../utils/styling/sp';

export interface PlaceholderScreenProps {
  title: string;
  /** Shown above "Coming soon". */
  children?: ReactNode;
}

/** A screen whose feature is not built yet: its title, a back arrow when there is a screen below, "Coming soon". */
export function PlaceholderScreen({ title, children }: PlaceholderScreenProps) {
  const navigator = useNavigator();
  const canGoBack = navigator.canPop();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#ffffff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#ffffff', color: 'text.primary' }}>
        <Toolbar sx={{ gap: 1 }}>
          {canGoBack ? (
            <IconButton aria-label="Back" edge="start" color="inherit" onClick={() => navigator.pop()}>
              <ArrowBack />
            </IconButton>
          ) : (
            <Box sx={{ width: 44, flex: 'none' }} />
          )}
          <Typography
            component="h1"
            noWrap
            sx={{ flex: '1 1 auto', textAlign: 'center', fontSize: sp(20), fontWeight: 600 }}
          >
            {title}
          </Typography>
          <Box sx={{ width: 44, flex: 'none' }} />
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
          textAlign: 'center',
        }}
      >
        {children}
        <Typography sx={{ color: '#757575', fontSize: sp(16) }}>Coming soon</Typography>
      </Box>
    </Box>
  );
}
