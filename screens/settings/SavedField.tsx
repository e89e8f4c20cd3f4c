import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { FormField } from '@/components/sheets/FormField';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { ProfileField } from './rules';
import { useProfileField } from './useProfileField';

export type SavedFieldProps = { field: ProfileField; label: string; stored: string };

/** One field of the record and its own save button. */
export function SavedField({ field, label, stored }: SavedFieldProps) {
  const { t } = useTranslation();
  const state = useProfileField(field, stored);
  return (
    <View style={styles.field}>
      <FormField
        label={label}
        value={state.text}
        onChange={state.onChange}
        autoCapitalize={field === 'name' ? 'words' : 'none'}
        keyboardType={field === 'email' ? 'email-address' : undefined}
        error={state.error}
      />
      <Button
        label={t('common.save')}
        variant="secondary"
        onPress={state.onSave}
        loading={state.saving}
        disabled={!state.canSave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
});
