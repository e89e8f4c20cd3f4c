import { StyleSheet, View } from 'react-native';

import { Chip } from '@/components/Chip';
import { CircleButton } from '@/components/CircleButton';
import { Glass } from '@/components/Glass';
import { Press } from '@/components/Press';
import { colors, fonts, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { monthLabel } from '@/lib/format/dates';
import { money } from '@/lib/format/money';
import { useTranslation, type TextKey } from '@/lib/i18n';
import type { FeeEntry } from '@/lib/service/records';
import { monthOwes, type PaymentLine, type PaymentNote } from './monthRules';
import { feeChip } from './rules';

export type StudentMonthFeeProps = {
  month: string;
  onOlder: (() => void) | null;
  onNewer: (() => void) | null;
  entry: FeeEntry | null;
  payments: readonly PaymentLine[] | null;
  onUndo: (line: PaymentLine) => void;
};

/** One month of the student's fee: what it owes and holds, and each payment with its receipt. */
export function StudentMonthFee({
  month,
  onOlder,
  onNewer,
  entry,
  payments,
  onUndo,
}: StudentMonthFeeProps) {
  const { t } = useTranslation();
  const chip = entry ? feeChip({ ...entry, feeStatus: entry.status }) : null;
  const noFee = entry !== null && monthOwes(entry) === 'noFee';
  return (
    <Glass padded style={styles.card}>
      <View style={styles.head}>
        <Step icon="back" label={t('student.olderMonth')} onPress={onOlder} />
        <Txt variant="bodyStrong" style={styles.title}>
          {t('student.monthFee', { month: monthLabel(month) })}
        </Txt>
        <Step icon="chevronRight" label={t('student.newerMonth')} onPress={onNewer} />
      </View>
      {entry ? (
        <View style={styles.figures}>
          <Txt variant="small">
            {noFee
              ? t('fees.noFee')
              : t('student.monthPaid', {
                  paid: money(entry.amountPaid),
                  due: money(entry.amountDue),
                })}
          </Txt>
          {chip && !noFee ? <Chip label={t(chip.labelKey)} tone={chip.tone} /> : null}
        </View>
      ) : null}
      {payments ? (
        <View style={styles.list}>
          <Txt variant="label">{t('student.paymentsTitle')}</Txt>
          {payments.length === 0 ? <Txt variant="small">{t('student.noPayments')}</Txt> : null}
          {payments.map((line) => (
            <Line key={line.id} line={line} onUndo={() => onUndo(line)} />
          ))}
        </View>
      ) : null}
    </Glass>
  );
}

function Step({
  icon,
  label,
  onPress,
}: {
  icon: 'back' | 'chevronRight';
  label: string;
  onPress: (() => void) | null;
}) {
  // At either end the step is left out, keeping the title centred.
  if (!onPress) return <View style={styles.stepGap} />;
  return <CircleButton icon={icon} label={label} onPress={onPress} />;
}

function noteText(t: (key: TextKey, values?: Record<string, string>) => string, note: PaymentNote) {
  if (!note) return null;
  return 'month' in note ? t(note.key, { month: note.month }) : t(note.key);
}

function Line({ line, onUndo }: { line: PaymentLine; onUndo: () => void }) {
  const { t } = useTranslation();
  const note = noteText(t, line.note);
  const facts = [line.date, line.receipt ? t('student.receipt', { number: line.receipt }) : null]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.line}>
      <View style={styles.lineText}>
        <Txt variant="bodyStrong">{line.amount}</Txt>
        <Txt variant="small">{note ? `${facts} · ${note}` : facts}</Txt>
      </View>
      {line.undoable ? (
        <Press
          scale={0.97}
          onPress={onUndo}
          accessibilityLabel={`${t('student.undo')} ${line.amount}`}
        >
          <Txt style={styles.undo}>{t('student.undo')}</Txt>
        </Press>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.section, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, textAlign: 'center' },
  stepGap: { width: 44 },
  figures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  list: { gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lineText: { flex: 1, gap: 2 },
  undo: { fontFamily: fonts.semibold, fontSize: 13, color: colors.coralInk },
});
