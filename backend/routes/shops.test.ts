/*
 * These tests check listing, reading, creating and editing shops, and the serving of their photos,
 * by injecting requests into an app built over a demo store. Most groups reset that store before
 * each test, because they change shared demo shops and memberships; the creation tests sign up a
 * new user instead and look at that user's own list. Refusals are checked twice where it matters:
 * the error in the response, then a second read proving that nothing was stored. Forms go out as
 * multipart data, and photos are fetched back by the URL the API returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_IMAGE_BYTES } from '../media';
import {
  AMINA,
  appHeaders,
  BRIAN,
  createTestUser,
  demoStore,
  FAITH,
  formOf,
  PNG_BYTES,
  resetDemo,
  sessionFor,
  testServerForFile,
} from '../testing';

/** Sent fields, and the errors they must give. */
type FormCase = [Record<string, unknown>, Record<string, string[]>];

// Shop ids of the demo data.
const KELMO_DUKA = 1;
const MAMA_MBOGA = 2;
const JUA_KALI = 3;

/**
 * Compared with `Object.keys` through `toEqual`, so the order counts as well as the names: a key
 * added, dropped or moved in the response fails the tests that use this list.
 */
const SHOP_KEYS = [
  'id',
  'name',
  'slug',
  'owner_id',
  'owner_name',
  'location',
  'description',
  'background_image',
  'brand_color',
  'brand_palette',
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
];

/**
 * The app works on this same object, so a test can change a membership here and see the effect in
 * the next response.
 */
const store = demoStore();
const app = await testServerForFile({}, store);

function listShops(access: string) {
  return app.inject({ url: '/shops/', headers: appHeaders(access) });
}

function getShop(access: string, id: number | string) {
  return app.inject({ url: `/shops/${id}/`, headers: appHeaders(access) });
}

/**
 * A `FormData` payload goes out as multipart; a plain object goes out as JSON, which the route
 * must refuse.
 */
function createShop(access: string, form: FormData | object) {
  return app.inject({ method: 'POST', url: '/shops/', headers: appHeaders(access), payload: form });
}

function updateShop(access: string, id: number, form: FormData) {
  return app.inject({ method: 'PATCH', url: `/shops/${id}/`, headers: appHeaders(access), payload: form });
}

/** The path part of a media URL, for fetching it through `inject`. */
function mediaPath(url: string): string {
  // The media URL carries a fixed host and port where nothing needs to be listening; `inject`
  // needs only the path.
  return new URL(url).pathname;
}

