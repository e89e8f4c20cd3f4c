import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Divider } from '@/components/Divider';
import { PresenceToggle } from '@/components/forms/PresenceToggle';
import { Glass } from '@/components/Glass';
import { Icon } from '@/components/Icon';
import { colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { initials } from '@/lib/format/initials';
import type { AttendanceSheet, AttendanceStatus } from '@/lib/service/records';
import { statusOf, type StatusMap } from './rules';

export type StudentRowsProps = {
  sheet: AttendanceSheet;
  statuses: StatusMap;
  absent: number;
  onChange: (studentId: string, status: AttendanceStatus) => void;
};

/** The head line and one row per student, each with its present/absent control. */
export function StudentRows({ sheet, statuses, absent, onChange }: StudentRowsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Txt variant="small" style={styles.headText}>
          {t('attendance.allPresent')}
        </Txt>
        <Txt variant="smallStrong">{`${absent} absent`}</Txt>
      </View>
      <Glass>
        {sheet.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="students" size={26} strokeWidth={1.7} color={colors.primary} />
            <Txt variant="small" style={styles.emptyText}>
              {t('attendance.noStudents')}
            </Txt>
          </View>
        ) : (
          sheet.map((row, position) => (
            <Fragment key={row.studentId}>
              {position > 0 ? <Divider /> : null}
              <View style={styles.row}>
                <Avatar initials={initials(row.name)} />
                <View style={styles.who}>
                  <Txt variant="bodyStrong" numberOfLines={1}>
                    {row.name}
                  </Txt>
                  {row.classRoll ? <Txt variant="caption">{`Roll ${row.classRoll}`}</Txt> : null}
                </View>
                <PresenceToggle
                  studentName={row.name}
                  value={statusOf(statuses, row.studentId)}
                  onChange={(status) => onChange(row.studentId, status)}
                />
              </View>
            </Fragment>
          ))
        )}
      </Glass>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.section, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headText: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
  },
  who: { flex: 1, gap: 2 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 30, paddingHorizontal: spacing.xl },
  emptyText: { textAlign: 'center' },
});
