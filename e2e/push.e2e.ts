/*
 * Follows push notifications through a running app: one test goes from device registration to the
 * tap that opens a screen, the other checks that permission granted after a sign-out has no
 * effect. Both put a session into the page, reload and enter a shop. Registration and event stream
 * requests are recognised by their exact paths, and the delivery counts returned by the backend
 * are compared with what the page did.
 */
import { expect, type Page, test } from '@playwright/test';
import { storeSession } from './support/app_storage';
import { createShop, createUser, sendPush, setCountry } from './support/backend';

const isRegistration = (url: string) => new URL(url).pathname === '/notifications/register-device/';
const isEventStream = (url: string) => new URL(url).pathname === '/local-push/events/';

/** The app's notifications in the system tray, shown through its service worker. */
function trayNotifications(page: Page) {
  // Runs inside the page, where the service worker API lives. Notification objects do not survive
  // the trip back to the test, so plain fields are copied out; without a registration the result
  // is an empty list.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map(({ tag, title, body, data }) => ({ tag, title, body, data }));
  });
}

test('a push of type "order" shows a notification whose tap opens the orders screen', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await context.grantPermissions(['notifications']);
  const session = await createUser();
  await setCountry(session);
  const shop = await createShop(session, 'Corner Kiosk');

  await page.goto('/');
  // Storage belongs to an origin, so the page has to be opened before the session is stored; the
  // reload then starts the app with it.
  await storeSession(page, session);
  await page.reload();

  // Both waits begin before the tap, or a quick response could pass unnoticed and the test would
  // hang until its timeout.
  const registered = page.waitForResponse((response) => isRegistration(response.url()));
  const streaming = page.waitForResponse((response) => isEventStream(response.url()));
  await page.getByRole('button', { name: shop.name }).tap();
  const registration = await registered;
  expect(registration.status()).toBeLessThan(300);
  const body = registration.request().postDataJSON() as { token: string; platform: string };
  expect(body.platform).toBe('ANDROID');
  // The stream must carry the token just registered. Awaiting it also ensures the page is
  // listening before the push is sent.
  expect(new URL((await streaming).url()).searchParams.get('device')).toBe(body.token);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  const sent = await sendPush(session.user.id, {
    notification: { title: 'New order', body: 'Order #1001 is waiting' },
    data: { type: 'order' },
  });
  expect(sent).toEqual({ devices: 1, delivered: 1 });

  const notification = page.getByRole('button', { name: /New order\s*Order #1001 is waiting/ });
  await expect(notification).toBeVisible();
  // The tray's copy goes through the service worker, which may still be installing the app's files.
  await expect
    .poll(() => trayNotifications(page))
    .toEqual([
      {
        tag: expect.stringMatching(/^kelmopos_default_channel:/),
        title: 'New order',
        body: 'Order #1001 is waiting',
        data: expect.objectContaining({ kind: 'local', payload: 'order' }),
      },
    ]);
  await notification.tap();

  await expect(page.getByRole('heading', { name: 'Orders', exact: true })).toBeVisible();
  await expect(notification).toBeHidden();
  // One tap on the page's notification must clear the tray's copy as well.
  await expect.poll(() => trayNotifications(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a sign-out while the notification prompt is up registers no device and opens no stream', async ({
  page,
}) => {
  // The prompt stays up until the test answers it, as a user who has not decided yet.
  await page.addInitScript(() => {
    // A placeholder until the promise is created; its executor runs at once, so answerPrompt
    // always reaches the real resolver. The script runs again on each load, which gives the
    // reloaded page a fresh, unanswered prompt.
    let answer: (permission: NotificationPermission) => void = () => {};
    const asked = new Promise<NotificationPermission>((resolve) => {
      answer = resolve;
    });
    Notification.requestPermission = () => asked;
    Object.assign(window, { answerPrompt: () => answer('granted') });
  });
  const session = await createUser();
  await setCountry(session);
  const shop = await createShop(session, 'Corner Kiosk');
  const sent: string[] = [];
  // Listening from before the first load, so a request made at any point of the test ends up in
  // the list.
  page.on('request', (request) => {
    if (isRegistration(request.url()) || isEventStream(request.url()))
      sent.push(new URL(request.url()).pathname);
  });

  await page.goto('/');
  await storeSession(page, session);
  await page.reload();
  await page.getByRole('button', { name: shop.name }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Log out' }).tap();
  await expect(page.getByText('Sign in with Google to manage your shop')).toBeVisible();

  // The answer's continuations all run before the next task of the page.
  await page.evaluate(async () => {
    (window as unknown as { answerPrompt: () => void }).answerPrompt();
    await new Promise((resolve) => setTimeout(resolve));
  });

  expect(sent).toEqual([]);
  // A push counted for zero devices confirms from the backend's side what the empty request log
  // shows from the page's.
  expect(await sendPush(session.user.id, { data: { type: 'order' } })).toEqual({ devices: 0, delivered: 0 });
  expect(await page.evaluate(() => localStorage.getItem('kelmo.push.deviceToken'))).toBeNull();
});
