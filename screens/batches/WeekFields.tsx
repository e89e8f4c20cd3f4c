import { StyleSheet, View } from 'react-native';

import { Notice } from '@/components/Notice';
import { DAY_NAMES } from '@/components/sheets/days';
import { DayPicker } from '@/components/sheets/DayPicker';
import { TimeRange } from '@/components/sheets/TimeRange';
import { spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { clashWhen, formDays, withDays, withSlotTimes, type BatchForm, type Clash } from './rules';

export type WeekFieldsProps = {
  form: BatchForm;
  /** Changes the sheet's form from the values it holds when the change is applied. */
  onUpdate: (change: (form: BatchForm) => BatchForm) => void;
  clashes: readonly Clash[];
};

/** The class days, each day's own start and end time, and the other classes met at those times. */
export function WeekFields({ form, onUpdate, clashes }: WeekFieldsProps) {
  const { t } = useTranslation();
  return (
    <>
      <DayPicker
        label={t('batches.classDays')}
        value={formDays(form)}
        onChange={(days) => onUpdate((now) => withDays(now, days))}
      />
      {form.slots.map((slot, index) => {
        const day = DAY_NAMES[slot.dayOfWeek] ?? '';
        return (
          <TimeRange
            key={`${slot.dayOfWeek}-${index}`}
            startLabel={t('weekTimes.starts', { day })}
            endLabel={t('weekTimes.ends', { day })}
            start={slot.start}
            end={slot.end}
            onChange={(times) => onUpdate((now) => withSlotTimes(now, index, times))}
          />
        );
      })}
      {clashes.length > 0 ? <ClashNote clashes={clashes} /> : null}
      <Txt variant="caption">{t('batches.scheduleHint')}</Txt>
    </>
  );
}

/** Names every class of another batch held at one of this batch's times. */
function ClashNote({ clashes }: { clashes: readonly Clash[] }) {
  const { t } = useTranslation();
  const lines = clashes.map((clash) =>
    t('weekTimes.clashWith', { name: clash.batchName, ...clashWhen(clash) }),
  );
  return (
    <View style={styles.clashes} testID="week-clashes">
      <Notice tone="info" message={`${t('weekTimes.clashTitle')}\n${lines.join('\n')}`} />
      <Txt variant="caption">{t('weekTimes.clashHint')}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  clashes: { gap: spacing.xs },
});
