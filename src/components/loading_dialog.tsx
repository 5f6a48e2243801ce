/*
 * Puts a spinner card on the navigator's stack as a modal route and takes it off again. The hook
 * keeps the pushed route in a ref, which outlives redraws and lets `close` find exactly the route
 * that `open` made. The user can't dismiss the card, so whoever opens it must also call `close`
 * when the work ends, on failure as well as success.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { NavigatorState } from '../platform/navigation/navigator_state';
import { dialogRoute, type Route } from '../platform/navigation/routes';
import { sp } from '../utils/styling/sp';

function LoadingCard({ text, note }: { text: string; note?: string }) {
  return (
    <Paper
      elevation={8}
      role="progressbar"
      aria-label={text}
      sx={{
        px: 4,
        py: 3,
        maxWidth: 320,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <CircularProgress size={50} />
      <Typography sx={{ fontSize: sp(16), fontWeight: 600 }}>{text}</Typography>
      {note !== undefined && <Typography sx={{ fontSize: sp(14), color: 'grey.600' }}>{note}</Typography>}
    </Paper>
  );
}

export interface LoadingDialog {
  open(): void;
  /** Closes this dialog only, wherever it is on the stack; nothing when it is not open. */
  close(): void;
}

/** A modal spinner over a form while its request runs: neither a tap outside nor back closes it. */
export function useLoadingDialog(navigator: NavigatorState, text: string, note?: string): LoadingDialog {
  const shown = useRef<Route | null>(null);
  return {
    open() {
      // A second `open` before `close` does nothing, so there is one route to take off.
      if (shown.current) return;
      const route = dialogRoute({
        builder: () => <LoadingCard text={text} note={note} />,
        barrierDismissible: false,
        canPop: false,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        name: 'loading-dialog',
      });
      shown.current = route;
      void navigator.push(route);
    },
    close() {
      const route = shown.current;
      // Cleared before the check below, so `open` works again even when the route has already left
      // the stack.
      shown.current = null;
      if (!route || !navigator.routes.includes(route)) return;
      // Routes above the dialog go first, so that the `pop` after this takes the dialog itself.
      navigator.popUntil((top) => top === route);
      navigator.pop();
    },
  };
}
