import { isIP } from 'node:net';
import { z } from 'zod';
import { PASSWORD_COST, TEST_PASSWORD_COST_MIN } from './domain/accounts/passwords.js';
import { parseSmsTemplate, type SmsGatewaySettings } from './messaging/smsTemplate.js';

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
  /** Bounds on every database call, so an outage is answered 503 in seconds, never a hang. */
  databaseTimeouts: DatabaseTimeouts;
  /** Bounds on slow clients: a socket cannot hold the service's attention forever. */
  httpTimeouts: HttpTimeouts;
  /** Staff API bearer token; the staff API is off when unset. */
  staffToken: string | null;
  /** "development" prints messages to the log; "live" sends them through the settings below. */
  deliveryProvider: 'development' | 'live';
  delivery: DeliverySettings;
  /** A balance under this many SMS credits is shown as low. */
  smsLowBalance: number;
  /** Price of one SMS credit in taka. */
  smsUnitPrice: number;
  bkash: { number: string; accountType: 'merchant' | 'personal' } | null;
  /** Tutors' local time zone: "today", fee months and reminder days are read in it. */
  timeZone: string;
  bodyLimitBytes: number;
  /**
   * The reverse proxies whose X-Forwarded-For is believed, as addresses, ranges or the names
   * loopback, linklocal and uniquelocal; false when clients connect directly. The client is the
   * last address a trusted proxy added, so a forwarded-for header a client makes up is ignored.
   */
  trustProxy: false | string[];
  /** log2 of scrypt's N for new password hashes: 17 or more (lower only with NODE_ENV=test). */
  passwordHashCost: number;
  /** Hourly limits on texting sign-up and reset codes: per client address, and for the whole service. */
  codeLimits: { perAddress: number; perHour: number };
  /** Folder of the exported web app, served on the service's own origin; off when unset. */
  webDir: string | null;
  /**
   * Pages on other origins that may call the API from a browser (Expo's development server);
   * "*" for any page, never in production. Empty: no CORS headers at all.
   */
  corsOrigins: string[] | '*';
  /** Creates a demo tutor with a month of records when the database holds no teacher yet. */
  demo: { enabled: boolean; password: string | null };
  /** How long the answer to a write sent with an Idempotency-Key is kept for its repeats. */
  idempotencyKeepHours: number;
}

export interface DatabaseTimeouts {
  /** Waiting for a connection (a new one, or a free place in the pool). */
  connectMs: number;
  /** One statement; the server cancels it, and the client gives up a moment later. */
  statementMs: number;
}

export interface HttpTimeouts {
  /** From the first byte of a request to the end of its headers. */
  headersMs: number;
  /** From the first byte of a request to the end of its body. */
  requestMs: number;
  /** An idle keep-alive connection between requests. */
  keepAliveMs: number;
  /** A socket on which nothing moves at all. */
  idleMs: number;
}

export interface DeliverySettings {
  /** The HTTP SMS gateway; set (and required) when the provider is live. */
  sms: SmsGatewaySettings | null;
  smtp: { url: string; from: string; timeoutMs: number } | null;
  push: { url: string; accessToken: string | null; timeoutMs: number } | null;
  /** Attempts before a message is marked failed. */
  maxAttempts: number;
  /** First wait before a retry; doubled for each later one. */
  retryDelaySeconds: number;
  timeoutMs: number;
  /**
   * How long a claim on an outbox row holds without being renewed. The claiming worker renews it
   * while it sends, so this bounds how long the rows of a killed instance wait for another one.
   */
  leaseSeconds: number;
}

export const DEFAULT_SMS_TEMPLATE =
  'api_key={apiKey}&senderid={senderId}&number={to}&message={message}&csms_id={id}';
export const DEFAULT_PUSH_URL = 'https://exp.host/--/api/v2/push/send';
/** The page of Expo's web development server (npm run web), by either name of this machine. */
export const DEV_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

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

/**
 * The wallet a development service offers when BKASH_NUMBER is unset, so a purchase can be
 * walked through end to end. Its 010 prefix belongs to no operator: no transfer can reach it.
 */
