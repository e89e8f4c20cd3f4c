// Every word a guardian reads from this service: absence alerts, exam results and fee reminders,
// by SMS and by e-mail, and the segment rule the SMS are held to. It imports nothing, so the
// app's onboarding preview can draw the very words the service sends.

export type Language = 'bn' | 'en';

export interface MessageText {
  sms: string;
  emailSubject: string;
  emailBody: string;
}

// ---- SMS segments, counted as gateways count them ----

export type SmsEncoding = 'gsm7' | 'ucs2';

export interface SmsSize {
  encoding: SmsEncoding;
  /** Septets in GSM-7 (an extension-table character takes two), UTF-16 code units in UCS-2. */
  units: number;
  segments: number;
}

/** What a text sent as one SMS may hold. */
export const ONE_SEGMENT: Readonly<Record<SmsEncoding, number>> = { gsm7: 160, ucs2: 70 };

/** What each part of a longer text holds: the header that joins the parts takes the rest. */
const PART: Readonly<Record<SmsEncoding, number>> = { gsm7: 153, ucs2: 67 };

// The GSM 03.38 default alphabet (without the escape code) and its extension table.
const GSM_BASIC = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
);
const GSM_EXTENSION = new Set('\f^{}\\[~]|€');

/** Whether every character of the text has a GSM-7 code. */
export function isGsm7(text: string): boolean {
  for (const ch of text) if (!GSM_BASIC.has(ch) && !GSM_EXTENSION.has(ch)) return false;
  return true;
}

/** The encoding a gateway picks for the text, its length in that encoding, and the parts it goes in. */
export function smsSize(text: string): SmsSize {
  const encoding: SmsEncoding = isGsm7(text) ? 'gsm7' : 'ucs2';
  const costs: number[] = [];
  for (const ch of text)
    costs.push(encoding === 'gsm7' ? (GSM_EXTENSION.has(ch) ? 2 : 1) : ch.length);
  const units = costs.reduce((a, b) => a + b, 0);
  if (units <= ONE_SEGMENT[encoding]) return { encoding, units, segments: 1 };
  // A part never ends inside an escape pair or a surrogate pair.
  let segments = 1;
  let used = 0;
  for (const cost of costs) {
    if (used + cost > PART[encoding]) {
      segments++;
      used = 0;
    }
    used += cost;
  }
  return { encoding, units, segments };
}

export function fitsOneSegment(text: string): boolean {
  return smsSize(text).segments === 1;
}

// ---- Names in an SMS ----

// Typographic marks that push a Latin text out of GSM-7 have plain forms that keep it in.
const PLAIN_FORMS: Readonly<Record<string, string>> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u201b': "'",
  '\u2032': "'",
  '\u00b4': "'",
  '`': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u201f': '"',
  '\u2033': '"',
  '\u00ab': '"',
  '\u00bb': '"',
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2015': '-',
  '\u2212': '-',
  '\u2026': '...',
  '\u00ad': '',
  '\u200b': '',
  '\ufeff': '',
};

/** A name as an SMS carries it: plain punctuation, blanks of any kind as one space. */
export function smsName(name: string): string {
  let out = '';
  for (const ch of name) out += PLAIN_FORMS[ch] ?? ch;
  return out.replace(/[\s\u00a0\u2000-\u200a\u202f\u205f\u3000]+/g, ' ').trim();
}

// Titles and words that come before a given name and say nothing on their own: "Md. Rafiq
// Islam" is Rafiq, "অধ্যাপক ড. মনজুরুল ইসলাম" is মনজুরুল.
const TITLES = new Set([
  'md',
  'mohd',
  'mohammad',
  'mohammed',
  'muhammad',
  'mst',
  'mosammat',
  'dr',
  'prof',
  'professor',
  'মো',
  'মোছা',
  'মোসা',
  'মোহাম্মদ',
  'মুহাম্মদ',
  'মোসাম্মৎ',
  'ড',
  'ডা',
  'অধ্যাপক',
  'প্রফেসর',
]);

/** "md." and "মোঃ" are "md" and "মো": the mark after an abbreviation dropped. */
function withoutAbbreviationMark(word: string): string {
  let end = word.length;
  while (end > 0 && '.:\u0983'.includes(word[end - 1]!)) end--;
  return word.slice(0, end);
}

