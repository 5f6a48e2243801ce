import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';
import Type, { type TProperties, type TSchema } from 'typebox';
import { QUANTITY_STEP } from '../commerce_values';
import { HttpError } from '../envelope';

/**
 * The field rules every route shares. A route declares its body and query with the builders below;
 * before validation, `lenient` turns what the app may send as text into what the schema asks for:
 * decimal text into numbers, texts trimmed, a blank into null where none is allowed. Nothing else is
 * coerced (a boolean is never a number), so Ajv runs with `coerceTypes` off.
 */

export const MAX_MONEY = 999_999_999_999.99;
export const MAX_QUANTITY = 9_999_999.999;

type Lenient = 'decimal' | 'trim' | 'blank-as-null' | 'upper' | 'query';

/** A positive id: a JSON integer, or decimal digits as text. */
export function Id() {
  return Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, lenient: 'decimal' });
}

/** A whole count from 0 to `max`. */
export function Count(max: number) {
  return Type.Integer({ minimum: 0, maximum: max, lenient: 'decimal' });
}

/**
 * An amount of money, kept as sent. `cents` is for amounts a person types (a price, the cash in a
 * drawer); amounts the app computes (a total, what is left of a payment after the change) come unrounded.
 * `positive` refuses 0.
 */
export function Money(options: { cents?: boolean; positive?: boolean } = {}) {
  return Type.Number({
    ...(options.positive ? { exclusiveMinimum: 0 } : { minimum: 0 }),
    maximum: MAX_MONEY,
    lenient: 'decimal',
    ...(options.cents && { decimals: 2 }),
  });
}

/**
 * A quantity of goods, kept as sent: "By Amount" gives quotients such as 1000 / 30000. Above 0, or
 * from 0 with `zero` (a sale corrected to nothing sold).
 */
export function Quantity(options: { zero?: boolean } = {}) {
  return Type.Number({
    ...(options.zero ? { minimum: 0 } : { exclusiveMinimum: 0 }),
    smallest: QUANTITY_STEP,
    maximum: MAX_QUANTITY,
    lenient: 'decimal',
  });
}

interface TextOptions {
  max: number;
  /** The fewest characters once trimmed (1, not blank, unless given). */
  min?: number;
  /** Line breaks are allowed (other control characters never are). */
  multiline?: boolean;
  pattern?: RegExp;
  patternMessage?: string;
}

function textRules(options: TextOptions) {
  return {
    maxLength: options.max,
    textLines: options.multiline ? 'many' : 'one',
    ...(options.pattern && { pattern: options.pattern.source, patternMessage: options.patternMessage }),
  };
}

/** A text that may not be blank, trimmed. */
export function Text(options: TextOptions) {
  return Type.String({ minLength: options.min ?? 1, lenient: 'trim', ...textRules(options) });
}

/** A text that may be left out: JSON null, an empty or a blank text give null. */
export function OptionalText(options: TextOptions) {
  return Type.Unsafe<string | null>({
    type: ['string', 'null'],
    lenient: 'blank-as-null',
    ...textRules(options),
  });
}

/** One of the given texts; `anyCase` takes it in any letter case and with blanks around it. */
export function Choice<T extends string>(choices: readonly T[], options: { anyCase?: boolean } = {}) {
  return Type.Unsafe<T>({
    type: 'string',
    enum: [...choices],
    quoteChoice: true,
    ...(options.anyCase && { lenient: 'upper' }),
  });
}

/** A calendar day, "yyyy-MM-dd". */
export function Day() {
  return Type.String({ format: 'date' });
}

/** A query string: a value sent empty counts as not sent. */
export function Query<Properties extends TProperties>(properties: Properties) {
  return Type.Object(properties, { lenient: 'query' });
}

/** A query naming its shop; `requireShopRole` answers a missing id as one that cannot be read. */
export const ShopQuery = Query({ shop_id: Type.Optional(Id()) });

const DECIMAL_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINE_BREAKS = /(?![\n\r])\p{Cc}/u;

