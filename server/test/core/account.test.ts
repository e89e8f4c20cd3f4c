import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { and, eq } from 'drizzle-orm';
import {
  authTokens,
  messages,
  pushTokens,
  teachers,
  verificationCodes,
} from '../../src/db/schema/index.js';
import {
  call,
  createTeacher,
  makeTestApp,
  nextPhone,
  type TestApp,
  type TestTeacher,
} from '../helpers.js';

const MINUTE = 60 * 1000;

describe('password reset', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const request = (phone: string) =>
    call(t, { method: 'POST', url: '/api/v1/auth/password-reset/request', body: { phone } });
  const confirm = (body: Record<string, unknown>) =>
    call(t, { method: 'POST', url: '/api/v1/auth/password-reset/confirm', body });
  const login = (phone: string, password: string) =>
    call(t, { method: 'POST', url: '/api/v1/auth/login', body: { phone, password } });
  // Reset codes go out in the teacher's message language; sign-up codes are in Bengali.
  const resetTextsTo = async (phone: string) =>
    (
      await t.db
        .select()
        .from(messages)
        .where(and(eq(messages.to, phone), eq(messages.kind, 'code')))
    ).filter((m) => m.teacherId !== null);

  test('the code sets a new password and ends every session of the teacher', async () => {
    const teacher = await createTeacher(t);
    const second = (await login(teacher.phone, teacher.password)).body.data.token;
    const bystander = await createTeacher(t);

    assert.equal((await request(teacher.phone.replace('+880', '0'))).status, 200);
    const [row] = await t.db
      .select()
      .from(verificationCodes)
      .where(eq(verificationCodes.phone, teacher.phone));
    assert.equal(row!.purpose, 'password_reset');
    assert.equal(row!.expiresAt.getTime() - row!.createdAt.getTime(), 15 * MINUTE);

    const res = await confirm({
      phone: teacher.phone,
      code: ` ${t.codes.last(teacher.phone)} `,
      password: 'brand new pass',
    });
    assert.equal(res.status, 200);

    for (const token of [teacher.token, second]) {
      assert.equal((await call(t, { method: 'GET', url: '/api/v1/auth/me', token })).status, 401);
    }
    assert.equal(
      (await call(t, { method: 'GET', url: '/api/v1/auth/me', token: bystander.token })).status,
      200,
    );
    assert.equal((await login(teacher.phone, teacher.password)).status, 401);
    assert.equal((await login(teacher.phone, 'brand new pass')).status, 200);

    // The code cannot be used twice.
    const again = await confirm({
      phone: teacher.phone,
      code: t.codes.last(teacher.phone),
      password: 'another pass',
    });
    assert.equal(again.status, 422);
  });

  test('a number with an account and one without get the same answers; only the account is texted', async () => {
    const texts = async (phone: string) => (await resetTextsTo(phone)).length;
    // Each step as a stranger sees it: the first request, a resend within the minute, a guessed
    // code, and a resend after the minute.
    const teacher = await createTeacher(t);
    const unknown = nextPhone();
    // A guess that is wrong for the account too, whatever code it was sent.
    const guess = () => (t.codes.last(teacher.phone) === '000000' ? '111111' : '000000');
    const walk = async (phone: string) => {
      const answers: { status: number; body: unknown }[] = [];
      const seen = (res: { status: number; body: unknown }) =>
        answers.push({ status: res.status, body: res.body });
      seen(await request(phone));
      seen(await request(phone));
      seen(await confirm({ phone, code: guess(), password: 'guessed password' }));
      t.clock.advance(MINUTE + 1);
      seen(await request(phone));
      return answers;
    };
    const known = await walk(teacher.phone);
    const stranger = await walk(unknown);
    assert.deepEqual(stranger, known);
    assert.deepEqual(
      known.map((a) => a.status),
      [200, 200, 422, 200],
    );
    assert.equal(
      await texts(teacher.phone),
      2,
      'the account gets the first code and the later one',
    );
    assert.equal(await texts(unknown), 0, 'a number without an account is never texted');
    assert.throws(() => t.codes.last(unknown));
  });

  test('a malformed number is 422 on phone', async () => {
    const bad = await request('12');
    assert.equal(bad.status, 422);
    assert.equal(bad.body.error.details[0].field, 'phone');
  });

  test('a reset code expires after 15 minutes, not 10', async () => {
    const teacher = await createTeacher(t);
    await request(teacher.phone);
    t.clock.advance(14 * MINUTE);
    const ok = await confirm({
      phone: teacher.phone,
      code: t.codes.last(teacher.phone),
      password: 'within time',
    });
    assert.equal(ok.status, 200);

    t.clock.advance(2 * MINUTE);
    await request(teacher.phone);
    t.clock.advance(15 * MINUTE);
    const late = await confirm({
      phone: teacher.phone,
      code: t.codes.last(teacher.phone),
      password: 'too late now',
    });
    assert.equal(late.status, 422);
    assert.match(late.body.message, /expired/);
  });

  test('wrong codes count: after 5 the code is dead and the password unchanged', async () => {
    const teacher = await createTeacher(t);
    await request(teacher.phone);
    const right = t.codes.last(teacher.phone);
    const wrong = right === '123123' ? '321321' : '123123';
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await confirm({ phone: teacher.phone, code: wrong, password: 'new password' })).status,
        422,
      );
    }
    assert.equal(
      (await confirm({ phone: teacher.phone, code: right, password: 'new password' })).status,
      422,
    );
    assert.equal((await login(teacher.phone, teacher.password)).status, 200);
  });

  test('a short new password or a short code is named before anything is checked', async () => {
    const teacher = await createTeacher(t);
    const res = await confirm({ phone: teacher.phone, code: '12345', password: 'short' });
    assert.equal(res.status, 422);
    const byField = Object.fromEntries(
      res.body.error.details.map((d: any) => [d.field, d.message]),
    );
    assert.equal(byField.password, 'Your new password needs at least 8 characters.');
    assert.equal(byField.code, 'Enter the 6-digit code from the message.');
  });

  test('a reset texts one code a minute per number; a resend within it is answered as sent, and the first code stands', async () => {
    const teacher = await createTeacher(t);
    const resetTexts = async () => (await resetTextsTo(teacher.phone)).length;
    assert.equal((await request(teacher.phone)).status, 200);
    const first = t.codes.last(teacher.phone);
    assert.equal((await request(teacher.phone)).status, 200);
    assert.equal(await resetTexts(), 1);
    t.clock.advance(MINUTE + 1);
    assert.equal((await request(teacher.phone)).status, 200);
    assert.equal(await resetTexts(), 2);
    const stale = first === t.codes.last(teacher.phone) ? null : first;
    if (stale !== null) {
      const res = await confirm({ phone: teacher.phone, code: stale, password: 'older code' });
      assert.equal(res.status, 422, 'the later code replaced the first');
    }
  });
});

