// Saves made on a classroom's network, in a phone-sized Chromium against the real service: an
// attendance sheet saved offline survives a reload and reaches the service once, with one
// absence message per absent student; a payment and marks saved offline are each recorded once;
// an attendance save held back while the tutor types a score leaves the score and the screen be.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import { bn, en, fill } from '../support/catalogue.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { giveCredits, registerTutor } from '../support/accounts.mjs';
import { callApi } from '../support/api.mjs';

/**
 * `local` is what gets typed into the sign-in field and `stored` is the same number with +880 in
 * front, the form the service is given, so the two must be changed together.
 */
const TUTOR = {
  name: 'Laila Parvin',
  local: '1611000555',
  stored: '+8801611000555',
  password: 'offline-writes-1',
};
/**
 * Each student is a name and a guardian's number in the local form with its leading 0. Later steps
 * name these students directly: Ayesha and Nabila go absent first, while Imran gets the payment,
 * the score and the last absence.
 */
const MATH = {
  name: 'VIII Math',
  subject: 'Mathematics',
  students: [
    ['Ayesha Siddika', '01911000301'],
    ['Imran Hossain', '01911000302'],
    ['Nabila Khan', '01911000303'],
  ],
};
const EXAM = 'Class test 1';
const HOME = '/home';
const API = '**/api/v1/**';

/**
 * The en-CA format writes a date as YYYY-MM-DD, the form the API paths use. The time zone is
 * fixed, so 20:00 UTC on 3 January gives 2025-01-04 whatever the machine's own zone is.
 */
const dhakaDate = (moment) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(moment);
const TODAY = dhakaDate(new Date());
const MONTH = TODAY.slice(0, 7);
/**
 * Counting back from noon in Dhaka, seven days of milliseconds land on noon a week earlier:
 * 2025-01-08 gives 2025-01-01. The students join on that day, so they are already in the batch
 * today.
 */
const A_WEEK_AGO = dhakaDate(
  new Date(Date.parse(`${TODAY}T12:00:00+06:00`) - 7 * 24 * 3600 * 1000),
);
/** "3 Jan": how the waiting list writes a day. */
const shortDay = (iso) =>
  new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(
    new Date(`${iso}T12:00:00Z`),
  );

/**
 * The phone is handed over as a function because it does not exist yet; the first step opens it.
 */
const step = walkthrough(() => phone, 120_000);

/**
 * The first step fills these in and the later ones read them, so the steps work only in the order
 * they are written.
 */
let service;
let phone;
let page;
let context;
let token;
let batchId;
let examId;
const studentIds = {};

// Only what is on show: the other tabs' screens stay in the page, marked aria-hidden.
const NOT_HIDDEN = 'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]';
/**
 * Playwright's own visibility test ignores aria-hidden, so a screen left behind a tab could still
 * match; the second condition drops anything inside such a screen. `page` is read at each call,
 * after the first step has set it.
 */
const shown = (locator) => locator.filter({ visible: true }).and(page.locator(NOT_HIDDEN));
const button = (name) => shown(page.getByRole('button', { name: startingWith(name) }));
const field = (name) => shown(page.getByRole('textbox', { name, exact: true }));
const text = (value) => shown(page.getByText(value, { exact: true }));
const pathname = () => new URL(page.url()).pathname;

/**
 * Only the path is compared, so a query string makes no difference. The assertion after the wait
 * catches a screen that reached the path and moved on at once.
 */
async function expectPath(expected) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
  assert.equal(pathname(), expected);
}

/**
 * These calls leave from the test process, not the page, so they still get through while the
 * browser is offline or its API requests are aborted, and they do not show up in `writesSent`.
 */
const api = (method, path, body) => callApi(service.url, token, method, path, body);

/**
 * Expects the number in its +880 form; it is encoded because a bare plus sign in a query string
 * reads as a space. The body is parsed before the status is checked, so a failure prints what the
 * service answered.
 */
