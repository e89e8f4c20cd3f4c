/*
 * Runs the absence, result and fee reminder notices for three children behind two phone numbers,
 * and checks after each that two SMS were stored and two credits spent. The events share one
 * account and one balance, so they run in a fixed sequence with the credits going 10, 8, 6, 4. The
 * first two are set off through the API, while the reminder run is called directly with its own
 * time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { and, eq } from 'drizzle-orm';
import { messages } from '../../src/db/schema/index.js';
import { sendFeeReminders } from '../../src/domain/fees/feeReminders.js';
import { smsSize } from '@quenzal/messages';
import type { TestApp } from '../helpers.js';
import { balance, giveCredits, recordsApp, tutor } from './fixtures.js';

// Brothers and sisters whose guardian has one phone number: each event is one SMS and one
// credit for that number, naming both children. The app's clock is Tuesday 15 July 2025.

describe('one message per phone number per event', () => {
  let t: TestApp;
  before(async () => {
    t = await recordsApp();
  });
  after(() => t.close());

  test('absence, result and reminder runs each send the family one SMS', async () => {
    const me = await tutor(t, { name: 'ফারহানা আক্তার' });
    // The reminder day is the 15th, the same day as the clock and the time given to the reminder
    // run, so the reminders are due.
    await me.settings({
      notificationChannel: 'sms',
      notificationLanguage: 'bn',
      absenceNotifyOn: true,
      resultNotifyOn: true,
      feeReminderOn: true,
      feeReminderDay: 15,
    });
    await giveCredits(t, me, 10);
    const batch = await me.batch({ name: 'HSC', monthlyFee: 1500 });
    // The number is given in its local form, while messages are addressed to +8801711000077, so
    // the checks below use the international form.
    const family = { guardianName: 'রিনা বেগম', guardianPhone: '01711000077' };
    const nabila = await me.student({ name: 'নাবিলা', batchId: batch.id, ...family });
    const nadia = await me.student({ name: 'নাদিয়া', batchId: batch.id, ...family });
    // A second number in the same batch shows that messages are grouped by phone and not by batch:
    // three children, two messages.
    const rafi = await me.student({
      name: 'রাফি',
      batchId: batch.id,
      guardianName: 'করিম',
      guardianPhone: '01711000078',
    });
    const kids = [nabila, nadia, rafi];
    const sent = async (kind: 'absence' | 'result' | 'fee_reminder') =>
      t.db
        .select({ to: messages.to, body: messages.body })
        .from(messages)
        .where(and(eq(messages.teacherId, me.teacherId), eq(messages.kind, kind)));
    // Checks that both numbers got exactly one message each and that each fits in one SMS segment,
    // then returns the family's text. The segment check matters because Bengali is sent as
    // Unicode, which leaves far fewer characters to a segment.
    const familySms = (rows: { to: string; body: string }[]) => {
      assert.deepEqual(rows.map((r) => r.to).sort(), ['+8801711000077', '+8801711000078']);
      for (const r of rows) assert.equal(smsSize(r.body).segments, 1, r.body);
      return rows.find((r) => r.to === '+8801711000077')!.body;
    };

    const absent = await me.post('/attendance', {
      date: '2025-07-15',
      records: kids.map((s) => ({ studentId: s.id, status: 'absent' })),
    });
    assert.equal(absent.status, 200, JSON.stringify(absent.body));
    assert.equal(absent.body.data.notifiedAbsent, 2, 'guardians reached, not students');
    assert.match(familySms(await sent('absence')), /নাবিলা ও নাদিয়া 15 জুলাই HSC ক্লাসে অনুপস্থিত ছিল/);
    assert.equal(await balance(t, me), 8);

    const exam = await me.exam({ name: 'Unit test', subject: 'গণিত', batchId: batch.id });
    const marked = await me.post(`/exams/${exam.id}/marks`, {
      marks: [
        { studentId: nabila.id, score: 74 },
        { studentId: nadia.id, score: 68 },
        { studentId: rafi.id, score: 90 },
      ],
    });
    assert.equal(marked.status, 200, JSON.stringify(marked.body));
    assert.equal(marked.body.data.notified, 2);
    const result = familySms(await sent('result'));
    // Each fact is looked for separately, so the order of the two children in the text is left
    // open.
    for (const fact of ['গণিত', 'নাবিলা 74/100', 'নাদিয়া 68/100'])
      assert.ok(result.includes(fact), result);
    assert.equal(await balance(t, me), 6);

    const run = await sendFeeReminders(t.deps, new Date('2025-07-15T03:00:00.000Z'));
    // Counts all three students, while `notified` counts messages by phone number.
    assert.equal(run.students, 3);
    assert.equal(run.notified, 2);
    // The amount is the sum for both children, 2 * 1500 = 3000, and either order of the names is
    // accepted.
    assert.match(
      familySms(await sent('fee_reminder')),
      /(নাবিলা ও নাদিয়ার|নাদিয়া ও নাবিলার) জুলাইয়ের বেতন মোট ৳3,000 বাকি/,
    );
    assert.equal(await balance(t, me), 4);
  });
});
