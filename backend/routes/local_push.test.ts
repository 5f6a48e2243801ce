import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { type AddressInfo, connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appHeaders, createTestUser, testServer } from '../testing';

/** Reads an event stream as text, one piece at a time. */
class StreamReader {
  private buffer = '';
  private readonly decoder = new TextDecoder();

  constructor(private readonly reader: ReadableStreamDefaultReader<Uint8Array>) {}

  /** The text up to and including the next blank line (one event or comment); null when the stream ended. */
  async next(): Promise<string | null> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end + 2);
        this.buffer = this.buffer.slice(end + 2);
        return block;
      }
      const { value, done } = await this.reader.read();
      if (done) return null;
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }

  /** The next `data:` event, parsed, skipping comments. */
  async nextEvent(): Promise<unknown> {
    for (;;) {
      const block = await this.next();
      if (block === null) throw new Error('the stream ended');
      if (block.startsWith('data: ')) return JSON.parse(block.slice('data: '.length));
    }
  }
}

function newDeviceToken(): string {
  return randomBytes(24).toString('base64url');
}

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await testServer();
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

function register(access: string, token: string, platform = 'ANDROID') {
  return app.inject({
    method: 'POST',
    url: '/notifications/register-device/',
    headers: appHeaders(access),
    payload: { token, platform },
  });
}

function push(body: object) {
  return app.inject({ method: 'POST', url: '/__test__/push', payload: body });
}

async function openStream(token: string, server = base, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const response = await fetch(`${server}/local-push/events/?device=${encodeURIComponent(token)}`, {
    signal: controller.signal,
    headers,
  });
  const reader = new StreamReader(response.body!.getReader());
  expect(await reader.next()).toBe(': connected\n\n');
  return { response, reader, close: () => controller.abort() };
}

describe('device registration', () => {
  it('registers a token for the signed-in user', async () => {
    const { access } = await createTestUser(app);
    const response = await register(access, newDeviceToken());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      error: false,
      message: 'Device registered successfully',
      data: { platform: 'ANDROID' },
    });
  });

  it.each([
    [{ platform: 'ANDROID' }, { token: ['This field is required.'] }],
    [{ token: 'short', platform: 'ANDROID' }, { token: ['Ensure this field has at least 16 characters.'] }],
    [{ token: 'x'.repeat(32) }, { platform: ['This field is required.'] }],
    [
      { token: 'x'.repeat(32), platform: 'android; rm -rf' },
      { platform: ['Enter a platform in capital letters, such as ANDROID.'] },
    ],
  ])('refuses %j with 400', async (body, errors) => {
    const { access } = await createTestUser(app);
    const response = await app.inject({
      method: 'POST',
      url: '/notifications/register-device/',
      headers: appHeaders(access),
      payload: body,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  it('needs a signed-in user', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/notifications/register-device/',
      headers: appHeaders(),
      payload: { token: newDeviceToken(), platform: 'ANDROID' },
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('local push delivery', () => {
  it("delivers a message to the user's registered device over its open stream", async () => {
    const { access, user } = await createTestUser(app);
    const token = newDeviceToken();
    await register(access, token);
    const stream = await openStream(token);
    expect(stream.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const sent = await push({
      user_id: user.id,
      notification: { title: 'New order', body: 'Order #12 is waiting' },
      data: { type: 'order', order_id: '12' },
    });
    expect(sent.json()).toEqual({ data: { devices: 1, delivered: 1 } });
    expect(await stream.reader.nextEvent()).toEqual({
      notification: { title: 'New order', body: 'Order #12 is waiting' },
      data: { type: 'order', order_id: '12' },
    });
    await push({ user_id: user.id, data: { type: 'credit_sale_due' } });
    expect(await stream.reader.nextEvent()).toEqual({ data: { type: 'credit_sale_due' } });
    stream.close();
  });

  it('sends to every device of the user and to no one else', async () => {
    const mine = await createTestUser(app);
    const theirs = await createTestUser(app);
    const [phone, tablet, other] = [newDeviceToken(), newDeviceToken(), newDeviceToken()];
    await register(mine.access, phone);
    await register(mine.access, tablet);
    await register(theirs.access, other);
    const streams = await Promise.all([phone, tablet, other].map((token) => openStream(token)));
    const sent = await push({
      user_id: mine.user.id,
      notification: { title: 'Hi', body: 'There' },
      data: {},
    });
    expect(sent.json().data).toEqual({ devices: 2, delivered: 2 });
    for (const stream of streams.slice(0, 2)) {
      expect(await stream.reader.nextEvent()).toMatchObject({ notification: { title: 'Hi' } });
    }
    // The other user's stream gets the next message sent to them, not the one above.
    await push({ user_id: theirs.user.id, data: { type: 'theirs' } });
    expect(await streams[2].reader.nextEvent()).toEqual({ data: { type: 'theirs' } });
    for (const stream of streams) stream.close();
  });

  it('moves a token to the user who registered it last', async () => {
    const first = await createTestUser(app);
    const second = await createTestUser(app);
    const token = newDeviceToken();
    await register(first.access, token);
    await register(second.access, token);
    const stream = await openStream(token);
    expect((await push({ user_id: first.user.id, data: { type: 'order' } })).json().data).toEqual({
      devices: 0,
      delivered: 0,
    });
    expect((await push({ user_id: second.user.id, data: { type: 'order' } })).json().data.delivered).toBe(1);
    expect(await stream.reader.nextEvent()).toEqual({ data: { type: 'order' } });
    stream.close();
  });

  it('counts a registered device without an open stream as not reached, and forgets closed streams', async () => {
    const { access, user } = await createTestUser(app);
    const token = newDeviceToken();
    await register(access, token);
    expect((await push({ user_id: user.id, data: {} })).json().data).toEqual({ devices: 1, delivered: 0 });
    const stream = await openStream(token);
    stream.close();
    await expect.poll(async () => (await push({ user_id: user.id, data: {} })).json().data.delivered).toBe(0);
  });

  it('lets an allowed origin read the stream', async () => {
    const stream = await openStream(newDeviceToken(), base, { origin: 'http://localhost:4173' });
    expect(stream.response.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    stream.close();
  });

  it.each([
    ['', { device: ['This field is required.'] }],
    ['?device=short', { device: ['Ensure this field has at least 16 characters.'] }],
  ])('refuses the stream %j with 400', async (query, errors) => {
    const response = await app.inject({ url: `/local-push/events/${query}` });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  it.each([
    [{ user_id: 99999, data: {} }, 404],
    [{ data: {} }, 400],
    [{ user_id: 1, data: { type: { nested: true } } }, 400],
    [{ user_id: 1, notification: { title: 'No body' } }, 400],
  ])('refuses the test push %j', async (body, status) => {
    expect((await push(body)).statusCode).toBe(status);
  });
});

describe('shutting down', () => {
  it('ends open streams, so that closing the server does not wait for them', async () => {
    const server = await testServer();
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const streams = await Promise.all([
      openStream(newDeviceToken(), address),
      openStream(newDeviceToken(), address),
    ]);
    await server.close();
    for (const stream of streams) expect(await stream.reader.next()).toBeNull();
  });

  it('closes while a client holds a connection on which it never sent a request', async () => {
    const server = await testServer();
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    await once(socket, 'connect');
    await server.close();
    await once(socket, 'close');
  });
});
