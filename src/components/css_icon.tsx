import styles from './css_icons.module.css';

export type CssIconName =
  | 'person'
  | 'personOutline'
  | 'more'
  | 'phone'
  | 'payments'
  | 'shipping'
  | 'location'
  | 'bag'
  | 'clock'
  | 'info'
  | 'addCircle';

/** A list card's icon, one plain element drawn in the text colour at the font's size (`className` sizes it). */
export function CssIcon({ name, className }: { name: CssIconName; className?: string }) {
  const look = `${styles.icon} ${styles[name]}`;
  return <span aria-hidden="true" className={className === undefined ? look : `${look} ${className}`} />;
}