export const DEMO_BKASH_NUMBER = '01000000000';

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
  DATABASE_CONNECT_TIMEOUT_MS: integer(100, 60_000, 5000),
  DATABASE_STATEMENT_TIMEOUT_MS: integer(100, 600_000, 5000),
  HTTP_HEADERS_TIMEOUT_MS: integer(100, 600_000, 10_000),
  HTTP_REQUEST_TIMEOUT_MS: integer(100, 3_600_000, 30_000),
  HTTP_KEEP_ALIVE_TIMEOUT_MS: integer(100, 600_000, 5000),
  HTTP_IDLE_TIMEOUT_MS: integer(100, 3_600_000, 30_000),
  STAFF_TOKEN: optionalText,
  STAFF_API: z.preprocess(
    blankToUndefined,
    z.enum(['on', 'off'], { error: 'must be on or off' }).optional(),
  ),
  DELIVERY_PROVIDER: z.preprocess(
    blankToUndefined,
    z
      .enum(['development', 'live'], { error: 'must be development or live' })
      .default('development'),
  ),
  SMS_GATEWAY_URL: optionalText,
  SMS_GATEWAY_API_KEY: optionalText,
  SMS_GATEWAY_SENDER_ID: optionalText,
  SMS_GATEWAY_ENCODING: z.preprocess(
    blankToUndefined,
    z.enum(['form', 'json', 'query'], { error: 'must be form, json or query' }).default('form'),
  ),
  SMS_GATEWAY_TEMPLATE: z.preprocess(blankToUndefined, z.string().default(DEFAULT_SMS_TEMPLATE)),
  SMS_GATEWAY_SUCCESS_PATTERN: optionalText,
  SMTP_URL: optionalText,
  MAIL_FROM: optionalText,
  PUSH_URL: z.preprocess(blankToUndefined, z.string().trim().default(DEFAULT_PUSH_URL)),
  PUSH_ACCESS_TOKEN: optionalText,
  DELIVERY_TIMEOUT_MS: integer(1000, 60_000, 15_000),
  DELIVERY_MAX_ATTEMPTS: integer(1, 20, 5),
  DELIVERY_RETRY_DELAY_SECONDS: integer(1, 3600, 30),
  DELIVERY_LEASE_SECONDS: integer(1, 3600, 20),
  SMS_LOW_BALANCE: integer(0, 1_000_000, 20),
  // A device's queue may hold a write for a weekend without network; a repeat must still be known.
  IDEMPOTENCY_KEEP_HOURS: integer(48, 24 * 90, 48),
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
  TRUST_PROXY: optionalText,
  PASSWORD_HASH_COST: integer(TEST_PASSWORD_COST_MIN, 20, PASSWORD_COST),
  CODE_LIMIT_PER_ADDRESS: integer(1, 1000, 5),
  CODE_LIMIT_PER_HOUR: integer(1, 1_000_000, 100),
  WEB_DIR: optionalText,
  CORS_ORIGINS: optionalText,
  DEMO_SEED: flag(false),
  DEMO_PASSWORD: z.preprocess(blankToUndefined, z.string().optional()),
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
    if (dataDir === '')
      throw new ConfigError(
        'DATABASE_URL',
        'pglite:// needs a directory, e.g. pglite://./data/pglite',
      );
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

function httpUrl(setting: string, raw: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(setting, 'is not a valid address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new ConfigError(setting, 'must be an http:// or https:// address');
  // Keys travel with these requests.
  if (production && url.protocol !== 'https:')
    throw new ConfigError(setting, 'must be an https:// address with NODE_ENV=production');
  return url.toString();
}

/** Proxies on this machine or its private network: what TRUST_PROXY=true trusts. */
export const LOCAL_PROXIES = ['loopback', 'linklocal', 'uniquelocal'];

/** "true" → local proxies; "false" → none; "10.0.0.2,10.1.0.0/16" → those. */
function trustedProxies(raw: string | undefined): Config['trustProxy'] {
  if (raw === undefined || ['false', '0', 'no'].includes(raw)) return false;
  if (['true', '1', 'yes'].includes(raw)) return [...LOCAL_PROXIES];
  const items = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const item of items) {
    const [address, bits, extra] = item.split('/');
    const version = isIP(address ?? '');
    const validBits =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (version === 6 ? 128 : 32));
    if (!LOCAL_PROXIES.includes(item) && (version === 0 || !validBits || extra !== undefined)) {
      throw new ConfigError(
        'TRUST_PROXY',
        `must be true, false or the proxies' addresses such as 10.0.0.2 or 10.0.0.0/8 ("${item}" is none)`,
      );
    }
  }
  return items.length > 0 ? items : false;
}

