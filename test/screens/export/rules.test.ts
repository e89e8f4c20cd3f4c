/*
 * Checks the rules the export screen builds on: turning a preset or typed dates into a range,
 * making paths and file names from it, recognising a backup, and wording what an import would add.
 * They are called directly, with a fixed day wherever today matters. Unusable dates and files give
 * null instead of an error. English is set first because importLines words its lines in the
 * current language.
 */
import { i18n, initI18n } from '@/lib/i18n';
import {
  backupFileName,
  chosenRange,
  exportFileName,
  exportPath,
  importLines,
  presetRange,
  readBackup,
  typedDate,
} from '@/screens/export/rules';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

/**
 * Months count from 0, so this is 14 February 2027, early enough for the three-month range to
 * reach back into 2026.
 */
const today = new Date(2027, 1, 14, 9);

describe('presetRange', () => {
  test.each([
    ['thisMonth', { from: '2027-02-01', to: '2027-02-14' }],
    // Across the new year: December and January come before February.
    ['threeMonths', { from: '2026-12-01', to: '2027-02-14' }],
    ['thisYear', { from: '2027-01-01', to: '2027-02-14' }],
  ] as const)('%s', (choice, range) => {
    expect(presetRange(choice, today)).toEqual(range);
  });
});

describe('typedDate', () => {
  // Bengali digits come back as ASCII ones. 30 February needs a check of its own, since
  // JavaScript's Date would roll it over to 2 March.
  test.each([
    ['2026-12-31', '2026-12-31'],
    [' 2026-01-05 ', '2026-01-05'],
    ['২০২৬-০৩-০৯', '2026-03-09'],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['31/12/2026', null],
    ['', null],
  ])('%p', (text, date) => {
    expect(typedDate(text)).toBe(date);
  });
});

describe('chosenRange', () => {
  // Equal dates make a valid one-day range; a start after the end gives null. With a preset, typed
  // text such as 'x' is not looked at.
  test.each([
    [
      'a preset ignores the typed dates',
      'thisMonth',
      { from: 'x', to: 'y' },
      { from: '2027-02-01', to: '2027-02-14' },
    ],
    [
      'custom dates in order',
      'custom',
      { from: '2026-01-01', to: '2026-06-30' },
      { from: '2026-01-01', to: '2026-06-30' },
    ],
    [
      'a single day',
      'custom',
      { from: '2026-01-01', to: '2026-01-01' },
      { from: '2026-01-01', to: '2026-01-01' },
    ],
    ['custom dates the wrong way round', 'custom', { from: '2026-06-30', to: '2026-01-01' }, null],
    ['a custom date missing', 'custom', { from: '2026-01-01', to: '' }, null],
  ] as const)('%s', (_, choice, typed, range) => {
    expect(chosenRange(choice, typed, today)).toEqual(range);
  });
});

describe('file paths and names', () => {
  const range = { from: '2026-01-01', to: '2026-03-31' };
  test.each([
    [
      'students',
      '/exports/students.csv?from=2026-01-01&to=2026-03-31',
      'quenzal-students-2026-01-01-2026-03-31.csv',
    ],
    [
      'marks',
      '/exports/marks.csv?from=2026-01-01&to=2026-03-31',
      'quenzal-marks-2026-01-01-2026-03-31.csv',
    ],
  ] as const)('%s', (kind, path, name) => {
    expect(exportPath(kind, range)).toBe(path);
    expect(exportFileName(kind, range)).toBe(name);
  });

  test('the backup is named for the day', () => {
    expect(backupFileName(today)).toBe('quenzal-backup-2027-02-14.json');
  });
});

describe('readBackup', () => {
  // JSON.parse throws on a leading byte-order mark, so the mark has to go first. Version 2 still
  // reads as a backup: the format decides here, and judging the version is left to the service.
  test.each([
    ['a backup', '{"format":"quenzal-backup","version":1}', true],
    [
      'a backup saved with a byte-order mark',
      '\uFEFF{"format":"quenzal-backup","version":2}',
      true,
    ],
    ['another JSON file', '{"name":"x"}', false],
    ['a list', '[{"format":"quenzal-backup"}]', false],
    ['not JSON at all', '\u0089PNG...', false],
    ['a file cut short', '{"format":"quenzal-backup","batches":[', false],
  ])('%s', (_, text, readable) => {
    expect(readBackup(text) !== null).toBe(readable);
  });
});

describe('importLines', () => {
  // Payments has a count of zero and gets no line. Homework has no wording of its own, so its key
  // is shown and its records are not hidden.
  test('one line per kind with records, named in the language; an unknown kind by its key', () => {
    expect(importLines({ batches: 2, students: 30, payments: 0, homework: 4 })).toEqual([
      { key: 'batches', text: 'Batches: 2' },
      { key: 'students', text: 'Students: 30' },
      { key: 'homework', text: 'homework: 4' },
    ]);
  });
});