function isTitle(word: string): boolean {
  return TITLES.has(withoutAbbreviationMark(word.toLowerCase()));
}

/** The name's words after its leading titles; all of them when every word is a title. */
function untitledWords(name: string): string[] {
  const words = name.split(' ').filter((w) => w !== '');
  const from = words.findIndex((w) => !isTitle(w));
  return from < 0 ? words : words.slice(from);
}

/** The first word of a name that is not a title such as "Md."; the name's first word if all are. */
export function firstName(name: string): string {
  return untitledWords(name)[0] ?? '';
}

/**
 * A name from its fullest to its shortest, by whole words only: as written, without its titles,
 * the first name. A name is never cut inside a word.
 */
export function nameForms(name: string): string[] {
  const full = smsName(name);
  const forms = [full, untitledWords(full).join(' '), firstName(full)];
  return forms.filter((f, i) => f !== '' && forms.indexOf(f) === i);
}

// ---- Bengali endings ----

const VOWEL_SIGNS = new Set('\u09be\u09bf\u09c0\u09c1\u09c2\u09c3\u09c4\u09c7\u09c8\u09cb\u09cc');

function isBengaliLetter(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c >= 0x0980 && c <= 0x09ff && !(c >= 0x09e6 && c <= 0x09ef);
}

function endsWithVowelSound(word: string): boolean {
  const last = word.at(-1)!;
  const c = last.codePointAt(0)!;
  // An independent vowel, a vowel sign, or the হ that ends "আব্দুল্লাহ" (read as a vowel).
  return VOWEL_SIGNS.has(last) || (c >= 0x0985 && c <= 0x0994) || last === 'হ';
}

/**
 * "of" after a name in a Bengali text: রাফির, নুসরাতের, তাহমিনার, আব্দুল্লাহর; "-এর" after a
 * name in another script ("Nusrat-এর") or one ending in a digit.
 */
export function bnGenitive(name: string): string {
  const last = name.at(-1);
  if (last === undefined) return name;
  if (!isBengaliLetter(last)) return `${name}-এর`;
  if (last === 'ৎ') return `${name.slice(0, -1)}তের`;
  if (endsWithVowelSound(name)) return `${name}র`;
  if (last === '\u09cd' || last === 'ং' || last === 'ঃ' || last === 'ঁ') return `${name}এর`;
  return `${name}ের`;
}

/** "in" after a name in a Bengali text: পরীক্ষায়, টেস্টে, কুইজে; "-এ" after another script. */
export function bnLocative(name: string): string {
  const last = name.at(-1);
  if (last === undefined) return name;
  if (!isBengaliLetter(last)) return `${name}-এ`;
  if (last === '\u09be') return `${name}য়`;
  if (last === 'ৎ') return `${name.slice(0, -1)}তে`;
  if (endsWithVowelSound(name)) return `${name}তে`;
  if (last === '\u09cd' || last === 'ং' || last === 'ঃ' || last === 'ঁ') return `${name}এ`;
  return `${name}ে`;
}

/** Names in a row: "নাবিলা ও নাদিয়া", "Nabila, Nadia and Rafi". */
function nameList(names: readonly string[], lang: Language): string {
  const and = lang === 'en' ? ' and ' : ' ও ';
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')}${and}${names.at(-1)}`;
}

// ---- Fitting one segment ----

/** The names one choice of a text shows; a null tutor is left out. */
interface Shown<P> {
  students: string[];
  tutor: string | null;
  place: P;
}

/**
 * Every choice of names from the fullest to the shortest. The tutor's name gives way first (without
 * titles, the first name, left out), then the students' names (without titles, first names),
 * and only then the place (batch or exam) takes its shorter form; a shorter place may make room
 * for the names again.
 */
function* choices<P>(students: string[], tutor: string, places: readonly P[]): Generator<Shown<P>> {
  const studentForms = students.map(nameForms);
  const tutorForms: (string | null)[] = [...nameForms(tutor), null];
  const depth = Math.max(1, ...studentForms.map((f) => f.length));
  const studentsAt = (i: number) =>
    studentForms.map((f, k) => f[Math.min(i, f.length - 1)] ?? students[k]!);
  for (const place of places)
    for (let i = 0; i < depth; i++)
      for (const tutorForm of tutorForms)
        yield { students: studentsAt(i), tutor: tutorForm, place };
}

