// A tutor's timetable, end to end in a phone-sized Chromium against the real service: a batch
// with its weekly days made in the batch sheet, seen on the calendar and the dashboard, edited
// from its page, a student in it, its removal, and an event of the tutor's own.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import { bn, en, fill } from '../support/catalogue.mjs';
import { openPhone } from '../support/phone.mjs';
import { walkthrough } from '../support/steps.mjs';
import { startService } from '../support/service.mjs';
import { startingWith } from '../support/names.mjs';
import { registerTutor } from '../support/accounts.mjs';
import { callApi } from '../support/api.mjs';

/**
 * The account is registered under `stored`, while the sign-in form is given `local`, the same
 * number without its +880 prefix.
 */
const TUTOR = {
  name: 'Shirin Akter',
  local: '1311000333',
  stored: '+8801311000333',
  password: 'timetable-pass-1',
};
/**
 * This name is expected from the sheet, not typed into it: levels IX and X joined by a slash, then
 * the two subjects joined by an ampersand.
 */
const BATCH = 'IX/X Physics & Chemistry';
const FEE = 1500;
const STUDENT = { name: 'Rafi Ahmed', guardianName: 'Kamrul Ahmed', guardianPhone: '1712345678' };
/**
 * Indexed by `getUTCDay()`, so Sunday must stay first.
 */
const TWO_LETTERS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/**
 * The phone's clock for the whole file: 10:00 in Dhaka on the next Sunday, Tuesday or Thursday
 * from today. The batch has a class that day still to come, its week holds the next day (weeks
 * run Saturday to Friday), and the fee month is this one or a later one, which the new student
 * is billed for.
 */
function classDay(now = new Date()) {
  // Dhaka is six hours ahead of UTC, so after this shift the UTC getters read Dhaka's calendar
  // date. At 20:00 UTC on the 5th they give the 6th.
  const dhaka = new Date(now.getTime() + 6 * 3_600_000);
  for (let ahead = 0; ; ahead += 1) {
    // The result is midnight UTC of the Dhaka date, the form `iso`, `cell` and `weekDay` rely on.
    // `Date.UTC` carries an overflowing day into the next month: on Friday the 31st the loop stops
    // at `ahead` = 2, and day 33 becomes the 2nd.
    const day = new Date(
      Date.UTC(dhaka.getUTCFullYear(), dhaka.getUTCMonth(), dhaka.getUTCDate() + ahead),
    );
    // The loop needs no upper limit because one of these weekdays is at most two days away, the
    // longest wait being from Friday to Sunday.
    if ([0, 2, 4].includes(day.getUTCDay())) return day;
  }
}
/**
 * Worked out once when the module loads, so a run that crosses midnight keeps the same day
 * throughout.
 */
const CLASS_DAY = classDay();
const iso = (day) => day.toISOString().slice(0, 10);
/**
 * A day can be added as a fixed 24 hours because these dates are kept in UTC, which has no clock
 * changes.
 */
const plusDays = (day, n) => new Date(day.getTime() + n * 86_400_000);
/** The week-strip cell of a day: "Su 13". */
const cell = (day) => `${TWO_LETTERS[day.getUTCDay()]} ${day.getUTCDate()}`;
/** The day of the class day's week (Saturday to Friday) that falls on `dayOfWeek`, 0 = Sunday. */
const weekDay = (dayOfWeek) =>
  plusDays(CLASS_DAY, ((dayOfWeek + 1) % 7) - ((CLASS_DAY.getUTCDay() + 1) % 7));
/**
 * `shortDate` cuts these to three letters and `monthName` uses them whole, with month "12" reading
 * index 11.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** "5 Mar", as the upcoming view marks a new day. */
const shortDate = (day) => `${day.getUTCDate()} ${MONTH_NAMES[day.getUTCMonth()].slice(0, 3)}`;
/**
 * The class day is Thursday at the latest, so this is Friday at the latest and still has its cell
 * in the same Saturday to Friday strip.
 */
const TOMORROW = plusDays(CLASS_DAY, 1);
/**
 * Year and month of the class day, as "2026-03". It can be later than the month the test runs in,
 * so months are taken from here and not from the real date.
 */
const MONTH = iso(CLASS_DAY).slice(0, 7);
/** "2026-12" → "December 2026". */
const monthName = (month) => `${MONTH_NAMES[Number(month.slice(5)) - 1]} ${month.slice(0, 4)}`;

// One tutor walks through the flows in order; once a step fails, the later ones cannot start.
const step = walkthrough(() => phone, 120_000);

