import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ChoiceRow } from '@/components/forms/ChoiceRow';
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
        <ChoiceRow
          label={t('common.batch')}
          options={batchChoices(batches, t('exams.noBatch'))}
          value={batchId}
          onChange={(batchId) => onChange({ batchId })}
        />
        <ChoiceRow
          label={`${t('common.date')} · ${t('exams.thisWeek')}`}
          options={days.thisWeek}
          value={draft.examDate}
          onChange={(examDate) => onChange({ examDate })}
        />
        <ChoiceRow
          label={t('exams.lastWeek')}
          options={days.lastWeek}
          value={draft.examDate}
          onChange={(examDate) => onChange({ examDate })}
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
