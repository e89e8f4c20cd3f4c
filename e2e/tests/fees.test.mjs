// The money side in a phone-sized Chromium against the real service: a month's fees with full
// and part payments, the Due filter, and 250 SMS bought through the bKash sheet, approved with
// the staff command, and seen in the balance, on the dashboard and in the credit history.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, describe } from 'node:test';
import { bn, en, fill } from '../support/catalogue.mjs';
import { codeIds, waitForCode } from '../support/messages.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { callApi } from '../support/api.mjs';

/**
 * Two levels up from this file's own folder, so the path does not depend on where the tests are
 * started; staffCommand runs in the server folder beneath it.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Spread whole into the register request beside the code; the phone number is also how the staff
 * command's approval line names the tutor.
 */
const TUTOR = { name: 'Shirin Akter', phone: '+8801311000444', password: 'fees-password-1' };
/**
 * Batch fee for three of the four students. The sums in the steps rest on it: 3 × 2,000 plus
 * Sumi's own 1,500 makes the ৳7,500 due, so a change here changes the expected amounts and
 * percentages too.
 */
const FEE = 2000;
// The development service's own wallet while BKASH_NUMBER is unset, in reading form.
const DEMO_WALLET = '01000 000 000';
/**
 * Kept in small letters on purpose: the purchase step checks that the field turns it into
 * capitals, and the approval step finds the request by that form.
 */
const TRX_ID = 'e2e7trx250';

// One tutor walks through the flows in order; once a step fails, the later ones cannot start.
const step = walkthrough(() => phone, 120_000);

/**
 * Set by the first step and read at call time by the helpers below, so none of them can run before
 * that step. The closing hook uses ?. because a failed start leaves it undefined.
 */
let service;
let phone;
let page;
/**
 * Undefined for the requests that register the tutor, then set from the register answer; the same
 * value goes into the browser's storage to sign the page in.
 */
let token;
/**
 * Student ids from the service, keyed by short first name (karim, rahim, nadia, sumi).
 */
const ids = {};

/** Month strings and labels on Dhaka's calendar, as the app and the service both read them. */
function dhakaMonth(offset = 0) {
  // The en-CA form puts the year first and joins with a dash, as in 2025-01, so splitting yields
  // the two numbers. Asking for Dhaka's zone matters near a month's end, when the machine's own
  // zone can still be in another month.
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Dhaka',
    year: 'numeric',
    month: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date.UTC carries a month index outside 0 to 11 into the next or previous year: January 2025
  // with offset -1 gives index -1, which is 1 December 2024, so iso is 2024-12 and the label
  // December 2024. Building and formatting both in UTC keeps the first of the month from slipping
  // a day.
  const moment = new Date(Date.UTC(year, month - 1 + offset, 1));
  return {
    iso: moment.toISOString().slice(0, 7),
    label: new Intl.DateTimeFormat('en-GB', {
      timeZone: 'UTC',
      month: 'long',
      year: 'numeric',
    }).format(moment),
  };
}
/**
 * Worked out once when the module loads, so the steps share one idea of the current month.
 */
const THIS_MONTH = dhakaMonth(0);
const LAST_MONTH = dhakaMonth(-1);

// Only what is on show: the other tabs' screens stay in the page, marked aria-hidden.
const NOT_HIDDEN = 'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]';
/**
 * Two conditions are joined because a screen under aria-hidden can still count as visible to
 * Playwright. It reads page when called, so it works only after the first step has set it.
 */
const shown = (locator) => locator.filter({ visible: true }).and(page.locator(NOT_HIDDEN));
/**
 * Matches by the beginning of the name, since a student's row or the fee card carries its amounts
 * and status in its accessible name as well.
 */
const button = (name) => shown(page.getByRole('button', { name: startingWith(name) }));
const field = (name) => shown(page.getByRole('textbox', { name, exact: true }));
/**
 * Exact matching keeps figures apart: 250 does not match "250 SMS", "+250" or "250 left", which
 * the counts in later steps depend on.
 */
