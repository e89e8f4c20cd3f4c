import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { and, eq } from 'drizzle-orm';
import { DEFAULT_SMS_TEMPLATE } from '../../src/config.js';
import { withTx } from '../../src/db/client.js';
import { messages, smsTransactions } from '../../src/db/schema/index.js';
import { createMessaging, type Messaging } from '../../src/messaging/index.js';
import { developmentProvider } from '../../src/messaging/development.js';
import { smsGatewayProvider } from '../../src/messaging/smsGateway.js';
import { messageOutbox } from '../../src/repositories/messages.js';
import type { TestApp } from '../helpers.js';
import {
  balance,
  giveCredits,
  ledger,
  recordsApp,
  tutor,
  type Tutor,
} from '../records/fixtures.js';
import { fakeHttp, type Answer, type FakeHttp } from './fakes.js';

// A guardian SMS is paid one credit when it is queued; when it ends failed the credit comes back
// as a "refund" line, in the same transaction as the failure, once.

const LEASE_MS = 60_000;

describe('credits of undelivered SMS', () => {
  let t: TestApp;
  let gateway: FakeHttp;
  let counter = 0;
  before(async () => {
    gateway = await fakeHttp({ status: 200, body: { response_code: 202 } });
    // The app's own outbox never drains here (its kick waits an hour): each test delivers by hand.
    t = await recordsApp({
      messaging: (db, clock) =>
        createMessaging({ db, clock, provider: developmentProvider(), kickDelayMs: 3_600_000 }),
    });
  });
  after(async () => {
    await t.close();
    await gateway.close();
  });
  beforeEach(() => {
    gateway.fallback = { status: 200, body: { response_code: 202 } };
  });

  /** Through the gateway; without {id} in the template a hand-over in doubt is never repeated. */
  const messagingWith = (template = DEFAULT_SMS_TEMPLATE): Messaging =>
    createMessaging({
      db: t.db,
      clock: t.clock,
      maxAttempts: 2,
      leaseMs: LEASE_MS,
      provider: smsGatewayProvider({
        url: gateway.url,
        encoding: 'form',
        template,
        apiKey: 'k',
        senderId: 'QUENZAL',
        successPattern: null,
        timeoutMs: 1000,
      }),
    });

  /** A tutor with 10 credits whose absence alert to one guardian went out by SMS (and e-mail): 9 left. */
  async function alerted(
    channel: 'sms' | 'both' = 'sms',
  ): Promise<{ me: Tutor; sms: string; email?: string }> {
    const me = await tutor(t);
    await giveCredits(t, me, 10);
    await me.settings({ notificationChannel: channel, notificationLanguage: 'en' });
    const batch = await me.batch();
    counter++;
    const s = await me.student({
      batchId: batch.id,
      guardianPhone: `0181${String(counter).padStart(7, '0')}`,
      guardianEmail: `g${counter}@example.com`,
    });
    const res = await me.post('/attendance', {
      date: '2025-07-15',
      records: [{ studentId: s.id, status: 'absent' }],
    });
    assert.equal(res.body.data.notifiedAbsent, 1);
    const rows = await t.db.select().from(messages).where(eq(messages.teacherId, me.teacherId));
    assert.equal(await balance(t, me), 9);
    return {
      me,
      sms: rows.find((r) => r.channel === 'sms')!.id,
      email: rows.find((r) => r.channel === 'email')?.id,
    };
  }
  const statusOf = async (id: string) =>
    (await t.db.select().from(messages).where(eq(messages.id, id)))[0]!.status;
  const refunds = (id: string) =>
    t.db
      .select()
      .from(smsTransactions)
      .where(and(eq(smsTransactions.messageId, id), eq(smsTransactions.type, 'refund')));

  const cases: {
    name: string;
    answers: Answer[];
    run: (m: Messaging, id: string) => Promise<void>;
    ends: 'sent' | 'failed';
  }[] = [
    {
      name: 'the gateway refuses the message',
      answers: [{ status: 400, body: { error: 'invalid number' } }],
      run: async (m, id) => assert.equal(await m.deliver('message', id), 'failed'),
      ends: 'failed',
    },
    {
      name: 'temporary failures use up the attempts',
      answers: [
        { status: 503, body: 'busy' },
        { status: 503, body: 'busy' },
      ],
      run: async (m, id) => {
        assert.equal(await m.deliver('message', id), 'retry');
        assert.equal(await m.deliver('message', id), 'failed');
      },
      ends: 'failed',
    },
    {
      name: 'a hand-over left in doubt by a crash, past its lease',
      answers: [],
      run: async (_m, id) => {
        await t.db
          .update(messages)
          .set({
            status: 'sending',
            attempts: 1,
            claimedAt: new Date(t.clock().getTime() - 2 * LEASE_MS),
          })
          .where(eq(messages.id, id));
        assert.equal(
          await messagingWith('number={to}&message={message}').deliver('message', id),
          'failed',
        );
      },
      ends: 'failed',
    },
    {
      name: 'a batch of deliveries where the row fails',
      answers: [{ status: 400, body: { error: 'blocked' } }],
      run: async (m, id) => assert.deepEqual(await m.deliverMany('message', [id], 5), ['failed']),
      ends: 'failed',
    },
    {
      name: 'a message that is delivered',
      answers: [{ status: 200, body: { response_code: 202 } }],
      run: async (m, id) => assert.equal(await m.deliver('message', id), 'sent'),
      ends: 'sent',
    },
  ];

  for (const c of cases) {
    test(`${c.name}: ${c.ends === 'failed' ? 'the credit comes back once, as a refund line' : 'the credit stays spent'}`, async () => {
      const { me, sms } = await alerted();
      const m = messagingWith();
      gateway.queue(...c.answers);
      await c.run(m, sms);
      assert.equal(await statusOf(sms), c.ends);
      // A job that runs again, or two at once, changes nothing more.
      assert.deepEqual(
        await Promise.all([m.deliver('message', sms), messagingWith().deliver('message', sms)]),
        ['done', 'done'],
      );
      assert.equal(await balance(t, me), c.ends === 'failed' ? 10 : 9);
      assert.equal((await refunds(sms)).length, c.ends === 'failed' ? 1 : 0);
      const lines = await ledger(t, me);
      assert.deepEqual(
        lines.at(-1),
        c.ends === 'failed'
          ? { type: 'refund', credits: 1, balanceAfter: 10 }
          : { type: 'usage', credits: -1, balanceAfter: 9 },
      );
    });
  }

  test('the credit history lists the refund like the other kinds', async () => {
    const { me, sms } = await alerted();
    gateway.queue({ status: 400, body: { error: 'invalid number' } });
    assert.equal(await messagingWith().deliver('message', sms), 'failed');
    const res = await me.get('/sms/transactions');
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.data.map((l: any) => [l.type, l.credits, l.balanceAfter]),
      [
        ['refund', 1, 10],
        ['usage', -1, 9],
        ['admin_topup', 10, 10],
      ],
    );
    assert.equal((await me.get('/sms/balance')).body.data.balance, 10);
  });

  test('failing a row twice, or after it was sent, refunds nothing more', async () => {
    const { me, sms } = await alerted();
    await withTx(t.db, (tx) => messageOutbox.markFailed(tx, sms, 'gave up', t.clock()));
    await withTx(t.db, (tx) => messageOutbox.markFailed(tx, sms, 'gave up again', t.clock()));
    assert.equal(await balance(t, me), 10);
    assert.equal((await refunds(sms)).length, 1);

    const { me: other, sms: delivered } = await alerted();
    assert.equal(await messagingWith().deliver('message', delivered), 'sent');
    await withTx(t.db, (tx) => messageOutbox.markFailed(tx, delivered, 'too late', t.clock()));
    assert.equal(await statusOf(delivered), 'sent');
    assert.equal(await balance(t, other), 9);
  });

  test('the refund and the failure commit together: a rolled-back failure gives nothing back', async () => {
    const { me, sms } = await alerted();
    await assert.rejects(
      withTx(t.db, async (tx) => {
        await messageOutbox.markFailed(tx, sms, 'gave up', t.clock());
        throw new Error('the transaction fails after the mark');
      }),
    );
    assert.equal(await statusOf(sms), 'queued');
    assert.equal(await balance(t, me), 9);
    assert.equal((await refunds(sms)).length, 0);
  });

  test('messages that cost nothing give nothing back: the e-mail beside the SMS, and codes', async () => {
    const { me, email } = await alerted('both');
    assert.equal(await balance(t, me), 9);
    // No SMTP is set up, so the e-mail fails for good.
    assert.equal(await messagingWith().deliver('message', email!), 'failed');
    assert.equal(await balance(t, me), 9);

    const reset = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/password-reset/request',
      payload: { phone: me.phone },
    });
    assert.equal(reset.statusCode, 200);
    const [code] = await t.db
      .select()
      .from(messages)
      .where(
        and(eq(messages.to, me.phone), eq(messages.kind, 'code'), eq(messages.status, 'queued')),
      );
    gateway.queue({ status: 400, body: { error: 'invalid number' } });
    assert.equal(await messagingWith().deliver('message', code!.id), 'failed');
    assert.equal(await balance(t, me), 9);
    assert.deepEqual(
      (await ledger(t, me)).map((l) => l.type),
      ['admin_topup', 'usage'],
    );
  });
});
