import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { authTokens, messages, teachers, verificationCodes } from '../../src/db/schema/index.js';
import { localDigits, normalizePhone } from '../../src/domain/common/phone.js';
import {
  call,
  createTeacher,
  makeTestApp,
  nextPhone,
  TEST_PASSWORD_COST,
  type TestApp,
} from '../helpers.js';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

describe('phone numbers', () => {
  test('every common typing of a number comes out as +880 and ten digits', () => {
    const cases: [string, string | null][] = [
      ['01311000222', '+8801311000222'],
      ['+880 1311-000222', '+8801311000222'],
      ['8801311000222', '+8801311000222'],
      ['+88001311000222', '+8801311000222'],
      ['1311 000 222', '+8801311000222'],
      ['013110', null],
      ['1211000222', null], // second digit must be 3-9
      ['1311000222999', null], // extra digits are not silently dropped
      ['', null],
      ['880', null],
      ['0880131100', null],
    ];
    for (const [typed, stored] of cases) assert.equal(normalizePhone(typed), stored, typed);
    assert.equal(localDigits('0880131100'), '880131100');
  });
});

describe('account creation', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const start = (phone: string) =>
    call(t, { method: 'POST', url: '/api/v1/auth/register/start', body: { phone } });
  const register = (body: Record<string, unknown>) =>
    call(t, { method: 'POST', url: '/api/v1/auth/register', body });

  test('the code is texted to the number and stored only as a hash', async () => {
    const phone = nextPhone();
    const res = await start(phone.replace('+880', '0'));
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { success: true, data: null });
    const code = t.codes.last(phone);
    assert.match(code, /^[0-9]{6}$/);

    const [row] = await t.db
      .select()
      .from(verificationCodes)
      .where(eq(verificationCodes.phone, phone));
    assert.ok(row);
    assert.equal(row.purpose, 'register');
    assert.ok(!JSON.stringify(row).includes(code));
    assert.equal(row.expiresAt.getTime() - row.createdAt.getTime(), 10 * MINUTE);

    const [sms] = await t.db.select().from(messages).where(eq(messages.to, phone));
    assert.equal(sms?.channel, 'sms');
    assert.equal(sms?.kind, 'code');
    assert.ok(sms?.body.includes(code), 'queued text carries the code');

    await t.messaging.drain();
    const [sent] = await t.db.select().from(messages).where(eq(messages.to, phone));
    assert.equal(sent?.status, 'sent');
    // Printed to the log only, so it stays readable for the staff messages API; a live provider
    // masks it once really sent (covered with the delivery pipeline).
    assert.ok(sent?.body.includes(code));
  });

  test('registering with the code creates the account with the default settings and signs in', async () => {
    const phone = nextPhone();
    await start(phone);
    const res = await register({
      code: t.codes.last(phone),
      name: '  Rahima Akter ',
      phone: phone.replace('+880', '880 '),
      password: 'eight ch',
      email: ' Rahima@Example.com ',
    });
    assert.equal(res.status, 200);
    const { token, teacher } = res.body.data;
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(teacher, {
      id: teacher.id,
      name: 'Rahima Akter',
      phone,
      email: 'rahima@example.com',
      onboardedAt: null,
      notificationChannel: 'email',
      notificationLanguage: 'bn',
      absenceNotifyOn: true,
      feeReminderOn: true,
      feeReminderDay: 5,
      resultNotifyOn: true,
      receiptEmailOn: true,
      receiptSmsOn: false,
      sms: { balance: 0, isLow: true },
      createdAt: t.clock().toISOString(),
    });

    const me = await call(t, { method: 'GET', url: '/api/v1/auth/me', token });
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.data, teacher);

    // Passwords and tokens are never stored as given.
    const [stored] = await t.db.select().from(teachers).where(eq(teachers.id, teacher.id));
    assert.ok(stored!.passwordHash.startsWith(`scrypt$${2 ** TEST_PASSWORD_COST}$8$1$`));
    assert.ok(!stored!.passwordHash.includes('eight ch'));
    const tokens = await t.db.select().from(authTokens).where(eq(authTokens.teacherId, teacher.id));
    assert.equal(tokens.length, 1);
    assert.equal(tokens[0]!.tokenHash, createHash('sha256').update(token).digest('hex'));

    // The code is used up.
    const again = await register({
      code: t.codes.last(phone),
      name: 'Someone',
      phone: nextPhone(),
      password: 'password1',
    });
    assert.equal(again.status, 422);
  });

  test('the e-mail is optional: absent, null or blank all mean none', async () => {
    for (const email of [undefined, null, '   ']) {
      const phone = nextPhone();
      await start(phone);
      const res = await register({
        code: t.codes.last(phone),
        name: 'No Mail',
        phone,
        password: 'password1',
        ...(email === undefined ? {} : { email }),
      });
      assert.equal(res.status, 200, String(email));
      assert.equal(res.body.data.teacher.email, null);
    }
  });

  test('bad fields are named: name under 2, password under 8, bad e-mail, bad code, bad number', async () => {
    const phone = nextPhone();
    await start(phone);
    const res = await register({
      code: '12345',
      name: ' A ',
      phone: '1211000222',
      password: '1234567',
      email: 'not-mail',
    });
    assert.equal(res.status, 422);
    const byField = Object.fromEntries(
      res.body.error.details.map((d: any) => [d.field, d.message]),
    );
    assert.deepEqual(Object.keys(byField).sort(), ['code', 'email', 'name', 'password', 'phone']);
    assert.equal(byField.phone, 'Enter the 10 digits after +880');
    assert.equal(byField.password, 'At least 8 characters');
    assert.equal(byField.name, 'Please enter your name');
    assert.equal(byField.email, 'Enter a valid e-mail address');
  });

  test('missing and wrongly typed fields are 422 with readable messages', async () => {
    const res = await register({ name: 5, phone: true });
    assert.equal(res.status, 422);
    const byField = Object.fromEntries(
      res.body.error.details.map((d: any) => [d.field, d.message]),
    );
    assert.equal(byField.code, 'This field is required');
    assert.equal(byField.password, 'This field is required');
    assert.equal(byField.name, 'Must be text');
    assert.equal(byField.phone, 'Must be text');
  });

  test('an invalid number is a 422 on phone; a registered one a 409 at the code request, and without a code only the code is named', async () => {
    const bad = await start('01211000222');
    assert.equal(bad.status, 422);
    assert.equal(bad.body.error.details[0].field, 'phone');

    const existing = await createTeacher(t);
    const taken = await start(existing.phone.replace('+880', '0'));
    assert.equal(taken.status, 409);
    assert.equal(taken.body.error.code, 'PHONE_TAKEN');

    // Without a code texted to it, a registered number answers as any other: the code is wrong.
    const guesses = [existing.phone, nextPhone()].map((phone) =>
      register({ code: '123456', name: 'Copy Cat', phone, password: 'password1' }),
    );
    const [taken2, free] = await Promise.all(guesses);
    assert.equal(taken2!.status, 422);
    assert.deepEqual(taken2!.body, free!.body);
    assert.equal(taken2!.body.error.details[0].field, 'code');
  });

  test('a second code request within a minute is refused with 429; after a minute it replaces the first', async () => {
    const phone = nextPhone();
    await start(phone);
    const first = t.codes.last(phone);
    const quick = await start(phone);
    assert.equal(quick.status, 429);
    assert.equal(quick.body.error.code, 'RATE_LIMITED');
    assert.ok(Number(quick.headers['retry-after']) > 0);

    t.clock.advance(MINUTE + 1);
    assert.equal((await start(phone)).status, 200);
    const second = t.codes.last(phone);
    if (second !== first) {
      const old = await register({ code: first, name: 'Old Code', phone, password: 'password1' });
      assert.equal(old.status, 422);
      assert.equal(old.body.error.details[0].field, 'code');
    }
    const res = await register({ code: second, name: 'New Code', phone, password: 'password1' });
    assert.equal(res.status, 200);
  });

  test('a code expires after 10 minutes', async () => {
    const phone = nextPhone();
    await start(phone);
    t.clock.advance(10 * MINUTE);
    const res = await register({
      code: t.codes.last(phone),
      name: 'Late Comer',
      phone,
      password: 'password1',
    });
    assert.equal(res.status, 422);
    assert.equal(res.body.error.details[0].field, 'code');
    assert.match(res.body.message, /expired/);
  });

  test('a code is dead after 5 wrong tries, even when the right one follows', async () => {
    const phone = nextPhone();
    await start(phone);
    const right = t.codes.last(phone);
    const wrong = right === '000000' ? '111111' : '000000';
    const messagesSeen: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await register({ code: wrong, name: 'Guesser', phone, password: 'password1' });
      assert.equal(res.status, 422);
      assert.equal(res.body.error.details[0].field, 'code');
      messagesSeen.push(res.body.message);
    }
    assert.match(messagesSeen[0]!, /4 tries left/);
    assert.match(messagesSeen[4]!, /no longer be used/);
    const res = await register({ code: right, name: 'Guesser', phone, password: 'password1' });
    assert.equal(res.status, 422);
    assert.match(res.body.message, /Too many wrong tries/);
  });

  test('registering without asking for a code is refused on code', async () => {
    const res = await register({
      code: '123456',
      name: 'No Code',
      phone: nextPhone(),
      password: 'password1',
    });
    assert.equal(res.status, 422);
    assert.equal(res.body.error.details[0].field, 'code');
  });

  test('two registrations racing with the same code create one account', async () => {
    const phone = nextPhone();
    await start(phone);
    const body = { code: t.codes.last(phone), name: 'Racer', phone, password: 'password1' };
    const results = await Promise.all([register(body), register(body)]);
    const statuses = results.map((r) => r.status).sort();
    assert.equal(statuses[0], 200);
    assert.ok([409, 422].includes(statuses[1]!), `second got ${statuses[1]}`);
    const rows = await t.db.select().from(teachers).where(eq(teachers.phone, phone));
    assert.equal(rows.length, 1);
  });
});

