import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressKey } from '../domain/codes/codeLimits.js';
import { TooMany } from '../errors.js';

// Password guesses are counted per account and address: one address guessing a tutor's password
// is stopped without locking the tutor out everywhere else. A higher ceiling per account stops
// guessing spread over many addresses, and one per address stops trying many accounts. Only
// failures count: a success gives its slots back.

const WINDOW = 15 * 60 * 1000;

/** Sign-in, per number (the account is not known until the password matches). */
export const LOGIN_LIMITS = {
  perNumberAndAddress: { max: 10, timeWindow: WINDOW },
  perNumber: { max: 100, timeWindow: WINDOW },
  perAddress: { max: 50, timeWindow: WINDOW },
} as const;

const PASSWORD_WINDOW = 5 * 60 * 1000;

/**
 * Changing the password while signed in, per teacher: whoever holds a token must not be able to
 * try current passwords fast enough to take the account over.
 */
export const PASSWORD_CHANGE_LIMITS = {
  perTeacherAndAddress: { max: 5, timeWindow: PASSWORD_WINDOW },
  perTeacher: { max: 10, timeWindow: PASSWORD_WINDOW },
  perAddress: { max: 20, timeWindow: PASSWORD_WINDOW },
} as const;

export interface AttemptLimiter {
  /** Counts one attempt; throws TooMany when any limit is used up. */
  take(request: FastifyRequest, subject: string): Promise<void>;
  /** Gives back the attempt after a success. */
  refund(request: FastifyRequest, subject: string): Promise<void>;
}

interface Limit {
  max: number;
  timeWindow: number;
}

function createAttemptLimiter(
  app: FastifyInstance,
  options: {
    name: string;
    subject: (request: FastifyRequest) => string;
    limits: { perSubjectAndAddress: Limit; perSubject: Limit; perAddress: Limit };
    message: string;
  },
): AttemptLimiter {
  const { name, subject, limits: l } = options;
  const limits = [
    app.createRateLimit({
      ...l.perSubjectAndAddress,
      keyGenerator: (request) => `${name}-pair:${subject(request)}|${addressKey(request.ip)}`,
    }),
    app.createRateLimit({
      ...l.perSubject,
      keyGenerator: (request) => `${name}-subject:${subject(request)}`,
    }),
    app.createRateLimit({
      ...l.perAddress,
      keyGenerator: (request) => `${name}-address:${addressKey(request.ip)}`,
    }),
  ];

  return {
    async take(request) {
      // Looked at before anything is counted: an attempt one limit refuses counts on none, so an
      // address that is stopped adds nothing to the account's ceiling.
      for (const limit of limits) {
        const result = await limit(request, { increment: false });
        if (!result.isAllowed && result.isExceeded)
          throw new TooMany(options.message, result.ttlInSeconds);
      }
      for (const limit of limits) await limit(request);
    },
    async refund(request) {
      for (const limit of limits) await limit(request, { refund: true });
    },
  };
}

const phoneOf = (request: FastifyRequest) =>
  (request.body as { phone?: string } | undefined)?.phone ?? '';

export function createLoginLimiter(app: FastifyInstance): AttemptLimiter {
  return createAttemptLimiter(app, {
    name: 'login',
    subject: phoneOf,
    limits: {
      perSubjectAndAddress: LOGIN_LIMITS.perNumberAndAddress,
      perSubject: LOGIN_LIMITS.perNumber,
      perAddress: LOGIN_LIMITS.perAddress,
    },
    message: 'Too many sign-in attempts. Please wait a few minutes and try again.',
  });
}

/** For routes behind requireTeacher: counted under the signed-in teacher. */
export function createPasswordChangeLimiter(app: FastifyInstance): AttemptLimiter {
  return createAttemptLimiter(app, {
    name: 'password-change',
    subject: (request) => request.teacherId,
    limits: {
      perSubjectAndAddress: PASSWORD_CHANGE_LIMITS.perTeacherAndAddress,
      perSubject: PASSWORD_CHANGE_LIMITS.perTeacher,
      perAddress: PASSWORD_CHANGE_LIMITS.perAddress,
    },
    message: 'Too many password attempts. Please wait a few minutes and try again.',
  });
}

/** Staff sign-in, per login as typed (phone or e-mail), with the tutors' limits. */
export function createStaffLoginLimiter(app: FastifyInstance): AttemptLimiter {
  return createAttemptLimiter(app, {
    name: 'staff-login',
    subject: (request) => {
      const login = (request.body as { login?: unknown } | undefined)?.login;
      return typeof login === 'string' ? login : JSON.stringify(login ?? '');
    },
    limits: {
      perSubjectAndAddress: LOGIN_LIMITS.perNumberAndAddress,
      perSubject: LOGIN_LIMITS.perNumber,
      perAddress: LOGIN_LIMITS.perAddress,
    },
    message: 'Too many sign-in attempts. Please wait a few minutes and try again.',
  });
}
