import { type ComponentType, createElement } from 'react';
import { config } from '../config';
import { LocalNotifications } from '../platform/local_notifications';
import type { NavigatorState } from '../platform/navigation/navigator_state';
import { createPushMessaging } from '../platform/push/create_push_messaging';
import type { PushMessage } from '../platform/push/push_message';
import type { PushMessaging } from '../platform/push/push_messaging';
import { registerServiceWorker } from '../platform/push/service_worker';
import { NavigationHelper } from './navigation/navigation_helper';
import { navigatorKey } from './navigator_key';
import { SecureStorageService } from './secure_storage';

export const NOTIFICATION_CHANNEL = {
  id: 'kelmopos_default_channel',
  name: 'General notifications',
  description: 'Orders, stock transfers, and credit sale reminders',
} as const;

const APP_ICON = `${import.meta.env.BASE_URL}icons/icon-192.png`;
const SERVICE_WORKER = `${import.meta.env.BASE_URL}sw.js`;
/** How often the start-up looks whether the splash screen has made way (the navigator has no events). */
const FIRST_SCREEN_CHECK_MS = 200;
/** The root view's name for its home route, the splash screen. */
const SPLASH_ROUTE = 'splash';

/** The screens a notification tap opens. Given at start-up: shared code does not import features. */
export interface PushScreens {
  /** For the type "order". */
  orders: ComponentType;
  /** For the type "credit_sale_due". */
  creditSales: ComponentType;
  /** For any other type, or none. */
  dashboard: ComponentType;
}

export function screenForType(type: unknown): keyof PushScreens {
  if (type === 'order') return 'orders';
  if (type === 'credit_sale_due') return 'creditSales';
  return 'dashboard';
}

export interface PushServices {
  messaging: PushMessaging;
  notifications: LocalNotifications;
}

/** The address of the local backend's event stream for the device `token`. */
export function localEventsUrl(apiBaseUrl: string, token: string): string {
  const url = new URL('local-push/events/', apiBaseUrl);
  url.searchParams.set('device', token);
  return url.href;
}

function servicesFromConfig(): PushServices {
  const settings = config();
  const messaging = createPushMessaging(
    settings.firebase
      ? { mode: 'firebase', vapidKey: settings.firebase.vapidKey }
      : { mode: 'local', eventsUrl: (token) => localEventsUrl(settings.apiBaseUrl, token) },
  );
  // The banner stands in where no push service shows notifications; with Firebase the system does.
  const notifications = new LocalNotifications({
    channel: NOTIFICATION_CHANNEL,
    icon: APP_ICON,
    banner: messaging.mode === 'local',
  });
  return { messaging, notifications };
}

let lastNotificationId = 0;

/** A notification id of its own for each message. */
export function notificationIdFor(message: PushMessage): string {
  if (message.messageId) return message.messageId;
  lastNotificationId += 1;
  return `${Date.now().toString(36)}-${lastNotificationId}`;
}

/**
 * Messages for the shop's staff (new orders, credit sales due): shown while the app is in front, and a
 * tap opens the screen the message is about.
 */
export class PushNotifications {
  static #services: PushServices | null = null;
  static #screens: PushScreens | null = null;
  static #initialized = false;

