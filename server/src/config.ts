import { z } from 'zod';

// Every setting the service reads, validated once at start-up into one typed object.

export type DatabaseTarget =
  | { kind: 'pglite'; dataDir: string }
  | { kind: 'pglite-memory' }
  | { kind: 'postgres'; url: string };

export interface Config {
  env: 'development' | 'production' | 'test';
  host: string;
  port: number;
  logLevel: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  database: DatabaseTarget;
  databasePoolMax: number;
  /** Staff API bearer token; the staff API is off when unset. */
  staffToken: string | null;
  deliveryProvider: 'development';
  /** A balance under this many SMS credits is shown as low. */
  smsLowBalance: number;
  /** Price of one SMS credit in taka. */
  smsUnitPrice: number;
  bkash: { number: string; accountType: 'merchant' | 'personal' } | null;
  /** Tutors' local time zone: "today", fee months and reminder days are read in it. */
  timeZone: string;
  bodyLimitBytes: number;
  trustProxy: boolean;
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(`Invalid setting ${setting}: ${message}`);
    this.name = 'ConfigError';
  }
}

const DEFAULT_PGLITE_DIR = './data/pglite';

const blankToUndefined = (value: unknown) =>
  typeof value === 'string' && value.trim() === '' ? undefined : value;

const optionalText = z.preprocess(blankToUndefined, z.string().trim().optional());

const integer = (min: number, max: number, fallback: number) =>
  z.preprocess(
    blankToUndefined,
    z.coerce
      .number({ error: 'must be a whole number' })
      .int('must be a whole number')
      .min(min, `must be at least ${min}`)
      .max(max, `must be at most ${max}`)
      .default(fallback),
  );

const flag = (fallback: boolean) =>
  z.preprocess(
    blankToUndefined,
    z
      .enum(['true', 'false', '1', '0', 'yes', 'no'], { error: 'must be true or false' })
      .optional()
      .transform((v) => (v === undefined ? fallback : v === 'true' || v === '1' || v === 'yes')),
  );

const envSchema = z.object({
  NODE_ENV: z.preprocess(
    blankToUndefined,
    z
      .enum(['development', 'production', 'test'], {
        error: 'must be development, production or test',
      })
      .default('development'),
  ),
  HOST: z.preprocess(blankToUndefined, z.string().default('127.0.0.1')),
  PORT: integer(0, 65535, 3000),
  LOG_LEVEL: z.preprocess(
    blankToUndefined,
    z
      .enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], {
        error: 'must be one of fatal, error, warn, info, debug, trace, silent',
      })
      .default('info'),
  ),
  DATABASE_URL: optionalText,
  DATABASE_POOL_MAX: integer(1, 200, 10),
  STAFF_TOKEN: optionalText,
  DELIVERY_PROVIDER: z.preprocess(
    blankToUndefined,
    z.enum(['development'], { error: 'must be development (the only provider so far)' }).default('development'),
  ),
  SMS_LOW_BALANCE: integer(0, 1_000_000, 20),
  SMS_UNIT_PRICE: z.preprocess(
    blankToUndefined,
    z.coerce
      .number({ error: 'must be a number' })
      .positive('must be more than 0')
      .max(1000, 'must be at most 1000')
      .default(0.4),
  ),
  BKASH_NUMBER: optionalText,
  BKASH_ACCOUNT_TYPE: z.preprocess(
    blankToUndefined,
    z.enum(['merchant', 'personal'], { error: 'must be merchant or personal' }).default('personal'),
  ),
  TIME_ZONE: z.preprocess(
    blankToUndefined,
    z
      .string()
      .default('Asia/Dhaka')
      .refine(isTimeZone, 'must be an IANA time zone such as Asia/Dhaka'),
  ),
  BODY_LIMIT_BYTES: integer(1024, 10 * 1024 * 1024, 256 * 1024),
  TRUST_PROXY: flag(false),
});

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export function parseDatabaseUrl(raw: string | undefined): DatabaseTarget {
  if (raw === undefined) return { kind: 'pglite', dataDir: DEFAULT_PGLITE_DIR };
  if (raw === 'pglite://memory' || raw === 'memory://') return { kind: 'pglite-memory' };
  if (raw.startsWith('pglite://')) {
    const dataDir = raw.slice('pglite://'.length);
    if (dataDir === '') throw new ConfigError('DATABASE_URL', 'pglite:// needs a directory, e.g. pglite://./data/pglite');
    return { kind: 'pglite', dataDir };
  }
  if (raw.startsWith('postgres://') || raw.startsWith('postgresql://')) {
    try {
      new URL(raw);
    } catch {
      throw new ConfigError('DATABASE_URL', 'is not a valid postgres:// address');
    }
    return { kind: 'postgres', url: raw };
  }
  throw new ConfigError('DATABASE_URL', 'must start with postgres://, postgresql:// or pglite://');
}

/** Reads and checks the settings; throws ConfigError naming the first bad one. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const issue = parsed.error.issues[0]!;
    throw new ConfigError(String(issue.path[0] ?? 'environment'), issue.message);
  }
  const s = parsed.data;

  if (s.STAFF_TOKEN !== undefined && s.STAFF_TOKEN.length < 32) {
    throw new ConfigError('STAFF_TOKEN', 'must be at least 32 characters (e.g. `openssl rand -hex 32`)');
  }
  if (s.NODE_ENV === 'production' && s.DELIVERY_PROVIDER === 'development') {
    throw new ConfigError(
      'DELIVERY_PROVIDER',
      'the development provider only prints messages to the log and cannot be used with NODE_ENV=production',
    );
  }
  if (s.BKASH_NUMBER !== undefined && !/^\+?[0-9]{11,13}$/.test(s.BKASH_NUMBER)) {
    throw new ConfigError('BKASH_NUMBER', 'must be a bKash wallet number such as 01711000000');
  }

  return {
    env: s.NODE_ENV,
    host: s.HOST,
    port: s.PORT,
    logLevel: s.LOG_LEVEL,
    database: parseDatabaseUrl(s.DATABASE_URL),
    databasePoolMax: s.DATABASE_POOL_MAX,
    staffToken: s.STAFF_TOKEN ?? null,
    deliveryProvider: s.DELIVERY_PROVIDER,
    smsLowBalance: s.SMS_LOW_BALANCE,
    smsUnitPrice: s.SMS_UNIT_PRICE,
    bkash: s.BKASH_NUMBER ? { number: s.BKASH_NUMBER, accountType: s.BKASH_ACCOUNT_TYPE } : null,
    timeZone: s.TIME_ZONE,
    bodyLimitBytes: s.BODY_LIMIT_BYTES,
    trustProxy: s.TRUST_PROXY,
  };
}
