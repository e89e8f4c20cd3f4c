import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { eq } from 'drizzle-orm';
import { pushNotifications, pushTokens, teachers } from '../../src/db/schema/index.js';
import { notifyTutor } from '../../src/domain/messages/tutorNotes.js';
import { createMessaging } from '../../src/messaging/index.js';
import { developmentProvider } from '../../src/messaging/development.js';
import { expoPushProvider } from '../../src/push/expo.js';
import type { TestApp } from '../helpers.js';
import {
  API,
  giveCredits,
  recordsApp,
  STAFF_TOKEN,
  tutor,
  type Tutor,
} from '../records/fixtures.js';
import { call } from '../helpers.js';
import { fakeHttp, type FakeHttp, type Received } from './fakes.js';

// Push notifications to the tutor's phones in the Expo push format, against a local fake.

const GONE = 'ExponentPushToken[gone-device]';

function tickets(r: Received) {
  const sent = JSON.parse(r.body) as { to: string }[];
  return {
    status: 200,
    body: {
      data: sent.map((m) =>
        m.to === GONE
          ? {
              status: 'error',
              message: `"${m.to}" is not a registered push notification recipient`,
              details: { error: 'DeviceNotRegistered' },
            }
          : { status: 'ok', id: `ticket-${m.to}` },
      ),
    },
  };
}

