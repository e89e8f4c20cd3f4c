import { StyleSheet, View } from 'react-native';

import { Glass } from '@/components/Glass';
import { radius, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';

/** The student's attendance: each period's caption over its rate, side by side. */
export function AttendanceRateRow({ rows }: { rows: readonly { label: string; value: string }[] }) {
  return (
    <View style={styles.row}>
      {rows.map((row) => (
        <Glass key={row.label} rounded={radius.tile} style={styles.cell}>
          <View style={styles.tile}>
            <Txt variant="small" numberOfLines={1}>
              {row.label}
            </Txt>
            <Txt variant="bodyStrong" numberOfLines={2}>
              {row.value}
            </Txt>
          </View>
        </Glass>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.section },
  cell: { flex: 1 },
  tile: { padding: spacing.lg, gap: 4 },
});
