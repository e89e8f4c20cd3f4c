import type { Db } from '../../db/client.js';
import type { AppDeps } from '../../deps.js';
import { teacherLanguage } from '../../repositories/pushTokens.js';
import type { Language } from '@quenzal/messages';

// What the tutor's phone shows for the service's notifications, in the tutor's language.

export type TutorNote =
  | { kind: 'payment_confirmed'; credits: number; balance: number }
  | { kind: 'payment_rejected'; reason: string }
  | { kind: 'low_balance'; balance: number };

export function tutorNoteText(lang: Language, note: TutorNote): { title: string; body: string } {
  // Counts are values, so Latin digits in both languages.
  const n = (value: number) => String(value);
  switch (note.kind) {
    case 'payment_confirmed':
      return lang === 'en'
        ? {
            title: `Payment confirmed — ${note.credits} SMS added`,
            body: `Your balance is now ${note.balance} SMS.`,
          }
        : {
            title: `পেমেন্ট নিশ্চিত — ${n(note.credits)}টি SMS ক্রেডিট যোগ হয়েছে`,
            body: `আপনার ব্যালেন্স এখন ${n(note.balance)}টি SMS ক্রেডিট।`,
          };
    case 'payment_rejected':
      return lang === 'en'
        ? { title: 'Payment not confirmed', body: `Reason: ${note.reason}` }
        : { title: 'পেমেন্ট নিশ্চিত করা যায়নি', body: `কারণ: ${note.reason}` };
    case 'low_balance':
      return lang === 'en'
        ? {
            title: 'SMS credits running low',
            body: `${note.balance} SMS left. Buy credits to keep guardians informed by SMS.`,
          }
        : {
            title: 'SMS ক্রেডিট কমে এসেছে',
            body: `আর ${n(note.balance)}টি SMS পাঠানো যাবে। অভিভাবকদের SMS পাঠাতে ক্রেডিট কিনুন।`,
          };
  }
}

/**
 * Queues the note for every phone of the tutor, in the caller's transaction, worded in the
 * tutor's language. Null when there is no such tutor.
 */
export async function notifyTutor(
  deps: Pick<AppDeps, 'messaging'>,
  db: Db,
  teacherId: string,
  note: TutorNote,
): Promise<string | null> {
  const language = await teacherLanguage(db, teacherId);
  if (language === null) return null;
  return deps.messaging.queuePush(db, {
    teacherId,
    kind: note.kind,
    ...tutorNoteText(language, note),
  });
}
