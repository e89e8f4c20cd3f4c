/*
 * Checks the plain functions behind a sheet of exam marks, with no screen or service involved.
 * Saved marks are seeded into a map from student id to field text, that text is checked against
 * the exam's total, and the fields that pass become numbers in the body to send. The other groups
 * cover which result the preview shows, when an exam may change batch or day, and how the map is
 * merged when the exam is loaded again. The first three groups share the exam fixture; the later
 * ones build their own marks.
 */
import {
  checkScore,
  enteredCount,
  marksBody,
  previewTarget,
  scoreProblems,
  reseedScores,
  seedScores,
  canMoveExam,
  moveBody,
} from '@/screens/marks/rules';

describe('a score as typed', () => {
  // Nothing typed is rewritten: a slip is named on its row and never saved or sent.
  test.each([
    ['', 100, { kind: 'blank' }],
    ['  ', 100, { kind: 'blank' }],
    ['95', 100, { kind: 'score', score: 95 }],
    ['0', 100, { kind: 'score', score: 0 }],
    ['07', 100, { kind: 'score', score: 7 }],
    [' 42 ', 50, { kind: 'score', score: 42 }],
    ['20', 20, { kind: 'score', score: 20 }],
    ['৪২', 50, { kind: 'score', score: 42 }],
    ['5.0', 10, { kind: 'score', score: 5 }],
    ['150', 100, { kind: 'problem', problem: 'overTotal' }],
    ['21', 20, { kind: 'problem', problem: 'overTotal' }],
    ['9999', 20, { kind: 'problem', problem: 'overTotal' }],
    ['5.5', 100, { kind: 'problem', problem: 'notWhole' }],
    ['9,5', 100, { kind: 'problem', problem: 'notWhole' }],
    ['-8', 100, { kind: 'problem', problem: 'negative' }],
    ['-0.5', 100, { kind: 'problem', problem: 'negative' }],
    ['abc', 100, { kind: 'problem', problem: 'notNumber' }],
    ['4 2', 100, { kind: 'problem', problem: 'notNumber' }],
    ['.', 100, { kind: 'problem', problem: 'notNumber' }],
    ['1e2', 100, { kind: 'problem', problem: 'notNumber' }],
  ])('"%s" out of %i reads %j', (typed, total, check) => {
    // Rows that break two rules fix which problem is named: "-0.5" is negative and not whole, and
    // reads as negative. Wholeness goes by value, so "5.0" is 5. Number() alone would take "1e2"
    // as 100, yet it must be refused.
    expect(checkScore(typed, total)).toEqual(check);
  });

  test('the rows with a problem are named, blank and good ones are not', () => {
    // The fixture is a const declared further down. Reading it here works because test bodies run
    // after the whole module has loaded; reading it straight in the describe callback would throw.
    const marks = exam.marks;
    expect(scoreProblems(marks, { s1: '55', s2: '', s3: '49' }, 50)).toEqual({ s1: 'overTotal' });
    expect(scoreProblems(marks, { s1: '5.5', s2: '-8', s3: '50' }, 50)).toEqual({
      s1: 'notWhole',
      s2: 'negative',
    });
  });
});

const exam = {
  id: 'e1',
  name: 'Unit Test 1',
  subject: 'Physics',
  examDate: '2026-08-14',
  totalMarks: 50,
  batchId: 'b1',
  marks: [
    { studentId: 's1', name: 'Anika', score: null },
    { studentId: 's2', name: 'Babul', score: 0 },
    { studentId: 's3', name: 'Chaya', score: 42.5 },
  ],
};

