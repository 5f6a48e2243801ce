/*
 * Registers the HTTP routes that create, change, list and picture products and write off expired
 * ones. A request that needs a caller goes through the same stages: find the user, parse ids,
 * check the role in the shop, check the input against that shop, then call the store and turn its
 * record into JSON. Stored image paths are relative and become absolute URLs only on the way out.
 * The form and gallery routes run inside withMessage, which gives their refusals a readable
 * message. The demo picture route needs no caller and draws from the file name alone.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, MANAGER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { shopScopedName } from '../commerce_values';
import { demoPicture } from '../demo_pictures';
import { Refusal } from '../domain_errors';
import { HttpError, invalid, notFound, ok, readableMessage, refusalAnswer, written } from '../envelope';
import { FieldReader } from '../fields';
import type { MediaStore } from '../media';
import { readMultipartForm, type UploadedImage } from '../multipart';
import type { GalleryImageRecord, ProductChanges, ProductRecord, ShopRecord, UserRecord } from '../records';
import { ShopQuery } from '../schemas/fields';
import { readProductForm } from '../schemas/product_form';
import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import { effectiveSellingPrice, MAX_GALLERY_IMAGES } from '../store_products';

/** A path below the public base URL as an absolute URL. */
export type UrlOf = (path: string | null) => string | null;

export function urlMaker(settings: Pick<ServerSettings, 'publicBaseUrl'>): UrlOf {
  return (path) => (path === null ? null : new URL(path, settings.publicBaseUrl).href);
}

/** The product record as the app reads it. */
export function productJson(product: ProductRecord, urlOf: UrlOf) {
  // Fields are named one by one instead of spread, so a new field of the record stays out of the
  // answer until it is added here. The order of the keys is part of what the tests compare. The
  // effective price is worked out on each read and not taken from the record.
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
    images: product.images.map((image) => imageJson(image, urlOf)),
    expiry_date: product.expiry_date,
    created_at: product.created_at,
    updated_at: product.updated_at,
  };
}

// Pictures of databases seeded before the demo pictures were PNG files keep their ".svg" names.
const DEMO_IMAGE = /^([a-z0-9]+(?:-[a-z0-9]+)*)\.(png|svg)$/;

/**
 * Shared by the product record and the answer to a gallery upload, so a picture has the same shape
 * in both.
 */
function imageJson(image: GalleryImageRecord, urlOf: UrlOf) {
  return { id: image.id, image: urlOf(image.image), position: image.position };
}

/** The product forms' refusals carry a "message" the app shows as it stands, beside their fields. */
async function withMessage<T>(handle: () => Promise<T>): Promise<T> {
  // The await is needed: returning the bare promise would leave this block before it settles, and
  // a rejection would skip the catch.
  try {
    return await handle();
  } catch (failure) {
    // A Refusal from the domain code is first turned into its HTTP form, so that it can get a
    // message like any other. Failures that are neither kind are thrown on unchanged.
    const error = failure instanceof Refusal ? refusalAnswer(failure) : failure;
    if (error instanceof HttpError && typeof error.body.message !== 'string') {
      // A body of { category: ['Choose a category of this shop.'] } keeps that key and gains error
      // and a message made from it. The body is spread last, so its own keys win.
      throw new HttpError(error.status, { error: true, message: readableMessage(error.body), ...error.body });
    }
    throw error;
  }
}

