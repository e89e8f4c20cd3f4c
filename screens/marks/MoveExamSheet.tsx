import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ExamPlanFields } from '@/components/sheets/ExamPlanFields';
import { Sheet } from '@/components/sheets/Sheet';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { MoveExamState } from './useMoveExam';

/** Another batch or day for an exam that has no score yet. */
export function MoveExamSheet({ move }: { move: MoveExamState }) {
  const { t } = useTranslation();
  return (
    <Sheet
      visible={move.open}
      onClose={move.onClose}
      title={t('marks.moveTitle')}
      subtitle={t('marks.moveSubtitle')}
    >
      <View style={styles.form}>
        <ExamPlanFields
          batchLabel={t('common.batch')}
          batches={move.batches}
          batchId={move.batchId}
          onBatch={move.onBatch}
          thisWeekLabel={`${t('common.date')} · ${t('exams.thisWeek')}`}
          lastWeekLabel={t('exams.lastWeek')}
          earlierLabel={t('exams.earlier')}
          days={move.days}
          examDate={move.examDate}
          onDate={move.onDate}
        />
        <Button label={t('common.save')} onPress={move.onSave} loading={move.saving} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