/**
 * The text with the fullest names that fits one segment. `render` words the facts around the
 * names, and they are never dropped: if even the shortest names do not fit, the shortest text goes.
 */
function fitSms<P>(
  students: string[],
  tutor: string,
  places: readonly P[],
  render: (shown: Shown<P>) => string,
): string {
  let text = '';
  for (const shown of choices(students, tutor, places)) {
    text = render(shown);
    if (fitsOneSegment(text)) return text;
  }
  return text;
}

// ---- Dates, months and numbers ----

const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const BN_MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];
/** "জানুয়ারির বেতন": each month's name with the ending that reads "of". */
const BN_MONTHS_OF = [
  'জানুয়ারির',
  'ফেব্রুয়ারির',
  'মার্চের',
  'এপ্রিলের',
  'মে মাসের',
  'জুনের',
  'জুলাইয়ের',
  'আগস্টের',
  'সেপ্টেম্বরের',
  'অক্টোবরের',
  'নভেম্বরের',
  'ডিসেম্বরের',
];
function dateParts(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return [y, m, d];
}

// Dates, scores and amounts are values filled in at send time, so they keep Latin digits in
// Bengali as everywhere in the app; only fixed prose writes Bengali digits.

/** "2025-12-17" → "17 Dec 2025" or "17 ডিসেম্বর 2025". */
export function messageDate(date: string, lang: Language): string {
  const [y, m, d] = dateParts(date);
  if (lang === 'en') return `${d} ${EN_MONTHS[m - 1]!.slice(0, 3)} ${y}`;
  return `${d} ${BN_MONTHS[m - 1]} ${y}`;
}

/** The day and month a Bengali SMS gives: "17 ডিসেম্বর". */
function smsDayBn(date: string): string {
  const [, m, d] = dateParts(date);
  return `${d} ${BN_MONTHS[m - 1]}`;
}

/** "2025-07" → "July 2025" or "জুলাই 2025". */
export function monthName(month: string, lang: Language): string {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return lang === 'en' ? `${EN_MONTHS[m - 1]} ${y}` : `${BN_MONTHS[m - 1]} ${y}`;
}

function numberText(value: number): string {
  return String(Number(value.toFixed(2)));
}

