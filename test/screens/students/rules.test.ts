/*
 * Feeds tables of inputs to the plain functions behind the students screens and compares what they
 * return; nothing is rendered. Several tests chain two functions the way their outputs fit
 * together: marksAverage into averageLabel, rankLookup into rankBadge, searchKey into
 * matchesSearch. A change in what the first one returns therefore shows up in the second one's
 * rows. The attendance block at the end depends on loaded translations, so it starts i18n and sets
 * English before its rows run.
 */
import { i18n, initI18n } from '@/lib/i18n';
import {
  attendanceRows,
  averageLabel,
  batchChoices,
  dueCount,
  feeChip,
  filterFromParam,
  firstWord,
  listEmpty,
  markBar,
  marksAverage,
  markPercent,
  matchesSearch,
  searchKey,
  monthTotal,
  paymentToast,
  queryFromParam,
  rankBadge,
  rankLookup,
  startingAmount,
  wholeTaka,
} from '@/screens/students/rules';

const mark = (score: number, totalMarks: number) => ({ score, totalMarks });

describe('marks', () => {
  // The average is the mean of each exam's own percentage, not total score over total marks: 10/0
  // counts as 0 and 50/50 as 100, giving 50, where pooling would give 60/50. An empty list gives
  // null, not 0, so that "—" and "0%" stay different.
  test.each([
    ['no marks', '—', [], null],
    ['45/50 and 30/50', '75%', [mark(45, 50), mark(30, 50)], 75],
    ['1/3 and 2/3', '50%', [mark(1, 3), mark(2, 3)], 50],
    ['24.7/100 and 0/100 (a half going up)', '12.4%', [mark(24.7, 100), mark(0, 100)], 12.4],
    ['10/0 and 50/50 (no full marks counts 0)', '50%', [mark(10, 0), mark(50, 50)], 50],
  ])('%s average %s', (_case, label, marks, average) => {
    // toBe is exact, so the average must already be rounded to one decimal before it is labelled:
    // 24.7 and 0 have a mean of 12.35, and 12.4 is expected here.
    expect(marksAverage(marks)).toBe(average);
    expect(averageLabel(marksAverage(marks))).toBe(label);
  });

  // A bar gets 0.6 points per percent, so 59 gives 35.4. It never drops below 3.6 and stops at 60,
  // while the percentage itself may pass 100. The good colour starts at exactly 60 %.
  test.each([
    [mark(0, 100), 0, 3.6, false],
    [mark(59, 100), 59, 35.4, false],
    [mark(30, 50), 60, 36, true],
    [mark(120, 100), 120, 60, true],
  ])('%o is %d % with a bar of %d points', (given, percent, width, good) => {
    expect(markPercent(given)).toBe(percent);
    expect(markBar(percent)).toEqual({ width, good });
  });
});

