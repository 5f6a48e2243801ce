import { sp } from '../../../../utils/styling/sp';
import { BANNER_HEIGHT_PX, CARD_HEIGHT_PX } from './product_card';

/**
 * The product cards' stylesheet, added once by the list screen. The colours are the theme's variables,
 * so the shop's brand colours apply.
 */
export const PRODUCT_LIST_CSS = `
.pl-card {
  position: relative;
  box-sizing: border-box;
  height: ${CARD_HEIGHT_PX}px;
  overflow: hidden;
  display: flex;
  flex-direction: column;
  gap: 10px;
  padding: 14px;
  background: var(--mui-palette-background-paper);
  border-radius: 14px;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
  font-family: inherit;
  color: var(--mui-palette-text-ink);
}
.pl-card-banner { height: ${CARD_HEIGHT_PX + BANNER_HEIGHT_PX}px; }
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
.pl-top { flex: none; height: 60px; display: flex; align-items: center; gap: 12px; min-width: 0; }
.pl-pic {
  flex: none;
  width: 60px;
  height: 60px;
  border-radius: 12px;
  overflow: hidden;
  display: grid;
  place-items: center;
  background: var(--mui-palette-primary-tint);
}
.pl-pic img { width: 100%; height: 100%; object-fit: cover; display: block; }
.pl-pic-icon { width: 30px; height: 30px; fill: var(--mui-palette-primary-main); }
.pl-title { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
.pl-name-row { display: flex; align-items: center; gap: 8px; min-width: 0; }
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
.pl-sku { font-size: ${sp(12.5)}; line-height: 18px; color: var(--mui-palette-grey-600); overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.pl-menu {
  flex: none;
  width: 44px;
  height: 44px;
  display: grid;
  place-items: center;
  border: 0;
  border-radius: 50%;
  background: transparent;
  color: var(--mui-palette-grey-700);
  cursor: pointer;
}
.pl-menu:active, .pl-menu:focus-visible {
  background: rgba(0, 0, 0, 0.06);
  outline: none;
}
.pl-menu { margin: -6px -8px -6px 0; pointer-events: auto; }
.pl-menu-icon { width: 24px; height: 24px; fill: currentColor; }
.pl-rule { flex: none; height: 1px; background: var(--mui-palette-grey-200); }
.pl-row { flex: none; height: 39px; display: flex; align-items: stretch; overflow: hidden; }
.pl-divider { flex: none; width: 1px; margin: 0 12px; background: var(--mui-palette-grey-200); }
.pl-cell { flex: 1 1 0; min-width: 0; display: flex; flex-direction: column; gap: 3px; }
.pl-cell-label {
  display: flex;
  align-items: center;
  gap: 4px;
  height: 16px;
  font-size: ${sp(12)};
  line-height: 16px;
  color: var(--mui-palette-grey-500);
}
.pl-cell-icon { flex: none; width: 14px; height: 14px; fill: currentColor; }
.pl-cell-value {
  font-size: ${sp(14)};
  line-height: 20px;
  font-weight: 700;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
}
.pl-banner {
  flex: none;
  box-sizing: border-box;
  height: 36px;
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
.pl-banner-icon { flex: none; width: 18px; height: 18px; fill: currentColor; }
`;
