import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { Txt } from '@/components/Txt';
import { spacing } from '@/components/theme';
import { money } from '@/lib/format/money';
import { displayPhone } from '@/lib/format/phone';
import { useTranslation } from '@/lib/i18n';
import type { OwingSection } from './rules';

/** One student who owes: name, guardian and number, what is still due, unpaid or partial. */
export function OwingRow({ student }: { student: OwingSection['students'][number] }) {
  const { t } = useTranslation();
  const guardian = [student.guardianName, displayPhone(student.guardianPhone)]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.row}>
      <View style={styles.body}>
        <Txt variant="bodyStrong" numberOfLines={1}>
          {student.name}
        </Txt>
        {guardian ? (
          <Txt variant="small" numberOfLines={1}>
            {guardian}
          </Txt>
        ) : null}
      </View>
      <View style={styles.side}>
        <Txt variant="bodyStrong">{`৳${money(student.stillDue)}`}</Txt>
        <Chip
          label={t(`fees.status.${student.status}`)}
          tone={student.status === 'partial' ? 'primary' : 'coral'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { flex: 1, gap: 2 },
  side: { alignItems: 'flex-end', gap: 4 },
});