describe('settings', () => {
  let t: TestApp;
  let teacher: TestTeacher;
  before(async () => {
    t = await makeTestApp();
    teacher = await createTeacher(t);
  });
  after(() => t.close());

  const patch = (body: unknown, token = teacher.token) =>
    call(t, { method: 'PATCH', url: '/api/v1/settings', token, body });
  const me = async () =>
    (await call(t, { method: 'GET', url: '/api/v1/auth/me', token: teacher.token })).body.data;

  test('each listed field changes alone and the answer is the updated teacher', async () => {
    const changes: [string, unknown][] = [
      ['notificationChannel', 'sms'],
      ['notificationChannel', 'both'],
      ['notificationLanguage', 'en'],
      ['absenceNotifyOn', false],
      ['feeReminderOn', false],
      ['resultNotifyOn', false],
      ['feeReminderDay', 28],
    ];
    for (const [field, value] of changes) {
      const before = await me();
      const res = await patch({ [field]: value });
      assert.equal(res.status, 200, field);
      assert.deepEqual(res.body.data, { ...before, [field]: value });
      assert.deepEqual(await me(), res.body.data);
    }
  });

  test('onboarded true sets onboardedAt once; finishing again keeps the first date', async () => {
    const first = await patch({ onboarded: true });
    assert.equal(first.body.data.onboardedAt, t.clock().toISOString());
    t.clock.advance(MINUTE);
    const again = await patch({ onboarded: true });
    assert.equal(again.body.data.onboardedAt, first.body.data.onboardedAt);
  });

  test('anything but exactly one listed field with a valid value is a 422', async () => {
    const cases: [unknown, string[]][] = [
      [{}, []],
      [{ absenceNotifyOn: true, feeReminderOn: true }, ['absenceNotifyOn', 'feeReminderOn']],
      [{ onboarded: false }, ['onboarded']],
      [{ notificationChannel: 'pigeon' }, ['notificationChannel']],
      [{ notificationLanguage: 'fr' }, ['notificationLanguage']],
      [{ absenceNotifyOn: 'yes' }, ['absenceNotifyOn']],
      [{ feeReminderDay: 32 }, ['feeReminderDay']],
      [{ feeReminderDay: 2.5 }, ['feeReminderDay']],
      [{ smsBalance: 1000 }, ['smsBalance']],
      [{ name: 'New Name' }, ['name']],
    ];
    const before = await me();
    for (const [body, fields] of cases) {
      const res = await patch(body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.equal(res.body.error.code, 'VALIDATION_ERROR');
      assert.deepEqual(
        res.body.error.details.map((d: any) => d.field).sort(),
        fields,
        JSON.stringify(body),
      );
      assert.ok(res.body.message.length > 0);
    }
    assert.deepEqual(await me(), before, 'nothing was written');
  });

  test('settings need a session and touch only the caller', async () => {
    assert.equal(
      (await call(t, { method: 'PATCH', url: '/api/v1/settings', body: { feeReminderOn: true } }))
        .status,
      401,
    );
    const other = await createTeacher(t);
    await patch({ notificationChannel: 'sms' }, other.token);
    const mine = await me();
    await patch({ notificationChannel: 'email' });
    const theirs = (await call(t, { method: 'GET', url: '/api/v1/auth/me', token: other.token }))
      .body.data;
    assert.equal(theirs.notificationChannel, 'sms');
    assert.equal((await me()).notificationChannel, 'email');
    assert.equal(mine.id, teacher.teacherId);
  });

  test('the SMS balance is low under the configured mark', async () => {
    await t.db.update(teachers).set({ smsBalance: 19 }).where(eq(teachers.id, teacher.teacherId));
    assert.deepEqual((await me()).sms, { balance: 19, isLow: true });
    await t.db.update(teachers).set({ smsBalance: 20 }).where(eq(teachers.id, teacher.teacherId));
    assert.deepEqual((await me()).sms, { balance: 20, isLow: false });
  });
});

describe('push tokens', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const register = (token: string, owner: TestTeacher, platform = 'android') =>
    call(t, {
      method: 'POST',
      url: '/api/v1/push-tokens',
      token: owner.token,
      body: { token, platform },
    });
  const remove = (token: string, owner: TestTeacher) =>
    call(t, { method: 'DELETE', url: '/api/v1/push-tokens', token: owner.token, body: { token } });
  const ownerOf = async (token: string) =>
    (await t.db.select().from(pushTokens).where(eq(pushTokens.token, token)))[0]?.teacherId ?? null;

  test('a device token is stored once for the teacher, and moves when another teacher registers it', async () => {
    const a = await createTeacher(t);
    const b = await createTeacher(t);
    const device = 'ExponentPushToken[abc123]';
    assert.equal((await register(device, a)).status, 200);
    assert.equal((await register(device, a)).status, 200);
    assert.equal(await ownerOf(device), a.teacherId);
    assert.equal(
      (await t.db.select().from(pushTokens).where(eq(pushTokens.token, device))).length,
      1,
    );

    await register(device, b);
    assert.equal(await ownerOf(device), b.teacherId);
  });

  test('DELETE removes the token of the caller only', async () => {
    const a = await createTeacher(t);
    const b = await createTeacher(t);
    await register('device-a', a);
    assert.equal((await remove('device-a', b)).status, 200);
    assert.equal(
      await ownerOf('device-a'),
      a.teacherId,
      "another teacher's delete changes nothing",
    );
    assert.equal((await remove('device-a', a)).status, 200);
    assert.equal(await ownerOf('device-a'), null);
    assert.equal((await remove('device-a', a)).status, 200, 'removing twice is fine');
  });

  test('bad bodies are 422 and no session is 401', async () => {
    const a = await createTeacher(t);
    const cases: [unknown, string][] = [
      [{ token: '', platform: 'android' }, 'token'],
      [{ token: 'x'.repeat(513), platform: 'android' }, 'token'],
      [{ token: 'ok', platform: 'windows-phone' }, 'platform'],
      [{ platform: 'android' }, 'token'],
    ];
    for (const [body, field] of cases) {
      const res = await call(t, {
        method: 'POST',
        url: '/api/v1/push-tokens',
        token: a.token,
        body,
      });
      assert.equal(res.status, 422);
      assert.equal(res.body.error.details[0].field, field);
    }
    assert.equal(
      (
        await call(t, {
          method: 'POST',
          url: '/api/v1/push-tokens',
          body: { token: 'x', platform: 'android' },
        })
      ).status,
      401,
    );
  });

  test("a teacher's tokens and sessions stay when another teacher resets a password", async () => {
    const a = await createTeacher(t);
    const b = await createTeacher(t);
    await register('device-keep', a);
    await call(t, {
      method: 'POST',
      url: '/api/v1/auth/password-reset/request',
      body: { phone: b.phone },
    });
    await call(t, {
      method: 'POST',
      url: '/api/v1/auth/password-reset/confirm',
      body: { phone: b.phone, code: t.codes.last(b.phone), password: 'reset password' },
    });
    assert.equal(await ownerOf('device-keep'), a.teacherId);
    assert.equal(
      (await t.db.select().from(authTokens).where(eq(authTokens.teacherId, a.teacherId))).length,
      1,
    );
  });
});
