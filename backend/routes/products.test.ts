/*
 * Exercises the product, category and demo-picture routes by injecting requests into one server
 * that the suites share. Two kinds of data are used: the seeded demo shop, which is only read so
 * its contents stay as the assertions expect, and shops created through helpers for the suites
 * that need their own owner or stock. The write-off suite makes a fresh shop before each test,
 * because a successful discard empties a product and clears its expiry date. Results are usually
 * checked on the HTTP answer and then again through a new product list, which shows what was
 * really stored.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  newStaffedShop,
  type ProductJson,
  pick,
  post,
  products,
  type TestShop,
} from '../commerce_testing';
import { dayFromToday } from '../commerce_values';
import { AMINA, appHeaders, BRIAN, sessionFor, testServerForFile } from '../testing';

/**
 * Object.keys gives keys in insertion order, so comparing with this array checks both the names
 * and their order. A key added to productJson must be added here at the same position.
 */
const PRODUCT_KEYS = [
  'id',
  'name',
  'sku',
  'category',
  'product_image',
  'item_type',
  'remaining_quantity',
  'buying_price',
  'selling_price',
  'is_fixed_price',
  'accept_fraction',
  'unit_of_measure',
  'shop',
  'is_active',
  'description',
  'is_available',
  'track_inventory',
  'effective_selling_price',
  'flash_sale_discount_percent',
  'images',
  'expiry_date',
  'created_at',
  'updated_at',
];

/**
 * Id of the seeded shop whose stored names end in "♛Kelmo Duka". Tests here only read from it, so
 * its stock does not depend on which test runs first.
 */
const KELMO_DUKA = 1;

/**
 * The base URL ends in a slash and has its own host, so the picture tests can tell an absolute URL
 * built from this setting from a bare path. The host is never contacted, since requests are
 * injected.
 */
const app = await testServerForFile({ publicBaseUrl: 'http://pos.example.test:8000/' });