/** The changes with their absent fields left out, so that they keep the record's values. */
function present(changes: ProductChanges): ProductChanges {
  // Only undefined is dropped. { name: undefined, description: null } becomes { description: null
  // }, so null, false, 0 and "" still reach the store as real values.
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

/**
 * Call it once per app, as Fastify refuses a second route with the same method and path. The
 * helpers below share the store, settings and media store through this closure.
 */
export function productRoutes(
  app: FastifyInstance,
  store: Store,
  settings: ServerSettings,
  media: MediaStore,
): void {
  const urlOf = urlMaker(settings);
  // Saves the bytes and gives the path to store, with the "media/" prefix that urlOf later
  // resolves against the public base URL.
  const savedImage = async (image: UploadedImage) => `media/${await media.save(image.bytes, image.kind)}`;

  // No category sent is fine. An unknown id and one of another shop get the same refusal, so the
  // answer does not tell whether the id exists elsewhere.
  function requireShopCategory(shop: ShopRecord, categoryId: number | undefined): void {
    if (categoryId === undefined) return;
    const category = store.categories.get(categoryId);
    if (!category || category.shop !== shop.id)
      throw invalid({ category: ['Choose a category of this shop.'] });
  }

  // The lookup may find nothing; requireRecordRole deals with that together with the role. Callers
  // go on with the id of the returned record, not with the raw parameter.
  function managedProduct(user: UserRecord, productId: string): ProductRecord {
    return requireRecordRole(store, user, store.products.get(parseId(productId, 'product')), MANAGER_TIER);
  }

  app.post('/products/', (request, reply) =>
    withMessage(async () => {
      const user = currentUser(request);
      // The shop id travels in the form, so here the body has to be read before the role can be
      // checked. The routes that name a product check the role first.
      const form = await readMultipartForm(request, ['product_image']);
      const fields = new FieldReader(form.fields);
      // True selects the rules for a new product, false those for a change. The assertions on
      // name, item type and selling price below rely on these rules and on the check that follows.
      const { changes, categoryId, shopId } = readProductForm(fields, true);
      fields.check();
      const { shop } = requireShopRole(store, user, shopId, MANAGER_TIER);
      requireShopCategory(shop, categoryId);
      const cover = form.images.product_image;
      // The scoped name must come after the spread, which still holds the name as typed: "Sugar"
      // is stored as "Sugar♛Kelmo Duka". The cover is saved while this argument is built, so after
      // the role and category checks but before the product exists. Without a cover the last
      // spread adds nothing.
      const product = store.products.add({
        ...present(changes),
        name: shopScopedName(changes.name!, shop.name),
        item_type: changes.item_type!,
        selling_price: changes.selling_price!,
        category: categoryId,
        shop: shop.id,
        ...(cover && { product_image: await savedImage(cover) }),
      });
      reply.code(201);
      return written(productJson(product, urlOf), 'Product created successfully');
    }),
  );

  app.patch<{ Params: { productId: string } }>('/products/:productId/', (request) =>
    withMessage(async () => {
      const product = managedProduct(currentUser(request), request.params.productId);
      const form = await readMultipartForm(request, ['product_image']);
      const fields = new FieldReader(form.fields);
      const { changes, categoryId } = readProductForm(fields, false);
      fields.check();
      // The category is checked against the shop the product already belongs to, not against one
      // named in the form.
      const shop = store.shop(product.shop)!;
      requireShopCategory(shop, categoryId);
      const cover = form.images.product_image;
      // Name, category and cover are added only when sent, so leaving one out keeps the stored
      // value. A new name is scoped to the shop again, as on creation.
      const updated = store.products.update(product.id, {
        ...present(changes),
        ...(changes.name !== undefined && { name: shopScopedName(changes.name, shop.name) }),
        ...(categoryId !== undefined && { category: categoryId }),
        ...(cover && { product_image: await savedImage(cover) }),
      });
      return written(productJson(updated, urlOf), 'Product updated successfully');
    }),
  );

  app.post<{ Params: { productId: string } }>('/products/:productId/images/', (request, reply) =>
    withMessage(async () => {
      const product = managedProduct(currentUser(request), request.params.productId);
      const form = await readMultipartForm(request, ['images'], { maxFiles: MAX_GALLERY_IMAGES });
      const images = form.imageLists.images ?? [];
      if (images.length === 0) throw invalid({ images: ['Send at least one photo.'] });
      // The file limit above caps a single request; this one counts the photos already stored.
      // With 2 places left, 3 photos are refused as a whole and none of them is saved.
      const left = store.products.galleryPlacesLeft(product.id);
      if (images.length > left) {
        throw invalid({
          images: [`A product has at most ${MAX_GALLERY_IMAGES} gallery photos: ${left} more can be added.`],
        });
      }
      // Promise.all keeps the order of its input, so the paths reach the store in the order the
      // photos were sent, whichever save ends first.
      const paths = await Promise.all(images.map(savedImage));
      const added = store.products.addImages(product.id, paths);
      reply.code(201);
      return written(
        added.map((image) => imageJson(image, urlOf)),
        'Images uploaded successfully',
      );
    }),
  );

  app.delete<{ Params: { productId: string; imageId: string } }>(
    '/products/:productId/images/:imageId/',
    (request) =>
      withMessage(async () => {
        const product = managedProduct(currentUser(request), request.params.productId);
        // Both ids are handed over because the role was checked for this product, and an image id
        // alone says nothing about whose gallery it is in.
        store.products.deleteImage(product.id, parseId(request.params.imageId, 'image'));
        return written(null, 'Image deleted successfully');
      }),
  );

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/products/', { schema: { querystring: ShopQuery } }, async (request) => {
      // ANY_ROLE lets each member read the list, while changes ask for the manager tier. The list
      // is then taken for the id of the checked shop.
      const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
      return ok(store.products.ofShop(shop.id).map((product) => productJson(product, urlOf)));
    });

  app.get<{ Params: { categoryId: string; shopId: string } }>(
    '/products/by-category/:categoryId/shop/:shopId/',
    async (request) => {
      // Parsing comes first, so a malformed category gives 400 to anyone signed in. The role comes
      // before the lookup, so a stranger gets 403 whether or not the category exists.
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
    // The user's id goes along with the product's, so the write-off can be tied to the person who
    // made it. This route is not wrapped in withMessage, so a refusal leaves it unchanged.
    const discarded = store.wastage.discardExpiredProduct(product.id, user.id);
    return written(productJson(discarded.product, urlOf), 'Expired stock discarded');
  });

  app.get<{ Params: { file: string } }>(
    '/demo-media/products/:file',
    { config: { access: 'public' } },
    async (request, reply) => {
      // The pattern is anchored and allows no slash, and no dot but the one before the extension,
      // so "../seed.ts" cannot match. Only the captured stem goes on, which is why "sugar-1kg.svg"
      // and "sugar-1kg.png" give the same picture.
      const match = DEMO_IMAGE.exec(request.params.file);
      // The limit counts the stem without its extension: 80 letters plus ".png" pass, 81 do not.
      if (!match || match[1].length > 80) throw notFound();
      // The type is PNG even for a name ending in ".svg", and nosniff keeps browsers to that
      // declared type. Clients may reuse the picture for 86400 seconds, which is one day.
      return reply
        .type('image/png')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        .header('cache-control', 'public, max-age=86400')
        .send(demoPicture(match[1]));
    },
  );
}
