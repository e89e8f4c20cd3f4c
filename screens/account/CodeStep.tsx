import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { CodeInput } from '@/components/forms/CodeInput';
import { Glass } from '@/components/Glass';
import { Notice } from '@/components/Notice';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { TextAction } from './TextAction';

export type CodeStepProps = {
  /** The number in its typing form, as the tutor entered it. */
  phone: string;
  code: string;
  message: string | null;
  busy: boolean;
  /** Every change of the boxes; the screen decides when a complete code goes out. */
  onCodeChange: (code: string) => void;
  onVerify: () => void;
  onResend: () => void;
  onChangeNumber: () => void;
};

/** The second step of account creation: the texted code, with resend and change-number. */
export function CodeStep({
  phone,
  code,
  message,
  busy,
  onCodeChange,
  onVerify,
  onResend,
  onChangeNumber,
}: CodeStepProps) {
  const { t } = useTranslation();
  return (
    <Glass padded style={styles.card}>
      <View style={styles.stack}>
        <Txt variant="h2" accessibilityRole="header">
          {t('auth.verifyTitle')}
        </Txt>
        <Txt variant="small" style={styles.sent}>
          {t('auth.verifySent', { phone })}
        </Txt>
        <View style={styles.boxes}>
          <CodeInput value={code} onChange={onCodeChange} error={message != null} />
        </View>
        {message ? <Notice message={message} /> : null}
        <Button
          label={t('auth.verifyCta')}
          onPress={onVerify}
          loading={busy}
          disabled={code.length !== 6}
        />
        <View style={styles.actions}>
          <TextAction label={t('auth.verifyResend')} onPress={onResend} disabled={busy} />
          <TextAction label={t('auth.verifyChange')} onPress={onChangeNumber} />
        </View>
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 4 },
  stack: { gap: 12 },
  sent: { lineHeight: 19 },
  boxes: { paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
