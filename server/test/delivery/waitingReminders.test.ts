/*
 * Checks what happens to a fee reminder when a tutor's credits cannot pay for it. The first block
 * feeds `routeReminders` plain contacts and needs no database; the second runs `sendFeeReminders`
 * against a real app and reads the outcome from the message rows, the reminder states and the
 * tutor's balance endpoint. A reminder starts as sent or waiting, and a waiting one ends as sent
 * when credits arrive or as cancelled when nothing is owed any more. The tests of the second block
 * share one app, so each makes its own tutor through `classroom` and looks only at that tutor's
 * rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { and, eq } from 'drizzle-orm';
import { feeReminders, messages, teachers } from '../../src/db/schema/index.js';
import { routeReminders, sendFeeReminders } from '../../src/domain/fees/feeReminders.js';
import { call, type TestApp } from '../helpers.js';
import {
  API,
  balance,
  giveCredits,
  recordsApp,
  STAFF_TOKEN,
  tutor,
  type Tutor,
} from '../records/fixtures.js';

// Fee reminders that the credits cannot pay for wait, and go when credits come. The app's clock
// is 15 July 2025; reminders run at 09:00 Dhaka on the 15th.

const REMINDER_DAY = new Date('2025-07-15T03:00:00.000Z');

// Credits are handed out in list order, one for each SMS. With 1 credit, [both, phone] gives it to
// the first guardian although an e-mail could have reached them, and the second has to wait.
// Nobody is moved to e-mail to save a credit for a phone-only guardian further down.
describe('routing reminders by the credits there are', () => {
  const phone = { name: 'A', phone: '8801711000001', email: null };
  const both = { name: 'B', phone: '8801711000002', email: 'b@example.com' };
  const mail = { name: 'C', phone: null, email: 'c@example.com' };
  const none = { name: 'D', phone: null, email: null };
  // Each row holds the name, the channel setting, the credits, the contacts and the expected route
  // for each contact in the same order. "as set" can mean e-mail alone: under `both` with 0
  // credits, a guardian with only an address needs no credit and so does not wait.
  const cases: [string, 'sms' | 'email' | 'both', number, object[], string[]][] = [
    ['enough credits: all as set', 'sms', 2, [phone, both], ['as set', 'as set']],
    [
      'short: a guardian with e-mail gets it by e-mail',
      'sms',
      1,
      [phone, both],
      ['as set', 'email'],
    ],
    ['short: a guardian with only a phone waits', 'sms', 1, [both, phone], ['as set', 'wait']],
    ['no credits at all', 'both', 0, [phone, both, mail], ['wait', 'email', 'as set']],
    [
      'the e-mail setting never waits',
      'email',
      0,
      [both, mail, phone],
      ['as set', 'as set', 'none'],
    ],
    ['nobody to reach under sms', 'sms', 5, [mail, none], ['none', 'none']],
  ];
  for (const [name, setting, credits, contacts, routes] of cases) {
    test(name, () => {
      assert.deepEqual(routeReminders(contacts as any, setting, credits), routes);
    });
  }
});

describe('reminders waiting for credits', () => {
  let t: TestApp;
  before(async () => {
    t = await recordsApp({
      config: { bkash: { number: '01700000000', accountType: 'merchant' } },
    });
  });
  after(() => t.close());

  let phones = 0;
  // The first call gives 500001, padded to 0500001, so 01710500001: eleven digits, and a different
  // number for each guardian.
  const nextPhone = () => `0171${String(500000 + ++phones).padStart(7, '0')}`;

  /**
   * A tutor texting reminders with `credits` credits and a 1500 batch of three students who owe:
   * Arif and Bina (phone only) and Chhaya (phone only unless `chhayaEmail`), named so they sort
   * in that order.
   */
  async function classroom(credits: number, chhayaEmail = false) {
    // A new tutor each time keeps the run counts exact. A run covers the whole database, so a
    // tutor left without that day's run would be added to the counts of a later test.
    const me = await tutor(t, { name: 'Kamal Hossain' });
    await me.settings({ notificationChannel: 'sms', notificationLanguage: 'en' });
    // Written straight to the table. The day must match the Dhaka date of `REMINDER_DAY`, the
    // 15th, for the run to pick this tutor up.
    await t.db.update(teachers).set({ feeReminderDay: 15 }).where(eq(teachers.id, me.teacherId));
    if (credits > 0) await giveCredits(t, me, credits);
    const batch = await me.batch({ monthlyFee: 1500 });
    const kid = (name: string, email: string | null) =>
      me.student({
        name,
        batchId: batch.id,
        guardianName: `${name}'s mother`,
        guardianPhone: nextPhone(),
        guardianEmail: email ?? '',
      });
    // With 2 credits Arif and Bina use them up, which leaves Chhaya as the one whose reminder
    // waits. Most tests below rely on that order.
    const kids = {
      arif: await kid('Arif', null),
      bina: await kid('Bina', null),
      chhaya: await kid('Chhaya', chhayaEmail ? 'chhaya@example.com' : null),
    };
    return { me, kids };
  }

  // Limited to the `fee_reminder` kind, so other messages do not count. The query sets no order,
  // so tests that compare different messages filter or sort them first.
  const reminders = (me: Tutor) =>
    t.db
      .select({ channel: messages.channel, to: messages.to, body: messages.body })
      .from(messages)
      .where(and(eq(messages.teacherId, me.teacherId), eq(messages.kind, 'fee_reminder')));
  // Folds the rows into one object keyed by student id; with two rows for a student the later one
  // would win, so it suits one reminder per student.
  const states = async (me: Tutor) =>
    (
      await t.db
        .select({ studentId: feeReminders.studentId, state: feeReminders.state })
        .from(feeReminders)
        .where(eq(feeReminders.teacherId, me.teacherId))
    ).reduce<Record<string, string>>((m, r) => ({ ...m, [r.studentId]: r.state }), {});
  // Read through the tutor's own endpoint, not the table, so it checks the number the tutor is
  // shown.
  const waitingShown = async (me: Tutor) =>
    (await me.get('/sms/balance')).body.data.waitingReminders as number;
  const staff = (method: 'POST', url: string, body?: unknown) =>
    call(t, { method, url: `${API}/staff${url}`, token: STAFF_TOKEN, body });

  test('with 2 credits and 3 owing, the third waits: not lost, shown, and the run still done once', async () => {
    const { me, kids } = await classroom(2);
    const run = await sendFeeReminders(t.deps, REMINDER_DAY);
    // `students` counts those reminded, not those who owe: 2 reminded and 1 waiting make up the 3.
    assert.deepEqual([run.students, run.notified, run.waiting], [2, 2, 1]);
    const sent = await reminders(me);
    assert.deepEqual(
      sent.map((m) => m.channel),
      ['sms', 'sms'],
    );
    assert.deepEqual(await states(me), {
      [kids.arif.id]: 'sent',
      [kids.bina.id]: 'sent',
      [kids.chhaya.id]: 'waiting_credits',
    });
    assert.equal(await waitingShown(me), 1);
    assert.equal(await balance(t, me), 0);
    // A second run the same day neither sends it nor loses it.
    await sendFeeReminders(t.deps, new Date('2025-07-15T06:00:00.000Z'));
    assert.equal((await reminders(me)).length, 2);
    assert.equal(await waitingShown(me), 1);
  });

  test('a guardian with an e-mail gets the reminder by e-mail at once instead of waiting', async () => {
    const { me, kids } = await classroom(2, true);
    const run = await sendFeeReminders(t.deps, REMINDER_DAY);
    // The two SMS take both credits and Chhaya's e-mail costs none, so all 3 are notified and none
    // wait.
    assert.deepEqual([run.students, run.notified, run.waiting], [3, 3, 0]);
    const mail = (await reminders(me)).filter((m) => m.channel === 'email');
    assert.deepEqual(
      mail.map((m) => m.to),
      ['chhaya@example.com'],
    );
    assert.equal((await states(me))[kids.chhaya.id], 'sent');
    assert.equal(await waitingShown(me), 0);
  });

  test('a staff top-up sends the waiting reminder with what is owed then, once', async () => {
    const { me, kids } = await classroom(2);
    await sendFeeReminders(t.deps, REMINDER_DAY);
    // Part of the month came in while the reminder waited.
    assert.equal(
      (
        await me.post('/fees/payments', {
          studentId: kids.chhaya.id,
          month: '2025-07',
          amount: 500,
        })
      ).status,
      201,
    );
    // Two top-ups at the same moment compete for one waiting reminder. Exactly one may release it,
    // or the guardian would get it twice and two credits would go. Which one wins is not fixed, so
    // the results are sorted before comparing.
    const [a, b] = await Promise.all([
      staff('POST', '/credits', { phone: me.phone, credits: 5 }),
      staff('POST', '/credits', { phone: me.phone, credits: 5 }),
    ]);
    assert.deepEqual([a.body.data.remindersReleased, b.body.data.remindersReleased].sort(), [0, 1]);
    // Arif's and Bina's reminders are in the list too. The amount has to be worked out at release:
    // 1500 less the 500 paid while waiting is 1,000.
    const sms = (await reminders(me)).filter((m) => m.body.startsWith("Dear guardian, Chhaya's"));
    assert.deepEqual(
      sms.map((m) => m.body),
      ["Dear guardian, Chhaya's fee for July 2025 is due: Tk 1,000. - Kamal Hossain"],
    );
    assert.equal((await states(me))[kids.chhaya.id], 'sent');
    assert.equal(await waitingShown(me), 0);
    // 10 credits in, one spent on the released reminder (receipts go by e-mail, which it has not).
    assert.equal(await balance(t, me), 9);
  });

  test('credits release the waiting reminders as far as they go; an approved bKash request the rest', async () => {
    const { me } = await classroom(0);
    await sendFeeReminders(t.deps, REMINDER_DAY);
    assert.equal(await waitingShown(me), 3);
    // Adding credits is itself what releases reminders; no further run is started. 2 credits
    // release 2 of the 3.
    await giveCredits(t, me, 2);
    assert.equal((await reminders(me)).length, 2);
    // Chhaya, last by name and by order, waits for the next credits.
    assert.equal(await waitingShown(me), 1);
    // The transaction id carries part of the tutor's id, so it differs between tutors.
    const request = await me.post('/billing/requests', {
      kind: 'sms_credit',
      credits: 50,
      trxId: `TRX${me.teacherId.slice(0, 8)}`,
      senderMsisdn: '01812345678',
    });
    assert.equal(request.status, 201, JSON.stringify(request.body));
    const approved = await staff('POST', `/billing-requests/${request.body.data.id}/approve`);
    assert.equal(approved.status, 200, JSON.stringify(approved.body));
    // The balance was 0, so 50 approved credits less 1 for the released reminder leaves 49.
    assert.deepEqual([approved.body.data.remindersReleased, approved.body.data.balance], [1, 49]);
    const sent = await reminders(me);
    // Cutting at the first apostrophe keeps the greeting and the student's name, enough to show
    // that each of the three was reminded once.
    assert.deepEqual(sent.map((m) => m.body.split("'")[0]).sort(), [
      'Dear guardian, Arif',
      'Dear guardian, Bina',
      'Dear guardian, Chhaya',
    ]);
    assert.equal(await waitingShown(me), 0);
  });

  test('staff can run the day’s reminders now; a second run sends nothing more', async () => {
    const { me } = await classroom(1);
    // The endpoint takes no date, so the day comes from the app's clock. The assertions that
    // follow stay with this tutor's own messages, because the run is for the whole service.
    const first = await staff('POST', '/fee-reminders/run');
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.data.date, '2025-07-15');
    const mine = await reminders(me);
    assert.equal(mine.length, 1);
    assert.equal(await waitingShown(me), 2);
    await staff('POST', '/fee-reminders/run');
    assert.equal((await reminders(me)).length, 1);
    assert.equal(await waitingShown(me), 2);
    // The same request without a token must be refused.
    const refused = await call(t, { method: 'POST', url: `${API}/staff/fee-reminders/run` });
    assert.equal(refused.status, 401);
  });

  describe('what no longer owes by the time credits come is dropped, not sent', () => {
    // Each change is made while Chhaya's reminder waits and removes the reason to send it. The
    // student id is passed in because the students exist only once the test runs.
    const cases: [string, (me: Tutor, studentId: string) => Promise<unknown>][] = [
      [
        'paid in full',
        (me, id) => me.post('/fees/payments', { studentId: id, month: '2025-07', amount: 1500 }),
      ],
      [
        'the month waived',
        (me, id) => me.post('/fees/due', { studentId: id, month: '2025-07', amountDue: 0 }),
      ],
      [
        'the student made inactive',
        (me, id) => me.patch(`/students/${id}`, { status: 'inactive' }),
      ],
      ['fee reminders switched off', (me) => me.settings({ feeReminderOn: false })],
    ];
    for (const [name, change] of cases) {
      test(name, async () => {
        const { me, kids } = await classroom(2);
        await sendFeeReminders(t.deps, REMINDER_DAY);
        const res = (await change(me, kids.chhaya.id)) as { status: number } | undefined;
        // A change may hand back no response; when there is one it must have succeeded, or the
        // checks below would be about a change that never happened.
        if (res) assert.ok(res.status < 300, `${name}: ${res.status}`);
        // The tutor is no longer told it waits.
        assert.equal(await waitingShown(me), 0);
        // More than enough credits, so a missing message cannot be put down to a lack of them.
        await giveCredits(t, me, 5);
        assert.equal(
          (await reminders(me)).filter((m) => m.body.includes('Chhaya')).length,
          0,
          name,
        );
        // The state is read only after the credits came, so this does not settle whether the
        // change or the release cancels the reminder.
        assert.equal((await states(me))[kids.chhaya.id], 'cancelled');
        assert.equal(await balance(t, me), 5);
      });
    }
  });
});
