import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  EmptyAction,
  ErrorNote,
  Fab,
  Header,
  ListScreen,
  Reveal,
  RowSkeleton,
  SearchBar,
  TAB_BAR_HEIGHT,
  Txt,
} from '@/components';
import { colors, spacing } from '@/components/theme';
import { isoMonth } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { useActiveBatches } from '@/lib/queries/batches';
import { useFeeSummary } from '@/lib/queries/fees';
import { useRanking, useStudents, type StudentsFilter } from '@/lib/queries/students';
import type { Student } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { FilterChips } from './FilterChips';
import { StatRow, StatTile } from './StatTile';
import { StudentRow } from './StudentRow';
import {
  dueCount,
  filterChoices,
  filterFromParam,
  matchesSearch,
  rankBadge,
  rankLookup,
} from './studentsList';
import { useStudentSearch } from './useStudentSearch';

/** Rows past this one come in together, so a long list does not trickle in. */
const LAST_STAGGERED_ROW = 7;
const FIRST_ROW_STEP = 5;

type Params = { filter?: string | string[]; q?: string | string[] };

/** The tutor's active students: counts, a search, filters and one row per student. */
export function StudentsScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<Params>();
  const openedFilter = filterFromParam(params.filter);
  const openedQuery = (Array.isArray(params.q) ? params.q[0] : params.q) ?? '';

  const [filter, setFilter] = useState<StudentsFilter>(openedFilter);
  const search = useStudentSearch(openedQuery);
  const { start } = search;

  // Opened again with other parameters (the dashboard's search, the batch list's home-tuition
  // card) while this screen stays in its stack: start over from them.
  const opened = useRef({ filter: openedFilter, query: openedQuery });
  useEffect(() => {
    if (opened.current.filter !== openedFilter) setFilter(openedFilter);
    if (opened.current.query !== openedQuery) start(openedQuery);
    opened.current = { filter: openedFilter, query: openedQuery };
  }, [openedFilter, openedQuery, start]);

  // Taken afresh on every draw, so a screen left open across the month's end moves on with it.
  const month = isoMonth();
  const batches = useActiveBatches();
  const summary = useFeeSummary(month);
  const ranking = useRanking();
  const list = useStudents(filter, month);

  const applied = search.applied;
  const searching = applied !== '';
  const rows = useMemo(
    () => (list.items ?? []).filter((student) => matchesSearch(student, applied)),
    [list.items, applied],
  );
  const ranks = useMemo(() => rankLookup(ranking.data), [ranking.data]);

  // A search covers the whole filter: every arriving page asks for the next while one is left.
  const { hasMore, loadingMore, loading, error, loadMore } = list;
  useEffect(() => {
    if (searching && hasMore && !loading && !loadingMore && error === null) loadMore();
  }, [searching, hasMore, loading, loadingMore, error, loadMore, list.items]);

  const choices = filterChoices(batches.items, {
    all: t('common.all'),
    due: t('students.filterDue'),
    individual: t('students.homeTuition'),
  });
  const addStudent = () => router.push(routes.newStudent());
  const openStudent = useCallback((id: string) => router.push(routes.student(id)), []);

  const loaded = list.items !== null && error === null;
  // While a search still walks through the pages, no row shown yet does not mean none matched.
  const stillLooking = loading || (searching && hasMore && error === null);
  const due = dueCount(summary.data);

  const header = (
    <>
      <Reveal index={0}>
        <Header title={t('students.title')} />
      </Reveal>
      <Reveal index={1}>
        <StatRow>
          <StatTile
            value={Number(summary.data?.studentCount ?? 0)}
            caption={t('students.statTotal')}
          />
          <StatTile
            value={due}
            caption={t('students.statDue')}
            color={due > 0 ? colors.coralInk : undefined}
          />
        </StatRow>
      </Reveal>
      <Reveal index={2} style={styles.search}>
        <SearchBar
          value={search.typed}
          onChange={search.setTyped}
          placeholder={t('students.searchPlaceholder')}
          busy={search.pending}
        />
      </Reveal>
      <Reveal index={3}>
        <FilterChips choices={choices} value={filter} onChange={setFilter} />
      </Reveal>
      <Reveal index={4}>
        {error !== null ? <ErrorNote message={error} onRetry={list.reload} /> : null}
        {loaded ? (
          <Txt variant="label" style={styles.count}>
            {searching
              ? t('students.countFound', { count: rows.length })
              : t('students.count', { count: rows.length })}
          </Txt>
        ) : null}
        {rows.length === 0 && stillLooking ? <RowSkeleton rows={6} count={false} /> : null}
      </Reveal>
    </>
  );

  let empty = null;
  if (loaded && rows.length === 0 && !stillLooking) {
    if (searching) {
      empty = (
        <EmptyAction
          art="search"
          title={t('students.noMatchTitle')}
          detail={t('students.noMatchDetail', { query: search.typed.trim() })}
          actionLabel={t('students.clearSearch')}
          onAction={() => search.setTyped('')}
        />
      );
    } else if (filter === 'due') {
      empty = (
        <EmptyAction
          art="fees"
          title={t('students.noDueTitle')}
          detail={t('students.noDueDetail')}
        />
      );
    } else {
      empty = (
        <EmptyAction
          art="students"
          title={t('students.emptyTitle')}
          detail={t('students.emptyDetail')}
          actionLabel={t('students.add')}
          onAction={addStudent}
        />
      );
    }
  }

  return (
    <ListScreen<Student>
      back
      backTo={routes.batches()}
      blobHeight={286}
      bottomInset={TAB_BAR_HEIGHT}
      data={rows}
      keyExtractor={(student) => student.id}
      renderItem={(student, index) => {
        const row = (
          <StudentRow student={student} rank={rankBadge(ranks, student.id)} onOpen={openStudent} />
        );
        return index <= LAST_STAGGERED_ROW ? (
          <Reveal index={FIRST_ROW_STEP + index}>{row}</Reveal>
        ) : (
          row
        );
      }}
      header={header}
      footer={loadingMore && rows.length > 0 ? <RowSkeleton rows={2} count={false} /> : null}
      empty={empty}
      onEndReached={loadMore}
      fab={<Fab label={t('students.add')} onPress={addStudent} />}
    />
  );
}

const styles = StyleSheet.create({
  search: { marginTop: spacing.lg },
  count: { marginTop: spacing.section, marginBottom: spacing.xs },
});
