/*
 * Exercises the unit picker's bottom sheet on a harness page, without a shop or a login. The three
 * tests cover focus and choosing, dragging by the handle, and touch-dragging on the list. Each
 * waits for the sheet to come to rest before measuring or pressing again, since a moving sheet
 * would spoil the coordinates. The harness's `unit-state` text shows at the end whether a unit was
 * picked and how often.
 */
import { expect, type Locator, test } from '@playwright/test';

// The heights expected below are worked out from these 800 pixels, and `sheetRestsAt` has the
// number written in, so they must change together.
test.use({ viewport: { width: 360, height: 800 } });

/** Waits until the sheet stands `height` tall on the bottom of the screen, done rising and resizing. */
async function sheetRestsAt(sheet: Locator, height: number) {
  // A missing box gives null, which is not `true`, so polling goes on. Both conditions are needed:
  // a 600-pixel sheet at y = 500 has its full height but still hangs 300 pixels below the screen,
  // and it rests only at y = 200.
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box && Math.abs(box.height - height) < 5 && Math.abs(box.y + box.height - 800) < 1;
    })
    .toBe(true);
}

test('at phone size the unit sheet opens focused at three quarters of the screen and picks a unit', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown while loading count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e-harness.html?fixture=unit-field');
  const field = page.getByRole('button', { name: 'Piece (pcs)' });
  await expect(field).toBeVisible();

  // The search field must take focus within the tap itself, or a phone opens no keyboard.
  const focusedInTap = await field.evaluate((element) => {
    (element as HTMLElement).click();
    return document.activeElement?.getAttribute('aria-label') ?? null;
  });
  expect(focusedInTap).toBe('Search units');

  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: 'Select Unit of Measure' })).toBeVisible();
  const search = sheet.getByRole('textbox', { name: 'Search units' });
  await expect(search).toBeFocused();
  await sheetRestsAt(sheet, 800 * 0.75);

  // The keys go to whatever has focus, so this also relies on the search field having kept it.
  await page.keyboard.type('kilo');
  await expect(sheet.getByRole('button')).toHaveCount(1);
  await sheet.getByRole('button', { name: /Kilogram \(kg\)/ }).tap();

  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Kilogram (kg)' })).toBeVisible();
  await expect(page.getByTestId('unit-state')).toHaveText('kg after 1 change(s)');
  expect(errors).toEqual([]);
});

test('dragging the handle resizes the sheet within its limits and dragging it away closes it', async ({
  page,
}) => {
  await page.goto('/e2e-harness.html?fixture=unit-field');
  await page.getByRole('button', { name: 'Piece (pcs)' }).tap();
  const sheet = page.getByTestId('bottom-sheet');
  const handle = sheet.getByTestId('sheet-handle');
  await expect(handle).toBeVisible();
  // A press taken while the sheet still rises would miss the handle.
  await sheetRestsAt(sheet, 600);

  // The handle is measured anew on each call because the sheet has moved since the last one. A
  // negative `dy` pulls upwards, and the intermediate steps make it a gradual movement instead of
  // one jump.
  const drag = async (dy: number) => {
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy / 2, { steps: 4 });
    await page.mouse.move(x, y + dy, { steps: 4 });
    await page.mouse.up();
  };

  // From 600 pixels this asks for 1000, more than the screen has, so the sheet must stop at its
  // upper limit of 736.
  await drag(-400);
  await sheetRestsAt(sheet, 800 * 0.92);
  // Let go at 38 %: under the minimum, but not far enough to close.
  await drag(430);
  // 736 - 430 leaves 306 pixels, about 38 % of 800, and the sheet springs back to 320.
  await sheetRestsAt(sheet, 800 * 0.4);
  // 320 - 250 leaves 70 pixels, under 9 % of the screen, which is low enough to close.
  await drag(250);
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('unit-state')).toHaveText('pcs after 0 change(s)');
});

test('a touch drag on the list grows the sheet first and shrinks it from the list top, picking nothing', async ({
  page,
}) => {
  await page.goto('/e2e-harness.html?fixture=unit-field');
  await page.getByRole('button', { name: 'Piece (pcs)' }).tap();
  const sheet = page.getByTestId('bottom-sheet');
  const row = sheet.getByRole('button', { name: /Pair \(pair\)/ });
  await expect(row).toBeVisible();
  await sheetRestsAt(sheet, 600);

  // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Starts on the middle of a unit row, measured anew each time, and moves there in ten equal
  // parts. The finger lifts with an empty `touchPoints` list, as the protocol requires for
  // `touchEnd`.
  const touchDrag = async (dy: number) => {
    const box = (await row.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * step) / 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  // The whole 100 pixels go into the sheet's height, 600 to 700; the 150 back down then bring it
  // to 550.
  await touchDrag(-100);
  await sheetRestsAt(sheet, 700);
  await touchDrag(150);
  await sheetRestsAt(sheet, 550);
  await expect(sheet).toBeVisible();
  // Both drags began on a row, yet neither may count as a tap on it.
  await expect(page.getByTestId('unit-state')).toHaveText('pcs after 0 change(s)');
});