/** "http://localhost:8081,https://app.example.com" → the origins; "none" → none; "*" → any page. */
function corsOrigins(raw: string | undefined, env: Config['env']): Config['corsOrigins'] {
  if (raw === undefined) return env === 'development' ? [...DEV_CORS_ORIGINS] : [];
  const items = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (items.length === 1 && items[0] === 'none') return [];
  if (items.includes('*')) {
    // Any page on the internet could then drive the API with a tutor's token in the browser.
    if (env === 'production')
      throw new ConfigError(
        'CORS_ORIGINS',
        'cannot be * with NODE_ENV=production; list the origins of the pages that call the service, e.g. https://app.example.com',
      );
    if (items.length > 1)
      throw new ConfigError('CORS_ORIGINS', '* stands alone: it already admits every origin');
    return '*';
  }
  const origins: string[] = [];
  for (const item of items) {
    let url: URL | null = null;
    try {
      url = new URL(item);
    } catch {
      // Reported below.
    }
    // An origin is scheme, host and port only: a path, a query or credentials never match a page.
    if (
      !url ||
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.href !== `${url.origin}/`
    ) {
      throw new ConfigError(
        'CORS_ORIGINS',
        `"${item}" is not an origin such as http://localhost:8081 (scheme, host and port, no path)`,
      );
    }
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

/** The configured wallet; in development a demo one when none is set; elsewhere none, and no purchases. */
function bkashWallet(s: z.infer<typeof envSchema>): Config['bkash'] {
  const number = s.BKASH_NUMBER ?? (s.NODE_ENV === 'development' ? DEMO_BKASH_NUMBER : undefined);
  return number ? { number, accountType: s.BKASH_ACCOUNT_TYPE } : null;
}

function deliverySettings(s: z.infer<typeof envSchema>): DeliverySettings {
  const live = s.DELIVERY_PROVIDER === 'live';
  const production = s.NODE_ENV === 'production';
  const timeoutMs = s.DELIVERY_TIMEOUT_MS;
  const required = (setting: string, value: string | undefined): string => {
    if (value === undefined)
      throw new ConfigError(setting, 'must be set when DELIVERY_PROVIDER is live');
    return value;
  };

  let successPattern: RegExp | null = null;
  if (s.SMS_GATEWAY_SUCCESS_PATTERN !== undefined) {
    try {
      successPattern = new RegExp(s.SMS_GATEWAY_SUCCESS_PATTERN);
    } catch {
      throw new ConfigError('SMS_GATEWAY_SUCCESS_PATTERN', 'is not a valid regular expression');
    }
  }
  try {
    parseSmsTemplate(s.SMS_GATEWAY_TEMPLATE);
  } catch (error) {
    throw new ConfigError('SMS_GATEWAY_TEMPLATE', (error as Error).message);
  }

  let sms: SmsGatewaySettings | null = null;
  if (live || s.SMS_GATEWAY_URL !== undefined) {
    sms = {
      url: httpUrl('SMS_GATEWAY_URL', required('SMS_GATEWAY_URL', s.SMS_GATEWAY_URL), production),
      apiKey: required('SMS_GATEWAY_API_KEY', s.SMS_GATEWAY_API_KEY),
      senderId: required('SMS_GATEWAY_SENDER_ID', s.SMS_GATEWAY_SENDER_ID),
      encoding: s.SMS_GATEWAY_ENCODING,
      template: s.SMS_GATEWAY_TEMPLATE,
      successPattern,
      timeoutMs,
    };
  }

  let smtp: DeliverySettings['smtp'] = null;
  if (live || s.SMTP_URL !== undefined) {
    const url = required('SMTP_URL', s.SMTP_URL);
    if (!/^smtps?:\/\/[^/]/.test(url))
      throw new ConfigError(
        'SMTP_URL',
        'must be an smtp:// or smtps:// address, e.g. smtps://user:password@mail.example.com:465',
      );
    const from = required('MAIL_FROM', s.MAIL_FROM);
    if (!/^(.*<)?[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+>?$/.test(from))
      throw new ConfigError(
        'MAIL_FROM',
        'must be a sender address such as "Quenzal <alerts@example.com>"',
      );
    smtp = { url, from, timeoutMs };
  }

  const push = live
    ? {
        url: httpUrl('PUSH_URL', s.PUSH_URL, production),
        accessToken: s.PUSH_ACCESS_TOKEN ?? null,
        timeoutMs,
      }
    : null;

  return {
    sms,
    smtp,
    push,
    maxAttempts: s.DELIVERY_MAX_ATTEMPTS,
    retryDelaySeconds: s.DELIVERY_RETRY_DELAY_SECONDS,
    timeoutMs,
    leaseSeconds: s.DELIVERY_LEASE_SECONDS,
  };
}

/** Reads and checks the settings; throws ConfigError naming the first bad one. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const issue = parsed.error.issues[0]!;
    throw new ConfigError(String(issue.path[0] ?? 'environment'), issue.message);
  }
  const s = parsed.data;

  // A deployed staff API needs a token nobody can guess; a developer's own machine may use a
  // memorable one.
  const staffTokenMin = s.NODE_ENV === 'production' ? 32 : 8;
  if (s.STAFF_TOKEN !== undefined && s.STAFF_TOKEN.length < staffTokenMin) {
    throw new ConfigError(
      'STAFF_TOKEN',
      `must be at least ${staffTokenMin} characters${s.NODE_ENV === 'production' ? ' with NODE_ENV=production' : ''} (e.g. \`openssl rand -hex 32\`)`,
    );
  }
  if (s.DEMO_SEED && s.NODE_ENV === 'production') {
    throw new ConfigError(
      'DEMO_SEED',
      'a demo account with a printed password cannot be made with NODE_ENV=production',
    );
  }
  if (s.NODE_ENV === 'production' && s.DELIVERY_PROVIDER === 'development') {
    throw new ConfigError(
      'DELIVERY_PROVIDER',
      'the development provider only prints messages to the log and cannot be used with NODE_ENV=production',
    );
  }
  if (s.DEMO_PASSWORD !== undefined && s.DEMO_PASSWORD.length < 8) {
    throw new ConfigError('DEMO_PASSWORD', 'must be at least 8 characters');
  }
  if (s.BKASH_NUMBER !== undefined && !/^\+?[0-9]{11,13}$/.test(s.BKASH_NUMBER)) {
    throw new ConfigError('BKASH_NUMBER', 'must be a bKash wallet number such as 01711000000');
  }

  // Cheaper hashes keep the suites quick; anywhere else they would be a weaker store of passwords.
  if (s.PASSWORD_HASH_COST < PASSWORD_COST && s.NODE_ENV !== 'test') {
    throw new ConfigError(
      'PASSWORD_HASH_COST',
      `must be at least ${PASSWORD_COST} (scrypt N=2^${PASSWORD_COST}) unless NODE_ENV=test`,
    );
  }

  // Node answers a request whose headers are late only while its whole-request clock runs.
  if (s.HTTP_HEADERS_TIMEOUT_MS > s.HTTP_REQUEST_TIMEOUT_MS) {
    throw new ConfigError(
      'HTTP_HEADERS_TIMEOUT_MS',
      `must not be longer than HTTP_REQUEST_TIMEOUT_MS (${s.HTTP_REQUEST_TIMEOUT_MS})`,
    );
  }

  const delivery = deliverySettings(s);
  // Staff verify bKash payments through their API, so a deployment wants it unless told
  // otherwise; a developer's machine has it only when asked for or given a token.
  const staffApiWanted =
    s.STAFF_API === 'on' || (s.STAFF_API === undefined && s.NODE_ENV === 'production');
  if (staffApiWanted && s.STAFF_TOKEN === undefined) {
    throw new ConfigError(
      'STAFF_TOKEN',
      'is needed for the staff API, through which bKash payments are approved; set it (e.g. `openssl rand -hex 32`), or STAFF_API=off to run without that API',
    );
  }

  return {
    env: s.NODE_ENV,
    host: s.HOST,
    port: s.PORT,
    logLevel: s.LOG_LEVEL,
    database: parseDatabaseUrl(s.DATABASE_URL),
    databasePoolMax: s.DATABASE_POOL_MAX,
    databaseTimeouts: {
      connectMs: s.DATABASE_CONNECT_TIMEOUT_MS,
      statementMs: s.DATABASE_STATEMENT_TIMEOUT_MS,
    },
    httpTimeouts: {
      headersMs: s.HTTP_HEADERS_TIMEOUT_MS,
      requestMs: s.HTTP_REQUEST_TIMEOUT_MS,
      keepAliveMs: s.HTTP_KEEP_ALIVE_TIMEOUT_MS,
      idleMs: s.HTTP_IDLE_TIMEOUT_MS,
    },
    staffToken: s.STAFF_API === 'off' ? null : (s.STAFF_TOKEN ?? null),
    deliveryProvider: s.DELIVERY_PROVIDER,
    delivery,
    smsLowBalance: s.SMS_LOW_BALANCE,
    smsUnitPrice: s.SMS_UNIT_PRICE,
    bkash: bkashWallet(s),
    timeZone: s.TIME_ZONE,
    bodyLimitBytes: s.BODY_LIMIT_BYTES,
    trustProxy: trustedProxies(s.TRUST_PROXY),
    passwordHashCost: s.PASSWORD_HASH_COST,
    codeLimits: { perAddress: s.CODE_LIMIT_PER_ADDRESS, perHour: s.CODE_LIMIT_PER_HOUR },
    webDir: s.WEB_DIR ?? null,
    corsOrigins: corsOrigins(s.CORS_ORIGINS, s.NODE_ENV),
    demo: { enabled: s.DEMO_SEED, password: s.DEMO_PASSWORD ?? null },
    idempotencyKeepHours: s.IDEMPOTENCY_KEEP_HOURS,
  };
}
