/*
 * Shows over the HTTP API that a token which has just been answered stops working once its session
 * ends. The table `ways` pairs each way of ending a session with the expected fate of two tokens
 * of one teacher, and the loop makes a test of each row: sign in twice, use both tokens, end, ask
 * again. The last test deletes the session by SQL instead, where the old answer may go on until
 * SESSION_CACHE_MS has passed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'drizzle-orm';
import { SESSION_CACHE_MS } from '../../src/domain/accounts/sessionCache.js';
import { call, createTeacher, makeTestApp, type TestApp, type TestTeacher } from '../helpers.js';

// Sessions just used (and so remembered by the service for a few seconds) end the moment they
// are ended, on the instance that ended them.

const API = '/api/v1';

describe('a session used a moment ago ends at once', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const me = (token: string) => call(t, { method: 'GET', url: `${API}/auth/me`, token });

  // `self` is the token from createTeacher and `other` the one from a second login. Both are
  // checked for each row, so a way that ends too many sessions fails just like one that ends too
  // few.
  const ways: {
    name: string;
    end(teacher: TestTeacher, other: TestTeacher): Promise<void>;
    /** Which of the two sessions still answer afterwards. */
    survives: { self: boolean; other: boolean };
  }[] = [
    {
      name: 'signing out',
      end: async (teacher) => {
        const res = await call(t, {
          method: 'POST',
          url: `${API}/auth/logout`,
          token: teacher.token,
        });
        assert.equal(res.status, 200);
      },
      survives: { self: false, other: true },
    },
    {
      name: 'changing the password (the other phone is signed out)',
      // The request carries the second phone's token, so the session that asks for the change
      // stays and the first one goes.
      end: async (teacher, other) => {
        const res = await call(t, {
          method: 'POST',
          url: `${API}/auth/password`,
          token: other.token,
          body: { currentPassword: teacher.password, newPassword: 'a new password 1' },
        });
        assert.equal(res.status, 200, JSON.stringify(res.body));
      },
      survives: { self: false, other: true },
    },
    {
      name: 'resetting the password with a texted code',
      // The code is read only after the request has been answered, because it does not exist
      // before. No token is sent, so there is no calling session to keep and both end.
      end: async (teacher) => {
        await call(t, {
          method: 'POST',
          url: `${API}/auth/password-reset/request`,
          body: { phone: teacher.phone },
        });
        const res = await call(t, {
          method: 'POST',
          url: `${API}/auth/password-reset/confirm`,
          body: {
            phone: teacher.phone,
            code: t.codes.last(teacher.phone),
            password: 'a new password 2',
          },
        });
        assert.equal(res.status, 200, JSON.stringify(res.body));
      },
      survives: { self: false, other: false },
    },
  ];

  for (const way of ways) {
    test(way.name, async () => {
      const teacher = await createTeacher(t);
      // A second phone of the same tutor.
      const signIn = await call(t, {
        method: 'POST',
        url: `${API}/auth/login`,
        body: { phone: teacher.phone, password: teacher.password },
      });
      assert.equal(signIn.status, 200);
      const other = { ...teacher, token: (signIn.body as { data: { token: string } }).data.token };
      // Using both tokens here is what gets them remembered; without it, a 401 afterwards would
      // say nothing about remembered sessions.
      for (const token of [teacher.token, other.token]) assert.equal((await me(token)).status, 200);

      await way.end(teacher, other);

      assert.equal(
        (await me(teacher.token)).status,
        way.survives.self ? 200 : 401,
        'the first phone',
      );
      assert.equal(
        (await me(other.token)).status,
        way.survives.other ? 200 : 401,
        'the second phone',
      );
    });
  }

  test('a session removed behind this instance (as another instance would) is refused within the bound', async () => {
    const teacher = await createTeacher(t);
    assert.equal((await me(teacher.token)).status, 200);
    // Going straight to the table bypasses the API, so none of the routes that end a session takes
    // part.
    await t.db.execute(sql`delete from auth_tokens where teacher_id = ${teacher.teacherId}::uuid`);
    // The extra second leaves room for the polling step and the request itself. performance.now()
    // is monotonic, so a change of the system clock cannot move the deadline.
    const deadline = performance.now() + SESSION_CACHE_MS + 1000;
    let status = 200;
    // The bound is an upper limit, so an earlier 401 also passes. If the answer is still 200 at
    // the deadline, the loop ends and the assertion below fails.
    while (status === 200 && performance.now() < deadline) {
      status = (await me(teacher.token)).status;
      if (status === 200) await new Promise((r) => setTimeout(r, 250));
    }
    assert.equal(status, 401);
  });
});
