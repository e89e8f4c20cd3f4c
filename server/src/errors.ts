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
