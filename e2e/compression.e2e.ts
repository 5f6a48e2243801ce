/*
 * Checks that the server's answers come with a br or gzip content encoding: first the scripts
 * fetched while a shop is entered, then the product list. Each listener is in place before the
 * action that causes its requests, as an earlier answer would be missed.
 */
import { expect, type Response, test } from '@playwright/test';
import { createTestShop, createUser, setCountry } from './support/backend';
import { enterShop, openProductList } from './support/shop_entry';

const unique = () => Math.random().toString(36).slice(2, 8);
const compressed = async (response: Response) => (await response.allHeaders())['content-encoding'];

test("the first screen's scripts and the product list's answer arrive compressed", async ({ page }) => {
  const scripts: Promise<string | undefined>[] = [];
  page.on('response', (response) => {
    // Scripts handed out by a service worker are left out, as they did not come straight from the
    // server.
    if (response.request().resourceType() === 'script' && !response.fromServiceWorker()) {
      scripts.push(compressed(response));
    }
  });
  const session = await createUser();
  await setCountry(session);
  const shop = await createTestShop(session.user.id, { products: 40, name: `Corner Kiosk ${unique()}` });
  await enterShop(page, session, shop.name);
  // Without this an empty list would pass the loop unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const encoding of await Promise.all(scripts)) expect(encoding).toMatch(/^(br|gzip)$/);

  const products = page.waitForResponse((response) => new URL(response.url()).pathname === '/products/');
  await openProductList(page);
  expect(await compressed(await products)).toMatch(/^(br|gzip)$/);
});
