import { i18n, initI18n } from '@/lib/i18n';
import {
  batchCaption,
  EMPTY_FORM,
  feeDigits,
  feeText,
  formFromBatch,
  formProblem,
  scheduleLine,
  splitLabels,
  type BatchForm,
  rateLookup,
} from '@/screens/batches/rules';

const form = (changes: Partial<BatchForm>): BatchForm => ({
  ...EMPTY_FORM,
  name: 'HSC Physics',
  subjects: ['Physics'],
  ...changes,
});

describe('stored labels read back', () => {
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
  test.each([
    ['1,500', '1500'],
    ['১৫০০', '1500'],
    ['1500.75', '1500'],
    ['-20', '20'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(feeDigits(typed)).toBe(kept);
  });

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
  test.each([
    ['a full schedule', form({ days: [1], start: '16:00', end: '17:30' }), null],
    [
      'an end equal to the start',
      form({ days: [1], start: '16:00', end: '16:00' }),
      'endBeforeStart',
    ],
    [
      'an end before the start',
      form({ days: [1], start: '16:00', end: '09:00' }),
      'endBeforeStart',
    ],
    // Without a day the slots are only removed, so the times do not matter.
    ['backwards times and no day', form({ start: '16:00', end: '09:00' }), null],
    ['a name of two blanks and a letter', form({ name: '  A ' }), 'needSubject'],
    ['no subject', form({ subjects: [] }), 'needSubject'],
  ])('%s', (_case, value, problem) => {
    expect(formProblem(value)).toBe(problem);
  });

  test.each([
    ['a new batch with a blank fee is asked for one', '  ', true, 'needFee'],
    ['a new batch with a fee of 0 has none, as typed', '0', true, null],
    ['a new batch with a fee', '1500', true, null],
    ['an edit with the fee cleared keeps the stored fee', '', false, null],
  ])('%s', (_case, fee, creating, problem) => {
    expect(formProblem(form({ fee }), creating)).toBe(problem);
  });
});

test('a batch whose slots differ in time is edited with the first slot’s times, each day once', () => {
  const slots = [
    { id: 'a', batchId: 'b1', dayOfWeek: 4, startTime: '18:00:00', endTime: '19:00:00' },
    { id: 'b', batchId: 'b1', dayOfWeek: 0, startTime: '16:00:00', endTime: '17:30:00' },
    { id: 'c', batchId: 'b1', dayOfWeek: 4, startTime: '08:00:00', endTime: '09:00:00' },
  ];
  const batch = {
    id: 'b1',
    name: 'HSC Physics',
    subject: 'Physics',
    level: null,
    shift: null,
    monthlyFee: 1500,
    status: 'active' as const,
  };
  expect(formFromBatch(batch, slots)).toMatchObject({
    days: [0, 4],
    start: '18:00',
    end: '19:00',
    levels: [],
  });
  expect(scheduleLine(slots)).toBe('Thu · Sun · Thu · 6:00 PM – 7:00 PM');
});

describe('a batch row’s caption', () => {
  const words = {
    shift: () => 'Evening',
    perMonth: 'a month',
    inactive: 'Inactive',
    noFee: 'No fee',
  };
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
  beforeAll(async () => {
    await initI18n();
    await i18n.changeLanguage('en');
  });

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
