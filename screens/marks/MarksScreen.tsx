import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  EmptyAction,
  ErrorNote,
  Glass,
  Header,
  Icon,
  Reveal,
  RowSkeleton,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
  useToast,
} from '@/components';
import { colors, radius, spacing } from '@/components/theme';
import { i18n, useTranslation } from '@/lib/i18n';
import { goBack } from '@/lib/navigation';
import { notifiedToast } from '@/lib/format/notified';
import { useExam, useLatestExam, useResultPreview, useSaveMarks } from '@/lib/queries/exams';
import { routes } from '@/lib/routes';
import { ExamCard } from './ExamCard';
import {
  clampScore,
  enteredCount,
  examSignature,
  marksBody,
  previewTarget,
  seedScores,
  type ScoreMap,
} from './marks';
import { ResultPreviewSheet } from './ResultPreviewSheet';
import { ScoreRows } from './ScoreRows';

const NO_PUBLISH_STEP =
  'Every score you save is sent to that guardian straight away — there is no publish step.';

type Scores = { signature: string | null; scores: ScoreMap };
type PreviewTarget = ReturnType<typeof previewTarget>;

/** One exam's scores, typed in and saved together; each saved score tells that guardian. */
export function MarksScreen() {
  const { t } = useTranslation();
  const toast = useToast();
  const params = useLocalSearchParams<{ examId?: string | string[] }>();
  const examId = (Array.isArray(params.examId) ? params.examId[0] : params.examId) || null;

  // Without an exam named, the latest one.
  const latest = useLatestExam(examId === null);
  const id = examId ?? latest.data?.[0]?.id ?? null;
  const sheet = useExam(id);
  const exam = sheet.data;

  const [state, setState] = useState<Scores>({ signature: null, scores: {} });
  const signature = exam ? examSignature(exam) : null;
  if (signature !== null && signature !== state.signature) {
    setState({ signature, scores: seedScores(exam?.marks) });
  }
  const scores = state.scores;
  const entered = enteredCount(scores);

  const [preview, setPreview] = useState<{ open: boolean; target: PreviewTarget }>({
    open: false,
    target: null,
  });
  const shownPreview = useResultPreview(preview.target, preview.open);

  const save = useSaveMarks({ fallback: t('marks.saveFailed') });
  const loading = latest.loading || sheet.loading;
  const error = latest.error ?? sheet.error ?? save.error;
  const retry = latest.error !== null ? latest.reload : sheet.reload;

  const type = (studentId: string, typed: string) => {
    if (!exam) return;
    const text = clampScore(typed, exam.totalMarks);
    setState((current) => ({ ...current, scores: { ...current.scores, [studentId]: text } }));
  };

  const openPreview = () => {
    if (!exam) return;
    setPreview({ open: true, target: previewTarget(exam, scores) });
  };

  const submit = async () => {
    if (!exam) return;
    const marks = marksBody(exam.marks, scores);
    if (marks.length === 0) return;
    const result = await save.run({ examId: exam.id, marks });
    if (result.status !== 'done') return;
    // Looked up now: the language may have changed since this draw.
    toast(notifiedToast(Number(result.data?.notified ?? 0)) ?? i18n.t('marks.noChange'));
    goBack(routes.exams);
  };

  return (
    <Screen back blobHeight={272} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header
          title={t('marks.title')}
          action="info"
          actionLabel={t('marks.previewTitle')}
          onAction={openPreview}
        />
      </Reveal>

      <Reveal index={1} style={styles.card}>
        <ExamCard
          exam={exam}
          placeholder={loading ? t('marks.loadingExam') : t('marks.noExamYet')}
        />
      </Reveal>

      <Reveal index={2} style={styles.banner}>
        <View style={styles.bannerRow}>
          <Icon name="send" size={16} strokeWidth={2} color={colors.greenInk} />
          <Txt variant="caption" color={colors.greenInk} style={styles.bannerText}>
            {NO_PUBLISH_STEP}
          </Txt>
        </View>
      </Reveal>

      <Reveal index={3}>
        {loading ? <RowSkeleton rows={4} /> : null}
        {error !== null ? <ErrorNote message={error} onRetry={retry} /> : null}
        {exam ? <ScoreRows exam={exam} scores={scores} entered={entered} onChange={type} /> : null}
        {!loading && !exam && error === null ? (
          <Glass style={styles.noExam}>
            <EmptyAction
              art="exams"
              title={t('marks.noExamTitle')}
              detail={t('marks.noExamDetail')}
              actionLabel={t('marks.goToExams')}
              onAction={() => goBack(routes.exams)}
            />
          </Glass>
        ) : null}
      </Reveal>

      <Reveal index={4} style={styles.foot}>
        <Button
          label={t('marks.save')}
          icon="send"
          onPress={() => void submit()}
          loading={save.busy}
          disabled={entered === 0}
        />
      </Reveal>

      <ResultPreviewSheet
        visible={preview.open}
        preview={shownPreview.data}
        loading={shownPreview.loading}
        error={shownPreview.error}
        onRetry={shownPreview.reload}
        sample={preview.target?.sample ?? false}
        noStudents={preview.open && preview.target === null}
        onClose={() => setPreview((current) => ({ ...current, open: false }))}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  banner: { marginTop: spacing.md },
  bannerRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.chip,
    backgroundColor: colors.greenSoft,
  },
  bannerText: { flex: 1, lineHeight: 17 },
  noExam: { marginTop: spacing.section },
  foot: { marginTop: spacing.xl },
});
