import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, type RefusalKind } from './domain_errors';

export type ErrorBody = Record<string, unknown>;
/** Validation errors: each field with its messages. */
export type FieldErrors = Record<string, string[]>;

export interface Envelope<T> {
  data: T;
}

export interface WrittenEnvelope<T> {
  error: false;
  message: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { data };
}

/** The answer of a create, update or delete. */
export function written<T>(data: T, message: string): WrittenEnvelope<T> {
  return { error: false, message, data };
}

/** An error answer thrown from a route or helper; the error handler sends its status and body. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${status}`);
  }
}

export function notFound(): HttpError {
  return new HttpError(404, { detail: 'Not found.' });
}

export function invalid(errors: FieldErrors): HttpError {
  return new HttpError(400, errors);
}

interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
  /** With the validator's `verbose` option: the value, the keyword's value and the schema holding it. */
  data?: unknown;
  schema?: unknown;
  parentSchema?: Record<string, unknown>;
}

const TYPE_MESSAGES: Record<string, string> = {
  integer: 'A valid integer is required.',
  number: 'A valid number is required.',
  string: 'Not a valid string.',
  boolean: 'Must be a valid boolean.',
  array: 'Expected a list of items.',
  object: 'Expected a dictionary of items.',
};

/** The refusal of a text holding control characters; a multi-line text may hold line breaks. */
export function controlsMessage(multiline: boolean): string {
  return multiline
    ? 'Remove the control characters from this text.'
    : 'Remove the line breaks and control characters from this text.';
}

const DAY_MESSAGE = 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.';

function issueMessage(issue: SchemaIssue): string {
  const limit = issue.params.limit;
  switch (issue.keyword) {
    case 'required':
      return 'This field is required.';
    case 'type':
      if (issue.parentSchema?.format === 'date') return DAY_MESSAGE;
      if (issue.data === null) return 'This field may not be null.';
      return TYPE_MESSAGES[String(issue.params.type).split(',')[0]] ?? 'Invalid value.';
    case 'minLength':
      return limit === 1
        ? 'This field may not be blank.'
        : `Ensure this field has at least ${limit} characters.`;
    case 'maxLength':
      return `Ensure this field has no more than ${limit} characters.`;
    case 'minimum':
      return `Ensure this value is greater than or equal to ${limit}.`;
    case 'exclusiveMinimum':
      return `Ensure this value is greater than ${limit}.`;
    case 'smallest':
      return `Ensure this value is at least ${issue.schema}.`;
    case 'maximum':
      return `Ensure this value is less than or equal to ${limit}.`;
    case 'decimals':
      return `Ensure that there are no more than ${issue.schema} decimal places.`;
    case 'textLines':
      return controlsMessage(issue.schema === 'many');
    case 'pattern':
      return String(issue.parentSchema?.patternMessage ?? 'Enter a valid value.');
    case 'minItems':
      return limit === 1 ? 'This list may not be empty.' : `Ensure this list has at least ${limit} items.`;
    case 'maxItems':
      return `Ensure this list has no more than ${limit} items.`;
    case 'enum':
      return issue.parentSchema?.quoteChoice
        ? `"${String(issue.data).slice(0, 20)}" is not a valid choice.`
        : 'This is not a valid choice.';
    case 'format':
      if (issue.params.format === 'date') return DAY_MESSAGE;
      return issue.params.format === 'email' ? 'Enter a valid email address.' : 'Enter a valid value.';
    default:
      return issue.message ? `${issue.message[0].toUpperCase()}${issue.message.slice(1)}.` : 'Invalid value.';
  }
}

function issueField(issue: SchemaIssue): string {
  const path = issue.instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    path.push(issue.params.missingProperty);
  }
  return path.length > 0 ? path.join('.') : 'non_field_errors';
}

/** Schema validation issues as `{field: [messages]}`, fields in the order of their first issue. */
export function fieldErrors(issues: readonly SchemaIssue[]): FieldErrors {
  const errors: FieldErrors = {};
  // A value of the wrong type is named for its type alone, not also for not being one of the choices.
  const mistyped = new Set(issues.filter((issue) => issue.keyword === 'type').map(issueField));
  for (const issue of issues) {
    const field = issueField(issue);
    if (mistyped.has(field) && issue.keyword !== 'type') continue;
    const message = issueMessage(issue);
    errors[field] ??= [];
    if (!errors[field].includes(message)) errors[field].push(message);
  }
  return errors;
}

const PARSE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty but its content type is JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported media type in request.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

const REFUSAL_STATUS: Record<RefusalKind, number> = { refused: 400, conflict: 409, missing: 404 };

/** The answer to a refusal of the data layer; the app shows its `message` (a missing record is "Not found."). */
export function refusalAnswer(refusal: Refusal): HttpError {
  if (refusal.kind === 'missing') return notFound();
  return new HttpError(REFUSAL_STATUS[refusal.kind], { error: true, message: refusal.message });
}

/** Error and not-found handlers: every failure answers as JSON, never as a stack trace or a page. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | Refusal, request, reply) => {
    if (error instanceof Refusal) {
      const answer = refusalAnswer(error);
      return reply.code(answer.status).send(answer.body);
    }
    if (error instanceof HttpError) return reply.code(error.status).send(error.body);
    if (error.validation) {
      const issues = error.validation as unknown as SchemaIssue[];
      return reply.code(400).send(fieldErrors(issues));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ detail: PARSE_MESSAGES[error.code] ?? error.message });
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply.code(500).send({ detail: 'Internal server error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));
}

/**
 * An error body with a `message` the app can show: the body's own, else its `detail`, else its field
 * errors, one line per field.
 */
export function withMessage(body: ErrorBody): ErrorBody {
  if (typeof body.message === 'string') return body;
  if (typeof body.detail === 'string') return { ...body, message: body.detail };
  const lines = Object.entries(body)
    .filter((entry): entry is [string, string[]] => Array.isArray(entry[1]))
    .map(([field, messages]) => (field === 'non_field_errors' ? '' : `${field}: `) + messages.join(' '));
  return lines.length > 0 ? { ...body, message: lines.join('\n') } : body;
}

/** A route hook that gives every error answer of the route a `message` (see `withMessage`). */
export async function errorsWithMessage(
  _request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (reply.statusCode < 400 || typeof payload !== 'string') return payload;
  try {
    const body: unknown = JSON.parse(payload);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return payload;
    return JSON.stringify(withMessage(body as ErrorBody));
  } catch {
    return payload;
  }
}