/** An amount with its thousands grouped as the app writes them: 2500 → "2,500", 12500.5 → "12,500.5". */
export function amountText(value: number): string {
  const [whole, fraction] = numberText(Math.abs(value)).split('.') as [string, string?];
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** Money in a Bengali text or an e-mail: "৳2,500". */
function taka(amount: number): string {
  return `৳${amountText(amount)}`;
}

/** Money in an English SMS: "৳" is not in GSM-7, and "Tk" is how plain text writes the taka. */
function plainTaka(amount: number): string {
  return `Tk ${amountText(amount)}`;
}

function signature(tutor: string | null, lang: Language): string {
  if (tutor === null) return lang === 'en' ? '.' : '।';
  return lang === 'en' ? `. - ${tutor}` : `। - ${tutor}`;
}

const BN_GREETING = 'সম্মানিত অভিভাবক,';
const EN_GREETING = 'Dear guardian,';

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** The one value all share, or null when they differ. */
function shared<T>(values: readonly T[]): T | null {
  return values.every((v) => v === values[0]) ? (values[0] ?? null) : null;
}

// ---- Absence ----

export interface AbsenceFacts {
  studentName: string;
  guardianName: string;
  /** Null for a home-tuition student. */
  batchName: string | null;
  date: string;
  teacherName: string;
}

/** Where the children were not (or were): their batch when they share one, else "class". */
type AbsencePlace = { batch: string | null; home: boolean };

function absencePlaces(all: readonly AbsenceFacts[]): AbsencePlace[] {
  const home = all.every((f) => f.batchName === null);
  const batch = shared(all.map((f) => f.batchName));
  return batch === null
    ? [{ batch: null, home }]
    : [
        { batch: smsName(batch), home },
        { batch: null, home },
      ];
}

function atBn(p: AbsencePlace): string {
  return p.home ? 'টিউশনে' : p.batch === null ? 'ক্লাসে' : `${p.batch} ক্লাসে`;
}

function atEn(p: AbsencePlace): string {
  if (p.home) return 'tuition';
  return p.batch === null ? 'class' : `${p.batch} class`;
}

/** The e-mail's place: the shared batch, or each child's batch after the name. */
function mailAbsence(all: readonly AbsenceFacts[], lang: Language): { who: string; where: string } {
  const batch = shared(all.map((f) => f.batchName));
  const home = all.every((f) => f.batchName === null);
  if (batch !== null || home) {
    const where = lang === 'en' ? atEn({ batch, home }) : atBn({ batch, home });
    return {
      who: nameList(
        all.map((f) => f.studentName),
        lang,
      ),
      where,
    };
  }
  const who = nameList(
    all.map((f) => (f.batchName ? `${f.studentName} (${f.batchName})` : f.studentName)),
    lang,
  );
  return { who, where: lang === 'en' ? 'class' : 'ক্লাসে' };
}

/** What an absence alert and its correction both say: the day, the children, where and whether several. */
function absenceParts(lang: Language, all: readonly AbsenceFacts[]) {
  const f = all[0]!;
  return {
    f,
    date: messageDate(f.date, lang),
    students: all.map((x) => x.studentName),
    places: absencePlaces(all),
    mail: mailAbsence(all, lang),
    many: all.length > 1,
  };
}

/** One alert for the children of one guardian absent on one day. */
export function absenceFamilyText(lang: Language, all: readonly AbsenceFacts[]): MessageText {
  const { f, date, students, places, mail, many } = absenceParts(lang, all);
  if (lang === 'en') {
    const were = many ? 'were' : 'was';
    return {
      sms: fitSms(
        students,
        f.teacherName,
        places,
        (n) =>
          `${EN_GREETING} ${nameList(n.students, lang)} ${were} absent from ${atEn(n.place)} on ${date}${signature(n.tutor, lang)}`,
      ),
      emailSubject: `${nameList(students, lang)} ${were} absent on ${date}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        `${mail.who} ${were} marked absent from ${mail.where} on ${date}.\n\n` +
        `Please get in touch if you would like to talk about it.\n\n` +
        `${f.teacherName}`,
    };
  }
  const day = smsDayBn(f.date);
  return {
    sms: fitSms(
      students,
      f.teacherName,
      places,
      (n) =>
        `${BN_GREETING} ${nameList(n.students, lang)} ${day} ${atBn(n.place)} অনুপস্থিত ছিল${signature(n.tutor, lang)}`,
    ),
    emailSubject: `${nameList(students, lang)} ${date} তারিখে অনুপস্থিত ছিল`,
    emailBody:
      `${BN_GREETING}\n\n` +
      `${mail.who} ${date} তারিখে ${mail.where} অনুপস্থিত ছিল।\n\n` +
      `এ নিয়ে কথা বলতে চাইলে আমাকে জানাবেন।\n\n` +
      `${f.teacherName}`,
  };
}

export function absenceText(lang: Language, f: AbsenceFacts): MessageText {
  return absenceFamilyText(lang, [f]);
}

/** The children were marked absent by mistake: they were in class after all. */
export function absenceCorrectionFamilyText(
  lang: Language,
  all: readonly AbsenceFacts[],
): MessageText {
  const { f, date, students, places, mail, many } = absenceParts(lang, all);
  if (lang === 'en') {
    const were = many ? 'were' : 'was';
    return {
      sms: fitSms(
        students,
        f.teacherName,
        places,
        (n) =>
          `Correction: ${nameList(n.students, lang)} ${were} present at ${atEn(n.place)} on ${date}${signature(n.tutor, lang)}`,
      ),
      emailSubject: `Correction: ${nameList(students, lang)} ${were} present on ${date}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        `Our earlier message said that ${mail.who} ${were} absent on ${date}. That was a mistake: ` +
        `${many ? 'they were' : mail.who + ' was'} present at ${mail.where}. Sorry for the confusion.\n\n` +
        `${f.teacherName}`,
    };
  }
  const day = smsDayBn(f.date);
  return {
    sms: fitSms(
      students,
      f.teacherName,
      places,
      (n) =>
        `${BN_GREETING} সংশোধন: ${nameList(n.students, lang)} ${day} ${atBn(n.place)} উপস্থিত ছিল${signature(n.tutor, lang)}`,
    ),
    emailSubject: `সংশোধন: ${nameList(students, lang)} ${date} তারিখে উপস্থিত ছিল`,
    emailBody:
      `${BN_GREETING}\n\n` +
      `আগের মেসেজে ভুল করে লেখা হয়েছিল যে ${mail.who} ${date} তারিখে অনুপস্থিত ছিল। ` +
      `আসলে ${many ? 'তারা' : 'সে'} ${mail.where} উপস্থিত ছিল। ভুলের জন্য দুঃখিত।\n\n` +
      `${f.teacherName}`,
  };
}

export function absenceCorrectionText(lang: Language, f: AbsenceFacts): MessageText {
  return absenceCorrectionFamilyText(lang, [f]);
}

// ---- Exam result ----

export interface ResultFacts {
  studentName: string;
  guardianName: string;
  examName: string;
  subject: string;
  examDate: string;
  score: number;
  totalMarks: number;
  teacherName: string;
  /** The score replaces one sent before. */
  corrected: boolean;
}

function names(name: string, subject: string): boolean {
  return subject !== '' && name.toLowerCase().includes(subject.toLowerCase());
}

/**
 * The exam as a text names it, fullest first: its own name with the subject, then the subject
 * alone ("গণিতের আগস্ট মাসিক পরীক্ষায়", "গণিত পরীক্ষায়", "গণিতে"). The subject always stays.
 */
function examPlaces(lang: Language, examName: string, subject: string): string[] {
  const exam = smsName(examName);
  const s = smsName(subject);
  if (lang === 'en') {
    if (s === '') return [exam];
    return [names(exam, s) ? exam : `${exam} (${s})`, s];
  }
  if (s === '') return [bnLocative(exam)];
  const full = names(exam, s) ? bnLocative(exam) : `${bnGenitive(s)} ${bnLocative(exam)}`;
  return [full, `${s} পরীক্ষায়`, bnLocative(s)];
}

function scoreOf(f: ResultFacts): string {
  return `${numberText(f.score)}/${numberText(f.totalMarks)}`;
}

/**
 * One result for the children of one guardian who sat one exam; null when their results cannot
 * share a message (another exam, or a correction beside a first result).
 */
export function resultFamilyText(lang: Language, all: readonly ResultFacts[]): MessageText | null {
  const f = all[0]!;
  const sameExam = all.every(
    (x) =>
      x.examName === f.examName &&
      x.subject === f.subject &&
      x.examDate === f.examDate &&
      x.totalMarks === f.totalMarks &&
      x.corrected === f.corrected,
  );
  if (!sameExam) return null;
  const date = messageDate(f.examDate, lang);
  const students = all.map((x) => x.studentName);
  const places = examPlaces(lang, f.examName, f.subject);
  const each = (shown: readonly string[], sep: string) =>
    shown.map((name, i) => `${name}${sep}${scoreOf(all[i]!)}`);
  if (lang === 'en') {
    const lead = f.corrected ? 'Corrected result:' : EN_GREETING;
    const mailScores = all.map(
      (x) => `${x.studentName} scored ${numberText(x.score)} out of ${numberText(x.totalMarks)}`,
    );
    return {
      sms: fitSms(students, f.teacherName, places, (n) =>
        all.length === 1
          ? `${lead} ${n.students[0]} scored ${scoreOf(f)} in ${n.place}${signature(n.tutor, lang)}`
          : `${f.corrected ? 'Corrected results' : `${EN_GREETING} results`} of ${n.place}: ${nameList(each(n.students, ' '), lang)}${signature(n.tutor, lang)}`,
      ),
      emailSubject: `${f.corrected ? 'Corrected result' : 'Result'}: ${nameList(students, lang)}, ${f.examName}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        (f.corrected ? 'The result sent earlier has been corrected.\n\n' : '') +
        `In ${places[0]}, held on ${date}, ${nameList(mailScores, lang)}.\n\n` +
        `${f.teacherName}`,
    };
  }
  const lead = f.corrected ? `${BN_GREETING} সংশোধন:` : BN_GREETING;
  const mailScores = all.map(
    (x) => `${x.studentName} ${numberText(x.totalMarks)} নম্বরের মধ্যে ${numberText(x.score)}`,
  );
  return {
    sms: fitSms(students, f.teacherName, places, (n) =>
      all.length === 1
        ? `${lead} ${n.students[0]} ${n.place} ${scoreOf(f)} পেয়েছে${signature(n.tutor, lang)}`
        : `${lead} ${n.place} ${nameList(each(n.students, ' '), lang)} পেয়েছে${signature(n.tutor, lang)}`,
    ),
    emailSubject: `${f.corrected ? 'সংশোধিত ফলাফল' : 'পরীক্ষার ফলাফল'}: ${nameList(students, lang)}, ${f.examName}`,
    emailBody:
      `${BN_GREETING}\n\n` +
      (f.corrected ? 'আগে পাঠানো ফলাফলটি সংশোধন করা হয়েছে।\n\n' : '') +
      `${date} তারিখে ${places[0]} ${nameList(mailScores, lang)} পেয়েছে।\n\n` +
      `${f.teacherName}`,
  };
}

export function resultText(lang: Language, f: ResultFacts): MessageText {
  return resultFamilyText(lang, [f])!;
}

// ---- Fee reminder ----

export interface ReminderFacts {
  studentName: string;
  guardianName: string;
  month: string;
  /** What is still owed for the month. */
  outstanding: number;
  teacherName: string;
}

/** One reminder for the children of one guardian who owe for one month; null across months. */
export function feeReminderFamilyText(
  lang: Language,
  all: readonly ReminderFacts[],
): MessageText | null {
  const f = all[0]!;
  if (!all.every((x) => x.month === f.month)) return null;
  const month = monthName(f.month, lang);
  const students = all.map((x) => x.studentName);
  const total = sum(all.map((x) => x.outstanding));
  const many = all.length > 1;
  const [y, m] = f.month.split('-').map(Number) as [number, number];
  if (lang === 'en') {
    // The year goes last: a reminder is for the month it goes out in.
    const months = [`${EN_MONTHS[m - 1]} ${y}`, EN_MONTHS[m - 1]!];
    const owed = all.map((x) => `${x.studentName}: ${taka(x.outstanding)}`);
    return {
      sms: fitSms(students, f.teacherName, months, (n) =>
        many
          ? `${EN_GREETING} the fees of ${nameList(n.students, lang)} for ${n.place} are due: ${plainTaka(total)} in all${signature(n.tutor, lang)}`
          : `${EN_GREETING} ${n.students[0]}'s fee for ${n.place} is due: ${plainTaka(total)}${signature(n.tutor, lang)}`,
      ),
      emailSubject: `Fee reminder: ${nameList(students, lang)}, ${month}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        (many
          ? `This is a reminder that the tuition fees for ${month} are still due: ${owed.join(', ')} (${taka(total)} in all).\n\n`
          : `This is a reminder that ${f.studentName}'s tuition fee for ${month} is still due: ${taka(total)}.\n\n`) +
        `If you have paid already, please ignore this message.\n\n` +
        `${f.teacherName}`,
    };
  }
  // "নাবিলা ও নাদিয়ার": the ending goes on the last name only.
  const whose = (shown: readonly string[]) =>
    nameList([...shown.slice(0, -1), bnGenitive(shown.at(-1)!)], lang);
  const owed = all.map((x) => `${bnGenitive(x.studentName)} ${taka(x.outstanding)}`);
  return {
    // A reminder is for the month it goes out in, so the month's name says which without the year.
    sms: fitSms(students, f.teacherName, [null], (n) =>
      many
        ? `${BN_GREETING} ${whose(n.students)} ${BN_MONTHS_OF[m - 1]} বেতন মোট ${taka(total)} বাকি${signature(n.tutor, lang)}`
        : `${BN_GREETING} ${whose(n.students)} ${BN_MONTHS_OF[m - 1]} বেতন ${taka(total)} বাকি আছে${signature(n.tutor, lang)}`,
    ),
    emailSubject: `বেতনের রিমাইন্ডার: ${nameList(students, lang)}, ${month}`,
    emailBody:
      `${BN_GREETING}\n\n` +
      (many
        ? `${month} মাসের বেতন এখনো বাকি আছে: ${nameList(owed, lang)} — মোট ${taka(total)}।\n\n`
        : `${whose([f.studentName])} ${month} মাসের বেতন ${taka(total)} এখনো বাকি আছে।\n\n`) +
      `বেতন দিয়ে থাকলে এই মেসেজটি নিয়ে ভাববেন না।\n\n` +
      `${f.teacherName}`,
  };
}

