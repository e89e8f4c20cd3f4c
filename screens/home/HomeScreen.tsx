import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  ErrorNote,
  CardSkeleton,
  Reveal,
  Screen,
  SearchBar,
  SectionHeader,
  TAB_BAR_HEIGHT,
} from '@/components';
import { isoDate, isoMonth } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { useActiveBatches } from '@/lib/queries/batches';
import { useUpcomingCalendar } from '@/lib/queries/calendar';
import { useFeeSummary } from '@/lib/queries/fees';
import { useSchedules } from '@/lib/queries/schedules';
import { routes } from '@/lib/routes';
import type { Teacher } from '@/lib/service/records';
import { useAuth } from '@/lib/session/session';
import { todayAgenda } from './dashboard';
import { HomeHeader } from './HomeHeader';
import { HomeShortcuts, HomeTiles } from './HomeTiles';
import { LowCreditStrip } from './LowCreditStrip';
import { MonthFeesCard } from './MonthFeesCard';
import { SearchJump } from './SearchJump';
import { SetupChecklist } from './SetupChecklist';
import { setupProgress } from './setupSteps';
import { TodaysClasses } from './TodaysClasses';
import { useMinuteClock } from './useMinuteClock';

function open(path: string) {
  router.push(path);
}

/** The dashboard: the day's work at a glance. */
export function HomeScreen() {
  const { teacher } = useAuth();
  // Nobody's dashboard is drawn, or fetched, while the session gives way to the sign-in screen.
  if (!teacher) return <Screen blobHeight={316} bottomInset={TAB_BAR_HEIGHT} />;
  return <Dashboard teacher={teacher} />;
}

function Dashboard({ teacher }: { teacher: Teacher }) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');

  // A new minute draws the dashboard again, so a class drops off the list once it has ended.
  const now = useMinuteClock();
  const summary = useFeeSummary(isoMonth(now));
  const agenda = useUpcomingCalendar(isoDate(now));
  // The checklist's two lists; it shows once both have loaded.
  const batches = useActiveBatches();
  const schedules = useSchedules();
  const { upcoming, dayDone } = todayAgenda(agenda.data, now);
  const query = search.trim();

  return (
    <Screen blobHeight={316} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <HomeHeader
          name={teacher.name ?? ''}
          today={now}
          onSettings={() => open(routes.settings)}
        />
      </Reveal>

      <Reveal index={1} style={styles.search}>
        <SearchBar value={search} onChange={setSearch} placeholder={t('home.searchPlaceholder')} />
        {query ? (
          <SearchJump query={query} onPress={() => open(routes.students({ q: query }))} />
        ) : null}
      </Reveal>

      <Reveal index={2}>
        <HomeTiles onOpen={open} />
      </Reveal>

      <Reveal index={2}>
        <SetupChecklist
          progress={setupProgress(batches, schedules, Number(summary.data?.studentCount ?? 0))}
        />
      </Reveal>

      <Reveal index={2}>
        <HomeShortcuts onOpen={open} />
      </Reveal>

      <Reveal index={3}>
        <SectionHeader
          title={t('home.todaysClasses')}
          action={t('home.viewAll')}
          onAction={() => open(routes.calendar)}
        />
        <TodaysClasses
          loading={agenda.loading}
          error={agenda.error}
          loaded={agenda.data !== null}
          upcoming={upcoming}
          dayDone={dayDone}
          onRetry={agenda.reload}
          onOpenCalendar={() => open(routes.calendar)}
        />
      </Reveal>

      <Reveal index={4}>
        {summary.loading ? <CardSkeleton height={110} /> : null}
        {summary.error !== null ? (
          <ErrorNote message={summary.error} onRetry={summary.reload} />
        ) : null}
        {summary.data ? (
          <MonthFeesCard summary={summary.data} onPress={() => open(routes.fees)} />
        ) : null}
      </Reveal>

      {teacher.sms?.isLow ? (
        <Reveal index={5}>
          <LowCreditStrip balance={teacher.sms.balance} onPress={() => open(routes.smsCredits)} />
        </Reveal>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 22 },
});
