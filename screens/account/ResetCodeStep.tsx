import { StyleSheet, View } from 'react-native';

import { Button, CodeInput, Field, Notice, Txt } from '@/components';
import { useTranslation } from '@/lib/i18n';
import { resetSentText } from './rules';
import { TextAction } from './TextAction';

export type ResetCodeStepProps = {
  /** The number in its typing form. */
  phone: string;
  code: string;
  password: string;
  message: string | null;
  busy: boolean;
  onCodeChange: (code: string) => void;
  onPasswordChange: (password: string) => void;
  onConfirm: () => void;
  onResend: () => void;
  onDifferentNumber: () => void;
};

/** The second step of a password reset: the texted code and the new password. */
export function ResetCodeStep({
  phone,
  code,
  password,
  message,
  busy,
  onCodeChange,
  onPasswordChange,
  onConfirm,
  onResend,
  onDifferentNumber,
}: ResetCodeStepProps) {
  const { t } = useTranslation();
  return (
    <>
      <Txt variant="h2" accessibilityRole="header">
        {t('auth.checkMessages')}
      </Txt>
      <Txt variant="small" style={styles.lead}>
        {resetSentText(phone)}
      </Txt>
      <View style={styles.boxes}>
        <CodeInput value={code} onChange={onCodeChange} error={message != null} />
      </View>
      <Field
        icon="lock"
        right="eye"
        secureTextEntry
        placeholder={t('auth.newPassword')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={onConfirm}
        value={password}
        onChangeText={onPasswordChange}
      />
      {message ? <Notice message={message} /> : null}
      <Button label={t('auth.changePassword')} onPress={onConfirm} loading={busy} />
      <View style={styles.actions}>
        <TextAction label={t('auth.verifyResend')} onPress={onResend} disabled={busy} />
        <TextAction label={t('auth.differentNumber')} onPress={onDifferentNumber} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  lead: { lineHeight: 19 },
  boxes: { paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
