/**
 * The fixed class levels, subjects and shifts the batch forms offer, the two list operations
 * of their multi-choice fields, and the rule that names a batch after its levels and subjects.
 * Levels and subjects are stored as the words shown when picked (in either language, or typed
 * by hand), so words are compared ignoring letter case.
 */

export const LEVELS = Object.freeze([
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
] as const);

export const SUBJECTS = Object.freeze([
  'bangla',
  'english',
  'math',
  'higherMath',
  'physics',
  'chemistry',
  'biology',
  'ict',
] as const);

export const SHIFTS = Object.freeze(['morning', 'day', 'afternoon', 'evening', 'night'] as const);

export type LevelId = (typeof LEVELS)[number];
export type SubjectId = (typeof SUBJECTS)[number];
export type ShiftId = (typeof SHIFTS)[number];

export function levelLabelKey(id: LevelId): `batches.levels.${LevelId}` {
  return `batches.levels.${id}`;
}

export function subjectLabelKey(id: SubjectId): `subjects.${SubjectId}` {
  return `subjects.${id}`;
}

export function shiftLabelKey(id: ShiftId): `batches.shifts.${ShiftId}` {
  return `batches.shifts.${id}`;
}

/** The base words, then every chosen word that is not among them, so it can be unticked. */
export function suggest(base: readonly string[], chosen: readonly string[]): string[] {
  return [...base, ...chosen.filter((word) => !base.some((known) => sameWord(known, word)))];
}

/** Removes every word equal to `word` ignoring case, or appends `word` when there is none. */
export function toggle(words: readonly string[], word: string): string[] {
  const kept = words.filter((each) => !sameWord(each, word));
  return kept.length < words.length ? kept : [...words, word];
}

/**
 * "IX/X Physics & Chemistry": levels joined by "/", subjects by " & ", empty parts left out. A name
 * composed in Bengali joins its subjects as Bengali does: "পদার্থবিজ্ঞান ও রসায়ন", "বাংলা, ইংরেজি ও আইসিটি".
 */
export function composeBatchName(
  levels: readonly string[],
  subjects: readonly string[],
  language: 'bn' | 'en' = 'en',
): string {
  const joined =
    language === 'bn' && subjects.length > 1
      ? `${subjects.slice(0, -1).join(', ')} ও ${subjects[subjects.length - 1]}`
      : subjects.join(' & ');
  return [levels.join('/'), joined].filter((part) => part !== '').join(' ');
}

function sameWord(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
