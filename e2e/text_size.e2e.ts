/*
 * Checks that the layout holds under hard conditions: a low, wide screen, doubled text and a very
 * long amount. Each test prepares a user, a shop with products and an open till through the
 * backend, then enters the shop in the page. The checks measure boxes inside the browser, because
 * text that is covered or cut off still counts as present to an ordinary text assertion.
 */
import { expect, type Page, test } from '@playwright/test';
import { createTestShop, createUser, openTill, setCountry } from './support/backend';
import { openSaleScreen } from './support/sale_screen';
import { enterShop, openProductList } from './support/shop_entry';

/**
 * Skips the leading "0." and keeps up to six base-36 characters, so shop names differ between
 * tests.
 */
const unique = () => Math.random().toString(36).slice(2, 8);

/** The browser's own text size, as the user sets it in its settings (16 px is the usual). */
async function setTextSize(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

async function everyDrawerEntryCanBeTapped(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  const entries = drawer.getByRole('button');
  const count = await entries.count();
  // Keeps the loop below from passing on an empty or barely filled drawer.
  expect(count).toBeGreaterThan(5);
  for (let i = 0; i < count; i++) {
    const entry = entries.nth(i);
    // `elementFromPoint` works in viewport coordinates and returns null outside it, so the entry
    // has to be on screen before it is measured.
    await entry.scrollIntoViewIfNeeded();
    // The point a tap lands on belongs to the entry itself, not to something drawn over it.
    expect(
      await entry.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // `contains` is also true for the element itself, so a hit on the entry or on an icon or
        // label inside it counts. An entry lower than 40 px fails even when nothing covers it.
        return box.height >= 40 && hit !== null && element.contains(hit);
      }),
      await entry.innerText(),
    ).toBe(true);
  }
  await page.keyboard.press('Escape');
}

/** Where the drawn rows of the list go wrong: rows overlapping, text spilling out of its row, money cut short. */
async function rowFaults(page: Page, list: string): Promise<string[]> {
  return page.getByRole('list', { name: list }).evaluate((element) => {
    const faults: string[] = [];
    const rows = Array.from(element.querySelectorAll(':scope > li')) as HTMLElement[];
    // Sorted by position, so each row need only be compared with the one before it. The indexes in
    // the messages therefore follow the order on screen.
    const boxes = rows.map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    for (let i = 1; i < boxes.length; i++) {
      // Half a pixel is allowed for fractional layout: with the row above ending at 100, a top of
      // 99.6 passes and 99.4 is a fault.
      if (boxes[i].top < boxes[i - 1].bottom - 0.5) faults.push(`row ${i} overlaps the row above`);
    }
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      for (const node of Array.from(row.querySelectorAll('*')) as HTMLElement[]) {
        const inner = node.getBoundingClientRect();
        if (inner.height > 0 && (inner.bottom > box.bottom + 0.5 || inner.top < box.top - 0.5)) {
          faults.push(`spills out of its row: ${node.textContent}`);
        }
        // Money may wrap, but never be cut short.
        const money = /KSh/.test(node.textContent ?? '');
        // Only elements without child elements are measured, so a cut amount is reported where its
        // text sits and not again for its wrappers.
        if (money && node.children.length === 0 && node.scrollWidth > node.clientWidth + 1) {
          faults.push(`cut: ${node.textContent}`);
        }
      }
    }
    // Nested elements with the same text give the same message, so repeats are dropped.
    return [...new Set(faults)];
  });
}

async function aShopWithAnOpenTill(page: Page): Promise<void> {
  const session = await createUser();
  await setCountry(session);
  const shop = await createTestShop(session.user.id, { products: 12, name: `Corner Kiosk ${unique()}` });
  // The till is opened before the page enters the shop, so the dashboard loads with it already
  // open.
  await openTill(session, shop.id, 1000);
  await enterShop(page, session, shop.name);
}

test.describe('a phone turned sideways', () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test('reaches every drawer entry', async ({ page }) => {
    await aShopWithAnOpenTill(page);
    await everyDrawerEntryCanBeTapped(page);
  });
});

test('at twice the text size every drawer entry can be tapped and the sale rows keep apart, uncut', async ({
  page,
}) => {
  await setTextSize(page, 32);
  await aShopWithAnOpenTill(page);
  await everyDrawerEntryCanBeTapped(page);

  // 28.8 is 90% of 32. This proves the text size reached the page; without it the checks below
  // could pass at the usual size.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('28.8px');

  await openSaleScreen(page);
  expect(await rowFaults(page, 'Products'), 'sale screen').toEqual([]);
  // The product list is opened from the dashboard's drawer, so the sale screen has to be left
  // first.
  await page.getByRole('button', { name: 'Back' }).tap();

  await openProductList(page);
  // `rowFaults` finds nothing wrong with an empty list, so a row must be drawn before it runs.
  // `openSaleScreen` already waits for one.
  await expect(page.getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toBeVisible();
  expect(await rowFaults(page, 'Products'), 'product list').toEqual([]);
});

test('a fifteen-digit amount wraps in the cart and the change dialog instead of being cut off', async ({
  page,
}) => {
  await aShopWithAnOpenTill(page);
  await openSaleScreen(page);
  await page.getByRole('list', { name: 'Products' }).getByRole('button', { name: /^Add / }).first().tap();
  await page.getByRole('contentinfo').getByRole('button', { name: 'View Cart' }).tap();
  await page.getByRole('textbox', { name: 'Cash' }).fill('123456789012345');
  const paid = page.getByTestId('total-paid');
  await expect(paid).toContainText('123,456,789,012,345');
  expect(await fitsItsCard(paid), 'total paid').toBe(true);

  await page.getByRole('button', { name: 'Process & Give Change' }).tap();
  // Only the leading digits are matched because the change is the cash less the product's price.
  // They stay the same for any price up to 12,345.
  const change = page.getByRole('dialog', { name: 'Change Due' }).getByText(/^KSh 123,456,789,0/);
  await expect(change).toBeVisible();
  expect(await fitsItsCard(change), 'change amount').toBe(true);
});

/** Whether the text shows whole: nothing scrolled out of its box, and the box inside the screen. */
function fitsItsCard(locator: import('@playwright/test').Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both halves are needed: the first catches text wider than its own box, the second a box that
    // grew with its text past the edge of the screen.
    return element.scrollWidth <= element.clientWidth + 1 && box.left >= 0 && box.right <= window.innerWidth;
  });
}