async function messagesTo(phoneNumber) {
  const res = await fetch(
    `${service.url}/api/v1/staff/messages?to=${encodeURIComponent(phoneNumber)}&limit=50`,
    { headers: { authorization: `Bearer ${service.staffToken}` } },
  );
  const json = await res.json();
  assert.equal(res.ok, true, JSON.stringify(json));
  return json.data;
}

/**
 * Drops the leading 0 and puts the country code in its place: 01911000301 becomes +8801911000301.
 */
const toApiPhone = (local) => `+880${local.slice(1)}`;

/** Every write the page sends, as the service's edge sees it. */
const writesSent = [];

/**
 * Must be called from the dashboard, where the attendance button is. The text it waits for also
 * has to show on a sheet with saved absences, since later steps open one.
 */
async function openAttendance(t = bn) {
  await button(t.home.attendance).click();
  await expectPath('/home/attendance');
  await text(t.attendance.allPresent).waitFor();
}

/** The dashboard's count of saves still on the phone, or null when it shows none. */
async function waitingCount() {
  // `count()` answers at once without waiting, so this reports the present moment only; a caller
  // expecting a change has to poll it.
  const banner = page.getByTestId('unsent-banner');
  if ((await banner.count()) === 0) return null;
  return (await banner.innerText()).trim();
}

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs nothing. An error
 * thrown by the check ends the wait immediately instead of being retried.
 */
