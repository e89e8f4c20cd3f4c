import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, fonts, onBlobShadow, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { shortDate } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import type { IsoDate } from '@/lib/service/records';
import { studentCountText } from './rules';

export type BatchCardProps = {
  /** The batch the sheet is for; null while none is known. */
  batch: { name: string; subject: string } | null;
  /** Rows of the sheet shown, 0 while none is loaded. */
  studentCount: number;
  date: IsoDate;
  /** Null when there is no other batch to choose. */
  onChooseBatch: (() => void) | null;
  onChooseDay: () => void;
};

/** Which batch and day the sheet is for; each half opens its own choice. */
export function BatchCard({
  batch,
  studentCount,
  date,
  onChooseBatch,
  onChooseDay,
}: BatchCardProps) {
  const { t } = useTranslation();
  return (
    <Glass variant="tint" testID="batch-card">
      <View style={styles.row}>
        <Press
          scale={0.98}
          onPress={onChooseBatch ?? undefined}
          disabled={onChooseBatch === null}
          accessibilityLabel={t('attendance.chooseBatch')}
          style={styles.batch}
        >
          <View style={styles.nameLine}>
            <Txt variant="h3" color={colors.onBlob} numberOfLines={1} style={styles.name}>
              {batch?.name ?? t('attendance.loadingBatch')}
            </Txt>
            {onChooseBatch ? (
              <Icon name="chevronDown" size={16} strokeWidth={2.2} color={colors.onBlobMuted} />
            ) : null}
          </View>
          <View style={styles.meta}>
            <Txt variant="small" color={colors.onBlobMuted} style={onBlobShadow}>
              {studentCountText(studentCount)}
            </Txt>
            {batch ? (
              <>
                <View style={styles.dot} />
                <Txt
                  variant="small"
                  color={colors.onBlobMuted}
                  numberOfLines={1}
                  style={[onBlobShadow, styles.subject]}
                >
                  {batch.subject}
                </Txt>
              </>
            ) : null}
          </View>
        </Press>
        <Press scale={0.94} onPress={onChooseDay} accessibilityLabel={t('attendance.chooseDay')}>
          <View style={styles.pill}>
            <Txt style={styles.pillText}>{shortDate(date)}</Txt>
            <Icon name="chevronDown" size={14} strokeWidth={2.2} color={colors.onBlob} />
          </View>
        </Press>
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  batch: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...onBlobShadow, flexShrink: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  subject: { flexShrink: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.onBlobMuted },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: radius.pill,
    backgroundColor: colors.tintTop,
    borderWidth: 1,
    borderColor: colors.tintBorder,
  },
  pillText: { fontFamily: fonts.bold, fontSize: 13, color: colors.onBlob },
});
