import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { NavigatorState } from '../../../../platform/navigation/navigator_state';
import { dialogRoute, type Route } from '../../../../platform/navigation/routes';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { sp } from '../../../../utils/styling/sp';
import { ProductsScreen } from '../../../destinations';

function LoadingCard({ text }: { text: string }) {
  return (
    <Paper
      elevation={8}
      role="progressbar"
      aria-label={text}
      sx={{
        px: 4,
        py: 3,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <CircularProgress size={50} />
      <Typography sx={{ fontSize: sp(15), fontWeight: 500 }}>{text}</Typography>
    </Paper>
  );
}

export interface LoadingDialog {
  open(): void;
  /** Closes this dialog only, wherever it is on the stack; nothing when it is not open. */
  close(): void;
}

/** A modal spinner over the form while its save runs: neither a tap outside nor back closes it. */
export function useLoadingDialog(navigator: NavigatorState, text: string): LoadingDialog {
  const shown = useRef<Route | null>(null);
  return {
    open() {
      if (shown.current) return;
      const route = dialogRoute({
        builder: () => <LoadingCard text={text} />,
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
      shown.current = null;
      if (!route || !navigator.routes.includes(route)) return;
      navigator.popUntil((top) => top === route);
      navigator.pop();
    },
  };
}

/** After a save: a fresh product list over the form, which stays below it. */
export function openNewProductList(navigator: NavigatorState): void {
  new NavigationHelper(navigator).navigateToPage(<ProductsScreen />);
}
