import type { MouseEvent, ReactNode } from 'react';
import { PlainIcon, type PlainIconName } from './plain_icons';

export interface CardCellProps {
  icon: PlainIconName;
  label: string;
  value: string;
  colour: string;
}

/** A figure of a stock card: a small grey icon and label above a bold value (`CARD_LIST_CSS`). */
export function CardCell({ icon, label, value, colour }: CardCellProps) {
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

export interface CardTopProps {
  /** What the 60 × 60 tile holds: a picture, or the inventory icon when none. */
  picture?: ReactNode;
  name: string;
  /** Beside the name (the "Active" badge). */
  badge?: ReactNode;
  sku: string | null;
  onMenu: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A stock card's top row: the tile, the name and SKU, and the menu button (`CARD_LIST_CSS`). */
export function CardTop({ picture, name, badge, sku, onMenu }: CardTopProps) {
  return (
    <div className="pl-top">
      <div className="pl-pic">{picture ?? <PlainIcon name="inventory" className="pl-pic-icon" />}</div>
      <div className="pl-title">
        <div className="pl-name-row">
          <span className="pl-name">{name}</span>
          {badge}
        </div>
        <div className="pl-sku">{`SKU: ${sku ?? 'N/A'}`}</div>
      </div>
      <button
        type="button"
        className="pl-menu"
        aria-label={`Actions for ${name}`}
        aria-haspopup="menu"
        onClick={onMenu}
      >
        <PlainIcon name="more" className="pl-menu-icon" />
      </button>
    </div>
  );
}
