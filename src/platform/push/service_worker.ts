/**
 * The page's side of the app's service worker (src/service_worker/): its registration, the notification
 * taps it posts to the page, and the tap that opened a new window. The names below are shared with it.
 */
import { readDataMap } from './push_message';

/** The `type` of the worker's post about a tapped notification. */
export const TAP_MESSAGE = 'kelmo-notification-tap';
/** The query key under which the worker hands a tap to a window it opens. */
export const LAUNCH_PARAM = 'notification_tap';

/** What a shown notification keeps in its `data`; the worker hands it back unchanged on a tap. */
export type NotificationTap =
  /** Shown by the page: its id and its payload text, or none. */
  | { kind: 'local'; id: string | null; payload: string | null }
  /** Shown by the worker for a push message that came while no window was visible. */
  | { kind: 'push'; data: Record<string, string> };

export function readNotificationTap(value: unknown): NotificationTap | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.kind === 'local') {
    return {
      kind: 'local',
      id: typeof record.id === 'string' ? record.id : null,
      payload: typeof record.payload === 'string' ? record.payload : null,
    };
  }
  if (record.kind === 'push') return { kind: 'push', data: readDataMap(record.data) };
  return null;
}

function container(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** Starts registering the worker at `url`, once; failures leave the app without system notifications. */
export function registerServiceWorker(url: string): void {
  if (registration) return;
  const workers = container();
  registration = workers
    ? workers
        .register(url)
        .then(() => workers.ready)
        .catch(() => null)
    : Promise.resolve(null);
}

/** The active registration, or null when none was registered or it failed. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  return registration ?? Promise.resolve(null);
}

/** Calls `listener` for every notification tap the worker posts to this page. */
export function onNotificationTaps(listener: (tap: NotificationTap) => void): () => void {
  const workers = container();
  if (!workers) return () => {};
  const onMessage = (event: MessageEvent) => {
    const message = event.data as { type?: unknown; tap?: unknown } | null;
    if (message?.type !== TAP_MESSAGE) return;
    const tap = readNotificationTap(message.tap);
    if (tap) listener(tap);
  };
  workers.addEventListener('message', onMessage);
  // Posts that came before any listener wait in the container's queue until this.
  workers.startMessages();
  return () => workers.removeEventListener('message', onMessage);
}

let launchTap: NotificationTap | null | undefined;

/**
 * The tap that made the worker open this window, or null. The address is read once and loses the tap,
 * so a reload does not open its screen again; later calls give the same answer.
 */
export function launchNotificationTap(win: Window = window): NotificationTap | null {
  if (launchTap !== undefined) return launchTap;
  launchTap = null;
  const url = new URL(win.location.href);
  const raw = url.searchParams.get(LAUNCH_PARAM);
  if (raw === null) return null;
  url.searchParams.delete(LAUNCH_PARAM);
  win.history.replaceState(win.history.state, '', url.href);
  try {
    launchTap = readNotificationTap(JSON.parse(raw));
  } catch {
    launchTap = null;
  }
  return launchTap;
}

/** Tests only. */
export function resetServiceWorkerForTesting(): void {
  registration = null;
  launchTap = undefined;
}
