/*
 * Shows a full-height alert with the reason start-up failed and a button that runs the given
 * retry. One flag links the two: while the retry's promise is pending the button is disabled and
 * holds a spinner instead of its text.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { textForm } from '../../utils/api_exceptions';

interface StartupErrorScreenProps {
  /**
   * Unknown because JavaScript can throw any value, not just an Error.
   */
  error: unknown;
  /**
   * The button stays busy until this promise settles, so it must cover the whole new attempt.
   */
  onRetry: () => Promise<void>;
}

/** Shown in place of the app when start-up fails, so the user sees why and can try again. */
export function StartupErrorScreen({ error, onRetry }: StartupErrorScreenProps) {
  const [retrying, setRetrying] = useState(false);
  const message = error instanceof Error ? error.message : textForm(error);

  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      // In a finally block, so the button comes back after a rejected attempt as well as a
      // completed one.
      setRetrying(false);
    }
  };

  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutline color="error" sx={{ fontSize: 56 }} />
      <Typography variant="h6">Kelmo POS could not start</Typography>
      <Typography color="text.secondary" sx={{ maxWidth: 420, wordBreak: 'break-word' }}>
        {message}
      </Typography>
      <Button variant="contained" size="large" onClick={retry} disabled={retrying} sx={{ minWidth: 160 }}>
        {retrying ? <CircularProgress size={22} color="inherit" aria-label="Retrying" /> : 'Retry'}
      </Button>
    </Box>
  );
}
