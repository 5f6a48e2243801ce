import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useContext, useId, useLayoutEffect } from 'react';
import { DialogLabelContext } from './modal_frames';
import type { NavigatorState } from './navigator_state';
import {
  type BottomSheetRouteOptions,
  bottomSheetRoute,
  type DialogRouteOptions,
  dialogRoute,
} from './routes';

/**
 * Shows `builder`'s content centred over a dimmed barrier; the content closes it with
 * `useNavigator().pop(value)`. Resolves with that value, or undefined when the barrier (if
 * `barrierDismissible`) or the system back (if `canPop`) closed it. Escape is the system back.
 */
export function showDialog<T>(
  navigator: NavigatorState,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  return navigator.push(dialogRoute<T>(options));
}

/**
 * Shows `builder`'s content in a sheet rising from the bottom over a dimmed barrier. Resolves with the
 * value given to `pop`, or undefined when the barrier (if `isDismissible`), a drag down (if
 * `enableDrag`) or the system back (if `canPop`) closed it. Content that sizes itself reads
 * `useBottomSheet()`.
 */
export function showModalBottomSheet<T>(
  navigator: NavigatorState,
  options: BottomSheetRouteOptions,
): Promise<T | undefined> {
  return navigator.push(bottomSheetRoute<T>(options));
}

export interface AppDialogProps {
  title?: ReactNode;
  /** The buttons, at the bottom right. */
  actions?: ReactNode;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** A Material dialog surface for `showDialog`'s builder: title, scrolling content, actions. */
export function AppDialog({ title, actions, children, sx }: AppDialogProps) {
  const titleId = useId();
  const setLabel = useContext(DialogLabelContext);
  const hasTitle = title != null && title !== false;
  useLayoutEffect(() => {
    if (!setLabel) return;
    setLabel(hasTitle ? titleId : undefined);
    return () => setLabel(undefined);
  }, [setLabel, hasTitle, titleId]);

  return (
    <Paper
      elevation={24}
      sx={[
        {
          mx: 5,
          my: 3,
          minWidth: 'min(280px, calc(100% - 80px))',
          maxWidth: 560,
          maxHeight: 'calc(100% - 48px)',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {hasTitle && <DialogTitle id={titleId}>{title}</DialogTitle>}
      {children != null && <DialogContent>{children}</DialogContent>}
      {actions != null && <DialogActions>{actions}</DialogActions>}
    </Paper>
  );
}
