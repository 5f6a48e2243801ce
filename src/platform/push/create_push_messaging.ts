import { FirebasePushMessaging } from './firebase_push';
import { LocalPushMessaging } from './local_push';
import type { PushMessaging } from './push_messaging';
import { serviceWorkerRegistration } from './service_worker';

export type PushSettings =
  /** Firebase Cloud Messaging; the default Firebase app is initialised at start-up. */
  | { mode: 'firebase'; vapidKey?: string }
  /** The local backend's event stream of the device. */
  | { mode: 'local'; eventsUrl: (token: string) => string };

export function createPushMessaging(settings: PushSettings): PushMessaging {
  return settings.mode === 'firebase'
    ? new FirebasePushMessaging({ vapidKey: settings.vapidKey, serviceWorker: serviceWorkerRegistration })
    : new LocalPushMessaging({ eventsUrl: settings.eventsUrl });
}
