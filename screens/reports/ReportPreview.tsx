import { StyleSheet, View } from 'react-native';

import { Glass, Txt } from '@/components';
import { colors, spacing } from '@/components/theme';
import { money } from '@/lib/format/money';
import { useTranslation } from '@/lib/i18n';
import type { ReportPreviewProps } from './previewTypes';

/** What the report's main button says here. */
export const PRINT_LABEL = 'reports.sharePdf' as const;

/**
 * On a phone the report is read as a list (each student's rate and what is still due); the
 * full document is the PDF the share button makes.
 */
export function ReportPreview({ lines }: ReportPreviewProps) {
  const { t } = useTranslation();
  return (
    <Glass variant="light" padded style={styles.card}>
      {lines.length === 0 ? <Txt variant="body">{t('reports.noStudents')}</Txt> : null}
      {lines.map((line) => (
        <View key={line.id} style={styles.row}>
          <Txt variant="bodyStrong" numberOfLines={1} style={styles.name}>
            {line.name}
          </Txt>
          <Txt variant="small">{line.rate}</Txt>
          <Txt variant="small" color={line.stillDue ? colors.coralInk : colors.muted}>
            {line.stillDue === null
              ? t('reports.noFee')
              : `${t('reports.stillDue')}: ৳${money(line.stillDue)}`}
          </Txt>
        </View>
      ))}
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  row: { gap: 2 },
  name: { flexShrink: 1 },
});
