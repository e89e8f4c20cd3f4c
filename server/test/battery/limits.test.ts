import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { and, eq } from 'drizzle-orm';
import { loadConfig } from '../../src/config.js';
import { messages } from '../../src/db/schema/index.js';
import { CODE_LIMIT_WINDOW_MS, TOO_MANY_ATTEMPTS } from '../../src/domain/codes/codeLimits.js';
import {
  call,
  createTeacher,
  makeTestApp,
  nextPhone,
  type TestApp,
  type TestTeacher,
} from '../helpers.js';
import { STAFF_TOKEN } from '../records/fixtures.js';

// What an attacker meets at the door: limits on texted codes (per address, for the whole
// service, behind a proxy), on sign-in guesses (per number and address, per number, per
// address), codes that die after wrong tries, tokens that die with sign-out and reset, and
// protected routes that answer 401 before they look at anything else.

const API = '/api/v1';
const MINUTE = 60_000;
const REAL_DEFAULTS = loadConfig({}).codeLimits;

interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

async function send(
  t: TestApp,
  method: 'POST' | 'GET',
  url: string,
  body: unknown,
  from: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await t.app.inject({
    method,
    url: `${API}${url}`,
    payload: body as object,
    remoteAddress: from,
    headers,
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

const askSignUp = (
  t: TestApp,
  from: string,
  phone = nextPhone(),
  headers?: Record<string, string>,
) => send(t, 'POST', '/auth/register/start', { phone }, from, headers);
const askReset = (t: TestApp, from: string, phone: string) =>
  send(t, 'POST', '/auth/password-reset/request', { phone }, from);

function assertTooMany(res: Answer, why: string): void {
  assert.equal(res.status, 429, `${why}: ${JSON.stringify(res.body)}`);
  assert.deepEqual(
    res.body,
    { success: false, message: TOO_MANY_ATTEMPTS, error: { code: 'RATE_LIMITED', details: [] } },
    why,
  );
  const wait = Number(res.headers['retry-after']);
  assert.ok(wait > 0 && wait <= CODE_LIMIT_WINDOW_MS / 1000, `${why}: retry-after ${wait}`);
}

describe('code requests per client address', () => {
  let t: TestApp;
  let accounts: TestTeacher[];
  before(async () => {
    t = await makeTestApp({ config: { codeLimits: REAL_DEFAULTS } });
    accounts = [await createTeacher(t), await createTeacher(t)];
  });
  after(() => t.close());

  const codesTo = async (phone: string) =>
    (
      await t.db
        .select()
        .from(messages)
        .where(and(eq(messages.to, phone), eq(messages.kind, 'code')))
    ).length;

  test('the defaults are a handful an hour per address and a ceiling for the service', () => {
    assert.deepEqual(REAL_DEFAULTS, { perAddress: 5, perHour: 100 });
  });

  const cases: {
    name: string;
    from: string;
    asks: (from: string) => Promise<Answer[]>;
    statuses?: number[];
  }[] = [
    {
      name: 'sign-up codes to new numbers',
      from: '198.51.100.1',
      asks: async (from) => {
        const out: Answer[] = [];
        for (let i = 0; i < 5; i++) out.push(await askSignUp(t, from));
        return out;
      },
    },
    {
      name: 'sign-up and reset codes share the budget',
      from: '198.51.100.2',
      asks: async (from) => [
        await askSignUp(t, from),
        await askReset(t, from, accounts[0]!.phone),
        await askSignUp(t, from),
        await askReset(t, from, accounts[1]!.phone),
        await askSignUp(t, from),
      ],
    },
    {
      name: 'answers that text nothing (taken number, unknown account, a second code within the minute) count too',
      from: '198.51.100.3',
      asks: async (from) => {
        const phone = nextPhone();
        return [
          await askSignUp(t, from, accounts[0]!.phone),
          await askReset(t, from, nextPhone()),
          await askSignUp(t, from, phone),
          await askSignUp(t, from, phone),
          await askReset(t, from, accounts[1]!.phone),
        ];
      },
      statuses: [409, 200, 200, 429, 200],
    },
    {
      name: 'an IPv6 /64 is one address',
      from: '2001:db8:1:2::1',
      asks: async () => {
        const out: Answer[] = [];
        for (let i = 1; i <= 5; i++)
          out.push(await askSignUp(t, `2001:db8:1:2::${i.toString(16)}`));
        return out;
      },
    },
    {
      name: 'without TRUST_PROXY a forwarded-for header is not believed',
      from: '192.0.2.9',
      asks: async (from) => {
        const out: Answer[] = [];
        for (let i = 0; i < 5; i++)
          out.push(
            await askSignUp(t, from, nextPhone(), { 'x-forwarded-for': `203.0.113.${i + 1}` }),
          );
        return out;
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}: five go, the sixth is 429 and texts nothing; other addresses go on`, async () => {
      const answers = await c.asks(c.from);
      assert.deepEqual(
        answers.map((a) => a.status),
        c.statuses ?? [200, 200, 200, 200, 200],
        c.name,
      );
      const phone = nextPhone();
      const sixth = c.from.includes(':')
        ? await askSignUp(t, '2001:db8:1:2:ffff::9', phone)
        : await askSignUp(t, c.from, phone);
      assertTooMany(sixth, c.name);
      assert.equal(await codesTo(phone), 0, 'no code is texted past the limit');
      const other = c.from.includes(':') ? '2001:db8:1:3::1' : `${c.from}0`;
      assert.equal((await askSignUp(t, other)).status, 200, `${c.name}: another address`);
    });
  }

  test('an hour after its first codes the address may ask again', async () => {
    assertTooMany(await askSignUp(t, '198.51.100.1'), 'still within the hour');
    t.clock.advance(CODE_LIMIT_WINDOW_MS + MINUTE);
    assert.equal((await askSignUp(t, '198.51.100.1')).status, 200);
  });
});

describe('code requests for the whole service', () => {
  let t: TestApp;
  const lines: string[] = [];
  before(async () => {
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(...String(chunk).split('\n').filter(Boolean));
        done();
      },
    });
    t = await makeTestApp({
      config: { codeLimits: { perAddress: 5, perHour: 3 } },
      logger: { level: 'warn', stream },
    });
  });
  after(() => t.close());

  const warnings = () =>
    lines
      .map((l) => JSON.parse(l))
      .filter((l) => l.level === 40 && /CODE_LIMIT_PER_HOUR/.test(l.msg));

  test('past the hourly ceiling every address gets 429, and the warning is logged once a minute', async () => {
    for (let i = 1; i <= 3; i++) assert.equal((await askSignUp(t, `203.0.113.${i}`)).status, 200);
    for (let i = 4; i <= 8; i++)
      assertTooMany(await askSignUp(t, `203.0.113.${i}`), `address ${i} past the ceiling`);
    assert.equal(warnings().length, 1);
    assert.equal(warnings()[0].perHour, 3);
    t.clock.advance(MINUTE);
    assertTooMany(await askSignUp(t, '203.0.113.20'), 'a minute later');
    assert.equal(warnings().length, 2);
    t.clock.advance(CODE_LIMIT_WINDOW_MS);
    assert.equal((await askSignUp(t, '203.0.113.21')).status, 200, 'the hour has cleared');
  });

  test('requests racing for the last slots text no more than the ceiling', async () => {
    t.clock.advance(CODE_LIMIT_WINDOW_MS + MINUTE);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => askSignUp(t, `198.18.0.${i + 1}`)),
    );
    assert.equal(answers.filter((a) => a.status === 200).length, 3);
    assert.equal(answers.filter((a) => a.status === 429).length, 9);
  });
});

describe('code requests behind a proxy (TRUST_PROXY)', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({
      config: {
        trustProxy: loadConfig({ TRUST_PROXY: 'true' }).trustProxy,
        codeLimits: { perAddress: 2, perHour: 100 },
      },
    });
  });
  after(() => t.close());

  test('the setting names the proxies whose forwarded-for is believed', () => {
    const cases: [string | undefined, false | string[] | 'refused'][] = [
      [undefined, false],
      ['false', false],
      ['true', ['loopback', 'linklocal', 'uniquelocal']],
      ['10.0.0.2, 10.1.0.0/16,fd00::/8', ['10.0.0.2', '10.1.0.0/16', 'fd00::/8']],
      ['loopback', ['loopback']],
      ['maybe', 'refused'],
      ['10.0.0.0/33', 'refused'],
      ['proxy.example.com', 'refused'],
    ];
    for (const [raw, expected] of cases) {
      const env = raw === undefined ? {} : { TRUST_PROXY: raw };
      if (expected === 'refused') assert.throws(() => loadConfig(env), /TRUST_PROXY/, raw);
      else assert.deepEqual(loadConfig(env).trustProxy, expected, raw);
    }
  });

  test('the client address comes from the proxy: each forwarded client has its own budget, and a made-up one is ignored', async () => {
    const via = (forwarded: string, proxy = '127.0.0.1') =>
      askSignUp(t, proxy, nextPhone(), { 'x-forwarded-for': forwarded });
    assert.deepEqual(
      [(await via('203.0.113.7')).status, (await via('203.0.113.7')).status],
      [200, 200],
    );
    assertTooMany(await via('203.0.113.7'), 'the same client a third time');
    // The client wrote its own header; the proxy added the address it saw.
    assertTooMany(await via('198.51.100.99, 203.0.113.7'), 'a made-up forwarded-for in front');
    assert.equal((await via('203.0.113.8')).status, 200, 'another client behind the same proxy');
    // A client reaching the service directly is not a proxy: its header is not believed.
    assertTooMany(await via('203.0.113.9', '203.0.113.7'), 'a public address is no proxy');
  });
});

describe('sign-in guesses', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const login = (who: { phone: string }, password: string, from: string) =>
    send(t, 'POST', '/auth/login', { phone: who.phone, password }, from);
  const guesses = async (who: { phone: string }, from: string[], each = 1) => {
    const answers = await Promise.all(
      from.flatMap((address) =>
        Array.from({ length: each }, () => login(who, 'not the password', address)),
      ),
    );
    return answers.map((a) => a.status);
  };
  const range = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => `${prefix}.${Math.floor(i / 250)}.${i % 250}`);

  const cases: {
    name: string;
    attack: (target: TestTeacher) => Promise<void>;
    tutorFrom: string;
    tutor: number;
    attackerAfter?: { from: string; status: number };
  }[] = [
    {
      name: 'ten wrong passwords from one address stop that address, not the tutor elsewhere',
      attack: async (target) =>
        assert.deepEqual(await guesses(target, ['10.1.0.1'], 10), Array(10).fill(401)),
      attackerAfter: { from: '10.1.0.1', status: 429 },
      tutorFrom: '10.1.9.9',
      tutor: 200,
    },
    {
      name: 'a stopped address hammering on adds nothing to the number’s ceiling',
      attack: async (target) => {
        await guesses(target, ['10.2.0.1'], 10);
        const more = await guesses(target, ['10.2.0.1'], 150);
        assert.ok(more.every((s) => s === 429));
      },
      attackerAfter: { from: '10.2.0.1', status: 429 },
      tutorFrom: '10.2.9.9',
      tutor: 200,
    },
    {
      name: 'guessing spread over a hundred addresses meets the ceiling per number',
      attack: async (target) =>
        assert.ok((await guesses(target, range(100, '10.3'))).every((s) => s === 401)),
      tutorFrom: '10.3.9.9',
      tutor: 429,
    },
    {
      name: 'fewer than the ceiling over many addresses leaves the tutor in',
      attack: async (target) =>
        assert.ok((await guesses(target, range(99, '10.4'))).every((s) => s === 401)),
      tutorFrom: '10.4.9.9',
      tutor: 200,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const target = await createTeacher(t);
      await c.attack(target);
      if (c.attackerAfter)
        assert.equal(
          (await login(target, target.password, c.attackerAfter.from)).status,
          c.attackerAfter.status,
          'the attacker’s address',
        );
      const tutor = await login(target, target.password, c.tutorFrom);
      assert.equal(tutor.status, c.tutor, 'the tutor from another address');
      if (c.tutor === 429) assert.equal(tutor.body.error.code, 'RATE_LIMITED');
    });
  }
});

describe('codes die after wrong tries', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const cases: {
    purpose: string;
    prepare: () => Promise<{ phone: string; finish: (code: string) => Promise<Answer> }>;
  }[] = [
    {
      purpose: 'sign-up',
      prepare: async () => {
        const phone = nextPhone();
        assert.equal((await askSignUp(t, '127.0.0.1', phone)).status, 200);
        return {
          phone,
          finish: (code) =>
            send(
              t,
              'POST',
              '/auth/register',
              { phone, code, name: 'Guessed', password: 'password1' },
              '10.9.0.1',
            ),
        };
      },
    },
    {
      purpose: 'password reset',
      prepare: async () => {
        const who = await createTeacher(t);
        assert.equal((await askReset(t, '127.0.0.1', who.phone)).status, 200);
        return {
          phone: who.phone,
          finish: (code) =>
            send(
              t,
              'POST',
              '/auth/password-reset/confirm',
              { phone: who.phone, code, password: 'a new password' },
              '10.9.0.1',
            ),
        };
      },
    },
  ];

  for (const c of cases) {
    test(`${c.purpose}: five wrong codes, and the right one no longer works`, async () => {
      const { phone, finish } = await c.prepare();
      const right = t.codes.last(phone);
      const wrong = right === '000000' ? '111111' : '000000';
      const tries = [];
      for (let i = 0; i < 5; i++) tries.push(await finish(wrong));
      assert.deepEqual(
        tries.map((r) => r.status),
        [422, 422, 422, 422, 422],
      );
      const late = await finish(right);
      assert.equal(late.status, 422);
      assert.equal(late.body.error.details[0].field, 'code');
      assert.match(late.body.message, /Too many wrong tries/);
    });
  }
});

describe('tokens after sign-out and password reset', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const uses = [
    { method: 'GET', url: '/auth/me' },
    { method: 'GET', url: '/batches' },
    { method: 'PATCH', url: '/settings', body: { absenceNotifyOn: false } },
    {
      method: 'POST',
      url: '/push-tokens',
      body: { token: 'ExponentPushToken[abc]', platform: 'android' },
    },
  ] as const;

  async function statuses(token: string) {
    const out = [];
    for (const use of uses)
      out.push(
        (
          await call(t, {
            method: use.method,
            url: `${API}${use.url}`,
            token,
            body: 'body' in use ? use.body : undefined,
          })
        ).status,
      );
    return out;
  }

  const cases: {
    name: string;
    end: (who: TestTeacher, second: string) => Promise<void>;
    secondAlive: boolean;
  }[] = [
    {
      name: 'sign-out ends the token that signed out, not the tutor’s other session',
      end: async (who) =>
        assert.equal(
          (await call(t, { method: 'POST', url: `${API}/auth/logout`, token: who.token })).status,
          200,
        ),
      secondAlive: true,
    },
    {
      name: 'a password reset ends every session of the account',
      end: async (who) => {
        assert.equal((await askReset(t, '127.0.0.1', who.phone)).status, 200);
        const res = await call(t, {
          method: 'POST',
          url: `${API}/auth/password-reset/confirm`,
          body: { phone: who.phone, code: t.codes.last(who.phone), password: 'the new password' },
        });
        assert.equal(res.status, 200);
      },
      secondAlive: false,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const who = await createTeacher(t);
      const second = (
        await call(t, {
          method: 'POST',
          url: `${API}/auth/login`,
          body: { phone: who.phone, password: who.password },
        })
      ).body.data.token as string;
      assert.deepEqual(await statuses(who.token), [200, 200, 200, 200]);
      await c.end(who, second);
      assert.deepEqual(await statuses(who.token), [401, 401, 401, 401]);
      assert.deepEqual(
        await statuses(second),
        c.secondAlive ? [200, 200, 200, 200] : [401, 401, 401, 401],
      );
    });
  }
});

describe('protected routes without a valid token', () => {
  let t: TestApp;
  let routes: { method: string; path: string; staff: boolean }[];
  before(async () => {
    t = await makeTestApp({ config: { staffToken: STAFF_TOKEN } });
    const doc = (await call(t, { method: 'GET', url: `${API}/openapi.json` })).body;
    routes = Object.entries(
      doc.paths as Record<string, Record<string, { security?: Record<string, unknown>[] }>>,
    ).flatMap(([path, ops]) =>
      Object.entries(ops)
        .filter(([, op]) => (op.security ?? []).length > 0)
        .map(([method, op]) => ({
          method: method.toUpperCase(),
          path: path.replace(/\{[^}]+\}/g, '00000000-0000-4000-8000-000000000000'),
          staff: 'staff' in op.security![0]!,
        })),
    );
  });
  after(() => t.close());

  const asks: { name: string; headers: Record<string, string>; payload?: string }[] = [
    { name: 'no token, no body', headers: {} },
    {
      name: 'no token, an empty object',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    },
    {
      name: 'no token, broken JSON',
      headers: { 'content-type': 'application/json' },
      payload: '{"token": ',
    },
    {
      name: 'no token, a body of another type',
      headers: { 'content-type': 'text/plain' },
      payload: 'hello',
    },
    {
      name: 'no token, a body over the size limit',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ x: 'x'.repeat(300 * 1024) }),
    },
    {
      name: 'a made-up token, an empty object',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${'q'.repeat(43)}` },
      payload: '{}',
    },
    {
      name: 'a malformed authorization header',
      headers: { 'content-type': 'application/json', authorization: 'Basic dXNlcjpwYXNz' },
      payload: '{}',
    },
  ];

  test('the document marks the routes of the app and of the staff as protected', () => {
    assert.ok(routes.length >= 40, `${routes.length} protected routes`);
    assert.ok(routes.some((r) => r.staff) && routes.some((r) => !r.staff));
    for (const open of [
      '/api/v1/auth/login',
      '/api/v1/auth/register/start',
      '/api/v1/auth/register',
    ]) {
      assert.ok(!routes.some((r) => r.path === open), `${open} needs no token`);
    }
  });

  for (const ask of asks) {
    test(`${ask.name}: every protected route answers exactly 401 in the envelope`, async () => {
      const wrong: string[] = [];
      for (const route of routes) {
        const res = await t.app.inject({
          method: route.method as 'GET',
          url: route.path,
          headers: ask.headers,
          ...(ask.payload === undefined ? {} : { payload: ask.payload }),
        });
        const body = res.json();
        if (
          res.statusCode !== 401 ||
          body.success !== false ||
          typeof body.message !== 'string' ||
          !/^(UNAUTHORIZED|SESSION_EXPIRED)$/.test(body.error?.code)
        ) {
          wrong.push(`${route.method} ${route.path}: ${res.statusCode} ${res.body.slice(0, 120)}`);
        }
      }
      assert.deepEqual(wrong, []);
    });
  }
});
