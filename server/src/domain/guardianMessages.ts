// Who hears about an absence or a result, over which channel, and in which words.

export type NotificationChannel = 'sms' | 'email' | 'both';
export type Language = 'bn' | 'en';
export type DeliveryChannel = 'sms' | 'email';

export interface GuardianContact {
  name: string;
  phone: string | null;
  email: string | null;
}

export interface MessageText {
  sms: string;
  emailSubject: string;
  emailBody: string;
}

/** The guardian's addresses the teacher's channel setting reaches; a missing contact is skipped. */
export function deliveriesFor(
  contact: GuardianContact,
  setting: NotificationChannel,
): { channel: DeliveryChannel; to: string }[] {
  const out: { channel: DeliveryChannel; to: string }[] = [];
  if ((setting === 'sms' || setting === 'both') && contact.phone) out.push({ channel: 'sms', to: contact.phone });
  if ((setting === 'email' || setting === 'both') && contact.email) out.push({ channel: 'email', to: contact.email });
  return out;
}

export interface Notice {
  studentId: string;
  contact: GuardianContact;
  text: MessageText;
}

export interface PlannedMessage {
  studentId: string;
  channel: DeliveryChannel;
  to: string;
  subject: string | null;
  body: string;
}

export interface DeliveryPlan {
  messages: PlannedMessage[];
  /** SMS in the plan, each costing one credit. */
  smsCount: number;
  /** SMS left out for want of credits. */
  smsSkipped: number;
  /** Students whose guardian gets at least one message. */
  notifiedStudentIds: string[];
}

/** Counts the SMS the notices would need before credits are looked at. */
export function smsWanted(notices: readonly Notice[], setting: NotificationChannel): number {
  return notices.reduce((n, x) => n + deliveriesFor(x.contact, setting).filter((d) => d.channel === 'sms').length, 0);
}

/**
 * One message per guardian and channel. SMS go out in the notices' order while credits
 * last; e-mail costs nothing and always goes.
 */
export function planDeliveries(
  notices: readonly Notice[],
  setting: NotificationChannel,
  smsCredits: number,
): DeliveryPlan {
  const messages: PlannedMessage[] = [];
  const notified: string[] = [];
  let smsLeft = Math.max(0, smsCredits);
  let smsCount = 0;
  let smsSkipped = 0;
  for (const n of notices) {
    let reached = false;
    for (const d of deliveriesFor(n.contact, setting)) {
      if (d.channel === 'sms') {
        if (smsLeft === 0) {
          smsSkipped++;
          continue;
        }
        smsLeft--;
        smsCount++;
        messages.push({ studentId: n.studentId, channel: 'sms', to: d.to, subject: null, body: n.text.sms });
      } else {
        messages.push({
          studentId: n.studentId,
          channel: 'email',
          to: d.to,
          subject: n.text.emailSubject,
          body: n.text.emailBody,
        });
      }
      reached = true;
    }
    if (reached && !notified.includes(n.studentId)) notified.push(n.studentId);
  }
  return { messages, smsCount, smsSkipped, notifiedStudentIds: notified };
}

// ---- Texts ----

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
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
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

export function bengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]!);
}

/** "2025-12-17" → "17 Dec 2025" or "১৭ ডিসেম্বর ২০২৫". */
export function messageDate(date: string, lang: Language): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  if (lang === 'en') return `${d} ${EN_MONTHS[m - 1]} ${y}`;
  return bengaliDigits(`${d} ${BN_MONTHS[m - 1]} ${y}`);
}

function numberText(value: number, lang: Language): string {
  const text = String(Number(value.toFixed(2)));
  return lang === 'bn' ? bengaliDigits(text) : text;
}

export interface AbsenceFacts {
  studentName: string;
  guardianName: string;
  /** Null for a home-tuition student. */
  batchName: string | null;
  date: string;
  teacherName: string;
}

export function absenceText(lang: Language, f: AbsenceFacts): MessageText {
  const date = messageDate(f.date, lang);
  if (lang === 'en') {
    const where = f.batchName ? `${f.batchName} class` : 'tuition';
    return {
      sms: `Dear guardian, ${f.studentName} was absent from ${where} on ${date}. - ${f.teacherName}`,
      emailSubject: `${f.studentName} was absent on ${date}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        `${f.studentName} was marked absent from ${where} on ${date}.\n\n` +
        `Please get in touch if you would like to talk about it.\n\n` +
        `${f.teacherName}`,
    };
  }
  const where = f.batchName ? `${f.batchName} ক্লাসে` : 'টিউশনে';
  return {
    sms: `সম্মানিত অভিভাবক, ${f.studentName} ${date} তারিখে ${where} অনুপস্থিত ছিল। - ${f.teacherName}`,
    emailSubject: `${f.studentName} ${date} তারিখে অনুপস্থিত ছিল`,
    emailBody:
      `প্রিয় ${f.guardianName},\n\n` +
      `${f.studentName} ${date} তারিখে ${where} অনুপস্থিত ছিল।\n\n` +
      `এ বিষয়ে কথা বলতে চাইলে যোগাযোগ করুন।\n\n` +
      `${f.teacherName}`,
  };
}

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

export function resultText(lang: Language, f: ResultFacts): MessageText {
  const date = messageDate(f.examDate, lang);
  const score = numberText(f.score, lang);
  const total = numberText(f.totalMarks, lang);
  if (lang === 'en') {
    const lead = f.corrected ? 'Corrected result: ' : 'Dear guardian, ';
    return {
      sms: `${lead}${f.studentName} scored ${score}/${total} in ${f.examName} (${f.subject}). - ${f.teacherName}`,
      emailSubject: `${f.corrected ? 'Corrected result' : 'Result'}: ${f.studentName}, ${f.examName}`,
      emailBody:
        `Dear ${f.guardianName},\n\n` +
        (f.corrected ? 'The result sent earlier has been corrected.\n\n' : '') +
        `${f.studentName} scored ${score} out of ${total} in ${f.examName} (${f.subject}), held on ${date}.\n\n` +
        `${f.teacherName}`,
    };
  }
  const lead = f.corrected ? 'সংশোধিত ফল: ' : 'সম্মানিত অভিভাবক, ';
  return {
    sms: `${lead}${f.studentName} ${f.examName} (${f.subject}) পরীক্ষায় ${total} নম্বরের মধ্যে ${score} পেয়েছে। - ${f.teacherName}`,
    emailSubject: `${f.corrected ? 'সংশোধিত ফল' : 'পরীক্ষার ফল'}: ${f.studentName}, ${f.examName}`,
    emailBody:
      `প্রিয় ${f.guardianName},\n\n` +
      (f.corrected ? 'আগে পাঠানো ফলটি সংশোধন করা হয়েছে।\n\n' : '') +
      `${date} তারিখে অনুষ্ঠিত ${f.examName} (${f.subject}) পরীক্ষায় ${f.studentName} ${total} নম্বরের মধ্যে ${score} পেয়েছে।\n\n` +
      `${f.teacherName}`,
  };
}
