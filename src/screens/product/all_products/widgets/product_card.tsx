import { type Palette, useTheme } from '@mui/material/styles';
import { type MouseEvent, memo, useState } from 'react';
import { PlainIcon, type PlainIconName } from '../../../../components/plain_icons';
import type { LocalDayStart } from '../../../../utils/json/api_date_time';
import type { ProductsModel } from '../model/products_model';
import {
  isExpiredOn,
  isLowStock,
  isOutOfStock,
  isService,
  localDayStart,
  stockText,
} from '../model/stock_readings';
import { _calculateMargin } from './margin';

/** The product's picture URL, or null when it has none usable. */
export function pictureOf(product: Pick<ProductsModel, 'productImage'>): string | null {
  const value = product.productImage;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The one banner a card shows: expired before out of stock before low stock. */
export function cardBanner(
  product: ProductsModel,
  today: LocalDayStart = localDayStart(),
): 'expired' | 'out' | 'low' | null {
  if (isExpiredOn(product, today)) return 'expired';
  if (isOutOfStock(product)) return 'out';
  if (isLowStock(product)) return 'low';
  return null;
}

/** The stock value's colour on the card and in the details sheet. */
export function stockColour(product: ProductsModel, palette: Palette): string {
  if (isOutOfStock(product)) return palette.stock.red;
  if (isLowStock(product)) return palette.stock.orange;
  return palette.stock.green;
}

interface CellProps {
  icon: PlainIconName;
  label: string;
  value: string;
  colour: string;
}

function Cell({ icon, label, value, colour }: CellProps) {
  return (
    <div className="pl-cell">
      <div className="pl-cell-label">
        <PlainIcon name={icon} className="pl-cell-icon" />
        {label}
      </div>
      <div className="pl-cell-value" style={{ color: colour }}>
        {value}
      </div>
    </div>
  );
}

// The banner's wash is its colour at 8 %, drawn by the stylesheet from the text colour.
const BANNERS = {
  expired: { icon: 'expired', text: 'Expired', colour: 'red' },
  out: { icon: 'error', text: 'Out of Stock', colour: 'red' },
  low: { icon: 'warning', text: 'Low Stock - Reorder Soon', colour: 'orange' },
} as const;

/** Cards have fixed heights, so the list places them without measuring any. */
export const CARD_HEIGHT_PX = 198;
export const BANNER_HEIGHT_PX = 46;

/** The card's height: a banner makes it taller. */
export function cardHeight(product: ProductsModel, today: LocalDayStart): number {
  return CARD_HEIGHT_PX + (cardBanner(product, today) === null ? 0 : BANNER_HEIGHT_PX);
}

export interface ProductCardProps {
  product: ProductsModel;
  formatCurrency: (amount: number | null) => string;
  /** A tap anywhere on the card. */
  onOpen: (product: ProductsModel) => void;
  /** The menu button, with the element to anchor the menu to. */
  onMenu: (anchor: HTMLElement, product: ProductsModel) => void;
}

/**
 * One product of the list. Plain elements styled by the list's stylesheet: a search redraws many cards
 * per keystroke, and they must be cheap.
 */
export const ProductCard = memo(function ProductCard({
  product,
  formatCurrency,
  onOpen,
  onMenu,
}: ProductCardProps) {
  const { palette } = useTheme();
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = pictureFailed ? null : pictureOf(product);
  const service = isService(product);
  const banner = cardBanner(product);
  const bannerLook = banner === null ? null : BANNERS[banner];
  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    onMenu(event.currentTarget, product);
  };
  return (
    <article className={bannerLook ? 'pl-card pl-card-banner' : 'pl-card'}>
      <button
        type="button"
        className="pl-card-open"
        aria-label={product.name}
        onClick={() => onOpen(product)}
      />
      <div className="pl-top">
        <div className="pl-pic">
          {picture ? (
            <img
              src={picture}
              alt=""
              loading="lazy"
              decoding="async"
              onError={() => setPictureFailed(true)}
            />
          ) : (
            <PlainIcon name="inventory" className="pl-pic-icon" />
          )}
        </div>
        <div className="pl-title">
          <div className="pl-name-row">
            <span className="pl-name">{product.name}</span>
            {product.isActive === true && <span className="pl-active">Active</span>}
          </div>
          <div className="pl-sku">{`SKU: ${product.sku ?? 'N/A'}`}</div>
        </div>
        <button
          type="button"
          className="pl-menu"
          aria-label={`Actions for ${product.name}`}
          aria-haspopup="menu"
          onClick={openMenu}
        >
          <PlainIcon name="more" className="pl-menu-icon" />
        </button>
      </div>
      <div className="pl-rule" />
      <div className="pl-row">
        {service ? (
          <Cell icon="unlimited" label="Availability" value="Unlimited" colour={palette.stock.blue} />
        ) : (
          <Cell
            icon="inventory"
            label="Stock"
            value={stockText(product)}
            colour={stockColour(product, palette)}
          />
        )}
        <div className="pl-divider" />
        <Cell
          icon="sell"
          label="Selling"
          value={formatCurrency(product.sellingPrice)}
          colour={palette.text.ink}
        />
      </div>
      <div className="pl-row">
        <Cell
          icon="cart"
          label={service ? 'Cost' : 'Buying'}
          value={formatCurrency(product.buyingPrice)}
          colour={palette.grey[800]}
        />
        <div className="pl-divider" />
        <Cell
          icon="trend"
          label="Margin"
          value={_calculateMargin(product.buyingPrice, product.sellingPrice)}
          colour={palette.stock.blue}
        />
      </div>
      {bannerLook && (
        <div className="pl-banner" style={{ color: palette.stock[bannerLook.colour] }}>
          <PlainIcon name={bannerLook.icon} className="pl-banner-icon" />
          {bannerLook.text}
        </div>
      )}
    </article>
  );
});
