/*
 * Drives `FirebasePushMessaging` with a mocked SDK, a stubbed `Notification` and a placeholder
 * service worker registration. Each `firebasePush()` call builds a fresh instance, much like a new
 * run of the app, so what one instance leaves for the next is the last token in `localStorage`.
 * The tests cover handing out, deleting and comparing that token, and passing on foreground
 * messages.
 */
import { FirebasePushMessaging } from './firebase_push';
import type { PushMessage } from './push_message';

/**
 * Shared by all tests here; `afterEach` clears the recorded calls, so the call counts below start
 * from zero in each test.
 */
const sdk = {
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({ app: 'default' })),
  getToken: vi.fn(async (_messaging: unknown, _options: unknown) => 'fcm-token-1'),
  deleteToken: vi.fn(async () => true),
  onMessage: vi.fn((_messaging: unknown, _next: (payload: unknown) => void) => () => {}),
};

const registration = { scope: 'https://pos.example/' } as ServiceWorkerRegistration;

function firebasePush(worker: ServiceWorkerRegistration | null = registration) {
  return new FirebasePushMessaging({
    vapidKey: 'vapid-public',
    serviceWorker: async () => worker,
    loadSdk: async () => sdk as never,
  });
}

function allowNotifications(permission: NotificationPermission) {
  // Code under test reads `permission` from this stub; `requestPermission` would grant, so a
  // needless request would not show up as a refusal.
  vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(async () => 'granted') });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('getToken', () => {
  it('asks the SDK with the web push key and the app’s own service worker', async () => {
    allowNotifications('granted');
    expect(await firebasePush().getToken()).toBe('fcm-token-1');
    expect(sdk.getToken).toHaveBeenCalledWith(
      { app: 'default' },
      { vapidKey: 'vapid-public', serviceWorkerRegistration: registration },
    );
  });

  it.each(['default', 'denied'] as const)(
    'gives none with the permission %s, without the SDK asking for it itself',
    async (permission) => {
      allowNotifications(permission);
      expect(await firebasePush().getToken()).toBeNull();
      expect(sdk.getToken).not.toHaveBeenCalled();
    },
  );

  it('fails without the service worker, and where the browser has no push', async () => {
    allowNotifications('granted');
    await expect(firebasePush(null).getToken()).rejects.toThrow();
    // The first instance has already made its support check by now, so the single `false` goes to
    // the second one, whose `onMessage` rejects while loading.
    sdk.isSupported.mockResolvedValueOnce(false);
    await expect(firebasePush().onMessage(() => {})).rejects.toThrow('not supported');
  });
});

describe('deleteToken', () => {
  it('deletes a token handed out before', async () => {
    allowNotifications('granted');
    const push = firebasePush();
    await push.getToken();
    await push.deleteToken();
    // `deleteToken` first calls `getToken` again to give the SDK its registration, then deletes
    // once.
    expect(sdk.deleteToken).toHaveBeenCalledTimes(1);
  });

  it('leaves the SDK alone when no token was handed out on this device', async () => {
    allowNotifications('granted');
    // With no remembered token the method returns before it loads the SDK.
    await firebasePush().deleteToken();
    expect(sdk.deleteToken).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });
});

it('onMessage hands over foreground messages as the app reads them', async () => {
  allowNotifications('granted');
  const received: PushMessage[] = [];
  await firebasePush().onMessage((message) => received.push(message));
  // The second argument of the first recorded call is the callback given to the SDK; calling it
  // plays an arriving message.
  const next = sdk.onMessage.mock.calls[0][1];
  next({ messageId: 'm-1', notification: { title: 'New order' }, data: { type: 'order' } });
  // The payload had no body, and the listener gets an empty text in its place.
  expect(received).toEqual([
    { messageId: 'm-1', notification: { title: 'New order', body: '' }, data: { type: 'order' } },
  ]);
});

describe('onTokenRefresh', () => {
  it('reports a token that differs from the one handed out last', async () => {
    allowNotifications('granted');
    await firebasePush().getToken();
    // The first call stored `fcm-token-1`; only the next one, made inside `onTokenRefresh`, gets
    // the new token.
    sdk.getToken.mockResolvedValueOnce('fcm-token-2');
    const listener = vi.fn();
    await firebasePush().onTokenRefresh(listener);
    // The comparison runs on after `onTokenRefresh` has resolved, so the listener's call has to be
    // waited for.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith('fcm-token-2'));
  });

  it('stays quiet for the same token, and before any token was handed out', async () => {
    allowNotifications('granted');
    const listener = vi.fn();
    // Needs storage without a remembered token: with one, the SDK would be asked at once.
    await firebasePush().onTokenRefresh(listener);
    expect(sdk.getToken).not.toHaveBeenCalled();

    await firebasePush().getToken();
    await firebasePush().onTokenRefresh(listener);
    // One call comes from `getToken` itself, the second from the check in `onTokenRefresh`.
    await vi.waitFor(() => expect(sdk.getToken).toHaveBeenCalledTimes(2));
    expect(listener).not.toHaveBeenCalled();
  });
});
