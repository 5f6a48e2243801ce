import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ApiClient } from '../../../../../utils/api_client';
import { textForm } from '../../../../../utils/api_exceptions';

type Load = { kind: 'loading' } | { kind: 'loaded'; email: string } | { kind: 'error'; message: string };

export function GetMyShops() {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    ApiClient.dio
      .get('auth/v1/auth/profile/')
      .then((answer) => {
        if (live) setLoad({ kind: 'loaded', email: String(answer.data?.data?.email ?? '') });
      })
      .catch((error) => {
        if (live) setLoad({ kind: 'error', message: textForm(ApiClient.mapError(error)) });
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            My Shops
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        {load.kind === 'loading' && <CircularProgress aria-label="Loading" />}
        {load.kind === 'loaded' && <Typography>Signed in as {load.email}</Typography>}
        {load.kind === 'error' && <Typography color="error">{load.message}</Typography>}
      </Box>
    </Box>
  );
}
