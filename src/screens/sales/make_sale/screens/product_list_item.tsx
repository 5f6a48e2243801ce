import { memo, useState } from 'react';
import { PlainIcon } from '../../../../components/plain_icons';
import { formatMoney } from '../../../../utils/currency_formatter';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { isService, stockQuantity } from '../../../product/all_products/model/stock_readings';
import { nameOf } from '../model/cart_rules';
import styles from './product_list_item.module.css';

/** The height of a card with the gap under it; the list lays rows out by it. */
export const PRODUCT_ROW_HEIGHT = 112;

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
  /** Where the row sits in its list, in pixels from the top. */
  top: number;
}

/**
 * One product of the sale screen's list: picture, name, SKU, price, stock and the add button. The
 * shop's colours come from the custom properties `--sale-primary`, `--sale-primary-dark` and
 * `--sale-primary-background` of an element around it.
 */
export const ProductListItem = memo(function ProductListItem({ product, onAdd, top }: ProductListItemProps) {
  const name = nameOf(product);
  return (
    <li
      aria-label={name}
      className={styles.card}
      style={{ height: PRODUCT_ROW_HEIGHT - 10, transform: `translateY(${top}px)` }}
    >
      <Thumbnail image={product.productImage} />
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
    </li>
  );
});
