import { sp } from '../utils/styling/sp';
import { iconMaskRules, type PlainIconName } from './plain_icons';

/** Cards have fixed heights, so a list places them without measuring any. */
export const CARD_HEIGHT_PX = 198;
/** What a card's banner adds to it. */
export const BANNER_HEIGHT_PX = 46;

/** The icons a stock card shows, each a class `pl-i-{name}` (see `iconMaskRules`). */
const CARD_ICONS: readonly PlainIconName[] = [
  'inventory',
  'more',
  'unlimited',
  'sell',
  'cart',
  'trend',
  'expired',
  'error',
  'warning',
];

// The card is one grid of its own items: the picture, title, SKU and menu in rows 1–5, the rule in
// row 6 (drawn by the card's background, as are the lines between the cells), the first cells' labels
// and values in rows 7 and 9, the second cells' in rows 11 and 13, the banner in row 15.
const RULE_TOP = 14 + 60 + 10;
const FIRST_CELLS_TOP = RULE_TOP + 11;
const SECOND_CELLS_TOP = FIRST_CELLS_TOP + 39 + 10;
const LINE = 'linear-gradient(var(--mui-palette-grey-200), var(--mui-palette-grey-200))';

/**
 * The stylesheet of the stock cards (the product list's and the back store's), added once by the list
 * screen. A search redraws many cards per keystroke, so a card is a few plain elements in one grid,
 * with its icons as CSS masks. The colours are the theme's variables, so the shop's brand colours apply.
 */
export const CARD_LIST_CSS = `
.pl-card {
  position: relative;
  box-sizing: border-box;
  height: ${CARD_HEIGHT_PX}px;
  overflow: hidden;
  display: grid;
  grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
  grid-template-rows: 8px 22px 4px 18px 8px 21px 16px 3px 20px 10px 16px 3px 20px;
  column-gap: 25px;
  padding: 14px;
  background:
    ${LINE} 14px ${RULE_TOP}px / calc(100% - 28px) 1px no-repeat,
    ${LINE} 50% ${FIRST_CELLS_TOP}px / 1px 39px no-repeat,
    ${LINE} 50% ${SECOND_CELLS_TOP}px / 1px 39px no-repeat,
    var(--mui-palette-background-paper);
  border-radius: 14px;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
  font-family: inherit;
  color: var(--mui-palette-text-ink);
}
.pl-card-banner {
  height: ${CARD_HEIGHT_PX + BANNER_HEIGHT_PX}px;
  grid-template-rows: 8px 22px 4px 18px 8px 21px 16px 3px 20px 10px 16px 3px 20px 10px 36px;
}
.pl-card > :not(.pl-card-open) { position: relative; pointer-events: none; }
.pl-card-open {
  position: absolute;
  inset: 0;
  margin: 0;
  padding: 0;
  border: 0;
  border-radius: inherit;
  background: transparent;
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.pl-card-open:focus-visible { outline: 2px solid var(--mui-palette-primary-main); outline-offset: 2px; }
.pl-card-open:active { background: rgba(0, 0, 0, 0.03); }
.pl-pic::before, .pl-menu::before, .pl-label::before, .pl-banner::before {
  content: "";
  flex: none;
  background: currentColor;
}
.pl-pic {
  grid-area: 1 / 1 / 6 / 2;
  box-sizing: border-box;
  width: 60px;
  height: 60px;
  border-radius: 12px;
  object-fit: cover;
  display: grid;
  place-items: center;
  background: var(--mui-palette-primary-tint);
  color: var(--mui-palette-primary-main);
}
span.pl-pic::before { width: 30px; height: 30px; }
.pl-title {
  grid-area: 2 / 1 / 3 / 3;
  margin: 0 48px 0 72px;
  min-width: 0;
  display: flex;
  align-items: center;
  gap: 8px;
}
.pl-name {
  flex: 0 1 auto;
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: ${sp(16)};
  line-height: 22px;
  font-weight: 700;
}
.pl-active {
  flex: none;
  padding: 2px 8px;
  border-radius: 999px;
  background: var(--mui-palette-stock-activeTint);
  color: var(--mui-palette-stock-active);
  font-size: ${sp(11)};
  font-weight: 600;
}
.pl-sku {
  grid-area: 4 / 1 / 5 / 3;
  margin: 0 48px 0 72px;
  font-size: ${sp(12.5)};
  line-height: 18px;
  color: var(--mui-palette-grey-600);
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
}
.pl-menu {
  grid-area: 1 / 2 / 6 / 3;
  justify-self: end;
  align-self: center;
  width: 44px;
  height: 44px;
  margin-right: -8px;
  display: grid;
  place-items: center;
  border: 0;
  border-radius: 50%;
  background: transparent;
  color: var(--mui-palette-grey-700);
  cursor: pointer;
}
.pl-card .pl-menu { pointer-events: auto; }
.pl-menu::before { width: 24px; height: 24px; }
.pl-menu:active, .pl-menu:focus-visible {
  background: rgba(0, 0, 0, 0.06);
  outline: none;
}
.pl-label {
  display: flex;
  align-items: center;
  gap: 4px;
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  font-size: ${sp(12)};
  line-height: 16px;
  color: var(--mui-palette-grey-500);
}
.pl-label::before { width: 14px; height: 14px; }
.pl-value {
  min-width: 0;
  font-size: ${sp(14)};
  line-height: 20px;
  font-weight: 700;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
}
.pl-label.pl-at-1 { grid-area: 7 / 1; }
.pl-value.pl-at-1 { grid-area: 9 / 1; }
.pl-label.pl-at-2 { grid-area: 7 / 2; }
.pl-value.pl-at-2 { grid-area: 9 / 2; }
.pl-label.pl-at-3 { grid-area: 11 / 1; }
.pl-value.pl-at-3 { grid-area: 13 / 1; }
.pl-label.pl-at-4 { grid-area: 11 / 2; }
.pl-value.pl-at-4 { grid-area: 13 / 2; }
.pl-banner {
  grid-area: 15 / 1 / 16 / 3;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 6px;
  padding: 8px 10px;
  border-radius: 8px;
  font-size: ${sp(12.5)};
  font-weight: 600;
  /* The banner's colour at 8 %. */
  background: color-mix(in srgb, currentColor 7.8%, transparent);
}
.pl-banner::before { width: 18px; height: 18px; }
${iconMaskRules('pl-i-', CARD_ICONS)}
`;
