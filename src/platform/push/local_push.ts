import { DeviceTokenStore } from './device_token_store';
import { type PushMessage, readPushMessage } from './push_message';
import {
  launchPushMessage,
  onPushNotificationTaps,
  type PushMessaging,
  requestNotificationPermission,
  type Unsubscribe,
} from './push_messaging';

/** EventSource.CLOSED: the browser gave up on the stream and will not reconnect by itself. */
const STREAM_CLOSED = 2;
const RETRY_DELAYS_MS = [1000, 2000, 5000, 10_000, 30_000] as const;

export interface LocalPushOptions {
  /** The address of the event stream of the device with `token`. */
  eventsUrl: (token: string) => string;
  tokens?: DeviceTokenStore;
  openStream?: (url: string) => EventSource;
  /** Waits before reopening a stream that failed, one per failure in a row, the last repeated. */
  retryDelaysMs?: readonly number[];
}

/**
 * Push without a push service: the local backend streams the messages sent to this device's token
 * (Server-Sent Events) while the app is open. The token is random, made once and kept.
 */
export class LocalPushMessaging implements PushMessaging {
  readonly mode = 'local';
  readonly #eventsUrl: (token: string) => string;
  readonly #tokens: DeviceTokenStore;
  readonly #openStream: (url: string) => EventSource;
  readonly #retryDelays: readonly number[];
  readonly #listeners = new Set<(message: PushMessage) => void>();
  #stream: EventSource | null = null;
  #streamToken: string | null = null;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #failures = 0;

  constructor(options: LocalPushOptions) {
    this.#eventsUrl = options.eventsUrl;
    this.#tokens = options.tokens ?? new DeviceTokenStore();
    this.#openStream = options.openStream ?? ((url) => new EventSource(url));
    this.#retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  }

  requestPermission(): Promise<boolean> {
    return requestNotificationPermission();
  }

  /** The in-app banner needs no permission, so the device has a token either way. */
  async getToken(): Promise<string | null> {
    const token = this.#tokens.getOrCreate();
    this.#follow();
    return token;
  }

  async deleteToken(): Promise<void> {
    this.#tokens.delete();
    this.#follow();
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    this.#listeners.add(listener);
    this.#follow();
    return () => {
      this.#listeners.delete(listener);
      this.#follow();
    };
  }

  async onNotificationTap(listener: (message: PushMessage) => void): Promise<Unsubscribe> {
    return onPushNotificationTaps(listener);
  }

  /** A local token changes only when it is deleted, and its next owner registers it itself. */
  async onTokenRefresh(): Promise<Unsubscribe> {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return launchPushMessage();
  }

  /** Keeps one stream open for the stored token while anyone listens, and none otherwise. */
  #follow(): void {
    const wanted = this.#listeners.size > 0 ? this.#tokens.read() : null;
    if (wanted !== null && wanted === this.#streamToken) return;
    this.#close();
    if (wanted !== null) this.#open(wanted);
  }

  #open(token: string): void {
    this.#streamToken = token;
    const stream = this.#openStream(this.#eventsUrl(token));
    this.#stream = stream;
    stream.onopen = () => {
      this.#failures = 0;
    };
    stream.onmessage = (event: MessageEvent) => this.#deliver(event.data);
    stream.onerror = () => {
      // A dropped connection is retried by the browser; a refused one closes the stream for good.
      if (this.#stream === stream && stream.readyState === STREAM_CLOSED) this.#retryLater(token);
    };
  }

  #retryLater(token: string): void {
    this.#stream?.close();
    this.#stream = null;
    const delay = this.#retryDelays[Math.min(this.#failures, this.#retryDelays.length - 1)];
    this.#failures += 1;
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      if (this.#streamToken === token) this.#open(token);
    }, delay);
  }

  #close(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    this.#stream?.close();
    this.#stream = null;
    this.#streamToken = null;
    this.#failures = 0;
  }

  #deliver(text: unknown): void {
    if (typeof text !== 'string') return;
    let message: PushMessage | null;
    try {
      message = readPushMessage(JSON.parse(text));
    } catch {
      return;
    }
    if (!message) return;
    for (const listener of [...this.#listeners]) listener(message);
  }
}
