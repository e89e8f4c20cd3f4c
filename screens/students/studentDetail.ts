import { money } from '@/lib/format/money';
import { formatPhone, toApiPhone } from '@/lib/format/phone';
import type { StudentChanges } from '@/lib/queries/students';
import type { FeeEntry, RecordStatus, Student, StudentMark } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { amount } from './studentsList';
export { startingAmount, stillDue } from '@/lib/format/feeEntry';

/** The batch choice that stands for home tuition. */
export const HOME_TUITION = 'individual';

/** Where the student's page returns to: the batch it was opened from, else the students list. */
export function returnRoute(batchId: string | undefined): string {
  return batchId ? routes.batch(batchId) : routes.students();
}

/** A mark as a whole percent of its full marks (0 when the exam has no full marks). */
export function markPercent(mark: Pick<StudentMark, 'score' | 'totalMarks'>): number {
  return Math.round(share(mark) * 100);
}

/** The mean percent over the marks, to one decimal with a half going up; null without marks. */
export function marksAverage(marks: readonly Pick<StudentMark, 'score' | 'totalMarks'>[] | null) {
  if (!marks || marks.length === 0) return null;
  const mean = (marks.reduce((sum, mark) => sum + share(mark), 0) / marks.length) * 100;
  // Rounded on a cut-off copy, so 12.35 held as 12.3499… still goes up.
  return Math.round(Number((mean * 10).toFixed(6))) / 10;
}

/** The average as the tile shows it: "75%", "33.3%", or "—" without marks. */
export function averageLabel(average: number | null): string {
  return average === null ? '—' : `${average}%`;
}

/** The bar under a mark: 0.6 points a percent, never under 6 % nor over 100 %; green from 60 %. */
export function markBar(percent: number): { width: number; good: boolean } {
  const clamped = Math.min(Math.max(percent, 6), 100);
  return { width: Math.round(clamped * 0.6 * 10) / 10, good: percent >= 60 };
}

function share({ score, totalMarks }: Pick<StudentMark, 'score' | 'totalMarks'>): number {
  const total = Number(totalMarks);
  return total > 0 ? Number(score) / total : 0;
}

/** The edit sheet's fields, as the tutor sees and types them. */
export type EditForm = {
  name: string;
  roll: string;
  /** A batch id, or `HOME_TUITION`. */
  batchId: string;
  guardianName: string;
  guardianPhone: string;
  guardianEmail: string;
  fee: string;
  status: RecordStatus;
};

export const EMPTY_EDIT_FORM: EditForm = {
  name: '',
  roll: '',
  batchId: HOME_TUITION,
  guardianName: '',
  guardianPhone: '',
  guardianEmail: '',
  fee: '',
  status: 'active',
};

/** Money as the whole taka a fee field holds: "1500.00" → "1500". */
export function wholeTaka(value: Student['monthlyFee'] | null | undefined): string {
  return String(Math.round(amount(value)));
}

/** A typed amount of whole taka ("1,800" → "1800", "20.5" → "20", Bengali digits read). */
export { feeDigits as takaDigits } from '@/lib/format/money';

/** The edit sheet filled from the stored student. */
export function editFormOf(student: Student): EditForm {
  return {
    name: student.name,
    roll: student.classRoll ?? '',
    batchId: student.batchId ?? HOME_TUITION,
    guardianName: student.guardianName,
    guardianPhone: student.guardianPhone ? formatPhone(student.guardianPhone) : '',
    guardianEmail: student.guardianEmail ?? '',
    fee: wholeTaka(student.monthlyFee),
    status: student.status,
  };
}

/** Both names are needed; contacts may both be cleared here. */
export function namesMissing(form: Pick<EditForm, 'name' | 'guardianName'>): boolean {
  return form.name.trim().length < 2 || form.guardianName.trim().length < 2;
}

/** The PATCH body: every field, null for a cleared one; the fee only when one is typed. */
export function editChanges(form: EditForm): StudentChanges {
  const fee = form.fee.trim();
  return {
    name: form.name.trim(),
    classRoll: form.roll.trim() || null,
    batchId: form.batchId === HOME_TUITION ? null : form.batchId,
    guardianName: form.guardianName.trim(),
    guardianPhone: form.guardianPhone.trim() === '' ? null : toApiPhone(form.guardianPhone),
    guardianEmail: form.guardianEmail.trim() || null,
    status: form.status,
    ...(fee === '' ? {} : { monthlyFee: Number(fee) }),
  };
}

/**
 * The month's total once the amount typed now is counted: what the month holds plus the new
 * amount, so money recorded earlier for the month (on the fees screen too) is kept.
 */
export function monthTotal(entry: Pick<FeeEntry, 'amountPaid'>, typed: string): number {
  return amount(entry.amountPaid) + Number(typed.trim());
}

/** The first word of a name, as toasts greet a student. */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** "৳1,500 recorded for Rahim", in English in both languages. */
export function paymentToast(typed: string, name: string): string {
  return `৳${money(typed.trim())} recorded for ${firstWord(name)}`;
}
