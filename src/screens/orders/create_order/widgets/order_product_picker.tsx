/*
 * Lets the user search a loaded product list and add a product with the button on its row. The
 * typed text comes from a controller shared with the search field, and the matches are worked out
 * again only when the list or the text changes. Loading and failure each draw their own notice
 * instead of rows. What adding does is left to the caller's callback.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { CssIcon } from '../../../../components/css_icon';
import { SearchField } from '../../../../components/search_field';
import { type TextController, useControllerText } from '../../../../components/text_controller';
import { WindowedList } from '../../../../components/windowed_list';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { chargedPrice, isService } from '../../../product/all_products/model/stock_readings';
import { prepareSearch } from '../../../sales/make_sale/model/cart_rules';
import styles from './order_product_picker.module.css';

/**
 * Serves both the list's row placement and the height of the box around it, so it has to agree
 * with the height that the row's styles give.
 */
const ROW_HEIGHT = 60;
/**
 * The box grows with the matches up to this height: 3 rows take 180, while 4 would need 240 and
 * are held at 220, so the list scrolls.
 */
const MAX_HEIGHT = 220;

/**
 * The kind tells the cases apart, so a message can be read only after a failure and products only
 * once loaded. A loaded list may be empty, which draws neither rows nor a notice.
 */
export type ProductsLoad =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; products: readonly ProductsModel[] };

/**
 * A service reads as unlimited whatever its remaining quantity; for other products a missing
 * quantity reads as 0 in stock. The button stays enabled at 0, so onAdd can be called for a
 * product with none left.
 */
function ProductRowOf({
  product,
  onAdd,
}: {
  product: ProductsModel;
  onAdd: (product: ProductsModel) => void;
}) {
  const price = moneyText(chargedPrice(product));
  const detail = isService(product)
    ? `${price} • Unlimited`
    : `${price} • ${String(product.remainingQuantity ?? 0)} in stock`;
  return (
    <div className={styles.row}>
      <span className={styles.text}>
        <span className={styles.name}>{product.name}</span>
        <span className={styles.detail}>{detail}</span>
      </span>
      <button
        type="button"
        className={styles.add}
        aria-label={`Add ${product.name}`}
        onClick={() => onAdd(product)}
      >
        <CssIcon name="addCircle" />
      </button>
    </div>
  );
}

/**
 * A row is skipped while its product and onAdd are the same references, so a caller that passes a
 * new onAdd at each render loses the gain.
 */
const ProductRow = memo(ProductRowOf);
/**
 * A product without an id is keyed by its position, which can pass to another product after a
 * search; rows hold no state that could go astray with it.
 */
const productKey = (product: ProductsModel, index: number) => product.id ?? `product-${index}`;
const rowHeight = () => ROW_HEIGHT;

/**
 * The shop's products that can be ordered, searched by name as typed; only the rows on screen are
 * drawn. It alone redraws at each keystroke.
 */
export function OrderProductPicker({
  load,
  search,
  onAdd,
}: {
  load: ProductsLoad;
  search: TextController;
  onAdd: (product: ProductsModel) => void;
}) {
  const text = useControllerText(search);
  // Null while loading and after a failure, which makes the matches empty and keeps the rows' box
  // away from the spinner or the message.
  const offered = load.kind === 'loaded' ? load.products : null;
  // The index's own answer, not a copy of it: the list only reads it.
  const shown = useMemo(
    () => (offered === null ? [] : text === '' ? offered : prepareSearch(offered).search(text, 'All')),
    [offered, text],
  );
  // Typing does not change onAdd, so this stays the same function across keystrokes and rows that
  // remain in view need no new drawing.
  const renderProduct = useCallback(
    (product: ProductsModel) => <ProductRow product={product} onAdd={onAdd} />,
    [onAdd],
  );
  // The search field is drawn in every load state, so text typed during loading is applied as soon
  // as the products arrive.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SearchField controller={search} placeholder="Search products..." label="Search products" />
      {load.kind === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <BouncingDots size={30} label="Loading products" />
        </Box>
      )}
      {load.kind === 'failed' && (
        <Typography role="alert" sx={{ color: 'text.failure', fontSize: sp(14) }}>
          {load.message}
        </Typography>
      )}
      {shown.length > 0 && (
        <Box
          sx={{
            height: Math.min(MAX_HEIGHT, shown.length * ROW_HEIGHT),
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.paper',
            borderRadius: '12px',
          }}
        >
          <WindowedList
            items={shown}
            label="Products"
            renderItem={renderProduct}
            itemKey={productKey}
            itemHeight={rowHeight}
            inset={12}
            initialHeight={MAX_HEIGHT}
            scrollToTopOnChange
          />
        </Box>
      )}
    </Box>
  );
}
