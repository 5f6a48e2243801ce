/*
 * Draws the bottom sheet in which a wastage record is put together: rows of product and quantity,
 * and a reason. The products are loaded once when it opens, and only those in stock are offered.
 * On submit the reason is checked, then the rows are turned into lines, and only then does the
 * repository it was given send them. Success closes the sheet with true, which tells the opener to
 * reload; a failure leaves it open with everything still typed in. Two refs guard the waiting
 * parts: one stops work after closing, the other a second send.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBottomSheet } from '../../../../platform/navigation/bottom_sheet_context';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { readDecimal } from '../../../../utils/json/decimal';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../../all_products/model/products_model';
import { ProductsRepository } from '../../all_products/repository/products_repository';
import type { WastageLine, WastageRepository } from '../repository/wastage_repository';

/**
 * The quantity stays the text as typed, so half-written input such as "0." is not changed under
 * the user's hands; it becomes a number only on submit. A productId of null means nothing is
 * chosen yet.
 */
export interface _WastageItemRow {
  /** Stable across adds and removes, so each row keeps its own field. */
  key: number;
  productId: number | null;
  quantity: string;
}

/** Goods with stock above 0, in catalogue order: what can be written off. */
export function wastableProducts(products: readonly ProductsModel[]): ProductsModel[] {
  // A remaining quantity of null counts as none, so such a product is not offered; 0.5 is enough
  // to be.
  return products.filter((product) => product.itemType !== 'SERVICE' && (product.remainingQuantity ?? 0) > 0);
}

/** The lines to send, or the message that stops the submit. */
export function wastageLines(rows: readonly _WastageItemRow[]): WastageLine[] | string {
  const lines: WastageLine[] = [];
  for (const row of rows) {
    // Tested before the quantity, so a row without a product is passed over whatever its quantity
    // says, and a spare row does not block the submit.
    if (row.productId === null) continue;
    const quantity = readDecimal(row.quantity);
    // Text that is no number reads as null and is refused along with 0 and below. One bad row
    // refuses them all: with "2" and "0" nothing is sent, not even the first line.
    if (quantity === null || quantity <= 0) return 'Enter a valid quantity for every product';
    lines.push({ product: row.productId, quantity });
  }
  return lines.length === 0 ? 'Add at least one product' : lines;
}