async function waitUntil(check, what, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe('saves made without a network', () => {
  // Either may still be unset if the first step failed early, hence the optional calls.
  after(async () => {
    await phone?.close();
    await service?.stop();
  });

  step('a tutor with a batch of three, an exam and SMS credits signs in', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    token = await registerTutor(service, {
      phone: TUTOR.stored,
      name: TUTOR.name,
      password: TUTOR.password,
    });
    for (const change of [{ onboarded: true }, { notificationChannel: 'sms' }])
      await api('PATCH', '/settings', change);
    await giveCredits(service, TUTOR.stored, 50);
    ({ id: batchId } = await api('POST', '/batches', {
      name: MATH.name,
      subject: MATH.subject,
      monthlyFee: 1500,
    }));
    for (const [name, guardianPhone] of MATH.students) {
      const made = await api('POST', '/students', {
        name,
        guardianName: `Guardian of ${name}`,
        guardianPhone,
        batchId,
        joinedOn: A_WEEK_AGO,
      });
      studentIds[name] = made.id;
    }
    ({ id: examId } = await api('POST', '/exams', {
      name: EXAM,
      subject: MATH.subject,
      examDate: TODAY,
      totalMarks: 50,
      batchId,
    }));

    phone = await openPhone({ prefix: 'offline' });
    page = phone.page;
    context = page.context();
    // Attached before the first page load, so the sign-in is recorded too and readers must filter
    // by path. The event fires when a request is issued, so attempts that are later aborted count
    // as well. Header names arrive in lower case.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/') && request.method() !== 'GET') {
        writesSent.push({
          method: request.method(),
          path: new URL(request.url()).pathname,
          key: request.headers()['idempotency-key'],
        });
      }
    });
    await page.goto(service.url);
    await expectPath('/sign-in');
    await field(bn.auth.phone).fill(TUTOR.local);
    await field(bn.auth.passwordLabel).fill(TUTOR.password);
    await button(bn.common.continue).click();
    await expectPath(HOME);
  });

  step(
    'offline: two absent, saved, waiting; the page reloads; online again it reaches the service once',
    async () => {
      // The sheet is opened while the network is up, so its students are on screen before the
      // browser goes offline.
      await openAttendance();
      await context.setOffline(true);
      await button('Mark Ayesha Siddika absent').click();
      await button('Mark Nabila Khan absent').click();
      await text('2 absent').waitFor();
      await button(bn.attendance.save).click();
      const what = fill(bn.waiting.attendance, { batch: MATH.name, date: shortDay(TODAY) });
      await text(fill(bn.waiting.waitingTo, { what })).waitFor();
      await expectPath(HOME);
      // Two absences on one sheet make one save, so the count is 1.
      await text(fill(bn.waiting.count_one, { count: 1 })).waitFor();
      await phone.shot('dashboard-waiting-bn');

      // The phone app killed and opened again, still without the service.
      await page.route(API, (route) => route.abort('internetdisconnected'));
      // The abort rule goes in before the browser comes back online, which leaves no gap for the
      // held save to slip out. The reload needs the connection to fetch the page's own files, and
      // it empties the page's memory, so the count seen next was read back from storage.
      await context.setOffline(false);
      await page.reload();
      await expectPath(HOME);
      await text(fill(bn.waiting.count_one, { count: 1 })).waitFor();
      await button(fill(bn.waiting.count_one, { count: 1 })).click();
      await expectPath('/home/waiting');
      await text(what).waitFor();
      await phone.shot('waiting-list-bn');

      // The network back.
      await context.setOffline(true);
      // The browser is offline while the rule is lifted, so going online afterwards is a real
      // change the page is told of, at a time when the API can already be reached.
      await page.unroute(API);
      await context.setOffline(false);
      await text(bn.waiting.empty).waitFor({ timeout: 30_000 });
      await phone.shot('waiting-list-empty-bn');

      const sheet = await api('GET', `/attendance?date=${TODAY}&batchId=${batchId}`);
      assert.deepEqual(
        sheet
          .filter((row) => row.status === 'absent')
          .map((row) => row.name)
          .sort(),
        ['Ayesha Siddika', 'Nabila Khan'],
      );
      for (const [student, guardianPhone] of MATH.students) {
        const absences = (await messagesTo(toApiPhone(guardianPhone))).filter(
          (m) => m.kind === 'absence',
        );
        const expected = student === 'Imran Hossain' ? 0 : 1;
        assert.equal(absences.length, expected, `absence messages to the guardian of ${student}`);
      }
      // However many times it was tried, it was one write under one key.
      const keys = new Set(
        writesSent.filter((w) => w.path === '/api/v1/attendance').map((w) => w.key),
      );
      // A count of 1 also proves that at least one attendance write left the page, as an empty set
      // would fail.
      assert.equal(keys.size, 1, 'one Idempotency-Key for the attendance save');

      await page.goBack();
      await expectPath(HOME);
      await waitUntil(async () => (await waitingCount()) === null, 'the waiting count to go');
    },
  );

  step(
    'a payment and a marks save made offline are each recorded once when the network returns',
    async () => {
      // Opened online first, so both screens have their records.
      await shown(page.getByTestId('tab-fees')).click();
      await expectPath('/fees');
      await button('Imran Hossain').waitFor();
      await shown(page.getByTestId('tab-home')).click();
      await button(bn.home.exams).click();
      await button(EXAM).click();
      await expectPath('/home/marks');
      await text('0 of 3 entered').waitFor();

      await context.setOffline(true);
      await field('Score for Imran Hossain').fill('41');
      await button(bn.marks.save).click();
      await text(
        fill(bn.waiting.waitingTo, { what: fill(bn.waiting.marks, { exam: EXAM }) }),
      ).waitFor();

      await shown(page.getByTestId('tab-fees')).click();
      await expectPath('/fees');
      await button('Imran Hossain').click();
      await field(bn.fees.amountNow).fill('700');
      await button(bn.fees.savePayment).click();
      const paid = fill(bn.waiting.payment, { amount: '700', student: 'Imran Hossain' });
      await text(fill(bn.waiting.waitingTo, { what: paid })).waitFor();
      await text(`+৳700 · ${bn.waiting.notSent}`).waitFor();
      await phone.shot('fees-not-sent-bn');

      await context.setOffline(false);
      // The mark has to be gone before the service is asked, or the payment could still be on the
      // phone. A payment recorded twice would then show as two entries.
      await waitUntil(
        async () => (await shown(page.getByText(`+৳700 · ${bn.waiting.notSent}`)).count()) === 0,
        'the payment to be sent',
      );
      const payments = await api(
        'GET',
        `/fees/payments?studentId=${studentIds['Imran Hossain']}&month=${MONTH}`,
      );
      assert.equal(payments.length, 1, JSON.stringify(payments));
      assert.equal(Number(payments[0].amount), 700);
      const exam = await api('GET', `/exams/${examId}`);
      // Students without a score come back with null and are left out, so just Imran's 41 may
      // remain.
      assert.deepEqual(
        exam.marks.filter((m) => m.score !== null).map((m) => [m.name, Number(m.score)]),
        [['Imran Hossain', 41]],
      );
      const results = (await messagesTo(toApiPhone('01911000302'))).filter(
        (m) => m.kind === 'result',
      );
      assert.equal(results.length, 1, 'one result message');
    },
  );

  step(
    'an attendance save held for 4 s while the tutor types a score leaves the score and the screen',
    async () => {
      await shown(page.getByTestId('tab-home')).click();
      await expectPath(HOME);
      // Only the POST is held back; the GET that loads the sheet goes straight through, so the
      // screen opens at normal speed.
      await page.route('**/api/v1/attendance', async (route) => {
        if (route.request().method() === 'POST') await new Promise((r) => setTimeout(r, 4000));
        await route.continue();
      });
      await openAttendance();
      await button('Mark Imran Hossain absent').click();
      await button(bn.attendance.save).click();
      // While it is on its way, the tutor goes back and opens the exam.
      await page.goBack();
      await expectPath(HOME);
      await button(bn.home.exams).click();
      await button(EXAM).click();
      await expectPath('/home/marks');
      await field('Score for Ayesha Siddika').fill('38');
      // The message shows that the held save has finished while the marks screen is open. Ayesha
      // and Nabila were absent, and their guardians told, in the first step, so Imran's guardian
      // is the one new notice.
      await text(fill('Saved — {{count}} guardian notified', { count: 1 })).waitFor({
        timeout: 15_000,
      });
      // Saving attendance led back to the dashboard in the first step. The extra second gives a
      // late move or redraw time to happen before the path and the typed score, which was not
      // saved, are checked.
      await page.waitForTimeout(1000);
      assert.equal(pathname(), '/home/marks');
      assert.equal(await field('Score for Ayesha Siddika').inputValue(), '38');
      await phone.shot('marks-kept-bn');
      await page.unroute('**/api/v1/attendance');
    },
  );

  step('the waiting list and the not-sent mark in English', async () => {
    // The stored language takes effect at the page load below.
    await page.evaluate(() => localStorage.setItem('quenzal.language', 'en'));
    // The service out of reach this time, the page itself still loading.
    await page.route(API, (route) => route.abort('internetdisconnected'));
    await page.goto(`${service.url}/home`);
    await expectPath(HOME);
    await openAttendance(en);
    // Ayesha was saved as absent earlier, so her button now offers the opposite mark.
    await button('Mark Ayesha Siddika present').click();
    await button(en.attendance.save).click();
    const what = fill(en.waiting.attendance, { batch: MATH.name, date: shortDay(TODAY) });
    await text(fill(en.waiting.waitingTo, { what })).waitFor();
    await expectPath(HOME);
    await phone.shot('dashboard-waiting-en');
    await button(fill(en.waiting.count_one, { count: 1 })).click();
    await text(what).waitFor();
    await phone.shot('waiting-list-en');
    await page.goBack();
    await openAttendance(en);
    await text(en.waiting.notSent).waitFor();
    await phone.shot('attendance-not-sent-en');
    // Once the rule is lifted, the reloaded app has to send the save by itself; nothing is pressed
    // again.
    await page.unroute(API);
    await page.reload();
    await expectPath('/home/attendance');
    await waitUntil(
      async () => (await shown(page.getByText(en.waiting.notSent)).count()) === 0,
      'the save to go',
    );
  });
});
