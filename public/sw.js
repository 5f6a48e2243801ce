/*
 * Kelmo POS service worker. Push messages (a standard push event with a JSON body) go to the app when
 * one of its windows is visible, else those with a notification part are shown; a tap on a notification
 * focuses or opens the app and hands it the notification's data. Nothing else: no caching, no SDK.
 * The names shared with the page are in src/platform/push/service_worker.ts.
 */

const TAP_MESSAGE = 'kelmo-notification-tap';
const LAUNCH_PARAM = 'notification_tap';
const ICON = 'icons/icon-192.png';

function readPush(event) {
  if (!event.data) return null;
  try {
    const body = event.data.json();
    return body !== null && typeof body === 'object' ? body : null;
  } catch {
    return null;
  }
}

function textEntries(value) {
  const data = {};
  if (value === null || typeof value !== 'object') return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
  }
  return data;
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliver(message) {
  const windows = await appWindows();
  if (windows.some((client) => client.visibilityState === 'visible')) {
    // The page's messaging SDK takes a push in this form and hands it to its onMessage listeners.
    for (const client of windows) {
      client.postMessage({ ...message, isFirebaseMessaging: true, messageType: 'push-received' });
    }
    return;
  }
  const notification = message.notification;
  if (notification === null || typeof notification !== 'object') return;
  const title = typeof notification.title === 'string' ? notification.title : '';
  const body = typeof notification.body === 'string' ? notification.body : '';
  const options = {
    body,
    icon: new URL(ICON, self.registration.scope).href,
    data: { kind: 'push', data: textEntries(message.data) },
  };
  if (typeof message.fcmMessageId === 'string') options.tag = message.fcmMessageId;
  await self.registration.showNotification(title, options);
}

async function openApp(tap) {
  const scope = self.registration.scope;
  const windows = await appWindows();
  const client = windows.find((candidate) => candidate.url.startsWith(scope));
  if (client) {
    try {
      await client.focus();
    } catch {
      // Focus can be refused; the tap is still handed over.
    }
    client.postMessage({ type: TAP_MESSAGE, tap });
    return;
  }
  const url = new URL(scope);
  if (tap !== null) url.searchParams.set(LAUNCH_PARAM, JSON.stringify(tap));
  await self.clients.openWindow(url.href);
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (message) event.waitUntil(deliver(message));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const tap = event.notification.data ?? null;
  event.waitUntil(openApp(tap));
});
