// Money a tutor can trust, in two phone-sized Chromium pages against the real service: two
// devices recording on one month keep both payments, each payment's receipt reaches the
// guardian (read through the staff messages API), and reminders the credits cannot pay for
// wait, show on the dashboard, and go out when staff add credits.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, describe } from 'node:test';
import { bn, fill } from '../support/catalogue.mjs';
import { codeIds, waitForCode } from '../support/messages.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { callApi } from '../support/api.mjs';

/**
 * Found from this file's location and not the working directory; the staff command needs it to
 * reach the server folder.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const TUTOR = { name: 'Farhana Akter', phone: '+8801311000555', password: 'money-password-1' };
/**
 * Each student's monthly fee, through the batch. The two payments of 1,000 and 500 must stay below
 * it, or Karim would no longer be partial and owe a reminder.
 */
const FEE = 2000;
/**
 * Karim's guardian is the one with an e-mail address, which is why his receipts and reminder go
 * out while the tutor has no credits.
 */
const KARIM_MAIL = 'karim.guardian@example.com';

// A failing step leaves both devices' screens.
const step = walkthrough(
  () =>
    first && {
      // Both screens are saved under the same name, kept apart by each phone's prefix; before the
      // first phone opens there is nothing to photograph and the function gives undefined.
      shot: async (name) => {
        await first.shot(name);
        await second?.shot(name);
      },
    },
  120_000,
);

/**
 * Filled in by the first step, which the later steps, the helpers and the closing hook depend on.
 */
let service;
let first;
let second;
let token;
const ids = {};

/** Today on Dhaka's calendar: the fee month and the day of the month. */
function dhakaToday() {
  // en-CA writes year, month and day with dashes, so fixed positions can be cut out: 2025-03-09
  // gives month 2025-03 and day 9, Number dropping the leading zero.
  const date = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Dhaka',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  return { month: date.slice(0, 7), day: Number(date.slice(8, 10)) };
}
/**
 * The day is also set as the tutor's reminder day, which makes reminders due on whatever day the
 * test runs.
 */
const TODAY = dhakaToday();

const NOT_HIDDEN = 'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]';
/**
 * Binds the locators to one device, so a step can drive two pages side by side without mixing them
 * up.
 */
const on = (phone) => {
  const page = phone.page;
  const shown = (locator) => locator.filter({ visible: true }).and(page.locator(NOT_HIDDEN));
  return {
    page,
    button: (name) => shown(page.getByRole('button', { name: startingWith(name) })),
    field: (name) => shown(page.getByRole('textbox', { name, exact: true })),
    text: (value) => shown(page.getByText(value, { exact: true })),
  };
};

const api = (method, url, body) => callApi(service.url, token, method, url, body);
/**
 * Same call as the tutor's, but with the staff token and under the /staff path.
 */
const staffApi = (method, url, body) =>
  callApi(service.url, service.staffToken, method, `/staff${url}`, body);

async function staffCommand(...args) {
  // A failing exit rejects and so fails the step; the service's token and address are placed last
  // to override the environment.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'src/cli/staff.ts', ...args],
    {
      cwd: path.join(ROOT, 'server'),
      env: { ...process.env, STAFF_TOKEN: service.staffToken, SERVICE_URL: service.url },
    },
  );
  return stdout.trim();
}

