import { router } from 'expo-router';
import { useState } from 'react';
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
  useToast,
} from '@/components';
import { colors, onBlobShadow, spacing } from '@/components/theme';
import { describeError } from '@/lib/service/api';
import { i18n, useTranslation } from '@/lib/i18n';
import { useActiveBatches } from '@/lib/queries/batches';
import { useCreateExam, useExams } from '@/lib/queries/exams';
import type { Exam } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { ExamRow } from './ExamRow';
import { emptyDraft, newExamBody, type ExamDraft } from './exams';
import { NewExamSheet } from './NewExamSheet';

/** Rows after the first screenful enter together with the last of it. */
const MAX_CASCADE = 8;

/** The tutor's exams, newest first, each leading to its marks; and the form for a new one. */
export function ExamsScreen() {
  const { t } = useTranslation();
  const toast = useToast();
  const exams = useExams();
  const batches = useActiveBatches();
  const [sheetShown, setSheetShown] = useState(false);
  const [draft, setDraft] = useState<ExamDraft>(() => emptyDraft());
  const create = useCreateExam({ fallback: t('exams.createFailed') });

  const items = exams.items ?? [];
  const loaded = exams.items !== null && !exams.loading;

  const submit = async () => {
    const body = newExamBody(draft);
    if (!body) return;
    const result = await create.run(body);
    if (result.status === 'skipped') return;
    if (result.status === 'failed') {
      // Looked up now: the language may have changed since this draw.
      toast(describeError(result.error, i18n.t('exams.createFailed')), 'error');
      return;
    }
    toast(`${body.name} created`);
    setSheetShown(false);
    // The rest of the form stays for the next exam.
    setDraft((current) => ({ ...current, name: '' }));
  };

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
        onAction={() => setSheetShown(true)}
      />
    ) : null;

  // The sheet draws in the sheet host above every screen, so it needs no place in the list.
  return (
    <>
      <ListScreen<Exam>
        back
        blobHeight={250}
        bottomInset={TAB_BAR_HEIGHT}
        fab={<Fab label={t('exams.new')} onPress={() => setSheetShown(true)} />}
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
        visible={sheetShown}
        draft={draft}
        onChange={(change) => setDraft((current) => ({ ...current, ...change }))}
        batches={batches.items ?? []}
        sending={create.busy}
        onCreate={() => void submit()}
        onClose={() => setSheetShown(false)}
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
