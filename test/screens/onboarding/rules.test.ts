/*
 * Pins down the pure functions behind the onboarding flow with tables of inputs and expected
 * results, without rendering a screen. Text helpers cut titles, names and fees; draft helpers
 * first judge what was typed and then turn it into request bodies. The last group builds a sample
 * absence message and measures it with smsSize, so a change in wording or shortening that spills
 * into a second SMS segment fails here. Dates and names come from shared fixtures that the cases
 * override.
 */
import {
  batchBody,
  dotStates,
  draftBatchName,
  feeDigits,
  firstWord,
  nextStep,
  previewChannel,
  previousStep,
  sampleAbsence,
  studentBody,
  studentDraftFilled,
  studentProblem,
  titlePieces,
  wholeFee,
  type OnboardingStep,
  type SampleAbsence,
  type StudentDraft,
} from '@/screens/onboarding/rules';
import { smsSize } from '@quenzal/messages';

describe('the steps of the flow', () => {
  // Null stands for "no neighbour": nothing precedes the first step and nothing follows the last.
  // The tuple type makes the compiler check each name against OnboardingStep.
  test.each<[OnboardingStep, OnboardingStep | null, OnboardingStep | null]>([
    ['welcome', null, 'batch'],
    ['batch', 'welcome', 'student'],
    ['student', 'batch', 'message'],
    ['message', 'student', null],
  ])('%s comes after %s and before %s', (step, previous, next) => {
    expect(previousStep(step)).toBe(previous);
    expect(nextStep(step)).toBe(next);
  });
});

describe('starred titles', () => {
  // Cutting '*Quenzal*-এ স্বাগতম' at the stars gives '', 'Quenzal' and the rest. The bold flag has
  // to be settled by position before the empty piece is dropped, or 'Quenzal' would move to an
  // even place and lose its weight. The empty piece after a closing star is dropped as well, as in
  // 'a *b* c *d*'.
  test.each([
    [
      'Your *first batch*',
      [
        ['Your ', false],
        ['first batch', true],
      ],
    ],
    [
      '*Quenzal*-এ স্বাগতম',
      [
        ['Quenzal', true],
        ['-এ স্বাগতম', false],
      ],
    ],
    [
      'a *b* c *d*',
      [
        ['a ', false],
        ['b', true],
        [' c ', false],
        ['d', true],
      ],
    ],
    ['No stars', [['No stars', false]]],
  ])('"%s" is cut at every star, odd pieces bold', (text, pieces) => {
    expect(titlePieces(text).map((p) => [p.text, p.bold])).toEqual(pieces);
  });
});

describe('progress dots', () => {
  // The active dot is the one after the current index: with current 2, dots 0 to 2 are filled and
  // dot 3 is active. On the last index, 3, there is no dot left to be active, so all four are
  // filled.
  test.each([
    [0, ['filled', 'active', 'empty', 'empty']],
    [2, ['filled', 'filled', 'filled', 'active']],
    [3, ['filled', 'filled', 'filled', 'filled']],
  ])('on step %i', (current, states) => {
    expect(dotStates(current, 4)).toEqual(states);
  });

  test('one dot per step of the flow by default', () => {
    expect(dotStates(1)).toEqual(['filled', 'filled', 'active', 'empty']);
  });
});

describe('the greeting name', () => {
  // Leading spaces must not yield an empty first word, while a blank or absent name gives ''
  // rather than an error.
  test.each([
    ['Nusrat Jahan', 'Nusrat'],
    ['  নুসরাত   জাহান ', 'নুসরাত'],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%p greets %p', (name, first) => {
    expect(firstWord(name)).toBe(first);
  });
});

