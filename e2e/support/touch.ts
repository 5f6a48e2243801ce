import type { Locator, Page } from '@playwright/test';

/** Pulls the page down from `element`, a finger's drag of 250 px, as a user refreshes a list. */
export async function pullDown(page: Page, element: Locator): Promise<void> {
  await element.tap({ trial: true });
  const box = (await element.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 10) });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.y + 10 + step * 25),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
