/*
 * Lists, shows, creates and edits shops over HTTP, answering with one JSON shape that includes the
 * caller's own role. The two writing routes share one form step: the multipart body is parsed, a
 * field reader collects errors by field name, and the image is stored only once those errors have
 * been checked. The value readers return undefined both for a field that was not sent and for one
 * they refused, so nothing they return may be used before that check. Access rests on membership
 * records, not on the shop's owner_id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { OWNER_TIER, parseId, type RoleName, requireShopRole, roleId, roleName } from '../access';
import { currentUser } from '../auth';
import { brandPalette } from '../brand_palette';
import { notFound, ok, written } from '../envelope';
import { FieldReader, PHONE_MESSAGE, PHONE_PATTERN } from '../fields';
import type { MediaStore } from '../media';
import { readMultipartForm } from '../multipart';
import type { PaymentMode, ShopChanges, ShopRecord, UserRecord } from '../records';
import type { Store } from '../store';

const PAYMENT_MODES: readonly PaymentMode[] = ['MOBILE', 'BUY_GOODS', 'PAYBILL'];

/** The numbers each payment method needs, with the message for a missing one. */
type PaymentNumber =
  'payment_phone_number' | 'payment_till_number' | 'payment_business_number' | 'payment_account_number';

/**
 * Keyed by every PaymentMode, so a new mode does not compile until its numbers are listed. PAYBILL
 * needs two, and each missing one gets its own error under the shared message.
 */
const PAYMENT_NUMBERS: Record<PaymentMode, { fields: PaymentNumber[]; message: string }> = {
  MOBILE: { fields: ['payment_phone_number'], message: 'Required for Mobile payments' },
  BUY_GOODS: { fields: ['payment_till_number'], message: 'Required for Buy Goods payments' },
  PAYBILL: {
    fields: ['payment_business_number', 'payment_account_number'],
    message: 'Required for Paybill payments',
  },
};

const IMAGE_FIELD = 'background_image';

/**
 * The role is passed in because it belongs to the viewer, not to the shop: the same shop gives a
 * different user_role to each kind of member.
 */
export function shopJson(store: Store, media: MediaStore, shop: ShopRecord, role: RoleName) {
  // A shop without an owner, or whose owner is not found, gets a null owner_name. When both names
  // are empty the trimmed text is empty too, and the username takes its place.
  const owner = shop.owner_id === null ? undefined : store.user(shop.owner_id);
  return {
    id: shop.id,
    name: shop.name,
    slug: shop.slug,
    owner_id: shop.owner_id,
    owner_name: owner ? `${owner.first_name} ${owner.last_name}`.trim() || owner.username : null,
    location: shop.location,
    description: shop.description,
    background_image: media.url(shop.background_image),
    brand_color: shop.brand_color,
    brand_palette: brandPalette(shop.brand_color),
    user_role: role,
    is_active: shop.is_active,
    working_days: [...shop.working_days],
    created_at: shop.created_at,
    updated_at: shop.updated_at,
    payment_mode: shop.payment_mode,
    payment_mobile_network: shop.payment_mobile_network,
    payment_phone_number: shop.payment_phone_number,
    payment_till_number: shop.payment_till_number,
    payment_business_number: shop.payment_business_number,
    payment_account_number: shop.payment_account_number,
  };
}

/** A shop the caller is an active member of; any other shop is "not found", so ids reveal nothing. */
function memberShop(store: Store, user: UserRecord, shopId: unknown): { shop: ShopRecord; role: RoleName } {
  const shop = store.shop(parseId(shopId, 'shop_id'));
  // Stays undefined when there is no shop, so shop.id is read only from a real record.
  const membership = shop && store.membership(user.id, shop.id);
  if (!shop || !membership?.is_active) throw notFound();
  return { shop, role: roleName(membership.role) };
}

/**
 * Takes the days as JSON text in one form field. For example, "[0,4]" gives Monday and Friday,
 * while "[7]", "[1.5]" and "5" each leave an error and return undefined.
 */
function readWorkingDays(fields: FieldReader): number[] | undefined {
  const field = 'working_days';
  const raw = fields.raw(field);
  if (raw === undefined) return undefined;
  let days: unknown;
  try {
    days = JSON.parse(String(raw));
  } catch {
    // Text that does not parse falls through to the shape check below, so both kinds of bad input
    // get the same message.
    days = undefined;
  }
  if (!Array.isArray(days) || !days.every((day) => Number.isInteger(day) && day >= 0 && day <= 6)) {
    fields.error(field, 'Send the working days as a JSON list of days from 0 (Monday) to 6 (Sunday).');
    return undefined;
  }
  // An empty list would make every day bookable.
  if (days.length === 0) {
    fields.error(field, 'Choose at least one working day');
    return undefined;
  }
  // A set drops repeats: [1,1,2] has three entries but a set of two, so it is refused.
  if (new Set(days).size !== days.length) {
    fields.error(field, 'Each working day may be listed only once.');
    return undefined;
  }
  return days;
}

function readBoolean(fields: FieldReader, field: string): boolean | undefined {
  const raw = fields.raw(field);
  if (raw === undefined) return undefined;
  // Only the exact lower-case words count; "True" or "1" ends in the error below.
  if (raw === 'true' || raw === 'false') return raw === 'true';
  fields.error(field, 'Must be a valid boolean.');
  return undefined;
}

function readPaymentMode(fields: FieldReader): PaymentMode | undefined {
  const raw = fields.raw('payment_mode');
  if (raw === undefined) return undefined;
  // Finding the value in the list narrows raw input to a PaymentMode without a cast. An empty
  // string matches nothing, so this form can change the mode but not clear it.
  const mode = PAYMENT_MODES.find((candidate) => candidate === raw);
  // The echoed input is cut to 20 characters to keep the message short whatever was sent.
  if (!mode) fields.error('payment_mode', `"${String(raw).slice(0, 20)}" is not a valid choice.`);
  return mode;
}