  static #platform(): PushServices {
    PushNotifications.#services ??= servicesFromConfig();
    return PushNotifications.#services;
  }

  /**
   * Sets up the listeners, once per run; never fails, and a failing step skips the rest. Permission is
   * not asked here but on the shop tap, a user gesture; the token is first registered there too.
   */
  static async initialize(screens: PushScreens): Promise<void> {
    PushNotifications.#screens = screens;
    if (PushNotifications.#initialized) return;
    PushNotifications.#initialized = true;
    try {
      if (import.meta.env.PROD) registerServiceWorker(SERVICE_WORKER);
      const { messaging, notifications } = PushNotifications.#platform();
      notifications.initialize((payload) => {
        if (payload !== null) PushNotifications._handleTap({ type: payload });
      });
      // Background messages are the service worker's: it shows them itself.
      await messaging.onMessage((message) => void PushNotifications._showForeground(message));
      await messaging.onNotificationTap((message) => PushNotifications._handleTap(message.data));
      const launched = await messaging.getInitialMessage();
      const launchPayload = notifications.launchPayload();
      const initial = launched?.data ?? (launchPayload !== null ? { type: launchPayload } : null);
      if (initial) void PushNotifications._openOnFirstScreen(initial);
      await messaging.onTokenRefresh(() => void PushNotifications.registerToken());
    } catch {
      // The app works without notifications.
    }
  }

  /** Asks to show notifications; call it straight from a user gesture. Never fails. */
  static async requestPermission(): Promise<boolean> {
    try {
      return await PushNotifications.#platform().messaging.requestPermission();
    } catch {
      return false;
    }
  }

  /**
   * Sends the device's token to the backend for `session` (the `SecureStorageService.epoch` read when
   * the set-up began); a failure is dropped until the next shop choice. A sign-out before or during it
   * ends it: nothing is registered for a user who has left, and a token made meanwhile is dropped
   * again, closing its stream.
   */
  static async registerToken(session: number = new SecureStorageService().epoch): Promise<void> {
    const storage = new SecureStorageService();
    const ended = () => storage.epoch !== session;
    try {
      if (ended()) return;
      const { messaging } = PushNotifications.#platform();
      const token = await messaging.getToken();
      if (!token) return;
      try {
        if (ended()) return;
        // Loaded here, not at start-up: the first screen does without the backend client.
        const { ApiClient } = await import('./api_client');
        await ApiClient.dio.post(
          'notifications/register-device/',
          { token, platform: 'ANDROID' },
          { extra: { session } },
        );
      } finally {
        if (ended() && !(await storage.getActiveToken())) await messaging.deleteToken();
      }
    } catch {
      // Not retried: the next shop choice or token change registers again.
    }
  }

  /** At logout: the device forgets its token, so the account's messages stop reaching it. Never fails. */
  static async deleteLocalToken(): Promise<void> {
    try {
      const { messaging, notifications } = PushNotifications.#platform();
      notifications.cancelAll();
      await messaging.deleteToken();
    } catch {
      // A token that cannot be deleted now is as good as unregistered: nobody registers it again.
    }
  }

  /** Opens the screen for `data.type` on top of whatever is shown. */
  static _handleTap(data: Readonly<Record<string, unknown>>): void {
    const navigator = navigatorKey.currentState;
    const screens = PushNotifications.#screens;
    if (!navigator || !screens) return;
    new NavigationHelper(navigator).navigateToPage(createElement(screens[screenForType(data.type)]));
  }

  /** A message with a notification part is shown; a data-only message is not. */
  static async _showForeground(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const type = message.data.type;
    try {
      await PushNotifications.#platform().notifications.show({
        id: notificationIdFor(message),
        title: message.notification.title,
        body: message.notification.body,
        payload: typeof type === 'string' ? type : null,
      });
    } catch {
      // The banner, where there is one, is up already.
    }
  }

  /**
   * The message that opened the app waits for the first screen after the splash, which replaces the
   * whole stack; it is opened only for a signed-in user (the login page gets nothing over it).
   * Resolves with whether it was opened.
   */
  static _openOnFirstScreen(data: Readonly<Record<string, unknown>>): Promise<boolean> {
    return new Promise((resolve) => {
      const open = (navigator: NavigatorState): boolean => {
        const routes = navigator.routes;
        if (routes.length === 0 || routes.some((route) => route.name === SPLASH_ROUTE)) return false;
        void new SecureStorageService().getActiveToken().then((token) => {
          if (token) PushNotifications._handleTap(data);
          resolve(!!token);
        });
        return true;
      };
      const watch = (navigator: NavigatorState) => {
        if (open(navigator)) return;
        const unsubscribe = navigator.subscribe(() => {
          if (open(navigator)) unsubscribe();
        });
      };
      // Start-up runs before the root view: wait for its navigator, then follow the stack's changes.
      const navigator = navigatorKey.currentState;
      if (navigator) return watch(navigator);
      const timer = setInterval(() => {
        const mounted = navigatorKey.currentState;
        if (!mounted) return;
        clearInterval(timer);
        watch(mounted);
      }, FIRST_SCREEN_CHECK_MS);
    });
  }

  /** Tests only: forget the set-up of an earlier test, and use `services` (else those of the settings). */
  static resetForTesting(services: PushServices | null = null): void {
    PushNotifications.#services = services;
    PushNotifications.#screens = null;
    PushNotifications.#initialized = false;
  }
}

/** Messages that come while no part of the app is in front are left to the system: nothing to do. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
