import { EmptyAction } from '@/components/art/EmptyAction';
import { useTranslation } from '@/lib/i18n';
import type { ListEmpty } from './rules';

export type StudentsEmptyProps = {
  kind: ListEmpty;
  /** The search as typed, named in the no-match text. */
  query: string;
  onClearSearch: () => void;
  onAdd: () => void;
};

/** What an empty list says: no match for the search, nobody owing, nobody under this filter, or no students yet. */
export function StudentsEmpty({ kind, query, onClearSearch, onAdd }: StudentsEmptyProps) {
  const { t } = useTranslation();
  if (kind === 'noMatch') {
    return (
      <EmptyAction
        art="search"
        title={t('students.noMatchTitle')}
        detail={t('students.noMatchDetail', { query: query.trim() })}
        actionLabel={t('students.clearSearch')}
        onAction={onClearSearch}
      />
    );
  }
  if (kind === 'noDue') {
    return (
      <EmptyAction art="fees" title={t('students.noDueTitle')} detail={t('students.noDueDetail')} />
    );
  }
  if (kind === 'noneHere') {
    return (
      <EmptyAction
        art="students"
        title={t('students.filterEmptyTitle')}
        detail={t('students.filterEmptyDetail')}
      />
    );
  }
  return (
    <EmptyAction
      art="students"
      title={t('students.emptyTitle')}
      detail={t('students.emptyDetail')}
      actionLabel={t('students.add')}
      onAction={onAdd}
    />
  );
}
