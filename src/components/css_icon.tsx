import styles from './css_icons.module.css';
import { whenIdle } from './use_idle_index';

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

const NAMES: readonly CssIconName[] = [
  'person',
  'personOutline',
  'more',
  'phone',
  'payments',
  'shipping',
  'location',
  'bag',
  'clock',
  'info',
  'addCircle',
];

/** A list card's icon, one plain element drawn in the text colour at the font's size (`className` sizes it). */
export function CssIcon({ name, className }: { name: CssIconName; className?: string }) {
  const look = `${styles.icon} ${styles[name]}`;
  return <span aria-hidden="true" className={className === undefined ? look : `${look} ${className}`} />;
}

/**
 * Reads each icon's picture ahead of the first list that shows it, one per idle moment: the browser
 * makes a picture on its first use, which costs more than drawing a screenful of cards. The icons stay
 * in an unseen corner of the page, so the pictures are kept.
 */
export function prepareCssIcons(): void {
  const shelf = document.createElement('div');
  shelf.setAttribute('aria-hidden', 'true');
  Object.assign(shelf.style, {
    position: 'fixed',
    width: '0',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
  });
  document.body.append(shelf);
  const next = (at: number) => {
    if (at >= NAMES.length) return;
    const icon = document.createElement('span');
    icon.className = `${styles.icon} ${styles[NAMES[at]]}`;
    shelf.append(icon);
    void getComputedStyle(icon).maskImage;
    whenIdle(() => next(at + 1));
  };
  whenIdle(() => next(0));
}
