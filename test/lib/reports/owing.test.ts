/*
 * Checks the list of students who still owe fees for a month, as plain text and as an HTML page.
 * Both come from one fixture, which tests vary by spreading it into copies. The expected strings
 * are translated, so the catalogue must be loaded first; the language is an argument of each call.
 */
import { initI18n } from '@/lib/i18n';
import { owingHtml, owingText, type OwingData } from '@/lib/reports/owing';

beforeAll(async () => {
  await initI18n();
});

/**
 * Covers a string and a number amount, a batch without students and a null batch, which is headed
 * as home tuition. 1500 + 12000 gives the total 13500.
 */
const OWING: OwingData = {
  month: '2026-12',
  batches: [
    {
      batchId: 'b1',
      batchName: 'Class 9 Math',
      students: [
        {
          studentId: 's1',
          name: 'শ্রাবন্তী',
          guardianName: 'রহিম',
          guardianPhone: '01711000000',
          due: 2500,
          paid: 1000,
          stillDue: '1500.00',
          status: 'partial',
        },
      ],
    },
    { batchId: 'b2', batchName: 'Empty batch', students: [] },
    {
      batchId: null,
      batchName: null,
      students: [
        {
          studentId: 's2',
          name: 'Tanvir',
          guardianName: null,
          guardianPhone: '01811000000',
          due: 12000,
          paid: 0,
          stillDue: 12000,
          status: 'unpaid',
        },
      ],
    },
  ],
  totalStillDue: 13500,
};

describe('owingText', () => {
  test.each([
    [
      'en',
      OWING,
      [
        'Still due for December 2026',
        'Class 9 Math\n• শ্রাবন্তী — ৳1,500 (রহিম, 01711 000 000)',
        'Home tuition\n• Tanvir — ৳12,000 (—, 01811 000 000)',
        'Still due in all: ৳13,500',
      ].join('\n\n'),
    ],
    ['en', { ...OWING, batches: [], totalStillDue: 0 }, 'Nobody owes anything for December 2026'],
    [
      'bn',
      { ...OWING, batches: [OWING.batches[1]!], totalStillDue: 0 },
      'ডিসেম্বর 2026 মাসে কারো বেতন বাকি নেই',
    ],
  ] as const)('in %s', (language, owing, expected) => {
    // Compares whole strings, so a heading for the empty batch, or a wrong blank line between
    // blocks, would fail.
    expect(owingText(owing, language)).toBe(expected);
  });

  test('the Bengali list has the Bengali headings', () => {
    const text = owingText(OWING, 'bn');
    expect(text.split('\n')[0]).toBe('ডিসেম্বর 2026 মাসের বাকি বেতন');
    expect(text).toContain('হোম টিউশন');
    expect(text.endsWith('মোট বাকি: ৳13,500')).toBe(true);
  });
});

describe('owingHtml', () => {
  test('one page with a table per batch that owes, escaped', () => {
    const html = owingHtml(
      { ...OWING, batches: [{ ...OWING.batches[0]!, batchName: '<i>9</i>' }, OWING.batches[1]!] },
      'en',
      [],
    );
    // The second batch has no students, so one section and one table remain of two batches.
    expect(html.match(/<section/g)).toHaveLength(1);
    expect(html.match(/<table>/g)).toHaveLength(1);
    expect(html).toContain('&lt;i&gt;9&lt;/i&gt;');
    expect(html).toContain('<td class="num">৳1,500</td>');
  });
});
