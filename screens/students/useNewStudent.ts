import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { describeError } from '@/lib/service/api';
import { useTranslation } from '@/lib/i18n';
import { goBack, useStillShown } from '@/lib/navigation';
import { queuedToast } from '@/lib/offline/labels';
import { useActiveBatches } from '@/lib/queries/batches';
import { useCreateStudent } from '@/lib/queries/students';
import type { Batch } from '@/lib/service/records';
import {
  addedToast,
  blankForm,
  chosenBatch,
  feeFromBatch,
  formErrors,
  hasErrors,
  newStudentBody,
  type NewStudentErrors,
  type NewStudentForm,
} from './formRules';
import { batchChoices, HOME_TUITION, returnRoute, type BatchChoice } from './rules';

const FAILED = 'Could not add the student';

export type NewStudent = {
  /** The form with the fee as shown: the batch's until the tutor types one. */
  form: NewStudentForm;
  errors: NewStudentErrors;
  /** The service's answer to a failed save, shown above the button. */
  message: string | null;
  batchOptions: BatchChoice[];
  /** The loaded batch chosen, or null for home tuition. */
  batch: Batch | null;
  inBatch: boolean;
  feeByHand: boolean;
  /** Changes fields, clearing the message of the one named. */
  onChange: (changes: Partial<NewStudentForm>, clears?: keyof NewStudentErrors) => void;
  onFeeTyped: (fee: string) => void;
  saving: boolean;
  onSubmit: () => void;
};

/** The new-student form: the fee that follows the batch, the checks, and the save. */
export function useNewStudent(): NewStudent {
  const stillShown = useStillShown();
  const { t } = useTranslation();
  const toast = useToast();
  const params = useLocalSearchParams<{ batchId?: string }>();
  const openedFrom = params.batchId || undefined;

  const batches = useActiveBatches();
  const create = useCreateStudent({ fallback: FAILED });
  const [form, setForm] = useState<NewStudentForm>(() => blankForm(openedFrom));
  const [feeByHand, setFeeByHand] = useState(false);
  const [errors, setErrors] = useState<NewStudentErrors>({});
  const [message, setMessage] = useState<string | null>(null);

  const batch = chosenBatch(batches.items, form.batchId);
  // Until the tutor types a fee, it follows the batch chosen.
  const fee = feeByHand ? form.fee : feeFromBatch(batch);
  const filled = { ...form, fee };

  const change = (changes: Partial<NewStudentForm>, clears?: keyof NewStudentErrors) => {
    setForm((was) => ({ ...was, ...changes }));
    if (clears) setErrors((was) => ({ ...was, [clears]: undefined }));
  };

  const submit = async () => {
    if (create.isRunning()) return;
    const found = formErrors(filled, {
      name: t('onboarding.studentNeedName'),
      guardianName: t('onboarding.studentNeedGuardian'),
    });
    setErrors(found);
    if (hasErrors(found)) return;
    setMessage(null);
    const result = await create.run(newStudentBody(filled));
    if (result.status === 'done' || result.status === 'queued') {
      toast(result.status === 'queued' ? queuedToast(result.entry) : addedToast(form.name));
      if (stillShown()) goBack(returnRoute(openedFrom));
    } else if (result.status === 'failed') {
      setMessage(describeError(result.error, FAILED));
    }
  };

  return {
    form: filled,
    errors,
    message,
    batchOptions: batchChoices(batches.items, t('students.homeTuition')),
    batch,
    inBatch: form.batchId !== HOME_TUITION,
    feeByHand,
    onChange: change,
    onFeeTyped: (typed) => {
      setFeeByHand(true);
      change({ fee: typed });
    },
    saving: create.busy,
    onSubmit: () => void submit(),
  };
}
