import {
  emptyDraft,
  examCaption,
  examDays,
  newExamBody,
  NO_BATCH,
  totalMarksOf,
  type ExamDraft,
} from '@/screens/exams/rules';

const draft = (change: Partial<ExamDraft>): ExamDraft => ({
  name: 'Monthly test',
  subject: 'Physics',
  total: '50',
  examDate: '2026-12-17',
  batchId: NO_BATCH,
  ...change,
});

describe('the new-exam form', () => {
  test('starts blank, out of 100, on the day it is opened and for no batch', () => {
    expect(emptyDraft(new Date(2026, 11, 17, 10))).toEqual({
      name: '',
      subject: '',
      total: '100',
      examDate: '2026-12-17',
      batchId: NO_BATCH,
    });
  });

  test.each([
    ['50', 50],
    [' 75 ', 75],
    ['0', 100],
    ['', 100],
    ['  ', 100],
    ['abc', 100],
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
    ['a one-letter name', draft({ name: ' M ' }), null],
    ['a one-letter subject', draft({ subject: 'P' }), null],
  ])('%s sends %p', (_case, typed, body) => {
    expect(newExamBody(typed)).toEqual(body);
  });

  test('offers the week around today, Saturday first, labelled by weekday and date', () => {
    // 17 December 2026 is a Thursday: its week runs from Saturday the 12th to Friday the 18th.
    const days = examDays(new Date(2026, 11, 17, 10));
    expect(days.map((day) => day.id)).toEqual([
      '2026-12-12',
      '2026-12-13',
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
    ]);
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
