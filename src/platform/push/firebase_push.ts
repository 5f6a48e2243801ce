import type { Messaging } from 'firebase/messaging';
import { type PushMessage, readPushMessage } from './push_message';
import {
  launchPushMessage,
  notificationPermission,
  onPushNotificationTaps,
  type PushMessaging,
  requestNotificationPermission,
  type Unsubscribe,
} from './push_messaging';

const LAST_TOKEN_KEY = 'kelmo.push.fcmToken';

export interface FirebasePushOptions {
  /** The web push certificate's public key of the Firebase project. */
  vapidKey?: string;
  /** The app's own service worker, which shows background messages and forwards foreground ones. */
  serviceWorker: () => Promise<ServiceWorkerRegistration | null>;
  storage?: () => Storage | null;
  /** The web SDK, loaded on first use. */
  loadSdk?: () => Promise<MessagingSdk>;
}

type MessagingSdk = Pick<
  typeof import('firebase/messaging'),
  'deleteToken' | 'getMessaging' | 'getToken' | 'isSupported' | 'onMessage'
>;

function defaultStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Firebase Cloud Messaging on the web; the default Firebase app must be initialised first. */
export class FirebasePushMessaging implements PushMessaging {
  readonly mode = 'firebase';
  #messaging: Promise<Messaging> | null = null;
  readonly #loadSdk: () => Promise<MessagingSdk>;

  constructor(private readonly options: FirebasePushOptions) {
    this.#loadSdk = options.loadSdk ?? (() => import('firebase/messaging'));
  }

  requestPermission(): Promise<boolean> {
    return requestNotificationPermission();
  }

  /** Null without permission: the SDK would otherwise ask for it itself, outside any user gesture. */
  async getToken(): Promise<string | null> {
    if (notificationPermission() !== 'granted') return null;
    const [messaging, { getToken }] = await Promise.all([this.#load(), this.#loadSdk()]);
    const registration = await this.options.serviceWorker();
    if (!registration) throw new Error('The service worker is not available');
    const token = await getToken(messaging, {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: registration,
    });
    if (token) this.#storage()?.setItem(LAST_TOKEN_KEY, token);
    return token || null;
  }

  async deleteToken(): Promise<void> {
    const storage = this.#storage();
    const had = storage?.getItem(LAST_TOKEN_KEY) ?? null;
    storage?.removeItem(LAST_TOKEN_KEY);
    // Without permission the browser has dropped the subscription already.
    if (had === null || notificationPermission() !== 'granted') return;
    // The SDK deletes through the registration of its last getToken, which a new run does not have yet.
    await this.getToken();
    storage?.removeItem(LAST_TOKEN_KEY);
    const [messaging, { deleteToken }] = await Promise.all([this.#load(), this.#loadSdk()]);
    await deleteToken(messaging);
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    const [messaging, { onMessage }] = await Promise.all([this.#load(), this.#loadSdk()]);
    return onMessage(messaging, (payload) => {
      const message = readPushMessage(payload);
      if (message) listener(message);
    });
  }

  async onNotificationTap(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return onPushNotificationTaps(listener);
  }

  /**
   * The web SDK renews its token inside `getToken` and has no change event, so the token is checked
   * once here, when notifications are allowed already, against the one handed out last.
   */
  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    let live = true;
    const last = this.#storage()?.getItem(LAST_TOKEN_KEY) ?? null;
    if (last !== null && notificationPermission() === 'granted') {
      this.getToken()
        .then((token) => {
          if (live && token !== null && token !== last) listener(token);
        })
        .catch(() => {});
    }
    return () => {
      live = false;
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return launchPushMessage();
  }

  #storage(): Storage | null {
    return (this.options.storage ?? defaultStorage)();
  }

  #load(): Promise<Messaging> {
    if (this.#messaging === null) {
      const loading = (async () => {
        const { getMessaging, isSupported } = await this.#loadSdk();
        if (!(await isSupported())) throw new Error('Push messaging is not supported in this browser');
        return getMessaging();
      })();
      this.#messaging = loading;
      // A failed load may work later (the chunk on a flaky network): do not keep the failure.
      loading.catch(() => {
        if (this.#messaging === loading) this.#messaging = null;
      });
    }
    return this.#messaging;
  }
}