describe('fee text', () => {
  // Bengali digits become ASCII ones and grouping commas vanish, but a decimal point ends the
  // number: '৳ 20.5' gives '20', where merely deleting the point would give '205'.
  test.each([
    ['1,500', '1500'],
    ['১৫০০', '1500'],
    ['৳ 20.5', '20'],
    ['abc', ''],
    ['', ''],
  ])('typing "%s" keeps "%s"', (typed, kept) => {
    expect(feeDigits(typed)).toBe(kept);
  });

  // Amounts may come as decimal strings or numbers. They are rounded, not cut, so 1499.6 reads as
  // 1500, and text that is no number falls back to 0 instead of NaN.
  test.each([
    ['1500.00', 1500],
    [1499.6, 1500],
    [null, 0],
    ['not a fee', 0],
  ])('a batch fee of %p reads as %i whole taka', (fee, whole) => {
    expect(wholeFee(fee as never)).toBe(whole);
  });
});

describe('the first batch', () => {
  test.each([
    [['Physics'], 'Physics'],
    [['Physics', 'Higher Math'], 'Physics & Higher Math'],
    [[], ''],
  ])('%j is saved as %j', (subjects, name) => {
    expect(draftBatchName(subjects)).toBe(name);
  });

  // The same subjects are joined in two ways, with ' & ' for the name and ', ' for the subject
  // field. The fee is trimmed and converted, and a blank one has to be caught before conversion,
  // because Number('  ') is 0 and would be sent as a real fee.
  test.each([
    [
      'a typed fee goes as a number',
      { subjects: ['Physics', 'Chemistry'], fee: ' 1500 ' },
      { name: 'Physics & Chemistry', subject: 'Physics, Chemistry', monthlyFee: 1500 },
    ],
    [
      'no fee is left out',
      { subjects: ['Biology'], fee: '  ' },
      { name: 'Biology', subject: 'Biology' },
    ],
  ])('%s', (_case, draft, body) => {
    expect(batchBody(draft)).toEqual(body);
  });
});

describe('the first student', () => {
  // A draft that passes every check, with the phone typed in spaced form and without its leading
  // zero; each case changes just the fields it is about.
  const draft = (changes: Partial<StudentDraft>): StudentDraft => ({
    name: 'Rafiq Islam',
    guardianName: 'Abdul Karim',
    guardianPhone: '1711 000 111',
    ...changes,
  });

  // The two functions ask different things. The button needs only some non-blank text in the
  // fields, so ' R ' enables it, while the problem check counts trimmed letters and rejects that
  // one-letter name. Problems are reported in a fixed order, so a short name hides a missing phone
  // until it is corrected.
  test.each<[string, Partial<StudentDraft>, boolean, string | null]>([
    ['a full draft', {}, true, null],
    ['a one-letter name', { name: ' R ' }, true, 'studentNeedName'],
    ['a blank name', { name: '   ' }, false, 'studentNeedName'],
    ['a one-letter guardian', { guardianName: 'A' }, true, 'studentNeedGuardian'],
    ['a blank guardian phone', { guardianPhone: ' ' }, false, 'studentNeedContact'],
    [
      'a short name before a missing phone',
      { name: 'R', guardianPhone: '' },
      false,
      'studentNeedName',
    ],
  ])('%s: button on %p, problem %p', (_case, changes, filled, problem) => {
    expect(studentDraftFilled(draft(changes))).toBe(filled);
    expect(studentProblem(draft(changes))).toBe(problem);
  });

  test.each([
    [
      'in the batch just made',
      'batch-1',
      {
        name: 'Rafiq Islam',
        guardianName: 'Abdul Karim',
        batchId: 'batch-1',
        guardianPhone: '+8801711000111',
      },
    ],
    [
      'without a batch',
      undefined,
      { name: 'Rafiq Islam', guardianName: 'Abdul Karim', guardianPhone: '+8801711000111' },
    ],
  ])('goes %s, trimmed, with the number in service form', (_case, batchId, body) => {
    // The spaces around both names must be gone from the body, and '1711 000 111' must become
    // '+8801711000111'. toEqual treats an undefined property as absent, so the case without a
    // batch also accepts batchId: undefined.
    const typed = draft({ name: ' Rafiq Islam ', guardianName: 'Abdul Karim  ' });
    expect(studentBody(typed, batchId)).toEqual(body);
  });
});

