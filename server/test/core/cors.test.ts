import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ConfigError, DEV_CORS_ORIGINS, loadConfig } from '../../src/config.js';
import { call, createTeacher, makeTestApp, type CallResult, type TestApp } from '../helpers.js';

// Pages of Expo's development server (npm run web) call the service from another origin; the
// service answers them, and only them, with CORS headers. Production sends none by default.

const API = '/api/v1';
const EXPO_PAGE = 'http://localhost:8081';
const FOREIGN_PAGE = 'https://elsewhere.example.com';

/** A production environment that loads; CORS_ORIGINS is added per case. */
const PRODUCTION = {
  NODE_ENV: 'production',
  STAFF_API: 'off',
  DELIVERY_PROVIDER: 'live',
  SMS_GATEWAY_URL: 'https://sms.example.com.bd/api/send',
  SMS_GATEWAY_API_KEY: 'key-123',
  SMS_GATEWAY_SENDER_ID: '8809601000000',
  SMTP_URL: 'smtps://alerts:pw@mail.example.com:465',
  MAIL_FROM: 'Quenzal <alerts@example.com>',
};

function preflight(app: TestApp, origin: string, url = `${API}/students`): Promise<CallResult> {
  return call(app, {
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'PATCH',
      'access-control-request-headers': 'authorization, content-type',
    },
  });
}

const corsHeaders = (res: CallResult) =>
  Object.keys(res.headers).filter((name) => name.startsWith('access-control-'));

/** "GET, POST" → ["GET", "POST"] */
const list = (value: unknown) =>
  String(value ?? '')
    .split(/,\s*/)
    .map((item) => item.toLowerCase());

describe('CORS for the development server', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({
      config: { corsOrigins: loadConfig({ NODE_ENV: 'development' }).corsOrigins },
    });
  });
  after(() => t.close());

  for (const origin of DEV_CORS_ORIGINS) {
    test(`a page at ${origin} is allowed what the app sends`, async () => {
      const res = await preflight(t, origin);
      assert.equal(res.status, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      for (const method of ['get', 'post', 'patch', 'delete'])
        assert.ok(list(res.headers['access-control-allow-methods']).includes(method), method);
      for (const header of ['authorization', 'content-type', 'idempotency-key'])
        assert.ok(list(res.headers['access-control-allow-headers']).includes(header), header);
      // Different pages get different answers, so caches must keep them apart.
      assert.match(String(res.headers.vary), /origin/i);
    });
  }

  test('the real request carries the header, on success and on failure alike', async () => {
    const signIn = await call(t, {
      method: 'POST',
      url: `${API}/auth/login`,
      headers: { origin: EXPO_PAGE },
      body: { phone: '01711000000' },
    });
    assert.equal(signIn.status, 422);
    assert.equal(signIn.headers['access-control-allow-origin'], EXPO_PAGE);
    const healthy = await call(t, {
      method: 'GET',
      url: '/healthz',
      headers: { origin: EXPO_PAGE },
    });
    assert.equal(healthy.status, 200);
    assert.equal(healthy.headers['access-control-allow-origin'], EXPO_PAGE);
    // Tokens travel in a header, never in cookies.
    assert.equal(healthy.headers['access-control-allow-credentials'], undefined);
  });

  test('a resend from the page reads that it was answered from the first send', async () => {
    const me = await createTeacher(t);
    const save = () =>
      call(t, {
        method: 'POST',
        url: `${API}/calendar-events`,
        token: me.token,
        headers: { origin: EXPO_PAGE, 'idempotency-key': 'page-resend-0001' },
        body: { title: 'Guardian meeting', eventDate: '2025-07-20' },
      });
    assert.equal((await save()).status, 201);
    const again = await save();
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.ok(list(again.headers['access-control-expose-headers']).includes('idempotent-replayed'));
  });

  test('a page on any other origin gets no CORS header at all', async () => {
    const asked = await preflight(t, FOREIGN_PAGE);
    assert.deepEqual(corsHeaders(asked), []);
    assert.equal(asked.status, 405);
    assert.equal(asked.body.error.code, 'METHOD_NOT_ALLOWED');
    const real = await call(t, {
      method: 'GET',
      url: '/healthz',
      headers: { origin: FOREIGN_PAGE },
    });
    assert.equal(real.status, 200);
    assert.deepEqual(corsHeaders(real), []);
  });

  test('OPTIONS without a listed origin gets the usual envelope answer, never a server fault', async () => {
    const cases: [string, Record<string, string>, number, string][] = [
      ['/nowhere', {}, 404, 'NOT_FOUND'],
      [
        `${API}/nowhere`,
        { origin: FOREIGN_PAGE, 'access-control-request-method': 'GET' },
        404,
        'NOT_FOUND',
      ],
      [`${API}/students`, {}, 405, 'METHOD_NOT_ALLOWED'],
    ];
    for (const [url, headers, status, code] of cases) {
      const res = await call(t, { method: 'OPTIONS', url, headers });
      assert.equal(res.status, status, url);
      assert.equal(res.body.success, false, url);
      assert.equal(res.body.error.code, code, url);
    }
  });

  test('the preflight route does not make unknown addresses look known', async () => {
    const missing = await call(t, {
      method: 'GET',
      url: `${API}/nowhere`,
      headers: { origin: EXPO_PAGE },
    });
    assert.equal(missing.status, 404);
    assert.equal(missing.headers['access-control-allow-origin'], EXPO_PAGE);
    const wrongMethod = await call(t, {
      method: 'DELETE',
      url: `${API}/students`,
      headers: { origin: EXPO_PAGE },
    });
    assert.equal(wrongMethod.status, 405);
    assert.ok(
      !list(wrongMethod.headers.allow).includes('options'),
      String(wrongMethod.headers.allow),
    );
  });
});

