import { StyleSheet, View } from 'react-native';

import { Glass, Txt } from '@/components';
import { colors, fonts, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { plainAmount } from './rules';

export type PackageTotalProps = {
  credits: number;
  /** The price of one SMS with two decimals. */
  price: string;
  /** The package's price, shown after "৳". */
  total: string;
};

/** The chosen package's price, with the sum it is made of. */
export function PackageTotal({ credits, price, total }: PackageTotalProps) {
  const { t } = useTranslation();
  return (
    <Glass padded>
      <View style={styles.totalRow}>
        <View style={styles.totalWhat}>
          <Txt variant="bodyStrong">{t('billing.total')}</Txt>
          <Txt variant="caption">{`${plainAmount(credits)} × ৳${price}`}</Txt>
        </View>
        <Txt style={styles.total}>{`৳${total}`}</Txt>
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  totalWhat: { flex: 1, gap: 3 },
  total: { fontFamily: fonts.displayBold, fontSize: 30, color: colors.ink },
});