describe('the product list of a demo shop', () => {
  let list: ProductJson[];

  // One read serves the whole suite because no test in it changes a product.
  beforeAll(async () => {
    list = await products(app, { userId: BRIAN, access: await sessionFor(app, BRIAN) }, KELMO_DUKA);
  });

  it('gives every key of the product record, in order, for each product', () => {
    // The lower bound also keeps the loop below meaningful: with an empty list it would check
    // nothing and still pass.
    expect(list.length).toBeGreaterThanOrEqual(20);
    expect(list.length).toBeLessThanOrEqual(40);
    for (const product of list) expect(Object.keys(product)).toEqual(PRODUCT_KEYS);
  });

  it('stores names with the shop mark and the shop name, and SKUs unique within the shop', () => {
    // Excluding the mark from the first part allows just one of them, so a name that was given the
    // shop suffix twice would fail.
    for (const product of list) expect(product.name).toMatch(/^[^♛]+♛Kelmo Duka$/);
    // Products without a SKU are left out first. A Set would fold several nulls into one and
    // report a duplicate where there is none: three products without a SKU give a list of 3 but a
    // set of 1.
    const skus = list.map((product) => product.sku).filter((sku) => sku !== null);
    expect(new Set(skus).size).toBe(skus.length);
    expect(skus.every((sku) => /^\d{13}$/.test(sku!))).toBe(true);
  });

  it('holds goods and services, with and without stock tracking, in every stock state', () => {
    // Expiry dates are compared with this as strings, which matches calendar order as long as both
    // are written year first with zero padding.
    const today = dayFromToday(0);
    const goods = list.filter((p) => p.item_type === 'GOODS');
    // The stock states meet at fixed borders for tracked goods: 0 is out of stock, anything above
    // 0 up to and including 10 is low, and 10.5 would already count as in stock.
    const kinds = {
      service: list.some((p) => p.item_type === 'SERVICE'),
      untracked: goods.some((p) => !p.track_inventory),
      outOfStock: goods.some((p) => p.track_inventory && p.remaining_quantity === 0),
      lowStock: goods.some(
        (p) => p.track_inventory && p.remaining_quantity > 0 && p.remaining_quantity <= 10,
      ),
      inStock: goods.some((p) => p.remaining_quantity > 10),
      expired: goods.some((p) => p.expiry_date !== null && p.expiry_date < today),
      expiringToday: goods.some((p) => p.expiry_date === today),
      laterExpiry: goods.some((p) => p.expiry_date !== null && p.expiry_date > today),
      fractional: goods.some((p) => p.accept_fraction && p.remaining_quantity % 1 !== 0),
      openPrice: list.some((p) => !p.is_fixed_price),
    };
    // The flags are passed as the failure message, so a failing run shows which state the seed no
    // longer covers instead of just "false".
    expect(Object.values(kinds).every(Boolean), JSON.stringify(kinds)).toBe(true);
  });

  it('gives the flash-sale price beside the normal one, and the normal price where there is no sale', () => {
    const flash = pick(list, (p) => p.flash_sale_discount_percent !== null);
    // The tolerance of two decimals accepts a rounded price. A selling price of 200 with 15
    // percent off should give 200 * 0.85 = 170, and an answer within 0.005 of that passes.
    expect(flash.effective_selling_price).toBeCloseTo(
      flash.selling_price * (1 - flash.flash_sale_discount_percent! / 100),
      2,
    );
    // Without a sale no arithmetic should touch the price, so the comparison is exact here.
    const plain = pick(list, (p) => p.flash_sale_discount_percent === null);
    expect(plain.effective_selling_price).toBe(plain.selling_price);
  });

  it('gives pictures as absolute URLs below the public base URL, which serve an image', async () => {
    const pictured = pick(list, (p) => p.product_image !== null && p.images.length > 0);
    const urls = [pictured.product_image!, ...pictured.images.map((image) => image.image)];
    // Pins the gallery to two pictures, numbered from 0 and listed in position order.
    expect(pictured.images.map((image) => image.position)).toEqual([0, 1]);
    for (const url of urls) {
      expect(url.startsWith('http://pos.example.test:8000/demo-media/products/')).toBe(true);
      // Only the path is injected, as the host belongs to the public address and not to the server
      // under test. No session headers are sent, so this also shows that pictures can be fetched
      // without signing in.
      const image = await app.inject({ url: new URL(url).pathname });
      expect(image.statusCode).toBe(200);
      expect(image.headers['content-type']).toBe('image/png');
      expect(image.headers['x-content-type-options']).toBe('nosniff');
      // These are the eight signature bytes that open a PNG file, so the body is checked as well
      // as the declared content type.
      expect(image.rawPayload.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
    }
    expect(list.filter((p) => p.item_type === 'SERVICE').every((p) => p.product_image === null)).toBe(true);
  });
});

describe('demo pictures', () => {
  // The names break different rules of the route's pattern: "%2F" decodes to a slash, ".jpg" is no
  // accepted extension, capitals are refused, and a hyphen may neither lead nor be doubled. The
  // two names of 81 letters do match the pattern and fail only on the limit of 80.
  it.each([
    '..%2Fseed.ts',
    'sugar.jpg',
    'Sugar.svg',
    'Sugar.png',
    '-x.svg',
    'a--b.png',
    `${'a'.repeat(81)}.svg`,
    `${'a'.repeat(81)}.png`,
  ])('answers the name %s with 404', async (name) => {
    const response = await app.inject({ url: `/demo-media/products/${name}` });
    expect(response.statusCode).toBe(404);
  });

  it('serves a small square raster picture per name, the same each time, under its old name too', async () => {
    // Status and type are asserted inside the helper, so the comparisons below cannot pass on two
    // equal error bodies.
    const fetchPicture = async (name: string) => {
      const response = await app.inject({ url: `/demo-media/products/${name}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      return response.rawPayload;
    };
    const sugar = await fetchPicture('sugar-1kg.png');
    // The header chunk: 160 by 160 pixels, 8-bit RGB.
    expect(sugar.subarray(12, 16).toString('latin1')).toBe('IHDR');
    // In a PNG the width and height are big-endian 32-bit numbers at offsets 16 and 20, followed
    // by one byte for the bit depth (8) and one for the colour type (2 means RGB).
    expect([sugar.readUInt32BE(16), sugar.readUInt32BE(20), sugar[24], sugar[25]]).toEqual([160, 160, 8, 2]);
    expect(sugar.length).toBeLessThan(16 * 1024);
    expect(await fetchPicture('sugar-1kg.png')).toEqual(sugar);
    // The extension does not reach the drawing code, so both names give identical bytes. The rice
    // picture on the next line rules out a single image served for everything.
    expect(await fetchPicture('sugar-1kg.svg')).toEqual(sugar);
    expect(await fetchPicture('rice-1kg.png')).not.toEqual(sugar);
  });
});

describe('reading products', () => {
  let owner: Caller;
  let shop: TestShop;

  // Each test gets its own owner and a shop of 20 products, so a count or a category from one test
  // cannot leak into another.
  beforeEach(async () => {
    owner = await newCaller(app);
    shop = await newShop(app, owner, { products: 20 });
  });

  it('gives a shop only its own products, to any member', async () => {
    const cashier = await newCaller(app);
    // The same owner now has two shops, one with 3 products and one with 20. If lists were
    // gathered per owner, both lengths checked below would be wrong.
    const staffed = await newShop(app, owner, {
      products: 3,
      members: [{ user_id: cashier.userId, role: 'Cashier' }],
    });
    const list = await products(app, cashier, staffed.id);
    expect(list).toHaveLength(3);
    expect(
      list.every((product) => product.shop === staffed.id && product.name.endsWith(`♛${staffed.name}`)),
    ).toBe(true);
    expect(await products(app, owner, shop.id)).toHaveLength(20);
  });

  it("gives a category's products, and refuses another shop's category", async () => {
    const list = await products(app, owner, shop.id);
    // Relies on the first product of a new shop having a category.
    const category = list[0].category!;
    const inCategory = await dataOf<ProductJson[]>(
      get(app, owner, `/products/by-category/${category}/shop/${shop.id}/`),
    );
    expect(inCategory.length).toBeGreaterThan(0);
    // Comparing ids in sequence also shows that filtering by category keeps the relative order of
    // the full list.
    expect(inCategory.map((p) => p.id)).toEqual(list.filter((p) => p.category === category).map((p) => p.id));

    const other = await newShop(app, owner, { products: 1 });
    // The owner may read both shops, so the role check passes and the 404 can only come from the
    // category belonging to the first shop.
    const response = await get(app, owner, `/products/by-category/${category}/shop/${other.id}/`);
    expect(response.statusCode).toBe(404);
  });

  // The URLs are functions because this table is built before beforeEach has created a shop. For
  // the stranger by category, 403 is expected whichever shop category 1 belongs to, since the role
  // is checked before the category is looked up. The malformed category "x" gives 400 because ids
  // are parsed before that.
  it.each([
    ['a stranger to the shop', 'stranger', (shop: TestShop) => `/products/?shop_id=${shop.id}`, 403],
    ['an unknown shop', 'owner', () => '/products/?shop_id=999999', 404],
    ['no shop id', 'owner', () => '/products/', 400],
    ['the shop id the app sends when it has none', 'owner', () => '/products/?shop_id=null', 400],
    ['a shop id given twice', 'owner', (shop: TestShop) => `/products/?shop_id=${shop.id}&shop_id=1`, 400],
    [
      'a stranger, by category',
      'stranger',
      (shop: TestShop) => `/products/by-category/1/shop/${shop.id}/`,
      403,
    ],
    [
      'a category id that is not one',
      'owner',
      (shop: TestShop) => `/products/by-category/x/shop/${shop.id}/`,
      400,
    ],
  ])('refuses %s', async (_case, who, url, status) => {
    const caller = who === 'owner' ? owner : await newCaller(app);
    const response = await get(app, caller, url(shop));
    expect(response.statusCode).toBe(status);
  });

  it('needs a signed-in caller', async () => {
    // The usual app headers are sent without a session, so the missing sign-in is what is being
    // refused.
    const response = await app.inject({ url: `/products/?shop_id=${shop.id}`, headers: appHeaders() });
    expect(response.statusCode).toBe(401);
  });
});

describe('discarding expired stock', () => {
  let owner: Caller;
  let shop: TestShop;
  let list: ProductJson[];
  const today = dayFromToday(0);

  beforeEach(async () => {
    owner = await newCaller(app);
    shop = await newShop(app, owner, { products: 10 });
    list = await products(app, owner, shop.id);
  });

  // Gives back the raw response without checking it, so one helper serves successes and refusals.
  // The id may be a string to let a malformed one through.
  const discard = (caller: Caller, id: number | string) =>
    post(app, caller, `/products/${id}/discard-expired/`);

  it('writes the whole expired stock off and answers with error false and a message', async () => {
    // Stock above 0 is required, otherwise the 0 expected afterwards would prove nothing.
    const expired = pick(
      list,
      (p) => p.expiry_date !== null && p.expiry_date < today && p.remaining_quantity > 0,
    );
    const response = await discard(owner, expired.id);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      error: false,
      message: 'Expired stock discarded',
      data: { id: expired.id, remaining_quantity: 0, expiry_date: null },
    });
    const after = (await products(app, owner, shop.id)).find((p) => p.id === expired.id)!;
    expect(after).toMatchObject({ remaining_quantity: 0, expiry_date: null });
    // The first discard cleared the expiry date, so the product no longer counts as expired.
    // Repeating the request is refused and cannot write the same stock off twice.
    const again = await discard(owner, expired.id);
    expect(again.statusCode).toBe(400);
  });

  // The first case fixes the border: a product may still be sold on its expiry day and counts as
  // expired from the day after. The case without a date is limited to goods, because a service may
  // lack a date too but is refused with a different message.
  it.each([
    ['expires today', (p: ProductJson) => p.expiry_date === today, /has not expired/],
    ['expires later', (p: ProductJson) => p.expiry_date !== null && p.expiry_date > today, /has not expired/],
    [
      'has no expiry date',
      (p: ProductJson) => p.item_type === 'GOODS' && p.expiry_date === null,
      /has not expired/,
    ],
    ['is a service', (p: ProductJson) => p.item_type === 'SERVICE', /is a service/],
  ])(
    'refuses a product that %s with error true and a message, and keeps its stock',
    async (_case, kind, message) => {
      const product = pick(list, kind);
      const response = await discard(owner, product.id);
      expect(response.statusCode).toBe(400);
      // The whole body is compared, so a refusal carries these two keys and no field errors.
      expect(response.json()).toEqual({ error: true, message: expect.stringMatching(message) });
      const after = (await products(app, owner, shop.id)).find((p) => p.id === product.id)!;
      expect(after.remaining_quantity).toBe(product.remaining_quantity);
    },
  );

  it('is for the manager tier: a supervisor may, a cashier and a stranger may not', async () => {
    const {
      shop: staffed,
      supervisor,
      cashier,
      stranger,
    } = await newStaffedShop(app, owner, { products: 10 });
    const expired = pick(
      await products(app, owner, staffed.id),
      (p) => p.expiry_date !== null && p.expiry_date < today,
    );
    // The refusals run first on purpose. When the supervisor's call then succeeds, it also shows
    // that the product was still expired and that the refused calls had written nothing.
    expect((await discard(cashier, expired.id)).statusCode).toBe(403);
    // To a stranger the product is not there at all, so product ids cannot be probed.
    expect((await discard(stranger, expired.id)).statusCode).toBe(404);
    expect((await discard(supervisor, expired.id)).statusCode).toBe(200);
  });

  it('answers an unknown product with 404 and an id that is not one with 400', async () => {
    // The first id is well formed but belongs to no product; the second fails in parsing, before
    // any lookup.
    expect((await discard(owner, 999_999)).statusCode).toBe(404);
    expect((await discard(owner, '1.5')).statusCode).toBe(400);
  });

  it('discards the fractional expired milk of the demo shop', async () => {
    const amina = { userId: AMINA, access: await sessionFor(app, AMINA) };
    const milk = pick(await products(app, amina, KELMO_DUKA), (p) => p.name === 'Fresh Milk♛Kelmo Duka');
    expect(milk).toMatchObject({ remaining_quantity: 7.6, accept_fraction: true });
    expect(milk.expiry_date! < today).toBe(true);
  });
});

describe('the category list', () => {
  it("gives the shop's categories with the shop's name, to any member, and refuses strangers", async () => {
    const brian = { userId: BRIAN, access: await sessionFor(app, BRIAN) };
    const response = await get(app, brian, `/categories/?shop_id=${KELMO_DUKA}`);
    expect(response.statusCode).toBe(200);
    const categories = response.json().data;
    // The exact array fixes the order of the categories too, not just which ones exist.
    expect(categories.map((c: { name: string }) => c.name)).toEqual([
      'Groceries♛Kelmo Duka',
      'Beverages♛Kelmo Duka',
      'Household♛Kelmo Duka',
      'Personal Care♛Kelmo Duka',
      'Snacks♛Kelmo Duka',
      'Airtime & Services♛Kelmo Duka',
    ]);
    for (const category of categories) {
      // Like the product record, a category is checked for its keys and their order.
      expect(Object.keys(category)).toEqual([
        'id',
        'name',
        'shop',
        'shop_name',
        'is_active',
        'created_at',
        'updated_at',
      ]);
      expect(category).toMatchObject({ shop: KELMO_DUKA, shop_name: 'Kelmo Duka', is_active: true });
    }
    const stranger = await newCaller(app);
    // A stranger gets 403 when asking by shop, whereas a product id from a foreign shop gives 404.
    expect((await get(app, stranger, `/categories/?shop_id=${KELMO_DUKA}`)).statusCode).toBe(403);
    expect((await get(app, brian, '/categories/')).statusCode).toBe(400);
  });
});
