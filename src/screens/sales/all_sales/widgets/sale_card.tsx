/*
 * Draws one sale as a card of a height computed beforehand from the sale's own fields. The height
 * function and the markup are two accounts of the same layout: each badge, buyer line and button
 * shown below has its term in the sum. A condition changed in one must be changed in the other, or
 * the content no longer fits the height set on the card.
 */
import { format, parseISO } from 'date-fns';
import { memo } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { PlainIcon } from '../../../../components/plain_icons';
import type { AllSalesModel } from '../model/all_sales_model';
import { paymentChips } from '../screens/sale_chips';
import styles from './sale_card.module.css';

/** `_formatDateTime`: an ISO 8601 moment in local time, "dd/MM/yyyy HH:mm"; the text itself when it does not parse. */
export function _formatDateTime(createdAt: string | null): string {
  if (createdAt === null) return 'N/A';
  // parseISO gives an invalid date for text it cannot read, and format throws on such a date, so
  // the check has to come before formatting.
  const moment = parseISO(createdAt);
  return Number.isNaN(moment.getTime()) ? createdAt : format(moment, 'dd/MM/yyyy HH:mm');
}

/**
 * The pixel sizes the height is summed from. They have to agree with the stylesheet, since nothing
 * measures the card once it is drawn.
 */
const PADDING = 32;
const GAP = 8;
const LINE = { title: 20, note: 18, badge: 18, name: 20, chips: 22 };
const ACTIONS = 44;
const BUYER_PADDING = 16;

/**
 * Counts one line per badge, by the same tests as the markup. A credit sale adds one whether
 * settled or owing, as the two texts exclude each other.
 */
function badgeCount(sale: AllSalesModel): number {
  return Number(sale.isCredit === true) + Number(sale.isOrder === true) + Number(sale.isVoided === true);
}

/**
 * A card's height in pixels, from what it shows: its lines have fixed heights and never wrap, so the
 * list places thousands of cards without measuring one.
 */
export function saleCardHeight(sale: AllSalesModel, canAct: boolean): number {
  const heading = LINE.title + LINE.note + LINE.badge * badgeCount(sale);
  // The buttons stand beside the heading, so the taller of the two counts: a plain sale has a
  // heading of 38, which the buttons raise to 44. A voided sale shows no buttons and gets no room
  // for them.
  const top = Math.max(heading, canAct && sale.isVoided !== true ? ACTIONS : 0);
  // Tested against null exactly as the markup does, so an empty name still takes its line.
  const buyerLines = (sale.buyerName !== null ? LINE.name : 0) + (sale.buyerPhone !== null ? LINE.note : 0);
  // With no buyer line the whole box goes, with its gap and padding. With name and phone it takes
  // 8 + 16 + 38 = 62.
  const buyer = buyerLines > 0 ? GAP + BUYER_PADDING + buyerLines : 0;
  // The chip row is counted for every sale, because the item count stands in it even when no
  // payment chip does.
  return PADDING + top + buyer + GAP + LINE.chips;
}

/**
 * Each handler receives the sale, so one function can serve every card. Handlers that keep their
 * identity between renders let memo skip cards whose sale has not changed.
 */
export interface SaleCardActions {
  onOpen: (sale: AllSalesModel) => void;
  onAdjust: (sale: AllSalesModel) => void;
  onVoid: (sale: AllSalesModel) => void;
}

export interface SaleCardProps extends SaleCardActions {
  sale: AllSalesModel;
  /** The owner tier may adjust and void. */
  canAct: boolean;
}

/** `_buildSaleCard`: a sale with its badges, total, buyer and payments; tapping it opens the receipt. */
export const SaleCard = memo(function SaleCard({ sale, canAct, onOpen, onAdjust, onVoid }: SaleCardProps) {
  const voided = sale.isVoided === true;
  // The number of lines in the sale, not of units sold.
  const lines = sale.items.length;
  // Used as the title and also as the accessible name of the open button, which has no text of its
  // own.
  const number = `Sale #${sale.id ?? 'N/A'}`;
  // The open button is a sibling of the content and not its wrapper: HTML does not allow a button
  // inside a button, and the content holds the adjust and void buttons.
  return (
    <div className={styles.card} style={{ height: saleCardHeight(sale, canAct) }}>
      <button type="button" className={styles.open} aria-label={number} onClick={() => onOpen(sale)} />
      <div className={styles.content}>
        <div className={styles.top}>
          <div className={styles.heading}>
            <p className={styles.title}>{number}</p>
            <p className={styles.note}>{_formatDateTime(sale.createdAt)}</p>
            {sale.isCredit === true &&
              (sale.isSettled === true ? (
                <p className={`${styles.badge} ${styles.paid}`}>CREDIT · PAID</p>
              ) : (
                <p
                  className={`${styles.badge} ${styles.owing}`}
                >{`CREDIT · ${moneyText(sale.creditBalance)} OWING`}</p>
              ))}
            {sale.isOrder === true && <p className={`${styles.badge} ${styles.order}`}>ORDER</p>}
            {voided && (
              <p
                className={`${styles.badge} ${styles.voided}`}
              >{`VOIDED · ${sale.voidReason ?? 'Sale return'}`}</p>
            )}
          </div>
          <div className={styles.end}>
            <span className={voided ? `${styles.total} ${styles.struck}` : styles.total}>
              {moneyText(sale.total)}
            </span>
            {canAct && !voided && (
              <>
                <button
                  type="button"
                  className={styles.action}
                  aria-label="Adjust Sale"
                  onClick={() => onAdjust(sale)}
                >
                  <PlainIcon name="edit" className={styles.icon} />
                </button>
                <button
                  type="button"
                  className={`${styles.action} ${styles.danger}`}
                  aria-label="Void / Return Sale"
                  onClick={() => onVoid(sale)}
                >
                  <PlainIcon name="return" className={styles.icon} />
                </button>
              </>
            )}
          </div>
        </div>
        {(sale.buyerName !== null || sale.buyerPhone !== null) && (
          <div className={styles.buyer}>
            <PlainIcon name="person" className={styles.buyerIcon} />
            <div>
              {sale.buyerName !== null && <p className={styles.name}>{sale.buyerName}</p>}
              {sale.buyerPhone !== null && <p className={styles.note}>{sale.buyerPhone}</p>}
            </div>
          </div>
        )}
        <div className={styles.chips}>
          <span className={styles.chip}>{`${lines} ${lines === 1 ? 'item' : 'items'}`}</span>
          {paymentChips(sale).map((payment) => (
            <span key={payment.type} className={styles.chip}>
              {`${payment.type} - ${moneyText(payment.amount)}`}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});
