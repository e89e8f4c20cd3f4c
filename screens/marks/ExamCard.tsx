import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { colors, fonts, onBlobShadow, radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { shortDate } from '@/lib/format/dates';
import type { Exam } from '@/lib/service/records';

export type ExamCardProps = {
  exam: Exam | null;
  /** Shown in place of the name while there is no exam. */
  placeholder: string;
};

/** The exam being scored: its name, and its subject, day and full marks as pills. */
export function ExamCard({ exam, placeholder }: ExamCardProps) {
  return (
    <Glass variant="tint" testID="exam-card">
      <View style={styles.column}>
        <Txt variant="h3" color={colors.onBlob} numberOfLines={2} style={onBlobShadow}>
          {exam?.name ?? placeholder}
        </Txt>
        {exam ? (
          <View style={styles.facts}>
            {[exam.subject, shortDate(exam.examDate), `Total ${exam.totalMarks}`].map((fact) => (
              <View key={fact} style={styles.pill}>
                <Txt numberOfLines={1} style={styles.pillText}>
                  {fact}
                </Txt>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Glass>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.lg, gap: 10 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.tintTop,
    borderWidth: 1,
    borderColor: colors.tintBorder,
  },
  pillText: { fontFamily: fonts.semibold, fontSize: 12, color: colors.onBlob },
});
