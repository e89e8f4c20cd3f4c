import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { and, eq } from 'drizzle-orm';
import { feeReminderRuns, messages, smsTransactions, teachers } from '../../src/db/schema/index.js';
import { catchUpFeeReminders, sendFeeReminders } from '../../src/domain/fees/feeReminders.js';
import { feeReminderText } from '@quenzal/messages';
import type { TestApp } from '../helpers.js';
import { balance, giveCredits, recordsApp, tutor, type Tutor } from '../records/fixtures.js';

// Fee reminders driven on chosen dates. The app's clock starts on Tuesday 15 July 2025.

const at = (date: string, hourUtc = 3) =>
  new Date(`${date}T${String(hourUtc).padStart(2, '0')}:00:00.000Z`); // 03:00 UTC = 09:00 Dhaka

describe('monthly fee reminders', () => {
  let t: TestApp;
  before(async () => {
    t = await recordsApp();
  });
  after(() => t.close());

  const deps = () => t.deps;
  const reminders = (who: Tutor) =>
    t.db
      .select({
        channel: messages.channel,
        to: messages.to,
        subject: messages.subject,
        body: messages.body,
      })
      .from(messages)
      .where(and(eq(messages.teacherId, who.teacherId), eq(messages.kind, 'fee_reminder')));

  /** A tutor with a 1500 batch: Paid in full, Partly paid (500), Unpaid, and one without contacts. */
  async function classroom(options: {
    day: number;
    channel?: 'sms' | 'email' | 'both';
    credits?: number;
  }) {
    const me = await tutor(t, { name: 'Kamal Hossain' });
    await me.settings({
      notificationChannel: options.channel ?? 'sms',
      notificationLanguage: 'en',
    });
    await t.db
      .update(teachers)
      .set({ feeReminderDay: options.day })
      .where(eq(teachers.id, me.teacherId));
    if (options.credits) await giveCredits(t, me, options.credits);
    const batch = await me.batch({ monthlyFee: 1500 });
    let n = 0;
    const kid = async (name: string, paid: number, contact = true) => {
      n++;
      const s = await me.student({
        name,
        batchId: batch.id,
        guardianName: `${name}'s mother`,
        guardianPhone: contact
          ? `0171${String(me.teacherId.charCodeAt(0)).padStart(3, '0')}${String(n).padStart(4, '0')}`
          : '',
        guardianEmail: contact ? `${name.toLowerCase()}@example.com` : '',
      });
      if (paid > 0)
        assert.equal(
          (await me.post('/fees', { studentId: s.id, month: '2025-07', amountPaid: paid })).status,
          200,
        );
      return s;
    };
    await kid('Paid', 1500);
    await kid('Partly', 500);
    await kid('Unpaid', 0);
    await kid('Nocontact', 0, false);
    return me;
  }

  test('on the reminder day, each student who owes gets one reminder naming the month and what is due', async () => {
    const me = await classroom({ day: 15, channel: 'both', credits: 10 });
    const run = await sendFeeReminders(deps(), at('2025-07-15'));
    assert.equal(run.date, '2025-07-15');
    const sent = await reminders(me);
    const sms = sent
      .filter((m) => m.channel === 'sms')
      .map((m) => m.body)
      .sort();
    assert.deepEqual(sms, [
      "Dear guardian, Partly's fee for July 2025 is due: Tk 1,000. - Kamal Hossain",
      "Dear guardian, Unpaid's fee for July 2025 is due: Tk 1,500. - Kamal Hossain",
    ]);
    const mail = sent.filter((m) => m.channel === 'email').sort((a, b) => a.to.localeCompare(b.to));
    assert.deepEqual(
      mail.map((m) => [m.to, m.subject]),
      [
        ['partly@example.com', 'Fee reminder: Partly, July 2025'],
        ['unpaid@example.com', 'Fee reminder: Unpaid, July 2025'],
      ],
    );
    assert.match(mail[0]!.body, /is still due: ৳1,000\./);
    // Two SMS, two credits, one "usage" line.
    assert.equal(await balance(t, me), 8);
    const usage = await t.db
      .select()
      .from(smsTransactions)
      .where(and(eq(smsTransactions.teacherId, me.teacherId), eq(smsTransactions.type, 'usage')));
    assert.deepEqual(
      usage.map((u) => u.credits),
      [-2],
    );
  });

  test('a second run, or two at once, send nothing more', async () => {
    const me = await classroom({ day: 15, credits: 10 });
    await Promise.all([
      sendFeeReminders(deps(), at('2025-07-15')),
      sendFeeReminders(deps(), at('2025-07-15', 5)),
    ]);
    await sendFeeReminders(deps(), at('2025-07-15', 10));
    assert.equal((await reminders(me)).length, 2);
    assert.equal(await balance(t, me), 8);
  });

  test('which day counts: the reminder day in Dhaka, or the month\u2019s last day for a day past its end', async () => {
    const cases: { day: number; when: Date; sends: boolean; why: string }[] = [
      { day: 16, when: at('2025-07-15'), sends: false, why: 'not yet the reminder day' },
      {
        day: 16,
        when: new Date('2025-07-15T19:00:00.000Z'),
        sends: true,
        why: '01:00 on the 16th in Dhaka, still the 15th in UTC',
      },
      {
        day: 31,
        when: at('2025-09-30'),
        sends: true,
        why: 'day 31 in a 30-day month goes on the 30th',
      },
      { day: 31, when: at('2025-09-29'), sends: false, why: 'the day before the last' },
      {
        day: 30,
        when: at('2025-08-31'),
        sends: false,
        why: 'a 31-day month keeps day 30 on the 30th',
      },
      { day: 29, when: at('2026-02-28'), sends: true, why: 'day 29 in a 28-day February' },
    ];
    for (const c of cases) {
      const me = await classroom({ day: c.day, channel: 'email' });
      await sendFeeReminders(deps(), c.when);
      assert.equal((await reminders(me)).length > 0, c.sends, c.why);
    }
  });

  test('nothing goes while fee reminders are off', async () => {
    const me = await classroom({ day: 15, channel: 'email' });
    await me.settings({ feeReminderOn: false });
    await sendFeeReminders(deps(), at('2025-07-15'));
    assert.equal((await reminders(me)).length, 0);
  });

  test('without credits the SMS are skipped and the e-mail still goes; the month is not retried', async () => {
    const me = await classroom({ day: 15, channel: 'both' });
    await sendFeeReminders(deps(), at('2025-07-15'));
    assert.deepEqual(
      (await reminders(me)).map((m) => m.channel),
      ['email', 'email'],
    );
    await giveCredits(t, me, 5);
    await sendFeeReminders(deps(), at('2025-07-15', 6));
    assert.equal((await reminders(me)).length, 2);
    assert.equal(await balance(t, me), 5);
  });

  /** A classroom whose tutor signed up at `joined` (the app's clock is put back meanwhile). */
  async function classroomSince(joined: string, options: Parameters<typeof classroom>[0]) {
    const now = t.clock();
    t.clock.set(joined);
    try {
      return await classroom(options);
    } finally {
      t.clock.set(now);
    }
  }

  test('the catch-up sends this month’s runs that fell due while the service was down, and no others', async () => {
    const cases: { day: number; joined: string; when: Date; reminded: number; why: string }[] = [
      {
        day: 5,
        joined: '2025-07-01T04:00:00Z',
        when: at('2025-07-15'),
        reminded: 2,
        why: 'down on the 5th, up again on the 15th',
      },
      {
        day: 15,
        joined: '2025-07-01T04:00:00Z',
        when: new Date('2025-07-15T02:59:00Z'),
        reminded: 0,
        why: '08:59 on the day: not yet due',
      },
      {
        day: 15,
        joined: '2025-07-01T04:00:00Z',
        when: new Date('2025-07-15T03:00:00Z'),
        reminded: 2,
        why: '09:00 on the day',
      },
      {
        day: 20,
        joined: '2025-07-01T04:00:00Z',
        when: at('2025-07-15'),
        reminded: 0,
        why: 'the day is still to come',
      },
      {
        day: 5,
        joined: '2025-07-10T04:00:00Z',
        when: at('2025-07-15'),
        reminded: 0,
        why: 'signed up after this month’s run was due',
      },
      {
        day: 31,
        joined: '2025-09-01T04:00:00Z',
        when: at('2025-09-30', 4),
        reminded: 3,
        why: 'day 31 is due on the 30th of September (nobody paid September)',
      },
      {
        day: 31,
        joined: '2025-09-01T04:00:00Z',
        when: at('2025-10-01', 4),
        reminded: 0,
        why: 'September’s missed run is not sent in October',
      },
    ];
    for (const c of cases) {
      const me = await classroomSince(c.joined, { day: c.day, channel: 'email' });
      await catchUpFeeReminders(deps(), c.when);
      assert.equal((await reminders(me)).length, c.reminded, c.why);
    }
    const off = await classroomSince('2025-07-01T04:00:00Z', { day: 5, channel: 'email' });
    await off.settings({ feeReminderOn: false });
    await catchUpFeeReminders(deps(), at('2025-07-15'));
    assert.equal((await reminders(off)).length, 0, 'reminders off');
  });

  test('a caught-up run goes once: again, or two at once, send nothing more', async () => {
    const me = await classroomSince('2025-07-01T04:00:00Z', { day: 5, credits: 10 });
    await Promise.all([
      catchUpFeeReminders(deps(), at('2025-07-15')),
      catchUpFeeReminders(deps(), at('2025-07-15')),
    ]);
    await catchUpFeeReminders(deps(), at('2025-07-15', 6));
    await sendFeeReminders(deps(), at('2025-07-05'));
    assert.equal((await reminders(me)).length, 2);
    assert.equal(await balance(t, me), 8);
  });

  test('a month done on its day is not run again, even for a student added since', async () => {
    const me = await classroomSince('2025-07-01T04:00:00Z', { day: 15, channel: 'email' });
    await sendFeeReminders(deps(), at('2025-07-15'));
    assert.equal((await reminders(me)).length, 2);
    await me.student({
      name: 'Newcomer',
      guardianName: 'Mina',
      guardianEmail: 'newcomer@example.com',
      monthlyFee: 800,
    });
    await catchUpFeeReminders(deps(), at('2025-07-15', 6));
    assert.equal((await reminders(me)).length, 2);
  });

  test('a run cut short (no mark of the month) is finished by the catch-up, reminding nobody twice', async () => {
    const me = await classroomSince('2025-07-01T04:00:00Z', { day: 15, channel: 'email' });
    await sendFeeReminders(deps(), at('2025-07-15'));
    // As if the process died after the last page but before the month was marked done.
    await t.db.delete(feeReminderRuns).where(eq(feeReminderRuns.teacherId, me.teacherId));
    await me.student({
      name: 'Latecomer',
      guardianName: 'Rumi',
      guardianEmail: 'latecomer@example.com',
      monthlyFee: 800,
    });
    await catchUpFeeReminders(deps(), at('2025-07-15', 6));
    const sent = (await reminders(me)).map((m) => m.to).sort();
    assert.deepEqual(sent, ['latecomer@example.com', 'partly@example.com', 'unpaid@example.com']);
  });

  test('Bengali reminders', () => {
    const text = feeReminderText('bn', {
      studentName: 'রহিম',
      guardianName: 'রিনা',
      month: '2025-07',
      outstanding: 1000,
      teacherName: 'কামাল',
    });
    assert.equal(text.sms, 'সম্মানিত অভিভাবক, রহিমের জুলাইয়ের বেতন ৳1,000 বাকি আছে। - কামাল');
    assert.equal(text.emailSubject, 'বেতনের রিমাইন্ডার: রহিম, জুলাই 2025');
  });
});
