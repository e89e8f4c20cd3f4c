// The month on paper in a phone-sized Chromium against the real service: a batch of students with
// Bengali names, their attendance, a payment and an exam's marks; the batch's monthly report in
// both languages, printed to PDF by Chromium and read back with poppler (the conjuncts must come
// back as the same words); then a CSV from the export screen, checked from its first bytes.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, describe } from 'node:test';
import { monthName } from '../../packages/messages/index.ts';
import { bn, en } from '../support/catalogue.mjs';
import { codeIds, waitForCode } from '../support/messages.mjs';
import { ARTIFACTS, openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { callApi } from '../support/api.mjs';

/**
 * Resolves with the program's output and rejects if it exits with an error or is not installed, so
 * the PDF steps need poppler's `pdfinfo`, `pdftotext` and `pdftoppm` on the path.
 */
const run = promisify(execFile);

/**
 * Spread as it stands into the registration request, so its keys must match the API's field names.
 * The name is also looked for on the first printed page.
 */
const TUTOR = { name: 'ফারহানা ইয়াসমিন', phone: '+8801311000731', password: 'reports-password-1' };
const BATCH = 'নবম শ্রেণি গণিত';
// Names whose conjuncts break in PDF writers that do not shape Bengali.
const STUDENTS = ['ক্ষিপ্রা রায়', 'শ্রাবন্তী দাস', 'স্বপ্নীল সরকার'];
/**
 * The amounts in later steps follow from this fee: one student pays 1500, one pays 500 and one
 * pays nothing, which leaves 1000 + 1500 = 2,500 owing.
 */
const FEE = 1500;

const step = walkthrough(() => phone, 120_000);

/**
 * Set by the first step and used by the ones after it, so no step can run alone.
 */
let service;
let phone;
let page;
let token;
let batchId;
/**
 * Kept in the order of `STUDENTS`, so an index means the same student in both.
 */
const studentIds = [];
/** The report's HTML as the app built it, per language. */
const built = {};

/** Today and this month on Dhaka's calendar, as the app and the service read them. */
function dhakaToday() {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(new Date());
}
const TODAY = dhakaToday();
const THIS_MONTH = TODAY.slice(0, 7);
/**
 * Students join on the first so that they are in the batch for each class day below.
 */
const FIRST_OF_MONTH = `${THIS_MONTH}-01`;
/** Up to three class days of this month, ending today. */
const CLASS_DAYS = [2, 1, 0]
  .map((back) => {
    // Noon UTC is stepped back and read again in UTC, so the machine's time zone cannot shift the
    // day. If today is 2 March, the candidates are 28 February, 1 March and 2 March; the filter
    // drops February and two class days remain.
    const day = new Date(`${TODAY}T12:00:00Z`);
    day.setUTCDate(day.getUTCDate() - back);
    return day.toISOString().slice(0, 10);
  })
  .filter((day) => day.startsWith(THIS_MONTH));

const NOT_HIDDEN = 'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]';
/**
 * Both tests are needed: screens behind the current one stay in the page, and Playwright can count
 * them as visible although they are marked aria-hidden.
 */
const shown = (locator) => locator.filter({ visible: true }).and(page.locator(NOT_HIDDEN));
const button = (name) => shown(page.getByRole('button', { name: startingWith(name) }));

/**
 * The token is read at each call. The two registration requests go out before there is one, and
 * later calls pick it up once it is set.
 */
const api = (method, url, body) => callApi(service.url, token, method, url, body);

async function expectPath(expected) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
}

/**
 * The page must already be on the service's origin, since local storage belongs to an origin. The
 * reload makes the app start again with the new language.
 */
async function useLanguage(language) {
  await page.evaluate(
    (value) => globalThis.localStorage.setItem('quenzal.language', value),
    language,
  );
  await page.reload();
}