export function feeReminderText(lang: Language, f: ReminderFacts): MessageText {
  return feeReminderFamilyText(lang, [f])!;
}

// ---- One message for a guardian's children ----

/** What one event tells one student's guardian, before it is worded. */
export type GuardianMessage =
  | { kind: 'absence'; facts: AbsenceFacts }
  | { kind: 'absence_correction'; facts: AbsenceFacts }
  | { kind: 'result'; facts: ResultFacts }
  | { kind: 'fee_reminder'; facts: ReminderFacts }
  | { kind: 'receipt'; facts: ReceiptFacts };

export function guardianMessageText(lang: Language, m: GuardianMessage): MessageText {
  return familyMessageText(lang, [m])!;
}

/**
 * One message for several students of one guardian, naming them all; null when these messages
 * cannot be told as one (other kinds, another exam or month). The SMS may be longer than one
 * segment: the sender decides whether to send it or one each.
 */
export function familyMessageText(
  lang: Language,
  all: readonly GuardianMessage[],
): MessageText | null {
  const kind = all[0]?.kind;
  if (kind === undefined || !all.every((m) => m.kind === kind)) return null;
  const facts = <F>(of: GuardianMessage['kind']) =>
    all.map((m) => (m.kind === of ? m.facts : null)) as F[];
  switch (kind) {
    case 'absence':
      return absenceFamilyText(lang, facts<AbsenceFacts>(kind));
    case 'absence_correction':
      return absenceCorrectionFamilyText(lang, facts<AbsenceFacts>(kind));
    case 'result':
      return resultFamilyText(lang, facts<ResultFacts>(kind));
    case 'fee_reminder':
      return feeReminderFamilyText(lang, facts<ReminderFacts>(kind));
    case 'receipt':
      // A receipt is for one payment: never told together with another.
      return all.length === 1 ? receiptText(lang, facts<ReceiptFacts>(kind)[0]!) : null;
  }
}

