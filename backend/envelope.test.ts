/*
 * Sends requests through a test server to pin the JSON shape of successes and failures. Probe
 * routes added before the tests return an envelope, throw an error or validate a body, and each
 * test injects a request and compares the status or body that comes out of the shared error
 * handler. The one server serves every test and is closed at the end.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, invalid, notFound, ok, written } from './envelope';
import { testServer } from './testing';

let app: FastifyInstance;

// The probes must be registered before the first inject, which readies the app; Fastify refuses
// new routes after that.
beforeAll(async () => {
  app = await testServer();
  const config = { access: 'public' } as const;
  app.get('/probe/ok/', { config }, async () => ok([{ id: 1 }]));
  app.post('/probe/written/', { config }, async () => written({ id: 7 }, 'Saved'));
  app.get('/probe/http-error/', { config }, async () => {
    throw new HttpError(409, { detail: 'Already closed.' });
  });
  app.get('/probe/invalid/', { config }, async () => {
    throw invalid({ name: ['This field may not be blank.'] });
  });
  app.get('/probe/not-found/', { config }, async () => {
    throw notFound();
  });
  // The message carries a marker word and a file name, so a leak into the answer can be detected.
  app.get('/probe/crash/', { config }, async () => {
    throw new Error('secret internals at /srv/app.ts:12');
  });
  // Each property breaks a different schema keyword, so one bad body exercises several message
  // cases.
  app.post(
    '/probe/validated/',
    {
      config,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'price'],
          properties: {
            name: { type: 'string', minLength: 1 },
            price: { type: 'number', minimum: 0 },
            quantity: { type: 'integer' },
            email: { type: 'string', format: 'email' },
          },
        },
      },
    },
    async () => ok(null),
  );
});

afterAll(() => app.close());

describe('envelopes', () => {
  it('wraps read answers in data and write answers in error, message and data', async () => {
    expect((await app.inject({ url: '/probe/ok/' })).json()).toEqual({ data: [{ id: 1 }] });
    expect((await app.inject({ method: 'POST', url: '/probe/written/' })).json()).toEqual({
      error: false,
      message: 'Saved',
      data: { id: 7 },
    });
  });
});

describe('error answers', () => {
  // The unknown route reaches the not-found handler, while the probes reach the error handler by
  // throwing; both 404 bodies must be equal. The crash has no status code of its own, so it falls
  // to 500.
  it.each([
    ['/probe/http-error/', 409, { detail: 'Already closed.' }],
    ['/probe/invalid/', 400, { name: ['This field may not be blank.'] }],
    ['/probe/not-found/', 404, { detail: 'Not found.' }],
    ['/no/such/route/', 404, { detail: 'Not found.' }],
    ['/probe/crash/', 500, { detail: 'Internal server error' }],
  ])('GET %s answers %i with a JSON body', async (url, status, body) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(status);
    // Only the start is matched, since a charset may follow.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(body);
  });

  // The pattern's "at " would match a stack frame.
  it('never shows the message or stack of an unexpected error', async () => {
    const response = await app.inject({ url: '/probe/crash/' });
    expect(response.body).not.toMatch(/secret|app\.ts|at /);
  });

  // Four messages in one answer require the validator to go on after its first issue. For price,
  // the minimum's limit of 0 is put into the text.
  it('lists every invalid field with its messages', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/probe/validated/',
      payload: { name: '', price: -1, quantity: 'many', email: 'nope' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      name: ['This field may not be blank.'],
      price: ['Ensure this value is greater than or equal to 0.'],
      quantity: ['A valid integer is required.'],
      email: ['Enter a valid email address.'],
    });
  });

  it.each([
    ['an empty object', { payload: {} }],
    ['no body at all', {}],
  ])('names the missing fields for %s', async (_label, request) => {
    const response = await app.inject({ method: 'POST', url: '/probe/validated/', ...request });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      name: ['This field is required.'],
      price: ['This field is required.'],
    });
  });

  // The type issue is on the body itself, so its instance path is empty and the field name falls
  // back to non_field_errors.
  it('answers a body that is not an object with a non-field error', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/probe/validated/',
      headers: { 'content-type': 'application/json' },
      payload: '[1, 2]',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ non_field_errors: ['Expected a dictionary of items.'] });
  });

  // These bodies fail while being parsed, before the schema is checked, so the answer is a detail
  // chosen by Fastify's error code and not a list of fields. In the last case the name alone is
  // 1,048,576 characters, and the JSON around it takes the body past the limit.
  it.each([
    ['broken JSON', 'application/json', '{"name": ', 400, 'The request body is not valid JSON.'],
    [
      'an empty JSON body',
      'application/json',
      '',
      400,
      'The request body is empty but its content type is JSON.',
    ],
    ['an unknown content type', 'text/csv', 'name,price', 415, 'Unsupported media type in request.'],
    [
      'a JSON body over 1 MB',
      'application/json',
      JSON.stringify({ name: 'x'.repeat(1024 * 1024) }),
      413,
      'The request body is too large.',
    ],
  ])('answers %s with a JSON detail', async (_label, contentType, payload, status, detail) => {
    const response = await app.inject({
      method: 'POST',
      url: '/probe/validated/',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ detail });
  });

  // The body is 1,000,021 bytes, under the limit of 1,048,576, and the schema sets no maximum
  // length for name.
  it('accepts a JSON body just under 1 MB', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/probe/validated/',
      payload: { name: 'x'.repeat(1000 * 1000), price: 1 },
    });
    expect(response.statusCode).toBe(200);
  });
});
