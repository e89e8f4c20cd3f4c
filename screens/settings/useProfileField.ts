import { useState } from 'react';

import { useToast } from '@/components/Toast';
import { i18n, useTranslation } from '@/lib/i18n';
import { useSaveProfile } from '@/lib/queries/account';
import { checkProfileField, profileChange, profileEdited, type ProfileField } from './rules';

export type ProfileFieldState = {
  text: string;
  /** The phone's own check, else the service's words for this field, else its failure. */
  error: string | undefined;
  saving: boolean;
  /** Something typed differs from the record and no save is on its way. */
  canSave: boolean;
  onChange: (text: string) => void;
  onSave: () => void;
};

/** One field of the teacher's record with its own save, as every setting is saved alone. */
export function useProfileField(field: ProfileField, stored: string): ProfileFieldState {
  const { t } = useTranslation();
  const toast = useToast();
  const save = useSaveProfile({ fallback: i18n.t('settings.saveFailed') });
  const [text, setText] = useState(stored);
  const [problem, setProblem] = useState<string | null>(null);

  async function submit() {
    const found = checkProfileField(field, text);
    setProblem(found);
    if (found) return;
    const result = await save.run(profileChange(field, text));
    if (result.status === 'done') toast(t('settings.saved'));
  }

  return {
    text,
    error: problem ?? save.fieldErrors[field] ?? save.error ?? undefined,
    saving: save.busy,
    canSave: profileEdited(text, stored) && !save.busy,
    onChange: (next) => {
      setText(next);
      setProblem(null);
      save.reset();
    },
    onSave: () => void submit(),
  };
}
