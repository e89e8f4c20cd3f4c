import { StyleSheet, View } from 'react-native';

import { ChoiceRow } from '@/components/forms/ChoiceRow';
import { EarlierDate } from '@/components/forms/EarlierDate';
import { Txt } from '@/components/Txt';
import type { Choice } from './choices';
import { latestExamDay } from './examPlan';

export type ExamPlanFieldsProps = {
  batchLabel: string;
  batches: readonly Choice[];
  batchId: string;
  onBatch: (batchId: string) => void;
  /** The labels of the two rows of days and of the pill that opens the date dialog. */
  thisWeekLabel: string;
  lastWeekLabel: string;
  earlierLabel: string;
  days: { thisWeek: readonly Choice[]; lastWeek: readonly Choice[] };
  examDate: string;
  onDate: (examDate: string) => void;
};

/** An exam's batch and day: this week's and last week's days as pills, any other through the dialog. */
export function ExamPlanFields(props: ExamPlanFieldsProps) {
  const { days, examDate, onDate } = props;
  const onRows = [...days.thisWeek, ...days.lastWeek].some((d) => d.id === examDate);
  return (
    <View style={styles.column}>
      <ChoiceRow
        label={props.batchLabel}
        options={props.batches}
        value={props.batchId}
        onChange={props.onBatch}
      />
      <ChoiceRow
        label={props.thisWeekLabel}
        options={days.thisWeek}
        value={examDate}
        onChange={onDate}
      />
      <ChoiceRow
        label={props.lastWeekLabel}
        options={days.lastWeek}
        value={examDate}
        onChange={onDate}
      />
      <View style={styles.earlier}>
        <Txt variant="label">{props.earlierLabel}</Txt>
        <View style={styles.pill}>
          <EarlierDate
            label={props.earlierLabel}
            value={examDate}
            picked={!onRows}
            max={latestExamDay()}
            onChange={onDate}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  earlier: { gap: 8 },
  pill: { flexDirection: 'row' },
});
