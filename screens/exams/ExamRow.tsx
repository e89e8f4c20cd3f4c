import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { Press } from '@/components/Press';
import { colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import type { Exam } from '@/lib/service/records';
import { examCaption } from './rules';

/** One exam of the list; a tap opens its marks sheet. */
export function ExamRow({ exam, onPress }: { exam: Exam; onPress: () => void }) {
  return (
    <Glass style={styles.card}>
      <Press scale={0.99} onPress={onPress} accessibilityLabel={exam.name}>
        <View style={styles.row}>
          <View style={styles.badge}>
            <Icon name="marks" size={20} strokeWidth={1.9} color={colors.violet} />
          </View>
          <View style={styles.lines}>
            <Txt variant="title" numberOfLines={1}>
              {exam.name}
            </Txt>
            <Txt variant="small" numberOfLines={1}>
              {examCaption(exam)}
            </Txt>
          </View>
          <Icon name="chevronRight" size={18} color={colors.faint} />
        </View>
      </Press>
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 14,
    paddingHorizontal: 14,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: colors.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 3 },
});
