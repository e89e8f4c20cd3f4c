// A tutor's students in a phone-sized Chromium against the real service: adding one to a batch,
// finding them from the dashboard, dues and payments from the fees screen and the student page,
// editing and removing, both languages, and a list of two thousand.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import { bn, en, fill } from '../support/catalogue.mjs';
import { codeIds, waitForCode } from '../support/messages.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { callApi } from '../support/api.mjs';

const TUTOR = {
  name: 'Shahana Parvin',
  local: '1311000444',
  stored: '+8801311000444',
  password: 'students-pass-1',
};
/**
 * Posted to the service as it stands. The fee of 1500 is the base of the sums below: 500 paid
 * leaves 1000, and 800 paid is still partial.
 */
const BATCH = { name: 'IX Physics', subject: 'Physics', monthlyFee: 1500 };
/**
 * `first` is the name the app's short messages use. The student's own name does not contain
 * "Karim", so the search for it further down can succeed only through the guardian's details.
 */
const STUDENT = {
  name: 'Rafiq Islam',
  first: 'Rafiq',
  guardian: 'Abdul Karimullah',
  email: 'karim@example.com',
};
// Others on the list, so the screens are seen with more than one row.
const OTHERS = [
  {
    name: 'Nadia Sultana',
    guardianName: 'Farida Sultana',
    guardianPhone: '+8801712345678',
    monthlyFee: 1200,
  },
  {
    name: 'Tanvir Hasan',
    guardianName: 'Mahmud Hasan',
    guardianPhone: '+8801812345678',
    monthlyFee: 2000,
  },
];
const HOME = '/home';
const LIST = '/students';
const BULK = 2000;

// The month as the phone (Dhaka) writes it, and its label.
const now = new Date();
/**
 * Gives the form 2025-02, which the fees address takes. The time zone matters at the turn of a
 * month: 19:00 UTC on 31 January is already 01:00 on 1 February in Dhaka, so the month is 02
 * there.
 */
const MONTH = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Dhaka',
  year: 'numeric',
  month: '2-digit',
})
  .format(now)
  .slice(0, 7);
/**
 * Made from the same `now` as `MONTH`, so the label and the number cannot name different months.
 */
const MONTH_LABEL = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Dhaka',
  month: 'long',
  year: 'numeric',
}).format(now);

// One tutor walks through the flows in order; once a step fails, the later ones cannot start.
const step = walkthrough(() => phone, 90_000);

/**
 * Filled in by the steps and shared between them: the first sets all but `student`, which the
 * second reads back from the service. Later steps build addresses and look up fees with those ids.
 */
let service;
let phone;
let page;
let token;
let batch;
let student;

/**
 * Matches the beginning of a button's name, because a list row is one button whose name may go on
 * with its chips. Like the helpers below, it reads `page` when called, so it can be defined before
 * the phone is open.
 */
const button = (name) => page.getByRole('button', { name: startingWith(name) });
const field = (name) => page.getByRole('textbox', { name, exact: true });
const heading = (name) => page.getByRole('heading', { name, exact: true });
const text = (value) => page.getByText(value, { exact: true });
/**
 * Takes the first match, since the same words may stand on the page more than once and waiting on
 * several matches throws.
 */
const toast = (value) => page.getByText(value, { exact: true }).first();
const pathname = () => new URL(page.url()).pathname;

/**
 * Compares the path alone, so `/students?q=Karim` counts as `/students`. A test that cares about
 * the query has to check it separately.
 */
async function expectPath(expected) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
  assert.equal(pathname(), expected);
}

/** The tutor's own API, as the app calls it. */
const api = (method, path, body) => callApi(service.url, token, method, path, body);

/**
 * Reads a list to its end, 100 entries at a time, following `nextCursor` until there is none. The
 * path must already have a query, since `&limit` is appended to it: `/students?status=active`
 * becomes `/students?status=active&limit=100`. It fetches directly because it needs the pagination
 * beside the data. An empty list gives an empty array.
 */
