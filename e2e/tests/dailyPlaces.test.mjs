// A tutor finding their way in a phone-sized Chromium against the real service: attendance before
// any batch, a batch sheet opened from an address, an event on another day, the students list
// keeping its filter and search across a student page, search by a guardian's number, the
// service's count, and numbers that dial, in English and Bengali.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import { bn, en, fill } from '../support/catalogue.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { registerTutor } from '../support/accounts.mjs';
import { callApi } from '../support/api.mjs';

const TUTOR = {
  name: 'Farhana Yasmin',
  local: '1611000555',
  stored: '+8801611000555',
  password: 'daily-places-pass-1',
};
/**
 * The batch the students are put in; its name is also the label of the filter chip used later.
 */
const BATCH = { name: 'X Chemistry', subject: 'Chemistry', monthlyFee: 1000 };
const OTHER_BATCH = { name: 'IX Biology', subject: 'Biology', monthlyFee: 900 };
const RAFI = { name: 'Rafi Ahmed', guardianName: 'Selina Ahmed', guardianPhone: '+8801612345678' };
/** More students than one page of the list holds, so its count is the service's. */
const MANY = 34;
const LIST = '/students';

/**
 * `phone` is read through a function because it is still unset when this line runs.
 */
const step = walkthrough(() => phone, 120_000);

/**
 * Assigned by the first two steps and read by the later ones, so the steps depend on their order.
 */
let service;
let phone;
let page;
let token;
let batch;
let rafi;

const button = (name) => page.getByRole('button', { name: startingWith(name) });
const field = (name) => page.getByRole('textbox', { name, exact: true });
const heading = (name) => page.getByRole('heading', { name, exact: true });
const text = (value) => page.getByText(value, { exact: true });
const pathname = () => new URL(page.url()).pathname;
const api = (method, path, body) => callApi(service.url, token, method, path, body);

/**
 * The path is read once more after the wait, so a page that has already moved on to another
 * address fails here.
 */
async function expectPath(expected) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
  assert.equal(pathname(), expected);
}

/**
 * A full page load: the app starts again with nothing but the address and what the browser has
 * stored.
 */
async function visit(path) {
  await page.goto(`${service.url}${path}`);
}

/**
 * Writes the stored choice without touching the page that is open, so callers load a page
 * afterwards to see the new language.
 */
async function inLanguage(language) {
  await page.evaluate(
    (value) => globalThis.localStorage.setItem('quenzal.language', value),
    language,
  );
}

/** The filter chip called `name` on the students list. */
const chip = (name) =>
  page.getByTestId('student-filters').getByRole('button', { name, exact: true });

