/*
 * Drives the fee and payment endpoints of a test app over its API, then checks the answers against
 * the fee list, the monthly summary and the database rows. One app, tutor and batch serve the
 * first suite, while its tests create their own students, so amounts are compared per student and
 * the books per tutor. Most flows add payments with `add`, read them back with `entry` and
 * `feeRow`, and finish with `booksAddUp`. The second suite needs no app: it passes plain facts to
 * `receiptText` and matches the wording of the SMS and the e-mail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { and, eq, inArray, sql } from 'drizzle-orm';
import { feeCharges, feePayments, messages } from '../../src/db/schema/index.js';
import { fitsOneSegment, receiptText, type Language } from '@quenzal/messages';
import type { TestApp } from '../helpers.js';
import { giveCredits, recordsApp, tutor, type Tutor } from './fixtures.js';

// Payments recorded as additions. Clock: 15 July 2025 in Dhaka, so the current month is 2025-07.

describe('payments as additions', () => {
  let t: TestApp;
  let me: Tutor;
  let batch: any;

  // The batch fee of 2000 is what a student owes for a month unless the test gives a `monthlyFee`
  // of its own; the partial and unpaid states expected below depend on it.
  before(async () => {
    t = await recordsApp();
    me = await tutor(t, { name: 'Farhana Akter' });
    batch = await me.batch({ name: 'HSC Physics', monthlyFee: 2000 });
  });
  after(() => t.close());

  // `body` is spread last, so a test can replace any default. The guardian e-mail is the same for
  // students made here, which the receipt test has to allow for.
  const student = (body: Record<string, unknown> = {}) =>
    me.student({
      name: 'Rafi Hasan',
      batchId: batch.id,
      guardianEmail: 'rina@example.com',
      ...body,
    });
  // Returns the whole response instead of its data, because several tests expect a refusal and
  // read its status and error code.
  const add = (studentId: string, amount: number, extra: Record<string, unknown> = {}) =>
    me.post('/fees/payments', { studentId, month: '2025-07', amount, ...extra });
  const entry = async (studentId: string, month = '2025-07') =>
    (await me.get(`/fees/payments?studentId=${studentId}&month=${month}`)).body.data;
  // Looks at one page of at most 100 entries. A student beyond that page would come back as
  // undefined, so this suite's tutor must stay under 100 students.
  const feeRow = async (studentId: string, month = '2025-07') =>
    (await me.get(`/fees?month=${month}&limit=100`)).body.data.find((e: any) => e.id === studentId);

  /** Every charge's amount paid equals the sum of its payment rows, and the summary the fee list. */
  async function booksAddUp(months: string[]) {
    // The left join with coalesce keeps charges that have no payment rows, giving them a sum of 0
    // instead of dropping them. Both amounts are read as text and compared as numbers, so 1500 and
    // 1500.00 count as equal.
    const result = (await t.db.execute(sql`
      select c.id, c.amount_paid::text as paid, coalesce(sum(p.amount), 0)::text as rows
      from fee_charges c left join fee_payments p on p.charge_id = c.id
      where c.teacher_id = ${me.teacherId}::uuid group by c.id`)) as unknown as {
      rows: { id: string; paid: string; rows: string }[];
    };
    for (const r of result.rows) assert.equal(Number(r.paid), Number(r.rows), `charge ${r.id}`);
    // The totals are rebuilt from a single page of the fee list, so the comparison holds as long
    // as the tutor's students fit in 100 entries. Students left by earlier tests are counted on
    // both sides.
    for (const month of months) {
      const list = (await me.get(`/fees?month=${month}&limit=100`)).body.data as any[];
      const summary = (await me.get(`/fees/summary?month=${month}`)).body.data;
      const sum = (k: string) => list.reduce((s, e) => s + e[k], 0);
      assert.deepEqual(
        [summary.totalCollected, summary.totalDue, summary.studentCount],
        [sum('amountPaid'), sum('amountDue'), list.length],
        `summary of ${month}`,
      );
      const counts = ['paid', 'partial', 'unpaid'].map(
        (s) => list.filter((e) => e.status === s).length,
      );
      assert.deepEqual([summary.paidCount, summary.partialCount, summary.unpaidCount], counts);
    }
  }

  test('two devices adding at once both count, each with its own receipt number', async () => {
    const s = await student();
    const first = await add(s.id, 1000);
    assert.equal(first.status, 201, JSON.stringify(first.body));
    // Neither request waits for the other. If the service read the paid amount and wrote back a
    // sum without guarding against the other request, one of the additions would be lost.
    const [a, b] = await Promise.all([add(s.id, 500), add(s.id, 300)]);
    assert.deepEqual([a.status, b.status], [201, 201]);
    // The comparator is needed because a plain sort compares text and would put 10 before 9.
    const receipts = [first, a, b].map((r) => r.body.data.receiptNumber).sort((x, y) => x - y);
    assert.equal(new Set(receipts).size, 3);
    // The numbers must follow one another without a gap: if the first receipt is 1, the other two
    // are 2 and 3. A payment added for this tutor in between would break that.
    assert.deepEqual(receipts, [receipts[0], receipts[0] + 1, receipts[0] + 2]);
    const row = await feeRow(s.id);
    // 1000 + 500 + 300 = 1800 of the 2000 due, so the month stays partial.
    assert.deepEqual([row.amountPaid, row.status], [1800, 'partial']);
    // The two at once may land in either order.
    assert.deepEqual(
      (await entry(s.id)).map((p: any) => [p.kind, p.amount]).sort((x: any, y: any) => x[1] - y[1]),
      [
        ['payment', 300],
        ['payment', 500],
        ['payment', 1000],
      ],
    );
    await booksAddUp(['2025-07']);
  });

  describe('the total endpoint of older clients', () => {
    // Each case starts from 1000 already paid. `previousPaid` is the figure the client believed
    // was recorded: 1000 matches and lets the total of 1500 through, 500 does not match and the
    // recorded 1000 stays.
    const cases: [string, number | undefined, number, number, number][] = [
      // name, previousPaid sent, total sent, status, paid after
      ['a total from the current figure is taken', 1000, 1500, 200, 1500],
      ['a total from a stale figure is refused', 500, 1500, 409, 1000],
      ['a total without the figure it came from is taken as before', undefined, 1200, 200, 1200],
    ];
    for (const [name, previousPaid, amountPaid, status, paidAfter] of cases) {
      test(name, async () => {
        const s = await student();
        await add(s.id, 1000);
        const res = await me.post('/fees', {
          studentId: s.id,
          month: '2025-07',
          amountPaid,
          previousPaid,
        });
        assert.equal(res.status, status, JSON.stringify(res.body));
        // The refusal carries the figure that is recorded now, so the client can show it and start
        // again from there.
        if (status === 409) {
          assert.equal(res.body.error.code, 'STALE_TOTAL');
          assert.match(res.body.message, /৳1000 is recorded now/);
        }
        assert.equal((await feeRow(s.id)).amountPaid, paidAfter);
        await booksAddUp(['2025-07']);
      });
    }
  });

  test('undo takes a payment back as a row of its own, once', async () => {
    const s = await student();
    await add(s.id, 700);
    const wrong = (await add(s.id, 900)).body.data;
    // The row's id is looked up through the payment list, with the receipt number from the answer
    // as the link between the two.
    const paymentId = (await entry(s.id)).find(
      (p: any) => p.receiptNumber === wrong.receiptNumber,
    ).id;
    const undone = await me.post(`/fees/payments/${paymentId}/undo`);
    assert.equal(undone.status, 200, JSON.stringify(undone.body));
    assert.deepEqual([undone.body.data.amountPaid, undone.body.data.status], [700, 'partial']);
    // The wrong payment is not removed. It stays, marked as reversed, and a row of -900 joins it:
    // 700 + 900 - 900 = 700. That keeps the sum of the rows equal to the amount paid.
    assert.deepEqual(
      (await entry(s.id)).map((p: any) => [p.kind, p.amount, p.reversed]),
      [
        ['payment', 700, false],
        ['payment', 900, true],
        ['undo', -900, false],
      ],
    );
    // A payment already taken back and an undo row both answer 409, while an id that belongs to no
    // payment answers 404. The index 2 relies on the undo being listed after the two payments.
    assert.equal((await me.post(`/fees/payments/${paymentId}/undo`)).status, 409);
    const undoRow = (await entry(s.id))[2].id;
    assert.equal((await me.post(`/fees/payments/${undoRow}/undo`)).status, 409);
    assert.equal((await me.post(`/fees/payments/${crypto.randomUUID()}/undo`)).status, 404);
    await booksAddUp(['2025-07']);
  });

  test('more than is due is asked about, then carried to the next month as an advance', async () => {
    const s = await student({ monthlyFee: 1500 });
    await add(s.id, 1500);
    // The month is already paid in full, so the whole 500 is extra. Without `carryExtra` nothing
    // is recorded and the paid amount stays 1500.
    const asked = await add(s.id, 500);
    assert.equal(asked.status, 409);
    assert.equal(asked.body.error.code, 'OVERPAYMENT');
    assert.equal(asked.body.message, '৳500 more than due');
    assert.equal((await feeRow(s.id)).amountPaid, 1500);

    const partly = await student({ monthlyFee: 1500 });
    // With `carryExtra` the 2000 is split: 1500 settles July and the remaining 500 goes to August.
    const carried = await add(partly.id, 2000, { carryExtra: true });
    assert.equal(carried.status, 201, JSON.stringify(carried.body));
    assert.deepEqual(carried.body.data.carried, { month: '2025-08', amount: 500 });
    assert.deepEqual(
      [(await feeRow(partly.id)).amountPaid, (await feeRow(partly.id, '2025-08')).amountPaid],
      [1500, 500],
    );
    // Shown on both months: the July list names the advance, August holds it.
    assert.deepEqual(
      (await entry(partly.id)).map((p: any) => [p.month, p.kind, p.amount]),
      [
        ['2025-07', 'payment', 1500],
        ['2025-08', 'advance', 500],
      ],
    );
    assert.deepEqual(
      (await entry(partly.id, '2025-08')).map((p: any) => [p.kind, p.advanceFrom]),
      [['advance', '2025-07']],
    );
    // Undoing the payment takes its advance back with it.
    const id = (await entry(partly.id))[0].id;
    // The first row is the July payment. Undoing it alone brings both months to 0, otherwise
    // August would keep 500 that was never received.
    assert.equal((await me.post(`/fees/payments/${id}/undo`)).status, 200);
    assert.deepEqual(
      [(await feeRow(partly.id)).amountPaid, (await feeRow(partly.id, '2025-08')).amountPaid],
      [0, 0],
    );
    await booksAddUp(['2025-07', '2025-08']);
  });

  describe('what a month owes can be set', () => {
    // With July 2025 as the current month, 2024-08 is 11 months back and accepted, while 2024-06
    // is 13 months back and refused. A month that owes 0 counts as paid although nothing was paid.
    const cases: [string, string, number, number, string | null][] = [
      // name, month, amount due, status, expected fee state (null: refused)
      ['waived', '2025-07', 0, 200, 'paid'],
      ['a discount', '2025-07', 1200, 200, 'unpaid'],
      ['an old due from before the app', '2024-08', 2000, 200, 'unpaid'],
      ['more than 12 months back', '2024-06', 2000, 422, null],
    ];
    for (const [name, month, amountDue, status, state] of cases) {
      test(name, async () => {
        const s = await student();
        const res = await me.post('/fees/due', { studentId: s.id, month, amountDue });
        assert.equal(res.status, status, JSON.stringify(res.body));
        // A refused month has no new amount to compare, so the case ends once the error names the
        // field.
        if (state === null) {
          assert.equal(res.body.error.details[0].field, 'month');
          return;
        }
        const row = await feeRow(s.id, month);
        assert.deepEqual([row.amountDue, row.status], [amountDue, state]);
        await booksAddUp([month]);
      });
    }
  });

  test('a fee change applies to months not paid in full; a month paid in full stays paid', async () => {
    const full = await student({ monthlyFee: 1500 });
    const part = await student({ monthlyFee: 1500 });
    await add(full.id, 1500);
    await add(part.id, 500);
    // Both fees rise from 1500 to 2500 after the payments. The month paid in full keeps 1500 as
    // its due; otherwise it would fall back to partial. The month with 500 paid takes the new
    // 2500.
    for (const s of [full, part]) await me.patch(`/students/${s.id}`, { monthlyFee: 2500 });
    assert.deepEqual(
      [await feeRow(full.id), await feeRow(part.id)].map((e) => [e.status, e.amountDue]),
      [
        ['paid', 1500],
        ['partial', 2500],
      ],
    );
    await booksAddUp(['2025-07', '2025-08']);
  });

  test('a receipt goes once per payment, by e-mail by default and by SMS when chosen', async () => {
    const s = await student({ guardianPhone: '01812345678' });
    // The receipts to this guardian's e-mail and phone, told apart from earlier ones by id: rows
    // come back in no set order.
    const receipts = () =>
      t.db
        .select({ id: messages.id, channel: messages.channel, body: messages.body })
        .from(messages)
        .where(
          and(
            eq(messages.teacherId, me.teacherId),
            eq(messages.kind, 'receipt'),
            inArray(messages.to, ['rina@example.com', '+8801812345678']),
          ),
        );
    // Other tests in this suite pay for students with the same guardian e-mail, so their receipts
    // are in the table too. Remembering the ids first leaves just the messages this test causes.
    const before = new Set((await receipts()).map((m) => m.id));
    const since = async () => (await receipts()).filter((m) => !before.has(m.id));
    const paid = (await add(s.id, 1500)).body.data;
    let now = await since();
    assert.deepEqual(
      now.map((m) => m.channel),
      ['email'],
    );
    // The receipt number is printed with at least four digits, so 7 appears as 0007.
    assert.match(now[0]!.body, new RegExp(String(paid.receiptNumber).padStart(4, '0')));
    assert.match(now[0]!.body, /৳500/); // what is still due
    // The channels are swapped before the second payment, and credits are added so that the SMS
    // does not meet an empty balance.
    await me.settings({ receiptSmsOn: true, receiptEmailOn: false });
    await giveCredits(t, me, 5);
    await add(s.id, 200);
    now = await since();
    // `since` still includes the first e-mail. One e-mail and one SMS therefore mean one message
    // per payment; a second e-mail here would show that the switch was ignored.
    assert.deepEqual(now.map((m) => m.channel).sort(), ['email', 'sms']);
    // The tutor is shared by the suite, so the settings go back to e-mail on and SMS off.
    await me.settings({ receiptSmsOn: false, receiptEmailOn: true });
  });

  test('refused additions name the field', async () => {
    const s = await student();
    // Each body has one wrong field, so the first error detail must name that field.
    const cases: [Record<string, unknown>, string][] = [
      [{ studentId: s.id, month: '2025-07', amount: 0 }, 'amount'],
      [{ studentId: s.id, month: '2025-07', amount: -5 }, 'amount'],
      [{ studentId: s.id, month: '2025-13', amount: 5 }, 'month'],
      [{ studentId: crypto.randomUUID(), month: '2025-07', amount: 5 }, 'studentId'],
    ];
    for (const [body, field] of cases) {
      const res = await me.post('/fees/payments', body);
      assert.equal(res.status, 422, JSON.stringify(res.body));
      assert.equal(res.body.error.details[0].field, field);
    }
    // A refusal must leave nothing behind, neither a charge for the month nor a payment row. The
    // tables are read directly because the fee list could show an unpaid month without a stored
    // charge.
    const rows = await t.db.select().from(feeCharges).where(eq(feeCharges.studentId, s.id));
    assert.equal(rows.length, 0);
    assert.equal(
      (await t.db.select().from(feePayments).where(eq(feePayments.studentId, s.id))).length,
      0,
    );
  });
});

