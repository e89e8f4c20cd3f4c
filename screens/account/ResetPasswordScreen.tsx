import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import {
  Button,
  CodeInput,
  Field,
  Glass,
  Header,
  Icon,
  Notice,
  Reveal,
  Screen,
  Txt,
  useToast,
} from '@/components';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { goBack } from '@/lib/navigation';
import { formatPhone } from '@/lib/phone';
import { useConfirmReset, useRequestResetCode } from '@/lib/queries/account';
import { routes } from '@/lib/routes';
import {
  checkResetConfirm,
  checkResetPhone,
  resetCodeBody,
  resetConfirmBody,
  resetSentText,
  type ResetStep,
} from './resetFlow';
import { TextAction } from './TextAction';

const CARD_SIZE = LinearTransition.springify().damping(22).mass(1);
const STEP_IN = FadeIn.duration(240);
const STEP_OUT = FadeOut.duration(120);

/** A new password through a code texted to the account's number; ends on sign-in. */
export function ResetPasswordScreen() {
  const { t } = useTranslation();
  const toast = useToast();

  const [step, setStep] = useState<ResetStep>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // A check made on the phone; the service's failures come from the two writes.
  const [problem, setProblem] = useState<string | null>(null);
  const requesting = useRequestResetCode({ fallback: t('auth.sendFailed') });
  const confirming = useConfirmReset({ fallback: t('auth.changeFailed') });
  const busy = requesting.busy || confirming.busy;
  const inFlight = () => requesting.isRunning() || confirming.isRunning();
  const message = problem ?? (step === 'phone' ? requesting.error : confirming.error);

  async function requestCode() {
    if (inFlight()) return;
    const found = checkResetPhone(phone);
    setProblem(found);
    if (found) return;
    const result = await requesting.run(resetCodeBody(phone));
    if (result.status === 'done') setStep('code');
  }

  async function confirm() {
    if (inFlight()) return;
    const found = checkResetConfirm(code, password);
    setProblem(found);
    if (found) return;
    const result = await confirming.run(resetConfirmBody(phone, code, password));
    if (result.status !== 'done') return;
    toast(t('auth.passwordChanged'));
    goBack(routes.signIn);
  }

  function differentNumber() {
    setStep('phone');
    setCode('');
    setProblem(null);
    confirming.reset();
  }

  return (
    <Screen back blobHeight={300} lively contentStyle={styles.column}>
      <Reveal index={0}>
        <Header title={t('auth.resetTitle')} />
      </Reveal>
      <Reveal index={1} style={styles.middle}>
        <Animated.View layout={CARD_SIZE}>
          <Glass padded>
            {step === 'phone' ? (
              <Animated.View key="phone" entering={STEP_IN} exiting={STEP_OUT} style={styles.stack}>
                <Txt variant="h2" accessibilityRole="header">
                  {t('auth.forgot')}
                </Txt>
                <Txt variant="small" style={styles.lead}>
                  {t('auth.resetIntro')}
                </Txt>
                <Field
                  icon="phone"
                  label={t('auth.phone')}
                  prefix="+880"
                  placeholder={t('auth.phonePlaceholder')}
                  keyboardType="phone-pad"
                  maxLength={12}
                  returnKeyType="go"
                  onSubmitEditing={() => void requestCode()}
                  value={phone}
                  onChangeText={(text) => setPhone(formatPhone(text))}
                />
                {message ? <Notice message={message} /> : null}
                <Button
                  label={t('auth.sendCode')}
                  onPress={() => void requestCode()}
                  loading={busy}
                  disabled={phone === ''}
                />
              </Animated.View>
            ) : (
              <Animated.View key="code" entering={STEP_IN} exiting={STEP_OUT} style={styles.stack}>
                <Txt variant="h2" accessibilityRole="header">
                  {t('auth.checkMessages')}
                </Txt>
                <Txt variant="small" style={styles.lead}>
                  {resetSentText(phone)}
                </Txt>
                <View style={styles.boxes}>
                  <CodeInput value={code} onChange={setCode} error={message != null} />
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
                  onSubmitEditing={() => void confirm()}
                  value={password}
                  onChangeText={setPassword}
                />
                {message ? <Notice message={message} /> : null}
                <Button
                  label={t('auth.changePassword')}
                  onPress={() => void confirm()}
                  loading={busy}
                />
                <TextAction
                  label={t('auth.differentNumber')}
                  onPress={differentNumber}
                  style={styles.centred}
                />
              </Animated.View>
            )}
          </Glass>
        </Animated.View>
      </Reveal>
      <Reveal index={2}>
        <View style={styles.footer}>
          <Icon name="shield" size={14} color={colors.faint} />
          <Txt variant="caption">{t('auth.sentTo')}</Txt>
        </View>
      </Reveal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  middle: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.xxl },
  stack: { gap: spacing.md },
  lead: { lineHeight: 19 },
  boxes: { paddingVertical: 6 },
  centred: { alignSelf: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
