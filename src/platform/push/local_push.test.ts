/*
 * Tests `LocalPushMessaging` with a fake event stream, so a test decides when a connection opens,
 * delivers or fails. Streams register themselves in a static list, and `live` picks those not yet
 * closed; the device token lives in `localStorage` and so outlasts each instance. The tests follow
 * the token's life first, then how the stream depends on a token, a listener and the retry delays.
 */
import { DeviceTokenStore } from './device_token_store';
import { LocalPushMessaging } from './local_push';
import type { PushMessage } from './push_message';

/** Stands in for the browser's EventSource; a test plays the server's side. */
class FakeStream {
  /**
   * Keeps closed streams too, so its length counts every connection attempt of a test;
   * `beforeEach` empties it.
   */
  static opened: FakeStream[] = [];
  /**
   * The values follow EventSource: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** The connection dropped; `retrying` says whether the browser reconnects by itself. */
  fail(retrying: boolean): void {
    this.readyState = retrying ? 0 : 2;
    this.onerror?.();
  }
}

/**
 * Goes by `closed`, which only `close()` sets: a stream that has failed still counts until the
 * code under test closes it.
 */
const live = () => FakeStream.opened.filter((stream) => !stream.closed);

function localPush() {
  return new LocalPushMessaging({
    eventsUrl: (token) => `http://api.test/local-push/events/?device=${token}`,
    openStream: (url) => new FakeStream(url) as unknown as EventSource,
    retryDelaysMs: [100, 400],
  });
}

beforeEach(() => {
  FakeStream.opened = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the device token', () => {
  it('is made once, kept across instances, and is a new one after deletion', async () => {
    const first = await localPush().getToken();
    // 32 random bytes make 44 base64 characters, 43 once the padding is cut, in the URL alphabet.
    expect(first).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(await localPush().getToken()).toBe(first);

    await localPush().deleteToken();
    expect(new DeviceTokenStore().read()).toBeNull();
    const next = await localPush().getToken();
    expect(next).not.toBe(first);
  });

  it('is kept apart from the app preferences, so clearing them leaves it', async () => {
    const token = await localPush().getToken();
    // Removes just the preference keys; the token's key begins with `kelmo.push.` and is passed
    // over.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('kelmo.pref.')) localStorage.removeItem(key);
    }
    expect(await localPush().getToken()).toBe(token);
  });
});

describe('the event stream', () => {
  it('opens for the stored token only while someone listens', async () => {
    const push = localPush();
    const stop = await push.onMessage(() => {});
    // A listener alone opens nothing, as there is no token yet to put in the address.
    expect(live()).toHaveLength(0);

    const token = await push.getToken();
    expect(live().map((stream) => stream.url)).toEqual([
      `http://api.test/local-push/events/?device=${token}`,
    ]);
    // Asking again gives the same token and must not open a second stream.
    await push.getToken();
    expect(live()).toHaveLength(1);

    stop();
    expect(live()).toHaveLength(0);
  });

  it('hands over each message, with or without a notification part, and skips what is not one', async () => {
    const push = localPush();
    await push.getToken();
    const received: PushMessage[] = [];
    await push.onMessage((message) => received.push(message));
    const [stream] = live();
    stream.open();

    stream.send(
      JSON.stringify({ notification: { title: 'New order', body: '#12' }, data: { type: 'order' } }),
    );
    stream.send('not json');
    stream.send('42');
    // `count` is a number, and the expected message below has only the text entry of `data`.
    stream.send(JSON.stringify({ data: { type: 'credit_sale_due', count: 3 } }));

    expect(received).toEqual([
      { notification: { title: 'New order', body: '#12' }, data: { type: 'order' } },
      { data: { type: 'credit_sale_due' } },
    ]);
  });

  it('reopens a stream the browser gave up on, waiting longer after each failure', async () => {
    vi.useFakeTimers();
    const push = localPush();
    await push.getToken();
    await push.onMessage(() => {});

    // The browser reconnects by itself here, so a second stream would double the connection.
    live()[0].fail(true);
    expect(FakeStream.opened).toHaveLength(1);

    // The browser has given up: the old stream must be closed, and a new one follows after the
    // first delay, 100 ms.
    live()[0].fail(false);
    expect(live()).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(live()).toHaveLength(1);

    live()[0].fail(false);
    vi.advanceTimersByTime(100);
    expect(live()).toHaveLength(0);
    // The second failure in a row waits 400 ms: 100 have passed without a stream, and these 300
    // complete it.
    vi.advanceTimersByTime(300);
    expect(live()).toHaveLength(1);

    // A successful opening resets the wait, so the next failure is again followed by 100 ms.
    live()[0].open();
    live()[0].fail(false);
    vi.advanceTimersByTime(100);
    expect(live()).toHaveLength(1);
    // The first stream and three reopenings.
    expect(FakeStream.opened).toHaveLength(4);
  });

  it('closes when the token is deleted, and no retry brings it back', async () => {
    vi.useFakeTimers();
    const push = localPush();
    await push.getToken();
    await push.onMessage(() => {});
    // Leaves a retry pending when the token is deleted.
    live()[0].fail(false);

    await push.deleteToken();
    // Longer than both delays together, so a surviving retry would have fired.
    vi.advanceTimersByTime(1000);
    expect(live()).toHaveLength(0);

    // The listener is still registered, so a new token is enough to open a stream again.
    const token = await push.getToken();
    expect(live().map((stream) => stream.url)).toEqual([
      `http://api.test/local-push/events/?device=${token}`,
    ]);
  });
});
