import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Press } from '@/components/Press';
import { Reveal } from '@/components/Reveal';
import { colors, fonts, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { monthLabel } from '@/lib/format/dates';
import { money } from '@/lib/format/money';
import { useTranslation } from '@/lib/i18n';
import type { Student, StudentMark } from '@/lib/service/records';
import { AttendanceRateRow } from './AttendanceRateRow';
import { GuardianCard } from './GuardianCard';
import { Marksheet } from './Marksheet';
import { StudentFacts } from './StudentFacts';
import { StudentHero } from './StudentHero';

export type StudentRecordProps = {
  student: Student;
  /** The average tile's text. */
  average: string;
  /** This month's attendance and the last three months', above the marksheet. */
  attendance: readonly { label: string; value: string }[];
  marks: readonly StudentMark[] | null;
  month: string;
  /** The month's fee and payments, drawn under the figures. */
  monthFee: ReactNode;
  onRecordPayment: () => void;
  onSetDue: () => void;
  onRemove: () => void;
};

/** The loaded student: who they are, fee and average, guardian, marks, and the two actions. */
export function StudentRecord({
  student,
  average,
  attendance,
  marks,
  month,
  monthFee,
  onRecordPayment,
  onSetDue,
  onRemove,
}: StudentRecordProps) {
  const { t } = useTranslation();
  return (
    <>
      <Reveal index={1}>
        <StudentHero student={student} />
      </Reveal>
      <Reveal index={2}>
        <StudentFacts
          facts={[
            { label: t('student.monthlyFee'), value: `৳${money(student.monthlyFee)}` },
            { label: t('student.average'), value: average },
          ]}
        />
        {monthFee}
      </Reveal>
      <Reveal index={3}>
        <Txt variant="label" style={styles.label}>
          Guardian
        </Txt>
        <GuardianCard student={student} />
      </Reveal>
      <Reveal index={4}>
        {attendance.length > 0 ? <AttendanceRateRow rows={attendance} /> : null}
        <Txt variant="label" style={styles.label}>
          Marksheet
        </Txt>
        <Marksheet marks={marks} />
      </Reveal>
      <Reveal index={5} style={styles.actions}>
        <Button
          icon="fees"
          label={`Record ${monthLabel(month)} payment`}
          onPress={onRecordPayment}
        />
        <Button variant="secondary" label={t('student.setDue')} onPress={onSetDue} />
        <Press
          scale={0.97}
          onPress={onRemove}
          accessibilityLabel={t('student.remove')}
          style={styles.removePress}
        >
          <View style={styles.remove}>
            <Txt style={styles.removeText}>{t('student.remove')}</Txt>
          </View>
        </Press>
      </Reveal>
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: spacing.section, marginBottom: spacing.sm },
  actions: { marginTop: spacing.xxl, gap: spacing.lg },
  removePress: { alignSelf: 'center' },
  remove: { paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  removeText: { fontFamily: fonts.semibold, fontSize: 13, color: colors.coralInk },
});
