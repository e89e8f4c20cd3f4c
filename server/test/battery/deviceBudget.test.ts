/*
 * Signs in through the app from made-up client addresses and checks when a known device still gets
 * in after a number's attempts are used up. The tests share one app, so each creates its own tutor
 * and the guesses in each use their own address range; otherwise the attempts of one test would
 * count in another. The usual order is to obtain a device token first, then exhaust the number,
 * then try the token.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { trustedDevices } from '../../src/db/schema/index.js';
import { createTeacher, makeTestApp, type TestApp, type TestTeacher } from '../helpers.js';

// A device that signed in before keeps its own budget of sign-in attempts: guesses spread over
// many addresses use up the number's ceiling for every other device, never the tutor's phone.

const API = '/api/v1';

describe('sign-in from a device the account knows', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  // The injected request carries the address given in "from", which lets one process play many
  // clients. Without a token the field is left out of the body altogether.
  const login = async (
    who: { phone: string },
    password: string,
    from: string,
    deviceToken?: string,
  ) => {
    const res = await t.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      payload: { phone: who.phone, password, ...(deviceToken ? { deviceToken } : {}) },
      remoteAddress: from,
    });
    return { status: res.statusCode, body: res.json() };
  };
  /** The tutor's phone: signed in once, keeping the device token it was given. */
  const phoneOf = async (who: TestTeacher, from = '10.9.0.1') => {
    const res = await login(who, who.password, from);
    assert.equal(res.status, 200);
    return res.body.data.deviceToken as string;
  };
  /** A hundred wrong passwords from a hundred addresses: the number's ceiling is used up. */
  const exhaustNumber = async (who: TestTeacher, prefix: string) => {
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => login(who, 'not the password', `${prefix}.${i}`)),
    );
    assert.ok(answers.every((a) => a.status === 401));
    assert.equal((await login(who, who.password, `${prefix}.200`)).status, 429, 'ceiling reached');
  };

  const cases: {
    name: string;
    device: (target: TestTeacher) => Promise<string | undefined>;
    from: string;
    status: number;
  }[] = [
    {
      name: 'the tutor’s own phone',
      device: (target) => phoneOf(target),
      from: '10.20.0.1',
      status: 200,
    },
    {
      name: 'the tutor’s own phone on an address the guesses came from',
      device: (target) => phoneOf(target),
      from: '10.21.1.5',
      status: 200,
    },
    { name: 'no device token', device: async () => undefined, from: '10.22.0.1', status: 429 },
    {
      name: 'a made-up device token',
      device: async () => 'x'.repeat(43),
      from: '10.23.0.1',
      status: 429,
    },
    {
      name: 'the phone of another tutor',
      // A genuine token, but issued to a different account: it must not open the target's.
      device: async () => phoneOf(await createTeacher(t)),
      from: '10.24.0.1',
      status: 429,
    },
  ];

  for (const c of cases) {
    test(`after guesses from everywhere, ${c.name}: ${c.status}`, async () => {
      const target = await createTeacher(t);
      // The token has to be obtained before the guesses, because this sign-in would itself be
      // refused once the ceiling is reached.
      const device = await c.device(target);
      const prefix = c.from.split('.').slice(0, 2).join('.') + '.1';
      await exhaustNumber(target, prefix);
      const res = await login(target, target.password, c.from, device);
      assert.equal(res.status, c.status, c.name);
      if (res.status === 200)
        assert.equal(res.body.data.deviceToken, device, 'the phone keeps its token');
    });
  }

  test('the phone’s budget is its own: ten wrong passwords stop it and leave the number’s untouched', async () => {
    const target = await createTeacher(t);
    const device = await phoneOf(target);
    for (let i = 0; i < 10; i++)
      assert.equal((await login(target, 'not the password', '10.30.0.1', device)).status, 401);
    // The right password from a new address is still refused, which shows that the count follows
    // the device token and not the address.
    assert.equal((await login(target, target.password, '10.30.0.2', device)).status, 429);
    // Another device, even from the same address, still has the number's budget.
    assert.equal((await login(target, target.password, '10.30.0.1')).status, 200);
  });

  test('a password reset forgets the account’s devices', async () => {
    const target = await createTeacher(t);
    const device = await phoneOf(target);
    await t.app.inject({
      method: 'POST',
      url: `${API}/auth/password-reset/request`,
      payload: { phone: target.phone },
    });
    const reset = await t.app.inject({
      method: 'POST',
      url: `${API}/auth/password-reset/confirm`,
      payload: {
        phone: target.phone,
        code: t.codes.last(target.phone),
        password: 'a new password',
      },
    });
    assert.equal(reset.statusCode, 200);
    // The new password is passed along so that the 429 checked inside is for a correct sign-in.
    // Were the device still known, the last request would get 200, as in the first case above.
    await exhaustNumber({ ...target, password: 'a new password' }, '10.31.1');
    assert.equal((await login(target, 'a new password', '10.31.0.1', device)).status, 429);
  });

  test('the service keeps only the device token’s hash, and a sign-up gives one too', async () => {
    const target = await createTeacher(t);
    const device = await phoneOf(target);
    const rows = await t.db
      .select()
      .from(trustedDevices)
      .where(eq(trustedDevices.teacherId, target.teacherId));
    // One from the sign-up, one from the sign-in without a token.
    assert.equal(rows.length, 2);
    // The stored value is the SHA-256 of the token in hex, so the row is found by hashing what the
    // client holds.
    const hash = createHash('sha256').update(device).digest('hex');
    assert.ok(rows.some((r) => r.tokenHash === hash));
    assert.ok(rows.every((r) => r.tokenHash !== device));
    assert.ok(device.length >= 43, 'a 256-bit token');
  });
});
