import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Glass } from '@/components/Glass';
import { Notice } from '@/components/Notice';
import { FormField } from '@/components/sheets/FormField';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { usePasswordChange } from './usePasswordChange';

/** The password change form: the current password and the new one twice. */
export function PasswordChange() {
  const { t } = useTranslation();
  const { form, errors, notice, saving, onEdit, onSubmit } = usePasswordChange();
  return (
    <Glass padded>
      <View style={styles.stack}>
        <FormField
          label={t('settings.currentPassword')}
          value={form.currentPassword}
          onChange={(text) => onEdit('currentPassword', text)}
          secureTextEntry
          autoCapitalize="none"
          error={errors.currentPassword}
        />
        <FormField
          label={t('auth.newPassword')}
          value={form.newPassword}
          onChange={(text) => onEdit('newPassword', text)}
          secureTextEntry
          autoCapitalize="none"
          error={errors.newPassword}
        />
        <FormField
          label={t('settings.newPasswordAgain')}
          value={form.repeated}
          onChange={(text) => onEdit('repeated', text)}
          secureTextEntry
          autoCapitalize="none"
          error={errors.repeated}
        />
        {notice ? <Notice message={notice} /> : null}
        <Button label={t('auth.changePassword')} onPress={onSubmit} loading={saving} />
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.lg },
});
