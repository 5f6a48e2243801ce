import LinearProgress from '@mui/material/LinearProgress';
import { useRef, useState } from 'react';
import { showDialog } from '../../../../platform/navigation/dialogs';
import type { NavigatorState } from '../../../../platform/navigation/navigator_state';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import type { ProductsModel } from '../model/products_model';
import type { ProductsRepository } from '../repository/products_repository';
import { DiscardDialog } from './discard_dialog';

/**
 * Writing off a product's expired stock from a list screen: the confirmation, the request, and the
 * outcome on the screen, shown (and `onDiscarded` run) only while the screen is still shown.
 */
export function useDiscardExpired(
  navigator: NavigatorState,
  repository: ProductsRepository,
  isShown: () => boolean,
  onDiscarded: () => void,
) {
  // Until the list is fetched again the product still offers its discard: a second confirmation while
  // the first write-off is on its way sends nothing.
  const discarding = useRef(new Set<number | null>());
  const [discardsPending, setDiscardsPending] = useState(0);

  const _discardExpiredProduct = async (product: ProductsModel) => {
    if (discarding.current.has(product.id)) return;
    discarding.current.add(product.id);
    setDiscardsPending((count) => count + 1);
    try {
      await repository.discardExpired(product.id);
    } catch (error) {
      if (isShown()) CustomSnackBar.showError(textForm(error));
      return;
    } finally {
      discarding.current.delete(product.id);
      setDiscardsPending((count) => count - 1);
    }
    if (!isShown()) return;
    CustomSnackBar.showSuccess('Expired stock discarded');
    onDiscarded();
  };

  const _confirmDiscardExpiredProduct = async (product: ProductsModel) => {
    const confirmed = await showDialog<boolean>(navigator, {
      builder: () => <DiscardDialog product={product} />,
      name: 'discard-expired',
    });
    if (confirmed === true) await _discardExpiredProduct(product);
  };

  return { discardsPending, _confirmDiscardExpiredProduct, _discardExpiredProduct };
}

/** Across the top of the list while a write-off is on its way. */
export function DiscardingBar({ pending }: { pending: number }) {
  if (pending === 0) return null;
  return (
    <LinearProgress
      aria-label="Discarding expired stock"
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
    />
  );
}
