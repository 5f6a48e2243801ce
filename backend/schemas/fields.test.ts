/*
 * Checks the shared field rules from the outside, by sending requests and reading what a handler
 * receives or which errors come back. A probe route that echoes its body covers number and text
 * rules without any business logic. The second group uses real till and sales routes to show how
 * wrong content types, odd JSON bodies and repeated query values are refused.
 */
import Type from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newCaller, newShop } from '../commerce_testing';
import { ok } from '../envelope';
import { appHeaders, formOf, testServer } from '../testing';
import { Money, OptionalText, Quantity, Text } from './fields';

const app = await testServer();

// The route is added before any request is sent, because Fastify takes no new routes once it has
// started.
beforeAll(() => {
  // The rules as a route sees them: the body read back as the handler got it.
  app.post(
    '/probe/fields/',
    {
      config: { access: 'public' },
      schema: {
        body: Type.Object({
          amount: Type.Optional(Money()),
          quantity: Type.Optional(Quantity()),
          name: Type.Optional(Text({ max: 20 })),
          note: Type.Optional(OptionalText({ max: 20, multiline: true })),
        }),
      },
    },
    async (request) => ok(request.body),
  );
});

afterAll(() => app.close());

const probe = (payload: object) => app.inject({ method: 'POST', url: '/probe/fields/', payload });

describe('the field rules', () => {
  // Each row is what is sent and what the handler gets. The largest money and quantity are
  // included to show the bounds are inclusive, and 1000 / 30,000 must come back unrounded.
  it.each<[object, object]>([
    [{ amount: '12.50' }, { amount: 12.5 }],
    [{ amount: ' 7 ' }, { amount: 7 }],
    [{ amount: '.5' }, { amount: 0.5 }],
    [{ amount: 0 }, { amount: 0 }],
    [{ amount: 999_999_999_999.99 }, { amount: 999_999_999_999.99 }],
    [{ quantity: '150.0' }, { quantity: 150 }],
    [{ quantity: 1000 / 30_000 }, { quantity: 1000 / 30_000 }],
    [{ quantity: 0.000001 }, { quantity: 0.000001 }],
    [{ quantity: 9_999_999.999 }, { quantity: 9_999_999.999 }],
    [{ name: '  Wanjiku  ' }, { name: 'Wanjiku' }],
    [{ note: '   ' }, { note: null }],
    [{ note: null }, { note: null }],
    [{ note: ' Two\nlines ' }, { note: 'Two\nlines' }],
  ])('reads %j as %j', async (sent, read) => {
    const response = await probe(sent);
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual(read);
  });

  // Plain JavaScript conversion would turn several of these into numbers, such as true into 1 or
  // '0x10' into 16. They must stay unread and be refused; null alone has its own message.
  it.each([true, null, '', 'ten', '1e3', '0x10', 'NaN', 'Infinity', [1], { n: 1 }])(
    'refuses the amount %j rather than coerce it',
    async (amount) => {
      const response = await probe({ amount });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({
        amount: [amount === null ? 'This field may not be null.' : 'A valid number is required.'],
      });
    },
  );

  it.each<[object, Record<string, string[]>]>([
    [{ amount: -1 }, { amount: ['Ensure this value is greater than or equal to 0.'] }],
    [{ amount: 1e15 }, { amount: ['Ensure this value is less than or equal to 999999999999.99.'] }],
    [{ quantity: 0 }, { quantity: ['Ensure this value is greater than 0.'] }],
    [{ quantity: 0.0000009 }, { quantity: ['Ensure this value is at least 0.000001.'] }],
    [{ name: 'a\u0000b' }, { name: ['Remove the line breaks and control characters from this text.'] }],
    [{ name: 'a\u0085b' }, { name: ['Remove the line breaks and control characters from this text.'] }],
    [{ note: 'a\tb' }, { note: ['Remove the control characters from this text.'] }],
    [{ name: '   ' }, { name: ['This field may not be blank.'] }],
    [{ name: true }, { name: ['Not a valid string.'] }],
  ])('refuses %j', async (sent, errors) => {
    const response = await probe(sent);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });
});

describe('the body of a JSON route', () => {
  it.each<[string, Record<string, string> | FormData, number, object]>([
    [
      'JSON sent as text/plain',
      { 'content-type': 'text/plain' },
      415,
      { detail: 'Send this request as JSON.' },
    ],
    [
      'a multipart form',
      formOf({ shop: '1', opening_float: '100' }),
      415,
      { detail: 'Send this request as JSON.' },
    ],
    [
      'an unknown content type',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
      { detail: 'Unsupported media type in request.' },
    ],
  ])('refuses %s with %i and a message, and opens no till', async (_case, form, status, body) => {
    const owner = await newCaller(app);
    const shop = await newShop(app, owner);
    // The text payload is a valid opening of the till, so only its content type can be the reason
    // for the refusal.
    const payload = form instanceof FormData ? form : JSON.stringify({ shop: shop.id, opening_float: 100 });
    // A form brings its own content type with the boundary, so none is set for it.
    const headers = form instanceof FormData ? {} : form;
    const response = await app.inject({
      method: 'POST',
      url: '/till/open/',
      headers: { ...appHeaders(owner.access), ...headers },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(body);
    // The status alone would not show that the handler never ran; the shop must still have no open
    // till.
    const current = await app.inject({
      url: `/till/current/?shop_id=${shop.id}`,
      headers: appHeaders(owner.access),
    });
    expect(current.json()).toEqual({ data: null });
  });

  it.each(['null', '"text"', '[]', '{"shop": {"__proto__": {"x": 1}}}', '{"items": [null]}'])(
    'answers the body %s with a 4xx, never a 500',
    async (payload) => {
      const owner = await newCaller(app);
      const response = await app.inject({
        method: 'POST',
        url: '/sales/create/',
        headers: { ...appHeaders(owner.access), 'content-type': 'application/json' },
        payload,
      });
      expect(response.statusCode).toBe(400);
    },
  );

  // A repeated key arrives as an array. `lenient` converts only strings, so the array reaches the
  // integer rule unchanged and fails there.
  it('answers a query value sent twice as one that cannot be read', async () => {
    const owner = await newCaller(app);
    const response = await app.inject({
      url: '/till/current/?shop_id=1&shop_id=2',
      headers: appHeaders(owner.access),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ shop_id: ['A valid integer is required.'] });
  });
});