describe('sign-in and sessions', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const login = (phone: string, password: string, ip?: string) =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { phone, password },
        ...(ip ? { remoteAddress: ip } : {}),
      })
      .then((r) => ({ status: r.statusCode, body: r.json(), headers: r.headers }));

  test('the right number (in any typing) and password sign in with a fresh token', async () => {
    const teacher = await createTeacher(t, { password: '  spaces kept  ' });
    const res = await login(teacher.phone.replace('+880', '0'), '  spaces kept  ');
    assert.equal(res.status, 200);
    assert.notEqual(res.body.data.token, teacher.token);
    assert.equal(res.body.data.teacher.id, teacher.teacherId);
    // Both sessions work side by side.
    for (const token of [teacher.token, res.body.data.token]) {
      assert.equal((await call(t, { method: 'GET', url: '/api/v1/auth/me', token })).status, 200);
    }
    // The password is taken as typed, not trimmed.
    assert.equal((await login(teacher.phone, 'spaces kept')).status, 401);
  });

  test('a wrong number and a wrong password get the same 401', async () => {
    const teacher = await createTeacher(t);
    const wrongPassword = await login(teacher.phone, 'not the password');
    const wrongNumber = await login(nextPhone(), teacher.password);
    assert.equal(wrongPassword.status, 401);
    assert.deepEqual(wrongPassword.body, wrongNumber.body);
    assert.equal(wrongPassword.body.message, 'That phone number and password do not match.');
  });

  test('a malformed number is a 422 on phone, an empty password a 422 on password', async () => {
    const res = await login('12345', '');
    assert.equal(res.status, 422);
    assert.deepEqual(res.body.error.details.map((d: any) => d.field).sort(), ['password', 'phone']);
  });

  test('/auth/me without a token, with a garbage token or a made-up one is 401', async () => {
    const cases: (Record<string, string> | undefined)[] = [
      undefined,
      { authorization: 'Bearer' },
      { authorization: 'Basic dXNlcjpwYXNz' },
      { authorization: `Bearer ${'x'.repeat(43)}` },
      { authorization: 'Bearer ../../etc/passwd' },
    ];
    for (const headers of cases) {
      const res = await call(t, {
        method: 'GET',
        url: '/api/v1/auth/me',
        ...(headers ? { headers } : {}),
      });
      assert.equal(res.status, 401, JSON.stringify(headers));
      assert.equal(res.body.success, false);
    }
  });

  test('logout ends only the calling session', async () => {
    const teacher = await createTeacher(t);
    const other = (await login(teacher.phone, teacher.password)).body.data.token;
    const out = await call(t, { method: 'POST', url: '/api/v1/auth/logout', token: teacher.token });
    assert.equal(out.status, 200);
    assert.equal(
      (await call(t, { method: 'GET', url: '/api/v1/auth/me', token: teacher.token })).status,
      401,
    );
    assert.equal(
      (await call(t, { method: 'POST', url: '/api/v1/auth/logout', token: teacher.token })).status,
      401,
    );
    assert.equal(
      (await call(t, { method: 'GET', url: '/api/v1/auth/me', token: other })).status,
      200,
    );
  });

  test('a token expires after 180 days unused, and each use moves that forward', async () => {
    const teacher = await createTeacher(t);
    const me = () => call(t, { method: 'GET', url: '/api/v1/auth/me', token: teacher.token });
    t.clock.advance(179 * DAY);
    assert.equal((await me()).status, 200);
    t.clock.advance(179 * DAY);
    assert.equal((await me()).status, 200, 'used within 180 days of the last use');
    t.clock.advance(180 * DAY + MINUTE);
    const expired = await me();
    assert.equal(expired.status, 401);
    const rows = await t.db
      .select()
      .from(authTokens)
      .where(eq(authTokens.teacherId, teacher.teacherId));
    assert.equal(rows.length, 0, 'the expired token is removed');
  });

  test('last use is written at most about once a minute', async () => {
    const teacher = await createTeacher(t);
    const lastUsed = async () =>
      (
        await t.db.select().from(authTokens).where(eq(authTokens.teacherId, teacher.teacherId))
      )[0]!.lastUsedAt.getTime();
    const created = await lastUsed();
    t.clock.advance(30 * 1000);
    await call(t, { method: 'GET', url: '/api/v1/auth/me', token: teacher.token });
    assert.equal(await lastUsed(), created);
    t.clock.advance(31 * 1000);
    await call(t, { method: 'GET', url: '/api/v1/auth/me', token: teacher.token });
    assert.equal(await lastUsed(), t.clock().getTime());
  });
});

