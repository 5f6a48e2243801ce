/*
 * Lets the user pick a destination shop and a quantity and sends that much of one product there.
 * On mount the user's shops are fetched and narrowed to valid destinations; until then dots are
 * shown, and a failed fetch replaces the whole body. On submit the raw field values go through the
 * check function, and only its parsed result reaches the transfer repository. Success closes the
 * screen with true, while a failure leaves the form as filled in. Refs guard both asynchronous
 * paths against an unmounted screen and a repeated tap.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { TitleBar } from '../../../../components/title_bar';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { RoleAccess } from '../../../../utils/role_access';
import { sp } from '../../../../utils/styling/sp';
import type { MyShopsModel } from '../../../authentication/shops/my_shops/model/my_shops_model';
import { MyShopsRepository } from '../../../authentication/shops/my_shops/repository/my_shops_repository';
import type { ProductsModel } from '../../all_products/model/products_model';
import { decimalText } from '../../all_products/model/stock_readings';
import { ProductTransferRepository } from '../repository/product_transfer_repository';
import { _checkTransfer } from './transfer_checks';

/** The user's other shops that they manage, in the backend's order: where this product may go. */
export function destinationsFor(
  shops: readonly MyShopsModel[],
  product: Pick<ProductsModel, 'shop'>,
): MyShopsModel[] {
  // Both conditions must hold: with a product of shop 1, shop 1 is dropped even for its owner, and
  // another shop is dropped when the role there is below the manager tier.
  return shops.filter((shop) => shop.id !== product.shop && RoleAccess.isManagerTier(shop.userRole));
}

export interface TransferToShopScreenProps {
  product: ProductsModel;
}

