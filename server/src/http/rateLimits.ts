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

/**
 * Sign-in from a device that has signed in to the account before: its own budget, apart from the
 * number's, so guesses from elsewhere cannot lock the tutor out of their own phone.
 */
export const DEVICE_LOGIN_LIMITS = {
  perDevice: { max: 10, timeWindow: WINDOW },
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

/** A limit with the key it counts under, made from the request and the subject. */
interface KeyedLimit extends Limit {
  key: (request: FastifyRequest, subject: string) => string;
}

function createAttemptLimiter(
  app: FastifyInstance,
  options: { limits: KeyedLimit[]; message: string },
): AttemptLimiter {
  // The subject travels beside the request: the key generator reads it back from here.
  const subjects = new WeakMap<FastifyRequest, string>();
  const limits = options.limits.map(({ key, ...limit }) =>
    app.createRateLimit({
      ...limit,
      keyGenerator: (request) => key(request, subjects.get(request) ?? ''),
    }),
  );

  return {
    async take(request, subject) {
      subjects.set(request, subject);
      // Looked at before anything is counted: an attempt one limit refuses counts on none, so an
      // address that is stopped adds nothing to the account's ceiling.
      for (const limit of limits) {
        const result = await limit(request, { increment: false });
        if (!result.isAllowed && result.isExceeded)
          throw new TooMany(options.message, result.ttlInSeconds);
      }
      for (const limit of limits) await limit(request);
    },
    async refund(request, subject) {
      subjects.set(request, subject);
      for (const limit of limits) await limit(request, { refund: true });
    },
  };
}

/** The three limits of a guessed secret: per subject and address, per subject, per address. */
function subjectLimits(
  name: string,
  l: { perSubjectAndAddress: Limit; perSubject: Limit; perAddress: Limit },
): KeyedLimit[] {
  return [
    {
      ...l.perSubjectAndAddress,
      key: (request, subject) => `${name}-pair:${subject}|${addressKey(request.ip)}`,
    },
    { ...l.perSubject, key: (_request, subject) => `${name}-subject:${subject}` },
    { ...l.perAddress, key: (request) => `${name}-address:${addressKey(request.ip)}` },
  ];
}

const SIGN_IN_MESSAGE = 'Too many sign-in attempts. Please wait a few minutes and try again.';

/** Sign-in from an unknown device, counted under the number. */
export function createLoginLimiter(app: FastifyInstance): AttemptLimiter {
  return createAttemptLimiter(app, {
    limits: subjectLimits('login', {
      perSubjectAndAddress: LOGIN_LIMITS.perNumberAndAddress,
      perSubject: LOGIN_LIMITS.perNumber,
      perAddress: LOGIN_LIMITS.perAddress,
    }),
    message: SIGN_IN_MESSAGE,
  });
}

/** Sign-in from a device the account knows, counted under the device alone. */
export function createDeviceLoginLimiter(app: FastifyInstance): AttemptLimiter {
  return createAttemptLimiter(app, {
    limits: [
      { ...DEVICE_LOGIN_LIMITS.perDevice, key: (_request, device) => `login-device:${device}` },
    ],
    message: SIGN_IN_MESSAGE,
  });
}

/** For routes behind requireTeacher: counted under the signed-in teacher. */
export function createPasswordChangeLimiter(app: FastifyInstance): AttemptLimiter {
  return createAttemptLimiter(app, {
    limits: subjectLimits('password-change', {
      perSubjectAndAddress: PASSWORD_CHANGE_LIMITS.perTeacherAndAddress,
      perSubject: PASSWORD_CHANGE_LIMITS.perTeacher,
      perAddress: PASSWORD_CHANGE_LIMITS.perAddress,
    }),
    message: 'Too many password attempts. Please wait a few minutes and try again.',
  });
}

/** Staff sign-in, per login as typed (phone or e-mail), with the tutors' limits. */
export function createStaffLoginLimiter(app: FastifyInstance): AttemptLimiter {
  return createAttemptLimiter(app, {
    limits: subjectLimits('staff-login', {
      perSubjectAndAddress: LOGIN_LIMITS.perNumberAndAddress,
      perSubject: LOGIN_LIMITS.perNumber,
      perAddress: LOGIN_LIMITS.perAddress,
    }),
    message: SIGN_IN_MESSAGE,
  });
}
