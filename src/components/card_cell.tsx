import { useTheme } from '@mui/material/styles';
import type { MouseEvent, ReactNode } from 'react';
import { _calculateMargin } from '../utils/margin';
import type { PlainIconName } from './plain_icons';

/** Where a figure sits on a stock card: the first row's left and right, then the second row's. */
export type CellPlace = 1 | 2 | 3 | 4;

export interface CardCellProps {
  at: CellPlace;
  icon: PlainIconName;
  label: string;
  value: string;
  colour: string;
}

/**
 * A figure of a stock card: a small grey icon and label above a bold value, two items of the card's
 * grid (`CARD_LIST_CSS`).
 */
export function CardCell({ at, icon, label, value, colour }: CardCellProps) {
  return (
    <>
      <span className={`pl-label pl-at-${at} pl-i-${icon}`}>{label}</span>
      <span className={`pl-value pl-at-${at}`} style={{ color: colour }}>
        {value}
      </span>
    </>
  );
}

export interface CardTopProps {
  /** The 60 × 60 picture (an `img` of class `pl-pic`), or none for the inventory icon. */
  picture?: ReactNode;
  name: string;
  /** Beside the name (the "Active" badge). */
  badge?: ReactNode;
  sku: string | null;
  onMenu: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A stock card's top: the picture, the name and SKU, and the menu button (`CARD_LIST_CSS`). */
export function CardTop({ picture, name, badge, sku, onMenu }: CardTopProps) {
  return (
    <>
      {picture ?? <span className="pl-pic pl-i-inventory" />}
      <span className="pl-title">
        <span className="pl-name">{name}</span>
        {badge}
      </span>
      <span className="pl-sku">{`SKU: ${sku ?? 'N/A'}`}</span>
      <button
        type="button"
        className="pl-menu pl-i-more"
        aria-label={`Actions for ${name}`}
        aria-haspopup="menu"
        onClick={onMenu}
      />
    </>
  );
}

export interface PriceCellsProps {
  selling: number | null;
  buying: number | null;
  /** "Buying", or "Cost" for a service. */
  buyingLabel?: string;
  formatCurrency: (amount: number | null) => string;
}

/** A stock card's other three figures: the selling price, the buying price (or cost) and the margin. */
export function PriceCells({ selling, buying, buyingLabel = 'Buying', formatCurrency }: PriceCellsProps) {
  const { palette } = useTheme();
  return (
    <>
      <CardCell
        at={2}
        icon="sell"
        label="Selling"
        value={formatCurrency(selling)}
        colour={palette.text.ink}
      />
      <CardCell
        at={3}
        icon="cart"
        label={buyingLabel}
        value={formatCurrency(buying)}
        colour={palette.grey[800]}
      />
      <CardCell
        at={4}
        icon="trend"
        label="Margin"
        value={_calculateMargin(buying, selling)}
        colour={palette.stock.blue}
      />
    </>
  );
}
