import { StyleSheet, View } from 'react-native';

import {
  Button,
  EmptyAction,
  ErrorNote,
  Glass,
  Header,
  Notice,
  Press,
  Reveal,
  RowSkeleton,
  Screen,
  TAB_BAR_HEIGHT,
  Txt,
} from '@/components';
import { colors, onBlobShadow, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import { goBack } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import { ExamCard } from './ExamCard';
import { MoveExamSheet } from './MoveExamSheet';
import { NoPublishBanner } from './NoPublishBanner';
import { ResultPreviewSheet } from './ResultPreviewSheet';
import { ScoreRows } from './ScoreRows';
import { useMarks } from './useMarks';
import { useMoveExam } from './useMoveExam';

/** One exam's scores, typed in and saved together; each saved score tells that guardian. */
export function MarksScreen() {
  const { t } = useTranslation();
  const marks = useMarks();
  const move = useMoveExam(marks.exam);
  const { exam, loading, error, preview } = marks;
  const problemCount = Object.keys(marks.problems).length;

  return (
    <Screen back blobHeight={272} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <Header
          title={t('marks.title')}
          action="info"
          actionLabel={t('marks.previewTitle')}
          onAction={marks.onOpenPreview}
        />
      </Reveal>

      <Reveal index={1} style={styles.card}>
        <ExamCard
          exam={exam}
          placeholder={loading ? t('marks.loadingExam') : t('marks.noExamYet')}
        />
        {move.allowed ? (
          <Press
            scale={0.97}
            onPress={move.onOpen}
            accessibilityLabel={t('marks.move')}
            style={styles.move}
          >
            <Txt variant="smallStrong" color={colors.onBlob} style={onBlobShadow}>
              {t('marks.move')}
            </Txt>
          </Press>
        ) : null}
      </Reveal>

      <Reveal index={2} style={styles.banner}>
        <NoPublishBanner />
      </Reveal>

      <Reveal index={3}>
        {loading ? <RowSkeleton rows={4} /> : null}
        {error !== null ? <ErrorNote message={error} onRetry={marks.onRetry} /> : null}
        {marks.notSent && exam ? (
          <View style={styles.notSent}>
            <Notice tone="info" message={t('waiting.notSent')} />
          </View>
        ) : null}
        {exam ? (
          <ScoreRows
            exam={exam}
            scores={marks.scores}
            problems={marks.problems}
            entered={marks.entered}
            onChange={marks.onScore}
          />
        ) : null}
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
          label={problemCount > 0 ? t('marks.checkRows', { count: problemCount }) : t('marks.save')}
          icon="send"
          onPress={marks.onSave}
          loading={marks.saving}
          disabled={marks.entered === 0 || problemCount > 0}
        />
      </Reveal>

      <MoveExamSheet move={move} />
      <ResultPreviewSheet
        visible={marks.previewOpen}
        preview={preview.data}
        loading={preview.loading}
        error={preview.error}
        onRetry={preview.reload}
        sample={marks.previewSample}
        noStudents={marks.previewEmpty}
        onClose={marks.onClosePreview}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.xl },
  notSent: { marginTop: spacing.md },
  banner: { marginTop: spacing.md },
  noExam: { marginTop: spacing.section },
  foot: { marginTop: spacing.xl },
  move: { alignSelf: 'flex-start', paddingVertical: spacing.sm, marginTop: spacing.xs },
});
