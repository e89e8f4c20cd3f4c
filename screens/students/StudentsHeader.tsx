import { StyleSheet } from 'react-native';

import { SearchBar } from '@/components/forms/SearchBar';
import { ErrorNote } from '@/components/ErrorNote';
import { Header } from '@/components/Header';
import { StaleMark } from '@/components/stale/StaleMark';
import { Reveal } from '@/components/Reveal';
import { RowSkeleton } from '@/components/Skeleton';
import { colors, spacing } from '@/components/theme';
import { Txt } from '@/components/Txt';
import { useTranslation } from '@/lib/i18n';
import { FilterChips } from './FilterChips';
import { StatRow, StatTile } from './StatTile';
import type { StudentsList } from './useStudentsList';

export type StudentsHeaderProps = Pick<
  StudentsList,
  | 'total'
  | 'due'
  | 'search'
  | 'searching'
  | 'choices'
  | 'filter'
  | 'onFilter'
  | 'error'
  | 'onRetry'
  | 'loaded'
  | 'stillLooking'
  | 'stale'
> & { count: number };

/** Above the rows: the title, the two counts, the search box, the filters and the list's state. */
export function StudentsHeader({
  total,
  due,
  search,
  searching,
  choices,
  filter,
  onFilter,
  error,
  onRetry,
  loaded,
  stillLooking,
  stale,
  count,
}: StudentsHeaderProps) {
  const { t } = useTranslation();
  return (
    <>
      <Reveal index={0}>
        <Header title={t('students.title')} />
        <StaleMark {...stale} />
      </Reveal>
      <Reveal index={1}>
        <StatRow>
          <StatTile value={total} caption={t('students.statTotal')} />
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
        <FilterChips choices={choices} value={filter} onChange={onFilter} />
      </Reveal>
      <Reveal index={4}>
        {error !== null ? <ErrorNote message={error} onRetry={onRetry} /> : null}
        {loaded ? (
          <Txt variant="label" style={styles.count}>
            {searching ? t('students.countFound', { count }) : t('students.count', { count })}
          </Txt>
        ) : null}
        {count === 0 && stillLooking ? <RowSkeleton rows={6} count={false} /> : null}
      </Reveal>
    </>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: spacing.lg },
  count: { marginTop: spacing.section, marginBottom: spacing.xs },
});
