import { memo, useState } from 'react';
import { PlainIcon } from '../../../../components/plain_icons';
import { formatMoney } from '../../../../utils/currency_formatter';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { isService, stockQuantity } from '../../../product/all_products/model/stock_readings';
import { nameOf } from '../model/cart_rules';
import styles from './product_list_item.module.css';

/** The height of a card (its stylesheet's too), and the gap under it; the list lays rows out by them. */
export const PRODUCT_CARD_HEIGHT = 102;
export const PRODUCT_CARD_GAP = 10;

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
    </div>
  );
});
