import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { authTokens, messages, teachers } from '../../src/db/schema/index.js';
import { PASSWORD_CHANGE_LIMITS } from '../../src/http/rateLimits.js';
import { call, createTeacher, makeTestApp, nextPhone, type TestApp } from '../helpers.js';

// The tutor's own account while signed in: the sign-up e-mail checked before a code goes out,
// name and e-mail changed from settings, and the password changed with the current one.

const fieldsOf = (body: any) =>
  Object.fromEntries(body.error.details.map((d: any) => [d.field, d.message]));

describe('sign-up e-mail before the code', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const start = (body: Record<string, unknown>, ip = '127.0.0.1') =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/v1/auth/register/start',
        payload: body,
        remoteAddress: ip,
      })
      .then((r) => ({ status: r.statusCode, body: r.json() }));
  const codesTo = async (phone: string) =>
    (await t.db.select().from(messages).where(eq(messages.to, phone))).length;

  test('a bad e-mail is refused on email at the start, and no code is texted', async () => {
    for (const email of ['not-mail', 'a@b', `${'x'.repeat(250)}@example.com`, 42]) {
      const phone = nextPhone();
      const res = await start({ phone, email });
      assert.equal(res.status, 422, String(email));
      assert.equal(res.body.error.code, 'VALIDATION_ERROR');
      assert.deepEqual(Object.keys(fieldsOf(res.body)), ['email'], String(email));
      assert.equal(await codesTo(phone), 0, String(email));
    }
  });

  test('refused starts use none of the address’s hourly codes', async () => {
    const strict = await makeTestApp({ config: { codeLimits: { perAddress: 1, perHour: 100 } } });
    try {
      const begin = (body: Record<string, unknown>) =>
        strict.app.inject({
          method: 'POST',
          url: '/api/v1/auth/register/start',
          payload: body,
          remoteAddress: '10.4.4.4',
        });
      for (let i = 0; i < 3; i++)
        assert.equal((await begin({ phone: nextPhone(), email: 'broken@' })).statusCode, 422);
      assert.equal(
        (await begin({ phone: nextPhone(), email: 'fine@example.com' })).statusCode,
        200,
      );
      assert.equal((await begin({ phone: nextPhone() })).statusCode, 429);
    } finally {
      await strict.close();
    }
  });

  test('a good, blank, null or absent e-mail texts the code as before, and register takes the same e-mail', async () => {
    for (const email of ['Tutor@Example.com', '  ', null, undefined]) {
      const phone = nextPhone();
      const res = await start({ phone, ...(email === undefined ? {} : { email }) });
      assert.equal(res.status, 200, String(email));
      assert.equal(await codesTo(phone), 1, String(email));
      const done = await call(t, {
        method: 'POST',
        url: '/api/v1/auth/register',
        body: {
          code: t.codes.last(phone),
          name: 'Mail Check',
          phone,
          password: 'password1',
          ...(email === undefined ? {} : { email }),
        },
      });
      assert.equal(done.status, 200, String(email));
      assert.equal(
        done.body.data.teacher.email,
        typeof email === 'string' && email.trim() ? 'tutor@example.com' : null,
      );
    }
  });

  test('an e-mail another account uses is not refused, as register does not refuse it', async () => {
    await createTeacher(t, { email: 'shared@example.com' });
    const phone = nextPhone();
    assert.equal((await start({ phone, email: 'shared@example.com' })).status, 200);
  });

  test('a bad e-mail and a bad number are named together; other keys are still refused', async () => {
    const both = await start({ phone: '123', email: 'nope' });
    assert.equal(both.status, 422);
    assert.deepEqual(Object.keys(fieldsOf(both.body)).sort(), ['email', 'phone']);
    const extra = await start({ phone: nextPhone(), name: 'Not here' });
    assert.equal(extra.status, 422);
    assert.equal(extra.body.error.details[0].field, 'name');
  });
});

