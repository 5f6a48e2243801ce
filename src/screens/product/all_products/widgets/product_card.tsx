import AllInclusive from '@mui/icons-material/AllInclusive';
import ErrorIcon from '@mui/icons-material/Error';
import EventBusy from '@mui/icons-material/EventBusy';
import Inventory2 from '@mui/icons-material/Inventory2';
import MoreVert from '@mui/icons-material/MoreVert';
import Sell from '@mui/icons-material/Sell';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Warning from '@mui/icons-material/Warning';
import { type ComponentType, type MouseEvent, memo, useState } from 'react';
import type { ProductsModel } from '../model/products_model';
import { isExpired, isLowStock, isOutOfStock, isService, stockText } from '../model/stock_readings';
import { _calculateMargin } from './margin';
import { StockColors } from './stock_colors';

/** The product's picture URL, or null when it has none usable. */
export function pictureOf(product: Pick<ProductsModel, 'productImage'>): string | null {
  const value = product.productImage;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The one banner a card shows: expired before out of stock before low stock. */
export function cardBanner(product: ProductsModel, now: Date = new Date()): 'expired' | 'out' | 'low' | null {
  if (isExpired(product, now)) return 'expired';
  if (isOutOfStock(product)) return 'out';
  if (isLowStock(product)) return 'low';
  return null;
}

/** The stock value's colour on the card and in the details sheet. */
export function stockColour(product: ProductsModel): string {
  if (isOutOfStock(product)) return StockColors.red;
  if (isLowStock(product)) return StockColors.orange;
  return StockColors.green;
}

interface CellProps {
  icon: ComponentType<{ className?: string }>;
  label: string;
  value: string;
  colour: string;
}

function Cell({ icon: Icon, label, value, colour }: CellProps) {
  return (
    <div className="pl-cell">
      <div className="pl-cell-label">
        <Icon className="pl-cell-icon" />
        {label}
      </div>
      <div className="pl-cell-value" style={{ color: colour }}>
        {value}
      </div>
    </div>
  );
}

const BANNERS = {
  expired: { icon: EventBusy, text: 'Expired', colour: StockColors.red },
  out: { icon: ErrorIcon, text: 'Out of Stock', colour: StockColors.red },
  low: { icon: Warning, text: 'Low Stock - Reorder Soon', colour: StockColors.orange },
} as const;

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
    <article className="pl-card">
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
            <Inventory2 className="pl-pic-icon" />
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
          <MoreVert />
        </button>
      </div>
      <div className="pl-rule" />
      <div className="pl-row">
        {service ? (
          <Cell icon={AllInclusive} label="Availability" value="Unlimited" colour={StockColors.blue} />
        ) : (
          <Cell icon={Inventory2} label="Stock" value={stockText(product)} colour={stockColour(product)} />
        )}
        <div className="pl-divider" />
        <Cell
          icon={Sell}
          label="Selling"
          value={formatCurrency(product.sellingPrice)}
          colour={StockColors.ink}
        />
      </div>
      <div className="pl-row">
        <Cell
          icon={ShoppingCart}
          label={service ? 'Cost' : 'Buying'}
          value={formatCurrency(product.buyingPrice)}
          colour={StockColors.darkGrey}
        />
        <div className="pl-divider" />
        <Cell
          icon={TrendingUp}
          label="Margin"
          value={_calculateMargin(product.buyingPrice, product.sellingPrice)}
          colour={StockColors.blue}
        />
      </div>
      {bannerLook && (
        <div
          className="pl-banner"
          style={{ color: bannerLook.colour, backgroundColor: `${bannerLook.colour}14` }}
        >
          <bannerLook.icon className="pl-banner-icon" />
          {bannerLook.text}
        </div>
      )}
    </article>
  );
});

/** About how tall a card is before it is measured; a banner adds a line. */
export function estimateCardHeight(product: ProductsModel): number {
  return cardBanner(product) === null ? 186 : 224;
}
