import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { BkashWordmark } from '@/components/sheets/BkashWordmark';
import { bkash, colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';

export type BkashBandProps = {
  /** Already formatted; shown after "৳". */
  amount: string;
  what: string;
  onClose: () => void;
};

/** The sheet's pink band: the wordmark and close button over the amount and what it buys. */
export function BkashBand({ amount, what, onClose }: BkashBandProps) {
  const { t } = useTranslation();
  return (
    <LinearGradient
      colors={bkash.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <View style={styles.bandTop}>
        <BkashWordmark />
        <Press scale={0.9} onPress={onClose} accessibilityLabel={t('common.close')}>
          <View style={styles.close}>
            <Icon name="chevronDown" size={18} strokeWidth={2.3} color={bkash.onBrand} />
          </View>
        </Press>
      </View>
      <Txt variant="small" color={bkash.onBrandMuted}>
        {t('billing.bkashAmount')}
      </Txt>
      <Txt variant="display" color={bkash.onBrand}>{`৳${amount}`}</Txt>
      <Txt variant="bodyStrong" color={bkash.onBrandMuted}>
        {what}
      </Txt>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
    gap: 2,
  },
  bandTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tintTop,
  },
});
