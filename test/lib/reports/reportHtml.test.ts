/*
 * Checks the printable monthly report of one batch: its page order, its wording in two languages,
 * its attendance marks, its escaping and its sentences for empty parts. The tests build data with
 * one factory, render it to a string and then search that string, either as raw HTML or with the
 * tags removed. The catalogue must be loaded before rendering. A last group checks the escaping
 * helper by itself.
 */
import { i18n, initI18n } from '@/lib/i18n';
import { escapeHtml } from '@/lib/reports/document';
import { monthlyReportHtml, type MonthlyReportData } from '@/lib/reports/reportHtml';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

const FONTS = [{ weight: 400, src: 'data:font/ttf;base64,AAAA' }];

/**
 * Gives fresh data for each call. The overrides are spread last and shallowly, so a given key
 * replaces the whole default: passing batch means giving its id, name and subject again.
 */
function report(overrides: Partial<MonthlyReportData> = {}): MonthlyReportData {
  return {
    batch: { id: 'b1', name: 'ক্লাস ৯ গণিত', subject: 'গণিত' },
    month: '2026-12',
    tutorName: 'ফারহানা ইয়াসমিন',
    classDays: ['2026-12-05', '2026-12-07', '2026-12-09'],
    students: [
      {
        id: 's1',
        name: 'ক্ষিপ্রা রায়',
        attendance: [
          { date: '2026-12-05', status: 'present' },
          { date: '2026-12-07', status: 'absent' },
          { date: '2026-12-09', status: 'present' },
        ],
        held: 3,
        present: 2,
        absent: 1,
        fee: {
          due: '2500.00',
          paid: 1000,
          stillDue: 1500,
          status: 'partial',
          receipts: ['R-0007'],
        },
        scores: [{ examId: 'e1', score: 74 }],
      },
      {
        id: 's2',
        name: 'Rafi <b>& "Co"</b>',
        attendance: [{ date: '2026-12-09', status: 'present' }],
        held: 1,
        present: 1,
        absent: 0,
        fee: null,
        scores: [{ examId: 'e1', score: null }],
      },
    ],
    exams: [
      { id: 'e1', name: 'Monthly test', date: '2026-12-20', total: 100, highest: 74, average: 74 },
    ],
    ...overrides,
  };
}

/**
 * The match gives null when nothing is found; the empty list keeps a failed comparison readable.
 */
const sections = (html: string) => html.match(/<section class="page[^"]*">/g) ?? [];
/**
 * Tags become spaces rather than nothing, so the words of neighbouring cells do not run together.
 * Entities stay encoded.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

describe('monthlyReportHtml', () => {
  test('a register page, a fees and exams page, then a card per student', () => {
    const html = monthlyReportHtml(report(), {
      language: 'en',
      fonts: FONTS,
      madeOn: '2026-12-28',
    });
    // One wide page for the register, one for fees and exams, then two cards because the data
    // holds two students.
    expect(sections(html)).toEqual([
      '<section class="page wide">',
      '<section class="page">',
      '<section class="page">',
      '<section class="page">',
    ]);
    expect(html).toMatch(/@page \{ size: A4;/);
    expect(html).toContain('src: url("data:font/ttf;base64,AAAA") format(\'truetype\')');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
  });

  test.each([
    [
      'en',
      [
        'Attendance register',
        'December 2026',
        '2 of 3 · 67 %',
        'Tutor: ফারহানা ইয়াসমিন',
        '৳2,500',
        '৳1,500',
        'Partly paid',
        'R-0007',
        'Report card',
        'No fee',
        'Absent',
        '20 Dec 2026',
      ],
    ],
    [
      'bn',
      [
        'হাজিরা খাতা',
        'ডিসেম্বর 2026',
        '3 দিনে 2 দিন · 67%',
        'শিক্ষক: ফারহানা ইয়াসমিন',
        'আংশিক দিয়েছে',
        'রিপোর্ট কার্ড',
        'বেতন নেই',
        'অনুপস্থিত',
        '20 ডিসেম্বর 2026',
      ],
    ],
  ] as const)('in %s it writes the figures and headings', (language, expected) => {
    // The percentage is rounded: 2 of 3 days is 66.7, written as 67. The word order around it
    // differs by language, so whole phrases are compared. Digits stay Western in Bengali too.
    const written = text(
      monthlyReportHtml(report(), { language, fonts: FONTS, madeOn: '2026-12-28' }),
    );
    for (const piece of expected) expect(written).toContain(piece);
  });

  test('marks each class day of the register, and leaves a day without a mark blank', () => {
    const html = monthlyReportHtml(report(), {
      language: 'en',
      fonts: FONTS,
      madeOn: '2026-12-28',
    });
    // Element 0 is what comes before the first section, so element 1 is the register page. Marks
    // on later pages are left out of the counts.
    const register = html.split('<section')[1] ?? '';
    expect(register.match(/<td class="mark present">P<\/td>/g)).toHaveLength(3);
    expect(register.match(/<td class="mark absent">A<\/td>/g)).toHaveLength(1);
    // Two students over three class days make six cells: three present, one absent and two blank,
    // the blanks being the second student on the 5th and the 7th.
    expect(register.match(/<td class="mark"><\/td>/g)).toHaveLength(2);
  });

  test('escapes every text it is given', () => {
    const html = monthlyReportHtml(
      report({ batch: { id: 'b', name: '</title><script>x()</script>', subject: null } }),
      {
        language: 'en',
        fonts: [{ weight: 400, src: 'x") ; } body { color: red' }],
        madeOn: '2026-12-28',
      },
    );
    // The whole page is searched, so the report's own markup must not use these bare tags either,
    // or the check would fail without any escaping fault.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>');
    expect(html).toContain('Rafi &lt;b&gt;&amp; &quot;Co&quot;&lt;/b&gt;');
    // A font source stands inside a quoted CSS url, where HTML entities would not help. Its double
    // quote must become %22, or it would end the string and let the rest be read as style rules.
    expect(html).toContain('url("x%22) ; } body { color: red")');
  });

  test.each([
    ['no class days', { classDays: [] }, 'No attendance saved this month'],
    ['no students', { students: [] }, 'No students in this batch this month'],
    ['no exams', { exams: [] }, 'No exams this month'],
  ])('says so when there are %s', (_, overrides, sentence) => {
    const html = monthlyReportHtml(report(overrides), {
      language: 'en',
      fonts: FONTS,
      madeOn: '2026-12-28',
    });
    // Tags are stripped first, so the sentence is found whatever element holds it.
    expect(text(html)).toContain(sentence);
  });
});

describe('escapeHtml', () => {
  test.each([
    ['<a href="x">', '&lt;a href=&quot;x&quot;&gt;'],
    ["it's & more", 'it&#39;s &amp; more'],
    ['স্বপ্নীল', 'স্বপ্নীল'],
    [42, '42'],
  ])('%p', (input, output) => {
    // The number 42 shows that input need not be a string; Bengali text must pass through
    // unchanged.
    expect(escapeHtml(input)).toBe(output);
  });
});