const text = (value) => shown(page.getByText(value, { exact: true }));
/**
 * Puts a backslash before each character special in a regular expression; $& stands for the
 * character matched. Without it a full stop in a catalogue sentence would match any character.
 */
const escapeRegExp = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Cuts the sentence around its time placeholder, because the test cannot know the exact time
 * shown. The pattern then demands both fixed parts and at least one character between them, so it
 * relies on the catalogue text holding {{when}} once.
 */
const [WAITING_BEFORE, WAITING_AFTER] = en.billing.pendingSince.split('{{when}}');
const WAITING_NOTICE = new RegExp(
  `^${escapeRegExp(WAITING_BEFORE)}.+${escapeRegExp(WAITING_AFTER)}$`,
);
const heading = (name) => shown(page.getByRole('heading', { name, exact: true }));

/**
 * Compares the path alone, so a query string or the service's port makes no difference.
 */
async function expectPath(expected) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
}

/** Waits until `locator` matches exactly `count` shown elements. */
async function expectCount(locator, count) {
  // A count is a single reading with no waiting of its own, hence the loop. After the deadline the
  // assertion throws, as the numbers are known to differ, and that ends it. A count of 0 passes at
  // once on a page that has not drawn yet, so wait for something else on the screen first.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const now = await locator.count();
    if (now === count) return;
    if (Date.now() > deadline) assert.equal(now, count, `${locator} count`);
    await page.waitForTimeout(100);
  }
}

/**
 * Reads the token at each call, so the same helper serves before and after registration.
 */
const api = (method, url, body) => callApi(service.url, token, method, url, body);

/** The staff command, as staff run it against this service. */
async function staffCommand(...args) {
  // The promise rejects when the command exits with an error, which fails the step. The two
  // service variables come after the spread so that they win over values already in the
  // environment.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'src/cli/staff.ts', ...args],
    {
      cwd: path.join(ROOT, 'server'),
      env: { ...process.env, STAFF_TOKEN: service.staffToken, SERVICE_URL: service.url },
    },
  );
  // Drops the final newline, so the approval line can be compared whole.
  return stdout.trim();
}

async function useLanguage(language) {
  // Storage belongs to the page's origin, so the app must already be open; the reload starts it
  // again with the stored language.
  await page.evaluate(
    (value) => globalThis.localStorage.setItem('quenzal.language', value),
    language,
  );
  await page.reload();
}