describe('receipt text', () => {
  const facts = {
    studentName: 'রাফি',
    guardianName: 'রিনা বেগম',
    month: '2025-01',
    amount: 1500,
    receiptNumber: 42,
    stillDue: 1000,
    teacherName: 'ফারহানা',
  };
  // Each case lists its name, the language, the facts it changes and the pattern for the SMS. The
  // Bengali possessive depends on how the name ends, hence separate cases for a vowel, a consonant
  // and Latin script. The long-name pattern pins just the amount and receipt, since the names may
  // be cut.
  const cases: [string, Language, Partial<typeof facts>, RegExp][] = [
    [
      'Bengali, names as given',
      'bn',
      {},
      /^রাফির জানুয়ারির বেতন ৳1,500 জমা পেয়েছি। রসিদ 0042। - ফারহানা$/,
    ],
    ['a consonant-ending name', 'bn', { studentName: 'নুসরাত' }, /^নুসরাতের /],
    ['a Latin-script name', 'bn', { studentName: 'Nusrat' }, /^Nusrat-এর /],
    [
      'English',
      'en',
      { studentName: 'Rafi', teacherName: 'Farhana' },
      /^Received Tk 1,500 for Rafi's January fee\. Receipt 0042\. - Farhana$/,
    ],
    [
      'long names are shortened, never the figure or the receipt',
      'bn',
      {
        studentName: 'মোহাম্মদ আব্দুল্লাহ আল মামুন চৌধুরী',
        teacherName: 'ফারহানা আক্তার চৌধুরী',
        amount: 12500,
      },
      /৳12,500 জমা পেয়েছি। রসিদ 0042/,
    ],
  ];
  for (const [name, lang, change, expected] of cases) {
    test(name, () => {
      const text = receiptText(lang, { ...facts, ...change });
      assert.match(text.sms, expected);
      // Bengali script is sent in a 16-bit encoding that allows 70 characters in a single SMS,
      // against 160 for plain Latin text, so long names could easily push the message into a
      // second segment.
      assert.ok(fitsOneSegment(text.sms), text.sms);
    });
  }
  test('the e-mail says what is still due, or that the month is settled', () => {
    // The same facts with 1000 still due and with 0 due must lead to different sentences.
    assert.match(receiptText('bn', facts).emailBody, /৳1,000 বাকি/);
    assert.match(receiptText('en', { ...facts, stillDue: 0 }).emailBody, /paid in full/);
  });
});
