/*
 * Pins down how a shop record is read from JSON and written back. One complete record serves as
 * the base, and each case overrides a single field to show that a bad value blanks that field
 * alone while the rest of the shop survives.
 */
import { MyShopsModel } from './my_shops_model';

/**
 * Mixes notations on purpose of the first test: a 0xFF prefix and lower-case digits both have to
 * come out in the "#RRGGBB" form with capitals.
 */
const palette = {
  primary: '#1E6F5C',
  primary_light: '#4FA08B',
  primary_dark: '0xFF0B3D32',
  primary_tint: '#e8f3f0',
};

/**
 * Overrides are spread last and so win over the defaults. Passing undefined keeps the key but
 * makes its value read as absent.
 */
function shopJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    name: 'Mama Mboga',
    slug: 'mama-mboga',
    owner_id: 1,
    owner_name: 'Amina Otieno',
    location: 'Nairobi',
    description: 'Fresh greens',
    background_image: 'http://media.test/cover.png',
    brand_color: '#1E6F5C',
    brand_palette: palette,
    user_role: 'Owner',
    is_active: true,
    working_days: [0, 1, 2, 3, 4],
    created_at: '2024-05-01T08:30:00Z',
    updated_at: '2024-06-02T10:00:00.123+03:00',
    payment_mode: 'PAYBILL',
    payment_mobile_network: 'SAFARICOM',
    payment_phone_number: null,
    payment_till_number: null,
    payment_business_number: '400200',
    payment_account_number: '77',
    ...overrides,
  };
}

describe('MyShopsModel.fromJson', () => {
  it('reads a whole record', () => {
    const shop = MyShopsModel.fromJson(shopJson());
    expect(shop).toMatchObject({
      id: 12,
      name: 'Mama Mboga',
      ownerId: 1,
      userRole: 'Owner',
      isActive: true,
      workingDays: [0, 1, 2, 3, 4],
      paymentBusinessNumber: '400200',
      paymentPhoneNumber: null,
    });
    expect(shop.createdAt?.toISOString()).toBe('2024-05-01T08:30:00.000Z');
    // The offset is applied: 10:00:00.123 at +03:00 is 07:00:00.123 in UTC.
    expect(shop.updatedAt?.toISOString()).toBe('2024-06-02T07:00:00.123Z');
    expect(shop.brandPalette).toMatchObject({
      primary: '#1E6F5C',
      primaryDark: '#0B3D32',
      primaryTint: '#E8F3F0',
    });
  });

  // Covers the ways a palette can fail: not an object at all, or an object with a missing or
  // malformed colour. A single bad colour drops the whole palette, not just that colour.
  it.each([
    ['no palette key', { brand_palette: undefined }],
    ['a null palette', { brand_palette: null }],
    ['a palette that is a text', { brand_palette: '#1E6F5C' }],
    ['a palette missing a colour', { brand_palette: { ...palette, primary_tint: undefined } }],
    ['a palette colour that is not hex', { brand_palette: { ...palette, primary: '#GG0000' } }],
    ['a palette colour of five digits', { brand_palette: { ...palette, primary: '#12345' } }],
  ])('counts %s as no palette and keeps the shop', (_, overrides) => {
    const shop = MyShopsModel.fromJson(shopJson(overrides));
    expect(shop.brandPalette).toBeNull();
    expect(shop.id).toBe(12);
    expect(shop.name).toBe('Mama Mboga');
  });

  // The rows fail at different points. The number is refused for its type, the word and the
  // slashed date for their shape, and "2024-13-45" has the right shape but gives an invalid Date.
  it.each([
    ['a word', 'yesterday'],
    ['a number', 1714552200000],
    ['an impossible date', '2024-13-45'],
    ['a date in another format', '01/05/2024'],
  ])('counts %s as no date', (_, value) => {
    const shop = MyShopsModel.fromJson(shopJson({ created_at: value }));
    expect(shop.createdAt).toBeNull();
    // The other date must survive, which shows that the two are read independently.
    expect(shop.updatedAt).not.toBeNull();
  });

  // The last row is the exception: an empty text is a valid value and stays empty instead of
  // becoming null. In the two list rows one bad entry, such as the 7 in [0, 7], makes the whole
  // list null.
  it.each([
    ['the name as a number', { name: 42 }, 'name', null],
    ['the active flag as text', { is_active: 'true' }, 'isActive', null],
    ['the owner id as text', { owner_id: '1' }, 'ownerId', null],
    ['a working day as text', { working_days: ['1', 2] }, 'workingDays', null],
    ['a working day out of the week', { working_days: [0, 7] }, 'workingDays', null],
    ['working days as a text', { working_days: '0,1' }, 'workingDays', null],
    ['an empty location', { location: '' }, 'location', ''],
  ])('reads %s field by field', (_, overrides, field, expected) => {
    const shop = MyShopsModel.fromJson(shopJson(overrides));
    expect(shop[field as keyof MyShopsModel]).toEqual(expected);
    expect(shop.id).toBe(12);
  });

  // Only a positive whole number counts as an id, and the text "12" is not converted.
  it.each([
    ['absent', undefined],
    ['text', '12'],
    ['a fraction', 1.5],
    ['zero', 0],
    ['negative', -3],
  ])('has no id when the id is %s', (_, id) => {
    expect(MyShopsModel.fromJson(shopJson({ id })).id).toBeNull();
  });
});

describe('MyShopsModel.toJson', () => {
  it('writes the keys back in order, dates as ISO text, without the palette', () => {
    const json = MyShopsModel.fromJson(shopJson()).toJson();
    // Comparing the key arrays checks order as well as presence, and the missing brand_palette
    // entry shows that the palette is left out.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'slug',
      'owner_id',
      'owner_name',
      'location',
      'description',
      'background_image',
      'brand_color',
      'user_role',
      'is_active',
      'working_days',
      'created_at',
      'updated_at',
      'payment_mode',
      'payment_mobile_network',
      'payment_phone_number',
      'payment_till_number',
      'payment_business_number',
      'payment_account_number',
    ]);
    expect(json.created_at).toBe('2024-05-01T08:30:00.000Z');
    expect(json.working_days).toEqual([0, 1, 2, 3, 4]);
  });
});
