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
} from '../components';
import { TextAction } from '../components/auth/TextAction';
import { colors, spacing } from '../components/theme';
import { describeError } from '../lib/api';
import { useTranslation } from '../lib/i18n';
import { goBack } from '../lib/navigation';
import { formatPhone } from '../lib/phone';
import { useSingleFlight } from '../lib/singleFlight';
import {
  checkResetConfirm,
  checkResetPhone,
  confirmReset,
  requestResetCode,
  resetSentText,
  type ResetStep,
} from '../lib/resetFlow';

const CARD_SIZE = LinearTransition.springify().damping(22).mass(1);
const STEP_IN = FadeIn.duration(240);
const STEP_OUT = FadeOut.duration(120);

/** A new password through a code texted to the account's number; ends on sign-in. */
export default function ResetPassword() {
  const { t } = useTranslation();
  const toast = useToast();

  const [step, setStep] = useState<ResetStep>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const { busy, isRunning, run } = useSingleFlight();

  async function requestCode() {
    if (isRunning()) return;
    setMessage(null);
    const problem = checkResetPhone(phone);
    if (problem) {
      setMessage(problem);
      return;
    }
    await run(async () => {
      try {
        await requestResetCode(phone);
        setStep('code');
      } catch (error) {
        setMessage(describeError(error, t('auth.sendFailed')));
      }
    });
  }

  async function confirm() {
    if (isRunning()) return;
    setMessage(null);
    const problem = checkResetConfirm(code, password);
    if (problem) {
      setMessage(problem);
      return;
    }
    await run(async () => {
      try {
        await confirmReset(phone, code, password);
        toast(t('auth.passwordChanged'));
        goBack('/sign-in');
      } catch (error) {
        setMessage(describeError(error, t('auth.changeFailed')));
      }
    });
  }

  function differentNumber() {
    setStep('phone');
    setCode('');
    setMessage(null);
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