describe('push notifications to the tutor', () => {
  let pushService: FakeHttp;
  let t: TestApp;
  let me: Tutor;

  before(async () => {
    pushService = await fakeHttp(tickets);
    const push = expoPushProvider({
      url: pushService.url,
      accessToken: 'expo-access-token',
      timeoutMs: 2000,
    });
    t = await recordsApp({
      config: { bkash: { number: '01711000000', accountType: 'personal' } },
      messaging: (db, clock) =>
        createMessaging({ db, clock, provider: developmentProvider(), push }),
    });
    me = await tutor(t);
    for (const token of ['ExponentPushToken[phone-a]', 'ExponentPushToken[phone-b]', GONE]) {
      assert.equal((await me.post('/push-tokens', { token, platform: 'android' })).status, 200);
    }
  });
  after(async () => {
    await t.close();
    await pushService.close();
  });
  beforeEach(() => {
    pushService.requests.length = 0;
  });

  const staff = (url: string, body?: unknown) =>
    call(t, { method: 'POST', url: `${API}/staff${url}`, token: STAFF_TOKEN, body });
  let trx = 0;
  const billingRequest = async (credits: number) => {
    const res = await me.post('/billing/requests', {
      kind: 'sms_credit',
      credits,
      trxId: `TRX${String(++trx).padStart(7, '0')}`,
      senderMsisdn: '01711000999',
    });
    assert.ok(res.status === 200 || res.status === 201, JSON.stringify(res.body));
    return res.body.data.id as string;
  };
  const pushed = () =>
    pushService.requests.flatMap(
      (r) => JSON.parse(r.body) as { to: string; title: string; body: string }[],
    );

  test('an approved payment reaches every phone; a phone the service no longer knows is dropped', async () => {
    await me.settings({ notificationLanguage: 'en' });
    const id = await billingRequest(250);
    assert.equal((await staff(`/billing-requests/${id}/approve`)).status, 200);
    await t.messaging.drain();

    const sent = pushed();
    assert.deepEqual(sent.map((m) => m.to).sort(), [
      'ExponentPushToken[gone-device]',
      'ExponentPushToken[phone-a]',
      'ExponentPushToken[phone-b]',
    ]);
    for (const m of sent) {
      assert.equal(m.title, 'Payment confirmed — 250 SMS added');
      assert.equal(m.body, 'Your balance is now 250 SMS.');
    }
    assert.equal(pushService.requests[0]!.headers.authorization, 'Bearer expo-access-token');
    const tokens = (
      await t.db.select().from(pushTokens).where(eq(pushTokens.teacherId, me.teacherId))
    ).map((r) => r.token);
    assert.deepEqual(tokens.sort(), ['ExponentPushToken[phone-a]', 'ExponentPushToken[phone-b]']);
    const [note] = await t.db
      .select()
      .from(pushNotifications)
      .where(eq(pushNotifications.kind, 'payment_confirmed'));
    assert.equal(note?.status, 'sent');
    assert.equal(note?.devices, 2);

    // Delivered once: draining again sends nothing.
    await t.messaging.drain();
    assert.equal(pushed().length, 3);
  });

  test('a refused payment tells the reason, in the tutor\u2019s language', async () => {
    await me.settings({ notificationLanguage: 'bn' });
    const id = await billingRequest(100);
    assert.equal(
      (await staff(`/billing-requests/${id}/reject`, { reason: 'TrxID not found in bKash' }))
        .status,
      200,
    );
    await t.messaging.drain();
    const sent = pushed();
    assert.equal(sent.length, 2);
    assert.equal(sent[0]!.title, 'পেমেন্ট নিশ্চিত করা যায়নি');
    assert.equal(sent[0]!.body, 'কারণ: TrxID not found in bKash');
  });

  test('a decision that fails sends no push', async () => {
    const id = await billingRequest(50);
    assert.equal((await staff(`/billing-requests/${id}/approve`)).status, 200);
    await t.messaging.drain();
    pushService.requests.length = 0;
    assert.equal((await staff(`/billing-requests/${id}/approve`)).status, 409);
    await t.messaging.drain();
    assert.equal(pushed().length, 0);
  });

  test('the low-balance push comes when a send first takes the balance under the low mark', async () => {
    await me.settings({ notificationLanguage: 'en', notificationChannel: 'sms' });
    const batch = await me.batch({ name: 'Low mark' });
    const kids: { id: string }[] = [];
    for (let i = 0; i < 4; i++)
      kids.push(
        await me.student({ name: `Kid ${i}`, batchId: batch.id, guardianPhone: `0171100010${i}` }),
      );
    // Bring the balance (400 from the purchases above) to 21, with the low mark at 20.
    const spend = async (n: number, date: string) => {
      const res = await me.post('/attendance', {
        date,
        records: kids.map((k, i) => ({ studentId: k.id, status: i < n ? 'absent' : 'present' })),
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      await t.messaging.drain();
    };
    await t.db.update(teachers).set({ smsBalance: 21 }).where(eq(teachers.id, me.teacherId));
    pushService.requests.length = 0;

    await spend(1, '2025-07-10'); // 21 → 20: not under yet
    assert.equal(pushed().length, 0);
    await spend(2, '2025-07-11'); // 20 → 18: crosses
    const low = pushed();
    assert.equal(low.length, 2);
    assert.equal(low[0]!.title, 'SMS credits running low');
    assert.match(low[0]!.body, /^18 SMS left/);
    await spend(1, '2025-07-12'); // 18 → 17: already low, no second push
    assert.equal(pushed().length, 2);

    await giveCredits(t, me, 10); // 27
    await spend(4, '2025-07-13'); // 27 → 23
    await spend(4, '2025-07-14'); // 23 → 19: crosses again
    assert.equal(pushed().length, 4);
  });

  test('a tutor without a registered phone gets nothing sent, and the push is closed', async () => {
    const other = await tutor(t);
    await notifyTutor(t.deps, t.db, other.teacherId, { kind: 'low_balance', balance: 3 });
    await t.messaging.drain();
    assert.equal(pushed().length, 0);
    const [note] = await t.db
      .select()
      .from(pushNotifications)
      .where(eq(pushNotifications.teacherId, other.teacherId));
    assert.equal(note?.status, 'sent');
    assert.equal(note?.devices, 0);
  });

  test('a push service that fails is retried; one that refuses every device fails', async () => {
    pushService.queue({ status: 503, body: 'unavailable' });
    const id = (await notifyTutor(t.deps, t.db, me.teacherId, {
      kind: 'low_balance',
      balance: 5,
    }))!;
    assert.equal(await t.messaging.deliver('push', id), 'retry');
    assert.equal(await t.messaging.deliver('push', id), 'sent');

    pushService.queue({
      status: 200,
      body: {
        data: [
          { status: 'error', message: 'MessageTooBig', details: { error: 'MessageTooBig' } },
          { status: 'error', message: 'MessageTooBig', details: { error: 'MessageTooBig' } },
        ],
      },
    });
    const refused = (await notifyTutor(t.deps, t.db, me.teacherId, {
      kind: 'low_balance',
      balance: 4,
    }))!;
    assert.equal(await t.messaging.deliver('push', refused), 'failed');
    const [row] = await t.db
      .select()
      .from(pushNotifications)
      .where(eq(pushNotifications.id, refused));
    assert.match(row?.lastError ?? '', /MessageTooBig/);
  });
});