describe('profile', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const patch = (token: string, body: unknown) =>
    call(t, { method: 'PATCH', url: '/api/v1/auth/me', token, body });

  test('name and e-mail change, alone or together, and the answer is the teacher GET /auth/me gives', async () => {
    const teacher = await createTeacher(t, { name: 'Old Name' });
    const cases: [Record<string, unknown>, { name: string; email: string | null }][] = [
      [{ name: '  Nasrin Sultana ' }, { name: 'Nasrin Sultana', email: null }],
      [{ email: ' Nasrin@Example.COM ' }, { name: 'Nasrin Sultana', email: 'nasrin@example.com' }],
      [
        { name: 'Nasrin S.', email: 'n.s@example.com' },
        { name: 'Nasrin S.', email: 'n.s@example.com' },
      ],
      [{ email: '' }, { name: 'Nasrin S.', email: null }],
      [{ email: 'again@example.com' }, { name: 'Nasrin S.', email: 'again@example.com' }],
      [{ email: null }, { name: 'Nasrin S.', email: null }],
    ];
    for (const [body, expected] of cases) {
      const res = await patch(teacher.token, body);
      assert.equal(res.status, 200, JSON.stringify(body));
      assert.equal(res.body.success, true);
      assert.equal(res.body.data.name, expected.name, JSON.stringify(body));
      assert.equal(res.body.data.email, expected.email, JSON.stringify(body));
      const me = await call(t, { method: 'GET', url: '/api/v1/auth/me', token: teacher.token });
      assert.deepEqual(me.body.data, res.body.data);
    }
    // The number and the settings are not touched.
    const me = await call(t, { method: 'GET', url: '/api/v1/auth/me', token: teacher.token });
    assert.equal(me.body.data.phone, teacher.phone);
    assert.equal(me.body.data.notificationLanguage, 'bn');
  });

  test('bad values are a 422 naming the field, and nothing changes', async () => {
    const teacher = await createTeacher(t, { name: 'Kept Name', email: 'kept@example.com' });
    const cases: [unknown, Record<string, string>][] = [
      [{ name: ' A ' }, { name: 'Please enter your name' }],
      [{ name: 'x'.repeat(101) }, { name: 'Must be at most 100 characters' }],
      [{ name: null }, { name: 'Must be text' }],
      [{ email: 'not-mail' }, { email: 'Enter a valid e-mail address' }],
      [{ email: 5 }, { email: 'Must be text' }],
      [
        { name: 'B', email: 'also bad' },
        { name: 'Please enter your name', email: 'Enter a valid e-mail address' },
      ],
      [{ phone: '+8801711000000' }, { phone: 'Unknown field "phone"' }],
    ];
    for (const [body, expected] of cases) {
      const res = await patch(teacher.token, body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(fieldsOf(res.body), expected, JSON.stringify(body));
    }
    const empty = await patch(teacher.token, {});
    assert.equal(empty.status, 422);
    assert.equal(empty.body.message, 'Send a name or an e-mail to change.');
    const [row] = await t.db.select().from(teachers).where(eq(teachers.id, teacher.teacherId));
    assert.equal(row!.name, 'Kept Name');
    assert.equal(row!.email, 'kept@example.com');
  });

  test('an e-mail another account uses is accepted, as at sign-up', async () => {
    await createTeacher(t, { email: 'family@example.com' });
    const teacher = await createTeacher(t);
    const res = await patch(teacher.token, { email: 'family@example.com' });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.email, 'family@example.com');
  });

  test('a change needs a session and touches only the caller', async () => {
    assert.equal((await patch('', { name: 'Nobody Here' })).status, 401);
    assert.equal((await patch('made-up-token', { name: 'Nobody Here' })).status, 401);
    const me = await createTeacher(t, { name: 'Me Myself' });
    const other = await createTeacher(t, { name: 'Someone Else' });
    assert.equal((await patch(me.token, { name: 'Me Renamed' })).status, 200);
    const [row] = await t.db.select().from(teachers).where(eq(teachers.id, other.teacherId));
    assert.equal(row!.name, 'Someone Else');
  });
});