// ---- Payment receipt ----

export interface ReceiptFacts {
  studentName: string;
  guardianName: string;
  /** The month the money was received for. */
  month: string;
  amount: number;
  receiptNumber: number;
  /** What the month still owes after this payment (0 when settled). */
  stillDue: number;
  teacherName: string;
}

/** Receipt numbers are four digits at least, as printed receipt books number them: 42 → "0042". */
export function receiptLabel(receiptNumber: number): string {
  return String(receiptNumber).padStart(4, '0');
}

export function receiptText(lang: Language, f: ReceiptFacts): MessageText {
  const month = monthName(f.month, lang);
  const receipt = receiptLabel(f.receiptNumber);
  const [, m] = f.month.split('-').map(Number) as [number, number];
  if (lang === 'en') {
    const due =
      f.stillDue > 0 ? `Still due for ${month}: ${taka(f.stillDue)}.` : `${month} is paid in full.`;
    return {
      sms: fitSms(
        [f.studentName],
        f.teacherName,
        [null],
        (n) =>
          `Received ${plainTaka(f.amount)} for ${n.students[0]}'s ${EN_MONTHS[m - 1]} fee. Receipt ${receipt}${signature(n.tutor, lang)}`,
      ),
      emailSubject: `Receipt ${receipt}: ${f.studentName}, ${month}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        `Received ${taka(f.amount)} for ${f.studentName}'s tuition fee for ${month}. Receipt number: ${receipt}.\n\n` +
        `${due}\n\n` +
        `${f.teacherName}`,
    };
  }
  const due =
    f.stillDue > 0
      ? `${month} মাসের বেতন এখনো ${taka(f.stillDue)} বাকি আছে।`
      : `${month} মাসের বেতন পুরো দেওয়া হয়েছে।`;
  return {
    sms: fitSms(
      [f.studentName],
      f.teacherName,
      [null],
      (n) =>
        `${bnGenitive(n.students[0]!)} ${BN_MONTHS_OF[m - 1]} বেতন ${taka(f.amount)} জমা পেয়েছি। রসিদ ${receipt}${signature(n.tutor, lang)}`,
    ),
    emailSubject: `বেতন জমার রসিদ ${receipt}: ${f.studentName}, ${month}`,
    emailBody:
      `${BN_GREETING}\n\n` +
      `${bnGenitive(f.studentName)} ${month} মাসের বেতন ${taka(f.amount)} জমা পেয়েছি। রসিদ নম্বর: ${receipt}।\n\n` +
      `${due}\n\n` +
      `${f.teacherName}`,
  };
}
