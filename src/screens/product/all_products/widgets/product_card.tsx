import { type Palette, useTheme } from '@mui/material/styles';
import { type MouseEvent, memo, useState } from 'react';
import { CardCell, CardTop, PriceCells } from '../../../../components/card_cell';
import { BANNER_HEIGHT_PX, CARD_HEIGHT_PX } from '../../../../components/card_list_styles';
import type { LocalDayStart } from '../../../../utils/json/api_date_time';
import type { ProductsModel } from '../model/products_model';
import {
  isExpiredOn,
  isLowStock,
  isOutOfStock,
  isService,
  LIST_READINGS,
  localDayStart,
  type StockReadings,
  stockTextFor,
} from '../model/stock_readings';

/** The product's picture URL, or null when it has none usable. */
export function pictureOf(product: Pick<ProductsModel, 'productImage'>): string | null {
  const value = product.productImage;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The one banner a card shows: expired before out of stock before low stock. */
export function cardBanner(
  product: ProductsModel,
  today: LocalDayStart = localDayStart(),
  readings: StockReadings = LIST_READINGS,
): 'expired' | 'out' | 'low' | null {
  if (isExpiredOn(product, today)) return 'expired';
  if (isOutOfStock(product, readings)) return 'out';
  if (isLowStock(product, readings)) return 'low';
  return null;
}

/** The stock value's colour on the card and in the details sheet. */
export function stockColour(
  product: ProductsModel,
  palette: Palette,
  readings: StockReadings = LIST_READINGS,
): string {
  if (isOutOfStock(product, readings)) return palette.stock.red;
  if (isLowStock(product, readings)) return palette.stock.orange;
  return palette.stock.green;
}

/** Whether the product shows an unlimited availability and a cost in place of its stock and buying price. */
export function showsAsService(product: ProductsModel, readings: StockReadings): boolean {
  return !readings.stockInUnits && isService(product);
}

// The banner's wash is its colour at 8 %, drawn by the stylesheet from the text colour.
const BANNERS = {
  expired: { icon: 'expired', text: 'Expired', colour: 'red' },
  out: { icon: 'error', text: 'Out of Stock', colour: 'red' },
  low: { icon: 'warning', text: 'Low Stock - Reorder Soon', colour: 'orange' },
} as const;

export type CardBanner = ReturnType<typeof cardBanner>;

/** The card's height: a banner makes it taller. */
export function heightWithBanner(banner: CardBanner): number {
  return CARD_HEIGHT_PX + (banner === null ? 0 : BANNER_HEIGHT_PX);
}

export interface ProductCardProps {
  product: ProductsModel;
  /** Its banner, worked out once per loaded list; worked out here when none is given. */
  banner?: CardBanner;
  formatCurrency: (amount: number | null) => string;
  /** A tap anywhere on the card. */
  onOpen: (product: ProductsModel) => void;
  /** The menu button, with the element to anchor the menu to. */
  onMenu: (anchor: HTMLElement, product: ProductsModel) => void;
  /** How the stock is read and shown; the product list's when none. */
  readings?: StockReadings;
}

function Picture({ product }: { product: ProductsModel }) {
  const [failed, setFailed] = useState(false);
  const picture = failed ? null : pictureOf(product);
  if (picture === null) return <span className="pl-pic pl-i-inventory" />;
  return (
    <img
      className="pl-pic"
      src={picture}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One product of the list: a few plain elements in one grid, styled by the list's stylesheet, as a
 * search redraws many cards per keystroke.
 */
export const ProductCard = memo(function ProductCard({
  product,
  banner: givenBanner,
  formatCurrency,
  onOpen,
  onMenu,
  readings = LIST_READINGS,
}: ProductCardProps) {
  const { palette } = useTheme();
  const service = showsAsService(product, readings);
  const banner = givenBanner === undefined ? cardBanner(product, undefined, readings) : givenBanner;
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
      <CardTop
        // A new picture gets an element of its own: the last product's never shows while it loads.
        picture={<Picture key={pictureOf(product) ?? ''} product={product} />}
        name={product.name}
        badge={product.isActive === true && <span className="pl-active">Active</span>}
        sku={product.sku}
        onMenu={openMenu}
      />
      {service ? (
        <CardCell
          at={1}
          icon="unlimited"
          label="Availability"
          value="Unlimited"
          colour={palette.stock.blue}
        />
      ) : (
        <CardCell
          at={1}
          icon="inventory"
          label="Stock"
          value={stockTextFor(product, readings)}
          colour={stockColour(product, palette, readings)}
        />
      )}
      <PriceCells
        selling={product.sellingPrice}
        buying={product.buyingPrice}
        buyingLabel={service ? 'Cost' : 'Buying'}
        formatCurrency={formatCurrency}
      />
      {bannerLook && (
        <span
          className={`pl-banner pl-i-${bannerLook.icon}`}
          style={{ color: palette.stock[bannerLook.colour] }}
        >
          {bannerLook.text}
        </span>
      )}
    </article>
  );
});
