import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';

export type BatchReportRowProps = {
  /** The batch's average attendance this month, or null while it loads. */
  average: string | null;
  onOpen: () => void;
};

/** The month's average attendance of the batch and the way to its monthly report. */
export function BatchReportRow({ average, onOpen }: BatchReportRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Txt variant="label">{t('reports.rateThisMonth')}</Txt>
        <Txt variant="bodyStrong" color={colors.ink}>
          {average ?? '…'}
        </Txt>
      </View>
      <Button label={t('reports.open')} icon="list" onPress={onOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.lg,
  },
  text: { flexShrink: 1, gap: 2 },
});
