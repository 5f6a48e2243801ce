import { Toaster, toast } from 'sonner';

/** The short platform toasts at the bottom of the screen (white text, coloured background). */

const TOASTER_ID = 'short';
const SHORT_DURATION_MS = 2000;

export const ToastColors = {
  red: '#d32f2f',
  green: '#2e7d32',
  orange: '#f57c00',
} as const;

/** A snack bar's time on screen, for a message worth reading in full. */
export const LONG_DURATION_MS = 4000;

export function showShortToast(
  message: string,
  background: string = ToastColors.red,
  durationMs: number = SHORT_DURATION_MS,
): void {
  // One toast per text: a repeat restarts the shown one's timer.
  toast(message, {
    id: `short:${message}`,
    toasterId: TOASTER_ID,
    duration: durationMs,
    style: { background, color: '#ffffff', fontSize: 16, border: 'none', justifyContent: 'center' },
  });
}

export function ShortToaster() {
  return (
    <Toaster
      id={TOASTER_ID}
      containerAriaLabel="Connection notices"
      position="bottom-center"
      visibleToasts={3}
      offset={48}
    />
  );
}
