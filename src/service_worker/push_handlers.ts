/*
 * The worker's side of push: a push message (a standard push event with a JSON body) goes to the app
 * when one of its windows is visible, else one with a notification part is shown; a tap on a
 * notification focuses or opens the app and hands it the notification's data.
 */
import { LAUNCH_PARAM, TAP_MESSAGE } from '../platform/push/service_worker';

const ICON = 'icons/icon-192.png';

interface WindowClientLike {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}

interface NotificationClickEventLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

/** What these handlers use of the worker's global scope. */
export interface PushWorkerScope {
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEventLike) => void): void;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object';
}

function readPush(event: PushEventLike): Json | null {
  if (!event.data) return null;
  try {
    const body = event.data.json();
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

function textEntries(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (!isObject(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
  }
  return data;
}

export function installPushHandlers(scope: PushWorkerScope): void {
  const appWindows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  async function deliver(message: Json): Promise<void> {
    const windows = await appWindows();
    if (windows.some((client) => client.visibilityState === 'visible')) {
      // The page's messaging SDK takes a push in this form and hands it to its onMessage listeners.
      for (const client of windows) {
        client.postMessage({ ...message, isFirebaseMessaging: true, messageType: 'push-received' });
      }
      return;
    }
    const notification = message.notification;
    if (!isObject(notification)) return;
    const title = typeof notification.title === 'string' ? notification.title : '';
    const body = typeof notification.body === 'string' ? notification.body : '';
    const options: NotificationOptions = {
      body,
      icon: new URL(ICON, scope.registration.scope).href,
      data: { kind: 'push', data: textEntries(message.data) },
    };
    if (typeof message.fcmMessageId === 'string') options.tag = message.fcmMessageId;
    await scope.registration.showNotification(title, options);
  }

  async function openApp(tap: unknown): Promise<void> {
    const base = scope.registration.scope;
    const windows = await appWindows();
    const client = windows.find((candidate) => candidate.url.startsWith(base));
    if (client) {
      try {
        await client.focus();
      } catch {
        // Focus can be refused; the tap is still handed over.
      }
      client.postMessage({ type: TAP_MESSAGE, tap });
      return;
    }
    const url = new URL(base);
    if (tap !== null) url.searchParams.set(LAUNCH_PARAM, JSON.stringify(tap));
    await scope.clients.openWindow(url.href);
  }

  scope.addEventListener('push', (event) => {
    const message = readPush(event);
    if (message) event.waitUntil(deliver(message));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const tap = event.notification.data ?? null;
    event.waitUntil(openApp(tap));
  });
}
