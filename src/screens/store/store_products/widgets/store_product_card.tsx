import { useTheme } from '@mui/material/styles';
import { type MouseEvent, memo } from 'react';
import { CardCell, CardTop } from '../../../../components/card_cell';
import { CARD_HEIGHT_PX } from '../../../../components/card_list_styles';
import { _calculateMargin } from '../../../../utils/margin';
import { cardStockText } from '../model/store_filters';
import type { StoreModel } from '../model/store_model';

/** Cards have one height, so the list places them without measuring. */
export const STORE_CARD_HEIGHT_PX = CARD_HEIGHT_PX;

export interface StoreProductCardProps {
  batch: StoreModel;
  formatCurrency: (amount: number | null) => string;
  onOpen: (batch: StoreModel) => void;
  onMenu: (anchor: HTMLElement, batch: StoreModel) => void;
}

/** One batch of the back store: its product, stock, prices and margin, on the stock cards' stylesheet. */
export const StoreProductCard = memo(function StoreProductCard({
  batch,
  formatCurrency,
  onOpen,
  onMenu,
}: StoreProductCardProps) {
  const { palette } = useTheme();
  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    onMenu(event.currentTarget, batch);
  };
  return (
    <article className="pl-card">
      <button
        type="button"
        className="pl-card-open"
        aria-label={batch.productName}
        onClick={() => onOpen(batch)}
      />
      <CardTop name={batch.productName} sku={batch.productSku} onMenu={openMenu} />
      <CardCell
        at={1}
        icon="inventory"
        label="Stock"
        value={cardStockText(batch)}
        colour={palette.stock.green}
      />
      <CardCell
        at={2}
        icon="sell"
        label="Selling"
        value={formatCurrency(batch.sellingPrice)}
        colour={palette.text.ink}
      />
      <CardCell
        at={3}
        icon="cart"
        label="Buying"
        value={formatCurrency(batch.buyingPrice)}
        colour={palette.grey[800]}
      />
      <CardCell
        at={4}
        icon="trend"
        label="Margin"
        value={_calculateMargin(batch.buyingPrice, batch.sellingPrice)}
        colour={palette.stock.blue}
      />
    </article>
  );
});
