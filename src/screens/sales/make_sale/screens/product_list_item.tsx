import { memo, useState } from 'react';
import { formatMoney } from '../../../../utils/currency_formatter';
import { stripShopSuffix } from '../../../../utils/helpers';
import { isService, type ProductRecord, readNumber, skuOf, stockOf } from '../model/cart_rules';
import styles from './product_list_item.module.css';

/** The height of a card with the gap under it; the list lays rows out by it. */
export const PRODUCT_ROW_HEIGHT = 112;

const ADD_ICON = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';
const PRODUCT_ICON =
  'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2m-5 12H9v-2h6zm5-7H4V4h16z';

function Icon({ path }: { path: string }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

function StockBadge({ product }: { product: ProductRecord }) {
  if (isService(product)) return <span className={`${styles.badge} ${styles.service}`}>Available</span>;
  const stock = stockOf(product);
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
        <Icon path={PRODUCT_ICON} />
      ) : (
        !failed && <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

export interface ProductListItemProps {
  product: ProductRecord;
  onAdd: (product: ProductRecord) => void;
  /** Where the row sits in its list, in pixels from the top. */
  top: number;
}

/**
 * One product of the sale screen's list: picture, name, SKU, price, stock and the add button. The
 * shop's colours come from the custom properties `--sale-primary`, `--sale-primary-dark` and
 * `--sale-primary-background` of an element around it.
 */
export const ProductListItem = memo(function ProductListItem({ product, onAdd, top }: ProductListItemProps) {
  const name = stripShopSuffix(product.name == null ? 'Unknown' : String(product.name));
  return (
    <li
      aria-label={name}
      className={styles.card}
      style={{ height: PRODUCT_ROW_HEIGHT - 10, transform: `translateY(${top}px)` }}
    >
      <Thumbnail image={product.product_image} />
      <div className={styles.details}>
        <p className={styles.name}>{name}</p>
        <p className={styles.sku}>{`SKU: ${skuOf(product) ?? 'N/A'}`}</p>
        <p className={styles.price}>{formatMoney(readNumber(product.selling_price) ?? 0)}</p>
      </div>
      <div className={styles.side}>
        <StockBadge product={product} />
        <button
          type="button"
          className={styles.add}
          aria-label={`Add ${name} to cart`}
          onClick={() => onAdd(product)}
        >
          <Icon path={ADD_ICON} />
        </button>
      </div>
    </li>
  );
});