describe('the score map', () => {
  test('is seeded with the saved scores as text, 0 included, blank without one', () => {
    // The saved 0 has to become "0". A truthiness test on the score would leave that field blank,
    // as if no score had been saved.
    expect(seedScores(exam.marks)).toEqual({ s1: '', s2: '0', s3: '42.5' });
  });

  test('sends the filled fields in sheet order as numbers, leaving blank ones out', () => {
    // The keys are deliberately out of sheet order: s3 comes first here, but s2 comes first in the
    // body, so the order is taken from the marks and not from the map.
    const scores = { s3: '07', s1: ' ', s2: '0' };
    expect(enteredCount(scores, 50)).toBe(2);
    // A refused score is not counted as entered.
    expect(enteredCount({ s1: '5.5', s2: '60', s3: '12' }, 50)).toBe(1);
    expect(marksBody(exam.marks, scores, 50)).toEqual([
      { studentId: 's2', score: 0 },
      { studentId: 's3', score: 7 },
    ]);
    // A student with no key in the map counts as blank, the same as an empty field.
    expect(marksBody(exam.marks, {}, 50)).toEqual([]);
    // A field with a problem is never part of what is saved.
    expect(marksBody(exam.marks, { s1: '5.5', s2: '60', s3: '12' }, 50)).toEqual([
      { studentId: 's3', score: 12 },
    ]);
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
    // In the first row s1 and s2 are blank, so s3 with 31 is taken. In the second a lone space is
    // no entry, so the first student stands in with the exam's total of 50 and the result is
    // flagged as a sample.
    expect(previewTarget(exam, scores)).toEqual({ examId: 'e1', ...target });
  });

  test('nobody on an exam without students', () => {
    expect(previewTarget({ ...exam, marks: [] }, {})).toBeNull();
  });
});

describe('moving an exam to another batch or day', () => {
  test.each([
    ['no score saved', [null, null], true],
    ['a score of 0 saved', [null, 0], false],
    ['no students at all', [], true],
  ] as const)('%s: may move %s', (_case, scores, allowed) => {
    const marks = scores.map((score, i) => ({ studentId: `s${i}`, name: `S${i}`, score }));
    expect(canMoveExam({ marks })).toBe(allowed);
  });

  test('no exam cannot move', () => {
    expect(canMoveExam(null)).toBe(false);
  });

  const was = { batchId: 'b1', examDate: '2026-08-14' };
  test.each([
    ['nothing changed', { batchId: 'b1', examDate: '2026-08-14' }, null],
    ['another batch', { batchId: 'b2', examDate: '2026-08-14' }, { batchId: 'b2' }],
    ['no batch', { batchId: 'none', examDate: '2026-08-14' }, { batchId: null }],
    ['another day', { batchId: 'b1', examDate: '2026-07-30' }, { examDate: '2026-07-30' }],
    ['both', { batchId: 'b2', examDate: '2026-07-30' }, { batchId: 'b2', examDate: '2026-07-30' }],
  ])('%s', (_case, chosen, body) => {
    // The third argument is the value the picker uses for no batch, and it turns into null in the
    // body. Only fields that differ from the old ones are sent, and with no difference the result
    // is null, not an empty body.
    expect(moveBody(was, chosen, 'none')).toEqual(body);
  });

  test('an exam of no batch given a batch', () => {
    expect(
      moveBody(
        { batchId: null, examDate: '2026-08-14' },
        { batchId: 'b3', examDate: '2026-08-14' },
        'none',
      ),
    ).toEqual({ batchId: 'b3' });
  });
});

describe('the fields when the exam comes again', () => {
  const marks = [
    { studentId: 's1', name: 'Anika', score: null },
    { studentId: 's2', name: 'Babul', score: 40 },
  ];

  it('fills from a save still waiting on the phone before the service record', () => {
    expect(seedScores(marks, [{ studentId: 's1', score: 72 }])).toEqual({ s1: '72', s2: '40' });
  });

  it.each<[string, Record<string, string>, Record<string, string>, Record<string, string>]>([
    [
      'a typed field stays over a new value',
      { s1: '55', s2: '40' },
      { s1: '60', s2: '40' },
      { s1: '55', s2: '40' },
    ],
    [
      'an untouched field takes the new value',
      { s1: '', s2: '40' },
      { s1: '', s2: '45' },
      { s1: '', s2: '45' },
    ],
    ['a cleared field stays cleared', { s1: '', s2: '' }, { s1: '', s2: '45' }, { s1: '', s2: '' }],
    ['a student gone from the exam goes', { s1: '55', s2: '40' }, { s1: '' }, { s1: '55' }],
    [
      'a student new to the exam comes with the new value',
      { s1: '' },
      { s1: '', s2: '30' },
      { s1: '', s2: '30' },
    ],
  ])('%s', (_, typed, next, after) => {
    const previous = { s1: '', s2: '40' };
    // A field counts as typed when its text differs from what it was last seeded with. Clearing s2
    // turns "40" into "", which differs, so it stays empty over the new "45"; s2 left at "40"
    // takes "45". The students come from the new map, and one with no typed entry takes the new
    // value.
    expect(reseedScores(previous, typed, next)).toEqual(after);
  });
});