async function allPages(path) {
  const items = [];
  let cursor = null;
  do {
    const res = await fetch(
      `${service.url}/api/v1${path}&limit=100${cursor ? `&cursor=${cursor}` : ''}`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    const json = await res.json();
    assert.equal(json.success, true, JSON.stringify(json));
    items.push(...json.data);
    cursor = json.pagination.nextCursor;
  } while (cursor);
  return items;
}

/** The student's row on the list (a button named by the student), and its chips' texts. */
const row = (name) => button(name);

/** Opens an address of the app as a tap on a link would: the session stays. */
async function visit(path) {
  // This is a full page load, so the app starts again and picks up whatever `localStorage` holds
  // by then, which `inLanguage` depends on.
  await page.goto(`${service.url}${path}`);
}

/**
 * Only writes the choice to storage; the steps follow it with a `visit` before they expect the new
 * language. The page must already be on the service's address, as storage belongs to an origin.
 */
async function inLanguage(language) {
  await page.evaluate(
    (value) => globalThis.localStorage.setItem('quenzal.language', value),
    language,
  );
}

describe('a tutor and their students', () => {
  after(async () => {
    await phone?.close();
    await service?.stop();
  });

  step('the service starts, and a tutor with a batch signs in', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    // Taken before the code is asked for, so `waitForCode` can be told which messages are old.
    const seen = await codeIds(service, TUTOR.stored);
    const started = await fetch(`${service.url}/api/v1/auth/register/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: TUTOR.stored }),
    });
    assert.equal(started.status, 200);
    const { code } = await waitForCode(service, TUTOR.stored, seen);
    const registered = await fetch(`${service.url}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        code,
        name: TUTOR.name,
        phone: TUTOR.stored,
        password: TUTOR.password,
      }),
    });
    token = (await registered.json()).data.token;
    assert.ok(token);
    await api('PATCH', '/settings', { onboarded: true });
    // The batch comes first because the students are created with its id.
    batch = await api('POST', '/batches', BATCH);
    for (const other of OTHERS) await api('POST', '/students', { ...other, batchId: batch.id });

    phone = await openPhone({ prefix: 'students', locale: 'en-US' });
    page = phone.page;
    // Storage can be written only once a page of the service is open, so the app is loaded, given
    // the token and language, and then loaded again at the list, where it must find the tutor
    // signed in.
    await visit('/');
    await page.evaluate((value) => globalThis.localStorage.setItem('quenzal.token', value), token);
    await inLanguage('en');
    await visit(LIST);
    await expectPath(LIST);
    await heading(en.students.title).waitFor();
    await row(OTHERS[0].name).waitFor();
  });

  step(
    'adds a student with only a guardian e-mail to a batch; the list shows them at once',
    async () => {
      await button(en.students.add).first().click();
      await expectPath('/students/new');
      await heading(en.studentNew.title).waitFor();
      await field(en.studentNew.name).fill(STUDENT.name);
      await button(BATCH.name).click();
      // The fee follows the batch until one is typed.
      assert.equal(await field(en.studentNew.monthlyFee).inputValue(), String(BATCH.monthlyFee));
      await text(fill(en.studentNew.feeFromBatch, { name: BATCH.name })).waitFor();
      await field(en.studentNew.guardianName).fill(STUDENT.guardian);
      await field(en.studentNew.guardianEmail).fill(STUDENT.email);
      await phone.shot('new-student-english');
      await button(en.studentNew.submit).click();

      await toast(`${STUDENT.first} added`).waitFor();
      await expectPath(LIST);
      const added = row(STUDENT.name);
      await added.getByText(BATCH.name, { exact: true }).waitFor();
      // With nothing paid, the chip carries the whole fee, written with a thousands separator.
      await added.getByText(`${en.fees.status.unpaid} ৳1,500`, { exact: true }).waitFor();
      // The form gives no id, so the record is found by name through the API and kept for the
      // later steps. This needs the name to be unique among the tutor's students.
      [student] = (await allPages('/students?status=active')).filter(
        (s) => s.name === STUDENT.name,
      );
      // Confirms what was stored and not just what is drawn: the phone left blank is null, and the
      // fee nobody typed is saved as the batch's 1500.
      assert.deepEqual(
        {
          batchId: student.batchId,
          guardianEmail: student.guardianEmail,
          guardianPhone: student.guardianPhone,
          fee: student.monthlyFee,
        },
        {
          batchId: batch.id,
          guardianEmail: STUDENT.email,
          guardianPhone: null,
          fee: BATCH.monthlyFee,
        },
      );
      await phone.shot('list-english');
    },
  );

  step('the dashboard\u2019s search row opens the list with the search applied', async () => {
    await visit(HOME);
    await expectPath(HOME);
    const part = STUDENT.guardian.slice(6, 11); // "Karim"
    await field(en.home.searchPlaceholder).fill(part);
    await button(fill(en.home.searchJump, { query: part })).click();
    await expectPath(LIST);
    // The search has to be in the address as well as in the field, which keeps it across a reload.
    assert.equal(new URL(page.url()).searchParams.get('q'), part);
    assert.equal(await field(en.students.searchPlaceholder).inputValue(), part);
    await text(fill(en.students.countFound_one, { count: 1 })).waitFor();
    await row(STUDENT.name).waitFor();
    // `count()` does not wait, so this absence means something only after the count and the
    // matching row have appeared.
    assert.equal(await row(OTHERS[0].name).count(), 0);
    await phone.shot('list-searched');
  });

  step(
    '"Has due" lists the student; 500 on the fees screen and 300 on the student page make 800',
    async () => {
      await visit(LIST);
      await button(en.students.filterDue).click();
      await row(STUDENT.name).waitFor();

      // 500 recorded on the fees screen.
      await visit('/fees');
      const feeRow = button(STUDENT.name);
      await feeRow.click();
      await field(en.fees.amountNow).fill('500');
      await button(en.fees.savePayment).click();
      await toast(`৳500 recorded for ${STUDENT.first}`).waitFor();
      // An entry in the month's fees carries the student's own id, which is why the two can be
      // compared.
      const afterFees = (await allPages(`/fees?month=${MONTH}`)).find((e) => e.id === student.id);
      assert.equal(afterFees.amountPaid, 500);

      // 300 more on the student page: the sheet shows what the month already holds.
      await visit(`/students/${student.id}`);
      await heading(en.student.title).waitFor();
      await text(STUDENT.name).waitFor();
      await button(`Record ${MONTH_LABEL} payment`).click();
      await text(en.fees.alreadyPaid).waitFor();
      // The ৳500 twice: among the month's payments on the page, and as already paid in the sheet.
      await text('৳500').nth(1).waitFor();
      assert.equal(await text('৳500').count(), 2);
      // The sheet offers what is still owed: 1500 less the 500 already paid.
      assert.equal(await field(en.student.amountReceived).inputValue(), '1000');
      await phone.shot('payment-sheet-english');
      await field(en.student.amountReceived).fill('300');
      await button(en.student.savePayment).click();
      await toast(`৳300 recorded for ${STUDENT.first}`).waitFor();
      const entry = (await allPages(`/fees?month=${MONTH}`)).find((e) => e.id === student.id);
      // The second payment adds to the first and does not replace it: 500 + 300 = 800, which is
      // below 1500 and so partial.
      assert.equal(entry.amountPaid, 800);
      assert.equal(entry.status, 'partial');

      // The page loaded before this one was the fees screen, yet the app's own back button must
      // lead to the list.
      await button(en.common.back).click();
      await expectPath(LIST);
      // A partial chip shows the amount paid, 800, and not the 700 still owed.
      await row(STUDENT.name)
        .getByText(`${en.fees.status.partial} ৳800`, { exact: true })
        .waitFor();
    },
  );

  step('the student page and its sheets in English and Bengali', async () => {
    await visit(`/students/${student.id}`);
    await text(STUDENT.name).waitFor();
    await text(STUDENT.email).waitFor();
    await phone.shot('detail-english');
    // The sheet is opened for its picture and never saved; the next `visit` drops it.
    await button(en.student.edit).click();
    await field(en.studentNew.name).waitFor();
    await phone.shot('edit-sheet-english');

    await inLanguage('bn');
    await visit(`/students/${student.id}`);
    await heading(bn.student.title).waitFor();
    await text(STUDENT.name).waitFor();
    await phone.shot('detail-bengali');
    await button(`Record ${MONTH_LABEL} payment`).click();
    await field(bn.student.amountReceived).waitFor();
    await phone.shot('payment-sheet-bengali');

    await visit(LIST);
    await heading(bn.students.title).waitFor();
    // The status word is translated, while the amount keeps its Latin digits.
    await row(STUDENT.name).getByText(`${bn.fees.status.partial} ৳800`, { exact: true }).waitFor();
    await phone.shot('list-bengali');
    // The batch named in the address is already chosen when the form opens, so the note about its
    // fee appears without a tap.
    await visit(`/students/new?batchId=${batch.id}`);
    await heading(bn.studentNew.title).waitFor();
    await text(fill(bn.studentNew.feeFromBatch, { name: BATCH.name })).waitFor();
    await phone.shot('new-student-bengali');
    // Takes effect at the `visit` that opens the next step, whose texts are English.
    await inLanguage('en');
  });

  step(
    'edited to home tuition the chip turns green; removed, the student is gone everywhere',
    async () => {
      await visit(`/students/${student.id}`);
      await text(STUDENT.name).waitFor();
      await button(en.student.edit).click();
      await field(en.studentNew.name).waitFor();
      await button(en.students.homeTuition).click();
      await button(en.common.save).click();
      await toast(en.student.saved).waitFor();

      await button(en.common.back).click();
      await expectPath(LIST);
      // Looked for inside the student's row, because the same words may also stand elsewhere on
      // the screen, as in a filter.
      const chip = row(STUDENT.name).getByText(en.students.homeTuition, { exact: true });
      await chip.waitFor();
      // The browser reports a computed colour in this `rgb(...)` form however the style was
      // written, so the comparison needs exactly this spelling.
      assert.equal(await chip.evaluate((node) => getComputedStyle(node).color), 'rgb(23, 114, 85)');

      await row(STUDENT.name).click();
      await expectPath(`/students/${student.id}`);
      await button(en.student.remove).waitFor();
      // The browser's dialog asks first about making the student inactive instead; declining
      // that asks about removing them.
      const asked = [];
      // Tells the two dialogs apart by how many have been seen: the first is dismissed and the
      // second accepted. It then takes itself off the page, so a later dialog is not accepted by
      // accident.
      const answer = (dialog) => {
        asked.push(dialog.message());
        if (asked.length === 1) void dialog.dismiss();
        else {
          page.off('dialog', answer);
          void dialog.accept();
        }
      };
      // Must be in place before the click. With no listener Playwright dismisses dialogs by
      // itself, and with one the page stays blocked until the dialog is answered.
      page.on('dialog', answer);
      await button(en.student.remove).click();
      await toast('Student removed').waitFor();
      // Checked after the removal message, when both questions have been asked. A failure prints
      // the texts that were collected.
      assert.equal(asked.length, 2, asked.join(' | '));
      // `[\s\S]*` is used because a plain dot stops at a line break, and the message may run over
      // several lines between its first question and its last.
      assert.match(
        asked[0],
        new RegExp(`^Remove ${STUDENT.name}\\?[\\s\\S]*${en.student.makeInactive}\\?$`),
      );
      assert.match(asked[1], new RegExp(`^Remove ${STUDENT.name}\\?\\s+Remove\\?$`));
      await expectPath(LIST);
      // Another student's row is awaited first on each screen, so that a count of zero means the
      // student is missing and not that the list is still loading.
      await row(OTHERS[0].name).waitFor();
      assert.equal(await row(STUDENT.name).count(), 0);

      await visit('/fees');
      await button(OTHERS[0].name).waitFor();
      assert.equal(await button(STUDENT.name).count(), 0);
      await visit(`/batches/${batch.id}`);
      await text(OTHERS[0].name).first().waitFor();
      assert.equal(await text(STUDENT.name).count(), 0);
      // The service is asked too, for a removed student must have no entry in the month's fees,
      // even though 800 was paid.
      const left = await allPages(`/fees?month=${MONTH}`);
      assert.equal(
        left.find((e) => e.id === student.id),
        undefined,
      );
      // Checked before the large list is entered: the phone must have gathered no problems during
      // the flows so far.
      assert.deepEqual(phone.problems, []);
    },
  );

  step(
    `${BULK} students load, search and scroll, drawing only the rows in view`,
    async () => {
      // Numbers are padded to four digits, from `Bulk 0000` to `Bulk 1999`, which the row pattern
      // and the search for the last one rely on.
      const made = Array.from({ length: BULK }, (_, i) => ({
        name: `Bulk ${String(i).padStart(4, '0')}`,
        guardianName: 'Bulk Guardian',
        guardianEmail: `bulk${i}@example.com`,
        batchId: batch.id,
      }));
      const entering = Date.now();
      // Sends 20 at a time, so 2000 students take 100 rounds, each waiting for its slowest
      // request. One refusal ends the step.
      for (let i = 0; i < made.length; i += 20) {
        await Promise.all(made.slice(i, i + 20).map((body) => api('POST', '/students', body)));
      }

      console.log(`# ${BULK} students entered in ${Math.round((Date.now() - entering) / 1000)} s`);
      // The small letter is deliberate input: the search must ignore case to find all 2000. The
      // students entered earlier do not match, so the count is exact.
      await visit(`${LIST}?q=bulk`);
      await text(fill(en.students.countFound_other, { count: BULK })).waitFor({ timeout: 60_000 });
      // The list draws the rows near the screen, not all of them.
      const bulkRow = page.getByRole('button', { name: /^Bulk \d{4}(?:[ ,]|$)/ });
      // Zero would mean an empty screen and 150 or more that rows out of view are being drawn too;
      // a full list would give far more.
      const drawn = await bulkRow.count();
      assert.ok(drawn > 0 && drawn < 150, `${drawn} rows drawn`);

      const gaps = await page.evaluate(async () => {
        // The list's scroller: the box that scrolls furthest for its height (pages still come).
        const scroller = [...document.querySelectorAll('div')]
          .filter(
            (node) =>
              node.clientHeight > 0 &&
              node.scrollHeight > node.clientHeight * 2 &&
              getComputedStyle(node).overflowY !== 'visible',
          )
          .sort((a, b) => b.scrollHeight / b.clientHeight - a.scrollHeight / a.clientHeight)[0];
        // Each entry is the time between two animation frames while the list moves 180 pixels a
        // frame. After 150 frames up to 27,000 pixels have been asked for; the browser stops at
        // the end of what is loaded.
        const times = [];
        let last = performance.now();
        let frames = 0;
        await new Promise((resolve) => {
          const tick = (at) => {
            times.push(at - last);
            last = at;
            frames += 1;
            scroller.scrollTop += 180;
            if (frames < 150) requestAnimationFrame(tick);
            else resolve();
          };
          requestAnimationFrame(tick);
        });
        // The first interval runs from `performance.now()` and not from a frame, so it is dropped,
        // leaving 149. Sorting them lets the median and the percentile be read by position.
        return times.slice(1).sort((a, b) => a - b);
      });
      // With 149 intervals this is position 134. The figures are printed and not asserted, so a
      // slow machine does not fail the step here.
      const p90 = gaps[Math.floor(gaps.length * 0.9)];
      console.log(
        `# scroll frames: median ${gaps[Math.floor(gaps.length / 2)].toFixed(1)} ms, p90 ${p90.toFixed(1)} ms, worst ${gaps.at(-1).toFixed(1)} ms`,
      );
      // How smooth it is, is measured by `npm run bench:app`; here the rows must follow the scroll.
      // The rows drawn now are far down the list, and still only a screenful or so of them.
      const drawnNow = async () => {
        // A row without a number counts as 0. With no rows at all `Math.max` gives -Infinity,
        // which keeps the loop below scrolling.
        const names = await bulkRow.evaluateAll((nodes) =>
          nodes.map((node) => node.textContent ?? ''),
        );
        const furthest = Math.max(
          ...names.map((name) => Number(/Bulk (\d{4})/.exec(name)?.[1] ?? 0)),
        );
        return { names, furthest };
      };
      // Later pages come from the service as the list nears its end: scroll on while they arrive.
      let { names, furthest } = await drawnNow();
      // Stops as soon as a row beyond 200 is drawn. Otherwise it gives up after 60 rounds of 250
      // ms, about 15 seconds of waiting, and the assertion reports how far it got.
      for (let round = 0; round < 60 && furthest <= 200; round++) {
        await page.evaluate(() => {
          // Found anew each round, because this function runs inside the page and shares no
          // variables with the one above. It takes a box whose content is over twice its height,
          // the largest ratio first; if there is none, the round just waits.
          const scroller = [...document.querySelectorAll('div')]
            .filter(
              (node) =>
                node.clientHeight > 0 &&
                node.scrollHeight > node.clientHeight * 2 &&
                getComputedStyle(node).overflowY !== 'visible',
            )
            .sort((a, b) => b.scrollHeight / b.clientHeight - a.scrollHeight / a.clientHeight)[0];
          // Asks for more than the greatest possible offset, which the browser cuts down to the
          // very end, so newly arrived pages are passed in one jump.
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        await page.waitForTimeout(250);
        ({ names, furthest } = await drawnNow());
      }
      // Both halves are needed: the first shows that the list moved on, the second that rows left
      // behind were taken away and not piled up.
      assert.ok(
        furthest > 200 && names.length < 150,
        `after scrolling: ${names.length} rows drawn, up to ${furthest}`,
      );

      // A search goes to the service, which answers with the one match.
      const started = Date.now();
      // Replaces the earlier query. Just the last student made has this text in the name, and the
      // matching e-mail address has no space in it, so one result is expected.
      await field(en.students.searchPlaceholder).fill('bulk 1999');
      await text(fill(en.students.countFound_one, { count: 1 })).waitFor();
      console.log(`# search among ${BULK} students answered in ${Date.now() - started} ms`);
      assert.equal(await bulkRow.count(), 1);
      await phone.shot('bulk-searched');
    },
    300_000,
  );
});
