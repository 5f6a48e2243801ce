/*
 * Draws one customer card and computes its height from fixed numbers, so that the list can learn
 * the height without measuring the card. The card sets that same number as its own height, which
 * keeps the two in step.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { CssIcon } from '../../../../components/css_icon';
import type { AllCustomersModel } from '../model/all_customers_model';
import styles from './customer_card.module.css';

export interface CustomerCardProps {
  customer: AllCustomersModel;
  deleting: boolean;
  onOpen: (customer: AllCustomersModel) => void;
  onMenu: (anchor: HTMLElement, customer: AllCustomersModel) => void;
}

/**
 * Added once to the taller of picture and text, so it stands for top and bottom together.
 */
const PADDING = 32;
const AVATAR = 44;
const LINE = { name: 22, phone: 20, deleting: 18 };

/** A card's height in pixels: its lines have fixed heights and never wrap. */
export function customerCardHeight(customer: AllCustomersModel, deleting: boolean): number {
  // A null and an empty phone both count as no line, matching the check that draws the phone
  // below.
  const text = LINE.name + (customer.phoneNumber ? LINE.phone : 0) + (deleting ? LINE.deleting : 0);
  return PADDING + Math.max(AVATAR, text);
}

/** One customer of the list: a tap opens its options, the dots its menu. */
function CustomerCardOf({ customer, deleting, onOpen, onMenu }: CustomerCardProps) {
  const name = customer.name ?? 'Unnamed Customer';
  const phone = customer.phoneNumber ?? '';
  // The dots are left out while the customer is being deleted, so the menu cannot be opened from
  // this card then.
  return (
    <div
      aria-busy={deleting}
      className={deleting ? `${styles.card} ${styles.busy}` : styles.card}
      style={{ height: customerCardHeight(customer, deleting) }}
    >
      <button type="button" className={styles.open} aria-label={name} onClick={() => onOpen(customer)}>
        <span className={styles.avatar}>
          {deleting ? <CircularProgress size={20} aria-label="Deleting" /> : <CssIcon name="person" />}
        </span>
        <span className={styles.text}>
          <span className={styles.name}>{name}</span>
          {phone !== '' && <span className={styles.phone}>{phone}</span>}
          {deleting && <span className={styles.deleting}>Deleting...</span>}
        </span>
      </button>
      {!deleting && (
        <button
          type="button"
          className={styles.menu}
          aria-label={`Options for ${name}`}
          onClick={(event) => onMenu(event.currentTarget, customer)}
        >
          <CssIcon name="more" />
        </button>
      )}
    </div>
  );
}

/**
 * Skips a redraw while all four props are identical, which works only if the parent passes the
 * same handler functions each time.
 */
export const CustomerCard = memo(CustomerCardOf);
