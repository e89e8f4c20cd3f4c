/*
 * Checks the rules behind the new-exam form and the exam captions by calling them directly, with
 * no screen rendered and no request sent. Drafts built from one valid sample go through the helper
 * that turns typed text into either a request body or a set of named problems. The helpers for the
 * batch, the marks, the days and the caption are tested on their own. Dates are passed in as fixed
 * local times, so results do not depend on the day of the run.
 */
import {
  batchChoices,
  defaultBatch,
  emptyDraft,
  examCaption,
  examDays,
  newExamBody,
  NO_BATCH,
  totalMarksOf,
  type ExamDraft,
} from '@/screens/exams/rules';

/**
 * A draft that passes the form's checks, so a test names just the fields it is about. The changes
 * are spread last and win over these values.
 */
const draft = (change: Partial<ExamDraft>): ExamDraft => ({
  name: 'Monthly test',
  subject: 'Physics',
  total: '50',
  examDate: '2026-12-17',
  batchId: NO_BATCH,
  ...change,
});

describe('the new-exam form', () => {
  test('starts blank, out of 100, on the day it is opened, with no batch chosen yet', () => {
    expect(emptyDraft(new Date(2026, 11, 17, 10))).toEqual({
      name: '',
      subject: '',
      total: '100',
      examDate: '2026-12-17',
      batchId: null,
    });
  });

  // The batch the tutor came from counts only while it is in the list: 'gone' falls back to 'b1',
  // and an empty list gives NO_BATCH although 'b1' was asked for.
  test.each([
    ['the batch the tutor came from', [{ id: 'b1' }, { id: 'b2' }], 'b2', 'b2'],
    ['the first active batch', [{ id: 'b1' }, { id: 'b2' }], null, 'b1'],
    ['the first when the one came from is not active', [{ id: 'b1' }], 'gone', 'b1'],
    ['no batch only without any', [], 'b1', NO_BATCH],
  ])('the batch until one is chosen: %s', (_case, batches, cameFrom, chosen) => {
    expect(defaultBatch(batches, cameFrom)).toBe(chosen);
  });

  test('two batches of one subject read apart: by name, with the subject under it', () => {
    const batches = [
      { id: 'b1', name: 'Class 9 Morning', subject: 'Physics, Chemistry' },
      { id: 'b2', name: 'Class 10 Evening', subject: 'Physics, Chemistry' },
    ];
    expect(batchChoices(batches, 'No batch')).toEqual([
      { id: NO_BATCH, label: 'No batch' },
      { id: 'b1', label: 'Class 9 Morning', detail: 'Physics, Chemistry' },
      { id: 'b2', label: 'Class 10 Evening', detail: 'Physics, Chemistry' },
    ]);
  });

  // Blank text, '0' and '000' fall back to 100. Null means the text is not a whole number, so
  // '2.5' is refused rather than rounded.
  test.each([
    ['50', 50],
    [' 75 ', 75],
    ['0', 100],
    ['', 100],
    ['  ', 100],
    ['000', 100],
    ['abc', null],
    ['2.5', null],
    ['-5', null],
  ])('full marks typed as %p count as %p', (total, marks) => {
    expect(totalMarksOf(total)).toBe(marks);
  });

  test.each([
    [
      'a batchless exam',
      draft({ name: ' Monthly test ', subject: ' Physics ' }),
      {
        name: 'Monthly test',
        subject: 'Physics',
        examDate: '2026-12-17',
        totalMarks: 50,
      },
    ],
    [
      "a batch's exam",
      draft({ batchId: 'b1', total: '' }),
      {
        name: 'Monthly test',
        subject: 'Physics',
        examDate: '2026-12-17',
        totalMarks: 100,
        batchId: 'b1',
      },
    ],
  ])('%s sends %p', (_case, typed, body) => {
    // toEqual treats an undefined key as absent, so the batchless case proves that no batch value
    // is sent, not even NO_BATCH.
    expect(newExamBody(typed, typed.batchId ?? NO_BATCH)).toEqual({ body, problems: null });
  });

  // Problems are gathered, not stopped at the first one. Spaces do not count towards the length: '
  // M ' is one letter.
  test.each([
    ['a one-letter name', draft({ name: ' M ' }), { name: 'nameShort' }],
    ['a one-letter subject', draft({ subject: 'P' }), { subject: 'subjectShort' }],
    ['a total of 2.5', draft({ total: '2.5' }), { total: 'totalNotWhole' }],
    [
      'all three at once',
      draft({ name: '', subject: '', total: 'x' }),
      { name: 'nameShort', subject: 'subjectShort', total: 'totalNotWhole' },
    ],
  ])('%s is refused with its field named', (_case, typed, problems) => {
    expect(newExamBody(typed, NO_BATCH)).toEqual({ body: null, problems });
  });

  test('offers the week around today and the week before, Saturday first, labelled by weekday and date', () => {
    // 17 December 2026 is a Thursday: its week runs from Saturday the 12th to Friday the 18th.
    const { thisWeek: days, lastWeek } = examDays(new Date(2026, 11, 17, 10));
    expect(lastWeek.map((day) => day.id)).toEqual([
      '2026-12-05',
      '2026-12-06',
      '2026-12-07',
      '2026-12-08',
      '2026-12-09',
      '2026-12-10',
      '2026-12-11',
    ]);
    expect(days.map((day) => day.id)).toEqual([
      '2026-12-12',
      '2026-12-13',
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
    ]);
    // Just the trailing day number is matched, which leaves the weekday's wording free.
    expect(days[0].label).toMatch(/ 12$/);
    expect(days[6].label).toMatch(/ 18$/);
  });
});

describe("an exam row's caption", () => {
  test.each([
    [
      { subject: 'Physics', examDate: '2026-08-14', totalMarks: 100 },
      'Physics · 14 Aug · total 100',
    ],
    [{ subject: 'Math', examDate: '2026-01-02', totalMarks: 25 }, 'Math · 2 Jan · total 25'],
  ])('%p reads %p', (exam, caption) => {
    expect(examCaption(exam)).toBe(caption);
  });
});
