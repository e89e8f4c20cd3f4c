import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Chip } from '@/components/Chip';
import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, fonts, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { initials } from '@/lib/format/initials';
import type { Student } from '@/lib/service/records';
import { batchChip, feeChip } from './rules';

export type StudentRowProps = {
  student: Student;
  /** The rank pill's number; null shows none. */
  rank: number | null;
  onOpen: (id: string) => void;
};

/** One student of the list: name and rank, batch, and this month's fee state. */
export const StudentRow = memo(function StudentRow({ student, rank, onOpen }: StudentRowProps) {
  const { t } = useTranslation();
  const batch = batchChip(student, t('students.homeTuition'));
  const fee = feeChip(student);
  const feeLabel = fee.amount ? `${t(fee.labelKey)} ${fee.amount}` : t(fee.labelKey);
  return (
    <Press
      scale={0.99}
      onPress={() => onOpen(student.id)}
      accessibilityLabel={student.name}
      style={styles.press}
    >
      <Glass>
        <View style={styles.row}>
          <Avatar initials={initials(student.name)} />
          <View style={styles.body}>
            <View style={styles.nameLine}>
              <Txt variant="bodyStrong" numberOfLines={1} style={styles.name}>
                {student.name}
              </Txt>
              {rank !== null ? (
                <View style={styles.rank}>
                  <Txt style={styles.rankText}>{`#${rank}`}</Txt>
                </View>
              ) : null}
            </View>
            <View style={styles.chips}>
              <Chip label={batch.label} tone={batch.tone} maxWidth={110} />
              <Chip label={feeLabel} tone={fee.tone} maxWidth={132} />
            </View>
          </View>
          <Icon name="chevronRight" size={17} color={colors.faint} />
        </View>
      </Glass>
    </Press>
  );
});

const styles = StyleSheet.create({
  press: { marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  body: { flex: 1, gap: 6 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  rank: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radius.pill,
    backgroundColor: colors.amberSoft,
  },
  rankText: { fontFamily: fonts.bold, fontSize: 10.5, color: colors.amberInk },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