describe('payments', () => {
  // The starting amount is what is still owed, 2000 - 500 = 1500, and the total is paid plus
  // typed, 500 + 300 = 800. Amounts may arrive as text, so they must become numbers before adding,
  // or "1500.00" and "200" would be joined.
  test.each([
    [{ amountDue: 2000, amountPaid: 500 }, '300', '1500', 800],
    [{ amountDue: '1500.00', amountPaid: '1500.00' }, '200', '0', 1700],
    [{ amountDue: 1000, amountPaid: 0 }, ' 1000 ', '1000', 1000],
  ])('month %o plus "%s": starts at %s, sends %d', (entry, typed, starting, total) => {
    expect(startingAmount(entry)).toBe(starting);
    expect(monthTotal(entry, typed)).toBe(total);
  });

  // The toast shows the amount as it was understood, not as it was typed: spaces go, Bengali
  // digits become Latin ones and the thousands comma is put in afresh.
  test.each([
    ['1500', 'Rahim Uddin', '৳1,500 recorded for Rahim'],
    [' 800 ', '  Karim  Ali ', '৳800 recorded for Karim'],
    ['20', 'Momin', '৳20 recorded for Momin'],
    ['৫০০', 'Rahim Uddin', '৳500 recorded for Rahim'],
    ['2,500', 'Rahim Uddin', '৳2,500 recorded for Rahim'],
  ])('"%s" for "%s" is toasted as "%s"', (typed, name, text) => {
    expect(paymentToast(typed, name)).toBe(text);
  });

  test.each([
    ['1500.00', '1500'],
    ['1499.50', '1500'],
    [2000, '2000'],
    [null, '0'],
    ['not money', '0'],
  ])('a fee of %p is %s whole taka', (value, taka) => {
    // The cast lets one table hold text, numbers and null whatever parameter type wholeTaka
    // declares.
    expect(wholeTaka(value as never)).toBe(taka);
  });

  test.each([
    ['Rahim Uddin', 'Rahim'],
    ['  Karim   Ali ', 'Karim'],
    ['', ''],
  ])('the first word of "%s" is "%s"', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});

describe('the list', () => {
  // The search text here is already in lower case. Empty text matches everybody, and "karim"
  // matches through the guardian's name alone.
  test.each([
    ['', true],
    ['momin', true],
    ['karim', true],
    ['begum', false],
  ])('search "%s" matches Momin Ali (guardian Karim Ali): %s', (applied, matched) => {
    expect(matchesSearch({ name: 'Momin Ali', guardianName: 'Karim Ali' }, applied)).toBe(matched);
  });

  test('ranks leave out students without one; due adds unpaid and partial', () => {
    const ranks = rankLookup([
      { studentId: 'a', rank: 2 },
      { studentId: 'b', rank: null },
    ]);
    // Spreading the lookup lists its entries, so a null rank must leave no entry at all, not an
    // entry holding null.
    expect([...ranks]).toEqual([['a', 2]]);
    expect(dueCount({ unpaidCount: 5, partialCount: 3 })).toBe(8);
    expect(dueCount(null)).toBe(0);
  });

  // Rank 0 gets no pill either, just like a missing rank or an unknown id.
  test.each([
    ['a rank', 'a', 2],
    ['rank 0', 'z', null],
    ['no rank', 'b', null],
    ['an unknown student', 'x', null],
  ])('the rank pill of %s', (_case, id, badge) => {
    const ranks = rankLookup([
      { studentId: 'a', rank: 2 },
      { studentId: 'b', rank: null },
      { studentId: 'z', rank: 0 },
    ]);
    expect(rankBadge(ranks, id)).toBe(badge);
  });

  // A route parameter that is repeated arrives as an array; the first value is used, and an empty
  // array counts as no parameter.
  test.each([
    [undefined, 'all', ''],
    ['', 'all', ''],
    ['due', 'due', 'due'],
    [['b1', 'b2'], 'b1', 'b1'],
    [[], 'all', ''],
  ])('route parameter %p opens filter %s and search "%s"', (param, filter, query) => {
    expect(filterFromParam(param)).toBe(filter);
    expect(queryFromParam(param)).toBe(query);
  });

  // The base case is a loaded, empty, unfiltered list; each row below overrides only what it
  // names.
  const settled = { loaded: true, rows: 0, stillLooking: false, searching: false, filter: 'all' };
  // The order of the checks matters. Loading, existing rows and an unfinished search show no empty
  // state, and a finished search comes before the filter, so searching within "due" gives noMatch
  // and not noDue.
  test.each([
    ['still loading', { loaded: false }, null],
    ['rows to show', { rows: 3 }, null],
    ['a search still walking the pages', { searching: true, stillLooking: true }, null],
    ['a search that matched nobody', { searching: true }, 'noMatch'],
    ['a search on the due filter', { searching: true, filter: 'due' }, 'noMatch'],
    ['nobody owing', { filter: 'due' }, 'noDue'],
    ['no students in a batch', { filter: 'b1' }, 'noneHere'],
    ['no home-tuition students', { filter: 'individual' }, 'noneHere'],
    ['no students at all', {}, 'none'],
  ])('which empty state shows with %s', (_case, changes, empty) => {
    expect(listEmpty({ ...settled, ...changes })).toBe(empty);
  });

  test.each([
    ['no batches loaded', null, ['individual']],
    [
      'two batches',
      [
        { id: 'b1', name: 'IX Physics' },
        { id: 'b2', name: 'X Maths' },
      ],
      ['individual', 'b1', 'b2'],
    ],
  ])('batch choices with %s: home tuition first, then each batch', (_case, batches, ids) => {
    const choices = batchChoices(batches, 'Home tuition');
    expect(choices.map((choice) => choice.id)).toEqual(ids);
    expect(choices[0]).toEqual({ id: 'individual', label: 'Home tuition' });
  });
});

describe('search by a guardian phone or a name with extra spaces', () => {
  const rafi = {
    name: 'Rafi  Hasan',
    guardianName: 'Selina   Hasan',
    guardianPhone: '+8801612345678',
  };
  // A phone matches in its local form, with or without the leading 0, and in its +880 form. "01"
  // finds nobody although the number contains it, because two digits are too few. Names must match
  // as one phrase in order, so "hasan rafi" fails.
  test.each([
    ['01612345678', true],
    ['1612345678', true],
    ['+880 1612-345678', true],
    ['8801612', true],
    ['০১৬১২', true],
    ['01712', false],
    ['01', false],
    ['rafi hasan', true],
    ['  RAFI   hasan ', true],
    ['selina hasan', true],
    ['hasan rafi', false],
  ])('"%s" finds Rafi: %s', (typed, found) => {
    expect(matchesSearch(rafi, searchKey(typed))).toBe(found);
  });

  test('a student without a guardian phone is found by name only', () => {
    expect(matchesSearch({ ...rafi, guardianPhone: null }, searchKey('01612'))).toBe(false);
    // Digits are still compared with names, and guardianPhone may be left out altogether.
    expect(
      matchesSearch({ name: '01612 Batch', guardianName: 'Someone' }, searchKey('01612')),
    ).toBe(true);
  });
});

describe('the fee chip of a list row', () => {
  // A partial chip shows what was paid and an unpaid one what is due. An amount due of zero
  // overrides the status "paid", also when it comes as the text "0.00".
  test.each([
    ['paid', 'paid', 2000, 2000, 'fees.status.paid', null, 'green'],
    ['partial', 'partial', 500, 2000, 'fees.status.partial', '৳500', 'primary'],
    ['unpaid', 'unpaid', 0, 2000, 'fees.status.unpaid', '৳2,000', 'coral'],
    ['no fee: never a green paid', 'paid', 0, 0, 'fees.noFee', null, 'violet'],
    ['no fee as text', 'paid', '0.00', '0.00', 'fees.noFee', null, 'violet'],
  ] as const)('%s', (_, feeStatus, amountPaid, amountDue, labelKey, shown, tone) => {
    expect(feeChip({ feeStatus, amountPaid, amountDue })).toEqual({
      labelKey,
      amount: shown,
      tone,
    });
  });
});

describe('attendanceRows', () => {
  beforeAll(async () => {
    await initI18n();
    await i18n.changeLanguage('en');
  });

  // The first entry of months is taken as this month. Rates round to whole percents, 21/22 = 95.45
  // to 95, and zero classes held gives a sentence instead of a division by zero.
  test.each([
    ['nothing before the rates load', null, []],
    [
      'this month first, then the three months together',
      {
        months: [
          { month: '2026-12', held: 10, present: 9 },
          { month: '2026-11', held: 12, present: 12 },
          { month: '2026-10', held: 0, present: 0 },
        ],
        lastThreeMonths: { held: 22, present: 21 },
      },
      [
        { label: 'Attendance this month', value: '9 of 10 · 90 %' },
        { label: 'Last three months', value: '21 of 22 · 95 %' },
      ],
    ],
    [
      'a student who joined this month, before the first class',
      { months: [], lastThreeMonths: { held: 0, present: 0 } },
      [
        { label: 'Attendance this month', value: 'No classes yet' },
        { label: 'Last three months', value: 'No classes yet' },
      ],
    ],
  ])('%s', (_, rate, rows) => {
    expect(attendanceRows(rate)).toEqual(rows);
  });
});
