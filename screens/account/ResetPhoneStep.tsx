import { StyleSheet } from 'react-native';

import { Button, Notice, Txt } from '@/components';
import { PhoneField } from '@/components/forms/PhoneField';
import { useTranslation } from '@/lib/i18n';
import { TextAction } from './TextAction';

export type ResetPhoneStepProps = {
  phone: string;
  message: string | null;
  busy: boolean;
  /** Whether the code already texted to this number may be typed in without a new one. */
  reopenable: boolean;
  onPhoneChange: (phone: string) => void;
  onRequestCode: () => void;
  onReopenCodeStep: () => void;
};

/** The first step of a password reset: the number the code is texted to. */
export function ResetPhoneStep({
  phone,
  message,
  busy,
  reopenable,
  onPhoneChange,
  onRequestCode,
  onReopenCodeStep,
}: ResetPhoneStepProps) {
  const { t } = useTranslation();
  return (
    <>
      <Txt variant="h2" accessibilityRole="header">
        {t('auth.forgot')}
      </Txt>
      <Txt variant="small" style={styles.lead}>
        {t('auth.resetIntro')}
      </Txt>
      <PhoneField
        label={t('auth.phone')}
        placeholder={t('auth.phonePlaceholder')}
        returnKeyType="go"
        onSubmitEditing={onRequestCode}
        value={phone}
        onChange={onPhoneChange}
      />
      {message ? <Notice message={message} /> : null}
      <Button
        label={t('auth.sendCode')}
        onPress={onRequestCode}
        loading={busy}
        disabled={phone === ''}
      />
      {reopenable ? (
        <TextAction
          label={t('auth.enterSentCode')}
          onPress={onReopenCodeStep}
          style={styles.centred}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  lead: { lineHeight: 19 },
  centred: { alignSelf: 'center' },
});