/** Sends a quantity of one product to another shop of the user; closes with true once sent. */
export function TransferToShopScreen({ product }: TransferToShopScreenProps) {
  const navigator = useNavigator();
  // Built once per mount. The loading effect depends on this object, so a new one on each render
  // would fetch the shops again and again.
  const [repositories] = useState(() => ({
    shops: new MyShopsRepository(),
    transfers: new ProductTransferRepository(),
  }));
  // Starts true so that the first render shows the dots; the still empty shop list would otherwise
  // claim that the user manages no other shop.
  const [isLoading, setIsLoading] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Held as typed, so half-finished input such as "2." is not rewritten under the user's fingers;
  // it becomes a number only in the checks.
  const [quantity, setQuantity] = useState('');
  const [destinationShops, setDestinationShops] = useState<MyShopsModel[]>([]);
  // Null stands for the "Select shop" option, whose value is the empty string.
  const [selectedShopId, setSelectedShopId] = useState<number | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Read after each await, so that an answer arriving after the screen closed changes nothing.
  const shown = useRef(true);
  // Set at once, before any redraw, so that a second tap cannot send a second transfer.
  const submitting = useRef(false);
  // Prefix that ties each label to its field and keeps the ids unique on the page.
  const ids = useId();

  useEffect(() => {
    // Needed on every setup: a cleanup that ran before has left the flag false, and a rerun of the
    // effect would then discard its own answer.
    shown.current = true;
    const _loadShops = async () => {
      try {
        const shops = await repositories.shops.myShops();
        if (!shown.current) return;
        setDestinationShops(destinationsFor(shops, product));
      } catch (error) {
        if (!shown.current) return;
        setLoadError(textForm(error));
      }
      // Reached after success and failure alike; the body then tests loadError before it looks at
      // the list.
      setIsLoading(false);
    };
    void _loadShops();
    return () => {
      shown.current = false;
    };
  }, [repositories, product]);

  const _submit = async () => {
    // The isSubmitting state would not do here: two taps before a redraw run the same closure and
    // would both read false.
    if (submitting.current) return;
    const check = _checkTransfer(selectedShopId, quantity, product);
    if ('error' in check) {
      CustomSnackBar.showError(check.error);
      return;
    }
    // Taken after the checks, because a refused form returns before the try block, whose finally
    // is what releases it.
    submitting.current = true;
    setIsSubmitting(true);
    try {
      // Inside the try on purpose: the repository also throws for a product without a valid id,
      // and that message then reaches the user like any failed request.
      await repositories.transfers.transferProduct(product.id, check.toShopId, check.quantity);
      // Leaving the screen does not cancel the request. Once it is gone, a pop would no longer be
      // meant for this screen, so both message and pop are skipped.
      if (shown.current) {
        CustomSnackBar.showSuccess('Product transferred successfully');
        navigator.pop(true);
      }
    } catch (error) {
      // Shop and quantity are left untouched, so the user can correct them or send again at once.
      if (shown.current) CustomSnackBar.showError(textForm(error));
    } finally {
      // The lock is released whatever happened; the state that redraws the button is only set
      // while the screen is still there.
      submitting.current = false;
      if (shown.current) setIsSubmitting(false);
    }
  };

  let body: ReactNode;
  if (isLoading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
        <BouncingDots label="Loading shops" />
      </Box>
    );
  } else if (loadError !== null) {
    body = (
      <Typography
        role="alert"
        sx={{ textAlign: 'center', pt: 10, px: 3, color: 'grey.700', whiteSpace: 'pre-wrap' }}
      >
        {loadError}
      </Typography>
    );
  } else {
    // The product card is drawn in either case, the form only when at least one destination
    // exists. The native select works with strings, so a choice of "2" is stored as the number 2
    // and turned back for display. During sending a spinner replaces the button's text, and the
    // aria-label keeps its accessible name.
    body = (
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Box
          sx={{ p: 2, bgcolor: 'background.paper', borderRadius: '14px', border: 1, borderColor: 'grey.200' }}
        >
          <Typography component="h2" sx={{ fontSize: sp(17), fontWeight: 700, overflowWrap: 'anywhere' }}>
            {product.name}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: sp(13.5), color: 'grey.600' }}>
            {`SKU: ${product.sku ?? '-'} · ${decimalText(product.remainingQuantity ?? 0)} available`}
          </Typography>
        </Box>
        {destinationShops.length === 0 ? (
          <Typography sx={{ color: 'grey.700', fontSize: sp(14.5) }}>
            You don't manage any other shop to transfer stock into.
          </Typography>
        ) : (
          <>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography
                component="label"
                htmlFor={`${ids}-shop`}
                sx={{ fontWeight: 600, fontSize: sp(14) }}
              >
                Destination Shop
              </Typography>
              <TextField
                id={`${ids}-shop`}
                select
                fullWidth
                value={selectedShopId === null ? '' : String(selectedShopId)}
                onChange={(event) =>
                  setSelectedShopId(event.target.value === '' ? null : Number(event.target.value))
                }
                slotProps={{
                  select: { native: true },
                  input: { sx: { minHeight: 48, bgcolor: 'background.paper' } },
                }}
              >
                <option value="" disabled>
                  Select shop
                </option>
                {destinationShops.map((shop) => (
                  <option key={shop.id} value={String(shop.id)}>
                    {shop.name || 'Shop'}
                  </option>
                ))}
              </TextField>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography
                component="label"
                htmlFor={`${ids}-quantity`}
                sx={{ fontWeight: 600, fontSize: sp(14) }}
              >
                Quantity to Transfer
              </Typography>
              <TextField
                id={`${ids}-quantity`}
                fullWidth
                value={quantity}
                onChange={(event) => setQuantity(event.target.value)}
                placeholder="0"
                slotProps={{
                  htmlInput: {
                    inputMode: product.acceptFraction === true ? 'decimal' : 'numeric',
                    autoComplete: 'off',
                    enterKeyHint: 'done',
                  },
                  input: { sx: { minHeight: 48, bgcolor: 'background.paper' } },
                }}
              />
            </Box>
            <Button
              variant="contained"
              fullWidth
              disableElevation
              disabled={isSubmitting}
              aria-label={isSubmitting ? 'Transfer' : undefined}
              aria-busy={isSubmitting || undefined}
              onClick={() => void _submit()}
              sx={{
                minHeight: 52,
                borderRadius: '12px',
                fontWeight: 700,
                fontSize: sp(16),
                bgcolor: 'primary.main',
                '&.Mui-disabled': { bgcolor: 'primary.main', color: 'common.white', opacity: 0.85 },
              }}
            >
              {isSubmitting ? (
                <CircularProgress
                  size={22}
                  thickness={5}
                  sx={{ color: 'common.white' }}
                  aria-label="Transferring"
                />
              ) : (
                'Transfer'
              )}
            </Button>
          </>
        )}
      </Box>
    );
  }

  // The title bar sits outside the changing body, so the user can go back during loading, after an
  // error or while sending; that pop passes no value.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.list' }}>
      <TitleBar
        title="Transfer to Another Shop"
        fontSize={18}
        fontWeight={700}
        onBack={() => navigator.pop()}
      />
      <Box component="main">{body}</Box>
    </Box>
  );
}
