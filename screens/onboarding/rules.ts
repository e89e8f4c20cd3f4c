/**
 * The first-run flow's rules: its steps, the starred emphasis of its titles, the progress dots,
 * and the bodies of the batch and student it creates.
 */
import { composeBatchName } from '@/lib/format/batchVocabulary';
import { toApiPhone } from '@/lib/format/phone';
import type { NewBatch } from '@/lib/queries/batches';
import type { NewStudent } from '@/lib/queries/students';
import type { Money } from '@/lib/service/records';
import { absenceText, type Language } from '@quenzal/messages';

export const ONBOARDING_STEPS = ['welcome', 'batch', 'student', 'message'] as const;

export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** The step after `step`, or null after the last. */
export function nextStep(step: OnboardingStep): OnboardingStep | null {
  return ONBOARDING_STEPS[ONBOARDING_STEPS.indexOf(step) + 1] ?? null;
}

/** The step before `step`, or null on the first. */
export function previousStep(step: OnboardingStep): OnboardingStep | null {
  const index = ONBOARDING_STEPS.indexOf(step);
  return index > 0 ? ONBOARDING_STEPS[index - 1] : null;
}

/** One stretch of a title: the pieces between asterisks alternate plain and bold, plain first. */
export type TitlePiece = { text: string; bold: boolean };

export function titlePieces(text: string): TitlePiece[] {
  return text
    .split('*')
    .map((piece, index) => ({ text: piece, bold: index % 2 === 1 }))
    .filter((piece) => piece.text !== '');
}

export type DotState = 'filled' | 'active' | 'empty';

/** Dots up to the current step are filled, the next one is active, the rest are empty. */
export function dotStates(current: number, count: number = ONBOARDING_STEPS.length): DotState[] {
  return Array.from({ length: count }, (_, position) => {
    if (position <= current) return 'filled';
    if (position === current + 1) return 'active';
    return 'empty';
  });
}

/** The first word of a trimmed name; empty when there is none. */
export function firstWord(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The fee field holds whole taka. */
export { feeDigits } from '@/lib/format/money';

export type BatchDraft = { subjects: readonly string[]; fee: string };

/** The name a batch of these subjects is saved under. */
export function draftBatchName(subjects: readonly string[], language: Language = 'en'): string {
  return composeBatchName([], subjects, language);
}

/** The body of POST "/batches": name, subjects, and the fee only when one was typed. */
export function batchBody({ subjects, fee }: BatchDraft, language: Language = 'en'): NewBatch {
  const body: NewBatch = {
    name: draftBatchName(subjects, language),
    subject: subjects.join(', '),
  };
  if (fee.trim() !== '') body.monthlyFee = Number(fee.trim());
  return body;
}

/** The batch the flow made, as far as the later steps need it. */
export type MadeBatch = { id: string; name: string; monthlyFee: Money };

/** A batch's fee as whole taka without decimals or grouping ("1500.00" → "1500"). */
export function wholeFee(fee: Money | null | undefined): number {
  const amount = Number(fee ?? 0);
  return Number.isFinite(amount) ? Math.round(amount) : 0;
}

export type StudentDraft = { name: string; guardianName: string; guardianPhone: string };

export type StudentProblem = 'studentNeedName' | 'studentNeedGuardian' | 'studentNeedContact';

/** Whether the button may be pressed: every field holds something besides blanks. */
export function studentDraftFilled(draft: StudentDraft): boolean {
  return [draft.name, draft.guardianName, draft.guardianPhone].every((text) => text.trim() !== '');
}

/** The first thing wrong with the draft, or null. */
export function studentProblem(draft: StudentDraft): StudentProblem | null {
  if (draft.name.trim().length < 2) return 'studentNeedName';
  if (draft.guardianName.trim().length < 2) return 'studentNeedGuardian';
  if (draft.guardianPhone.trim() === '') return 'studentNeedContact';
  return null;
}

/** The body of POST "/students"; the service gives the student the batch's fee. */
export function studentBody(draft: StudentDraft, batchId?: string): NewStudent {
  return {
    name: draft.name.trim(),
    guardianName: draft.guardianName.trim(),
    ...(batchId ? { batchId } : {}),
    guardianPhone: toApiPhone(draft.guardianPhone),
  };
}

export type ChannelId = 'email' | 'sms' | 'both';

/** The preview is drawn as an e-mail only for the e-mail channel. */
export function previewChannel(channel: ChannelId): 'email' | 'sms' {
  return channel === 'email' ? 'email' : 'sms';
}

export type SampleAbsence = {
  channel: 'email' | 'sms';
  language: Language;
  student: string;
  guardian: string;
  /** Null when the student is in no batch. */
  batchName: string | null;
  teacher: string;
  /** "YYYY-MM-DD". */
  date: string;
};

/**
 * The absence alert the guardian would get, in the words the service sends: the same SMS, cut to
 * one segment, or the same e-mail with its subject.
 */
export function sampleAbsence(sample: SampleAbsence): { body: string; subject?: string } {
  const text = absenceText(sample.language, {
    studentName: sample.student,
    guardianName: sample.guardian,
    batchName: sample.batchName,
    date: sample.date,
    teacherName: sample.teacher,
  });
  if (sample.channel === 'sms') return { body: text.sms };
  return { subject: text.emailSubject, body: text.emailBody.trim() };
}
