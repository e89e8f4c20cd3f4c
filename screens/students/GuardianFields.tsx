import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { FormField } from '@/components/sheets/FormField';
import { radius, spacing } from '@/components/theme';
import { formatPhone } from '@/lib/format/phone';
import { useTranslation } from '@/lib/i18n';
import type { NewStudent } from './useNewStudent';

export type GuardianFieldsProps = Pick<NewStudent, 'form' | 'errors' | 'onChange'>;

/** The guardian's card of a new student: a name, and a phone or an e-mail to reach them. */
export function GuardianFields({ form, errors, onChange }: GuardianFieldsProps) {
  const { t } = useTranslation();
  return (
    <Glass rounded={radius.cardLg} padded>
      <View style={styles.fields}>
        <FormField
          label={t('studentNew.guardianName')}
          value={form.guardianName}
          onChange={(guardianName) => onChange({ guardianName }, 'guardianName')}
          placeholder={t('studentNew.guardianNamePlaceholder')}
          autoCapitalize="words"
          error={errors.guardianName}
        />
        <FormField
          label={t('studentNew.guardianPhone')}
          value={form.guardianPhone}
          onChange={(phone) => onChange({ guardianPhone: formatPhone(phone) }, 'contact')}
          placeholder={t('auth.phonePlaceholder')}
          keyboardType="phone-pad"
          prefix="+880"
          hint="Used for SMS"
        />
        <FormField
          label={t('studentNew.guardianEmail')}
          value={form.guardianEmail}
          onChange={(guardianEmail) => onChange({ guardianEmail }, 'contact')}
          placeholder={t('studentNew.guardianEmailPlaceholder')}
          keyboardType="email-address"
          autoCapitalize="none"
          hint="Email notifications are free and unlimited"
          error={errors.contact}
        />
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
});
