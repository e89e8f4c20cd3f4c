/*
 * Checks the rules behind the batch sheet as plain functions, with no screen and no service.
 * Stored records go in through `formFromBatch`, are changed with `withDays` and `withSlotTimes`,
 * and come out through `changedBatchFields` and `changedWeek` as what a save would send, or null
 * when there is nothing to send. `formProblem` and `clashesWith` judge a form on the way, and the
 * remaining functions turn stored values into display text. Only the `rateLookup` tests need the
 * translations loaded beforehand.
 */
import type { Batch, Schedule } from '@/lib/service/records';
import { i18n, initI18n } from '@/lib/i18n';
import {
  batchCaption,
  changedBatchFields,
  changedWeek,
  clashesWith,
  EMPTY_FORM,
  feeDigits,
  feeText,
  formDays,
  formFromBatch,
  formProblem,
  scheduleLines,
  splitLabels,
  withDays,
  withSlotTimes,
  type BatchForm,
  type FormSlot,
  rateLookup,
} from '@/screens/batches/rules';

/**
 * A class as the form holds it, with times in hours and minutes; an empty string means that no
 * time has been given yet.
 */
const at = (dayOfWeek: number, start: string, end: string): FormSlot => ({ dayOfWeek, start, end });

/**
 * Has a valid name and one subject, so a problem found in a row comes from the field that the row
 * changes.
 */
const form = (changes: Partial<BatchForm>): BatchForm => ({
  ...EMPTY_FORM,
  name: 'HSC Physics',
  subjects: ['Physics'],
  ...changes,
});

describe('stored labels read back', () => {
  // Blanks around a label are trimmed and empty pieces between commas dropped; null and an empty
  // text both give an empty list.
  test.each([
    ['Physics, Chemistry', ['Physics', 'Chemistry']],
    [' IX ,X,, ', ['IX', 'X']],
    ['', []],
    [null, []],
  ])('%j → %j', (stored, labels) => {
    expect(splitLabels(stored)).toEqual(labels);
  });
});

