import { sp } from '../../../../utils/styling/sp';
import { BANNER_HEIGHT_PX, CARD_HEIGHT_PX } from './product_card';

/**
 * The product list's stylesheet (search field and cards), added once by the list screen. `--pl-primary` and `--pl-tint` come
 * from the screen, so the shop's brand colours apply.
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
  background: #ffffff;
  border-radius: 14px;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
  font-family: inherit;
  color: #212121;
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
.pl-card-open:focus-visible { outline: 2px solid var(--pl-primary); outline-offset: 2px; }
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
  background: var(--pl-tint);
}
.pl-pic img { width: 100%; height: 100%; object-fit: cover; display: block; }
.pl-pic-icon { width: 30px; height: 30px; fill: var(--pl-primary); }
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
  background: #E8F5E9;
  color: #2E7D32;
  font-size: ${sp(11)};
  font-weight: 600;
}
.pl-sku { font-size: ${sp(12.5)}; line-height: 18px; color: #757575; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.pl-menu, .pl-search-clear {
  flex: none;
  width: 44px;
  height: 44px;
  display: grid;
  place-items: center;
  border: 0;
  border-radius: 50%;
  background: transparent;
  color: #616161;
  cursor: pointer;
}
.pl-menu:active, .pl-menu:focus-visible, .pl-search-clear:active, .pl-search-clear:focus-visible {
  background: rgba(0, 0, 0, 0.06);
  outline: none;
}
.pl-menu { margin: -6px -8px -6px 0; pointer-events: auto; }
.pl-menu-icon { width: 24px; height: 24px; fill: currentColor; }
.pl-rule { flex: none; height: 1px; background: #EEEEEE; }
.pl-row { flex: none; height: 39px; display: flex; align-items: stretch; overflow: hidden; }
.pl-divider { flex: none; width: 1px; margin: 0 12px; background: #EEEEEE; }
.pl-cell { flex: 1 1 0; min-width: 0; display: flex; flex-direction: column; gap: 3px; }
.pl-cell-label {
  display: flex;
  align-items: center;
  gap: 4px;
  height: 16px;
  font-size: ${sp(12)};
  line-height: 16px;
  color: #9E9E9E;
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
}
.pl-banner-icon { flex: none; width: 18px; height: 18px; fill: currentColor; }
.pl-search {
  /* Its own layout: a typed character lays out the field alone, not the list beside it. */
  contain: size layout;
  display: flex;
  align-items: center;
  gap: 8px;
  height: 48px;
  padding: 0 4px 0 12px;
  border-radius: 12px;
  background: #F5F5F5;
}
.pl-search:focus-within { box-shadow: 0 0 0 2px var(--pl-primary); }
.pl-search-icon { flex: none; width: 24px; height: 24px; fill: #9E9E9E; }
.pl-search input {
  flex: 1 1 auto;
  min-width: 0;
  height: 100%;
  padding: 0;
  border: 0;
  outline: none;
  background: transparent;
  font: inherit;
  font-size: ${sp(15)};
  color: #212121;
}
.pl-search input::placeholder { color: #9E9E9E; opacity: 1; }
.pl-search-clear svg { width: 22px; height: 22px; fill: currentColor; }
`;
