import { memo } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { CssIcon, type CssIconName } from '../../../../components/css_icon';
import { wrappedLines } from '../../../../utils/styling/text_lines';
import type { AllOrdersModel } from '../model/all_orders_model';
import { amountOf, CARD_TIME, deliveryLook, orderTimeText, statusTone } from '../model/order_rules';
import styles from './order_card.module.css';

const PADDING = 32;
const TOP = 22;
const LINE = 26;
const RULE = 11;
const FOOT = 32;
const TIME = 24;
const REASON_BOX = 10 + 16;
const REASON_LINE = 18;
// What stands beside the reason's text in the card: the card's padding and inset, the box's, the icon.
const REASON_BESIDE = 32 + 32 + 16 + 16 + 6;
// The width a scroll bar may take from the list on a desktop: the text is taken to wrap a little early.
const SCROLL_BAR = 16;

/** The rejection reason shown on the card: a rejected order's reason, as text; none otherwise. */
function shownReason(order: AllOrdersModel): string | null {
  const reason = order.rejectionReason;
  return order.status === 'REJECTED' && reason !== null && reason !== undefined ? String(reason) : null;
}

function reasonLines(reason: string, listWidth: number, fontPx: number): number {
  return wrappedLines(reason, listWidth - SCROLL_BAR - REASON_BESIDE, { sizeRem: 0.75, weight: 400 }, fontPx);
}

/**
 * A card's height in pixels for a list `listWidth` wide with the root font `fontPx`: its lines have
 * fixed heights, and the one text that wraps, the rejection reason, is broken into lines beforehand.
 */
export function orderCardHeight(order: AllOrdersModel, listWidth: number, fontPx: number): number {
  const rejected = order.status === 'REJECTED';
  const lines =
    1 +
    Number(Boolean(order.paymentType)) +
    Number(Boolean(order.deliveryStatus) && !rejected) +
    Number(Boolean(order.deliveryLocation));
  const reason = shownReason(order);
  const reasonHeight =
    reason === null ? 0 : REASON_BOX + REASON_LINE * reasonLines(reason, listWidth, fontPx);
  return PADDING + TOP + LINE * lines + RULE + FOOT + TIME + reasonHeight;
}

function Line({ icon, children }: { icon: CssIconName; children: string }) {
  return (
    <span className={styles.line}>
      <CssIcon name={icon} className={styles.icon} />
      <span className={styles.clip}>{children}</span>
    </span>
  );
}

export interface OrderCardProps {
  order: AllOrdersModel;
  onOpen: (order: AllOrdersModel) => void;
  /** The list's width and root font size the height was worked out for. */
  listWidth: number;
  fontPx: number;
}

/** One order of the list; a tap anywhere opens its details. */
function OrderCardOf({ order, onOpen, listWidth, fontPx }: OrderCardProps) {
  const rejected = order.status === 'REJECTED';
  const reason = shownReason(order);
  const delivery = order.deliveryStatus && !rejected ? deliveryLook(order.deliveryStatus) : null;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ height: orderCardHeight(order, listWidth, fontPx) }}
      aria-label={`Order #${order.id ?? ''} of ${order.buyerName ?? 'Unknown Buyer'}`}
      onClick={() => onOpen(order)}
    >
      <span className={styles.top}>
        <span className={styles.name}>{order.buyerName ?? 'Unknown Buyer'}</span>
        <span
          className={styles.badge}
          style={{ color: `var(--mui-palette-${statusTone(order.status)}-main)` }}
        >
          {order.status ?? 'PENDING'}
        </span>
      </span>
      <Line icon="phone">{order.buyerPhone ?? 'N/A'}</Line>
      {order.paymentType && <Line icon="payments">{order.paymentType}</Line>}
      {delivery && (
        <span className={styles.line}>
          <CssIcon name="shipping" className={styles.icon} />
          <span
            className={styles.delivery}
            style={{
              color:
                delivery.tone === 'placed'
                  ? 'var(--mui-palette-grey-600)'
                  : `var(--mui-palette-delivery-${delivery.tone})`,
            }}
          >
            {delivery.label}
          </span>
        </span>
      )}
      {order.deliveryLocation && <Line icon="location">{order.deliveryLocation}</Line>}
      <span className={styles.rule} />
      <span className={styles.foot}>
        <span>
          <CssIcon name="bag" className={styles.icon} /> {`${order.items.length} item(s)`}
        </span>
        <span className={styles.total}>{moneyText(amountOf(order.total))}</span>
      </span>
      <span className={`${styles.line} ${styles.time}`}>
        <CssIcon name="clock" className={styles.icon} />
        {orderTimeText(order.createdAt, CARD_TIME)}
      </span>
      {reason !== null && (
        <span className={styles.reason}>
          <CssIcon name="info" className={styles.icon} />
          <span
            className={styles.reasonText}
            style={{ WebkitLineClamp: reasonLines(reason, listWidth, fontPx) }}
          >
            {reason}
          </span>
        </span>
      )}
    </button>
  );
}

export const OrderCard = memo(OrderCardOf);
