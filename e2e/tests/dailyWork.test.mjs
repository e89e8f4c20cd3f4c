// A tutor's daily work, end to end in a phone-sized Chromium against the real service: the
// attendance of two batches and of yesterday, an exam created from the empty list, its marks,
// and the messages guardians are sent for each.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import { bn, en, fill } from '../support/catalogue.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { giveCredits, registerTutor } from '../support/accounts.mjs';
import { callApi } from '../support/api.mjs';

const TUTOR = {
  name: 'Shirin Akter',
  local: '1511000333',
  stored: '+8801511000333',
  password: 'daily-work-pass-1',
};
/**
 * Made first, so this is the batch attendance opens on. Names and numbers are used literally in
 * later steps, so a change here has to be carried there.
 */
const PHYSICS = {
  name: 'HSC Physics',
  subject: 'Physics',
  students: [
    ['Nadia Islam', '01911000201'],
    ['Rafi Karim', '01911000202'],
    ['Sumaiya Sultana', '01911000203'],
  ],
};
/**
 * The five students set the counts expected later, such as "5 students" and "0 of 5 entered".
 */
const CHEMISTRY = {
  name: 'SSC Chemistry',
  subject: 'Chemistry',
  students: [
    ['Arif Hasan', '01811000101'],
    ['Bristy Akter', '01811000102'],
    ['Fahim Rahman', '01811000103'],
    ['Mim Chowdhury', '01811000104'],
    ['Tanvir Ahmed', '01811000105'],
  ],
};
const EXAM = 'Monthly test 1';
const HOME = '/home';

// The tutor's days on the service's clock (Dhaka), which the page shares.
const dhakaDate = (moment) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(moment);
/**
 * Fixed when the module loads; the other two dates are counted from it, so the three agree with
 * one another.
 */
const TODAY = dhakaDate(new Date());
/**
 * Counting from noon keeps the result in the middle of the day before, well away from either
 * midnight.
 */
const YESTERDAY = dhakaDate(new Date(Date.parse(`${TODAY}T12:00:00+06:00`) - 24 * 3600 * 1000));
const A_WEEK_AGO = dhakaDate(
  new Date(Date.parse(`${TODAY}T12:00:00+06:00`) - 7 * 24 * 3600 * 1000),
);
/** "We 16": how the day choice labels a date. */
function dayLabel(iso) {
  // Noon UTC on the given date, so the UTC weekday and day number belong to that same date
  // wherever the test runs.
  const day = new Date(`${iso}T12:00:00Z`);
  return `${['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'][day.getUTCDay()]} ${day.getUTCDate()}`;
}

// One tutor walks through the flows in order; once a step fails, the later ones cannot start.
const step = walkthrough(() => phone, 120_000);

/**
 * Set by the first step and shared by the rest; `walkthrough` reads `phone` through a function for
 * that reason.
 */
let service;
let phone;
let page;
let token;
/**
 * Batch ids by batch name, filled as the first step creates the batches.
 */
const batchIds = {};

const button = (name) => page.getByRole('button', { name: startingWith(name) });
const field = (name) => page.getByRole('textbox', { name, exact: true });
const text = (value) => page.getByText(value, { exact: true });
const pathname = () => new URL(page.url()).pathname;

/**
 * Waits for the path, ignoring any query, then reads it again so that a page that has moved on is
 * caught.
 */
async function expectPath(expected) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
  assert.equal(pathname(), expected);
}

/** The tutor's own API, as the app calls it. */
const api = (method, path, body) => callApi(service.url, token, method, path, body);

/** What staff see of the messages sent to one guardian's number. */
async function messagesTo(phoneNumber) {
  // Reads with the staff token, not the tutor's. The number has to be encoded because a bare plus
  // sign in a query string is read as a space.
  const res = await fetch(
    `${service.url}/api/v1/staff/messages?to=${encodeURIComponent(phoneNumber)}&limit=50`,
    {
      headers: { authorization: `Bearer ${service.staffToken}` },
    },
  );
  const json = await res.json();
  // The whole answer is put in the failure message, so a refused request shows its reason.
  assert.equal(res.ok, true, JSON.stringify(json));
  return json.data;
}

/**
 * Drops the leading zero and adds the country code: 01911000201 becomes +8801911000201, the form
 * the message lookup is given.
 */
