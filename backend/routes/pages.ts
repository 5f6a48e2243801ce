/*
 * Serves two fixed legal texts as self-contained HTML. The pages and their policy are built once,
 * when the routes are registered, so a request just sends ready strings and a change of the
 * allowed origins takes effect only on a new registration. Texts go through escapeHtml on their
 * way into the markup, origins through frameAncestors on their way into the header.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from '../settings';

/**
 * `path` ends with a slash but does not start with one, because the route adds it. `title` and
 * `paragraphs` are plain text: markup in them would be shown literally.
 */
interface LegalPage {
  path: string;
  title: string;
  paragraphs: readonly string[];
}

const PAGES: readonly LegalPage[] = [
  {
    path: 'privacy-policy/',
    title: 'Privacy Policy',
    paragraphs: [
      'Kelmo POS keeps the data of your shop so that you and your team can sell, keep stock and see your figures.',
      'We store your name, e-mail address and phone number to sign you in and to let shop owners add you to their shops. Sales, products, customers and expenses belong to the shop that recorded them and are shown only to its members.',
      'On your device the app keeps only your session and a few settings (the chosen shop and currency). Signing out removes them.',
      'This is the local demonstration server: its data lives in memory and is gone when it stops.',
    ],
  },
  {
    path: 'terms-and-conditions/',
    title: 'Terms of Service',
    paragraphs: [
      'By using Kelmo POS you agree to keep your sign-in to yourself and to record only sales and stock of shops you are allowed to work in.',
      'Shop owners decide who may work in their shops and with which role; they are responsible for the prices, taxes and receipts of their shop.',
      'The service is offered as it is. We work to keep it available and your data safe, and we tell you before these terms change.',
      'This is the local demonstration server: its data lives in memory and is gone when it stops.',
    ],
  },
];

/**
 * Writes each of the five characters as its numeric code, so `<` becomes `&#60;`. A single pass
 * means that the `&` it adds is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(page: LegalPage): string {
  const title = escapeHtml(page.title);
  // Escaping comes before the tags are put around; the other way round the tags themselves would
  // appear as text.
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} - Kelmo POS</title>
    <style>
      body { margin: 0; padding: 16px 20px 32px; font: 16px/1.55 system-ui, sans-serif; color: #212121; }
      h1 { font-size: 22px; margin: 8px 0 16px; color: #15645e; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
    ${body}
  </body>
</html>
`;
}

/** Only well-formed origins reach the header, so no setting can add a directive of its own. */
function frameAncestors(origins: readonly string[]): string {
  const valid = origins.filter((origin) => {
    try {
      return new URL(origin).origin === origin;
    } catch {
      return false;
    }
  });
  return ["'self'", ...valid].join(' ');
}

/** The legal pages the app shows in its web page screen: public, and framable by the app's origins only. */
export function pageRoutes(app: FastifyInstance, settings: Pick<ServerSettings, 'allowedOrigins'>): void {
  // `default-src 'none'` blocks inline styles too, so the style block written by render needs the
  // second entry.
  const policy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `frame-ancestors ${frameAncestors(settings.allowedOrigins)}`,
  ].join('; ');
  for (const page of PAGES) {
    const html = render(page);
    // Under `no-cache` a browser may keep the page but must ask the server before using it again,
    // so a changed text is seen at the next visit.
    app.get(`/${page.path}`, { config: { access: 'public' } }, async (_request, reply) =>
      reply
        .header('content-security-policy', policy)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(html),
    );
  }
}
