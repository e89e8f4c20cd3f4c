import { router } from 'expo-router';
import { useDeferredValue } from 'react';
import { StyleSheet } from 'react-native';

import {
  ErrorNote,
  CardSkeleton,
  Reveal,
  Screen,
  SearchBar,
  SectionHeader,
  StaleMark,
  TAB_BAR_HEIGHT,
} from '@/components';
import { useTranslation } from '@/lib/i18n';
import { routes } from '@/lib/routes';
import type { Teacher } from '@/lib/service/records';
import { useAuth } from '@/lib/session/session';
import { HomeHeader } from './HomeHeader';
import { HomeShortcuts, HomeTiles } from './HomeTiles';
import { LowCreditStrip } from './LowCreditStrip';
import { MonthFeesCard } from './MonthFeesCard';
import { SearchJump } from './SearchJump';
import { SetupChecklist } from './SetupChecklist';
import { TodaysClasses } from './TodaysClasses';
import { UnsentBanner } from './UnsentBanner';
import { useHome } from './useHome';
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
  // A new minute draws the dashboard again, so a class drops off the list once it has ended.
  const now = useMinuteClock();
  // On its backdrop the dashboard (its reads included) draws in a deferred render, which React
  // slices so the browser paints between the pieces: the navigation that opens the dashboard
  // renders in one piece, and mounting it all there held the page for a long task.
  const full = useDeferredValue(true, false);

  return (
    <Screen blobHeight={316} bottomInset={TAB_BAR_HEIGHT}>
      {full ? (
        <>
          <Reveal index={0}>
            <HomeHeader
              name={teacher.name ?? ''}
              today={now}
              onSettings={() => open(routes.settings)}
            />
          </Reveal>
          <DashboardBody teacher={teacher} now={now} />
        </>
      ) : null}
    </Screen>
  );
}

function DashboardBody({ teacher, now }: { teacher: Teacher; now: Date }) {
  const { t } = useTranslation();
  const home = useHome(now);
  const { query, summary, agenda } = home;
  return (
    <>
      <Reveal index={1} style={styles.search}>
        <SearchBar
          value={home.search}
          onChange={home.onSearch}
          placeholder={t('home.searchPlaceholder')}
        />
        {query ? (
          <SearchJump query={query} onPress={() => open(routes.students({ q: query }))} />
        ) : null}
        <StaleMark {...home.stale} />
      </Reveal>

      {home.unsent.waiting + home.unsent.refused > 0 ? (
        <Reveal index={1}>
          <UnsentBanner
            waiting={home.unsent.waiting}
            refused={home.unsent.refused}
            onPress={() => open(routes.waiting)}
          />
        </Reveal>
      ) : null}

      <Reveal index={2}>
        <HomeTiles onOpen={open} attendanceNote={home.monthRate} />
      </Reveal>

      <Reveal index={2}>
        <SetupChecklist progress={home.setup} />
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
          upcoming={home.upcoming}
          dayDone={home.dayDone}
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

      {teacher.sms?.isLow || home.waitingReminders > 0 ? (
        <Reveal index={5}>
          <LowCreditStrip
            balance={teacher.sms?.balance ?? 0}
            waiting={home.waitingReminders}
            onPress={() => open(routes.smsCredits)}
          />
        </Reveal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 22 },
});
