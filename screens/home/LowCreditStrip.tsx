import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, gradients, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';

export type LowCreditStripProps = {
  balance: number;
  /** Fee reminders waiting for credits; said under the balance when there are any. */
  waiting?: number;
  onPress: () => void;
};

/**
 * The warning strip shown while the SMS balance is low or reminders wait for credits; it leads
 * to buying credits.
 */
export function LowCreditStrip({ balance, waiting = 0, onPress }: LowCreditStripProps) {
  const { t } = useTranslation();
  const left = `${balance} SMS left`;
  const held = waiting > 0 ? t('sms.remindersWaiting', { count: waiting }) : null;
  return (
    <Press
      onPress={onPress}
      accessibilityLabel={held ? `${left}. ${held}` : left}
      style={styles.press}
    >
      <LinearGradient
        colors={gradients.warn}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.strip}
      >
        <Icon name="message" size={18} color={colors.warnAccent} />
        <View style={styles.text}>
          <Txt variant="bodyStrong" color={colors.warnInk}>
            {left}
          </Txt>
          {held ? (
            <Txt variant="small" color={colors.warnInk}>
              {held}
            </Txt>
          ) : null}
        </View>
        <Txt variant="smallStrong" color={colors.warnAccent}>
          Top up
        </Txt>
      </LinearGradient>
    </Press>
  );
}

const styles = StyleSheet.create({
  press: { marginTop: spacing.lg },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.chip + 4,
  },
  text: { flex: 1 },
});
