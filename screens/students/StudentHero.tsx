import { StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Chip } from '@/components/Chip';
import { Glass } from '@/components/Glass';
import { colors, onBlobShadow, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { initials } from '@/lib/format/initials';
import type { Student } from '@/lib/service/records';

/** The tinted card on the blobs: who the student is, which batch, which roll. */
export function StudentHero({ student }: { student: Student }) {
  const { t } = useTranslation();
  return (
    <Glass variant="tint" rounded={radius.cardLg} style={styles.card}>
      <View style={styles.row}>
        <Avatar initials={initials(student.name)} size={62} />
        <View style={styles.body}>
          <Txt variant="h2" color={colors.onBlob} style={onBlobShadow} numberOfLines={2}>
            {student.name}
          </Txt>
          <Chip
            label={student.batchName ?? t('students.homeTuition')}
            tone={student.batchId ? 'primary' : 'green'}
            style={styles.chip}
          />
          {student.classRoll ? (
            <Txt variant="caption" color={colors.onBlobMuted}>
              {`Roll ${student.classRoll}`}
            </Txt>
          ) : null}
        </View>
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.xl },
  body: { flex: 1, gap: 6 },
  // The tone fills are faint; on the blobs the chip needs a light ground to be read.
  chip: { backgroundColor: colors.field },
});