/** Staff's view of the messages, newest first, until `done` holds of them (or 15 s pass). */
async function messagesUntil(done, to) {
  // At the deadline the latest list is returned even though the condition does not hold, so
  // callers must assert on the result. That makes a failure show the messages found and not a bare
  // timeout.
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Encoding keeps the characters of an e-mail address from being read as part of the query.
    const query = to ? `?to=${encodeURIComponent(to)}&limit=50` : '?limit=100';
    const list = await staffApi('GET', `/messages${query}`);
    if (done(list) || Date.now() > deadline) return list;
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('money on two devices, receipts and reminders waiting for credits', () => {
  after(async () => {
    await first?.close();
    await second?.close();
    await service?.stop();
  });

  step('a tutor texting guardians, with three students who owe and no credits', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    const seen = await codeIds(service, TUTOR.phone);
    await api('POST', '/auth/register/start', { phone: TUTOR.phone });
    const { code } = await waitForCode(service, TUTOR.phone, seen);
    ({ token } = await api('POST', '/auth/register', { code, ...TUTOR }));
    await api('PATCH', '/settings', { onboarded: true });
    // Guardians are to be texted, yet no credits are bought, which is what later leaves two
    // reminders waiting.
    await api('PATCH', '/settings', { notificationChannel: 'sms' });
    await api('PATCH', '/settings', { feeReminderDay: TODAY.day });
    const batch = await api('POST', '/batches', {
      name: 'SSC Physics',
      subject: 'Physics',
      monthlyFee: FEE,
    });
    // Three guardians with phones, one with e-mail too: the expected split of one reminder sent
    // and two waiting comes from this table.
    for (const [key, name, phone, email] of [
      ['karim', 'Karim Mia', '01711000101', KARIM_MAIL],
      ['nadia', 'Nadia Islam', '01711000102', null],
      ['rahim', 'Rahim Uddin', '01711000103', null],
    ]) {
      ({ id: ids[key] } = await api('POST', '/students', {
        name,
        guardianName: `${name.split(' ')[0]}’s guardian`,
        guardianPhone: phone,
        guardianEmail: email,
        batchId: batch.id,
      }));
    }
    // Both phones start with the same token in storage, so they are two devices of one tutor and
    // skip the sign-in screen.
    const storage = { 'quenzal.token': token };
    first = await openPhone({ prefix: 'money-a', storage });
    second = await openPhone({ prefix: 'money-b', storage });
    // Both lists load before any payment, which gives device A the outdated screen the next step
    // needs.
    for (const phone of [first, second]) await phone.page.goto(`${service.url}/fees`);
  });

  step(
    'two devices record on the same month from the same screen: both payments are kept',
    async () => {
      const a = on(first);
      const b = on(second);
      // Device A opens Karim's sheet while nothing is paid, and the tutor types 1,000 …
      await a.button('Karim Mia').click();
      // Typed with a thousands comma, and on the other device in Bengali digits (৫০০ is 500), so
      // the amount field has to read both forms.
      await a.field(bn.fees.amountNow).fill('1,000');
      await first.shot('a-typing');
      // … meanwhile device B records ৳500 for the same month.
      await b.button('Karim Mia').click();
      await b.field(bn.fees.amountNow).fill('৫০০');
      await b.button(bn.fees.savePayment).click();
      await b.text('৳500 recorded for Karim').waitFor();
      // A saves from the screen it loaded before B's payment.
      await a.button(bn.fees.savePayment).click();
      // The message names the amount just added and not the month's total, which is 1,500 by now.
      await a.text('৳1,000 recorded for Karim').waitFor();

      const row = (await api('GET', `/fees?month=${TODAY.month}&limit=50`)).find(
        (e) => e.id === ids.karim,
      );
      // 500 + 1,000 = 1,500 of 2,000. Had A's save replaced the total instead of adding to it,
      // this would read 1,000.
      assert.deepEqual([row.amountPaid, row.status], [1500, 'partial']);
      const payments = await api(
        'GET',
        `/fees/payments?studentId=${ids.karim}&month=${TODAY.month}`,
      );
      // Without a comparator sort compares numbers as text, putting 1000 before 500; that is
      // harmless as both sides are sorted alike, and it makes the order of the payments
      // irrelevant.
      assert.deepEqual(payments.map((p) => p.amount).sort(), [1000, 500].sort());
      // A's own list reloads after its write and shows both.
      await a.button('Karim Mia').getByText('৳1,500', { exact: true }).waitFor();
      await a.button('Karim Mia').getByText('of ৳2,000', { exact: true }).waitFor();
      await first.shot('fees-both-kept');
    },
  );

  step(
    'each payment sent the guardian a receipt by e-mail, seen among the staff messages',
    async () => {
      // Waits for at least two receipts, then the count below demands exactly two, so an extra one
      // already in the list fails the step.
      const receipts = (
        await messagesUntil(
          (list) => list.filter((m) => m.kind === 'receipt').length >= 2,
          KARIM_MAIL,
        )
      ).filter((m) => m.kind === 'receipt');
      assert.equal(receipts.length, 2, JSON.stringify(receipts));
      assert.deepEqual(
        receipts.map((m) => m.channel),
        ['email', 'email'],
      );
      // Takes the four-digit receipt number out of each Bengali body; sorting removes the
      // dependence on the order of the messages.
      const numbers = receipts.map((m) => /রসিদ নম্বর: (\d{4})/.exec(m.body)?.[1]).sort();
      assert.deepEqual(numbers, ['0001', '0002']);
      const last = receipts.find((m) => m.body.includes('৳1,000'));
      // The 1,000 was recorded second, so its receipt states what remained after both: 2,000 - 500
      // - 1,000 = 500.
      assert.match(last.body, /৳500 বাকি আছে/);
    },
  );

  step('the day’s reminders: Karim’s goes by e-mail at once, two wait for credits', async () => {
    const run = await staffApi('POST', '/fee-reminders/run');
    // One student's reminder was sent and two are held back, matching the one guardian with e-mail
    // and the two with a phone alone.
    assert.deepEqual([run.students, run.waiting], [1, 2]);
    const a = on(first);
    await a.page.goto(`${service.url}/home`);
    const waiting = fill(bn.sms.remindersWaiting_other, { count: 2 });
    await a.button(`0 SMS left. ${waiting}`).waitFor();
    await first.shot('dashboard-waiting');
    await a.button(`0 SMS left. ${waiting}`).click();
    await a.page.waitForURL((url) => url.pathname === '/home/sms-credits');
    // The sentence may appear more than once on the screen, and waiting on several matches at once
    // is an error in Playwright, hence first.
    await a.page.getByText(waiting).filter({ visible: true }).first().waitFor();
    await a.page
      .getByText(bn.sms.remindersWaitingDetail)
      .filter({ visible: true })
      .first()
      .waitFor();
    await first.shot('credits-waiting');
    // A condition that is true at once makes this a single reading: it checks that no text message
    // has gone out, which waiting could not show.
    const sent = await messagesUntil(() => true);
    assert.deepEqual(
      sent.filter((m) => m.kind === 'fee_reminder').map((m) => [m.channel, m.to]),
      [['email', KARIM_MAIL]],
    );
  });

  step('staff add credits: the waiting reminders go out and the dashboard says so', async () => {
    const added = await staffCommand('credits', TUTOR.phone, '10');
    assert.match(added, /^Added 10 credits to /);
    // Adding credits is the sole trigger here; the reminder run is not called again, so the two
    // texts must come from the release of those waiting.
    const reminders = (
      await messagesUntil(
        (list) => list.filter((m) => m.kind === 'fee_reminder' && m.channel === 'sms').length >= 2,
      )
    ).filter((m) => m.kind === 'fee_reminder' && m.channel === 'sms');
    assert.equal(reminders.length, 2, JSON.stringify(reminders));
    // The comma is optional in the pattern, so 2,000 and 2000 both pass.
    for (const m of reminders) assert.match(m.body, /৳2,?000/);
    const balance = await api('GET', '/sms/balance');
    // 10 credits less one for each of the two texts leaves 8, with nothing waiting.
    assert.deepEqual([balance.balance, balance.waitingReminders], [8, 0]);

    const a = on(first);
    await a.page.goto(`${service.url}/home`);
    await a.button('8 SMS left').waitFor();
    // A plain count does not wait, so it is taken after the new balance has appeared.
    assert.equal(
      await a.page.getByText(fill(bn.sms.remindersWaiting_other, { count: 2 })).count(),
      0,
    );
    await first.shot('dashboard-released');
  });
});
