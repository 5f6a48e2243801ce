/*
 * Draws one back-store batch as a fixed-height card for the stock list. A click on the card's open
 * button or on its menu button goes back to the list with the batch, so the card holds no state.
 */
import { useTheme } from '@mui/material/styles';
import { type MouseEvent, memo } from 'react';
import { CardCell, CardTop, PriceCells } from '../../../../components/card_cell';
import { CARD_HEIGHT_PX } from '../../../../components/card_list_styles';
import { cardStockText } from '../model/store_filters';
import type { StoreModel } from '../model/store_model';

/** Cards have one height, so the list places them without measuring. */
export const STORE_CARD_HEIGHT_PX = CARD_HEIGHT_PX;

export interface StoreProductCardProps {
  batch: StoreModel;
  /**
   * `memo` compares props by identity, so this function and the two callbacks should stay the same
   * between renders; a new one each time would redraw the card.
   */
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
    // Keeps the menu click from also reaching click handlers on the elements around the card.
    event.stopPropagation();
    // `currentTarget` is the button itself, even when the click landed on an icon inside it, so
    // the menu is anchored to the button.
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
      <PriceCells selling={batch.sellingPrice} buying={batch.buyingPrice} formatCurrency={formatCurrency} />
    </article>
  );
});
