import { expect, type Page } from '@playwright/test';
import { storeSession } from './app_storage';
import type { TestSession } from './backend';

/** Signs the user in by their stored session and taps the shop on the shop list, as a returning user does. */
export async function enterShop(page: Page, session: TestSession, shopName: string): Promise<void> {
  await page.goto('/');
  await storeSession(page, session);
  await page.reload();
  await page.getByRole('button', { name: shopName }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

/** Opens an entry of the dashboard's drawer, as the user does, and waits for its screen's title. */
export async function openMenuEntry(page: Page, entry: string, title = entry): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('list', { name: 'More' }).getByRole('button', { name: entry, exact: true }).tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Opens the product list from the dashboard's drawer, as the user does. */
export function openProductList(page: Page): Promise<void> {
  return openMenuEntry(page, 'Products');
}

/** The names on the cards of a list (the product list unless told) now drawn, top to bottom. */
export function cardNames(page: Page, list = 'Products'): Promise<string[]> {
  return page
    .getByRole('list', { name: list })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('button')?.getAttribute('aria-label') ?? ''),
    );
}