describe('the shop list', () => {
  beforeEach(() => resetDemo(store));

  it("gives the caller's shops only, each with the caller's role and every key the app reads", async () => {
    const response = await listShops(await sessionFor(app, BRIAN));
    expect(response.statusCode).toBe(200);
    const shops = response.json().data;
    // This user holds a different role in each of the three shops, so a role taken from the user
    // and not from the membership would fail here. The order of the list is checked too.
    expect(shops.map((shop: { name: string; user_role: string }) => [shop.name, shop.user_role])).toEqual([
      ['Kelmo Duka', 'Cashier'],
      ['Mama Mboga Grocers', 'Supervisor'],
      ['Jua Kali Hardware', 'Owner'],
    ]);
    for (const shop of shops) expect(Object.keys(shop)).toEqual(SHOP_KEYS);
  });

  it('reads a shop with a brand palette, payment details and working days as the app expects', async () => {
    // Relies on the list order: the first two shops of this user are taken by position.
    const [duka, mboga] = (await listShops(await sessionFor(app, AMINA))).json().data;
    expect(duka).toMatchObject({
      id: KELMO_DUKA,
      slug: 'kelmo-duka',
      owner_id: AMINA,
      owner_name: 'Amina Njeri',
      user_role: 'Owner',
      brand_color: '#1E6F5C',
      is_active: true,
      working_days: [0, 1, 2, 3, 4, 5],
      payment_mode: 'MOBILE',
      payment_phone_number: '0712345678',
      background_image: null,
    });
    expect(Object.keys(duka.brand_palette)).toEqual([
      'primary',
      'primary_light',
      'primary_dark',
      'primary_tint',
    ]);
    // Palette colours are upper-case hexadecimal, so a lower-case letter fails the pattern.
    for (const colour of Object.values(duka.brand_palette)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    expect(duka.brand_palette.primary).toBe('#1E6F5C');
    expect(mboga).toMatchObject({ user_role: 'Super Admin', brand_color: null, brand_palette: null });
    // `Date.parse` gives NaN for text it cannot read as a date.
    expect(Number.isNaN(Date.parse(duka.created_at))).toBe(false);
  });

  it('is empty for a user of no shop, and leaves out a shop whose membership is inactive', async () => {
    expect((await listShops((await createTestUser(app)).access)).json()).toEqual({ data: [] });
    // Switches the membership off without deleting it, so the row still exists and only its flag
    // can keep the shop out of the list.
    store.updateMembership(store.membership(FAITH, JUA_KALI)!.id, { is_active: false });
    const names = (await listShops(await sessionFor(app, FAITH)))
      .json()
      .data.map((s: { id: number }) => s.id);
    // The values compared are ids: the shop whose membership is still active must be the only one
    // left.
    expect(names).toEqual([MAMA_MBOGA]);
  });

  it('needs a signed-in user', async () => {
    expect((await app.inject({ url: '/shops/', headers: appHeaders() })).statusCode).toBe(401);
  });
});

describe('one shop', () => {
  beforeEach(() => resetDemo(store));

  it("gives a member the shop with the member's role", async () => {
    const response = await getShop(await sessionFor(app, FAITH), JUA_KALI);
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      id: JUA_KALI,
      name: 'Jua Kali Hardware',
      user_role: 'Cashier',
    });
  });

  it('answers 404 alike for a shop of others, a former member and a shop that does not exist', async () => {
    const outsider = (await createTestUser(app)).access;
    store.updateMembership(store.membership(FAITH, JUA_KALI)!.id, { is_active: false });
    // Signing in still works for this user after the membership was switched off; only the shop is
    // closed to them.
    const former = await sessionFor(app, FAITH);
    // An existing shop, a lost membership and an unused id must give the same status and body, so
    // the answer does not reveal which shops exist.
    for (const [access, id] of [
      [outsider, KELMO_DUKA],
      [former, JUA_KALI],
      [outsider, 999],
    ] as const) {
      const response = await getShop(access, id);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ detail: 'Not found.' });
    }
  });

  // '0' and '-1' are integers, yet they get the same 400 as text. An id must therefore be positive
  // before a shop is looked up, unlike 999, which is well formed and gives 404.
  it.each(['abc', '1;DROP', '0', '-1'])('refuses the id %j with 400', async (id) => {
    const response = await getShop(await sessionFor(app, AMINA), id);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ shop_id: ['A valid integer is required.'] });
  });
});

