/*
 * Pins the fixed word lists a batch is described with, and the helpers that work on chosen words.
 * The lists hold ids, which the key functions turn into translation keys, while suggest, toggle
 * and composeBatchName work on the visible words, in English or Bengali. Words are compared
 * without regard to case but kept as they were written, and no helper may alter an array passed to
 * it.
 */
import {
  LEVELS,
  SHIFTS,
  SUBJECTS,
  composeBatchName,
  levelLabelKey,
  shiftLabelKey,
  subjectLabelKey,
  suggest,
  toggle,
} from '@/lib/format/batchVocabulary';

const ENGLISH_SUBJECTS = [
  'Bangla',
  'English',
  'Math',
  'Higher Math',
  'Physics',
  'Chemistry',
  'Biology',
  'ICT',
];

describe('vocabulary lists', () => {
  test('the lists hold their ids in the offered order', () => {
    expect(LEVELS).toEqual([
      'r1',
      'r2',
      'r3',
      'r4',
      'r5',
      'r6',
      'r7',
      'r8',
      'r9',
      'r10',
      'r11',
      'r12',
      'ssc',
      'hsc',
      'admission',
    ]);
    expect(SUBJECTS).toEqual([
      'bangla',
      'english',
      'math',
      'higherMath',
      'physics',
      'chemistry',
      'biology',
      'ict',
    ]);
    expect(SHIFTS).toEqual(['morning', 'day', 'afternoon', 'evening', 'night']);
  });

  test.each([
    ['LEVELS', LEVELS],
    ['SUBJECTS', SUBJECTS],
    ['SHIFTS', SHIFTS],
  ])('%s cannot be changed at run time', (_, list) => {
    // The cast only gets push past the type checker; at run time a frozen array answers it with a
    // TypeError. The second check makes sure nothing was added before the throw.
    expect(() => (list as unknown as string[]).push('extra')).toThrow(TypeError);
    expect(list).not.toContain('extra');
  });

  test.each([
    [levelLabelKey('r10'), 'batches.levels.r10'],
    [levelLabelKey('admission'), 'batches.levels.admission'],
    [subjectLabelKey('higherMath'), 'subjects.higherMath'],
    [shiftLabelKey('afternoon'), 'batches.shifts.afternoon'],
  ])('label key %p', (key, expected) => {
    expect(key).toBe(expected);
  });
});

describe('suggest', () => {
  test('offers the standard labels, then chosen words that are not among them', () => {
    expect(suggest(ENGLISH_SUBJECTS, ['Physics', 'Accounting'])).toEqual([
      ...ENGLISH_SUBJECTS,
      'Accounting',
    ]);
  });

  test.each([
    [['physics', 'ICT'], []],
    [
      ['Statistics', 'Accounting'],
      ['Statistics', 'Accounting'],
    ],
    [['পদার্থবিজ্ঞান', 'HIGHER MATH'], ['পদার্থবিজ্ঞান']],
    [[], []],
  ])('with %p chosen, adds %p after the labels', (chosen, extra) => {
    // A chosen word equal to a label apart from case adds nothing, so "HIGHER MATH" disappears
    // into "Higher Math". The Bengali word for physics matches no English label and is added.
    // Extras keep the order they were chosen in.
    expect(suggest(ENGLISH_SUBJECTS, chosen)).toEqual([...ENGLISH_SUBJECTS, ...extra]);
  });

  test('gives a new list and leaves its inputs alone', () => {
    // Frozen inputs make a push or sort on either array throw instead of passing unnoticed.
    const base = Object.freeze(['I', 'II']);
    const chosen = Object.freeze(['Admission']);
    const offered = suggest(base, chosen);
    expect(offered).toEqual(['I', 'II', 'Admission']);
    expect(offered).not.toBe(base);
  });
});

describe('toggle', () => {
  test.each([
    [['Physics'], 'physics', []],
    [['Math'], 'Physics', ['Math', 'Physics']],
    [['Physics', 'Math', 'PHYSICS'], 'physics', ['Math']],
    [['IX', 'X', 'XI'], 'x', ['IX', 'XI']],
    [[], 'Accounting', ['Accounting']],
    [['গণিত'], 'গণিত', []],
  ])('toggling in %p the word %p gives %p', (words, word, expected) => {
    // Removal takes out every match, not just the first: "physics" clears both "Physics" and
    // "PHYSICS". The whole word has to match, so "x" removes "X" but leaves "IX" and "XI". A word
    // not found is added at the end.
    expect(toggle(Object.freeze([...words]), word)).toEqual(expected);
  });

  test('never changes the list it is given', () => {
    const words = ['Math'];
    const added = toggle(words, 'Physics');
    const removed = toggle(words, 'math');
    expect(words).toEqual(['Math']);
    expect(added).not.toBe(words);
    expect(removed).not.toBe(words);
  });
});

describe('composeBatchName', () => {
  test.each([
    [['IX', 'X'], ['Physics', 'Chemistry'], 'IX/X Physics & Chemistry'],
    [['HSC'], ['Physics'], 'HSC Physics'],
    [[], ['Math', 'Higher Math'], 'Math & Higher Math'],
    [['SSC'], [], 'SSC'],
    [[], [], ''],
    [['VI', 'VII', 'VIII'], ['Bangla', 'English', 'ICT'], 'VI/VII/VIII Bangla & English & ICT'],
    [['ix'], ['physics'], 'ix physics'],
    [['এসএসসি'], ['পদার্থবিজ্ঞান'], 'এসএসসি পদার্থবিজ্ঞান'],
  ])('levels %p and subjects %p make %p', (levels, subjects, name) => {
    // Levels join with "/", subjects with " & ", and the space between the two halves appears only
    // when both have words; two empty lists give an empty name.
    expect(composeBatchName(levels, subjects)).toBe(name);
  });
});

describe('composeBatchName in Bengali', () => {
  test.each([
    [['এসএসসি'], ['পদার্থবিজ্ঞান', 'রসায়ন'], 'এসএসসি পদার্থবিজ্ঞান ও রসায়ন'],
    [[], ['বাংলা', 'ইংরেজি', 'আইসিটি'], 'বাংলা, ইংরেজি ও আইসিটি'],
    [['IX', 'X'], ['গণিত'], 'IX/X গণিত'],
    [['HSC'], [], 'HSC'],
  ])('levels %p and subjects %p make %p', (levels, subjects, name) => {
    // In Bengali the last two subjects are joined by "ও" and earlier ones by commas, while levels
    // keep "/".
    expect(composeBatchName(levels, subjects, 'bn')).toBe(name);
    expect(composeBatchName(levels, subjects, 'bn')).not.toContain('&');
  });
});
