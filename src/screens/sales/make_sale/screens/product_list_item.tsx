import { memo, useState } from 'react';
import { PlainIcon } from '../../../../components/plain_icons';
import { formatMoney } from '../../../../utils/currency_formatter';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { isService, stockQuantity } from '../../../product/all_products/model/stock_readings';
import { nameOf } from '../model/cart_rules';
import styles from './product_list_item.module.css';

/** The height of a card at the usual text size (its stylesheet's least), and the gap under it. */
export const PRODUCT_CARD_HEIGHT = 102;
export const PRODUCT_CARD_GAP = 10;

/**
 * The largest root text size, in CSS pixels, at which the tallest content still fits within the least
 * height, with room to spare (the app's own root size is 90 % of the browser's usual 16 px).
 */
const USUAL_TEXT_PX = 16;

/**
 * Whether every card is `PRODUCT_CARD_HEIGHT` high: at the usual text size (or smaller) the tallest
 * content (a name of two lines, the SKU and the price) fits within the card's least height with room to
 * spare, so a card's height depends on no name.
 */
export function cardsOfLeastHeight(root: Element = document.documentElement): boolean {
  // A laid-out page gives pixels; anything else (no layout) is taken as the usual size.
  const size = getComputedStyle(root).fontSize;
  return !(size.endsWith('px') && Number.parseFloat(size) > USUAL_TEXT_PX);
}

function StockBadge({ product }: { product: ProductsModel }) {
  if (isService(product)) return <span className={`${styles.badge} ${styles.service}`}>Available</span>;
  const stock = stockQuantity(product);
  return (
    <span
      className={`${styles.badge} ${stock <= 10 ? styles.low : styles.plenty}`}
    >{`${stock.toFixed(0)} left`}</span>
  );
}

function Thumbnail({ image }: { image: unknown }) {
  const [failed, setFailed] = useState(false);
  const url = typeof image === 'string' && image !== '' ? image : null;
  return (
    <div className={styles.thumbnail}>
      {url === null ? (
        <PlainIcon name="inventory" className={styles.icon} />
      ) : (
        !failed && <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

export interface ProductListItemProps {
  product: ProductsModel;
  onAdd: (product: ProductsModel) => void;
}

/** One product of the sale screen's list: picture, name, SKU, price, stock and the add button. */
export const ProductListItem = memo(function ProductListItem({ product, onAdd }: ProductListItemProps) {
  const name = nameOf(product);
  return (
    <div className={styles.card}>
      {/* A new picture gets an element of its own: the last product's never shows while it loads. */}
      <Thumbnail
        key={typeof product.productImage === 'string' ? product.productImage : ''}
        image={product.productImage}
      />
      <div className={styles.details}>
        <p className={styles.name}>{name}</p>
        <p className={styles.sku}>{`SKU: ${product.sku ?? 'N/A'}`}</p>
        <p className={styles.price}>{formatMoney(product.sellingPrice ?? 0)}</p>
      </div>
      <div className={styles.side}>
        <StockBadge product={product} />
        <button
          type="button"
          className={styles.add}
          aria-label={`Add ${name} to cart`}
          onClick={() => onAdd(product)}
        >
          <PlainIcon name="add" className={styles.icon} />
        </button>
      </div>
    </div>
  );
});