/** Opens the batch's report from the batch page and returns the HTML its preview shows. */
async function openReport(t, language) {
  await page.goto(`${service.url}/batches/${batchId}`);
  await button(t.reports.open).click();
  await expectPath(`/batches/report/${batchId}`);
  // The preview is an iframe: its `srcdoc` attribute is read from the element itself, while the
  // text inside needs a frame locator. Waiting for the register heading and a student's name first
  // keeps the HTML from being taken before the records are in it.
  const frame = page.getByTestId('report-preview');
  await frame.waitFor();
  const inside = page.frameLocator('[data-testid="report-preview"]');
  await inside.getByText(t.reports.register, { exact: true }).waitFor();
  await inside.getByText(STUDENTS[0], { exact: true }).first().waitFor();
  const html = await frame.getAttribute('srcdoc');
  assert.ok(html?.startsWith('<!DOCTYPE html>'), 'the preview holds the whole document');
  assert.ok(html.includes(`<html lang="${language}">`));
  return html;
}

/** Chromium prints the HTML to a PDF, loaded from the service's origin so its faces are found. */
async function printToPdf(html, name) {
  // A page of its own, so printing leaves the app's page and its stored sign-in alone.
  const printer = await phone.browser.newPage();
  try {
    // The service does not have to know this address, because the route answers it with the HTML.
    // What matters is the origin, against which the document's relative font links resolve.
    const address = `${service.url}/__report-under-test`;
    await printer.route(address, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    );
    await printer.goto(address);
    // `document.fonts.ready` settles when font loading is over, whether or not it worked, so each
    // face's status is checked too. An empty list fails as well, as it would mean the font was not
    // declared.
    const faces = await printer.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.family.includes('Hind Siliguri'))
        .map((face) => face.status);
    });
    assert.ok(faces.length >= 1 && faces.every((status) => status === 'loaded'), `faces: ${faces}`);
    const pdf = path.join(ARTIFACTS, `reports-${name}.pdf`);
    // The paper size comes from the document's own CSS, and the page count checked later depends
    // on it.
    await printer.pdf({ path: pdf, preferCSSPageSize: true, printBackground: true });
    return pdf;
  } finally {
    await printer.close();
  }
}

/**
 * Page numbers start at 1 and both ends are included; the final dash sends the text to standard
 * output. Some Bengali letters, such as য়, can be written as one code point or two, so callers
 * must normalise the words they look for in the same way.
 */
async function pdfText(pdf, first, last) {
  const { stdout } = await run('pdftotext', [
    '-f',
    String(first),
    '-l',
    String(last),
    '-enc',
    'UTF-8',
    pdf,
    '-',
  ]);
  // Words are compared as Unicode writes them, whatever spaces the layout put between lines.
  return stdout.normalize('NFC').replace(/\s+/g, ' ');
}