describe('the preview channel', () => {
  test.each([
    ['email', 'email'],
    ['sms', 'sms'],
    ['both', 'sms'],
  ] as const)('%s is previewed as %s', (channel, preview) => {
    expect(previewChannel(channel)).toBe(preview);
  });
});

const base: SampleAbsence = {
  channel: 'sms',
  language: 'en',
  student: 'Rafiq Islam',
  guardian: 'Abdul Karim',
  batchName: 'Physics & Math',
  teacher: 'Nusrat Jahan',
  date: '2026-12-24',
};

/**
 * Written out in full in the English sentence, these names make 54 fixed characters + 36 + 50 + 3
 * + 34 = 177, above the 160 of a plain single SMS. The long dash in the batch name is also outside
 * the GSM 7-bit alphabet, so keeping it would lower the limit to 70.
 */
const LONG = {
  student: 'Mohammad Abdullah Al Mamun Chowdhury',
  batchName: 'HSC Physics & Higher Math — Evening Batch, Dhanmon',
  teacher: 'Professor Dr. Syed Manzoorul Islam',
};

describe('the onboarding preview shows the SMS the service sends', () => {
  // Bengali needs Unicode SMS of 70 characters: the tutor's name gives way first, then the
  // student's (to the first name), then the batch.
  test.each([
    [
      'en',
      {},
      'Dear guardian, Rafiq Islam was absent from Physics & Math class on 24 Dec 2026. - Nusrat Jahan',
    ],
    ['bn', {}, 'সম্মানিত অভিভাবক, Rafiq Islam 24 ডিসেম্বর ক্লাসে অনুপস্থিত ছিল।'],
    [
      'bn',
      { student: 'রাফি', batchName: null, teacher: 'নুসরাত জাহান' },
      'সম্মানিত অভিভাবক, রাফি 24 ডিসেম্বর টিউশনে অনুপস্থিত ছিল। - নুসরাত',
    ],
  ] as const)('%s: %j gives “%s”', (language, names, sms) => {
    // In the second case the text is 63 characters, and adding ' - Nusrat' would make 72, over the
    // 70 allowed. In the third, the full signature would give 71, while the first name alone gives
    // 65 and stays. A null batch name switches the wording from class to tuition.
    const { body, subject } = sampleAbsence({ ...base, ...names, language });
    expect(body).toBe(sms);
    expect(subject).toBeUndefined();
    expect(smsSize(body).segments).toBe(1);
  });

  test.each(['en', 'bn'] as const)(
    'in %s, very long names still fit one segment with the date',
    (language) => {
      const { body } = sampleAbsence({ ...base, ...LONG, language });
      expect(smsSize(body).segments).toBe(1);
      expect(body).toContain(language === 'en' ? '24 Dec 2026' : '24 ডিসেম্বর');
      // The name starts with 'Mohammad', so shortening it to its first word, as firstWord does,
      // would fail here.
      expect(body).toContain('Abdullah');
    },
  );

  test('without a teacher name the SMS ends without a signature', () => {
    expect(sampleAbsence({ ...base, teacher: '  ' }).body).toBe(
      'Dear guardian, Rafiq Islam was absent from Physics & Math class on 24 Dec 2026.',
    );
  });

  test('the e-mail keeps every name in full and has its subject', () => {
    // An e-mail has no segment limit, so the long names that get shortened in an SMS must appear
    // whole.
    const { body, subject } = sampleAbsence({ ...base, ...LONG, channel: 'email' });
    expect(subject).toBe(`${LONG.student} was absent on 24 Dec 2026`);
    expect(body).toMatch(/^Dear Abdul Karim,/);
    expect(body).toContain(
      `${LONG.student} was marked absent from ${LONG.batchName} class on 24 Dec 2026.`,
    );
    expect(body).toMatch(new RegExp(`${LONG.teacher}$`));
  });
});
