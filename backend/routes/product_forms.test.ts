/*
 * Tests creating and changing products and their photos through multipart forms. One server holds
 * a staffed shop, whose members act with different rights, and a shop of another owner for the
 * refusals across shops. `goods` yields valid fields, `form` turns fields and files into a body,
 * and `send` delivers it as a given caller. Products pile up from test to test, so checks on the
 * stored list compare counts before and after or look for one product by its id.
 */
import type { LightMyRequestResponse } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  newStaffedShop,
  type ProductJson,
  products,
  type StaffedShop,
} from '../commerce_testing';
import { appHeaders, PNG_BYTES, testServerForFile } from '../testing';

const app = await testServerForFile();

/**
 * Ten bytes and no complete picture, yet enough for the gallery to accept them as a photo.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * `name` is the form field the file is sent under, not its file name.
 */
interface FilePart {
  name: string;
  bytes: Buffer;
}

/**
 * Every file is called `photo.jpg` and its Blob has no type, so neither tells the server what the
 * content really is. `append` keeps several files under one field name, where `set` would leave
 * just the last.
 */
function form(fields: Record<string, string>, files: FilePart[] = []): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  for (const file of files) body.append(file.name, new Blob([new Uint8Array(file.bytes)]), 'photo.jpg');
  return body;
}

/**
 * Without a payload the key is left out altogether, so a DELETE goes without a body.
 */
function send(
  caller: Caller,
  method: 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: FormData,
): Promise<LightMyRequestResponse> {
  return app.inject({ method, url, headers: appHeaders(caller.access), ...(payload && { payload }) });
}

/**
 * These are filled by beforeAll and still undefined while the describe blocks are being read, so
 * tables of test rows can reach them only from inside functions.
 */
let owner: Caller;
let staffed: StaffedShop;
let categoryId: number;
let otherShopCategory: number;
let otherOwner: Caller;
let otherShop: { id: number };

/**
 * Needs a shop with at least one category; on an empty list reading `.id` would throw.
 */
async function firstCategory(caller: Caller, shopId: number): Promise<number> {
  return (await dataOf<{ id: number }[]>(get(app, caller, `/categories/?shop_id=${shopId}`)))[0].id;
}

beforeAll(async () => {
  owner = await newCaller(app);
  staffed = await newStaffedShop(app, owner, { products: 4 });
  categoryId = await firstCategory(owner, staffed.shop.id);
  otherOwner = await newCaller(app);
  otherShop = await newShop(app, otherOwner, { products: 2 });
  otherShopCategory = await firstCategory(otherOwner, otherShop.id);
});

/**
 * Goes up with each call of `goods` and is not reset, because products stay for the whole file and
 * a shop refuses a SKU it already has.
 */
let skuCount = 0;
/** A whole create form of goods, with a SKU of its own. */
function goods(overrides: Record<string, string> = {}): Record<string, string> {
  skuCount += 1;
  // Values are text, as a form carries nothing else. The overrides come last so that a test can
  // replace any field, even with an invalid value.
  return {
    name: `Soap ${skuCount}♛${staffed.shop.name}`,
    sku: `SKU-${skuCount}`,
    category: String(categoryId),
    item_type: 'GOODS',
    remaining_quantity: '12.5',
    buying_price: '80.0',
    selling_price: '100.0',
    is_fixed_price: 'false',
    accept_fraction: 'true',
    unit_of_measure: 'kg',
    shop: String(staffed.shop.id),
    is_active: 'true',
    description: '',
    is_available: 'true',
    track_inventory: 'true',
    expiry_date: '2027-03-05',
    ...overrides,
  };
}

/**
 * Checking the 201 here makes a failed set-up show at its source and not in a later assertion. The
 * default form is built anew on each call, so two calls do not clash over a SKU.
 */
async function created(fields: Record<string, string> = goods(), caller = owner): Promise<ProductJson> {
  const answer = await send(caller, 'POST', '/products/', form(fields));
  expect(answer.statusCode).toBe(201);
  return answer.json().data;
}

