// Failures as answers, and the JSON-schema pieces the routes validate with.
import type { FastifyError, FastifyInstance } from 'fastify';

/** A failure with a status and a message in plain words, answered as {"detail": "…"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} doesn’t exist.`);

/** A 422 in the form that validation failures take, for rules that a schema cannot state. */
export class ValueError extends Error {}

type AjvIssue = {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
  message?: string;
};

const TYPE_WORDS: Record<string, string> = {
  number: 'a number',
  integer: 'a whole number',
  string: 'text',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

// The date format takes any four-digit year; the app writes and reads days from the year 1000 on.
const FROM_YEAR_1000 = '^[1-9]';

// A character that shows: not white space, a control or format character (a zero-width space, a
// direction mark) or a mark that only adds to the character before it.
const VISIBLE = '[^\\s\\p{Cc}\\p{Cf}\\p{Z}\\p{M}]';

/** A field in words: the last named segment of its path, "units_per_dose" as "units per dose". */
function words(name: string): string {
  return name.replace(/_/g, ' ');
}

function fieldName(context: string | undefined, path: string): string {
  const named = path.split('/').filter((segment) => segment !== '' && !/^[0-9]+$/.test(segment));
  if (named.length > 0) return words(named[named.length - 1]);
  return context === 'body'
    ? 'The request body'
    : context === 'querystring'
      ? 'The query'
      : 'The path';
}

/** One validation issue in plain words, as "units must be at least 0". */
function describeIssue(issue: AjvIssue, context?: string): string {
  const p = issue.params;
  if (issue.keyword === 'required') return `${words(String(p.missingProperty))} is required`;
  const field = fieldName(context, issue.instancePath);
  switch (issue.keyword) {
    case 'type': {
      const types = Array.isArray(p.type) ? p.type : String(p.type).split(',');
      return `${field} must be ${types.map((t) => TYPE_WORDS[t] ?? t).join(' or ')}`;
    }
    case 'format':
      return p.format === 'date'
        ? `${field} must be a real date written YYYY-MM-DD`
        : `${field} is not valid`;
    case 'pattern':
      if (p.pattern === '\\S' || p.pattern === VISIBLE) return `${field} must not be blank`;
      if (p.pattern === FROM_YEAR_1000) return `${field} must be a real date written YYYY-MM-DD`;
      return String(p.pattern).startsWith('^[0-9]')
        ? `${field} must be a whole number`
        : `${field} is not valid`;
    case 'minimum':
      return `${field} must be at least ${p.limit}`;
    case 'exclusiveMinimum':
      return `${field} must be more than ${p.limit}`;
    case 'maximum':
      return `${field} must be at most ${p.limit}`;
    case 'exclusiveMaximum':
      return `${field} must be less than ${p.limit}`;
    case 'minLength':
      return Number(p.limit) === 1
        ? `${field} must not be empty`
        : `${field} must be at least ${p.limit} characters`;
    case 'maxLength':
      return `${field} must be at most ${p.limit} characters`;
    case 'minItems':
      return `${field} must hold at least ${p.limit} item${Number(p.limit) === 1 ? '' : 's'}`;
    case 'maxItems':
      return `${field} must hold at most ${p.limit} items`;
    case 'enum':
      return `${field} must be one of: ${(p.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    case 'minProperties':
      return `${field} names no field`;
    case 'uniqueItems':
      return `${field} must not name an item twice`;
    default:
      return `${field} is not valid`;
  }
}

function valueErrorBody(message: string) {
  const text = message.charAt(0).toUpperCase() + message.slice(1);
  return { detail: [{ type: 'value_error', msg: `Value error, ${text}.` }] };
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | ValueError, _request, reply) => {
    if (error instanceof HttpError)
      return reply.status(error.status).send({ detail: error.detail });
    if (error instanceof ValueError) return reply.status(422).send(valueErrorBody(error.message));
    if (error.validation && error.validation.length > 0) {
      return reply
        .status(422)
        .send(
          valueErrorBody(describeIssue(error.validation[0] as AjvIssue, error.validationContext)),
        );
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.status(400).send({ detail: 'The request body isn’t valid JSON.' });
    }
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply
        .status(400)
        .send({ detail: 'The request says it holds JSON but its body is empty.' });
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status < 500) return reply.status(status).send({ detail: error.message });
    return reply.status(500).send({ detail: 'The server failed while answering this request.' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({
      detail: `There is no ${request.method} ${request.url.split('?')[0]} on this server.`,
    });
  });
}

// An unpaired surrogate: a JSON body can write one as an escape, but it is no character, and SQLite
// would store it as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** The path of the first text in `value` that holds an unpaired surrogate, or null. */
function brokenText(value: unknown, path: string): string | null {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, item] of Object.entries(value)) {
    if (LONE_SURROGATE.test(key)) return `${path}/${key}`;
    const found = brokenText(item, `${path}/${key}`);
    if (found !== null) return found;
  }
  return null;
}

type BodySchema = { minProperties?: number; properties?: Record<string, unknown> };

/**
 * Checks on a JSON body that its schema cannot state: every text is whole, and a change (a body
 * schema with `minProperties`) names at least one field the route knows, rather than answering as
 * if it had changed something.
 */
export function installBodyChecks(app: FastifyInstance): void {
  // A JSON body is read as strict UTF-8: decoded leniently, a byte sequence that is no character
  // (an encoded surrogate, a stray byte) would become U+FFFD and be stored as that.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(new ValueError('The request body holds bytes that are no UTF-8 character'), undefined);
      return;
    }
    parseJson(request, text, done);
  });
  app.addHook('preValidation', async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null) return;
    const broken = brokenText(body, '');
    if (broken !== null)
      throw new ValueError(
        `${fieldName('body', broken)} holds an unpaired surrogate, which is no character`,
      );
    const schema = request.routeOptions.schema?.body as BodySchema | undefined;
    if (Array.isArray(body) || !schema?.minProperties || !schema.properties) return;
    const known = Object.keys(schema.properties);
    const named = Object.keys(body);
    if (named.length > 0 && !named.some((key) => known.includes(key)))
      throw new ValueError(
        `The request body names no field that can be changed here (${named.map(words).join(', ')}); it can change ${known.map(words).join(', ')}`,
      );
  });
}

// ---------------------------------------------------------------------------
// Schema pieces

export const date = { type: 'string', format: 'date', pattern: FROM_YEAR_1000 } as const;
export const nullableDate = {
  type: ['string', 'null'],
  format: 'date',
  pattern: FROM_YEAR_1000,
} as const;
export const id = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;
export const nonNegative = { type: 'number', minimum: 0, maximum: 1e9 } as const;
export const text = (maxLength = 500) => ({ type: 'string', maxLength }) as const;
export const nullableText = (maxLength = 2000) =>
  ({ type: ['string', 'null'], maxLength }) as const;
export const name = { type: 'string', minLength: 1, maxLength: 200, pattern: VISIBLE } as const;
export const slot = { type: 'string', enum: ['breakfast', 'lunch', 'snack', 'dinner'] } as const;
export const timeOfDay = { enum: ['morning', 'midday', 'evening', 'bed', 'mixed', null] } as const;
export const nullableBoolean = { type: ['boolean', 'null'] } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id },
} as const;

export const dateQuery = {
  type: 'object',
  required: ['date'],
  properties: { date },
} as const;

export const rangeQuery = {
  type: 'object',
  required: ['from', 'to'],
  properties: { from: date, to: date },
} as const;

/** The numeric id of a validated path parameter. */
export function idOf(params: unknown): number {
  return Number((params as { id: string }).id);
}
