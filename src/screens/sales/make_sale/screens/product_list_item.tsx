import { memo, useState } from 'react';
import { PlainIcon } from '../../../../components/plain_icons';
import { formatMoney } from '../../../../utils/currency_formatter';
import { stripShopSuffix } from '../../../../utils/helpers';
import { isService, type ProductRecord, readNumber, skuOf, stockOf } from '../model/cart_rules';
import styles from './product_list_item.module.css';

/** The height of a card with the gap under it; the list lays rows out by it. */
export const PRODUCT_ROW_HEIGHT = 112;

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
        <PlainIcon name="inventory" className={styles.icon} />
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
          <PlainIcon name="add" className={styles.icon} />
        </button>
      </div>
    </li>
  );
});