/** Whether a text holds a control character, a line break apart in a multi-line text. */
export function hasControls(text: string, multiline: boolean): boolean {
  return (multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL).test(text);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function lenientValue(rule: Lenient, value: unknown, choices: unknown): unknown {
  if (typeof value !== 'string') return value;
  switch (rule) {
    case 'decimal':
      return DECIMAL_TEXT.test(value) ? Number(value) : value;
    case 'trim':
      return value.trim();
    case 'blank-as-null':
      return value.trim() === '' ? null : value.trim();
    case 'upper': {
      // A text that is no choice in any case stays as sent, for the message to quote.
      const upper = value.trim().toUpperCase();
      return Array.isArray(choices) && choices.includes(upper) ? upper : value;
    }
    default:
      return value;
  }
}

/** A request's body or query as its schema reads it; what cannot be read is left for Ajv to refuse. */
export function lenient(schema: TSchema, value: unknown): unknown {
  const rules = schema as Record<string, unknown>;
  const rule = rules.lenient as Lenient | undefined;
  let read = rule ? lenientValue(rule, value, rules.enum) : value;
  if (isRecord(rules.properties) && isRecord(read)) {
    const entries = Object.entries(read).filter(([, field]) => rule !== 'query' || field !== '');
    const object: Record<string, unknown> = Object.fromEntries(entries);
    for (const [key, field] of Object.entries(rules.properties)) {
      if (Object.hasOwn(object, key)) object[key] = lenient(field as TSchema, object[key]);
    }
    read = object;
  } else if (isRecord(rules.items) && Array.isArray(read)) {
    read = read.map((item) => lenient(rules.items as TSchema, item));
  }
  return read;
}

function hasDecimals(value: number, decimals: number): boolean {
  const scaled = value * 10 ** decimals;
  // Float noise (0.1 + 0.2) is not a further decimal; a value too large to scale is the bound's to refuse.
  return !Number.isFinite(scaled) || Math.abs(scaled - Math.round(scaled)) <= 1e-6;
}

interface KeywordHost {
  addKeyword(definition: Record<string, unknown>): unknown;
}

function fieldKeywords(ajv: KeywordHost): void {
  for (const keyword of ['lenient', 'patternMessage', 'quoteChoice']) ajv.addKeyword({ keyword });
  ajv.addKeyword({
    keyword: 'decimals',
    type: 'number',
    schemaType: 'number',
    validate: (decimals: number, value: number) => hasDecimals(value, decimals),
  });
  ajv.addKeyword({
    keyword: 'smallest',
    type: 'number',
    schemaType: 'number',
    validate: (smallest: number, value: number) => value <= 0 || value >= smallest,
  });
  ajv.addKeyword({
    keyword: 'textLines',
    type: 'string',
    schemaType: 'string',
    validate: (lines: string, value: string) => !hasControls(value, lines === 'many'),
  });
}

/**
 * The validator's options. `verbose` gives each issue its value and schema, which the error messages
 * name; `allErrors` names every bad field at once (bodies are at most 1 MB and lists bounded).
 */
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: { allErrors: true, coerceTypes: false, verbose: true, allowUnionTypes: true },
  plugins: [fieldKeywords as never],
};

function isJsonRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return type === undefined || /^application\/json\s*(;|$)/i.test(type);
}

/**
 * Before validation: a route with a body schema reads JSON only, and every body and query with a
 * schema is read leniently. A write sent without a body is read as an empty object, so missing fields
 * are named.
 */
export function installFieldRules(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema;
    if (request.body === undefined && ['POST', 'PUT', 'PATCH'].includes(request.method)) request.body = {};
    if (schema?.body) {
      if (!isJsonRequest(request)) throw new HttpError(415, { detail: 'Send this request as JSON.' });
      request.body = lenient(schema.body as TSchema, request.body);
    }
    if (schema?.querystring) request.query = lenient(schema.querystring as TSchema, request.query);
  });
}
