/*
 * Checks that the legal pages are public HTML and that their security policy names exactly who may
 * frame them. The first group shares one server with two allowed origins; the malformed setting
 * needs a server of its own, because origins are handed over when a server is built.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../testing';

/**
 * Written just as `URL.origin` gives them, with no slash at the end; other spellings would be left
 * out of the header.
 */
const APP_ORIGINS = ['http://localhost:4173', 'http://127.0.0.1:4173'];

describe('legal pages', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ allowedOrigins: APP_ORIGINS });
  });
  afterAll(() => app.close());

  it.each([
    ['/privacy-policy/', 'Privacy Policy'],
    ['/terms-and-conditions/', 'Terms of Service'],
  ])('serves %s as HTML to anyone, without key or token', async (url, title) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(`<h1>${title}</h1>`);
  });

  it('may be framed by the app and by nobody else', async () => {
    const response = await app.inject({ method: 'GET', url: '/privacy-policy/' });
    const policy = String(response.headers['content-security-policy']);
    // The blank in the prefix makes it match the whole directive name. `slice(1)` then drops that
    // name, so the comparison covers the sources alone, in order.
    const ancestors = policy
      .split(';')
      .map((directive) => directive.trim())
      .find((directive) => directive.startsWith('frame-ancestors '));
    expect(ancestors?.split(' ').slice(1)).toEqual(["'self'", ...APP_ORIGINS]);
    // X-Frame-Options cannot list several origins, so the permission rests on `frame-ancestors`
    // alone.
    expect(response.headers['x-frame-options']).toBeUndefined();
    expect(policy).toContain("default-src 'none'");
  });

  it('answers an address the app might mistype with 404, not a page', async () => {
    const response = await app.inject({ method: 'GET', url: '/privacy-policy/extra' });
    expect(response.statusCode).toBe(404);
  });
});

describe('legal pages with a malformed origin setting', () => {
  it('leave it out of the frame policy', async () => {
    // A `;` ends a directive, so the second entry, copied as it is, would start a `script-src` of
    // its own.
    const app = await testServer({
      allowedOrigins: ['http://localhost:4173', "http://x; script-src 'unsafe-inline'"],
    });
    try {
      const response = await app.inject({ method: 'GET', url: '/terms-and-conditions/' });
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'self' http://localhost:4173");
      expect(policy).not.toContain('script-src');
    } finally {
      await app.close();
    }
  });
});
