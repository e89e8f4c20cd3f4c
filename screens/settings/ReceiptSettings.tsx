import { StyleSheet, View } from 'react-native';

import { Divider } from '@/components/Divider';
import { Glass } from '@/components/Glass';
import { MessagePreview } from '@/components/MessagePreview';
import { Txt } from '@/components/Txt';
import { spacing } from '@/components/theme';
import { isoMonth } from '@/lib/format/dates';
import { useLanguage, useTranslation } from '@/lib/i18n';
import type { SettingChange } from '@/lib/queries/settings';
import type { Teacher } from '@/lib/service/records';
import { sampleReceipt } from './rules';
import { ToggleRow } from './ToggleRow';

export type ReceiptSettingsProps = {
  teacher: Pick<Teacher, 'name' | 'receiptEmailOn' | 'receiptSmsOn'>;
  disabled: boolean;
  onChange: (change: SettingChange) => void;
};

/** How guardians get a receipt after each payment, with the receipt they would read. */
export function ReceiptSettings({ teacher, disabled, onChange }: ReceiptSettingsProps) {
  const { t } = useTranslation();
  const language = useLanguage();
  const student = t('onboarding.sampleStudent');
  const guardian = t('onboarding.sampleGuardian', { student });
  const preview = sampleReceipt(teacher, language, { student, guardian, month: isoMonth() });
  return (
    <View style={styles.column}>
      <Glass>
        <ToggleRow
          icon="mail"
          title={t('settings.receiptEmailTitle')}
          detail={t('settings.receiptEmailDetail')}
          value={teacher.receiptEmailOn}
          disabled={disabled}
          onChange={(on) => onChange({ receiptEmailOn: on })}
        />
        <Divider />
        <ToggleRow
          icon="message"
          title={t('settings.receiptSmsTitle')}
          detail={t('settings.receiptSmsDetail')}
          value={teacher.receiptSmsOn}
          disabled={disabled}
          onChange={(on) => onChange({ receiptSmsOn: on })}
        />
      </Glass>
      {preview ? (
        <MessagePreview
          to={guardian}
          body={preview.body}
          channel={preview.channel}
          subject={preview.subject}
        />
      ) : (
        <Txt variant="small">{t('settings.receiptsOff')}</Txt>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
});
