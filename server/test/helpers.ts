import { randomInt } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import { migrateDatabase, openDatabase, type Database, type Db } from '../src/db/client.js';
import type { AppDeps } from '../src/deps.js';
import { randomCode } from '../src/domain/codes/verificationCodes.js';
import { createMessaging, type Messaging } from '../src/messaging/index.js';
import { developmentProvider } from '../src/messaging/development.js';
import { scratchDatabase } from './scratch.js';

// Test apps on a fresh in-memory PGlite, or on a fresh database of TEST_DATABASE_URL's server.

/** scrypt N=2^12 in the suites (the service refuses anything under 2^17 outside NODE_ENV=test). */
export const TEST_PASSWORD_COST = 12;

export const TEST_START = '2025-07-15T04:00:00.000Z'; // 10:00 in Dhaka, a Tuesday

export interface TestClock {
  (): Date;
  set(at: Date | string): void;
  advance(ms: number): void;
}

export function createTestClock(start: Date | string = TEST_START): TestClock {
  let now = new Date(start).getTime();
  const clock = (() => new Date(now)) as TestClock;
  clock.set = (at) => {
    now = new Date(at).getTime();
  };
  clock.advance = (ms) => {
    now += ms;
  };
  return clock;
}

/** Remembers the codes the service texts, so tests can type them like a user would. */
export interface CodeRecorder {
  generate(phone: string): string;
  /** The most recent code texted to the number (or to anyone); throws when none was sent. */
  last(phone?: string): string;
}

export function createCodeRecorder(): CodeRecorder {
  const byPhone = new Map<string, string>();
  let latest: string | undefined;
  return {
    generate(phone) {
      const code = randomCode();
      byPhone.set(phone, code);
      latest = code;
      return code;
    },
    last(phone) {
      const code = phone === undefined ? latest : byPhone.get(phone);
      if (code === undefined)
        throw new Error(`no code has been sent${phone ? ` to ${phone}` : ''}`);
      return code;
    },
  };
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  database: Database;
  deps: AppDeps;
  config: Config;
  clock: TestClock;
  codes: CodeRecorder;
  messaging: Messaging;
  close(): Promise<void>;
}

export interface TestAppOptions {
  config?: Partial<Config>;
  now?: Date | string;
  /** Adds routes or hooks before the app is ready (e.g. a route that fails on purpose). */
  extend?: (app: FastifyInstance) => void | Promise<void>;
  /** Builds the app's messaging instead of the printing one (delivery tests with real providers). */
  messaging?: (db: Db, clock: TestClock) => Messaging;
  /** The app's logger (off unless given), e.g. a stream that keeps the lines for a test to read. */
  logger?: AppDeps['logger'];
}

const recorders = new WeakMap<FastifyInstance, CodeRecorder>();

export const usingPostgres = Boolean(process.env.TEST_DATABASE_URL);

async function freshDatabase(): Promise<{ database: Database; drop(): Promise<void> }> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) {
    return { database: await openDatabase({ kind: 'pglite-memory' }), drop: async () => {} };
  }
  const scratch = await scratchDatabase(serverUrl, 'quenzal_test');
  const database = await openDatabase({ kind: 'postgres', url: scratch.url }, { poolMax: 5 });
  return { database, drop: () => scratch.drop() };
}

export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const config: Config = {
    ...loadConfig({ NODE_ENV: 'test' }),
    database: { kind: 'pglite-memory' },
    // Suites sign up many tutors from one address; the code limits are tested on their own with
    // the real defaults.
    codeLimits: { perAddress: 10_000, perHour: 10_000 },
    // Thousands of passwords are hashed across the suites; the real cost is tested on its own.
    passwordHashCost: TEST_PASSWORD_COST,
    ...options.config,
  };
  const { database, drop } = await freshDatabase();
  await migrateDatabase(database);
  const clock = createTestClock(options.now);
  const codes = createCodeRecorder();
  const messaging = options.messaging
    ? options.messaging(database.db, clock)
    : createMessaging({ db: database.db, provider: developmentProvider(), clock });
  const deps: AppDeps = {
    db: database.db,
    config,
    clock,
    messaging,
    logger: options.logger ?? false,
    generateCode: (phone) => codes.generate(phone),
  };
  const app = await buildApp(deps);
  if (options.extend) await options.extend(app);
  await app.ready();
  recorders.set(app, codes);
  let closed = false;
  return {
    app,
    db: database.db,
    database,
    deps,
    config,
    clock,
    codes,
    messaging,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      await messaging.stop();
      await database.close();
      await drop();
    },
  };
}

/** Authorization header for a teacher's token. */
export function authed(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

let phoneCounter = randomInt(0, 1_000_000);

/** A valid, unused-looking mobile number in stored form. */
export function nextPhone(): string {
  phoneCounter = (phoneCounter + 1) % 100_000_000;
  return `+8801${randomInt(3, 10)}${phoneCounter.toString().padStart(8, '0')}`;
}

export interface CallOptions {
  method: InjectOptions['method'];
  url: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  body: any;
  headers: Record<string, string | string[] | number | undefined>;
}

/** One request through fastify.inject, answered as parsed JSON. */
export async function call(
  target: FastifyInstance | TestApp,
  options: CallOptions,
): Promise<CallResult> {
  const app = 'app' in target ? target.app : target;
  const response = await app.inject({
    method: options.method,
    url: options.url,
    headers: { ...(options.token ? authed(options.token) : {}), ...options.headers },
    ...(options.body === undefined ? {} : { payload: options.body as InjectOptions['payload'] }),
  });
  let body: unknown = null;
  if (response.body !== '') {
    try {
      body = response.json();
    } catch {
      body = response.body;
    }
  }
  return { status: response.statusCode, body, headers: response.headers };
}

export interface TestTeacher {
  token: string;
  teacherId: string;
  phone: string;
  password: string;
  name: string;
}

/** Creates an account through the real sign-up endpoints and returns its session. */
export async function createTeacher(
  target: FastifyInstance | TestApp,
  options: { phone?: string; name?: string; password?: string; email?: string } = {},
): Promise<TestTeacher> {
  const app = 'app' in target ? target.app : target;
  const codes = recorders.get(app);
  if (!codes) throw new Error('createTeacher needs an app made by makeTestApp');
  const phone = options.phone ?? nextPhone();
  const name = options.name ?? 'Test Teacher';
  const password = options.password ?? 'correct horse battery';
  const start = await call(app, {
    method: 'POST',
    url: '/api/v1/auth/register/start',
    body: { phone },
  });
  if (start.status !== 200)
    throw new Error(`register/start answered ${start.status}: ${JSON.stringify(start.body)}`);
  const done = await call(app, {
    method: 'POST',
    url: '/api/v1/auth/register',
    body: {
      code: codes.last(phone),
      name,
      phone,
      password,
      ...(options.email ? { email: options.email } : {}),
    },
  });
  if (done.status !== 200)
    throw new Error(`register answered ${done.status}: ${JSON.stringify(done.body)}`);
  return {
    token: done.body.data.token,
    teacherId: done.body.data.teacher.id,
    phone,
    password,
    name,
  };
}
