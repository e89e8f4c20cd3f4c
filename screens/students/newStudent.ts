import { toApiPhone } from '@/lib/format/phone';
import type { NewStudent } from '@/lib/queries/students';
import type { Batch } from '@/lib/service/records';
import { HOME_TUITION, wholeTaka } from './studentDetail';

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

/** Every problem of the form at once, each under its own field; empty when it can be sent. */
export function formErrors(form: NewStudentForm): NewStudentErrors {
  const errors: NewStudentErrors = {};
  if (form.name.trim().length < 2) errors.name = 'Please enter the student’s name';
  if (form.guardianName.trim().length < 2) {
    errors.guardianName = 'Please enter the guardian’s name';
  }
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

/** "Rahim added": the first word of the name, in English in both languages. */
export function addedToast(name: string): string {
  return `${name.trim().split(/\s+/)[0] ?? ''} added`;
}
