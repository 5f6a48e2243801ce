/*
 * Tests the push handlers without a real service worker. A fake scope records the listeners that
 * the install call registers, and the tests fire them by event type with hand-made events. Firing
 * waits for the promises the handler passes to waitUntil, so the mock calls can be checked right
 * after the await. The last test also follows a tap from the worker's address to the page code
 * that reads it.
 */
import {
  LAUNCH_PARAM,
  launchNotificationTap,
  resetServiceWorkerForTesting,
  TAP_MESSAGE,
} from '../platform/push/service_worker';
import { installPushHandlers, type PushWorkerScope } from './push_handlers';

const SCOPE = 'https://pos.example/';

interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  postMessage: ReturnType<typeof vi.fn>;
  focus: ReturnType<typeof vi.fn>;
}

/** Installs the worker's push handlers on a fake worker scope and gives its event handlers. */
function startWorker(windows: FakeWindow[]) {
  // Holds one listener per event type, which is enough because the handlers register a single one
  // for each.
  const handlers = new Map<string, (event: unknown) => void>();
  const scope = {
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async () => null),
    },
    registration: { scope: SCOPE, showNotification: vi.fn(async () => {}) },
  };
  installPushHandlers(scope as unknown as PushWorkerScope);

  async function dispatch(type: string, event: object): Promise<void> {
    const pending: Promise<unknown>[] = [];
    // The handlers call waitUntil synchronously, so pending is complete when Promise.all reads it.
    // When a handler never calls it, the list is empty and the dispatch ends at once.
    handlers.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => pending.push(promise) });
    await Promise.all(pending);
  }
  return {
    scope,
    push: (body: unknown) => dispatch('push', { data: { json: () => body } }),
    // Resolves to the notification so that a test can check it was closed.
    click: (data: unknown) => {
      const notification = { data, close: vi.fn() };
      return dispatch('notificationclick', { notification }).then(() => notification);
    },
  };
}

function appWindow(visibilityState: FakeWindow['visibilityState']): FakeWindow {
  return { url: `${SCOPE}`, visibilityState, postMessage: vi.fn(), focus: vi.fn(async () => {}) };
}

const orderPush = {
  notification: { title: 'New order', body: 'Order #12' },
  data: { type: 'order', order_id: '12' },
  fcmMessageId: 'm-1',
};

describe('a push message', () => {
  it('goes to the app, in the messaging SDK form, when one of its windows is visible', async () => {
    const shown = appWindow('visible');
    const hidden = appWindow('hidden');
    // The hidden window comes first, so the test would fail if only the first window's visibility
    // were looked at.
    const worker = startWorker([hidden, shown]);
    await worker.push(orderPush);

    for (const client of [shown, hidden]) {
      expect(client.postMessage).toHaveBeenCalledWith({
        ...orderPush,
        isFirebaseMessaging: true,
        messageType: 'push-received',
      });
    }
    expect(worker.scope.registration.showNotification).not.toHaveBeenCalled();
  });

  it('is shown with its data when no window is visible', async () => {
    const worker = startWorker([appWindow('hidden')]);
    // The numeric entry is there to be dropped: only text values are kept in the notification's
    // data.
    await worker.push({ ...orderPush, data: { type: 'order', bad: 3 } });

    expect(worker.scope.registration.showNotification).toHaveBeenCalledWith('New order', {
      body: 'Order #12',
      icon: `${SCOPE}icons/icon-192.png`,
      tag: 'm-1',
      data: { kind: 'push', data: { type: 'order' } },
    });
  });

  it.each([
    ['data only', { data: { type: 'order' } }],
    ['not an object', 'hello'],
  ])('is not shown when it is %s', async (_case, body) => {
    // No window is open, so a visible one cannot be the reason that nothing is shown. The first
    // case stops at the missing notification part, the second when the body is read.
    const worker = startWorker([]);
    await worker.push(body);
    expect(worker.scope.registration.showNotification).not.toHaveBeenCalled();
  });
});

describe('a notification tap', () => {
  // The same shape that a shown push stores as its notification data.
  const tap = { kind: 'push', data: { type: 'credit_sale_due' } };

  it('focuses an open window of the app and hands it the tap', async () => {
    // Hidden on purpose: a tap picks the window by its address, not by its visibility.
    const client = appWindow('hidden');
    const worker = startWorker([client]);
    const notification = await worker.click(tap);

    expect(notification.close).toHaveBeenCalled();
    expect(client.focus).toHaveBeenCalled();
    expect(client.postMessage).toHaveBeenCalledWith({ type: TAP_MESSAGE, tap });
    expect(worker.scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app with the tap in its address when no window is open; the app reads it once', async () => {
    const worker = startWorker([]);
    await worker.click(tap);

    const [opened] = worker.scope.clients.openWindow.mock.calls[0] as unknown as [string];
    const address = new URL(opened);
    expect(address.origin + address.pathname).toBe(SCOPE);
    expect(address.searchParams.has(LAUNCH_PARAM)).toBe(true);

    resetServiceWorkerForTesting();
    // Moves the query to the test page's own origin, as replaceState accepts no other. The extra
    // parameter and the history state are there to show that reading the tap removes nothing else.
    window.history.replaceState({ kept: true }, '', `/${address.search}&shop=3`);
    expect(launchNotificationTap()).toEqual(tap);
    expect(window.location.search).toBe('?shop=3');
    expect(window.history.state).toEqual({ kept: true });
    // The address no longer holds the tap here, so the second answer has to come from what the
    // first read kept.
    expect(launchNotificationTap()).toEqual(tap);
  });
});
