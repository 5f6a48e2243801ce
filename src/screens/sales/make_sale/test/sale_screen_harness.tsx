import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { setConfigForTesting } from '../../../../config';
import { preferences } from '../../../../platform/preferences';
import { renderScreen } from '../../../../test/render_screen';
import { testConfig } from '../../../../test/test_config';
import { ApiClient } from '../../../../utils/api_client';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { MakeSaleScreen } from '../screens/make_sale_screen';

export const SHOP_ID = 3;
export const SHOP_NAME = 'Mama Duka';

/** For screen tests: the product list gets a size (it draws only the rows that fit), waits are longer. */
export function setUpSaleScreens(): void {
  // jsdom does no layout and reports 0 for sizes, which would leave the list without rows.
  // `configurable` lets the set-up run more than once.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 2000 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  // Sonner captures the pointer on a press; jsdom has none.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
}

/**
 * Resets state that outlives a single test: the config, the API client, the currency symbol and
 * the stored shop.
 */
export function prepareSale(): void {
  setConfigForTesting(testConfig);
  ApiClient.resetForTesting();
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', SHOP_ID);
  preferences.setString('currentShopName', SHOP_NAME);
}

/**
 * Resolves once the product list is on screen, so the answers it loads from must be in place
 * before the call.
 */
export async function openSaleScreen() {
  const rendered = renderScreen(<MakeSaleScreen />, { below: [<p key="home">Dashboard</p>] });
  await screen.findByRole('list', { name: 'Products' });
  return rendered;
}

export function productCard(name: string): HTMLElement {
  return screen.getByRole('listitem', { name });
}

/**
 * Clicks one after another and looks the card up again each time, as a render may have replaced
 * it.
 */
export async function addProduct(user: UserEvent, name: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await user.click(within(productCard(name)).getByRole('button', { name: `Add ${name} to cart` }));
  }
}