// The store is not reset in this group. Each test makes its own user, who starts with no shops, so
// checks on that user's list are not disturbed by shops made earlier.
describe('creating a shop', () => {
  it('makes the caller its owner and keeps the working days in the order sent', async () => {
    const { access, user } = await createTestUser(app, { first_name: 'Zawadi', last_name: 'Mutua' });
    // The spaces around the name must be trimmed before the slug is made from it. The working days
    // travel as JSON text inside a form field, and the 2 at the end shows that they are stored as
    // sent, not sorted.
    const response = await createShop(
      access,
      formOf({
        name: '  Zawadi Boutique ',
        location: 'Nakuru',
        description: 'Clothes and shoes',
        working_days: '[0,1,3,4,5,6,2]',
      }),
    );
    expect(response.statusCode).toBe(201);
    const body = response.json();
    expect(body).toMatchObject({ error: false, message: 'Shop created successfully' });
    expect(body.data).toMatchObject({
      name: 'Zawadi Boutique',
      slug: 'zawadi-boutique',
      owner_id: user.id,
      owner_name: 'Zawadi Mutua',
      location: 'Nakuru',
      description: 'Clothes and shoes',
      user_role: 'Owner',
      is_active: true,
      working_days: [0, 1, 3, 4, 5, 6, 2],
      background_image: null,
      brand_palette: null,
      payment_mode: null,
    });
    expect(Object.keys(body.data)).toEqual(SHOP_KEYS);
    // The new user's list holds this shop alone, so creating it also made the membership that the
    // list depends on.
    expect((await listShops(access)).json().data.map((shop: { id: number }) => shop.id)).toEqual([
      body.data.id,
    ]);
    // A user outside the new shop cannot read it, even one who owns other shops.
    expect((await getShop(await sessionFor(app, AMINA), body.data.id)).statusCode).toBe(404);
  });

  it('takes a name alone, open every day', async () => {
    const { access } = await createTestUser(app);
    const alone = (await createShop(access, formOf({ name: 'Just a name' }))).json().data;
    // Optional texts left out become null, while missing working days become the full week.
    expect(alone).toMatchObject({ location: null, description: null, working_days: [0, 1, 2, 3, 4, 5, 6] });
  });

  it('stores a cover photo under a name of its own and serves it back at its URL', async () => {
    const { access } = await createTestUser(app);
    // The client's filename holds a path and a space. None of it may reach the stored name, which
    // the pattern below limits to 32 hexadecimal digits and an extension.
    const response = await createShop(
      access,
      formOf(
        { name: 'With photo' },
        { background_image: { bytes: PNG_BYTES, filename: '../../evil photo.png' } },
      ),
    );
    expect(response.statusCode).toBe(201);
    const url: string = response.json().data.background_image;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8000\/media\/[0-9a-f]{32}\.png$/);
    // Sent without session headers: a photo can be fetched by its URL alone.
    const served = await app.inject({ url: mediaPath(url) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Tells browsers to keep to the declared type and not guess another from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  // The samples are only the opening bytes of each format, not whole pictures, so acceptance rests
  // on the signature and not on decoding the image. In WebP the four bytes between `RIFF` and
  // `WEBP` hold a size, which is left at zero here.
  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'gif'],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'webp'],
  ])('accepts a %s photo, named by its content whatever the client calls it', async (_kind, bytes, ext) => {
    const { access } = await createTestUser(app);
    const response = await createShop(
      access,
      formOf(
        { name: 'Photo kinds' },
        { background_image: { bytes, filename: 'cover.png', type: 'image/png' } },
      ),
    );
    // Each sample was sent as `cover.png` with the type `image/png`, so an extension other than
    // png proves that the content decided it.
    expect(response.json().data.background_image).toMatch(new RegExp(`/media/[0-9a-f]{32}\\.${ext}$`));
  });

  // Each file claims to be `image/png`, so neither the claimed type nor a picture's filename is
  // enough to be accepted.
  it.each([
    ['a text file called photo.png', Buffer.from('hello, I am not a picture'), 'photo.png'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), 'cover.svg'],
    ['an empty file', Buffer.alloc(0), 'photo.jpg'],
  ])('refuses %s, and makes no shop', async (_label, bytes, filename) => {
    const { access } = await createTestUser(app);
    const response = await createShop(
      access,
      formOf({ name: 'Refused' }, { background_image: { bytes, filename, type: 'image/png' } }),
    );
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      background_image: ['Upload a valid image: a JPEG, PNG, WebP or GIF file.'],
    });
    // The form's name was valid, so this shows that a refused photo stops the whole creation and
    // leaves no shop without a photo.
    expect((await listShops(access)).json().data).toEqual([]);
  });

  it('takes a photo of exactly 5 MB and refuses a larger one with 413 and a message', async () => {
    const { access } = await createTestUser(app);
    // Zero bytes pad the picture to the limit: the PNG's length plus (limit - length) is exactly
    // `MAX_IMAGE_BYTES`. The padding does not spoil the picture, since only its start is
    // recognised.
    const atLimit = Buffer.concat([PNG_BYTES, Buffer.alloc(MAX_IMAGE_BYTES - PNG_BYTES.length)]);
    const big = { bytes: atLimit, filename: 'big.png' };
    expect((await createShop(access, formOf({ name: 'Big' }, { background_image: big }))).statusCode).toBe(
      201,
    );
    // One byte over the limit, so the two requests pin the boundary from both sides.
    const tooBig = { bytes: Buffer.concat([atLimit, Buffer.alloc(1)]), filename: 'big.png' };
    const response = await createShop(access, formOf({ name: 'Too big' }, { background_image: tooBig }));
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ detail: 'A photo may be at most 5 MB.' });
    // Only the shop with the photo at the limit remains.
    expect((await listShops(access)).json().data).toHaveLength(1);
  });

  it('refuses a file under any other field', async () => {
    const { access } = await createTestUser(app);
    // The file is a valid PNG, so it is the field name `logo` that causes the refusal.
    const response = await createShop(
      access,
      formOf({ name: 'Logo' }, { logo: { bytes: PNG_BYTES, filename: 'logo.png' } }),
    );
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ logo: ['No file was expected here.'] });
  });

  // Each row pairs the fields sent with the complete error body, so an extra error would fail too.
  // The name of 101 characters is one over the limit. A tab is refused in a description, although
  // line breaks are allowed there. Among the working days, '["1"]' holds text and not a number,
  // '[0,0]' holds valid days but repeats one and so has its own message, and an empty text is an
  // error, not the same as leaving the field out.
  it.each<FormCase>([
    [{}, { name: ['This field is required.'] }],
    [{ name: '   ' }, { name: ['This field may not be blank.'] }],
    [{ name: 'x'.repeat(101) }, { name: ['Ensure this field has no more than 100 characters.'] }],
    [{ name: 'Duka\u0000' }, { name: ['Remove the line breaks and control characters from this text.'] }],
    [{ name: 'Duka\nTwo' }, { name: ['Remove the line breaks and control characters from this text.'] }],
    [
      { name: 'Tabs', description: 'Fresh\tfruit' },
      { description: ['Remove the control characters from this text.'] },
    ],
    ...['[7]', '[-1]', '[1.5]', '["1"]', '[0,0]', 'Mon,Tue', '{"0":1}', ''].map(
      (days): FormCase => [
        { name: 'Days', working_days: days },
        {
          working_days: [
            days === '[0,0]'
              ? 'Each working day may be listed only once.'
              : 'Send the working days as a JSON list of days from 0 (Monday) to 6 (Sunday).',
          ],
        },
      ],
    ),
    // No working day would leave every day bookable.
    [{ name: 'Closed', working_days: '[]' }, { working_days: ['Choose at least one working day'] }],
  ])('refuses the form %j with 400', async (fields, errors) => {
    const { access } = await createTestUser(app);
    const response = await createShop(access, formOf(fields as Record<string, string>));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  it('keeps the line breaks of a description', async () => {
    const { access } = await createTestUser(app);
    const response = await createShop(access, formOf({ name: 'Lines', description: 'Fruit.\nVegetables.' }));
    expect(response.statusCode).toBe(201);
    // A form sends a text's line breaks as CR LF.
    expect(response.json().data.description).toBe('Fruit.\r\nVegetables.');
  });

  // One form part written by hand with the boundary `x`, without the closing `--x--`. Cutting its
  // last 8 characters removes "Duka" and the line breaks on both sides of it, so that body ends
  // before the blank line that closes the part's headers.
  const FIELD = '--x\r\nContent-Disposition: form-data; name="name"\r\n\r\nDuka\r\n';
  it.each([
    ['no boundary', 'multipart/form-data', `${FIELD}--x--\r\n`],
    ['cut short', 'multipart/form-data; boundary=x', FIELD.slice(0, -8)],
    ['not multipart', 'multipart/form-data; boundary=x', '{"name":"Duka"}'],
  ])('answers a form with %s with 400, and makes no shop', async (_case, type, payload) => {
    const { access } = await createTestUser(app);
    // Injected directly because these cases need their own content type and raw body. The type
    // comes after the spread so that it wins over any set by `appHeaders`.
    const response = await app.inject({
      method: 'POST',
      url: '/shops/',
      headers: { ...appHeaders(access), 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ detail: 'The form could not be read' });
    // The first form does carry a name, so it is the missing boundary that must keep a shop from
    // being made.
    expect((await listShops(access)).json().data).toEqual([]);
  });

  it('refuses JSON in place of a multipart form', async () => {
    const { access } = await createTestUser(app);
    // The field itself is valid; the refusal is for the content type, hence 415 and not 400.
    const response = await createShop(access, { name: 'As JSON' });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ detail: 'Send this request as a multipart form.' });
  });
});

