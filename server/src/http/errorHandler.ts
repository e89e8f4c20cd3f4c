import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import {
  DomainError,
  isDatabaseUnavailable,
  TooMany,
  Unavailable,
  type FieldError,
} from '../errors.js';
import { failure } from './envelope.js';
import { inLanguage, preferredLanguage } from './texts/language.js';

// The one place where failures become envelopes. Routes and domain code only throw.

const SERVER_FAULT = 'Something went wrong on our side. Please try again in a moment.';

const FASTIFY_ERRORS: Record<string, { status: number; code: string; message: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: {
    status: 413,
    code: 'PAYLOAD_TOO_LARGE',
    message: 'The request body is too large.',
  },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
    message: 'Send the request body as JSON with the content-type application/json.',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    code: 'BAD_REQUEST',
    message: 'The request body does not match its content-length.',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: {
    status: 400,
    code: 'MALFORMED_JSON',
    message: 'The request says it carries JSON but its body is empty.',
  },
  FST_ERR_CTP_INVALID_JSON_BODY: {
    status: 400,
    code: 'MALFORMED_JSON',
    message: 'The request body is not valid JSON.',
  },
  FST_ERR_BAD_URL: {
    status: 400,
    code: 'BAD_REQUEST',
    message: 'The address of the request is not valid.',
  },
};

// SQLSTATE classes that mean the input was wrong, not the service: a safety net under validation.
const PG_INPUT_ERRORS: Record<string, { status: number; code: string; message: string }> = {
  '23505': { status: 409, code: 'CONFLICT', message: 'This record already exists.' },
  '23503': {
    status: 422,
    code: 'VALIDATION_ERROR',
    message: 'A record this refers to does not exist.',
  },
  '23514': {
    status: 422,
    code: 'VALIDATION_ERROR',
    message: 'A value is out of the allowed range.',
  },
  '22001': { status: 422, code: 'VALIDATION_ERROR', message: 'A value is too long.' },
  '22003': {
    status: 422,
    code: 'VALIDATION_ERROR',
    message: 'A number is out of the allowed range.',
  },
  '22007': { status: 422, code: 'VALIDATION_ERROR', message: 'A date or time is not valid.' },
  '22008': { status: 422, code: 'VALIDATION_ERROR', message: 'A date or time is out of range.' },
  '22P02': { status: 422, code: 'VALIDATION_ERROR', message: 'A value has the wrong form.' },
  '22021': {
    status: 422,
    code: 'VALIDATION_ERROR',
    message: 'A text contains characters that cannot be stored.',
  },
};

/** Drizzle wraps driver errors; the SQLSTATE sits on the cause. */
function sqlState(error: unknown): string | null {
  for (
    let e: unknown = error, depth = 0;
    e && depth < 5;
    e = (e as { cause?: unknown }).cause, depth++
  ) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) && 'severity' in (e as object))
      return code;
  }
  return null;
}

