/*
 * Fixes how a product record is read from the backend's JSON and written back. Reading has two
 * standards, tested apart: prices and quantities that make no sense become null, while a wrong
 * type in the other typed keys, the gallery or a date rejects the whole record. Writing is checked
 * for its exact keys and order, and for dates that keep the form in which they were sent.
 */
import { FormatException } from '../../../../utils/json/api_date_time';
import { ProductsModel } from './products_model';

/**
 * A record that is valid by itself, so a failure in a test comes from the fields that test adds;
 * these are spread last and may replace the name.
 */
const stored = (json: Record<string, unknown>) => ProductsModel.fromJson({ name: 'Sugar 1kg', ...json });

describe('ProductsModel.fromJson', () => {
  it('reads a whole record, the name in its short form and numbers by the tolerant rule', () => {
    const product = ProductsModel.fromJson({
      id: 7,
      name: '  Sugar 1kg ♛Mama Mboga',
      sku: '6161234567890',
      category: 3,
      product_image: 'http://media.test/sugar.png',
      item_type: 'GOODS',
      remaining_quantity: '12.50',
      buying_price: 80,
      selling_price: 'not a price',
      is_fixed_price: true,
      accept_fraction: false,
      unit_of_measure: 'kg',
      shop: 2,
      is_active: true,
      description: null,
      is_available: false,
      track_inventory: false,
      effective_selling_price: '90.00',
      flash_sale_discount_percent: true,
      images: [
        { id: 11, image: 'http://media.test/a.png', position: 1 },
        { id: 12, image: 'http://media.test/b.png' },
      ],
      expiry_date: '2025-03-07',
      created_at: '2025-01-02T09:15:00Z',
      updated_at: null,
      something_else: 'ignored',
    });
    // The text "12.50" is read as 12.5, while "not a price" and the flag sent as a discount give
    // null without an error. The name loses its outer blanks along with everything from the shop
    // mark on.
    expect(product).toMatchObject({
      id: 7,
      name: 'Sugar 1kg',
      sku: '6161234567890',
      category: 3,
      productImage: 'http://media.test/sugar.png',
      remainingQuantity: 12.5,
      buyingPrice: 80,
      sellingPrice: null,
      effectiveSellingPrice: 90,
      flashSaleDiscountPercent: null,
      trackInventory: false,
      description: null,
      updatedAt: null,
    });
    // The second photo has no position and is accepted all the same.
    expect(product.images.map((image) => [image.id, image.image])).toEqual([
      [11, 'http://media.test/a.png'],
      [12, 'http://media.test/b.png'],
    ]);
    // A date alone means local midnight, so it is compared with a local Date, whereas the "Z" time
    // below is compared through Date.UTC. Mixing the two would make the test depend on the
    // machine's time zone.
    expect(product.expiryDate?.instant).toEqual(new Date(2025, 2, 7));
    expect(product.createdAt?.instant).toEqual(new Date(Date.UTC(2025, 0, 2, 9, 15)));
  });

  it.each([
    ['absent', {}],
    ['null', { images: null }],
  ])('gives an empty gallery when "images" is %s', (_, json) => {
    expect(stored(json).images).toEqual([]);
  });

  it('reads an absent name as the empty text', () => {
    expect(ProductsModel.fromJson({ id: 1 }).name).toBe('');
  });

  // The error class tells two faults apart: a value of the wrong type is a TypeError, but a text
  // that is no valid date is a FormatException. "2025-02-30" has the right shape and still fails,
  // because February has no such day.
  it.each([
    ['"id" sent as text', { id: '7' }, TypeError],
    ['"shop" as a real number', { shop: 2.5 }, TypeError],
    ['"sku" as a number', { sku: 616123 }, TypeError],
    ['a flag as text', { track_inventory: 'yes' }, TypeError],
    ['"images" as an object', { images: {} }, TypeError],
    ['a gallery entry that is no object', { images: ['http://media.test/a.png'] }, TypeError],
    ['a gallery entry without an id', { images: [{ image: 'http://media.test/a.png' }] }, TypeError],
    ['a gallery position as text', { images: [{ id: 1, image: 'x', position: '1' }] }, TypeError],
    ['an expiry date that does not parse', { expiry_date: '07/03/2025' }, FormatException],
    ['an impossible day', { expiry_date: '2025-02-30' }, FormatException],
    ['a date sent as a number', { created_at: 20250307 }, TypeError],
  ])('fails for %s', (_, json, error) => {
    expect(() => stored(json)).toThrow(error);
  });
});

describe('ProductsModel.toJson', () => {
  it('writes the 22 keys in order, the expiry as its day, and no gallery', () => {
    const json = stored({
      id: 1,
      name: 'Sugar 1kg♛Duka',
      images: [{ id: 3, image: 'x' }],
      expiry_date: '2025-03-07',
      created_at: '2025-01-02T09:15:00Z',
      updated_at: '2025-01-03T10:00:00+03:00',
    }).toJson();
    // Object.keys follows the order in which the keys were written, so this comparison catches a
    // moved key as well as a missing or added one.
    expect(Object.keys(json)).toEqual([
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
      'expiry_date',
      'created_at',
      'updated_at',
    ]);
    // Times gain milliseconds but keep their zone: 10:00 at +03:00 is not rewritten as 07:00 UTC.
    expect(json).toMatchObject({
      name: 'Sugar 1kg',
      sku: null,
      expiry_date: '2025-03-07',
      created_at: '2025-01-02T09:15:00.000Z',
      updated_at: '2025-01-03T10:00:00.000+03:00',
    });
    expect(json).not.toHaveProperty('images');
  });
});