/** Writes one wastage record; closes with true once the backend took it. */
export function RecordWastageSheet({ repository }: { repository: WastageRepository }) {
  const navigator = useNavigator();
  const { screenHeight, keyboardInset } = useBottomSheet();
  const [productRepository] = useState(() => new ProductsRepository());
  const [reason, setReason] = useState('');
  // The first row already has key 0, so the next one gets 1. Keys are not used again after a row
  // is removed.
  const nextKey = useRef(1);
  const [rows, setRows] = useState<_WastageItemRow[]>([{ key: 0, productId: null, quantity: '' }]);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [products, setProducts] = useState<ProductsModel[]>([]);
  const shown = useRef(true);
  // Set before any redraw, so that a second tap sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    shown.current = true;
    const _loadProducts = async () => {
      try {
        const list = await productRepository.getProducts('');
        // Once the sheet has closed, neither the list nor an error is taken; the return skips the
        // loading flag as well.
        if (!shown.current) return;
        setProducts(wastableProducts(list));
      } catch (failure) {
        if (!shown.current) return;
        setError(textForm(failure));
      }
      // Reached after success and failure alike, so the spinner gives way to either the form or
      // the error.
      setLoading(false);
    };
    void _loadProducts();
    return () => {
      shown.current = false;
    };
  }, [productRepository]);

  const _addRow = () => {
    // Taken outside the state update, which React may run twice in strict mode; counting inside it
    // could then skip or change keys.
    const key = nextKey.current;
    nextKey.current += 1;
    setRows((current) => [...current, { key, productId: null, quantity: '' }]);
  };
  // Goes by position, while the row's key keeps the other rows' fields in place. The button for it
  // is drawn only with more than one row, so the form keeps at least one.
  const _removeRow = (index: number) => setRows((current) => current.filter((_, at) => at !== index));
  // Only the row at this position is copied with the patch over it: changing the quantity keeps
  // its key and product, and the other rows stay the same objects.
  const change = (index: number, patch: Partial<_WastageItemRow>) =>
    setRows((current) => current.map((row, at) => (at === index ? { ...row, ...patch } : row)));

  const _submit = async () => {
    if (sending.current) return;
    const trimmed = reason.trim();
    // The checks run one after the other and stop at the first message. A reason of spaces alone
    // counts as empty, and the trimmed text is what gets sent.
    if (trimmed === '') {
      CustomSnackBar.showError('Enter a reason for the wastage');
      return;
    }
    const lines = wastageLines(rows);
    if (typeof lines === 'string') {
      CustomSnackBar.showError(lines);
      return;
    }
    // Set only after the checks have passed, so a refused form can be sent again at once.
    sending.current = true;
    setSubmitting(true);
    try {
      await repository.createWastage(lines, trimmed);
      // If the sheet was closed while the request ran, a pop here would close whatever screen is
      // on top by then. The finally block still runs after this return.
      if (!shown.current) return;
      CustomSnackBar.showSuccess('Wastage recorded');
      navigator.pop(true);
    } catch (failure) {
      // The sheet stays open with rows and reason untouched, so the user can correct them and send
      // again.
      if (shown.current) CustomSnackBar.showError(textForm(failure));
    } finally {
      sending.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  // The form is drawn only when the products are loaded, without an error, and not empty; the
  // order of the tests matters, as the list is also empty while loading and after a failure.
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading products" />
      </Box>
    );
  } else if (error !== null) {
    body = (
      <Typography role="alert" sx={{ color: 'stock.red', fontSize: sp(14) }}>
        {error}
      </Typography>
    );
  } else if (products.length === 0) {
    body = (
      <Typography sx={{ color: 'grey.600', fontSize: sp(14) }}>
        No products with stock available to record as wastage.
      </Typography>
    );
  } else {
    // The select's values are text, so the product id is turned both ways: null shows as the
    // "Product" option and that option gives null back, while 4 becomes "4" and returns as the
    // number 4.
    body = (
      <>
        <Typography sx={{ fontSize: sp(14), fontWeight: 600, mb: 1 }}>Products</Typography>
        {rows.map((row, index) => (
          <Box key={row.key} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
            <TextField
              select
              value={row.productId === null ? '' : String(row.productId)}
              onChange={(event) =>
                change(index, { productId: event.target.value === '' ? null : Number(event.target.value) })
              }
              slotProps={{ select: { native: true }, htmlInput: { 'aria-label': `Product ${index + 1}` } }}
              sx={{ flex: '3 1 0', minWidth: 0 }}
            >
              <option value="">Product</option>
              {products.map((product) => (
                <option key={product.id ?? product.name} value={product.id ?? ''}>
                  {product.name}
                </option>
              ))}
            </TextField>
            <TextField
              value={row.quantity}
              onChange={(event) => change(index, { quantity: event.target.value })}
              placeholder="Qty"
              slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `Quantity ${index + 1}` } }}
              sx={{ flex: '2 1 0', minWidth: 0 }}
            />
            {rows.length > 1 && (
              <IconButton
                aria-label={`Remove product ${index + 1}`}
                onClick={() => _removeRow(index)}
                sx={{ color: 'stock.red' }}
              >
                <Close />
              </IconButton>
            )}
          </Box>
        ))}
        <Button startIcon={<Add />} onClick={_addRow} sx={{ minHeight: 44 }}>
          Add another product
        </Button>
        <Typography sx={{ fontSize: sp(14), fontWeight: 600, mt: 2, mb: 1 }}>Reason</Typography>
        <TextField
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          placeholder="e.g. Expired, damaged in storage, spoiled"
          multiline
          minRows={2}
          maxRows={4}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'Reason' } }}
        />
        <Button
          variant="contained"
          fullWidth
          disabled={submitting}
          onClick={() => void _submit()}
          sx={{ mt: 2.5, height: 50, borderRadius: '10px' }}
        >
          {submitting ? (
            <CircularProgress size={22} sx={{ color: 'common.white' }} aria-label="Recording wastage" />
          ) : (
            'Record Wastage'
          )}
        </Button>
      </>
    );
  }

  // The sheet takes up to 85% of the height the keyboard leaves and is lifted by the keyboard's
  // own height. On a screen of 800 with a keyboard of 300 that is at most 425px, with a margin of
  // 300px below; longer content scrolls inside.
  return (
    <Box
      role="dialog"
      aria-label="Record Wastage"
      sx={{
        maxHeight: `${Math.round((screenHeight - keyboardInset) * 0.85)}px`,
        mb: `${keyboardInset}px`,
        overflowY: 'auto',
        bgcolor: 'background.paper',
        borderRadius: '20px 20px 0 0',
        p: 2.5,
        pb: 3,
      }}
    >
      <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 700, mb: 2 }}>
        Record Wastage
      </Typography>
      {body}
    </Box>
  );
}

/**
 * The same component under the name by which the wastage screen imports it.
 */
export const _RecordWastageSheet = RecordWastageSheet;