/**
 * These are filled in as the steps run. That is why `walkthrough` above is given a function that
 * reads `phone` and not the value, which is still undefined at that point.
 */
let service;
let phone;
let page;
let token;
/**
 * Read from the service once the sheet has made the batch; later steps need it for the batch
 * page's address and for the exam.
 */
let batchId;

// The tabs and stacks keep the screens they are not showing in the page, hidden from assistive
// technology: roles leave them out by themselves, texts are kept to the screen that shows.
const button = (name) => page.getByRole('button', { name: startingWith(name) });
/** A day cell of the sheet's day picker (each day's time fields start with its name too). */
const day = (name) => page.getByRole('button', { name, exact: true });
/**
 * The exact match keeps a field from being confused with another whose label merely contains the
 * same words.
 */
const field = (name) => page.getByRole('textbox', { name, exact: true });
const heading = (name) => page.getByRole('heading', { name, exact: true });
const text = (value) =>
  page.getByText(value, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));
/**
 * Tabs are found by test id, so the same helper works in the English and the Bengali steps.
 */
const tab = (name) => page.getByTestId(`tab-${name}`);

/**
 * Compares the path alone, so a query string does not matter. The wait rejects after 15 seconds,
 * which fails the step.
 */
async function expectPath(expected) {
  await page.waitForURL((url) => url.pathname === expected, { timeout: 15_000 });
}

/** The service's API as the signed-in tutor. */
const api = (method, path, body) => callApi(service.url, token, method, path, body);

/** Picks a time in the web time dialog: the hour in 12-hour form, the minutes, then Save. */
async function pickTime(slot, hour, minutes, meridiem, words) {
  // Pressing the slot's own button opens the dialog, so `slot` has to be the label of a start or
  // end time already on the sheet.
  await button(slot).click();
  await button(meridiem).click();
  await button(String(hour)).click();
  // Minutes are padded to two digits: 0 is looked up as ":00".
  await button(`:${String(minutes).padStart(2, '0')}`).click();
  await button(words.common.save).click();
}

/** The calendar's one-day view of `day`: its cell pressed, and the answer drawn. */
async function showDay(day, words) {
  // The view is switched first because the calendar may have been left on another one. The helper
  // ends with the click on the cell, so the caller waits for whatever that day should show.
  await button(words.calendar.day).click();
  await button(cell(day)).click();
}

