import { formatPhone, toApiPhone } from '@/lib/format/phone';
import type { NewStudent, StudentChanges } from '@/lib/queries/students';
import type { Batch, RecordStatus, Student } from '@/lib/service/records';
import { firstWord, HOME_TUITION, wholeTaka } from './rules';

// The edit sheet of a student's page.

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
 * Moving the student to a batch whose fee differs from theirs asks which fee to keep; the
 * question, or null when there is none to ask (same batch, a batch without a fee, the same fee,
 * or a fee the tutor typed in the sheet themselves).
 */
export function feeOnMove(
  student: Pick<Student, 'batchId' | 'monthlyFee'>,
  form: Pick<EditForm, 'batchId' | 'fee'>,
  batches: readonly Pick<Batch, 'id' | 'name' | 'monthlyFee'>[],
): { batchName: string; batchFee: number; fee: number } | null {
  if (form.batchId === HOME_TUITION || form.batchId === (student.batchId ?? HOME_TUITION)) {
    return null;
  }
  const batch = batches.find((b) => b.id === form.batchId);
  const batchFee = Number(batch?.monthlyFee ?? 0);
  if (!batch || !(batchFee > 0)) return null;
  if (form.fee.trim() !== wholeTaka(student.monthlyFee)) return null;
  const fee = Number(student.monthlyFee ?? 0);
  return fee === batchFee ? null : { batchName: batch.name, batchFee, fee };
}

// The new-student screen.

/** The new-student form as typed. */
export type NewStudentForm = {
  name: string;
  roll: string;
  /** A batch id, or `HOME_TUITION`. */
  batchId: string;
  guardianName: string;
  guardianPhone: string;
  guardianEmail: string;
  fee: string;
};

export type NewStudentErrors = { name?: string; guardianName?: string; contact?: string };

/** An empty form; opened from a batch, the student joins that batch. */
export function blankForm(batchId: string | undefined): NewStudentForm {
  return {
    name: '',
    roll: '',
    batchId: batchId || HOME_TUITION,
    guardianName: '',
    guardianPhone: '',
    guardianEmail: '',
    fee: '',
  };
}

/** The catalogue's words for a missing name; the screen passes them in its language. */
export type NameWords = { name: string; guardianName: string };

/** Every problem of the form at once, each under its own field; empty when it can be sent. */
export function formErrors(form: NewStudentForm, words: NameWords): NewStudentErrors {
  const errors: NewStudentErrors = {};
  if (form.name.trim().length < 2) errors.name = words.name;
  if (form.guardianName.trim().length < 2) errors.guardianName = words.guardianName;
  if (form.guardianPhone.trim() === '' && form.guardianEmail.trim() === '') {
    errors.contact = 'A phone number or an email is needed — that is how guardians get notified';
  }
  return errors;
}

export function hasErrors(errors: NewStudentErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The POST body: the two names, then each other field only when it holds something. */
export function newStudentBody(form: NewStudentForm): NewStudent {
  const roll = form.roll.trim();
  const phone = form.guardianPhone.trim();
  const email = form.guardianEmail.trim();
  const fee = form.fee.trim();
  return {
    name: form.name.trim(),
    guardianName: form.guardianName.trim(),
    ...(form.batchId === HOME_TUITION ? {} : { batchId: form.batchId }),
    // Sent whenever typed, even after a switch to home tuition hid the field.
    ...(roll === '' ? {} : { classRoll: roll }),
    ...(phone === '' ? {} : { guardianPhone: toApiPhone(phone) }),
    ...(email === '' ? {} : { guardianEmail: email }),
    ...(fee === '' ? {} : { monthlyFee: Number(fee) }),
  };
}

/** The loaded batch the choice names; none for home tuition or before the list has loaded. */
export function chosenBatch<B extends Pick<Batch, 'id'>>(
  batches: readonly B[] | null,
  batchId: string,
): B | null {
  if (batchId === HOME_TUITION) return null;
  return batches?.find((batch) => batch.id === batchId) ?? null;
}

/** The fee text that follows the batch: its fee in whole taka, or empty without a batch. */
export function feeFromBatch(batch: Pick<Batch, 'monthlyFee'> | null): string {
  return batch ? wholeTaka(batch.monthlyFee) : '';
}

/** The fee field's placeholder: the chosen batch's fee, else a typical amount. */
export function feePlaceholder(batch: Pick<Batch, 'monthlyFee'> | null): string {
  return batch ? `Batch fee: ৳${feeFromBatch(batch)}` : '3000';
}

/** "Rahim added": the first word of the name, in English in both languages. */
export function addedToast(name: string): string {
  return `${firstWord(name)} added`;
}