describe('the fee field', () => {
  // Typed decimals are cut off, not rounded, so 1500.75 keeps 1500. Separators and the minus sign
  // vanish, and Bengali digits become Latin ones.
  test.each([
    ['1,500', '1500'],
    ['১৫০০', '1500'],
    ['1500.75', '1500'],
    ['-20', '20'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(feeDigits(typed)).toBe(kept);
  });

  // A stored fee is rounded, unlike a typed one: 1499.6 shows as 1500. Zero stays visible as '0',
  // and what is not a number leaves the field blank.
  test.each([
    ['2000.00', '2000'],
    [1499.6, '1500'],
    [0, '0'],
    ['', ''],
    ['abc', ''],
  ])('a stored fee of %j shows as %j', (stored, shown) => {
    expect(feeText(stored)).toBe(shown);
  });
});

describe('checks before a save', () => {
  // The result is a translation key, or null when the form may be saved. An end equal to the start
  // is refused, and a blank counts as no time. Two classes overlap when they share time, so 17:00
  // to 18:00 may follow 16:00 to 17:00 but not 16:00 to 17:30. The name is trimmed before it is
  // measured.
  test.each([
    [
      'a full week, each day its own time',
      form({ slots: [at(1, '16:00', '17:30'), at(3, '07:00', '08:00')] }),
      null,
    ],
    ['no class day at all', form({ slots: [] }), null],
    [
      'an end equal to the start',
      form({ slots: [at(1, '16:00', '16:00')] }),
      'batches.endBeforeStart',
    ],
    [
      'one day of two ends before it starts',
      form({ slots: [at(0, '09:00', '10:00'), at(1, '16:00', '09:00')] }),
      'batches.endBeforeStart',
    ],
    [
      'a ticked day with no time',
      form({ slots: [at(0, '09:00', '10:00'), at(2, '', '')] }),
      'weekTimes.needTime',
    ],
    [
      'a ticked day with only a start',
      form({ slots: [at(2, '16:00', ' ')] }),
      'weekTimes.needTime',
    ],
    [
      'two classes of the batch at once on one day',
      form({ slots: [at(4, '16:00', '17:30'), at(4, '17:00', '18:00')] }),
      'weekTimes.overlap',
    ],
    [
      'two classes back to back on one day',
      form({ slots: [at(4, '16:00', '17:00'), at(4, '17:00', '18:00')] }),
      null,
    ],
    ['a name of two blanks and a letter', form({ name: '  A ' }), 'batches.needSubject'],
    ['no subject', form({ subjects: [] }), 'batches.needSubject'],
  ])('%s', (_case, value, problem) => {
    expect(formProblem(value)).toBe(problem);
  });

  // The second argument says whether a batch is being created. A missing fee is a problem only
  // then, and a typed 0 counts as an answer.
  test.each([
    ['a new batch with a blank fee is asked for one', '  ', true, 'batches.needFee'],
    ['a new batch with a fee of 0 has none, as typed', '0', true, null],
    ['a new batch with a fee', '1500', true, null],
    ['an edit with the fee cleared keeps the stored fee', '', false, null],
  ])('%s', (_case, fee, creating, problem) => {
    expect(formProblem(form({ fee }), creating)).toBe(problem);
  });
});

const stored = (
  id: string,
  dayOfWeek: number,
  startTime: string,
  endTime: string,
  batchId = 'b1',
): Schedule => ({
  id,
  batchId,
  dayOfWeek,
  startTime,
  endTime,
});

/**
 * The fee is stored as '1500.00' but edited as '1500'. The two must count as equal, or an
 * untouched form would send a change.
 */
const BATCH: Batch = {
  id: 'b1',
  name: 'HSC Physics',
  subject: 'Physics',
  level: null,
  shift: null,
  monthlyFee: '1500.00',
  status: 'active',
};

describe('a week whose days have their own times', () => {
  // Deliberately out of order, with two classes on day 4, the later one first.
  const slots = [
    stored('a', 4, '18:00:00', '19:00:00'),
    stored('b', 0, '16:00:00', '17:30:00'),
    stored('c', 4, '08:00:00', '09:00:00'),
  ];

  test('is edited with every slot’s own times, in day and time order', () => {
    const edited = formFromBatch(BATCH, slots);
    expect(edited.slots).toEqual([
      at(0, '16:00', '17:30'),
      at(4, '08:00', '09:00'),
      at(4, '18:00', '19:00'),
    ]);
    // Day 4 has two classes but is listed once.
    expect(formDays(edited)).toEqual([0, 4]);
    // Comes from the last class after sorting, not from the last one in the stored list, which is
    // the 08:00 class.
    expect(edited.lastTimes).toEqual({ start: '18:00', end: '19:00' });
    // Neither the seconds in the stored times nor the different order counts as a change.
    expect(changedWeek(edited, slots)).toBeNull();
  });

  // Lines follow the earliest day in each group, so Sunday and Thursday together stand before
  // Tuesday.
  test.each([
    [
      'one time for every day',
      [stored('a', 0, '16:00', '17:30'), stored('b', 2, '16:00', '17:30')],
      ['Sun · Tue · 4:00 PM – 5:30 PM'],
    ],
    [
      'each day its own time',
      [stored('a', 3, '07:00', '08:00'), stored('b', 0, '16:00', '17:30')],
      ['Sun · 4:00 PM – 5:30 PM', 'Wed · 7:00 AM – 8:00 AM'],
    ],
    [
      'days sharing a time grouped, the odd one apart',
      [
        stored('a', 0, '16:00', '17:30'),
        stored('b', 4, '16:00', '17:30'),
        stored('c', 2, '18:00', '19:00'),
      ],
      ['Sun · Thu · 4:00 PM – 5:30 PM', 'Tue · 6:00 PM – 7:00 PM'],
    ],
    ['no slot', [], []],
  ])('shows %s', (_case, week, lines) => {
    expect(scheduleLines(week)).toEqual(lines);
  });

  test('a newly ticked day takes the times entered last; the others keep theirs; unticking drops a day', () => {
    let edited = formFromBatch(BATCH, [stored('a', 0, '16:00', '17:30')]);
    // The number is the position in `slots`, not the weekday. Here both happen to be 0.
    edited = withSlotTimes(edited, 0, { start: '15:00', end: '16:00' });
    edited = withDays(edited, [0, 3]);
    expect(edited.slots).toEqual([at(0, '15:00', '16:00'), at(3, '15:00', '16:00')]);
    // Position 1 is the class on day 3. Its new times also become the ones entered last, so day 5
    // gets 07:00 to 08:30 while day 0 keeps 15:00 to 16:00.
    edited = withSlotTimes(edited, 1, { start: '07:00', end: '08:30' });
    edited = withDays(edited, [0, 3, 5]);
    expect(edited.slots).toEqual([
      at(0, '15:00', '16:00'),
      at(3, '07:00', '08:30'),
      at(5, '07:00', '08:30'),
    ]);
    edited = withDays(edited, [3, 5]);
    expect(edited.slots).toEqual([at(3, '07:00', '08:30'), at(5, '07:00', '08:30')]);
    // With no times entered before, a new day starts blank, which `formProblem` then reports.
    expect(withDays(EMPTY_FORM, [2]).slots).toEqual([at(2, '', '')]);
  });
});

describe('what a save sends', () => {
  const week = [stored('a', 0, '16:00:00', '17:30:00'), stored('b', 2, '16:00:00', '17:30:00')];
  // Builds a fresh form from the stored batch and week for each row, then applies that row's
  // change.
  const edited = (change: (f: BatchForm) => BatchForm) => change(formFromBatch(BATCH, week));

  // For the week, null means that nothing is sent, while an empty list is a real change that
  // clears it. Moving one day sends the unmoved day as well.
  test.each([
    [
      'a fee-only edit: the batch, not the week',
      (f: BatchForm) => ({ ...f, fee: '1800' }),
      { monthlyFee: 1800 },
      null,
    ],
    [
      'a name-only edit',
      (f: BatchForm) => ({ ...f, name: 'HSC Physics A' }),
      { name: 'HSC Physics A' },
      null,
    ],
    ['nothing changed', (f: BatchForm) => f, null, null],
    [
      'one day’s time moved: the whole week, the batch not',
      (f: BatchForm) => withSlotTimes(f, 1, { start: '18:00', end: '19:00' }),
      null,
      [
        { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
        { dayOfWeek: 2, startTime: '18:00', endTime: '19:00' },
      ],
    ],
    ['every day unticked: an empty week', (f: BatchForm) => withDays(f, []), null, []],
  ])('%s', (_case, change, fields, sentWeek) => {
    const f = edited(change);
    const patch = changedBatchFields(BATCH, f);
    // `toMatchObject` needs an object to compare with, so the case with no change is checked
    // separately.
    if (fields === null) expect(patch).toBeNull();
    else expect(patch).toMatchObject(fields);
    expect(changedWeek(f, week)).toEqual(sentWeek);
  });
});

describe('classes at the same time as another batch’s', () => {
  const batches: Batch[] = [
    BATCH,
    { ...BATCH, id: 'b2', name: 'VIII Math' },
    { ...BATCH, id: 'b3', name: 'Paused Chemistry', status: 'inactive' },
    { ...BATCH, id: 'b4', name: 'Admission English' },
  ];
  // At 16:00 on day 0 the batch's own class, an overlapping one and an inactive batch's class come
  // together, and another starts at 17:00. On day 2 one class lies wholly inside another.
  const schedules = [
    stored('own', 0, '16:00:00', '17:00:00', 'b1'),
    stored('math-sun', 0, '16:30:00', '17:30:00', 'b2'),
    stored('math-tue', 2, '09:00:00', '10:00:00', 'b2'),
    stored('paused', 0, '16:00:00', '17:00:00', 'b3'),
    stored('english', 0, '17:00:00', '18:00:00', 'b4'),
    stored('english-tue', 2, '09:30:00', '09:45:00', 'b4'),
  ];
  // Passing null for `ownId` does not bring back the default, so null reaches `clashesWith` and
  // stands for a batch that is not saved yet.
  const named = (slots: FormSlot[], ownId: string | null = 'b1') =>
    clashesWith(form({ slots }), ownId, schedules, batches).map(
      (c) => `${c.batchName} ${c.dayOfWeek} ${c.startTime}-${c.endTime}`,
    );

  // A class that ends at 17:00 does not meet one that starts then, but ending at 17:15 does. The
  // clash reports the other batch's full times, not just the shared part.
  test.each([
    [
      'an overlap on the same day, not the inactive batch, not back to back',
      [at(0, '16:00', '17:00')],
      ['VIII Math 0 16:30-17:30'],
    ],
    [
      'a class running into the next batch',
      [at(0, '16:00', '17:15')],
      ['VIII Math 0 16:30-17:30', 'Admission English 0 17:00-18:00'],
    ],
    [
      'two batches in one class, in time order',
      [at(2, '09:00', '10:00')],
      ['VIII Math 2 09:00-10:00', 'Admission English 2 09:30-09:45'],
    ],
    ['another weekday at the same time', [at(1, '16:00', '17:00')], []],
    ['a day not given its time yet', [at(0, '', '')], []],
  ])('%s', (_case, slots, clashes) => {
    expect(named(slots)).toEqual(clashes);
  });

  test('the batch’s own stored classes are not a clash; a new batch meets every other', () => {
    // The class ends at 16:20, before the 16:30 one begins. What remains at that hour is the
    // batch's own class and the inactive batch's, and neither counts.
    expect(named([at(0, '16:00', '16:20')])).toEqual([]);
    expect(named([at(0, '16:00', '16:20')], null)).toEqual(['HSC Physics 0 16:00-17:00']);
  });

  test('a batch being set inactive meets nobody', () => {
    // Built without `named`, which cannot set a status. The same class at the same time does give
    // a clash in the table above, so the status alone makes the difference.
    const paused = form({ slots: [at(0, '16:00', '17:00')], status: 'inactive' });
    expect(clashesWith(paused, 'b1', schedules, batches)).toEqual([]);
  });
});

describe('a batch row’s caption', () => {
  // The words are passed in, so the caption can be checked without loading translations.
  const words = {
    shift: () => 'Evening',
    perMonth: 'a month',
    inactive: 'Inactive',
    noFee: 'No fee',
  };
  // A fee of 0 and a missing fee read the same in the caption, although the fee field keeps them
  // apart as '0' and blank.
  test.each([
    ['a fee', '1500.00', 'Physics · Evening · ৳1,500 a month'],
    ['a fee of 0: no fee, not ৳0 a month', 0, 'Physics · Evening · No fee'],
    ['no fee stored', null, 'Physics · Evening · No fee'],
  ])('%s', (_case, monthlyFee, caption) => {
    expect(
      batchCaption(
        { subject: 'Physics', shift: 'evening', monthlyFee, status: 'active' } as never,
        words,
      ),
    ).toBe(caption);
  });
});

describe('rateLookup', () => {
  // The expected texts are translated ones, so the language has to be ready and set to English
  // before the first row runs.
  beforeAll(async () => {
    await initI18n();
    await i18n.changeLanguage('en');
  });

  // 18 of 20 gives 90 %. A student with no class held gets a text of its own, since 0 of 0 has no
  // percentage, and rates that are not loaded give an empty lookup.
  test.each([
    ['no rates loaded', null, []],
    [
      'each student by id, one without a class held',
      {
        students: [
          { studentId: 's1', held: 20, present: 18 },
          { studentId: 's2', held: 0, present: 0 },
        ],
      },
      [
        ['s1', '18 of 20 · 90 %'],
        ['s2', 'No classes yet'],
      ],
    ],
  ])('%s', (_, rates, expected) => {
    expect([...rateLookup(rates).entries()]).toEqual(expected);
  });
});