describe('a tutor finding their way', () => {
  after(async () => {
    // Either may be missing if the first step failed early.
    await phone?.close();
    await service?.stop();
  });

  step('a tutor with no batch yet is told so on attendance, with the way to make one', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    token = await registerTutor(service, {
      phone: TUTOR.stored,
      name: TUTOR.name,
      password: TUTOR.password,
    });
    await api('PATCH', '/settings', { onboarded: true });

    phone = await openPhone({ prefix: 'places', locale: 'en-US' });
    page = phone.page;
    // Local storage belongs to an origin, so a page of the service has to be open before the token
    // can be written. Storing it signs the tutor in without the form.
    await visit('/');
    await page.evaluate((value) => globalThis.localStorage.setItem('quenzal.token', value), token);
    // English comes last, so the button after the loop and the steps that follow find English
    // labels.
    for (const [language, t] of [
      ['bn', bn],
      ['en', en],
    ]) {
      await inLanguage(language);
      await visit('/home/attendance');
      await text(t.attendance.noBatchTitle).waitFor();
      // Read after the title has appeared, because `count()` does not wait for anything.
      assert.equal(await text(t.attendance.loadingBatch).count(), 0);
      await phone.shot(`attendance-no-batch-${language}`);
    }
    await button(en.batches.emptyAction).first().click();
    await expectPath('/batches');
  });

  step('a batch sheet opened from its address is not opened again by a reload', async () => {
    batch = await api('POST', '/batches', BATCH);
    await api('POST', '/batches', OTHER_BATCH);
    // Rafi is the one student given a guardian's phone number. The 34 others get e-mail addresses,
    // so a search by number can match him alone.
    rafi = await api('POST', '/students', { ...RAFI, batchId: batch.id });
    for (let i = 1; i <= MANY; i++) {
      await api('POST', '/students', {
        name: `Student ${String(i).padStart(2, '0')}`,
        guardianName: `Guardian ${i}`,
        guardianEmail: `guardian${i}@example.com`,
        batchId: batch.id,
      });
    }
    await visit(`/batches?edit=${batch.id}`);
    await text(en.batches.edit).first().waitFor();
    // The app takes `edit` out of the address by itself once the sheet is open. The reload below
    // therefore starts from an address that asks for no sheet.
    await page.waitForURL((url) => !url.searchParams.has('edit'), { timeout: 10_000 });
    await phone.shot('batch-sheet-from-address');
    await page.reload();
    await button(BATCH.name).first().waitFor();
    // There is no event to wait for when something should not happen, so the sheet is given 600 ms
    // in which it could appear.
    await page.waitForTimeout(600);
    assert.equal(await text(en.batches.edit).count(), 0, 'the sheet stays closed after a reload');
  });

  step('Back with a sheet open closes the sheet with its screen', async () => {
    // Puts the dashboard in the browser's history just before the batches, so Back has a known
    // place to return to.
    await visit('/home');
    await visit('/batches');
    await button(en.batches.new).first().click();
    await text(en.batches.inheritFee).first().waitFor();
    await page.goBack();
    await expectPath('/home');
    // Leaves time for a sheet that was still closing, or wrongly staying, to settle before it is
    // counted.
    await page.waitForTimeout(600);
    assert.equal(await text(en.batches.inheritFee).count(), 0, 'no sheet stays over the dashboard');
    await phone.shot('home-after-sheet-back');
  });

  step('an event added for another day opens the calendar on that day', async () => {
    // The en-CA format gives the date as year-month-day, ready to be joined to a time. This file
    // runs on the real clock.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(new Date());
    // Noon in Dhaka is 06:00 UTC on the same date, so the UTC weekday below is also Dhaka's.
    const noon = Date.parse(`${today}T12:00:00+06:00`);
    const weekday = new Date(noon).getUTCDay();
    // Goes back to the Saturday that starts the week: Wednesday, 3, goes back (3 + 1) % 7 = 4
    // days, and Saturday, 6, goes back none.
    const saturday = new Date(noon - ((weekday + 1) % 7) * 86_400_000);
    const friday = new Date(saturday.getTime() + 6 * 86_400_000);
    // Friday serves on six days of the week; on a Friday the choice is Saturday, so the event is
    // not placed on today.
    const other = weekday === 5 ? saturday : friday;
    const label = `${['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'][other.getUTCDay()]} ${other.getUTCDate()}`;

    await visit('/calendar');
    await button(en.calendar.newEvent).first().click();
    await field(en.calendar.eventTitle).fill('Parents meeting');
    // The label can match more than one cell; the last match is taken as the form's, and the first
    // one below as the calendar's.
    await button(label).last().click();
    await button(en.calendar.submit).click();
    await expectPath('/calendar');
    await text('Parents meeting').waitFor();
    const cell = page.getByRole('button', { name: label, exact: true }).first();
    // The calendar has to stand on the event's day without a press on the strip, and the address
    // must not keep a `day` that a later load would follow.
    assert.equal(await cell.getAttribute('aria-pressed'), 'true', `${label} is the day shown`);
    assert.equal(new URL(page.url()).searchParams.has('day'), false);
    await phone.shot('calendar-on-event-day-en');
    await inLanguage('bn');
    await visit('/calendar');
    await page.getByRole('heading').first().waitFor();
    await phone.shot('calendar-bn');
    // The language is put back because the steps that follow look for English labels.
    await inLanguage('en');
  });

  step('the list counts what the service counts, not the rows loaded', async () => {
    await visit(LIST);
    await heading(en.students.title).waitFor();
    // The 34 numbered students and Rafi make 35.
    await text(fill(en.students.count_other, { count: MANY + 1 })).waitFor();
    await phone.shot('list-service-count');
  });

  step('Back from a student page keeps the filter and the search', async () => {
    await visit(LIST);
    await chip(BATCH.name).click();
    // Typed in lower case, so the match has to ignore case.
    await field(en.students.searchPlaceholder).fill('rafi');
    await text(fill(en.students.countFound_one, { count: 1 })).waitFor();
    // By the page's own back arrow, then by the browser's.
    for (const back of [
      () => button(en.common.back).filter({ visible: true }).first().click(),
      () => page.goBack(),
    ]) {
      await button(RAFI.name).click();
      await expectPath(`${LIST}/${rafi.id}`);
      await text(RAFI.name).filter({ visible: true }).first().waitFor();
      await back();
      await expectPath(LIST);
      // The search text, the pressed chip and the count are checked separately: a kept text with a
      // lost filter would otherwise go unnoticed.
      assert.equal(await field(en.students.searchPlaceholder).inputValue(), 'rafi');
      assert.equal(await chip(BATCH.name).getAttribute('aria-pressed'), 'true');
      await text(fill(en.students.countFound_one, { count: 1 })).waitFor();
    }
    await phone.shot('list-kept-after-back');
  });

  step(
    'a guardian is found by their number however it is written, and a name by any spacing',
    async () => {
      await visit(LIST);
      const search = field(en.students.searchPlaceholder);
      // The number is stored as +8801612345678 and tried with its leading zero, without it, and
      // with the country code, spaces and a dash. The last two are the student's and the
      // guardian's names with extra spaces.
      for (const typed of [
        '01612345678',
        '1612345678',
        '+880 1612-345678',
        'Rafi  Ahmed',
        'selina   ahmed',
      ]) {
        await search.fill(typed);
        await text(fill(en.students.countFound_one, { count: 1 })).waitFor();
        await button(RAFI.name).waitFor();
      }
      // Differs from the stored number in one digit and must find nobody, which shows that the
      // search compares the whole number.
      await search.fill('01812345678');
      await text(fill(en.students.countFound_other, { count: 0 })).waitFor();
    },
  );

  step('the guardian’s number and the tutor’s read grouped and dial when tapped', async () => {
    for (const [language, t] of [
      ['en', en],
      ['bn', bn],
    ]) {
      await inLanguage(language);
      await visit(`${LIST}/${rafi.id}`);
      await text(RAFI.name).filter({ visible: true }).first().waitFor();
      // The stored number is read as 01612 345 678, in the same digits in both languages.
      const call = page.getByRole('link', {
        name: fill(t.common.call, { phone: '01612 345 678' }),
        exact: true,
      });
      await call.waitFor();
      await text('01612 345 678').waitFor();
      await phone.shot(`student-phone-${language}`);
      // The foot of the page stands clear of the tab bar.
      await page.mouse.wheel(0, 5000);
      // Playwright's wheel call returns without waiting for the scroll to finish, so the
      // screenshot is held back a little.
      await page.waitForTimeout(400);
      await phone.shot(`student-foot-${language}`);

      await visit('/settings');
      // The tutor's own number, +8801611000555 as registered, grouped the same way.
      await page
        .getByRole('link', { name: fill(t.common.call, { phone: '01611 000 555' }), exact: true })
        .waitFor();
      await phone.shot(`settings-phone-${language}`);
    }
    await inLanguage('en');
    assert.deepEqual(phone.problems, []);
  });
});