const toApiPhone = (local) => `+880${local.slice(1)}`;

/** The attendance screen, opened from the dashboard's tile. */
async function openAttendance(t = bn) {
  // Has to be called on the dashboard, where the tile is. Waiting for the button that marks
  // everyone present means the sheet has loaded.
  await button(t.home.attendance).click();
  await expectPath('/home/attendance');
  await text(t.attendance.allPresent).waitFor();
}

async function chooseBatch(name, t = bn) {
  // For a sheet without unsaved changes: with some, the app asks before replacing it, and nothing
  // here answers. The card must carry the new name before the sheet counts as loaded, since the
  // old sheet has the same button.
  await button(t.attendance.chooseBatch).click();
  await button(name).click();
  await page.getByTestId('batch-card').getByText(name, { exact: true }).waitFor();
  await text(t.attendance.allPresent).waitFor();
}

describe('a tutor’s daily work on a phone', () => {
  after(async () => {
    // A first step that fails early can leave either one unset.
    await phone?.close();
    await service?.stop();
  });

  step('a tutor with two batches, their students and SMS credits signs in', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    token = await registerTutor(service, {
      phone: TUTOR.stored,
      name: TUTOR.name,
      password: TUTOR.password,
    });
    // The two settings are sent as separate requests, one after the other.
    for (const change of [{ onboarded: true }, { notificationChannel: 'sms' }])
      await api('PATCH', '/settings', change);
    // Messages go by SMS from here on, so the account is given credits for them before anything is
    // saved.
    await giveCredits(service, TUTOR.stored, 50);
    // The order matters: Physics is created first and is checked below to be the first active
    // batch.
    for (const batch of [PHYSICS, CHEMISTRY]) {
      const made = await api('POST', '/batches', {
        name: batch.name,
        subject: batch.subject,
        monthlyFee: 1200,
      });
      batchIds[batch.name] = made.id;
      for (const [name, guardianPhone] of batch.students) {
        await api('POST', '/students', {
          name,
          guardianName: `Guardian of ${name}`,
          guardianPhone,
          batchId: made.id,
          // Students who were in the batch before the tutor entered them, so yesterday lists them.
          joinedOn: A_WEEK_AGO,
        });
      }
    }
    const active = await api('GET', '/batches?status=active');
    assert.deepEqual(
      active.map((b) => b.name),
      [PHYSICS.name, CHEMISTRY.name],
      'the first active batch is the default',
    );

    // No locale is passed here, and the screens are read with the Bengali catalogue until the last
    // step.
    phone = await openPhone({ prefix: 'daily' });
    page = phone.page;
    await page.goto(service.url);
    await expectPath('/sign-in');
    await field(bn.auth.phone).fill(TUTOR.local);
    await field(bn.auth.passwordLabel).fill(TUTOR.password);
    await button(bn.common.continue).click();
    await expectPath(HOME);
  });

  step(
    'attendance of the second batch: two absent, two guardians told, the sheet reopens as saved',
    async () => {
      await openAttendance();
      // One locator serves both batches, since it is looked up again at each use.
      const card = page.getByTestId('batch-card');
      await card.getByText(PHYSICS.name, { exact: true }).waitFor();
      await card.getByText('3 students', { exact: true }).waitFor();

      // A change on the first sheet is asked about before another batch replaces it.
      await button('Mark Rafi Karim absent').click();
      // Stays null if no question is asked, and the check further down then fails on an empty
      // string.
      let asked = null;
      // Registered before the batch is changed, because Playwright would otherwise dismiss the
      // question and the first sheet would stay.
      page.once('dialog', (dialog) => {
        asked = dialog.message();
        void dialog.accept();
      });
      await button(bn.attendance.chooseBatch).click();
      await phone.shot('attendance-batch-choice');
      await button(CHEMISTRY.name).click();
      await card.getByText(CHEMISTRY.name, { exact: true }).waitFor();
      await card.getByText('5 students', { exact: true }).waitFor();
      // The title goes into a regular expression, where a bare question mark would make the
      // character before it optional.
      assert.match(asked ?? '', new RegExp(bn.attendance.discardTitle.replace('?', '\\?')));

      await button('Mark Bristy Akter absent').click();
      await button('Mark Tanvir Ahmed absent').click();
      // Counts Chemistry's two alone; Rafi's mark was dropped together with the Physics sheet.
      await text('2 absent').waitFor();
      await phone.shot('attendance-two-absent');
      await button(bn.attendance.save).click();
      await text('Saved — 2 guardians notified').waitFor();
      await expectPath(HOME);

      // The guardians of the three present students are looked up as well, so a message sent to
      // the wrong one fails too.
      for (const [student, guardianPhone] of CHEMISTRY.students) {
        // Filtered by kind, so other messages to the same number do not count.
        const absences = (await messagesTo(toApiPhone(guardianPhone))).filter(
          (m) => m.kind === 'absence',
        );
        const expected = ['Bristy Akter', 'Tanvir Ahmed'].includes(student) ? 1 : 0;
        assert.equal(absences.length, expected, `absence messages to the guardian of ${student}`);
        // A Bengali SMS has room for the first name only.
        if (expected) assert.ok(absences[0].body.includes(student.split(' ')[0]), absences[0].body);
      }

      // The count is the status map's, seeded from the sheet as it now stands.
      await openAttendance();
      // Attendance opens on Physics again, so Chemistry has to be chosen before its saved sheet
      // can be seen.
      await chooseBatch(CHEMISTRY.name);
      await text('2 absent').waitFor();
      await phone.shot('attendance-reopened');
      await page.goBack();
      await expectPath(HOME);
    },
  );

  step('attendance of yesterday in the first batch leaves today’s sheet untouched', async () => {
    await openAttendance();
    await button(bn.attendance.chooseDay).first().click();
    await text(bn.attendance.thisWeek).waitFor();
    await phone.shot('attendance-day-choice');
    await button(dayLabel(YESTERDAY)).click();
    // Gives the day and short month the card shows. The text is built from noon UTC and formatted
    // in UTC, so the date cannot slip.
    const shortYesterday = new Intl.DateTimeFormat('en-GB', {
      day: 'numeric',
      month: 'short',
      timeZone: 'UTC',
    }).format(new Date(`${YESTERDAY}T12:00:00Z`));
    // The card has to show yesterday's date before anyone is marked, or the absence could land on
    // today's sheet.
    await page.getByTestId('batch-card').getByText(shortYesterday, { exact: true }).waitFor();
    await text(bn.attendance.allPresent).waitFor();
    await button('Mark Rafi Karim absent').click();
    await button(bn.attendance.save).click();
    await text('Saved — 1 guardian notified').waitFor();
    await expectPath(HOME);

    // Reads the stored sheet of the first batch for one date straight from the service.
    const sheet = (date) =>
      api('GET', `/attendance?date=${date}&batchId=${batchIds[PHYSICS.name]}`);
    // One student was marked, yet the other two are stored as present: saving records the whole
    // batch.
    assert.deepEqual(
      (await sheet(YESTERDAY)).map((r) => [r.name, r.status]),
      [
        ['Nadia Islam', 'present'],
        ['Rafi Karim', 'absent'],
        ['Sumaiya Sultana', 'present'],
      ],
    );
    // Null means that nothing has been recorded for today, which is different from everyone being
    // present.
    assert.deepEqual(
      (await sheet(TODAY)).map((r) => r.status),
      [null, null, null],
    );
    // This is the number of Rafi Karim's guardian; `absence` is undefined if no such message was
    // sent, and the check below then fails.
    const [absence] = (await messagesTo(toApiPhone('01911000202'))).filter(
      (m) => m.kind === 'absence',
    );
    assert.ok(absence, 'the guardian of Rafi Karim is told');

    await openAttendance();
    await text('0 absent').waitFor();
    await phone.shot('attendance-today-untouched');
    await page.goBack();
    await expectPath(HOME);
  });

  step('an exam made from the empty list, scored and saved, tells the guardians', async () => {
    await button(bn.home.exams).click();
    await expectPath('/home/exams');
    await text(bn.exams.emptyTitle).waitFor();
    await text(fill(bn.exams.count_other, { count: 0 })).waitFor();
    await phone.shot('exams-empty');
    // More than one element can carry this label, so the press is limited to the one on view.
    await button(bn.exams.emptyAction).filter({ visible: true }).click();

    await field(bn.exams.name).fill(EXAM);
    await field(bn.common.subject).fill('Physics');
    // The form starts with a total of 100, which the scores below are measured against.
    assert.equal(await field(bn.exams.total).inputValue(), '100');
    // Batches are chosen by name, the subject under it.
    await button(PHYSICS.name).click();
    await phone.shot('exams-new-sheet');
    // The empty state's action reads the same in Bengali; the form's button is the later one.
    await button(bn.exams.create).filter({ visible: true }).last().click();
    await text(`${EXAM} created`).waitFor();
    const row = button(EXAM);
    await row.waitFor();
    // The middle of the line, where the date stands, is left open; the subject and total are
    // matched exactly.
    await row.getByText(new RegExp(`^Physics · .* · total 100$`)).waitFor();
    await phone.shot('exams-list');
    await row.click();

    await expectPath('/home/marks');
    await text('0 of 3 entered').waitFor();
    // The score fields are labelled in English with the student's name, on the Bengali screen too.
    const score = (name) => field(`Score for ${name}`);
    // A score over the total stays as typed and its row says why; the save waits for the mend.
    await score('Nadia Islam').fill('150');
    assert.equal(await score('Nadia Islam').inputValue(), '150');
    // The placeholder is filled by hand from the Bengali text, so the message must name the exam's
    // real total.
    await text(bn.marks.problem.overTotal.replace('{{total}}', '100')).waitFor();
    // While a score is refused, the save button's label changes to say how many rows need a look,
    // in its singular form for one.
    await button(bn.marks.checkRows_one.replace('{{count}}', '1')).waitFor();
    // The total itself is an allowed score; 150 was refused for being above it. Sumaiya is left
    // blank, which gives "2 of 3".
    await score('Nadia Islam').fill('100');
    await score('Rafi Karim').fill('72');
    await text('2 of 3 entered').waitFor();
    await phone.shot('marks-entered');

    await button(bn.marks.previewTitle).click();
    await text(bn.marks.previewSubtitle).waitFor();
    // The preview shows a finished message with a score already entered, although nothing has been
    // saved yet.
    await page.getByText(/100\/100 পেয়েছে/).waitFor();
    await phone.shot('marks-result-preview');
    await button(bn.common.close).click();
    // The preview has to be gone before Save is pressed on the page beneath it.
    await page.getByText(/100\/100 পেয়েছে/).waitFor({ state: 'hidden' });

    await button(bn.marks.save).click();
    await text('Saved — 2 guardians notified').waitFor();
    await expectPath('/home/exams');

    // A student without a score has no result to report, so Sumaiya's guardian must get nothing.
    for (const [student, guardianPhone] of PHYSICS.students) {
      const results = (await messagesTo(toApiPhone(guardianPhone))).filter(
        (m) => m.kind === 'result',
      );
      assert.equal(
        results.length,
        student === 'Sumaiya Sultana' ? 0 : 1,
        `result messages to the guardian of ${student}`,
      );
    }

    // Reopened to show that the marks come from the service: two scores are kept and the blank
    // stays blank, not zero.
    await button(EXAM).click();
    await expectPath('/home/marks');
    await text('2 of 3 entered').waitFor();
    assert.equal(await score('Nadia Islam').inputValue(), '100');
    assert.equal(await score('Rafi Karim').inputValue(), '72');
    assert.equal(await score('Sumaiya Sultana').inputValue(), '');
    // Saving untouched marks is answered with a notice that nothing changed and still returns to
    // the list.
    await button(bn.marks.save).click();
    await text(bn.marks.noChange).waitFor();
    await expectPath('/home/exams');
  });

  step(
    'after the marks are saved, one Back from the exams list reaches the dashboard',
    async () => {
      // The previous step ended on the exams list, where saving marks returns.
      await expectPath('/home/exams');
      // A single Back has to be enough, so the marks screens visited before must not be left in
      // the history between the list and the dashboard.
      await page.goBack();
      await expectPath(HOME);
    },
  );

  step(
    'scores that are not whole numbers from 0 to the total stay on their rows, unsent',
    async () => {
      // Counts the result messages a guardian has had so far.
      const results = async (guardianPhone) =>
        (await messagesTo(toApiPhone(guardianPhone))).filter((m) => m.kind === 'result').length;
      // Earlier steps have already sent results, so the counts are compared with these and not
      // with zero.
      const before = await Promise.all(PHYSICS.students.map(([, p]) => results(p)));
      await button(bn.home.exams).click();
      await button(EXAM).click();
      await expectPath('/home/marks');
      await text('2 of 3 entered').waitFor();
      const score = (name) => field(`Score for ${name}`);
      // One score for each reason to refuse: 5.5 is not whole, -8 is below zero and 150 is over
      // the total of 100.
      await score('Sumaiya Sultana').fill('5.5');
      await score('Rafi Karim').fill('-8');
      await score('Nadia Islam').fill('150');
      // Each kept as typed, with its reason on its row; the save button counts the rows.
      for (const [name, typed] of [
        ['Sumaiya Sultana', '5.5'],
        ['Rafi Karim', '-8'],
        ['Nadia Islam', '150'],
      ]) {
        assert.equal(await score(name).inputValue(), typed);
      }
      await text(bn.marks.problem.notWhole).waitFor();
      await text(bn.marks.problem.negative).waitFor();
      await text(bn.marks.problem.overTotal.replace('{{total}}', '100')).waitFor();
      // A refused score is not an entered one.
      await text('0 of 3 entered').waitFor();
      // Three rows are refused, so the label is the plural form with 3.
      const check = button(bn.marks.checkRows_other.replace('{{count}}', '3'));
      await check.waitFor();
      await phone.shot('marks-three-rows-to-mend');
      // The click is forced past Playwright's checks because the button may not accept one, and a
      // failed click is passed over. What counts is that nothing is saved, as checked next.
      await check.click({ force: true }).catch(() => undefined);
      // Gives a save that should not happen time to leave the page or send a message before the
      // checks.
      await page.waitForTimeout(500);
      await expectPath('/home/marks');
      const afterwards = await Promise.all(PHYSICS.students.map(([, p]) => results(p)));
      assert.deepEqual(afterwards, before, 'no result was sent for a score that was refused');
      const stored = await api('GET', `/exams`);
      // The exam was made in the sheet, so its id is looked up by name.
      const exam = stored.find((e) => e.name === EXAM);
      const { marks } = await api('GET', `/exams/${exam.id}`);
      // Both sides are sorted the same way, so the order of the service's rows does not matter.
      // The stored marks are still those of the first save.
      assert.deepEqual(
        marks.map((m) => [m.name, m.score]).sort(),
        [
          ['Nadia Islam', 100],
          ['Rafi Karim', 72],
          ['Sumaiya Sultana', null],
        ].sort(),
      );
      // Put back as saved, nothing is left to ask about on the way out.
      await score('Sumaiya Sultana').fill('');
      await score('Rafi Karim').fill('72');
      await score('Nadia Islam').fill('100');
      // No dialog is expected here: with the saved values typed back, the sheet counts as
      // unchanged and Back leaves it freely.
      await page.goBack();
      await expectPath('/home/exams');
      await page.goBack();
      await expectPath(HOME);
    },
  );

  step(
    'an absence taken back the same day sends one short correction to that guardian',
    async () => {
      await openAttendance();
      await chooseBatch(CHEMISTRY.name);
      await text('2 absent').waitFor();
      // Of the two marked absent earlier, Bristy is now present and Tanvir stays absent, which
      // leaves one.
      await button('Mark Bristy Akter present').click();
      await text('1 absent').waitFor();
      await button(bn.attendance.save).click();
      await page.getByText(/Saved/).first().waitFor();
      await expectPath(HOME);
      // The correction goes out with the absence alerts' kind; its text says it corrects.
      const corrections = async (guardianPhone) =>
        (await messagesTo(toApiPhone(guardianPhone))).filter((m) => m.body.includes('সংশোধন'));
      const [bristy] = [CHEMISTRY.students[1]];
      // Queued with the save and recorded as it is handed on: wait for it a little.
      let sent = [];
      // Asks up to 40 times with 250 ms between, so about ten seconds at most, and stops as soon
      // as a correction is found.
      for (let tries = 0; tries < 40 && sent.length === 0; tries++) {
        sent = await corrections(bristy[1]);
        if (sent.length === 0) await page.waitForTimeout(250);
      }
      // Collected for the failure message, so a wrong count shows what that guardian did receive.
      const kinds = (await messagesTo(toApiPhone(bristy[1]))).map((m) => `${m.kind}: ${m.body}`);
      assert.equal(sent.length, 1, `messages to Bristy's guardian: ${kinds.join(', ')}`);
      assert.ok(sent[0].body.includes('Bristy'), sent[0].body);
      // A Bengali SMS is one segment up to 70 characters.
      assert.ok(sent[0].body.length <= 70, `${sent[0].body.length}: ${sent[0].body}`);
      // The four others must get no correction, and that includes Tanvir's guardian, whose absence
      // still stands.
      for (const [name, guardianPhone] of CHEMISTRY.students) {
        if (name === 'Bristy Akter') continue;
        assert.equal((await corrections(guardianPhone)).length, 0, `no correction for ${name}`);
      }
    },
  );

  step(
    'a new exam starts on the batch the tutor came from; with no scores its batch and date change',
    async () => {
      const chemistry = batchIds[CHEMISTRY.name];
      // The batch is handed over in the address, and the new exam's form has to start with it
      // chosen instead of the first batch.
      await page.goto(`${service.url}/home/exams?batchId=${chemistry}`);
      await expectPath('/home/exams');
      await button(bn.exams.new).click();
      await field(bn.exams.name).fill('Chemistry quiz');
      await field(bn.common.subject).fill('Chemistry');
      // The batch's name can match more than one button; the last match is taken as the one in the
      // sheet.
      assert.equal(
        await button(CHEMISTRY.name).last().getAttribute('aria-pressed'),
        'true',
        'the batch the tutor came from is chosen',
      );
      await phone.shot('exams-new-sheet-from-batch');
      await button(bn.exams.create).filter({ visible: true }).last().click();
      await text('Chemistry quiz created').waitFor();
      await button('Chemistry quiz').click();
      await expectPath('/home/marks');
      await text('0 of 5 entered').waitFor();

      await button(bn.marks.move).click();
      await text(bn.marks.moveTitle).waitFor();
      await button(PHYSICS.name).last().click();
      // A click that fails is passed over here. The day still has to be found by the next line,
      // which does fail the step if it is missing.
      await button(bn.exams.lastWeek)
        .click()
        .catch(() => undefined);
      await button(dayLabel(A_WEEK_AGO)).last().click();
      await phone.shot('marks-move-sheet');
      await button(bn.common.save).last().click();
      await text(bn.marks.moved).first().waitFor();
      // The count goes from 5 to 3 because the marks sheet now lists the students of Physics.
      await text('0 of 3 entered').waitFor();
      const moved = (await api('GET', '/exams')).find((e) => e.name === 'Chemistry quiz');
      // The move is confirmed from the service as well: both the batch and the date have changed.
      assert.equal(moved.batchId, batchIds[PHYSICS.name]);
      assert.equal(moved.examDate, A_WEEK_AGO);
      await page.goBack();
      await expectPath('/home/exams');
      await page.goBack();
      await expectPath(HOME);
    },
  );

  step('the three screens in English', async () => {
    await page.goto(`${service.url}/settings`);
    // The choice is labelled in its own language, so it can be found on the Bengali settings page.
    await button('English').click();
    await page.getByRole('heading', { name: en.settings.title, exact: true }).waitFor();
    // A full load, which shows that the language was kept and starts the walk from the dashboard.
    await page.goto(`${service.url}${HOME}`);
    await expectPath(HOME);

    // From here the helpers are given the English catalogue in place of their Bengali default.
    await openAttendance(en);
    await chooseBatch(CHEMISTRY.name, en);
    // One absent is what the correction left behind, read here from a freshly loaded sheet.
    await text('1 absent').waitFor();
    await phone.shot('attendance-english');
    await page.goBack();

    await button(en.home.exams).click();
    await expectPath('/home/exams');
    await text(en.exams.tapToEnter).waitFor();
    await phone.shot('exams-english');
    await button(EXAM).click();
    await text('2 of 3 entered').waitFor();
    await phone.shot('marks-english');
    await button(en.marks.previewTitle).click();
    // Matches Nadia's saved score in the English message; the brackets and slash are escaped to be
    // read literally.
    await page.getByText(/scored 100\/100 in Monthly test 1 \(Physics\)/).waitFor();
    await phone.shot('marks-result-preview-english');
    // Left to the very end so that it covers problems gathered during the whole walk.
    assert.deepEqual(phone.problems, []);
  });
});
