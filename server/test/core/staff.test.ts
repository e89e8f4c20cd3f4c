import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { messages } from '../../src/db/schema/index.js';
import { recipientKey } from '../../src/domain/messages/sentMessages.js';
import { isStaffToken } from '../../src/http/routes/staff.js';
import { call, createTeacher, makeTestApp, nextPhone, type TestApp } from '../helpers.js';

const STAFF_TOKEN = 'staff-token-for-tests-0123456789abcdef';

describe('staff API switched off', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  test('without STAFF_TOKEN every staff address is 404, whatever token is sent', async () => {
    for (const headers of [
      undefined,
      { authorization: `Bearer ${STAFF_TOKEN}` },
      { authorization: 'Bearer ' },
    ]) {
      const res = await call(t, {
        method: 'GET',
        url: '/api/v1/staff/messages',
        ...(headers ? { headers } : {}),
      });
      assert.equal(res.status, 404);
      assert.equal(res.body.success, false);
    }
  });
});

describe('staff messages', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ config: { staffToken: STAFF_TOKEN } });
  });
  after(() => t.close());

  const staff = (url: string, token = STAFF_TOKEN) =>
    call(t, { method: 'GET', url, headers: { authorization: `Bearer ${token}` } });

  test('a wrong or missing staff token is 401; a teacher token is not a staff token', async () => {
    const teacher = await createTeacher(t);
    for (const token of [
      '',
      'staff-token-for-tests-0123456789abcdeX',
      teacher.token,
      STAFF_TOKEN.slice(0, -1),
    ]) {
      const res = await staff('/api/v1/staff/messages', token);
      assert.equal(res.status, 401, token);
    }
    assert.equal((await call(t, { method: 'GET', url: '/api/v1/staff/messages' })).status, 401);
  });

  test('messages to a number come newest first with channel, to, body, status and createdAt', async () => {
    const phone = nextPhone();
    await createTeacher(t, { phone });
    t.clock.advance(2 * 60 * 1000);
    await call(t, { method: 'POST', url: '/api/v1/auth/password-reset/request', body: { phone } });
    await t.messaging.drain();

    const res = await staff(
      `/api/v1/staff/messages?to=${encodeURIComponent(phone.replace('+880', '0'))}`,
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    assert.equal(res.body.pagination.nextCursor, null);
    const items = res.body.data;
    assert.equal(items.length, 2);
    assert.ok(items[0].createdAt > items[1].createdAt);
    assert.match(
      items[0].body,
      /১৫ মিনিট/,
      "the reset text (in the teacher's language) is the newest",
    );
    for (const item of items) {
      assert.equal(item.channel, 'sms');
      assert.equal(item.to, phone);
      assert.equal(item.status, 'sent');
      // Nothing left the machine, so the codes stay readable for whoever is trying the service.
      assert.match(item.body, /\d{6}/);
    }
  });

  test('the list pages by cursor without repeating or skipping rows that share a time', async () => {
    const to = 'guardian@example.com';
    const now = t.clock();
    await t.db.insert(messages).values(
      Array.from({ length: 7 }, (_, i) => ({
        channel: 'email' as const,
        to,
        subject: 'Result',
        body: `message ${i}`,
        language: 'en' as const,
        kind: 'result' as const,
        createdAt: new Date(now.getTime() + Math.floor(i / 3) * 1000), // three share each second
      })),
    );
    const seen: string[] = [];
    let url = `/api/v1/staff/messages?to=${encodeURIComponent('Guardian@Example.com')}&limit=3`;
    for (let pages = 0; pages < 5; pages++) {
      const res = await staff(url);
      assert.equal(res.status, 200);
      seen.push(...res.body.data.map((m: any) => m.body));
      const cursor = res.body.pagination.nextCursor;
      if (cursor === null) break;
      assert.match(cursor, /^[A-Za-z0-9_-]+$/);
      url = `/api/v1/staff/messages?to=guardian%40example.com&limit=3&cursor=${cursor}`;
    }
    assert.equal(seen.length, 7);
    assert.equal(new Set(seen).size, 7);
    assert.deepEqual(seen.slice(0, 1), ['message 6']);
  });

  test('bad query values are 422 on the named field', async () => {
    for (const [query, field] of [
      ['limit=0', 'limit'],
      ['limit=500', 'limit'],
      ['cursor=bm90LWEtY3Vyc29y', 'cursor'],
      [`cursor=${Buffer.from('["x","y"]').toString('base64url')}`, 'cursor'],
    ] as const) {
      const res = await staff(`/api/v1/staff/messages?${query}`);
      assert.equal(res.status, 422, query);
      assert.equal(res.body.error.details[0].field, field);
    }
  });
});

describe('staff helpers', () => {
  test('the staff token comparison accepts only the exact token', () => {
    assert.equal(isStaffToken(STAFF_TOKEN, STAFF_TOKEN), true);
    assert.equal(isStaffToken(null, STAFF_TOKEN), false);
    assert.equal(isStaffToken(`${STAFF_TOKEN} `, STAFF_TOKEN), false);
    assert.equal(isStaffToken('', STAFF_TOKEN), false);
  });

  test('recipients are matched in their stored form', () => {
    assert.equal(recipientKey(' 01311-000222 '), '+8801311000222');
    assert.equal(recipientKey('Guardian@Example.COM'), 'guardian@example.com');
    assert.equal(recipientKey('12345'), '12345');
  });
});
