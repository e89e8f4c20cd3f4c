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

// Words that come before a given name and say nothing on their own ("Md. Rafiq Islam" is Rafiq).
const NAME_PREFIXES = new Set([
  'md',
  'mohd',
  'mohammad',
  'mohammed',
  'muhammad',
  'mst',
  'mosammat',
  'মো',
  'মোছা',
  'মোসা',
  'মোহাম্মদ',
  'মুহাম্মদ',
  'মোসাম্মৎ',
]);

/** "md." and "মোঃ" are "md" and "মো": the mark after an abbreviation dropped. */
function withoutAbbreviationMark(word: string): string {
  let end = word.length;
  while (end > 0 && '.:\u0983'.includes(word[end - 1]!)) end--;
  return word.slice(0, end);
}

/** The first word of a name that is not a prefix such as "Md."; the name's first word if all are. */
export function firstName(name: string): string {
  const words = name.split(' ').filter((w) => w !== '');
  const given = words.find((w) => !NAME_PREFIXES.has(withoutAbbreviationMark(w.toLowerCase())));
  return given ?? words[0] ?? '';
}

// A cut may not separate a letter from its vowel sign or mark, nor leave a hasanta hanging.
const JOINS_BACK: readonly [number, number][] = [
  [0x0300, 0x036f], // Latin combining accents
  [0x0981, 0x0983], // candrabindu, anusvara, visarga
  [0x09bc, 0x09bc], // nukta
  [0x09be, 0x09cd], // vowel signs and hasanta
  [0x09d7, 0x09d7], // au length mark
  [0x09e2, 0x09e3], // vocalic vowel signs
  [0x200c, 0x200d], // zero-width non-joiner and joiner
  [0xfe00, 0xfe0f], // variation selectors
  [0xdc00, 0xdfff], // the second half of a surrogate pair
];

function joinsBack(code: number): boolean {
  return JOINS_BACK.some(([from, to]) => code >= from && code <= to);
}

const HASANTA = '\u09cd';
const ELLIPSIS = '\u2026';