describe('editing a shop', () => {
  beforeEach(() => resetDemo(store));

  /** What the edit form sends, for a shop with no payment method chosen. */
  function editForm(overrides: Record<string, string> = {}): Record<string, string> {
    // The overrides are spread last, so they replace these defaults. No payment field is among
    // them, so a form without overrides leaves the shop's stored payment details in force.
    return {
      name: 'Kelmo Duka',
      location: 'Moi Avenue, Nairobi',
      description: 'Everyday groceries',
      working_days: '[0,1,2,3,4,5]',
      is_active: 'true',
      brand_color: '#1E6F5C',
      ...overrides,
    };
  }

  it('saves every field of the edit form for the owner', async () => {
    const access = await sessionFor(app, AMINA);
    const before = (await getShop(access, KELMO_DUKA)).json().data;
    // Every sent value differs from the stored one or from the form's default. Empty texts must be
    // saved as null and the colour in upper case, while the slug stays `kelmo-duka` although the
    // name changes.
    const response = await updateShop(
      access,
      KELMO_DUKA,
      formOf(
        editForm({
          name: 'Kelmo Duka Mpya',
          location: '',
          description: '',
          working_days: '[6,0]',
          payment_mode: 'PAYBILL',
          payment_business_number: '247247',
          payment_account_number: 'DUKA-01',
          is_active: 'false',
          brand_color: '#ff0000',
        }),
        { background_image: { bytes: PNG_BYTES, filename: 'new.png' } },
      ),
    );
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({ error: false, message: 'Shop updated successfully' });
    expect(body.data).toMatchObject({
      id: KELMO_DUKA,
      name: 'Kelmo Duka Mpya',
      slug: 'kelmo-duka',
      location: null,
      description: null,
      working_days: [6, 0],
      payment_mode: 'PAYBILL',
      payment_business_number: '247247',
      payment_account_number: 'DUKA-01',
      is_active: false,
      brand_color: '#FF0000',
      brand_palette: { primary: '#FF0000' },
      user_role: 'Owner',
    });
    expect(body.data.background_image).toMatch(/\/media\/[0-9a-f]{32}\.png$/);
    // The times are compared as text, which follows time order as long as both share one fixed
    // layout. Equality passes because the edit may fall within the same instant as the earlier
    // value.
    expect(body.data.updated_at >= before.updated_at).toBe(true);
    // The response to an edit must match what a new read gives, so nothing in it is merely echoed
    // from the form.
    expect((await getShop(access, KELMO_DUKA)).json().data).toEqual(body.data);
  });

  it('clears the brand colour, and with it the palette, on an empty text', async () => {
    const access = await sessionFor(app, AMINA);
    // A field sent empty clears the value, whereas a field left out keeps it, as the next test
    // shows.
    const response = await updateShop(access, KELMO_DUKA, formOf(editForm({ brand_color: '' })));
    expect(response.json().data).toMatchObject({ brand_color: null, brand_palette: null });
  });

  it('keeps what is not sent: the photo, the payment numbers', async () => {
    const access = await sessionFor(app, AMINA);
    const photo = { background_image: { bytes: PNG_BYTES, filename: 'a.png' } };
    // Saves a photo first, so that the second edit has one to lose.
    const first = (await updateShop(access, KELMO_DUKA, formOf(editForm(), photo))).json().data;
    // Sends the name alone. The photo must keep the same URL, and the payment mode and phone
    // number come from the demo data.
    const second = (await updateShop(access, KELMO_DUKA, formOf({ name: 'Renamed' }))).json().data;
    expect(second).toMatchObject({
      name: 'Renamed',
      background_image: first.background_image,
      payment_mode: 'MOBILE',
      payment_phone_number: '0712345678',
    });
  });

  it('lets a Super Admin edit', async () => {
    // The same user is Owner of one shop and Super Admin of this one, so the role in this shop is
    // what allows the edit.
    const response = await updateShop(await sessionFor(app, AMINA), MAMA_MBOGA, formOf(editForm()));
    expect(response.statusCode).toBe(200);
    expect(response.json().data.user_role).toBe('Super Admin');
  });

  // Editing is open to Owner and Super Admin but not to the two roles here. The second row's user
  // owns another shop, which must not help them in this one.
  it.each([
    ['a Supervisor', BRIAN, MAMA_MBOGA],
    ['a Cashier', BRIAN, KELMO_DUKA],
    ['a Cashier', FAITH, JUA_KALI],
  ])('refuses %s with 403 and changes nothing', async (_label, userId, shopId) => {
    const access = await sessionFor(app, userId);
    // Read with the same session as the check at the end: the body includes the caller's role, so
    // another reader's copy would not be equal.
    const before = (await getShop(access, shopId)).json();
    const response = await updateShop(access, shopId, formOf(editForm({ name: 'Taken over' })));
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ detail: 'Your role does not allow this action.' });
    expect((await getShop(access, shopId)).json()).toEqual(before);
  });

  it("answers 404 for another user's shop and for a shop that does not exist", async () => {
    const { access } = await createTestUser(app);
    // Someone outside the shop gets 404, the same as for an unused id, while a member with too low
    // a role gets 403.
    for (const id of [KELMO_DUKA, 999]) {
      const response = await updateShop(access, id, formOf(editForm()));
      expect(response.statusCode).toBe(404);
    }
  });

  // Each row is laid over a valid edit form, so only the field in question can fail. The demo shop
  // is stored with the mode `MOBILE`; sending an empty phone number without a mode is therefore
  // refused, which shows that the rules apply to the sent fields combined with the stored ones.
  // The colours miss the format by one digit either way, by the missing "#" or by another prefix.
  it.each<FormCase>([
    [
      { payment_mode: 'PAYBILL', payment_business_number: '247247' },
      { payment_account_number: ['Required for Paybill payments'] },
    ],
    [{ payment_mode: 'BUY_GOODS' }, { payment_till_number: ['Required for Buy Goods payments'] }],
    [{ payment_phone_number: '' }, { payment_phone_number: ['Required for Mobile payments'] }],
    [{ payment_mode: 'CASH' }, { payment_mode: ['"CASH" is not a valid choice.'] }],
    [
      { payment_mode: 'BUY_GOODS', payment_till_number: '12ab' },
      {
        payment_till_number: ['Enter a valid till number of 5 to 10 digits.'],
      },
    ],
    [{ payment_phone_number: 'my phone' }, { payment_phone_number: ['Enter a valid phone number.'] }],
    [{ is_active: 'yes' }, { is_active: ['Must be a valid boolean.'] }],
    ...['red', '#12345', '#1234567', 'FF0000', '0xFF0000'].map(
      (colour): FormCase => [
        { brand_color: colour },
        { brand_color: ['Enter a colour as "#" and six hexadecimal digits, such as #1E6F5C.'] },
      ],
    ),
    [{ name: '' }, { name: ['This field may not be blank.'] }],
    [{ working_days: '[]' }, { working_days: ['Choose at least one working day'] }],
  ])('refuses %j with 400 and changes nothing', async (fields, errors) => {
    const access = await sessionFor(app, AMINA);
    // The whole shop is read before and after, so a valid field saved beside the refused one would
    // show up as a difference.
    const before = (await getShop(access, KELMO_DUKA)).json();
    const response = await updateShop(access, KELMO_DUKA, formOf(editForm(fields as Record<string, string>)));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
    expect((await getShop(access, KELMO_DUKA)).json()).toEqual(before);
  });

  it('refuses a text file as the new photo and keeps the old one', async () => {
    const access = await sessionFor(app, AMINA);
    // The filename ends in `.png`, but the content is text and decides the outcome.
    const notImage = { background_image: { bytes: Buffer.from('just text'), filename: 'photo.png' } };
    const response = await updateShop(access, KELMO_DUKA, formOf(editForm(), notImage));
    expect(response.statusCode).toBe(400);
    // The demo shop starts without a photo, so keeping the old state means the field is still
    // null.
    expect((await getShop(access, KELMO_DUKA)).json().data.background_image).toBeNull();
  });
});

describe('media', () => {
  // The encoded slashes and dots test names that would lead out of the media folder if they were
  // decoded and followed. The others differ from a stored name in their letters' case or in the
  // extension, except the last: it has the right shape but no file behind it. All of them must get
  // the same answer.
  it.each([
    'photo.png',
    '..%2F..%2Fetc%2Fpasswd',
    '%2e%2e%2fpackage.json',
    `${'A'.repeat(32)}.png`,
    `${'a'.repeat(32)}.svg`,
    `${'a'.repeat(32)}.png`,
  ])('answers 404 for %s', async (name) => {
    const response = await app.inject({ url: `/media/${name}` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: 'Not found.' });
  });
});
