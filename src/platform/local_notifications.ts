/**
 * Notifications the app shows itself: system notifications through the service worker's registration
 * (taps come back from the worker), and optionally a heads-up banner at the top of the app.
 */
import { headsUpBanners } from './heads_up_store';
import { notificationPermission, type Unsubscribe } from './push/push_messaging';
import {
  launchNotificationTap,
  type NotificationTap,
  onNotificationTaps,
  readNotificationTap,
  serviceWorkerRegistration,
} from './push/service_worker';

/** The web has no channels; the id marks the app's notifications (their tags). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** Different for each notification: a new one never replaces an older one. */
  id: string;
  title: string;
  body: string;
  /** Handed to the tap handler; none means a tap does nothing. */
  payload: string | null;
}

export interface LocalNotificationsOptions {
  channel: NotificationChannel;
  /** The app icon's address. */
  icon: string;
  /** Also show each notification as a banner at the top of the app. */
  banner: boolean;
  serviceWorker?: () => Promise<ServiceWorkerRegistration | null>;
}

export class LocalNotifications {
  readonly #options: LocalNotificationsOptions;
  #onTap: ((payload: string | null) => void) | null = null;

  constructor(options: LocalNotificationsOptions) {
    this.#options = options;
  }

  /** Routes taps, on the system notification or the banner, to `onTap`. */
  initialize(onTap: (payload: string | null) => void): Unsubscribe {
    this.#onTap = onTap;
    const stop = onNotificationTaps((tap) => {
      if (tap.kind !== 'local') return;
      if (tap.id !== null) headsUpBanners.dismiss(tap.id);
      this.#onTap?.(tap.payload);
    });
    return () => {
      stop();
      this.#onTap = null;
    };
  }

  /** Shows `notification`; rejects when the system notification could not be shown. */
  async show(notification: LocalNotification): Promise<void> {
    const { channel, icon, banner } = this.#options;
    const tag = `${channel.id}:${notification.id}`;
    if (banner) {
      headsUpBanners.show({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        icon,
        onTap: () => {
          void this.#closeSystemNotification(tag);
          this.#onTap?.(notification.payload);
        },
      });
    }
    if (notificationPermission() !== 'granted') return;
    const registration = await this.#registration();
    if (!registration) return;
    const data: NotificationTap = { kind: 'local', id: notification.id, payload: notification.payload };
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag,
      icon,
      data,
      silent: false,
    });
  }

  /**
   * Takes down every banner, every system notification of the channel and those the worker showed for
   * push messages in the background, so none is left to tap after a logout.
   */
  cancelAll(): void {
    headsUpBanners.clear();
    const prefix = `${this.#options.channel.id}:`;
    void this.#registration()
      .then(async (registration) => {
        const shown = (await registration?.getNotifications()) ?? [];
        for (const notification of shown) {
          if (
            notification.tag.startsWith(prefix) ||
            readNotificationTap(notification.data)?.kind === 'push'
          ) {
            notification.close();
          }
        }
      })
      .catch(() => {});
  }

  /** The payload of the notification whose tap opened this window, or null. */
  launchPayload(): string | null {
    const tap = launchNotificationTap();
    return tap?.kind === 'local' ? tap.payload : null;
  }

  #registration(): Promise<ServiceWorkerRegistration | null> {
    return (this.#options.serviceWorker ?? serviceWorkerRegistration)();
  }

  /** Tapped on the banner, it is handled: the twin in the notification tray goes too. */
  async #closeSystemNotification(tag: string): Promise<void> {
    try {
      const registration = await this.#registration();
      const shown = (await registration?.getNotifications({ tag })) ?? [];
      for (const notification of shown) notification.close();
    } catch {
      // Nothing to close.
    }
  }
}
