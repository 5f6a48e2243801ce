import type { PushMessage } from './push_message';
import { launchNotificationTap, onNotificationTaps } from './service_worker';

export type Unsubscribe = () => void;

/** Push messages and the device's messaging token, whichever service delivers them. */
export interface PushMessaging {
  readonly mode: 'firebase' | 'local';
  /** Asks the user to allow notifications. Only call it from a user gesture. True when allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's messaging token, or null when there is none (for example no permission). */
  getToken(): Promise<string | null>;
  /** Forgets the token here: messages sent to it no longer reach this device. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in front. Rejects when the service cannot run here. */
  onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Taps on notifications the service showed while the app was in the background. */
  onNotificationTap(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Each new token that replaces an earlier one. */
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** The message whose notification opened the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Where the user stands on notifications; "unsupported" where the browser has none. */
export function notificationPermission(): NotificationPermission | 'unsupported' {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/** Must run inside the user gesture: the prompt is asked for before anything is awaited. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
}

/** Taps on notifications the service worker showed for push messages, as the messages' data. */
export function onPushNotificationTaps(listener: (message: PushMessage) => void): Unsubscribe {
  return onNotificationTaps((tap) => {
    if (tap.kind === 'push') listener({ data: tap.data });
  });
}

/** The push message whose notification opened this window, or null. */
export function launchPushMessage(): PushMessage | null {
  const tap = launchNotificationTap();
  return tap?.kind === 'push' ? { data: tap.data } : null;
}
