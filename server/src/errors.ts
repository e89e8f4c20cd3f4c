// Typed errors thrown by domain code and routes. Each carries the status and code it is answered
// with; http/errorHandler.ts turns it into the envelope.

export interface FieldError {
  field: string;
  message: string;
}

export class DomainError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: FieldError[] = [],
  ) {
    super(message);
    this.name = new.target.name;
  }
}

/** 422 with one field error, or several when `details` is given. */
export class Invalid extends DomainError {
  constructor(field: string, message: string, more: FieldError[] = []) {
    super(422, 'VALIDATION_ERROR', message, [{ field, message }, ...more]);
  }

  static of(
    details: FieldError[],
    message = details[0]?.message ?? 'Some values are not valid.',
  ): DomainError {
    return new DomainError(422, 'VALIDATION_ERROR', message, details);
  }
}

export class NotFound extends DomainError {
  constructor(message = 'Not found.') {
    super(404, 'NOT_FOUND', message);
  }
}

export class Conflict extends DomainError {
  constructor(message: string, code = 'CONFLICT') {
    super(409, code, message);
  }
}

export class Unauthorized extends DomainError {
  constructor(message = 'Your session has expired. Please sign in again.', code = 'UNAUTHORIZED') {
    super(401, code, message);
  }
}

export class Forbidden extends DomainError {
  constructor(message = 'You are not allowed to do that.') {
    super(403, 'FORBIDDEN', message);
  }
}

export class TooMany extends DomainError {
  constructor(
    message = 'Too many attempts. Please wait a minute and try again.',
    readonly retryAfterSeconds?: number,
  ) {
    super(429, 'RATE_LIMITED', message);
  }
}

export class BadRequest extends DomainError {
  constructor(message: string, code = 'BAD_REQUEST') {
    super(400, code, message);
  }
}

/** 503: the service cannot reach what it needs (its database); the client may try again shortly. */
export class Unavailable extends DomainError {
  constructor(
    // The tutor's side reads the same words as for any fault of ours (they have their Bengali).
    message = 'Something went wrong on our side. Please try again in a moment.',
    readonly retryAfterSeconds = 2,
  ) {
    super(503, 'UNAVAILABLE', message);
  }
}

// SQLSTATEs that say the database, not the request, is at fault: the connection broke or was
// refused, the server is shutting down or starting up, is out of connections, or a statement ran
// past its timeout.
const UNAVAILABLE_STATES = new Set([
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '57014',
]);
const UNAVAILABLE_ERRNOS = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// The driver's own words for a lost or never-made connection (these carry no code).
const UNAVAILABLE_TEXTS =
  /^(Connection terminated|timeout exceeded when trying to connect|Query read timeout|Client has encountered a connection error|Client was closed and is not queryable|timeout expired)/;

/**
 * The failure is the database being out of reach (down, restarting, overloaded, the network),
 * which passes by itself; anything else is a fault of the request or the code. Drizzle wraps the
 * driver's error, so the causes are looked through.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 6; depth++) {
    if (e instanceof AggregateError && e.errors.some((inner) => isDatabaseUnavailable(inner)))
      return true;
    const { code, message } = e as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && (UNAVAILABLE_STATES.has(code) || UNAVAILABLE_ERRNOS.has(code)))
      return true;
    if (typeof message === 'string' && UNAVAILABLE_TEXTS.test(message)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}
