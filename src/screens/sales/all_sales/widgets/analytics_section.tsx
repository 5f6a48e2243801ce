/*
 * Draws the head of the sales history: the period and sales count above a table of amounts. It
 * computes no sums; rows arrive finished, and each row's colour key picks both its icon and its
 * style class. An amount of null shows as a dash, which keeps an unknown figure apart from a real
 * zero.
 */
import { memo } from 'react';
import { moneyText } from '../../../../components/amount_texts';
import { PlainIcon, type PlainIconName } from '../../../../components/plain_icons';
import type { _AnalyticsRowData, RowColour } from '../screens/sales_totals';
import styles from './analytics_section.module.css';

/**
 * The Record type makes a colour added to RowColour a compile error until it has an icon here.
 * Profit and loss share one, so only the style class tells them apart.
 */
const ICONS: Record<RowColour, PlainIconName> = {
  cash: 'cash',
  mpesa: 'phone',
  card: 'card',
  total: 'trend',
  expenses: 'receipt',
  profit: 'wallet',
  loss: 'wallet',
};

export interface AnalyticsSectionProps {
  caption: string;
  period: string;
  countText: string;
  /**
   * Labels serve as React keys, so they must differ within one table. A new array renders the
   * section again even when its rows are equal, as memo compares by reference.
   */
  rows: readonly _AnalyticsRowData[];
}

/** `_buildAnalyticsSection`: the period shown, the number of its sales, and the totals table. */
export const AnalyticsSection = memo(function AnalyticsSection({
  caption,
  period,
  countText,
  rows,
}: AnalyticsSectionProps) {
  return (
    <div className={styles.section}>
      <div className={styles.period}>
        <div>
          <p className={styles.caption}>{caption}</p>
          <p className={styles.dates}>{period}</p>
        </div>
        <span className={styles.count}>
          <PlainIcon name="cart" className={styles.countIcon} />
          {countText}
        </span>
      </div>
      <table className={styles.table} aria-label="Sales totals">
        <thead>
          <tr className={styles.head}>
            <th scope="col" className={styles.metric}>
              Metric
            </th>
            <th scope="col" className={styles.amount}>
              Amount
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.label} className={styles.row}>
              <th scope="row">
                <span className={styles.label}>
                  <PlainIcon name={ICONS[row.colour]} className={`${styles.rowIcon} ${styles[row.colour]}`} />
                  {row.label}
                </span>
              </th>
              <td className={styles.amount}>{row.amount === null ? '—' : moneyText(row.amount)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});