function readBrandColor(fields: FieldReader): string | null | undefined {
  const color = fields.text('brand_color', {
    max: 32,
    emptyAsNull: true,
    pattern: /^#[0-9A-Fa-f]{6}$/,
    patternMessage: 'Enter a colour as "#" and six hexadecimal digits, such as #1E6F5C.',
  });
  // One spelling is kept per colour: "#1e6f5c" becomes "#1E6F5C". Null and undefined pass through,
  // since they mean cleared and not sent.
  return typeof color === 'string' ? color.toUpperCase() : color;
}

/** The fields the create and the edit forms share. */
function readCommonFields(fields: FieldReader, creating: boolean): ShopChanges {
  if (creating) fields.required('name');
  // A null name is turned into undefined, so unlike location and description the name cannot be
  // cleared.
  return {
    name: fields.text('name', { max: 100 }) ?? undefined,
    location: fields.text('location', { max: 255, emptyAsNull: true }),
    description: fields.text('description', { max: 1000, emptyAsNull: true, multiline: true }),
    working_days: readWorkingDays(fields),
  };
}

/**
 * Reads the shared fields plus those only an edit may set. It needs the stored shop because the
 * payment check judges the state after the edit, not the form alone.
 */
function readEditFields(fields: FieldReader, shop: ShopRecord): ShopChanges {
  const digits = (label: string) => ({
    max: 10,
    emptyAsNull: true,
    pattern: /^[0-9]{5,10}$/,
    patternMessage: `Enter a valid ${label} of 5 to 10 digits.`,
  });
  const changes: ShopChanges = {
    ...readCommonFields(fields, false),
    payment_mode: readPaymentMode(fields),
    payment_phone_number: fields.text('payment_phone_number', {
      max: 20,
      emptyAsNull: true,
      pattern: PHONE_PATTERN,
      patternMessage: PHONE_MESSAGE,
    }),
    payment_till_number: fields.text('payment_till_number', digits('till number')),
    payment_business_number: fields.text('payment_business_number', digits('business number')),
    payment_account_number: fields.text('payment_account_number', { max: 50, emptyAsNull: true }),
    is_active: readBoolean(fields, 'is_active'),
    brand_color: readBrandColor(fields),
  };
  // The chosen method must have its numbers, whether sent now or stored before.
  const mode = changes.payment_mode ?? shop.payment_mode;
  // Runs only on a form without errors so far. A refused number reads as undefined and would
  // otherwise be judged by its stored value, and a refused mode by the old mode.
  if (mode && Object.keys(fields.errors).length === 0) {
    const { fields: needed, message } = PAYMENT_NUMBERS[mode];
    for (const field of needed) {
      // Undefined keeps the stored number and null clears it, so ?? would not do here. With
      // BUY_GOODS and a stored till number, leaving the field out passes, but sending it blank
      // gives null and the error.
      const value = changes[field] === undefined ? shop[field] : changes[field];
      if (!value) fields.error(field, message);
    }
  }
  return changes;
}

export function shopRoutes(app: FastifyInstance, store: Store, media: MediaStore): void {
  // The caller passes in the reader, so create and edit differ only in which fields they accept.
  // Other fields in the form do not reach the changes.
  async function readForm(request: FastifyRequest, read: (fields: FieldReader) => ShopChanges) {
    const form = await readMultipartForm(request, [IMAGE_FIELD]);
    const fields = new FieldReader(form.fields);
    const changes = read(fields);
    // Has to come before the image is saved, so that a refused form leaves no stored file behind,
    // and before the changes are returned, as create relies on a name being there.
    fields.check();
    const image = form.images[IMAGE_FIELD];
    // The key is set only when an image was sent, so an edit without one does not mention the
    // background at all.
    if (image) changes.background_image = await media.save(image.bytes, image.kind);
    return changes;
  }

  app.get('/shops/', async (request) => {
    const user = currentUser(request);
    return ok(
      store
        .shopsOf(user.id)
        .map(({ shop, membership }) => shopJson(store, media, shop, roleName(membership.role))),
    );
  });

  app.get<{ Params: { shopId: string } }>('/shops/:shopId/', async (request) => {
    const { shop, role } = memberShop(store, currentUser(request), request.params.shopId);
    return ok(shopJson(store, media, shop, role));
  });

  app.post('/shops/', async (request, reply) => {
    const user = currentUser(request);
    const changes = await readForm(request, (fields) => readCommonFields(fields, true));
    const shop = store.createShop({ ...changes, name: changes.name!, owner_id: user.id });
    // Without this membership the creator would get "not found" for the new shop, because
    // memberShop looks at memberships and ignores owner_id.
    store.addMembership({ user_id: user.id, shop_id: shop.id, role: roleId('Owner') });
    reply.code(201);
    return written(shopJson(store, media, shop, 'Owner'), 'Shop created successfully');
  });

  app.patch<{ Params: { shopId: string } }>('/shops/:shopId/', async (request) => {
    const user = currentUser(request);
    // Two checks in this order: someone outside the shop gets "not found", and only a member goes
    // on to the test for the owner tier. Both come before the form is read, so a refused caller's
    // upload is not processed.
    const { shop } = memberShop(store, user, request.params.shopId);
    const { role } = requireShopRole(store, user, shop.id, OWNER_TIER);
    const changes = await readForm(request, (fields) => readEditFields(fields, shop));
    return written(
      shopJson(store, media, store.updateShop(shop.id, changes), role),
      'Shop updated successfully',
    );
  });
}