/** The name cut shorter and shorter, each with an ellipsis, longest first, keeping `min` characters. */
function cuts(name: string, min: number): string[] {
  const out: string[] = [];
  for (let end = name.length - 1; end >= min; end--) {
    if (joinsBack(name.charCodeAt(end)) || name[end - 1] === HASANTA) continue;
    const kept = name.slice(0, end).replace(/[\s\-,.:;&/(+]+$/, '');
    if (kept.length < min || out[out.length - 1] === kept + ELLIPSIS) continue;
    out.push(kept + ELLIPSIS);
  }
  return out;
}

/** The names one SMS carries; `place` (batch or exam) comes in its forms, longest first. */
interface SmsNames {
  student: string;
  place: readonly string[] | null;
  tutor: string;
}

/** One choice of names; a null place or tutor is left out of the text. */
interface NamesShown {
  student: string;
  place: string | null;
  tutor: string | null;
}

/** Shorter than this, a cut batch, exam or tutor name says nothing: it is left out instead. */
const MIN_PLACE = 5;
const MIN_TUTOR = 3;

/**
 * The names from the fullest to the shortest, in the fixed order: the student's first name only,
 * then the batch or exam name cut (at last left out), then the tutor's name cut (at last left
 * out); only then is the first name cut too.
 */
function* namesToTry(names: SmsNames): Generator<NamesShown> {
  let student = smsName(names.student);
  const forms = (names.place ?? []).map(smsName).filter((p) => p !== '');
  let place: string | null = forms[0] ?? null;
  let tutor: string | null = smsName(names.tutor) || null;
  yield { student, place, tutor };
  const first = firstName(student);
  if (first !== student) yield { student: (student = first), place, tutor };
  const lastForm = forms[forms.length - 1];
  if (lastForm !== undefined) {
    for (const p of [...forms.slice(1), ...cuts(lastForm, MIN_PLACE)])
      yield { student, place: (place = p), tutor };
    yield { student, place: (place = null), tutor };
  }
  if (tutor !== null) {
    const tutorFirst = firstName(tutor);
    for (const t of [
      ...(tutorFirst !== tutor ? [tutorFirst] : []),
      ...cuts(tutorFirst, MIN_TUTOR),
    ]) {
      yield { student, place, tutor: (tutor = t) };
    }
    yield { student, place, tutor: (tutor = null) };
  }
  for (const s of cuts(student, 2)) yield { student: s, place, tutor };
}

/** In a text that is otherwise GSM-7 the ellipsis is written "...", which GSM-7 has. */
function withEllipsis(text: string): string {
  const plain = text.split(ELLIPSIS).join('...');
  return isGsm7(plain) ? plain : text;
}

/**
 * The text with the fullest names that fits one segment. `render` words the facts around the
 * names, and they are never cut: if even the shortest names do not fit, that text goes as it is.
 */
function fitSms(names: SmsNames, render: (shown: NamesShown) => string): string {
  let text = '';
  for (const shown of namesToTry(names)) {
    text = withEllipsis(render(shown));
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

/** Money as written in a text: "৳1500" (or "Tk 1500" where the text must stay GSM-7). */
function taka(amount: number): string {
  return `৳${numberText(amount)}`;
}

function signature(tutor: string | null, lang: Language): string {
  if (tutor === null) return lang === 'en' ? '.' : '।';
  return lang === 'en' ? `. - ${tutor}` : `। - ${tutor}`;
}

const BN_GREETING = 'সম্মানিত অভিভাবক,';

// ---- Absence ----

export interface AbsenceFacts {
  studentName: string;
  guardianName: string;
  /** Null for a home-tuition student. */
  batchName: string | null;
  date: string;
  teacherName: string;
}

export function absenceText(lang: Language, f: AbsenceFacts): MessageText {
  const names = {
    student: f.studentName,
    place: f.batchName === null ? null : [f.batchName],
    tutor: f.teacherName,
  };
  const date = messageDate(f.date, lang);
  if (lang === 'en') {
    const where = f.batchName ? `${f.batchName} class` : 'tuition';
    return {
      sms: fitSms(names, (n) => {
        const at =
          f.batchName === null ? 'tuition' : n.place === null ? 'class' : `${n.place} class`;
        return `Dear guardian, ${n.student} was absent from ${at} on ${date}${signature(n.tutor, lang)}`;
      }),
      emailSubject: `${f.studentName} was absent on ${date}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        `${f.studentName} was marked absent from ${where} on ${date}.\n\n` +
        `Please get in touch if you would like to talk about it.\n\n` +
        `${f.teacherName}`,
    };
  }
  const where = f.batchName ? `${f.batchName} ক্লাসে` : 'টিউশনে';
  const day = smsDayBn(f.date);
  return {
    sms: fitSms(names, (n) => {
      const at = f.batchName === null ? 'টিউশনে' : n.place === null ? 'ক্লাসে' : `${n.place} ক্লাসে`;
      return `${BN_GREETING} ${n.student} ${day} ${at} অনুপস্থিত ছিল${signature(n.tutor, lang)}`;
    }),
    emailSubject: `${f.studentName} ${date} তারিখে অনুপস্থিত ছিল`,
    emailBody:
      `প্রিয় ${f.guardianName},\n\n` +
      `${f.studentName} ${date} তারিখে ${where} অনুপস্থিত ছিল।\n\n` +
      `এ বিষয়ে কথা বলতে চাইলে যোগাযোগ করুন।\n\n` +
      `${f.teacherName}`,
  };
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

/** The exam as an SMS names it: with its subject while there is room, unless the name says it. */
function examForms(examName: string, subject: string): string[] {
  const s = subject.trim();
  if (s === '' || examName.toLowerCase().includes(s.toLowerCase())) return [examName];
  return [`${examName} (${s})`, examName];
}

export function resultText(lang: Language, f: ResultFacts): MessageText {
  const date = messageDate(f.examDate, lang);
  const score = numberText(f.score);
  const total = numberText(f.totalMarks);
  const names = {
    student: f.studentName,
    place: examForms(f.examName, f.subject),
    tutor: f.teacherName,
  };
  if (lang === 'en') {
    const lead = f.corrected ? 'Corrected result: ' : 'Dear guardian, ';
    return {
      sms: fitSms(names, (n) => {
        const exam = n.place === null ? '' : ` in ${n.place}`;
        return `${lead}${n.student} scored ${score}/${total}${exam}${signature(n.tutor, lang)}`;
      }),
      emailSubject: `${f.corrected ? 'Corrected result' : 'Result'}: ${f.studentName}, ${f.examName}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        (f.corrected ? 'The result sent earlier has been corrected.\n\n' : '') +
        `${f.studentName} scored ${score} out of ${total} in ${f.examName} (${f.subject}), held on ${date}.\n\n` +
        `${f.teacherName}`,
    };
  }
  const lead = f.corrected ? `${BN_GREETING} সংশোধন:` : BN_GREETING;
  return {
    sms: fitSms(names, (n) => {
      // An exam named "… পরীক্ষা …" is not called a পরীক্ষা twice.
      const exam =
        n.place === null
          ? ''
          : n.place.includes('পরীক্ষা')
            ? `${n.place}-এ `
            : `${n.place} পরীক্ষায় `;
      return `${lead} ${n.student} ${exam}${total} নম্বরের মধ্যে ${score} পেয়েছে${signature(n.tutor, lang)}`;
    }),
    emailSubject: `${f.corrected ? 'সংশোধিত ফল' : 'পরীক্ষার ফল'}: ${f.studentName}, ${f.examName}`,
    emailBody:
      `প্রিয় ${f.guardianName},\n\n` +
      (f.corrected ? 'আগে পাঠানো ফলাফলটি সংশোধন করা হয়েছে।\n\n' : '') +
      `${date} তারিখের ${f.examName} (${f.subject}) পরীক্ষায় ${f.studentName} ${total} নম্বরের মধ্যে ${score} পেয়েছে।\n\n` +
      `${f.teacherName}`,
  };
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

export function feeReminderText(lang: Language, f: ReminderFacts): MessageText {
  const month = monthName(f.month, lang);
  const amount = taka(f.outstanding);
  const names = { student: f.studentName, place: null, tutor: f.teacherName };
  if (lang === 'en') {
    // "৳" is not in GSM-7; "Tk" is how the taka is written in plain text.
    const plainAmount = `Tk ${numberText(f.outstanding)}`;
    return {
      sms: fitSms(
        names,
        (n) =>
          `Dear guardian, ${n.student}'s fee for ${month} is due: ${plainAmount}${signature(n.tutor, lang)}`,
      ),
      emailSubject: `Fee reminder: ${f.studentName}, ${month}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        `This is a reminder that ${f.studentName}'s tuition fee for ${month} is due. Amount still to pay: ${amount}.\n\n` +
        `If you have paid already, please ignore this message.\n\n` +
        `${f.teacherName}`,
    };
  }
  const [, m] = f.month.split('-').map(Number) as [number, number];
  return {
    // A reminder is for the month it goes out in, so the month's name says which without the year.
    sms: fitSms(
      names,
      (n) =>
        `${BN_GREETING} ${n.student}-এর ${BN_MONTHS_OF[m - 1]} বেতন ${amount} বাকি${signature(n.tutor, lang)}`,
    ),
    emailSubject: `বেতনের রিমাইন্ডার: ${f.studentName}, ${month}`,
    emailBody:
      `প্রিয় ${f.guardianName},\n\n` +
      `${f.studentName}-এর ${month} মাসের বেতন এখনো বাকি আছে। বাকি: ${amount}।\n\n` +
      `বেতন দিয়ে থাকলে এই মেসেজটি বাদ দিন।\n\n` +
      `${f.teacherName}`,
  };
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

/** "1500" → "1,500": the grouping the app shows amounts with. */
function groupedAmount(amount: number): string {
  const [whole, cents] = numberText(amount).split('.') as [string, string | undefined];
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return cents === undefined ? grouped : `${grouped}.${cents}`;
}

/** Receipt numbers are four digits at least, as printed receipt books number them: 42 → "0042". */
export function receiptLabel(receiptNumber: number): string {
  return String(receiptNumber).padStart(4, '0');
}

/** Bengali genitive of a name: রাফি → রাফির, নুসরাত → নুসরাতের; a Latin-script name takes "-এর". */
function ofName(name: string): string {
  const last = name.at(-1) ?? '';
  if (/[A-Za-z0-9.]/.test(last)) return `${name}-এর`;
  // Vowel signs and independent vowels end on a vowel sound; a hasanta or a consonant does not.
  return /[\u0985-\u0994\u09be-\u09cc\u09d7]/.test(last) ? `${name}র` : `${name}ের`;
}

export function receiptText(lang: Language, f: ReceiptFacts): MessageText {
  const month = monthName(f.month, lang);
  const receipt = receiptLabel(f.receiptNumber);
  const names = { student: f.studentName, place: null, tutor: f.teacherName };
  const [, m] = f.month.split('-').map(Number) as [number, number];
  if (lang === 'en') {
    const plain = `Tk ${groupedAmount(f.amount)}`;
    const due =
      f.stillDue > 0
        ? `Still due for ${month}: ৳${groupedAmount(f.stillDue)}.`
        : `${month} is paid in full.`;
    return {
      sms: fitSms(
        names,
        (n) =>
          `Received ${plain} for ${n.student}'s ${EN_MONTHS[m - 1]} fee. Receipt ${receipt}${signature(n.tutor, lang)}`,
      ),
      emailSubject: `Receipt ${receipt}: ${f.studentName}, ${month}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        `Received ৳${groupedAmount(f.amount)} for ${f.studentName}'s tuition fee for ${month}. Receipt number: ${receipt}.\n\n` +
        `${due}\n\n` +
        `${f.teacherName}`,
    };
  }
  const due =
    f.stillDue > 0
      ? `${month} মাসের বেতন এখনো ৳${groupedAmount(f.stillDue)} বাকি আছে।`
      : `${month} মাসের বেতন পুরো দেওয়া হয়েছে।`;
  return {
    sms: fitSms(
      names,
      (n) =>
        `${ofName(n.student)} ${BN_MONTHS_OF[m - 1]} বেতন ৳${groupedAmount(f.amount)} জমা পেয়েছি। রসিদ ${receipt}${signature(n.tutor, lang)}`,
    ),
    emailSubject: `বেতন জমার রসিদ ${receipt}: ${f.studentName}, ${month}`,
    emailBody:
      `সম্মানিত অভিভাবক,\n\n` +
      `${f.studentName}-এর ${month} মাসের বেতন ৳${groupedAmount(f.amount)} জমা পেয়েছি। রসিদ নম্বর: ${receipt}।\n\n` +
      `${due}\n\n` +
      `${f.teacherName}`,
  };
}
