/*
 * Checks the pure rules behind taking attendance: which days are offered, how a sheet's saved rows
 * become a map from student id to status, when that map counts as edited, and how the student
 * count reads. Seeding comes first, since its result is the baseline that edits are compared with.
 * The signature tells one sheet from another, and a save still waiting on the phone is laid over
 * the saved rows.
 */
import {
  dayChoices,
  hasUnsavedChanges,
  seedStatuses,
  sheetSignature,
  studentCountText,
} from '@/screens/attendance/rules';

/**
 * Drops the ids so that a whole week can be compared as a plain list of labels.
 */
const labels = (now: Date) => {
  const { thisWeek, lastWeek } = dayChoices(now);
  return { thisWeek: thisWeek.map((d) => d.label), lastWeek: lastWeek.map((d) => d.label) };
};

describe('the days attendance can be taken for', () => {
  test.each([
    // A Saturday starts its week: only today is offered from it.
    [new Date(2026, 11, 12, 9, 0), ['Sa 12'], 'Sa 5'],
    // A Friday ends it: the whole week is offered.
    [
      new Date(2026, 11, 18, 23, 50),
      ['Sa 12', 'Su 13', 'Mo 14', 'Tu 15', 'We 16', 'Th 17', 'Fr 18'],
      'Sa 5',
    ],
    // Weeks across a month's end.
    [new Date(2027, 0, 2, 7, 0), ['Sa 2'], 'Sa 26'],
  ])('on %s this week offers %j and last week starts with %s', (now, thisWeek, lastStart) => {
    const days = labels(now);
    expect(days.thisWeek).toEqual(thisWeek);
    // Last week is complete even when this week is cut off at today, as on Saturday the 12th.
    expect(days.lastWeek).toHaveLength(7);
    expect(days.lastWeek[0]).toBe(lastStart);
  });

  test('days carry their date strings, last week’s Friday the day before this week’s Saturday', () => {
    // Months count from zero, so this is 2 January 2027, a Saturday, and last week runs across the
    // year's end.
    const { thisWeek, lastWeek } = dayChoices(new Date(2027, 0, 2, 7, 0));
    expect(thisWeek.map((d) => d.id)).toEqual(['2027-01-02']);
    expect(lastWeek.map((d) => d.id)[6]).toBe('2027-01-01');
    expect(lastWeek[0].id).toBe('2026-12-26');
  });
});

describe('the status map', () => {
  // The rows cover a saved status, a null one and one with no status field; the last two both seed
  // as present.
  const sheet = [
    { studentId: 's1', name: 'Anika', classRoll: null, status: 'absent' as const },
    { studentId: 's2', name: 'Babul', classRoll: null, status: null },
    { studentId: 's3', name: 'Chaya', classRoll: null },
  ];

  test('is seeded with the saved statuses, present for the unmarked', () => {
    expect(seedStatuses(sheet)).toEqual({ s1: 'absent', s2: 'present', s3: 'present' });
    expect(seedStatuses(null)).toEqual({});
  });

  test('counts as changed only where a row shows another status than its seed', () => {
    const seeded = seedStatuses(sheet);
    // The spread makes a new object, so equality must come from the entries and not from identity.
    expect(hasUnsavedChanges(sheet, seeded, { ...seeded })).toBe(false);
    expect(hasUnsavedChanges(sheet, seeded, { ...seeded, s2: 'absent' })).toBe(true);
    // An entry for a student who is not on the sheet changes nothing the tutor sees.
    expect(hasUnsavedChanges(sheet, seeded, { ...seeded, gone: 'absent' })).toBe(false);
  });

  test('is seeded afresh for another day or batch even when the rows read the same', () => {
    const today = sheetSignature('2026-12-17', 'b1', sheet);
    // A copied array with the same rows must give an identical signature, or fresh but equal data
    // would look like another sheet.
    expect(sheetSignature('2026-12-17', 'b1', [...sheet])).toBe(today);
    expect(sheetSignature('2026-12-16', 'b1', sheet)).not.toBe(today);
    expect(sheetSignature('2026-12-17', 'b2', sheet)).not.toBe(today);
    expect(sheetSignature('2026-12-17', 'b1', [{ ...sheet[1], status: 'present' }])).not.toBe(
      today,
    );
  });
});

describe("the sheet's student count", () => {
  test.each([
    [0, '0 students'],
    [1, '1 student'],
    [2, '2 students'],
  ])('%i reads "%s"', (count, text) => {
    expect(studentCountText(count)).toBe(text);
  });
});

describe('a sheet with a save still waiting on the phone', () => {
  const rows = [
    { studentId: 's1', name: 'Anika', classRoll: null, status: 'present' as const },
    { studentId: 's2', name: 'Babul', classRoll: null, status: null },
    { studentId: 's3', name: 'Chaya', classRoll: null, status: 'absent' as const },
  ];

  it.each<
    [
      string,
      { studentId: string; status: 'present' | 'absent' }[] | undefined,
      Record<string, string>,
    ]
  >([
    [
      'shows the service sheet without one',
      undefined,
      { s1: 'present', s2: 'present', s3: 'absent' },
    ],
    [
      'shows what the waiting save will send',
      [
        { studentId: 's1', status: 'absent' },
        { studentId: 's3', status: 'present' },
      ],
      { s1: 'absent', s2: 'present', s3: 'present' },
    ],
    [
      'ignores students no longer on the sheet',
      [{ studentId: 'gone', status: 'absent' }],
      { s1: 'present', s2: 'present', s3: 'absent' },
    ],
  ])('%s', (_, waiting, statuses) => {
    // Waiting entries win over saved ones: s1 goes from present to absent, while s2, in neither,
    // falls back to present.
    expect(seedStatuses(rows, waiting)).toEqual(statuses);
  });
});