describe('the monthly report and the exports', () => {
  after(async () => {
    await phone?.close();
    await service?.stop();
  });

  step('a tutor with a batch, three students, their attendance, a payment and marks', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    // Noted before a code is requested, so that the wait below can tell the new code from earlier
    // ones.
    const seen = await codeIds(service, TUTOR.phone);
    await api('POST', '/auth/register/start', { phone: TUTOR.phone });
    const { code } = await waitForCode(service, TUTOR.phone, seen);
    ({ token } = await api('POST', '/auth/register', { code, ...TUTOR }));
    // Nobody to tell: the flow is about the records, not the guardians' messages.
    await api('PATCH', '/settings', { onboarded: true });
    await api('PATCH', '/settings', { absenceNotifyOn: false });
    ({ id: batchId } = await api('POST', '/batches', {
      name: BATCH,
      subject: 'গণিত',
      monthlyFee: FEE,
    }));
    for (const [i, name] of STUDENTS.entries()) {
      const { id } = await api('POST', '/students', {
        name,
        guardianName: `অভিভাবক ${i + 1}`,
        guardianPhone: `0171100073${i}`,
        batchId,
        joinedOn: FIRST_OF_MONTH,
      });
      studentIds.push(id);
    }
    // With three class days that makes nine records, eight of them present. On the first of the
    // month there is one day, which is also the last, so the second student has no attendance at
    // all.
    for (const [d, date] of CLASS_DAYS.entries()) {
      await api('POST', '/attendance', {
        date,
        // The second student misses the last day.
        records: studentIds.map((studentId, i) => ({
          studentId,
          status: i === 1 && d === CLASS_DAYS.length - 1 ? 'absent' : 'present',
        })),
      });
    }
    // One student pays in full, the next pays part, and the third is left without a payment, which
    // gives the report and the owing list a case of each.
    await api('POST', '/fees', { studentId: studentIds[0], month: THIS_MONTH, amountPaid: FEE });
    await api('POST', '/fees', { studentId: studentIds[1], month: THIS_MONTH, amountPaid: 500 });
    const exam = await api('POST', '/exams', {
      name: 'মাসিক পরীক্ষা',
      subject: 'গণিত',
      examDate: TODAY,
      totalMarks: 100,
      batchId,
    });
    await api('POST', `/exams/${exam.id}/marks`, {
      marks: [
        { studentId: studentIds[0], score: 88 },
        { studentId: studentIds[1], score: 74 },
      ],
    });

    phone = await openPhone({ prefix: 'reports' });
    page = phone.page;
    await page.goto(service.url);
    // Local storage can only be written once a page of that origin is open, hence a load before
    // and another after, when the app finds the token and starts signed in.
    await page.evaluate((value) => globalThis.localStorage.setItem('quenzal.token', value), token);
    await page.goto(service.url);
    await expectPath('/home');
  });

  step('the dashboard’s attendance tile gives this month’s rate over every student', async () => {
    const held = CLASS_DAYS.length * STUDENTS.length;
    // One absence is taken off the total: three days of three students give 8 of 9, shown as 89; a
    // single day gives 2 of 3, shown as 67.
    const rate = bn.reports.monthRateValue.replace(
      '{{percent}}',
      String(Math.round(((held - 1) / held) * 100)),
    );
    await button(bn.home.attendance).getByText(rate, { exact: true }).waitFor();
    await phone.shot('dashboard-bn');
  });

  step(
    'the batch page shows each student’s attendance and opens the report in Bengali',
    async () => {
      await page.goto(`${service.url}/batches/${batchId}`);
      const held = CLASS_DAYS.length;
      const full = bn.reports.rate
        .replace('{{held}}', String(held))
        .replace('{{present}}', String(held))
        .replace('{{percent}}', '100');
      // Two of the three students have full attendance, so the text appears more than once and the
      // first match is enough.
      await shown(page.getByText(`${bn.attendance.title}: ${full}`, { exact: true }))
        .first()
        .waitFor();
      await phone.shot('batch-page-bn');
      // The HTML is kept for the printing step, which therefore prints just what the preview
      // showed.
      built.bn = await openReport(bn, 'bn');
      const inside = page.frameLocator('[data-testid="report-preview"]');
      await inside
        .getByText(`${BATCH} · গণিত — ${monthName(THIS_MONTH, 'bn')}`)
        .first()
        .waitFor();
      await phone.shot('report-bn');
    },
  );

  step('the student page shows this month’s attendance above the marksheet', async () => {
    await page.goto(`${service.url}/students/${studentIds[1]}`);
    const held = CLASS_DAYS.length;
    // The second student missed the last day: 2 of 3 days gives 67, and a single class day gives
    // 0.
    const rate = bn.reports.rate
      .replace('{{held}}', String(held))
      .replace('{{present}}', String(held - 1))
      .replace('{{percent}}', String(Math.round(((held - 1) / held) * 100)));
    await shown(page.getByText(bn.reports.rateThisMonth, { exact: true })).waitFor();
    await shown(page.getByText(rate, { exact: true }))
      .first()
      .waitFor();
    await phone.shot('student-bn');
  });

  step('the same report in English', async () => {
    await useLanguage('en');
    built.en = await openReport(en, 'en');
    const inside = page.frameLocator('[data-testid="report-preview"]');
    await inside
      .getByText(`${BATCH} · গণিত — ${monthName(THIS_MONTH, 'en')}`)
      .first()
      .waitFor();
    await phone.shot('report-en');
    // Put back because the steps that follow look for Bengali labels.
    await useLanguage('bn');
  });

  step(
    'Chromium prints the Bengali report to PDF and the text gives back the same words',
    async () => {
      const pdf = await printToPdf(built.bn, 'bn');
      // If the page count cannot be read this becomes NaN, which fails the comparison. Three
      // students give five pages.
      const pages = Number(/Pages:\s+(\d+)/.exec((await run('pdfinfo', [pdf])).stdout)?.[1]);
      // The register, the fees and exams, then one card per student.
      assert.equal(pages, 2 + STUDENTS.length, 'one page each');
      // Draws page 1 as a picture to look at. With `-singlefile` the name gets no page number, so
      // the file checked below is exactly this name plus .png.
      await run('pdftoppm', [
        '-png',
        '-r',
        '90',
        '-f',
        '1',
        '-l',
        '1',
        '-singlefile',
        pdf,
        path.join(ARTIFACTS, 'reports-pdf-page1-bn'),
      ]);
      assert.ok(fs.statSync(path.join(ARTIFACTS, 'reports-pdf-page1-bn.png')).size > 10_000);

      const register = await pdfText(pdf, 1, 1);
      for (const words of [
        bn.reports.register,
        BATCH,
        monthName(THIS_MONTH, 'bn'),
        TUTOR.name,
        ...STUDENTS,
      ])
        assert.ok(
          register.includes(words.normalize('NFC')),
          `page 1 gives back "${words}":\n${register}`,
        );
      // The partly paid status comes from the second student's 500 out of 1500.
      const summary = await pdfText(pdf, 2, 2);
      for (const words of [
        bn.reports.feeState,
        bn.reports.receipts,
        'মাসিক পরীক্ষা',
        bn.reports.statusPartial,
      ])
        assert.ok(
          summary.includes(words.normalize('NFC')),
          `page 2 gives back "${words}":\n${summary}`,
        );
      const card = await pdfText(pdf, 3, 3);
      for (const words of [
        bn.reports.reportCard,
        STUDENTS[0],
        bn.reports.highest,
        bn.reports.average,
      ])
        assert.ok(
          card.includes(words.normalize('NFC')),
          `the first card gives back "${words}":\n${card}`,
        );
    },
  );

  step('the English report prints too', async () => {
    const pdf = await printToPdf(built.en, 'en');
    const register = await pdfText(pdf, 1, 1);
    // Only the labels and the month change with the language; the students' names stay in Bengali.
    for (const words of [en.reports.register, monthName(THIS_MONTH, 'en'), ...STUDENTS])
      assert.ok(
        register.includes(words.normalize('NFC')),
        `page 1 gives back "${words}":\n${register}`,
      );
  });

  step(
    'the export screen downloads the students as a CSV a spreadsheet opens in Bengali',
    async () => {
      await page.goto(`${service.url}/settings`);
      await button(bn.reports.exportOpen).click();
      await expectPath('/export');
      await shown(page.getByText(bn.reports.csvStudents, { exact: true })).waitFor();
      await phone.shot('export-bn');
      // The download listener has to be in place before the click, or a quick download could be
      // missed. The file name checked next confirms that the first button is the one for students.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        button(bn.reports.download).first().click(),
      ]);
      assert.match(
        download.suggestedFilename(),
        /^quenzal-students-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.csv$/,
      );
      const file = path.join(ARTIFACTS, 'reports-students.csv');
      await download.saveAs(file);
      const bytes = fs.readFileSync(file);
      assert.deepEqual(
        [...bytes.subarray(0, 3)],
        [0xef, 0xbb, 0xbf],
        'starts with the byte-order mark',
      );
      // The three mark bytes are skipped and the closing line break trimmed, as it would otherwise
      // count as an empty row.
      const rows = bytes.subarray(3).toString('utf8').trim().split(/\r?\n/);
      assert.equal(rows.length, 1 + STUDENTS.length, 'one header row and a row per student');
      for (const name of STUDENTS)
        assert.equal(rows.filter((row) => row.includes(name)).length, 1, `one row for ${name}`);
      await shown(
        page.getByText(bn.reports.downloaded.replace('{{name}}', download.suggestedFilename())),
      ).waitFor();
      await phone.shot('export-downloaded-bn');
    },
  );

  step('the fees screen lists who still owes', async () => {
    await page.goto(`${service.url}/fees`);
    await button(bn.reports.owingOpen).click();
    await expectPath('/fees/owing');
    await shown(page.getByText(STUDENTS[1], { exact: true })).waitFor();
    await shown(page.getByText(STUDENTS[2], { exact: true })).waitFor();
    // A count of zero is reached at once, even on a list not yet drawn, so it means something only
    // after the two waits above have found the students who owe.
    assert.equal(
      await shown(page.getByText(STUDENTS[0], { exact: true })).count(),
      0,
      'the paid student is not listed',
    );
    await shown(
      page.getByText(bn.reports.owingTotal.replace('{{amount}}', '2,500'), { exact: true }),
    ).waitFor();
    await phone.shot('owing-bn');
  });
});
