import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isoMonth } from '@/lib/format/dates';
import { staleSince } from '@/components/stale/rules';
import type { StaleMarkProps } from '@/components/stale/StaleMark';
import { useTranslation } from '@/lib/i18n';
import { useOnline } from '@/lib/queries/core';
import { useActiveBatches } from '@/lib/queries/batches';
import { useFeeSummary } from '@/lib/queries/fees';
import { useRanking, useStudents, type StudentsFilter } from '@/lib/queries/students';
import type { Student } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import {
  dueCount,
  filterChoices,
  filterFromParam,
  listEmpty,
  queryFromParam,
  rankLookup,
  type FilterChoice,
  type ListEmpty,
} from './rules';
import { useStudentSearch, type StudentSearch } from './useStudentSearch';

type Params = { filter?: string | string[]; q?: string | string[] };

export type StudentsList = {
  filter: StudentsFilter;
  choices: FilterChoice[];
  onFilter: (filter: StudentsFilter) => void;
  search: StudentSearch;
  searching: boolean;
  /** The month's students and those of them with a fee still due. */
  total: number;
  due: number;
  /** The students of the filter the search matches, in the list's order, as far as loaded. */
  rows: Student[];
  /** How many students the filter and search match in all, as the service counts them. */
  matched: number;
  ranks: ReadonlyMap<string, number>;
  /** The list has answered without an error, so its count can be shown. */
  loaded: boolean;
  /** No row yet may still mean one is on its way. */
  stillLooking: boolean;
  loadingMore: boolean;
  error: string | null;
  onRetry: () => void;
  onEndReached: () => void;
  empty: ListEmpty | null;
  onAdd: () => void;
  onOpen: (id: string) => void;
  /** How old the list and its counts are, when they could not be brought up to date. */
  stale: StaleMarkProps;
};

/** The students list: filter and search from the route, the month's counts and the rows. */
export function useStudentsList(): StudentsList {
  const { t } = useTranslation();
  const params = useLocalSearchParams<Params>();
  const openedFilter = filterFromParam(params.filter);
  const openedQuery = queryFromParam(params.q);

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
  const online = useOnline();

  const applied = search.applied;
  const searching = applied !== '';
  const list = useStudents(filter, month, applied);
  const rows = useMemo(() => list.items ?? [], [list.items]);
  const ranks = useMemo(() => rankLookup(ranking.data), [ranking.data]);
  const { loadingMore, loading, error, loadMore } = list;

  const onOpen = useCallback((id: string) => router.push(routes.student(id)), []);

  const loaded = list.items !== null && error === null;
  const stillLooking = loading;

  return {
    filter,
    choices: filterChoices(batches.items, {
      all: t('common.all'),
      due: t('students.filterDue'),
      individual: t('students.homeTuition'),
    }),
    onFilter: setFilter,
    search,
    searching,
    total: Number(summary.data?.studentCount ?? 0),
    due: dueCount(summary.data),
    rows,
    // Without the service's count, the rows loaded are all there is to go by.
    matched: list.total ?? rows.length,
    ranks,
    loaded,
    stillLooking,
    loadingMore,
    error,
    onRetry: list.reload,
    onEndReached: loadMore,
    empty: listEmpty({ loaded, rows: rows.length, stillLooking, searching, filter }),
    onAdd: () => router.push(routes.newStudent()),
    onOpen,
    stale: { since: staleSince([list, summary], online), online },
  };
}