describe('password change', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const change = (token: string, body: unknown, ip = '127.0.0.1') =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/v1/auth/password',
        payload: body as Record<string, unknown>,
        headers: token ? { authorization: `Bearer ${token}` } : {},
        remoteAddress: ip,
      })
      .then((r) => ({ status: r.statusCode, body: r.json(), headers: r.headers }));
  const login = (phone: string, password: string) =>
    call(t, { method: 'POST', url: '/api/v1/auth/login', body: { phone, password } });
  const me = (token: string) => call(t, { method: 'GET', url: '/api/v1/auth/me', token });

  test('the right current password sets the new one; every other session ends, the caller’s stays', async () => {
    const teacher = await createTeacher(t);
    const phoneB = (await login(teacher.phone, teacher.password)).body.data.token;
    const phoneC = (await login(teacher.phone, teacher.password)).body.data.token;
    const stranger = await createTeacher(t);

    const res = await change(teacher.token, {
      currentPassword: teacher.password,
      newPassword: 'a brand new one',
    });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { success: true, data: null });

    assert.equal((await me(teacher.token)).status, 200);
    for (const token of [phoneB, phoneC]) {
      const ended = await me(token);
      assert.equal(ended.status, 401);
      assert.equal(ended.body.error.code, 'SESSION_EXPIRED');
    }
    assert.equal((await me(stranger.token)).status, 200, 'another tutor’s session is not touched');
    assert.equal((await login(teacher.phone, teacher.password)).status, 401);
    assert.equal((await login(teacher.phone, 'a brand new one')).status, 200);
    const [row] = await t.db.select().from(teachers).where(eq(teachers.id, teacher.teacherId));
    assert.ok(!row!.passwordHash.includes('a brand new one'));
  });

  test('a wrong current password is a 422 on currentPassword and changes nothing', async () => {
    const teacher = await createTeacher(t);
    const other = (await login(teacher.phone, teacher.password)).body.data.token;
    const res = await change(teacher.token, {
      currentPassword: 'not my password',
      newPassword: 'whatever else',
    });
    assert.equal(res.status, 422);
    assert.equal(res.body.error.code, 'VALIDATION_ERROR');
    assert.equal(res.body.message, 'The current password is wrong.');
    assert.deepEqual(res.body.error.details, [
      { field: 'currentPassword', message: 'The current password is wrong.' },
    ]);
    assert.equal((await me(other)).status, 200);
    assert.equal((await login(teacher.phone, teacher.password)).status, 200);
  });

  test('bad bodies are named before the current password is checked', async () => {
    const teacher = await createTeacher(t);
    const cases: [unknown, Record<string, string>][] = [
      [
        { currentPassword: teacher.password, newPassword: 'short' },
        { newPassword: 'At least 8 characters' },
      ],
      [
        { currentPassword: teacher.password, newPassword: 'x'.repeat(201) },
        { newPassword: 'Must be at most 200 characters' },
      ],
      [
        { currentPassword: '', newPassword: 'long enough' },
        { currentPassword: 'Enter your current password' },
      ],
      [{ newPassword: 'long enough' }, { currentPassword: 'This field is required' }],
      [{ currentPassword: 'wrong one', newPassword: 1234567890 }, { newPassword: 'Must be text' }],
      [
        { currentPassword: teacher.password, newPassword: 'long enough', password: 'x' },
        { password: 'Unknown field "password"' },
      ],
    ];
    for (const [body, expected] of cases) {
      const res = await change(teacher.token, body);
      assert.equal(res.status, 422, JSON.stringify(body));
      assert.deepEqual(fieldsOf(res.body), expected, JSON.stringify(body));
    }
    assert.equal(
      (await login(teacher.phone, teacher.password)).status,
      200,
      'the password is unchanged',
    );
  });

  test('no session, or an ended one, is a 401', async () => {
    assert.equal(
      (await change('', { currentPassword: 'a', newPassword: 'long enough' })).status,
      401,
    );
    const teacher = await createTeacher(t);
    await call(t, { method: 'POST', url: '/api/v1/auth/logout', token: teacher.token });
    assert.equal(
      (
        await change(teacher.token, {
          currentPassword: teacher.password,
          newPassword: 'long enough',
        })
      ).status,
      401,
    );
  });

  test('wrong current passwords are limited per tutor and address; successes give their slot back', async () => {
    const { max } = PASSWORD_CHANGE_LIMITS.perTeacherAndAddress;
    const teacher = await createTeacher(t);
    let password = teacher.password;
    for (let i = 0; i < max + 2; i++) {
      const next = `rotated password ${i}`;
      assert.equal(
        (await change(teacher.token, { currentPassword: password, newPassword: next }, '10.7.0.1'))
          .status,
        200,
      );
      password = next;
    }
    for (let i = 0; i < max; i++) {
      const res = await change(
        teacher.token,
        { currentPassword: `guess ${i}`, newPassword: 'long enough' },
        '10.7.0.1',
      );
      assert.equal(res.status, 422, `guess ${i + 1}`);
    }
    const blocked = await change(
      teacher.token,
      { currentPassword: password, newPassword: 'long enough' },
      '10.7.0.1',
    );
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.error.code, 'RATE_LIMITED');
    assert.equal(
      blocked.body.message,
      'Too many password attempts. Please wait a few minutes and try again.',
    );
    assert.ok(blocked.headers['retry-after']);
    // Even the right password is refused while blocked, so guessing cannot go on; from another
    // address the tutor is not locked out, and another tutor on the same address is not either.
    const other = await createTeacher(t);
    assert.equal(
      (
        await change(
          other.token,
          { currentPassword: other.password, newPassword: 'long enough' },
          '10.7.0.1',
        )
      ).status,
      200,
    );
    assert.equal(
      (
        await change(
          teacher.token,
          { currentPassword: password, newPassword: 'long enough' },
          '10.7.0.2',
        )
      ).status,
      200,
    );
  });

  test('guesses spread over addresses meet the ceiling per tutor', async () => {
    const { max } = PASSWORD_CHANGE_LIMITS.perTeacher;
    const teacher = await createTeacher(t);
    for (let i = 0; i < max; i++) {
      assert.equal(
        (
          await change(
            teacher.token,
            { currentPassword: `guess ${i}`, newPassword: 'long enough' },
            `10.8.0.${i + 1}`,
          )
        ).status,
        422,
      );
    }
    assert.equal(
      (
        await change(
          teacher.token,
          { currentPassword: teacher.password, newPassword: 'long enough' },
          '10.8.1.1',
        )
      ).status,
      429,
    );
    const tokens = await t.db
      .select()
      .from(authTokens)
      .where(eq(authTokens.teacherId, teacher.teacherId));
    assert.equal(tokens.length, 1);
  });
});