describe('sign-in limits', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const login = (phone: string, password: string, ip: string) =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { phone, password },
        remoteAddress: ip,
      })
      .then((r) => ({ status: r.statusCode, body: r.json(), headers: r.headers }));

  test('failed attempts on one number are limited per address; the tutor and other numbers are not affected', async () => {
    const target = await createTeacher(t);
    const bystander = await createTeacher(t);
    for (let i = 0; i < 10; i++) {
      assert.equal(
        (await login(target.phone, 'wrong password', '10.0.1.1')).status,
        401,
        `attempt ${i + 1}`,
      );
    }
    const blocked = await login(target.phone, target.password, '10.0.1.1');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.error.code, 'RATE_LIMITED');
    assert.ok(blocked.headers['retry-after']);
    // The guesses of one address do not lock the tutor out elsewhere (the ceiling per number is
    // higher, see test/battery/limits.test.ts), nor that address out of other accounts.
    assert.equal((await login(target.phone, target.password, '10.0.2.1')).status, 200);
    assert.equal((await login(bystander.phone, bystander.password, '10.0.1.1')).status, 200);
  });

  test('failed attempts from one address are limited across numbers; successes do not count', async () => {
    const teacher = await createTeacher(t);
    for (let i = 0; i < 20; i++)
      assert.equal((await login(teacher.phone, teacher.password, '10.9.9.9')).status, 200);
    for (let i = 0; i < 50; i++) {
      const res = await login(nextPhone(), 'guessing', '10.9.9.9');
      assert.equal(res.status, 401, `attempt ${i + 1}`);
    }
    assert.equal((await login(teacher.phone, teacher.password, '10.9.9.9')).status, 429);
    assert.equal((await login(teacher.phone, teacher.password, '10.9.9.10')).status, 200);
  });
});
