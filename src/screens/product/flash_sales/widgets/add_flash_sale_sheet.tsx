/*
 * Loads the shop's products, drops those already on flash sale and offers the rest in a form with
 * a product field and a discount field. Submitting checks the product first and the percentage
 * second, then sends both to the flash sale repository. Success pops the sheet with true, which
 * tells the opener to reload. A failed load replaces the form with an error text, whereas a failed
 * submit shows a snack bar and keeps the form as filled in. Answers that arrive after the sheet is
 * gone are ignored.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type SelectOption, VirtualSelectField } from '../../../../components/virtual_select_field';
import { useBottomSheet } from '../../../../platform/navigation/bottom_sheet_context';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../../all_products/model/products_model';
import type { ProductsRepository } from '../../all_products/repository/products_repository';
import type { FlashSaleRepository } from '../repository/flash_sale_repository';
import { parseDiscount } from '../screens/flash_sale_rules';

export interface AddFlashSaleSheetProps {
  /**
   * Both repositories and the set of listed ids come from the opener. The load effect depends on
   * the products repository and the set, so these should keep their identity while the sheet is
   * open.
   */
  flashSaleRepository: FlashSaleRepository;
  productsRepository: ProductsRepository;
  /** The products already on flash sale, which the sheet does not offer. */
  listedProductIds: ReadonlySet<number>;
}

const caption = { fontSize: sp(14), fontWeight: 600, mb: 0.75 } as const;

/** Puts one more product of the shop on flash sale; closes with true once the backend took it. */
export function AddFlashSaleSheet({
  flashSaleRepository,
  productsRepository,
  listedProductIds,
}: AddFlashSaleSheetProps) {
  const navigator = useNavigator();
  const { keyboardInset } = useBottomSheet();
  // Held as typed, so that half-finished input stays possible; it is parsed on submit.
  const [percentText, setPercentText] = useState('');
  const [loadingProducts, setLoadingProducts] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Holds a failure to load the products. Submit failures do not go here, since that would swap
  // the form for the error text and take the input off the screen.
  const [error, setError] = useState<string | null>(null);
  const [products, setProducts] = useState<readonly ProductsModel[]>([]);
  const [productId, setProductId] = useState<number | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    // Needed when the effect runs again, in Strict Mode or after a changed dependency, because the
    // cleanup has set the ref to false by then.
    shown.current = true;
    productsRepository.getProducts('').then(
      (all) => {
        if (!shown.current) return;
        // With 4 listed, products with the ids 4, null and 7 leave just 7. Dropping null ids here
        // is also what makes the cast in `options` hold.
        setProducts(all.filter((product) => product.id !== null && !listedProductIds.has(product.id)));
        setLoadingProducts(false);
      },
      (failure: unknown) => {
        if (!shown.current) return;
        setError(textForm(failure));
        setLoadingProducts(false);
      },
    );
    return () => {
      shown.current = false;
    };
  }, [productsRepository, listedProductIds]);

  // Memoised on the loaded products, so typing a discount does not rebuild the options.
  const options = useMemo<SelectOption<number>[]>(
    () => products.map((product) => ({ value: product.id as number, label: product.name })),
    [products],
  );

  const _submit = async () => {
    // The button shows a spinner while sending but stays enabled, so a further submit is turned
    // away here.
    if (submitting) return;
    if (productId === null) {
      CustomSnackBar.showError('Select a product');
      return;
    }
    const percent = parseDiscount(percentText);
    // Null means the text was not accepted as a discount. Nothing has been sent at this point and
    // the form stays open.
    if (percent === null) {
      CustomSnackBar.showError('Enter a discount between 1 and 90');
      return;
    }
    setSubmitting(true);
    try {
      await flashSaleRepository.upsertFlashSale(productId, percent);
      // If the sheet was closed while the request ran, there is nothing left to pop: the pop is
      // meant for this sheet alone.
      if (!shown.current) return;
      CustomSnackBar.showSuccess('Added to flash sale');
      navigator.pop(true);
    } catch (failure) {
      // The sheet stays open with product and discount kept, so the same entry can be sent again.
      if (shown.current) CustomSnackBar.showError(textForm(failure));
    } finally {
      // Also runs after the early return and after the pop, hence the check. On a failure it is
      // what unlocks the form again.
      if (shown.current) setSubmitting(false);
    }
  };

  let body: React.ReactNode;
  // Loading comes first because `products` starts out empty, and the message about an empty list
  // would otherwise flash up before the answer is in.
  if (loadingProducts) {
    body = (
      <Box sx={{ py: 4, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading products" />
      </Box>
    );
  } else if (error !== null) {
    body = (
      <Typography
        role="alert"
        sx={{ py: 3, color: 'error.main', textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {error}
      </Typography>
    );
  } else if (products.length === 0) {
    body = (
      <Typography sx={{ py: 3, textAlign: 'center', color: 'text.secondary' }}>
        All your products are already on flash sale.
      </Typography>
    );
  } else {
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a new page. Going through
          // the form's submit event lets Enter in the text field work like the button.
          event.preventDefault();
          void _submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 700 }}>
          Add Product to Flash Sale
        </Typography>
        <Box>
          <Typography sx={caption}>Product</Typography>
          <VirtualSelectField
            label="Product"
            hint="Select product"
            options={options}
            value={productId}
            onChange={setProductId}
          />
        </Box>
        <Box>
          <Typography sx={caption}>Discount %</Typography>
          <TextField
            fullWidth
            value={percentText}
            onChange={(event) => setPercentText(event.target.value)}
            placeholder="e.g. 20"
            autoComplete="off"
            slotProps={{
              htmlInput: { inputMode: 'decimal', 'aria-label': 'Discount %', enterKeyHint: 'done' },
              input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
            }}
          />
        </Box>
        <Button
          type="submit"
          fullWidth
          variant="contained"
          aria-busy={submitting}
          sx={{ height: 50, fontWeight: 700 }}
        >
          {submitting ? (
            <CircularProgress
              size={20}
              thickness={5}
              sx={{ color: 'primary.contrastText' }}
              aria-label="Adding"
            />
          ) : (
            'Add to Flash Sale'
          )}
        </Button>
      </Box>
    );
  }

  // The inset is added to a base of 20 pixels, so an inset of 300 gives a bottom padding of 320px
  // and keeps the button above the keyboard.
  return <Box sx={{ px: 2.5, pt: 2.5, pb: `${20 + keyboardInset}px` }}>{body}</Box>;
}