describe('fees and SMS credits on a phone', () => {
  // Closes the browser before the service it talks to.
  after(async () => {
    await phone?.close();
    await service?.stop();
  });

  step('a tutor with four students this month and one payment last month', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    // Notes the codes already there before asking for a new one; taken after the request, the list
    // could include the very code being waited for.
    const seen = await codeIds(service, TUTOR.phone);
    await api('POST', '/auth/register/start', { phone: TUTOR.phone });
    const { code } = await waitForCode(service, TUTOR.phone, seen);
    ({ token } = await api('POST', '/auth/register', { code, ...TUTOR }));
    await api('PATCH', '/settings', { onboarded: true });
    const batch = await api('POST', '/batches', {
      name: 'SSC Physics',
      subject: 'Physics',
      monthlyFee: FEE,
    });
    // These three name no fee of their own and owe the batch's 2,000.
    for (const [key, name] of [
      ['karim', 'Karim Mia'],
      ['rahim', 'Rahim Uddin'],
      ['nadia', 'Nadia Islam'],
    ]) {
      ({ id: ids[key] } = await api('POST', '/students', {
        name,
        guardianName: `${name.split(' ')[0]}’s guardian`,
        batchId: batch.id,
      }));
    }
    // In no batch, so the fee is set on the student; 1,500 differs from the batch fee and shows
    // that the totals add up individual fees.
    ({ id: ids.sumi } = await api('POST', '/students', {
      name: 'Sumi Akter',
      guardianName: 'Rina Begum',
      monthlyFee: 1500,
    }));
    // Gives last month exactly one payment, which the month-switching step later reads as 100%
    // with Karim listed.
    await api('POST', '/fees', { studentId: ids.karim, month: LAST_MONTH.iso, amountPaid: FEE });

    phone = await openPhone({ prefix: 'fees' });
    page = phone.page;
    await page.goto(service.url);
    // The page was opened once just to reach the service's origin, where this storage lives; the
    // second visit loads the app with the token present.
    await page.evaluate((value) => globalThis.localStorage.setItem('quenzal.token', value), token);
    await page.goto(service.url);
    await expectPath('/home');
  });

  step('the fees tab shows the month with nobody paid yet', async () => {
    await shown(page.getByTestId('tab-fees')).click();
    await expectPath('/fees');
    await heading(bn.fees.title).waitFor();
    await button(bn.fees.changeMonth).filter({ hasText: THIS_MONTH.label }).waitFor();
    await text('0%').waitFor();
    // 3 × 2,000 + 1,500 with nothing paid.
    await text('৳7,500 still to collect').waitFor();
    await text('4 due').waitFor();
    for (const name of ['Karim Mia', 'Nadia Islam', 'Rahim Uddin', 'Sumi Akter'])
      await button(name).waitFor();
    await expectCount(text(bn.fees.status.unpaid), 4);
    await phone.shot('fees-bn');
  });

  step('a full and a part payment move the summary and the ring at once', async () => {
    await button('Karim Mia').click();
    const amount = field(bn.fees.amountNow);
    await amount.waitFor();
    // The sheet proposes the whole amount still owed, so saving without typing records a full
    // payment.
    assert.equal(await amount.inputValue(), String(FEE));
    await phone.shot('payment-sheet-bn');
    await button(bn.fees.savePayment).click();
    await text('৳2,000 recorded for Karim').waitFor();
    // 2,000 of 7,500 is 26.7%, shown rounded as 27%.
    await text('27%').waitFor();
    await text('1 paid').waitFor();

    await button('Rahim Uddin').click();
    // Replaces the proposed 2,000 with a part payment. The total becomes 2,500 of 7,500, which is
    // 33%, with 5,000 left to collect.
    await field(bn.fees.amountNow).fill('500');
    await button(bn.fees.savePayment).click();
    await text('৳500 recorded for Rahim').waitFor();
    await text('33%').waitFor();
    await text('1 partial').waitFor();
    await text('৳2,500').waitFor();
    await text('৳5,000 still to collect').waitFor();
    const rahim = button('Rahim Uddin');
    // Looked for inside Rahim's own row, because the same words can stand in another student's.
    await rahim.getByText('of ৳2,000', { exact: true }).waitFor();
    await rahim.getByText(bn.fees.status.partial, { exact: true }).waitFor();
    await button('Karim Mia').getByText(bn.fees.status.paid, { exact: true }).waitFor();
    await phone.shot('fees-paid-bn');
  });

  step('the dashboard’s fee card agrees', async () => {
    await shown(page.getByTestId('tab-home')).click();
    await expectPath('/home');
    const card = button(`${THIS_MONTH.label} fees`);
    await card.getByText('৳2,500', { exact: true }).waitFor();
    await card.getByText(bn.home.ofDue.replace('{{amount}}', '7,500'), { exact: true }).waitFor();
    await card.getByText('1 paid', { exact: true }).waitFor();
    await card.getByText('1 partial', { exact: true }).waitFor();
    // Nadia and Sumi; Rahim's part payment is counted as partial and not as due.
    await card.getByText('2 due', { exact: true }).waitFor();
    await phone.shot('dashboard-bn');
  });

  step('last month shows its own month, and this month comes back', async () => {
    await shown(page.getByTestId('tab-fees')).click();
    await button(bn.fees.changeMonth).click();
    await button(LAST_MONTH.label).waitFor();
    await phone.shot('month-sheet-bn');
    await button(LAST_MONTH.label).click();
    await button(bn.fees.changeMonth).filter({ hasText: LAST_MONTH.label }).waitFor();
    await text('100%').waitFor();
    await button('Karim Mia').waitFor();
    // Karim's row was awaited just before, so this zero is read from a list that has loaded.
    await expectCount(button('Rahim Uddin'), 0);
    await phone.shot('fees-last-month-bn');

    await button(bn.fees.changeMonth).click();
    await button(THIS_MONTH.label).click();
    // The figures from the payment step must return unchanged after the visit to another month.
    await text('33%').waitFor();
    await button('Rahim Uddin').waitFor();
  });

  step('the Due filter lists only the students who have paid nothing', async () => {
    await button(bn.common.filter).click();
    await button(bn.fees.filterDue).waitFor();
    await phone.shot('filter-sheet-bn');
    await button(bn.fees.filterDue).click();
    await button('Nadia Islam').waitFor();
    await button('Sumi Akter').waitFor();
    // Karim has paid in full and Rahim in part, so neither belongs here; polling allows their rows
    // a moment to leave.
    await expectCount(button('Karim Mia'), 0);
    await expectCount(button('Rahim Uddin'), 0);
    await expectCount(text(bn.fees.status.paid), 0);
    await expectCount(text(bn.fees.status.partial), 0);
    await phone.shot('fees-due-bn');

    // Puts the filter back and proves the full list returned: Karim shows again and two students
    // are still unpaid.
    await button(bn.common.filter).click();
    await button(bn.fees.filterAll).click();
    await button('Karim Mia').waitFor();
    await expectCount(text(bn.fees.status.unpaid), 2);
  });

  step('in Bengali: the credits screen, the bKash sheet and the empty history', async () => {
    await shown(page.getByTestId('tab-home')).click();
    await button('0 SMS left').click();
    await expectPath('/home/sms-credits');
    await text(bn.sms.lowBalance).waitFor();
    await phone.shot('credits-bn');
    await button(bn.billing.pay).click();
    await text(DEMO_WALLET).waitFor();
    await phone.shot('bkash-sheet-bn');
    // Pressed with both fields empty, so both messages must appear together and not one after the
    // other.
    await button(bn.billing.bkashSubmit).click();
    await text(bn.billing.trxRequired).waitFor();
    await text(bn.billing.senderRequired).waitFor();
    await phone.shot('bkash-sheet-checks-bn');
    await button(bn.common.close).click();
    // The wallet number stands in the sheet, so its absence tells that the sheet has closed.
    await expectCount(text(DEMO_WALLET), 0);

    await button(bn.sms.historyTitle).click();
    await expectPath('/home/sms-history');
    await text(bn.sms.historyEmptyTitle).waitFor();
    await phone.shot('history-empty-bn');
  });

  step('in English the fees screen reads the same figures', async () => {
    // From here the expected words come from the English catalogue, until the Bengali history step
    // switches back.
    await useLanguage('en');
    await page.goto(`${service.url}/fees`);
    await heading(en.fees.title).waitFor();
    await text('33%').waitFor();
    await button('Rahim Uddin').getByText(en.fees.status.partial, { exact: true }).waitFor();
    await phone.shot('fees-en');
  });

  step(
    'buys 250 SMS: the sheet shows the wallet and ৳100; it is sent for verification',
    async () => {
      await page.goto(`${service.url}/home/sms-credits`);
      await text(
        `${en.billing.topUpDetail} · ${fill(en.billing.perSms, { price: '0.40' })}`,
      ).waitFor();
      // 250 × 0.40 = 100, the amount the sheet and the staff list must both show.
      await text('250 × ৳0.40').waitFor();
      await phone.shot('credits-en');
      await button(en.billing.pay).click();
      await text(DEMO_WALLET).waitFor();
      await text('250 SMS').waitFor();
      // The total card and the sheet's header.
      await expectCount(text('৳100'), 2);
      await text(en.billing.bkashStep1).waitFor();
      await field(en.billing.bkashTrxId).fill(TRX_ID);
      // Typed as e2e7trx250, held as E2E7TRX250.
      assert.equal(await field(en.billing.bkashTrxId).inputValue(), TRX_ID.toUpperCase());
      await field(en.billing.bkashSender).fill('01812-345678');
      await phone.shot('bkash-sheet-en');
      await button(en.billing.bkashSubmit).click();

      await text(en.billing.submitted).waitFor();
      await expectCount(text(DEMO_WALLET), 0);
      // The waiting notice says since when: the time is the request's own.
      await text(WAITING_NOTICE).waitFor();
      // isDisabled looks once without waiting, so the notice above has to be awaited first.
      assert.equal(
        await button(en.billing.pay).isDisabled(),
        true,
        'Pay waits for the pending payment',
      );
      await phone.shot('credits-waiting-en');
    },
  );

  step(
    'staff approve it with the staff command; the balance, dashboard and history follow',
    async () => {
      const pending = await staffCommand('pending');
      // Picks out this request by its transaction number; if none matches, the failure prints the
      // whole list.
      const line = pending.split('\n').find((l) => l.includes(`TrxID ${TRX_ID.toUpperCase()}`));
      assert.ok(line, pending);
      assert.match(line, /250 credits {2}৳100 /);
      // The request's id is the first word of its line and is what the approve command takes.
      const id = line.split(/\s+/)[0];
      const approved = await staffCommand('approve', id);
      // The balance equals the purchase because the tutor started with 0 credits.
      assert.equal(
        approved,
        `Approved ${id} for ${TUTOR.phone}: 250 credits added; balance now 250.`,
      );

      // The tutor comes back to the app.
      await page.reload();
      await text('SMS remaining').waitFor();
      // The balance, and the package chip of the same size.
      await expectCount(text('250'), 2);
      // Checked after the new balance has shown, since a count of zero would also hold on a blank
      // page.
      await expectCount(text(en.sms.lowBalance), 0);
      await expectCount(text(WAITING_NOTICE), 0);
      assert.equal(await button(en.billing.pay).isDisabled(), false);
      await phone.shot('credits-after-en');

      await button(en.sms.historyTitle).click();
      await expectPath('/home/sms-history');
      await text('+250').waitFor();
      await text(en.sms.txPurchase).waitFor();
      await text('250 left').waitFor();
      await phone.shot('history-en');

      // Back to the credits screen, and back again to the dashboard.
      await button(en.common.back).click();
      await expectPath('/home/sms-credits');
      await button(en.common.back).click();
      await expectPath('/home');
      await button(`${THIS_MONTH.label} fees`).waitFor();
      // With 250 credits the dashboard no longer shows the balance line. The pattern is tied to
      // the end of the text so it fits whatever number comes before; the fee card is awaited first
      // to be sure the screen has drawn.
      await expectCount(shown(page.getByText(/ SMS left$/)), 0);
      await phone.shot('dashboard-en');
    },
  );

  step('the history in Bengali', async () => {
    await useLanguage('bn');
    await page.goto(`${service.url}/home/sms-history`);
    await text(bn.sms.txPurchase).waitFor();
    await text('+250').waitFor();
    await phone.shot('history-bn');
  });

  step('settings: the fee reminders go out on the day chosen', async () => {
    await page.goto(`${service.url}/settings`);
    // Day 5 is what a tutor has before choosing, as no earlier step sets it.
    await button(bn.settings.reminderDayChange)
      .filter({ hasText: 'Sent on day 5 of each month' })
      .waitFor();
    await button(bn.settings.reminderDayChange).click();
    await button('12').waitFor();
    await phone.shot('reminder-day-sheet-bn');
    await button('12').click();
    await text(bn.settings.saved).waitFor();
    await button(bn.settings.reminderDayChange)
      .filter({ hasText: 'Sent on day 12 of each month' })
      .waitFor();
    // Asks the service itself, so the new day is known to be stored and not just drawn on the
    // screen.
    assert.equal((await api('GET', '/auth/me')).feeReminderDay, 12);
    await phone.shot('settings-reminder-day-bn');
    // Left to the last step because one phone serves the whole walk, so this covers the earlier
    // screens too.
    assert.deepEqual(phone.problems, []);
  });
});
