import type { ReactNode } from 'react';
import { showDialog } from '../platform/navigation/dialogs';
import type { NavigatorState } from '../platform/navigation/navigator_state';
import { textForm } from '../utils/api_exceptions';
import { CustomSnackBar } from '../utils/custom_snackbar';
import { useOncePerKey } from './use_once_per_key';

export interface ExpiredDiscardOptions<T> {
  navigator: NavigatorState;
  /** Whether the list screen is still open: nothing is shown after it has closed. */
  isShown: () => boolean;
  /** The record's id: one discard of it at a time. */
  keyOf: (record: T) => number | null;
  dialog: (record: T) => ReactNode;
  discard: (record: T) => Promise<void>;
  /** After a success, once its message shows (the list is fetched again). */
  onDiscarded: () => void;
}

/**
 * A list's discard of expired stock: the confirmation, then the request. Until the list is fetched
 * again the record still offers its discard: a second confirmation while the first write-off is on its
 * way sends nothing.
 */
export function useExpiredDiscard<T>({
  navigator,
  isShown,
  keyOf,
  dialog,
  discard,
  onDiscarded,
}: ExpiredDiscardOptions<T>) {
  const discards = useOncePerKey<number | null>();
  const discardExpired = async (record: T) => {
    let discarded = false;
    try {
      discarded = await discards.run(keyOf(record), () => discard(record));
    } catch (error) {
      if (isShown()) CustomSnackBar.showError(textForm(error));
      return;
    }
    if (!discarded || !isShown()) return;
    CustomSnackBar.showSuccess('Expired stock discarded');
    onDiscarded();
  };
  const confirmDiscard = async (record: T) => {
    const confirmed = await showDialog<boolean>(navigator, {
      builder: () => dialog(record),
      name: 'discard-expired',
    });
    if (confirmed === true) await discardExpired(record);
  };
  return { confirmDiscard, discardExpired, pending: discards.pending };
}