describe('POST /products/', () => {
  it('creates goods of the shop with its cover, the name kept with the shop name', async () => {
    const fields = goods();
    const answer = await send(
      owner,
      'POST',
      '/products/',
      form(fields, [{ name: 'product_image', bytes: PNG_BYTES }]),
    );
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ error: false, message: 'Product created successfully' });
    const product = answer.json().data;
    // The text of the form comes back typed: '12.5' as 12.5, '80.0' as 80, 'false' as false and
    // the empty description as null.
    expect(product).toMatchObject({
      name: fields.name,
      sku: fields.sku,
      category: categoryId,
      shop: staffed.shop.id,
      item_type: 'GOODS',
      remaining_quantity: 12.5,
      buying_price: 80,
      selling_price: 100,
      is_fixed_price: false,
      accept_fraction: true,
      unit_of_measure: 'kg',
      expiry_date: '2027-03-05',
      description: null,
      images: [],
    });
    // The record holds a full address, but inject needs just the path. No headers are sent, so the
    // cover can be read without a session. It was uploaded as `photo.jpg` and is served as PNG:
    // the type does not follow the file name.
    const cover = await app.inject({ url: new URL(product.product_image).pathname });
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toBe('image/png');
    expect((await products(app, owner, staffed.shop.id)).some((p) => p.id === product.id)).toBe(true);
  });

  it('lets a supervisor create a service', async () => {
    // Zero is accepted as the quantity and as the buying price.
    const service = await created(
      goods({ item_type: 'SERVICE', remaining_quantity: '0.0', buying_price: '0.0' }),
      staffed.supervisor,
    );
    expect(service).toMatchObject({ item_type: 'SERVICE', remaining_quantity: 0 });
  });

  // The fields come from functions because the shop and category ids do not exist yet when the
  // table is built. The last column names a key the answer must have, besides a `message` in every
  // case. A name is judged without its shop part, so `S` before the mark is too short. `1e3` and
  // `Infinity` are texts that JavaScript's Number would accept, so plain conversion is not enough
  // to pass these rows.
  it.each<[string, () => Record<string, string>, number, string]>([
    ['no name', () => goods({ name: '' }), 400, 'name'],
    ['a one-letter name', () => goods({ name: `S♛${staffed.shop.name}` }), 400, 'name'],
    ['a name with two marks', () => goods({ name: 'So♛ap♛Shop' }), 400, 'name'],
    ['no SKU', () => goods({ sku: '  ' }), 400, 'sku'],
    ['an unknown item type', () => goods({ item_type: 'THING' }), 400, 'item_type'],
    ['a negative price', () => goods({ selling_price: '-1' }), 400, 'selling_price'],
    ['"NaN"', () => goods({ buying_price: 'NaN' }), 400, 'buying_price'],
    ['"Infinity"', () => goods({ selling_price: 'Infinity' }), 400, 'selling_price'],
    ['"1e3"', () => goods({ remaining_quantity: '1e3' }), 400, 'remaining_quantity'],
    ['a flag that is not "true" or "false"', () => goods({ is_active: 'yes' }), 400, 'is_active'],
    ['a day that does not exist', () => goods({ expiry_date: '2027-02-30' }), 400, 'expiry_date'],
    ['a category of another shop', () => goods({ category: String(otherShopCategory) }), 400, 'category'],
    ['a category id that is no integer', () => goods({ category: '7.5' }), 400, 'category'],
    ['another shop', () => goods({ shop: String(otherShop.id) }), 403, 'message'],
  ])('refuses %s with a message, creating nothing', async (_, fields, status, key) => {
    // Counted inside the test, since earlier tests have already added products to the shop.
    const before = (await products(app, owner, staffed.shop.id)).length;
    const answer = await send(owner, 'POST', '/products/', form(fields()));
    expect(answer.statusCode).toBe(status);
    const body = answer.json();
    expect(typeof body.message).toBe('string');
    expect(body.message.length).toBeGreaterThan(0);
    expect(body).toHaveProperty(key);
    expect((await products(app, owner, staffed.shop.id)).length).toBe(before);
  });

  it('refuses a SKU the shop already has, and a cashier', async () => {
    const first = await created();
    // Only the SKU is repeated; the name is new, so the 409 cannot come from the name.
    const again = await send(owner, 'POST', '/products/', form(goods({ sku: first.sku! })));
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe('A product with this SKU already exists in this shop.');

    const cashier = await send(staffed.cashier, 'POST', '/products/', form(goods()));
    expect(cashier.statusCode).toBe(403);
    expect(cashier.json().message).toBe('Your role does not allow this action.');
  });

  it('refuses a cover that is not an image, by its bytes', async () => {
    // `form` names this file `photo.jpg` too, which leaves the content as the reason for the
    // refusal.
    const answer = await send(
      owner,
      'POST',
      '/products/',
      form(goods(), [{ name: 'product_image', bytes: Buffer.from('%PDF-1.7 not a photo') }]),
    );
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe('product_image: Upload a valid image: a JPEG, PNG, WebP or GIF file.');
  });
});

