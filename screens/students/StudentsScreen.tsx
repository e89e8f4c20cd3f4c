import { Fab, ListScreen, Reveal, RowSkeleton, TAB_BAR_HEIGHT } from '@/components';
import { useTranslation } from '@/lib/i18n';
import type { Student } from '@/lib/service/records';
import { routes } from '@/lib/routes';
import { rankBadge } from './rules';
import { StudentRow } from './StudentRow';
import { StudentsEmpty } from './StudentsEmpty';
import { StudentsHeader } from './StudentsHeader';
import { useStudentsList } from './useStudentsList';

/** Rows past this one come in together, so a long list does not trickle in. */
const LAST_STAGGERED_ROW = 7;
const FIRST_ROW_STEP = 5;

/** The tutor's active students: counts, a search, filters and one row per student. */
export function StudentsScreen() {
  const { t } = useTranslation();
  const list = useStudentsList();
  const { rows, ranks, search, onOpen } = list;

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
          <StudentRow student={student} rank={rankBadge(ranks, student.id)} onOpen={onOpen} />
        );
        return index <= LAST_STAGGERED_ROW ? (
          <Reveal index={FIRST_ROW_STEP + index}>{row}</Reveal>
        ) : (
          row
        );
      }}
      header={<StudentsHeader {...list} count={list.matched} />}
      footer={list.loadingMore && rows.length > 0 ? <RowSkeleton rows={2} count={false} /> : null}
      empty={
        list.empty ? (
          <StudentsEmpty
            kind={list.empty}
            query={search.typed}
            onClearSearch={() => search.setTyped('')}
            onAdd={list.onAdd}
          />
        ) : null
      }
      onEndReached={list.onEndReached}
      fab={<Fab label={t('students.add')} onPress={list.onAdd} />}
    />
  );
}