// The steps hand data on. The batch made in the second is edited, given a student and then removed
// in the fifth, which leaves the calendar empty for the event; that event is still there for the
// Bengali step.
describe('batches and the calendar on a phone', () => {
  // The first step may fail before either one exists, hence the optional calls. The browser is
  // closed before the service it talks to.
  after(async () => {
    await phone?.close();
    await service?.stop();
  });

  step('a tutor with a fresh account signs in', async () => {
    service = await startService({ webDir: process.env.E2E_WEB_DIR });
    // This token serves the test's own API calls; the page gets its session separately, through
    // the sign-in form below.
    token = await registerTutor(service, {
      phone: TUTOR.stored,
      name: TUTOR.name,
      password: TUTOR.password,
    });
    // Set before the page signs in, which is then expected to land on /home.
    await api('PATCH', '/settings', { onboarded: true });

    phone = await openPhone({ prefix: 'batches', locale: 'en-US' });
    page = phone.page;
    // Must come before the first load so that the app starts on the class day. It changes the
    // browser's clock, not the service's. Ten in the morning leaves the 16:00 class still ahead.
    await page.context().clock.setFixedTime(new Date(`${iso(CLASS_DAY)}T10:00:00+06:00`));
    await page.goto(service.url);
    await expectPath('/sign-in');
    await field(en.auth.phone).fill(TUTOR.local);
    await field(en.auth.passwordLabel).fill(TUTOR.password);
    await button(en.common.continue).click();
    await expectPath('/home');
  });

  step(
    'creates a batch with its class days in the sheet, named from its class and subjects',
    async () => {
      await tab('batches').click();
      await expectPath('/batches');
      // Shows that the account starts without a batch, which the count of one and the single API
      // row further down depend on.
      await text(en.batches.emptyTitle).waitFor();
      await phone.shot('batches-empty-en');
      await button(en.batches.new).click();
      // This text belongs to the sheet, so seeing it means the sheet has opened and its controls
      // can be pressed.
      await text(en.batches.inheritFee).waitFor();

      // The level button is pressed before and after its choices, and the subject button likewise.
      // Both choices in a list are kept, as the saved "IX, X" shows.
      await button(en.batches.level).click();
      await button('IX').click();
      await button('X').click();
      await button(en.batches.level).click();
      await button(en.subjects.label).click();
      await button(en.subjects.physics).click();
      await button(en.subjects.chemistry).click();
      await button(en.subjects.label).click();
      // Nothing has been typed in the name field yet, so its value comes from the levels and
      // subjects just chosen.
      assert.equal(await field(en.batches.name).inputValue(), BATCH);
      await field(en.batches.monthlyFee).fill(String(FEE));
      // The first day's time is the one the next ticked days start with.
      await day('Sun').click();
      // Only the start is picked. The end of 5:30 PM and the length of 1h 30m are what the sheet
      // fills in by itself.
      await pickTime(fill(en.weekTimes.starts, { day: 'Sun' }), 4, 0, 'PM', en);
      await text('4:00 PM').waitFor();
      await text('5:30 PM').waitFor();
      await text(fill(en.time.lasts, { span: '1h 30m' })).waitFor();
      for (const name of ['Tue', 'Thu']) await day(name).click();
      // Waiting for Thursday's start time makes sure its row is drawn before the screenshot and
      // before the batch is created.
      await button(fill(en.weekTimes.starts, { day: 'Thu' })).waitFor();
      await phone.shot('batch-sheet-en');
      await button(en.batches.create).click();

      await text(fill(en.batches.created, { name: BATCH })).waitFor();
      // A locator is looked up afresh at each use, so it can be kept here before the card has
      // appeared.
      const card = button(BATCH);
      await card.waitFor();
      await card
        .getByText(`Physics, Chemistry · ৳1,500 ${en.common.perMonth}`, { exact: true })
        .waitFor();
      await text(fill(en.batches.count_one, { count: 1 })).waitFor();
      await phone.shot('batches-list-en');

      // The account holds a single batch, so the first row is the one just made.
      const [made] = await api('GET', '/batches');
      batchId = made.id;
      // The fee goes through `Number`, so the comparison holds whether the service sends it as
      // text or as a number. No shift was chosen, hence null.
      assert.deepEqual(
        {
          name: made.name,
          level: made.level,
          subject: made.subject,
          shift: made.shift,
          fee: Number(made.monthlyFee),
        },
        { name: BATCH, level: 'IX, X', subject: 'Physics, Chemistry', shift: null, fee: FEE },
      );
      const slots = (await api('GET', '/schedules')).map((s) => [
        s.dayOfWeek,
        s.startTime,
        s.endTime,
      ]);
      // The service keeps 24-hour times, so 4:00 PM comes back as 16:00. Tuesday and Thursday
      // carry Sunday's times although they were only ticked, and the order of the rows is compared
      // too.
      assert.deepEqual(slots, [
        [0, '16:00', '17:30'],
        [2, '16:00', '17:30'],
        [4, '16:00', '17:30'],
      ]);
    },
  );

  step(
    'the calendar shows it on Sunday, Tuesday and Thursday, and the dashboard today',
    async () => {
      await tab('calendar').click();
      await expectPath('/calendar');
      // Monday, the day without a class, comes last. If the class day is a Tuesday, `weekDay(1)`
      // is 2 - 3 = -1, the day before it.
      for (const dayOfWeek of [0, 2, 4, 1]) {
        await showDay(weekDay(dayOfWeek), en);
        const entry = text(BATCH);
        if (dayOfWeek === 1) {
          // `count()` does not wait, so the empty message has to appear first; a zero read before
          // the day was drawn would prove nothing.
          await text(en.calendar.nothingToday).waitFor();
          assert.equal(await entry.count(), 0);
        } else {
          await entry.waitFor();
          await text('4:00').waitFor();
        }
      }
      // The loop ended on Monday, so the class day is chosen again for the screenshot.
      await showDay(CLASS_DAY, en);
      await text(BATCH).waitFor();
      await phone.shot('calendar-day-en');

      await tab('home').click();
      await expectPath('/home');
      await text(en.home.todaysClasses).waitFor();
      // On the phone's fixed clock today is the class day, so the batch belongs among today's
      // classes.
      await button(BATCH).waitFor();
      await phone.shot('dashboard-class-en');
    },
  );

  step(
    'edited from its page to drop Tuesday, the calendar no longer shows it on Tuesday',
    async () => {
      await tab('batches').click();
      await button(BATCH).click();
      await expectPath(`/batches/${batchId}`);
      await heading(BATCH).waitFor();
      await text(`Sun · Tue · Thu · 4:00 PM – 5:30 PM`).waitFor();
      await button(en.batch.edit).click();
      // Editing leaves the batch page: the sheet opens over the batches list, already filled with
      // this batch.
      await expectPath('/batches');
      await text(en.batches.saveChanges).waitFor();
      assert.equal(await field(en.batches.name).inputValue(), BATCH);
      // Tuesday is already ticked, so pressing it takes it out.
      await day('Tue').click();
      await phone.shot('batch-sheet-edit-en');
      await button(en.batches.saveChanges).click();
      await text(en.batches.updated).waitFor();
      // Day 2 is gone while 0 and 4 remain, so the edit removed one slot and kept the others.
      assert.deepEqual(
        (await api('GET', '/schedules')).map((s) => s.dayOfWeek),
        [0, 4],
      );

      await tab('calendar').click();
      await showDay(weekDay(2), en);
      await text(en.calendar.nothingToday).waitFor();
      assert.equal(await text(BATCH).count(), 0);
      // Sunday is checked as well, since an edit that dropped the whole timetable would also leave
      // Tuesday empty.
      await showDay(weekDay(0), en);
      await text(BATCH).waitFor();

      // Ends on the batch page, where the next step presses the button for adding a student.
      await tab('batches').click();
      await button(BATCH).click();
      await text('Sun · Thu · 4:00 PM – 5:30 PM').waitFor();
    },
  );

  step(
    'a student added from the batch page shows there with the fee due, counted in the fee card',
    async () => {
      await button(en.batch.addStudent).first().click();
      await expectPath('/students/new');
      // Neither a fee nor a batch is entered here. The row checked below shows the batch's own
      // 1,500, so the student takes both from the page the form was opened from.
      await field(en.studentNew.name).fill(STUDENT.name);
      await field(en.studentNew.guardianName).fill(STUDENT.guardianName);
      await field(en.studentNew.guardianPhone).fill(STUDENT.guardianPhone);
      await button(en.studentNew.submit).click();

      await expectPath(`/batches/${batchId}`);
      await heading(BATCH).waitFor();
      const row = button(STUDENT.name);
      await row.waitFor();
      await row.getByText('৳1,500', { exact: true }).waitFor();
      await row.getByText(en.fees.status.unpaid, { exact: true }).waitFor();
      await text(fill(en.batch.feesFor, { month: monthName(MONTH) })).waitFor();
      await text(fill(en.batch.dueCount, { count: 1 })).waitFor();
      // With one unpaid student the outstanding sum is that student's whole fee.
      await text(fill(en.batch.outstanding, { amount: '1,500' })).waitFor();
      await phone.shot('batch-page-en');
    },
  );

  step('removing the batch keeps its student as home tuition and deletes its exams', async () => {
    // Made through the API so that the batch has an exam to lose when it is removed.
    const exam = await api('POST', '/exams', {
      name: 'Unit test 1',
      subject: 'Physics',
      examDate: iso(CLASS_DAY),
      totalMarks: 50,
      batchId,
    });
    // The listener must be in place before the button is pressed. Playwright dismisses a dialog
    // nobody listens for, and the batch would then stay.
    page.once('dialog', (dialog) => {
      assert.equal(dialog.type(), 'confirm');
      // Only the start of the message is compared; the full message is printed if the check fails.
      assert.ok(
        dialog.message().startsWith(fill(en.batch.removeTitle, { name: BATCH })),
        dialog.message(),
      );
      void dialog.accept();
    });
    await button(en.batch.remove).click();
    await text(en.batch.removed).waitFor();
    await expectPath('/batches');
    await text(en.batches.emptyTitle).waitFor();
    assert.equal(await button(BATCH).count(), 0);
    await button(en.students.homeTuition).click();
    await expectPath('/students');
    await button(STUDENT.name).waitFor();
    await phone.shot('home-tuition-en');

    const homeTuition = await api(
      'GET',
      `/students?status=active&individualOnly=true&month=${MONTH}`,
    );
    // The student is still active but no longer tied to a batch.
    assert.deepEqual(
      homeTuition.map((s) => [s.name, s.batchId]),
      [[STUDENT.name, null]],
    );
    // Looks for this one exam by id, so the check does not depend on what else the list holds.
    assert.deepEqual(
      (await api('GET', '/exams')).map((e) => e.id).filter((id) => id === exam.id),
      [],
    );
    assert.deepEqual(await api('GET', '/schedules'), []);
  });

  step(
    'an event for tomorrow with a note shows on that day at once, and in the upcoming view',
    async () => {
      await tab('calendar').click();
      await showDay(TOMORROW, en);
      await text(en.calendar.nothingToday).waitFor();
      await button(en.calendar.newEvent).click();
      await expectPath('/calendar/new-event');
      // Submitted empty on purpose: the form has to stay open and ask for a title before it is
      // filled in.
      await button(en.calendar.submit).click();
      await text(en.calendar.titleRequired).waitFor();
      await field(en.calendar.eventTitle).fill('Parents meeting');
      // This presses the day inside the form, using the same label as the calendar's strip.
      await button(cell(TOMORROW)).click();
      await field(en.calendar.startsOptional).fill('18:00');
      await field(en.calendar.note).fill('Bring the report cards');
      await phone.shot('new-event-en');
      await button(en.calendar.submit).click();
      await text(en.calendar.added).waitFor();
      await expectPath('/calendar');

      await showDay(TOMORROW, en);
      await text('Parents meeting').waitFor();
      await text('Bring the report cards').waitFor();
      await text(en.calendar.yourEvent).waitFor();
      await button(en.calendar.upcoming).click();
      await text('Parents meeting').waitFor();
      await text(shortDate(TOMORROW)).waitFor();
      await phone.shot('calendar-upcoming-en');
      // The answer is a list of groups with their `items`. With the batch and its slots gone, the
      // event is the first item of the first group from tomorrow on.
      const [event] = (await api('GET', `/calendar?from=${iso(TOMORROW)}`))[0].items;
      assert.deepEqual(
        { type: event.type, title: event.title, note: event.note, startTime: event.startTime },
        {
          type: 'event',
          title: 'Parents meeting',
          note: 'Bring the report cards',
          startTime: '18:00',
        },
      );
    },
  );

  step('the four screens in Bengali', async () => {
    // The earlier batch was removed, so this step builds its own through the API and uses the page
    // for the Bengali screens.
    const made = await api('POST', '/batches', {
      name: 'HSC Chemistry',
      subject: bn.subjects.chemistry,
      level: 'HSC',
      shift: 'evening',
      monthlyFee: 2000,
    });
    // One slot has to fall on the class day, which the calendar shows below. The other is two days
    // later, with the remainder keeping it within 0 to 6: Thursday, 4, gives 6.
    for (const dayOfWeek of [CLASS_DAY.getUTCDay(), (CLASS_DAY.getUTCDay() + 2) % 7]) {
      await api('POST', '/schedules', {
        batchId: made.id,
        dayOfWeek,
        startTime: '17:00',
        endTime: '18:30',
      });
    }
    await api('POST', '/students', {
      name: 'Nadia Islam',
      guardianName: 'Salma Islam',
      guardianPhone: '01812345678',
      batchId: made.id,
    });
    await tab('home').click();
    await button(en.home.settings).click();
    await button('বাংলা').click();
    await heading(bn.settings.title).waitFor();

    // A full load, so the Bengali texts that follow also show that the language outlives it.
    await page.goto(`${service.url}/batches`);
    await button('HSC Chemistry').waitFor();
    await text(fill(bn.batches.count_one, { count: 1 })).waitFor();
    await phone.shot('batches-list-bn');
    await button(bn.batches.new).click();
    await text(bn.batches.inheritFee).waitFor();
    await button(bn.batches.level).click();
    await phone.shot('batch-sheet-bn');
    // The sheet has to be closed before the card behind it can be pressed.
    await button(bn.common.close).click();

    await button('HSC Chemistry').click();
    await heading('HSC Chemistry').waitFor();
    await button('Nadia Islam').waitFor();
    await text(fill(bn.batch.dueCount, { count: 1 })).waitFor();
    await phone.shot('batch-page-bn');

    await tab('calendar').click();
    // The words are Bengali, but the day cells keep their Latin letters and digits, so `cell`
    // works unchanged.
    await showDay(CLASS_DAY, bn);
    await text('HSC Chemistry').waitFor();
    await phone.shot('calendar-day-bn');
    await button(bn.calendar.upcoming).click();
    await text('Parents meeting').waitFor();
    await phone.shot('calendar-upcoming-bn');
    await button(bn.calendar.newEvent).click();
    await field(bn.calendar.eventTitle).waitFor();
    await phone.shot('new-event-bn');
    // Checked at the very end, so it covers what the phone gathered over the whole walk.
    assert.deepEqual(phone.problems, []);
  });
});