describe('PATCH /products/{id}/', () => {
  it('changes what it sends and keeps the shop and every key it leaves out; "" clears the expiry', async () => {
    const product = await created();
    // The part of the name after the mark is not taken over: `Anything` gives way to the real shop
    // name. The foreign `shop` is ignored here, whereas on creation it leads to a 403.
    const answer = await send(
      owner,
      'PATCH',
      `/products/${product.id}/`,
      form({
        name: `Soap Bar♛Anything`,
        selling_price: '120.5',
        expiry_date: '',
        shop: String(otherShop.id),
      }),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({
      name: `Soap Bar♛${staffed.shop.name}`,
      selling_price: 120.5,
      expiry_date: null,
      shop: staffed.shop.id,
      sku: product.sku,
      remaining_quantity: 12.5,
      buying_price: 80,
      unit_of_measure: 'kg',
      category: categoryId,
    });
  });

  // Caller and address are functions so that the product is created while the test runs. A cashier
  // belongs to the shop and gets 403; a stranger gets the same 404 as for a product that does not
  // exist, so the status does not give away that it does.
  it.each<[string, () => Promise<Caller>, () => Promise<string>, number]>([
    ['a cashier', async () => staffed.cashier, async () => `/products/${(await created()).id}/`, 403],
    ['a stranger', async () => staffed.stranger, async () => `/products/${(await created()).id}/`, 404],
    ['a product id that is no integer', async () => owner, async () => '/products/abc/', 400],
    ['a product that does not exist', async () => owner, async () => '/products/999999/', 404],
  ])('refuses %s with a message', async (_, caller, url, status) => {
    const answer = await send(await caller(), 'PATCH', await url(), form({ selling_price: '1' }));
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
  });

  it("refuses another product's SKU and a negative quantity", async () => {
    const [first, second] = [await created(), await created()];
    // Both products belong to one shop, where a SKU may occur once; the rule holds for changes as
    // well as for creation.
    const taken = await send(owner, 'PATCH', `/products/${second.id}/`, form({ sku: first.sku! }));
    expect(taken.statusCode).toBe(409);
    const negative = await send(
      owner,
      'PATCH',
      `/products/${second.id}/`,
      form({ remaining_quantity: '-2' }),
    );
    expect(negative.statusCode).toBe(400);
    // The message begins with the name of the field, so it makes sense even when shown alone.
    expect(negative.json().message).toMatch(/^remaining_quantity: /);
  });
});

describe('the gallery', () => {
  // All parts share the field name `images`. A count of 0 gives an empty list and so a form
  // without files.
  const photos = (count: number) =>
    Array.from({ length: count }, () => ({ name: 'images', bytes: JPEG_BYTES }) satisfies FilePart);

  it('adds photos after the last with 201 and their records, and deletes one', async () => {
    const product = await created();
    const added = await send(owner, 'POST', `/products/${product.id}/images/`, form({}, photos(2)));
    expect(added.statusCode).toBe(201);
    const images: { id: number; image: string; position: number }[] = added.json().data;
    // Positions start at 0 and go on across requests: the first two photos take 0 and 1, so the
    // one sent afterwards gets 2.
    expect(images.map((image) => image.position)).toEqual([0, 1]);
    const more = await dataOf<typeof images>(
      send(owner, 'POST', `/products/${product.id}/images/`, form({}, photos(1))),
    );
    expect(more[0].position).toBe(2);

    const deleted = await send(owner, 'DELETE', `/products/${product.id}/images/${images[0].id}/`);
    expect(deleted.statusCode).toBe(200);
    const stored = (await products(app, owner, staffed.shop.id)).find((p) => p.id === product.id)!;
    // Deleting the first photo leaves the other two in their order.
    expect(stored.images.map((image) => image.id)).toEqual([images[1].id, more[0].id]);
  });

  // The numbers are the photos already stored and the photos sent. Five is the limit for one
  // request and for the product: 0 + 6 is too many at once, while 5 + 1 sends a single photo to a
  // product with room for 0 more.
  it.each<[string, number, number, RegExp]>([
    ['six photos at once', 0, 6, /^Send at most 5 photos\.$/],
    ['a sixth photo', 5, 1, /0 more can be added/],
    ['no photo', 0, 0, /Send at least one photo/],
  ])('refuses %s', async (_, before, sent, message) => {
    const product = await created();
    // A form without photos is itself refused, so this set-up step is left out when nothing should
    // be stored beforehand.
    if (before > 0)
      await dataOf(send(owner, 'POST', `/products/${product.id}/images/`, form({}, photos(before))));
    const answer = await send(owner, 'POST', `/products/${product.id}/images/`, form({}, photos(sent)));
    // Any client error will do here; the message tells the three cases apart.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json().message).toMatch(message);
    const stored = (await products(app, owner, staffed.shop.id)).find((p) => p.id === product.id)!;
    expect(stored.images).toHaveLength(before);
  });

  it('refuses a photo over 5 MB, storing none of the form', async () => {
    const product = await created();
    // Starts like an accepted photo, so its size is the one thing wrong with it: 5 * 1024 * 1024 +
    // 10 = 5,242,890 bytes, ten over the limit.
    const large = Buffer.concat([JPEG_BYTES, Buffer.alloc(5 * 1024 * 1024)]);
    // The good photo goes first on purpose: if parts were stored as they arrive, it would be kept,
    // and the empty gallery at the end rules that out.
    const answer = await send(
      owner,
      'POST',
      `/products/${product.id}/images/`,
      form({}, [
        { name: 'images', bytes: JPEG_BYTES },
        { name: 'images', bytes: large },
      ]),
    );
    expect(answer.statusCode).toBe(413);
    expect(answer.json().message).toBe('A photo may be at most 5 MB.');
    const stored = (await products(app, owner, staffed.shop.id)).find((p) => p.id === product.id)!;
    expect(stored.images).toEqual([]);
  });

  it("refuses a file that is not an image, and another shop's product or image as not found", async () => {
    const product = await created();
    const pdf = await send(
      owner,
      'POST',
      `/products/${product.id}/images/`,
      form({}, [{ name: 'images', bytes: Buffer.from('%PDF-1.7') }]),
    );
    expect(pdf.statusCode).toBe(400);
    const [image] = await dataOf<{ id: number }[]>(
      send(owner, 'POST', `/products/${product.id}/images/`, form({}, photos(1))),
    );
    // A product the owner has no rights to, needed for the third row below.
    const foreign = (await products(app, otherOwner, otherShop.id))[0];

    // The first two rows reach into a shop the caller does not belong to. The third pairs the
    // owner's own image with a foreign product, so owning the image is not enough. `as const`
    // keeps the methods as literals, which `send` requires.
    for (const [caller, method, url] of [
      [otherOwner, 'DELETE', `/products/${product.id}/images/${image.id}/`],
      [otherOwner, 'POST', `/products/${product.id}/images/`],
      [owner, 'DELETE', `/products/${foreign.id}/images/${image.id}/`],
    ] as const) {
      const answer = await send(caller, method, url, method === 'POST' ? form({}, photos(1)) : undefined);
      expect(answer.statusCode).toBe(404);
      expect(answer.json().message).toBe('Not found.');
    }
    // The image still exists, as the deletions above were refused. A cashier is a member of the
    // shop, so the answer is 403, not the 404 that outsiders get.
    const cashier = await send(staffed.cashier, 'DELETE', `/products/${product.id}/images/${image.id}/`);
    expect(cashier.statusCode).toBe(403);
  });
});
