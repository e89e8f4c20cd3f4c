import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { Glass, Header, Icon, Reveal, Screen, Txt } from '@/components';
import { colors, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { ResetCodeStep } from './ResetCodeStep';
import { ResetPhoneStep } from './ResetPhoneStep';
import { useResetPassword } from './useResetPassword';

const CARD_SIZE = LinearTransition.springify().damping(22).mass(1);
const STEP_IN = FadeIn.duration(240);
const STEP_OUT = FadeOut.duration(120);

/** A new password through a code texted to the account's number; ends on sign-in. */
export function ResetPasswordScreen() {
  const { t } = useTranslation();
  const reset = useResetPassword();

  return (
    <Screen back blobHeight={300} lively contentStyle={styles.column}>
      <Reveal index={0}>
        <Header title={t('auth.resetTitle')} />
      </Reveal>
      <Reveal index={1} style={styles.middle}>
        <Animated.View layout={CARD_SIZE}>
          <Glass padded>
            {reset.step === 'phone' ? (
              <Animated.View key="phone" entering={STEP_IN} exiting={STEP_OUT} style={styles.stack}>
                <ResetPhoneStep
                  phone={reset.phone}
                  message={reset.message}
                  busy={reset.busy}
                  reopenable={reset.reopenable}
                  onPhoneChange={reset.onPhoneChange}
                  onRequestCode={reset.onRequestCode}
                  onReopenCodeStep={reset.onReopenCodeStep}
                />
              </Animated.View>
            ) : (
              <Animated.View key="code" entering={STEP_IN} exiting={STEP_OUT} style={styles.stack}>
                <ResetCodeStep
                  phone={reset.phone}
                  code={reset.code}
                  password={reset.password}
                  message={reset.message}
                  busy={reset.busy}
                  onCodeChange={reset.onCodeChange}
                  onPasswordChange={reset.onPasswordChange}
                  onConfirm={reset.onConfirm}
                  onResend={reset.onResend}
                  onDifferentNumber={reset.onDifferentNumber}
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
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