/** "/records/0/status" → "records.0.status" */
function fieldName(instancePath: string): string {
  return instancePath.replace(/^\//, '').split('/').filter(Boolean).join('.');
}

function validationDetails(error: FastifyError): FieldError[] {
  const details: FieldError[] = [];
  for (const issue of error.validation ?? []) {
    const path = fieldName(issue.instancePath ?? '');
    const keys = (issue.params as { keys?: unknown } | undefined)?.keys;
    if (issue.keyword === 'unrecognized_keys' && Array.isArray(keys)) {
      for (const key of keys)
        details.push({
          field: path ? `${path}.${String(key)}` : String(key),
          message: `Unknown field "${String(key)}"`,
        });
      continue;
    }
    details.push({ field: path, message: issue.message ?? 'Is not valid' });
  }
  return details;
}

/** Appends to Vary without dropping what CORS or compression put there. */
function varyOn(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const listed =
    typeof current === 'string'
      ? current
          .split(',')
          .map((h) => h.trim())
          .filter(Boolean)
      : [];
  if (listed.some((h) => h === '*' || h.toLowerCase() === header.toLowerCase())) return;
  reply.header('vary', [...listed, header].join(', '));
}

function sendFailure(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  details: FieldError[] = [],
): FastifyReply {
  // Texts are thrown in English; the caller reads them in the language it asked for.
  const language = preferredLanguage(reply.request.headers['accept-language']);
  const said = (text: string) => inLanguage(text, language);
  varyOn(reply, 'Accept-Language');
  return reply
    .code(status)
    .header('content-language', language)
    .type('application/json; charset=utf-8')
    .send(
      failure(
        code,
        said(message),
        details.map((d) => ({ field: d.field, message: said(d.message) })),
      ),
    );
}

/**
 * Faults the router finds before any route or hook runs (an address with broken %-escapes, a path
 * segment longer than any id); given to Fastify as `frameworkErrors` so they too get the envelope.
 */
export function frameworkErrorReply(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // No record has an id that long: the same answer as any other unknown id.
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void sendFailure(reply, 404, 'NOT_FOUND', 'There is nothing at this address.');
    return;
  }
  const known = FASTIFY_ERRORS[error.code] ?? FASTIFY_ERRORS.FST_ERR_BAD_URL!;
  void sendFailure(reply, known.status, known.code, known.message);
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof DomainError) {
      const retryAfter =
        error instanceof TooMany || error instanceof Unavailable ? error.retryAfterSeconds : 0;
      if (retryAfter && !reply.hasHeader('retry-after')) {
        reply.header('retry-after', String(retryAfter));
      }
      return sendFailure(reply, error.status, error.code, error.message, error.details);
    }

    // An outage of the database is not the request's fault, and passes: say so, and when to retry.
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable; answered 503');
      const outage = new Unavailable();
      reply.header('retry-after', String(outage.retryAfterSeconds));
      return sendFailure(reply, outage.status, outage.code, outage.message);
    }

    if (hasZodFastifySchemaValidationErrors(error)) {
      // A malformed id in the path names no record of this teacher: the same answer as a missing one.
      if (error.validationContext === 'params')
        return sendFailure(reply, 404, 'NOT_FOUND', 'Not found.');
      const details = validationDetails(error as unknown as FastifyError);
      const named = details.filter((d) => d.field !== '');
      if (named.length === 0) {
        const where = error.validationContext === 'querystring' ? 'query string' : 'request body';
        return sendFailure(
          reply,
          422,
          'VALIDATION_ERROR',
          `The ${where} must be a JSON object with the listed fields.`,
        );
      }
      return sendFailure(reply, 422, 'VALIDATION_ERROR', named[0]!.message, named);
    }

    const known = typeof error.code === 'string' ? FASTIFY_ERRORS[error.code] : undefined;
    if (known) return sendFailure(reply, known.status, known.code, known.message);

    const state = sqlState(error);
    if (state && PG_INPUT_ERRORS[state]) {
      const mapped = PG_INPUT_ERRORS[state]!;
      request.log.warn({ err: error }, 'database refused a value');
      return sendFailure(reply, mapped.status, mapped.code, mapped.message);
    }

    // Other client errors raised by Fastify or a plugin (prototype poisoning, bad headers, …).
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      request.log.info({ err: error }, 'request refused');
      if (/prototype|constructor/i.test(error.message)) {
        return sendFailure(
          reply,
          400,
          'BAD_REQUEST',
          'The request body contains a forbidden key (__proto__ or constructor).',
        );
      }
      if (error instanceof SyntaxError || /JSON/i.test(error.message)) {
        return sendFailure(reply, 400, 'MALFORMED_JSON', 'The request body is not valid JSON.');
      }
      return sendFailure(
        reply,
        status,
        status === 400 ? 'BAD_REQUEST' : 'REQUEST_REFUSED',
        'The request could not be understood.',
      );
    }

    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, 500, 'INTERNAL', SERVER_FAULT);
  });

  // Remember every route so an address that exists with another method answers 405, not 404.
  const routes: { pattern: RegExp; methods: Set<string> }[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    // The CORS preflight route answers OPTIONS anywhere; it says nothing about which addresses exist.
    if (methods.every((m) => m === 'OPTIONS')) return;
    const source = route.url
      .split('/')
      .map((part) =>
        part.startsWith(':')
          ? '[^/]+'
          : part === '*'
            ? '.*'
            : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('/');
    const pattern = new RegExp(`^${source}/?$`);
    const existing = routes.find((r) => r.pattern.source === pattern.source);
    if (existing) for (const m of methods) existing.methods.add(m);
    else routes.push({ pattern, methods: new Set(methods) });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const allowed = new Set<string>();
    for (const route of routes)
      if (route.pattern.test(path)) for (const m of route.methods) allowed.add(m);
    if (allowed.size > 0 && !allowed.has(request.method)) {
      reply.header('allow', [...allowed].sort().join(', '));
      return sendFailure(
        reply,
        405,
        'METHOD_NOT_ALLOWED',
        `${request.method} is not allowed here.`,
      );
    }
    return sendFailure(reply, 404, 'NOT_FOUND', 'There is nothing at this address.');
  });
}
