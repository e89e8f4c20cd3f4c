import {
  clampScore,
  enteredCount,
  marksBody,
  previewTarget,
  seedScores,
} from '@/screens/marks/rules';

describe('a score as typed', () => {
  test.each([
    ['abc', 100, ''],
    ['', 100, ''],
    ['95', 100, '95'],
    ['150', 100, '100'],
    ['0', 100, '0'],
    ['07', 100, '07'],
    ['-5', 100, '5'],
    ['9.5', 100, '95'],
    [' 4 2 ', 50, '42'],
    ['9999', 20, '20'],
    ['20', 20, '20'],
    ['21', 20, '20'],
  ])('"%s" out of %i holds "%s"', (typed, total, held) => {
    expect(clampScore(typed, total)).toBe(held);
  });
});

const exam = {
  id: 'e1',
  name: 'Unit Test 1',
  subject: 'Physics',
  examDate: '2026-08-14',
  totalMarks: 50,
  marks: [
    { studentId: 's1', name: 'Anika', score: null },
    { studentId: 's2', name: 'Babul', score: 0 },
    { studentId: 's3', name: 'Chaya', score: 42.5 },
  ],
};

describe('the score map', () => {
  test('is seeded with the saved scores as text, 0 included, blank without one', () => {
    expect(seedScores(exam.marks)).toEqual({ s1: '', s2: '0', s3: '42.5' });
  });

  test('sends the filled fields in sheet order as numbers, leaving blank ones out', () => {
    const scores = { s3: '07', s1: ' ', s2: '0' };
    expect(enteredCount(scores)).toBe(2);
    expect(marksBody(exam.marks, scores)).toEqual([
      { studentId: 's2', score: 0 },
      { studentId: 's3', score: 7 },
    ]);
    expect(marksBody(exam.marks, {})).toEqual([]);
  });
});

describe('whose result the preview shows', () => {
  test.each([
    [
      'the first entered score',
      { s1: '', s2: '', s3: '31' },
      { studentId: 's3', score: 31, sample: false },
    ],
    [
      'the first student with full marks before any is entered',
      { s1: ' ' },
      { studentId: 's1', score: 50, sample: true },
    ],
  ])('%s', (_case, scores, target) => {
    expect(previewTarget(exam, scores)).toEqual({ examId: 'e1', ...target });
  });

  test('nobody on an exam without students', () => {
    expect(previewTarget({ ...exam, marks: [] }, {})).toBeNull();
  });
});
