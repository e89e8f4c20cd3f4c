import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ExamPlanFields } from '@/components/sheets/ExamPlanFields';
import { FormField } from '@/components/sheets/FormField';
import { Sheet } from '@/components/sheets/Sheet';
import { spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { Batch } from '@/lib/service/records';
import { batchChoices, examDays, type DraftProblem, type ExamDraft } from './rules';

export type NewExamSheetProps = {
  visible: boolean;
  draft: ExamDraft;
  batchId: string;
  problems: Partial<Record<keyof ExamDraft, DraftProblem>>;
  onChange: (change: Partial<ExamDraft>) => void;
  batches: readonly Pick<Batch, 'id' | 'name' | 'subject'>[];
  sending: boolean;
  onCreate: () => void;
  onClose: () => void;
};

/** The new-exam form: name, subject and total, the batch it is for, and its day. */
export function NewExamSheet({
  visible,
  draft,
  batchId,
  problems,
  onChange,
  batches,
  sending,
  onCreate,
  onClose,
}: NewExamSheetProps) {
  const { t } = useTranslation();
  const days = examDays();
  const problem = (field: keyof ExamDraft) => {
    const found = problems[field];
    return found ? t(`exams.problem.${found}`) : undefined;
  };
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('exams.new')}
      subtitle={t('exams.sheetSubtitle')}
    >
      <View style={styles.form}>
        <FormField
          label={t('exams.name')}
          value={draft.name}
          onChange={(name) => onChange({ name })}
          placeholder={t('exams.namePlaceholder')}
          error={problem('name')}
        />
        <View style={styles.pair}>
          <View style={styles.subject}>
            <FormField
              label={t('common.subject')}
              value={draft.subject}
              onChange={(subject) => onChange({ subject })}
              placeholder={t('exams.subjectPlaceholder')}
              error={problem('subject')}
            />
          </View>
          <View style={styles.total}>
            <FormField
              label={t('exams.total')}
              value={draft.total}
              onChange={(total) => onChange({ total })}
              placeholder={t('exams.totalPlaceholder')}
              keyboardType="number-pad"
              error={problem('total')}
            />
          </View>
        </View>
        <ExamPlanFields
          batchLabel={t('common.batch')}
          batches={batchChoices(batches, t('exams.noBatch'))}
          batchId={batchId}
          onBatch={(batchId) => onChange({ batchId })}
          thisWeekLabel={`${t('common.date')} · ${t('exams.thisWeek')}`}
          lastWeekLabel={t('exams.lastWeek')}
          earlierLabel={t('exams.earlier')}
          days={days}
          examDate={draft.examDate}
          onDate={(examDate) => onChange({ examDate })}
        />
        <Button label={t('exams.create')} onPress={onCreate} loading={sending} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.md },
  subject: { flex: 2 },
  total: { flex: 1 },
});
