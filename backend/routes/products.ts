import { createHash } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, MANAGER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { notFound, ok, written } from '../envelope';
import type { ProductRecord } from '../records';
import { ShopQuery } from '../schemas/fields';
import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import { effectiveSellingPrice } from '../store_products';

/** A path below the public base URL as an absolute URL. */
export type UrlOf = (path: string | null) => string | null;

export function urlMaker(settings: Pick<ServerSettings, 'publicBaseUrl'>): UrlOf {
  return (path) => (path === null ? null : new URL(path, settings.publicBaseUrl).href);
}

/** The product record as the app reads it. */
export function productJson(product: ProductRecord, urlOf: UrlOf) {
  return {
    id: product.id,
    name: product.name,
    sku: product.sku,
    category: product.category,
    product_image: urlOf(product.product_image),
    item_type: product.item_type,
    remaining_quantity: product.remaining_quantity,
    buying_price: product.buying_price,
    selling_price: product.selling_price,
    is_fixed_price: product.is_fixed_price,
    accept_fraction: product.accept_fraction,
    unit_of_measure: product.unit_of_measure,
    shop: product.shop,
    is_active: product.is_active,
    description: product.description,
    is_available: product.is_available,
    track_inventory: product.track_inventory,
    effective_selling_price: effectiveSellingPrice(product),
    flash_sale_discount_percent: product.flash_sale_discount_percent,
    images: product.images.map((image) => ({
      id: image.id,
      image: urlOf(image.image),
      position: image.position,
    })),
    expiry_date: product.expiry_date,
    created_at: product.created_at,
    updated_at: product.updated_at,
  };
}

const DEMO_IMAGE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.svg$/;

/** A square picture with the initials of a demo product, its colour drawn from the name. */
function demoPicture(slug: string): string {
  const words = slug.split('-').filter((word) => !/^\d+$/.test(word));
  const initials = (
    words.length > 1 ? words[0][0] + words[1][0] : (words[0] ?? 'p').slice(0, 2)
  ).toUpperCase();
  const hue = createHash('sha256').update(slug).digest()[0] * (360 / 256);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">',
    `<rect width="240" height="240" rx="24" fill="hsl(${hue.toFixed(0)} 55% 45%)"/>`,
    `<text x="120" y="140" font-family="sans-serif" font-size="84" font-weight="700" fill="#fff"`,
    ` text-anchor="middle">${initials}</text></svg>`,
  ].join('');
}

export function productRoutes(app: FastifyInstance, store: Store, settings: ServerSettings): void {
  const urlOf = urlMaker(settings);

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/products/', { schema: { querystring: ShopQuery } }, async (request) => {
      const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
      return ok(store.products.ofShop(shop.id).map((product) => productJson(product, urlOf)));
    });

  app.get<{ Params: { categoryId: string; shopId: string } }>(
    '/products/by-category/:categoryId/shop/:shopId/',
    async (request) => {
      const categoryId = parseId(request.params.categoryId, 'category');
      const { shop } = requireShopRole(store, currentUser(request), request.params.shopId, ANY_ROLE);
      const category = store.categories.get(categoryId);
      if (!category || category.shop !== shop.id) throw notFound();
      return ok(store.products.ofShop(shop.id, category.id).map((product) => productJson(product, urlOf)));
    },
  );

  app.post<{ Params: { productId: string } }>('/products/:productId/discard-expired/', async (request) => {
    const user = currentUser(request);
    const product = requireRecordRole(
      store,
      user,
      store.products.get(parseId(request.params.productId, 'product')),
      MANAGER_TIER,
    );
    const discarded = store.wastage.discardExpiredProduct(product.id, user.id);
    return written(productJson(discarded.product, urlOf), 'Expired stock discarded');
  });

  app.get<{ Params: { file: string } }>(
    '/demo-media/products/:file',
    { config: { access: 'public' } },
    async (request, reply) => {
      const match = DEMO_IMAGE.exec(request.params.file);
      if (!match || match[1].length > 80) throw notFound();
      return reply
        .type('image/svg+xml')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('cache-control', 'public, max-age=86400')
        .send(demoPicture(match[1]));
    },
  );
}
