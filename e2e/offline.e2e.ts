/*
 * Checks how the app behaves when the server or one screen's code is out of reach. The first test
 * loads the dashboard online, waits for the service worker to take control, then goes offline and
 * walks through several screens and a reload. The second group blocks service workers, so that a
 * screen's script has to come over the network, and makes that one download fail until just before
 * Retry is pressed.
 */
import { expect, type Page, test } from '@playwright/test';
import { createShop, createUser, setCountry } from './support/backend';
import { enterShop } from './support/shop_entry';

const unique = () => Math.random().toString(36).slice(2, 8);

async function fromTheDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('list', { name: 'More' }).getByRole('button', { name: entry, exact: true }).tap();
}

async function backToTheDashboard(page: Page): Promise<void> {
  // Waiting for the heading matters: the next step opens the drawer from the dashboard, so the
  // page must have got there first.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test('once the app has loaded, its screens open without the server, each saying there is no connection', async ({
  page,
  context,
}) => {
  const session = await createUser();
  await setCountry(session);
  const shop = await createShop(session, `Corner Kiosk ${unique()}`);
  await enterShop(page, session, shop.name);
  // The worker has kept the app's files once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);

  await page.getByTestId('quick-actions').getByRole('button', { name: 'All Sales' }).tap();
  await expect(page.getByRole('heading', { name: 'Sales History' })).toBeVisible();
  // The message may be in the page more than once, hidden copies included, while a visibility
  // check takes a single element; hence the filter and first().
  await expect(page.getByText('No internet connection').filter({ visible: true }).first()).toBeVisible();
  await backToTheDashboard(page);

  await fromTheDrawer(page, 'Till');
  await expect(page.getByRole('heading', { name: 'Till', exact: true })).toBeVisible();
  await expect(page.getByText('No internet connection').filter({ visible: true }).first()).toBeVisible();
  await backToTheDashboard(page);

  await fromTheDrawer(page, 'Products');
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect(page.getByText('No internet connection').filter({ visible: true }).first()).toBeVisible();

  // A reload without the server still shows the app, not the browser's offline page.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeVisible();
});

test.describe('a screen whose code cannot be fetched', () => {
  // Without the worker's copies, as on the first launch of a new build.
  test.use({ serviceWorkers: 'block' });

  test('shows "Retry" and a back arrow, and opens once its code can be had again', async ({ page }) => {
    const session = await createUser();
    await setCountry(session);
    const shop = await createShop(session, `Corner Kiosk ${unique()}`);
    await enterShop(page, session, shop.name);
    // The star stands for the changing part of the built file's name. The route is set after the
    // shop is entered, so the dashboard loads normally and this one script fails.
    const screenCode = '**/assets/all_sales_screen-*.js';
    await page.route(screenCode, (route) => route.abort('connectionrefused'));
    const allSales = page.getByTestId('quick-actions').getByRole('button', { name: 'All Sales' });

    await allSales.tap();
    const failed = page.getByRole('alert').filter({ hasText: "Couldn't open this screen" });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    // The second visit fails as well, since the route is still in place, and leaves the alert open
    // for Retry. The route must go before Retry is tapped, or the download would fail again.
    await allSales.tap();
    await expect(failed).toBeVisible();
    await page.unroute(screenCode);
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByRole('heading', { name: 'Sales History' })).toBeVisible();
  });
});
