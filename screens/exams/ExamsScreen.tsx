import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import {
  EmptyAction,
  ErrorNote,
  Fab,
  Header,
  ListScreen,
  Reveal,
  RowSkeleton,
  TAB_BAR_HEIGHT,
  Txt,
} from '@/components';
import { colors, onBlobShadow, spacing } from '@/components/theme';
import { useTranslation } from '@/lib/i18n';
import type { Exam } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { ExamRow } from './ExamRow';
import { NewExamSheet } from './NewExamSheet';
import { useExamsScreen } from './useExamsScreen';

/** Rows after the first screenful enter together with the last of it. */
const MAX_CASCADE = 8;

/** The tutor's exams, newest first, each leading to its marks; and the form for a new one. */
export function ExamsScreen() {
  const { t } = useTranslation();
  const screen = useExamsScreen();
  const { exams } = screen;
  const items = exams.items ?? [];
  const loaded = exams.items !== null && !exams.loading;

  const header = (
    <Reveal index={0}>
      <Header title={t('exams.title')} />
      {exams.loading ? <RowSkeleton rows={3} /> : null}
      {exams.error !== null ? <ErrorNote message={exams.error} onRetry={exams.reload} /> : null}
      {loaded ? (
        <View style={styles.countLine}>
          <Txt variant="smallStrong" color={colors.onBlob} style={onBlobShadow}>
            {t('exams.count', { count: items.length })}
          </Txt>
          <Txt variant="small" color={colors.onBlobMuted} numberOfLines={1} style={styles.hint}>
            {t('exams.tapToEnter')}
          </Txt>
        </View>
      ) : null}
    </Reveal>
  );

  const empty =
    exams.items !== null && !exams.loading && exams.error === null ? (
      <EmptyAction
        art="exams"
        title={t('exams.emptyTitle')}
        detail={t('exams.emptyDetail')}
        actionLabel={t('exams.emptyAction')}
        onAction={screen.onNew}
      />
    ) : null;

  // The sheet draws in the sheet host above every screen, so it needs no place in the list.
  return (
    <>
      <ListScreen<Exam>
        back
        blobHeight={250}
        bottomInset={TAB_BAR_HEIGHT}
        fab={<Fab label={t('exams.new')} onPress={screen.onNew} />}
        data={items}
        keyExtractor={(exam) => exam.id}
        renderItem={(exam, position) => (
          // Rows further down arrive as the list scrolls: they must not wait for the cascade.
          <Reveal index={1 + Math.min(position, MAX_CASCADE)}>
            <ExamRow exam={exam} onPress={() => router.push(routes.marks(exam.id))} />
          </Reveal>
        )}
        header={header}
        empty={empty}
        footer={exams.loadingMore ? <RowSkeleton rows={2} count={false} /> : null}
        onEndReached={exams.loadMore}
      />
      <NewExamSheet
        visible={screen.sheetShown}
        draft={screen.draft}
        batchId={screen.batchId}
        problems={screen.problems}
        onChange={screen.onDraftChange}
        batches={screen.batches}
        sending={screen.creating}
        onCreate={screen.onCreate}
        onClose={screen.onClose}
      />
    </>
  );
}

const styles = StyleSheet.create({
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.section,
    marginBottom: spacing.xs,
  },
  // The line sits on the blobs.
  hint: { ...onBlobShadow, flexShrink: 1 },
});
