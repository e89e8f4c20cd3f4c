import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { i18n, useTranslation } from '@/lib/i18n';
import { useChangePassword } from '@/lib/queries/account';
import { checkPasswordChange, type PasswordErrors, type PasswordForm } from './rules';

const EMPTY_PASSWORDS: PasswordForm = { currentPassword: '', newPassword: '', repeated: '' };

export type PasswordChangeState = {
  form: PasswordForm;
  /** What shows under each field: the phone's check, else the service's words for it. */
  errors: PasswordErrors;
  /** A failure that names neither password, shown once under the form. */
  notice: string | null;
  saving: boolean;
  onEdit: (field: keyof PasswordForm, value: string) => void;
  onSubmit: () => void;
};

/** Current password and the new one twice; the service signs the other phones out. */
export function usePasswordChange(): PasswordChangeState {
  const { t } = useTranslation();
  const toast = useToast();
  const change = useChangePassword({ fallback: i18n.t('auth.changeFailed') });
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORDS);
  const [problems, setProblems] = useState<PasswordErrors>({});
  const underCurrent = problems.currentPassword ?? change.fieldErrors.currentPassword;
  const underNew = problems.newPassword ?? change.fieldErrors.newPassword;

  function edit(field: keyof PasswordForm, value: string) {
    setForm((was) => ({ ...was, [field]: value }));
    setProblems((was) => ({ ...was, [field]: undefined }));
    change.reset();
  }

  async function submit() {
    if (change.isRunning()) return;
    const found = checkPasswordChange(form);
    setProblems(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    const result = await change.run({
      currentPassword: form.currentPassword,
      newPassword: form.newPassword,
    });
    if (result.status !== 'done') return;
    setForm(EMPTY_PASSWORDS);
    toast(t('settings.passwordSaved'));
  }

  return {
    form,
    errors: { currentPassword: underCurrent, newPassword: underNew, repeated: problems.repeated },
    notice: change.error !== null && !underCurrent && !underNew ? change.error : null,
    saving: change.busy,
    onEdit: edit,
    onSubmit: () => void submit(),
  };
}