describe('CORS in production', () => {
  test('sends no CORS header unless origins are listed', async () => {
    const config = loadConfig(PRODUCTION);
    assert.deepEqual(config.corsOrigins, []);
    const t = await makeTestApp({ config: { corsOrigins: config.corsOrigins } });
    try {
      const asked = await preflight(t, EXPO_PAGE);
      assert.deepEqual(corsHeaders(asked), []);
      const real = await call(t, {
        method: 'GET',
        url: '/healthz',
        headers: { origin: EXPO_PAGE },
      });
      assert.deepEqual(corsHeaders(real), []);
      assert.equal(real.headers.vary, undefined);
    } finally {
      await t.close();
    }
  });

  test('answers the pages it is told to', async () => {
    const config = loadConfig({ ...PRODUCTION, CORS_ORIGINS: 'https://app.example.com' });
    const t = await makeTestApp({ config: { corsOrigins: config.corsOrigins } });
    try {
      assert.equal(
        (await preflight(t, 'https://app.example.com')).headers['access-control-allow-origin'],
        'https://app.example.com',
      );
      assert.deepEqual(corsHeaders(await preflight(t, EXPO_PAGE)), []);
    } finally {
      await t.close();
    }
  });
});

describe('the CORS_ORIGINS setting', () => {
  test('defaults to the development server in development only', () => {
    assert.deepEqual(loadConfig({ NODE_ENV: 'development' }).corsOrigins, [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
    ]);
    assert.deepEqual(loadConfig({ NODE_ENV: 'test' }).corsOrigins, []);
    assert.deepEqual(
      loadConfig({ NODE_ENV: 'development', CORS_ORIGINS: '' }).corsOrigins,
      DEV_CORS_ORIGINS,
    );
  });

  test('reads a list of origins the way browsers write them', () => {
    const cases: [string, string, string[] | '*'][] = [
      ['development', 'http://192.168.1.20:8081', ['http://192.168.1.20:8081']],
      [
        'development',
        ' http://LocalHost:8081/ , https://app.example.com,http://localhost:8081',
        ['http://localhost:8081', 'https://app.example.com'],
      ],
      ['development', 'https://app.example.com:443', ['https://app.example.com']],
      ['development', 'none', []],
      ['development', '*', '*'],
      ['production', 'https://app.example.com', ['https://app.example.com']],
    ];
    for (const [env, setting, expected] of cases) {
      const base = env === 'production' ? PRODUCTION : { NODE_ENV: env };
      assert.deepEqual(
        loadConfig({ ...base, CORS_ORIGINS: setting }).corsOrigins,
        expected,
        setting,
      );
    }
  });

  test('a wildcard in production, or something that is not an origin, stops start-up naming the setting', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ ...PRODUCTION, CORS_ORIGINS: '*' }, /cannot be \*/],
      [{ ...PRODUCTION, CORS_ORIGINS: 'https://app.example.com,*' }, /cannot be \*/],
      [{ CORS_ORIGINS: 'http://localhost:8081,*' }, /stands alone/],
      [{ CORS_ORIGINS: 'localhost:8081' }, /not an origin/],
      [{ CORS_ORIGINS: 'http://localhost:8081/app' }, /not an origin/],
      [{ CORS_ORIGINS: 'http://localhost:8081?x=1' }, /not an origin/],
      [{ CORS_ORIGINS: 'http://user:pw@localhost:8081' }, /not an origin/],
      [{ CORS_ORIGINS: 'ftp://files.example.com' }, /not an origin/],
      [{ CORS_ORIGINS: 'null' }, /not an origin/],
    ];
    for (const [env, message] of cases) {
      assert.throws(
        () => loadConfig(env),
        (e: unknown) =>
          e instanceof ConfigError && e.setting === 'CORS_ORIGINS' && message.test(e.message),
        env.CORS_ORIGINS,
      );
    }
  });
});

describe('CORS for any page in development', () => {
  test('"*" answers every origin, still without credentials', async () => {
    const t = await makeTestApp({ config: { corsOrigins: '*' } });
    try {
      const res = await preflight(t, FOREIGN_PAGE);
      assert.equal(res.status, 204);
      assert.equal(res.headers['access-control-allow-origin'], FOREIGN_PAGE);
      assert.equal(res.headers['access-control-allow-credentials'], undefined);
    } finally {
      await t.close();
    }
  });
});
