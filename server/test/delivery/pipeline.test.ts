import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq, sql } from 'drizzle-orm';
import { DEFAULT_SMS_TEMPLATE, type Config } from '../../src/config.js';
import { withTx } from '../../src/db/client.js';
import { idempotencyKeys, messages, smsTransactions, teachers } from '../../src/db/schema/index.js';
import { createMessaging, silentLog, type Messaging } from '../../src/messaging/index.js';
import { smsGatewayProvider } from '../../src/messaging/smsGateway.js';
import {
  createScheduler,
  FEE_REMINDER_CRON,
  QUEUES,
  TICK_CRON,
  type Scheduler,
} from '../../src/scheduler/index.js';
import { call, type TestApp } from '../helpers.js';
import { balance, giveCredits, recordsApp, tutor } from '../records/fixtures.js';
import { fakeHttp, formOf, type FakeHttp } from './fakes.js';

// The running pipeline: pg-boss jobs enqueued with the records, workers in the process, retries
// with backoff, and two service instances on one database sending each message once.

async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('delivery through the job queue', { timeout: 120_000 }, () => {
  let gateway: FakeHttp;
  let t: TestApp;
  let config: Config;
  const schedulers: Scheduler[] = [];

  const gatewayMessaging = (db: TestApp['db'], clock: () => Date): Messaging =>
    createMessaging({
      db,
      clock,
      maxAttempts: 4,
      provider: smsGatewayProvider({
        url: gateway.url,
        encoding: 'form',
        template: DEFAULT_SMS_TEMPLATE,
        apiKey: 'k',
        senderId: 'QUENZAL',
        successPattern: null,
        timeoutMs: 2000,
      }),
    });

  const startInstance = async (messaging: Messaging) => {
    const scheduler = createScheduler({
      database: t.database,
      config,
      messaging,
      clock: t.clock,
      log: silentLog,
      pollingIntervalSeconds: 0.5,
    });
    schedulers.push(scheduler);
    await scheduler.start();
    await scheduler.startWorkers();
    return scheduler;
  };

  before(async () => {
    gateway = await fakeHttp({ status: 200, body: { response_code: 202 } });
    t = await recordsApp({ messaging: (db, clock) => gatewayMessaging(db, clock) });
    config = {
      ...t.config,
      delivery: { ...t.config.delivery, retryDelaySeconds: 1, maxAttempts: 4 },
    };
    await startInstance(t.messaging);
  });
  after(async () => {
    for (const s of schedulers) await s.stop(2000);
    await t.close();
    await gateway.close();
  });

  const statusOf = async (id: string | undefined) =>
    (await t.db.select().from(messages).where(eq(messages.id, id!)))[0];
  const jobsFor = async (id: string) => {
    const result = (await t.db.execute(
      sql`select count(*)::int as n from pgboss.job where data->>'id' = ${id}`,
    )) as unknown as { rows: { n: number }[] };
    return result.rows[0]!.n;
  };
  const sentTo = (to: string) => gateway.requests.filter((r) => formOf(r).number === to.slice(1));

  test('an absence alert is enqueued with the attendance and delivered by a worker, once', async () => {
    const me = await tutor(t);
    await giveCredits(t, me, 10);
    await me.settings({ notificationChannel: 'sms', notificationLanguage: 'en' });
    const batch = await me.batch();
    const s = await me.student({ name: 'Anika', batchId: batch.id, guardianPhone: '01811000777' });
    const res = await me.post('/attendance', {
      date: '2025-07-15',
      records: [{ studentId: s.id, status: 'absent' }],
    });
    assert.equal(res.body.data.notifiedAbsent, 1);

    const [row] = await t.db.select().from(messages).where(eq(messages.to, '+8801811000777'));
    assert.ok(row);
    assert.equal(await jobsFor(row.id), 1, 'the job committed with the attendance');
    await until('the alert to be sent', async () => (await statusOf(row.id))?.status === 'sent');
    assert.equal(sentTo('+8801811000777').length, 1);
    assert.match(formOf(sentTo('+8801811000777')[0]!).message ?? '', /Anika was absent/);
    assert.equal(await balance(t, me), 9);
  });

  test('a transaction that rolls back leaves neither a message nor a job', async () => {
    let id = '';
    await assert.rejects(
      withTx(t.db, async (tx) => {
        id = await t.messaging.queue(tx, {
          teacherId: null,
          channel: 'sms',
          to: '+8801811000778',
          body: 'x',
          language: 'en',
          kind: 'other',
        });
        throw new Error('rolled back');
      }),
    );
    assert.ok(id);
    assert.equal(await statusOf(id), undefined);
    assert.equal(await jobsFor(id), 0);
  });

  test('a temporary gateway failure is retried by the queue after a pause', async () => {
    gateway.queue({ status: 503, body: 'busy' });
    const id = await withTx(t.db, (tx) =>
      t.messaging.queue(tx, {
        teacherId: null,
        channel: 'sms',
        to: '+8801811000779',
        body: 'retry me',
        language: 'en',
        kind: 'other',
      }),
    );
    const done = await until('the retried message to go', async () => {
      const row = await statusOf(id);
      return row?.status === 'sent' ? row : undefined;
    });
    assert.equal(done.attempts, 2);
    assert.equal(sentTo('+8801811000779').length, 2);
  });

  test('messages queued together share a job; one that fails for now goes again alone', async () => {
    const numbers = ['+8801811000781', '+8801811000782', '+8801811000783'];
    gateway.queue({ status: 503, body: 'busy' });
    const ids = await withTx(t.db, (tx) =>
      t.messaging.queueMany(
        tx,
        numbers.map((to) => ({
          teacherId: null,
          channel: 'sms' as const,
          to,
          body: 'together',
          language: 'en' as const,
          kind: 'other' as const,
        })),
      ),
    );
    const shared = (await t.db.execute(
      sql`select count(*)::int as n from pgboss.job where data->'ids' @> to_jsonb(${ids[0]!}::text) and data->'ids' @> to_jsonb(${ids[2]!}::text)`,
    )) as unknown as { rows: { n: number }[] };
    assert.equal(shared.rows[0]!.n, 1, 'one job for the three');
    await until('all three to be sent', async () =>
      (await Promise.all(ids.map(statusOf))).every((r) => r?.status === 'sent'),
    );
    await new Promise((r) => setTimeout(r, 1500)); // a repeat from the job's second run would show up by now
    const sent = numbers.map((to) => sentTo(to).length).sort();
    assert.deepEqual(sent, [1, 1, 2], 'the refused one twice, the others once');
  });

  test('codes go through the same pipeline and cost no credits', async () => {
    const me = await tutor(t);
    await giveCredits(t, me, 5);
    const before = await t.db
      .select()
      .from(smsTransactions)
      .where(eq(smsTransactions.teacherId, me.teacherId));
    const res = await call(t, {
      method: 'POST',
      url: '/api/v1/auth/password-reset/request',
      body: { phone: me.phone },
    });
    assert.equal(res.status, 200);
    // The sign-up code went out the same way when the account was made.
    await until(
      'the sign-up and reset codes to be sent',
      async () => sentTo(me.phone).length === 2,
    );
    assert.match(formOf(sentTo(me.phone)[1]!).message ?? '', /^\d{6} /);
    // Once really sent, the outbox no longer holds the codes in readable form.
    await until('the sent codes to be masked', async () => {
      const stored = await t.db.select().from(messages).where(eq(messages.to, me.phone));
      return (
        stored.length === 2 &&
        stored.every((row) => row.status === 'sent' && !/\d{6}/.test(row.body))
      );
    });
    assert.equal(await balance(t, me), 5);
    assert.deepEqual(
      await t.db.select().from(smsTransactions).where(eq(smsTransactions.teacherId, me.teacherId)),
      before,
    );
  });

  test('two instances on one database send each message once', async () => {
    const second = gatewayMessaging(t.db, t.clock);
    await startInstance(second);
    const numbers = Array.from(
      { length: 12 },
      (_, i) => `+88019110000${String(i).padStart(2, '0')}`,
    );
    const ids = await withTx(t.db, (tx) =>
      t.messaging.queueMany(
        tx,
        numbers.map((to) => ({
          teacherId: null,
          channel: 'sms' as const,
          to,
          body: 'hello',
          language: 'en' as const,
          kind: 'other' as const,
        })),
      ),
    );
    // Both instances also drain the table directly, as a sweep would, racing the workers.
    await Promise.all([t.messaging.drain(), second.drain()]);
    await until('all to be sent', async () => {
      const rows = await Promise.all(ids.map(statusOf));
      return rows.every((r) => r?.status === 'sent');
    });
    await new Promise((r) => setTimeout(r, 1500)); // any late duplicate would show up by now
    for (const to of numbers) assert.equal(sentTo(to).length, 1, to);
  });

  test('the fee reminder job sends the day’s reminders through the workers', async () => {
    const me = await tutor(t, { name: 'Kamal' });
    await giveCredits(t, me, 5);
    await me.settings({ notificationChannel: 'sms', notificationLanguage: 'en' });
    await t.db.update(teachers).set({ feeReminderDay: 15 }).where(eq(teachers.id, me.teacherId));
    const batch = await me.batch({ monthlyFee: 1200 });
    await me.student({ name: 'Owes', batchId: batch.id, guardianPhone: '01911000555' });
    await schedulers[0]!.boss.send(QUEUES.feeReminders, {});
    await until(
      'the reminder to reach the gateway',
      async () => sentTo('+8801911000555').length === 1,
    );
    assert.match(
      formOf(sentTo('+8801911000555')[0]!).message ?? '',
      /Owes's fee for July 2025 is due: Tk 1,200/,
    );
    assert.equal(await balance(t, me), 4);
  });

  test('a row that lost its job (a crash, an older version) is picked up by the sweep', async () => {
    const [orphan] = await t.db
      .insert(messages)
      .values({
        channel: 'sms',
        to: '+8801911000556',
        body: 'left behind',
        language: 'en',
        kind: 'other',
        createdAt: new Date(t.clock().getTime() - 10 * 60_000),
      })
      .returning();
    assert.equal(await jobsFor(orphan!.id), 0);
    await schedulers[0]!.boss.send(QUEUES.sweep, {});
    await until(
      'the orphan to be sent',
      async () => (await statusOf(orphan!.id))?.status === 'sent',
    );
    assert.equal(sentTo('+8801911000556').length, 1);
  });

  test('the sweep forgets idempotency keys past their keep time and keeps the rest', async () => {
    const hours = (h: number) => new Date(t.clock().getTime() - h * 3_600_000);
    const keep = t.config.idempotencyKeepHours;
    const row = (key: string, createdAt: Date) => ({
      scope: 'teacher:sweep-test',
      key,
      route: 'POST /api/v1/calendar-events',
      requestHash: 'x'.repeat(64),
      status: 201,
      answer: '{"success":true,"data":null}',
      createdAt,
    });
    await t.db
      .insert(idempotencyKeys)
      .values([row('old-key-0001', hours(keep + 1)), row('new-key-0001', hours(keep - 1))]);
    await schedulers[0]!.boss.send(QUEUES.sweep, {});
    const left = async () =>
      (
        await t.db
          .select({ key: idempotencyKeys.key })
          .from(idempotencyKeys)
          .where(eq(idempotencyKeys.scope, 'teacher:sweep-test'))
      ).map((r) => r.key);
    await until('the old key to be forgotten', async () => (await left()).length === 1);
    assert.deepEqual(await left(), ['new-key-0001']);
  });

  test('the fee reminders are scheduled daily at 09:00 in the tutors\u2019 time zone', async () => {
    const schedules = await schedulers[0]!.boss.getSchedules();
    const reminders = schedules.find((s) => s.name === QUEUES.feeReminders);
    assert.equal(reminders?.cron, FEE_REMINDER_CRON);
    assert.equal(FEE_REMINDER_CRON, '0 9 * * *');
    assert.equal((reminders?.options as { tz?: string } | undefined)?.tz, 'Asia/Dhaka');
  });
  test('instances that start catch up the reminder runs missed while the service was down, once', async () => {
    const me = await tutor(t, { name: 'Rina' });
    await giveCredits(t, me, 5);
    await me.settings({ notificationChannel: 'sms', notificationLanguage: 'en' });
    // Signed up on the 1st with the 5th as reminder day; the service was down that morning.
    await t.db
      .update(teachers)
      .set({ feeReminderDay: 5, createdAt: new Date('2025-07-01T04:00:00Z') })
      .where(eq(teachers.id, me.teacherId));
    const batch = await me.batch({ monthlyFee: 900 });
    await me.student({ name: 'Missed', batchId: batch.id, guardianPhone: '01911000557' });
    await Promise.all([
      startInstance(gatewayMessaging(t.db, t.clock)),
      startInstance(gatewayMessaging(t.db, t.clock)),
    ]);
    await until(
      'the caught-up reminder to reach the gateway',
      async () => sentTo('+8801911000557').length === 1,
    );
    assert.match(
      formOf(sentTo('+8801911000557')[0]!).message ?? '',
      /Missed's fee for July 2025 is due: Tk 900/,
    );
    await new Promise((r) => setTimeout(r, 1500)); // a second instance's duplicate would show up by now
    assert.equal(sentTo('+8801911000557').length, 1);
    assert.equal(await balance(t, me), 4);
    const catchUp = (await schedulers[0]!.boss.getSchedules()).find(
      (s) => s.name === QUEUES.feeReminderCatchUp,
    );
    assert.equal(catchUp?.cron, TICK_CRON);
  });
});
