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
