import { router, useLocalSearchParams } from 'expo-router';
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
import { PhoneField } from '@/components/forms/PhoneField';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { formatPhone, toLocalPhone } from '@/lib/format/phone';
import { useConfirmReset, useRequestResetCode } from '@/lib/queries/account';
import { routes } from '@/lib/routes';
import {
  checkResetConfirm,
  checkResetPhone,
  codeStillOpen,
  resetCodeBody,
  resetConfirmBody,
  resetSentText,
  type ResetStep,
  type SentCode,
} from './resetFlow';
import { TextAction } from './TextAction';

const CARD_SIZE = LinearTransition.springify().damping(22).mass(1);
const STEP_IN = FadeIn.duration(240);
const STEP_OUT = FadeOut.duration(120);

/** A new password through a code texted to the account's number; ends on sign-in. */
export function ResetPasswordScreen() {
  const { t } = useTranslation();
  const toast = useToast();

  // The number typed on sign-in, so it is typed only once.
  const { phone: phoneParam } = useLocalSearchParams<{ phone?: string }>();
  const [step, setStep] = useState<ResetStep>('phone');
  const [phone, setPhone] = useState(() => formatPhone(phoneParam));
  // The number the last code went to, and when: that code stays usable after a change of mind.
  const [sent, setSent] = useState<SentCode | null>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // A check made on the phone; the service's failures come from the two writes.
  const [problem, setProblem] = useState<string | null>(null);
  const requesting = useRequestResetCode({ fallback: t('auth.sendFailed') });
  const confirming = useConfirmReset({ fallback: t('auth.changeFailed') });
  const busy = requesting.busy || confirming.busy;
  const inFlight = () => requesting.isRunning() || confirming.isRunning();
  const message =
    problem ?? (step === 'phone' ? requesting.error : (confirming.error ?? requesting.error));
  const reopenable = step === 'phone' && sent !== null && sent.local === toLocalPhone(phone);

  async function requestCode() {
    if (inFlight()) return;
    const found = checkResetPhone(phone);
    setProblem(found);
    if (found) return;
    const result = await requesting.run(resetCodeBody(phone));
    if (result.status === 'done') {
      setSent({ local: toLocalPhone(phone), at: Date.now() });
      setStep('code');
    }
  }

  function reopenCodeStep() {
    // An expired code is no use: the tutor gets a new one instead.
    if (!codeStillOpen(sent, phone, Date.now())) {
      void requestCode();
      return;
    }
    setProblem(null);
    requesting.reset();
    setStep('code');
  }

  async function resendCode() {
    if (inFlight()) return;
    setProblem(null);
    confirming.reset();
    const result = await requesting.run(resetCodeBody(phone));
    if (result.status !== 'done') return;
    setSent({ local: toLocalPhone(phone), at: Date.now() });
    setCode('');
    toast(t('auth.verifyResend'));
  }

  async function confirm() {
    if (inFlight()) return;
    const found = checkResetConfirm(code, password);
    setProblem(found);
    if (found) return;
    const result = await confirming.run(resetConfirmBody(phone, code, password));
    if (result.status !== 'done') return;
    toast(t('auth.passwordChanged'));
    // Back to the sign-in screen below, not a second one, with the number filled in there.
    router.dismissTo({ pathname: routes.signIn, params: { phone: toLocalPhone(phone) } });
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
                <PhoneField
                  label={t('auth.phone')}
                  placeholder={t('auth.phonePlaceholder')}
                  returnKeyType="go"
                  onSubmitEditing={() => void requestCode()}
                  value={phone}
                  onChange={setPhone}
                />
                {message ? <Notice message={message} /> : null}
                <Button
                  label={t('auth.sendCode')}
                  onPress={() => void requestCode()}
                  loading={busy}
                  disabled={phone === ''}
                />
                {reopenable ? (
                  <TextAction
                    label={t('auth.enterSentCode')}
                    onPress={reopenCodeStep}
                    style={styles.centred}
                  />
                ) : null}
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
                <View style={styles.actions}>
                  <TextAction
                    label={t('auth.verifyResend')}
                    onPress={() => void resendCode()}
                    disabled={busy}
                  />
                  <TextAction label={t('auth.differentNumber')} onPress={differentNumber} />
                </View>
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
  actions: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
