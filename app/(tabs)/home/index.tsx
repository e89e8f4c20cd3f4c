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
  SetupChecklist,
  TAB_BAR_HEIGHT,
} from '../../../components';
import { HomeHeader } from '../../../components/home/HomeHeader';
import { HomeShortcuts, HomeTiles } from '../../../components/home/HomeTiles';
import { LowCreditStrip } from '../../../components/home/LowCreditStrip';
import { MonthFeesCard } from '../../../components/home/MonthFeesCard';
import { SearchJump } from '../../../components/home/SearchJump';
import { TodaysClasses } from '../../../components/home/TodaysClasses';
import { todayAgenda } from '../../../lib/dashboard';
import { isoDate, isoMonth } from '../../../lib/dates';
import { useTranslation } from '../../../lib/i18n';
import { useResource } from '../../../lib/queries';
import { queries } from '../../../lib/queryKeys';
import { useAuth } from '../../../lib/session';

const CALENDAR_PATH = '/(tabs)/calendar';

function open(path: string) {
  router.push(path as never);
}

/** The dashboard: the day's work at a glance. */
export default function Home() {
  const { t } = useTranslation();
  const { teacher } = useAuth();
  const [search, setSearch] = useState('');

  // Read on every draw, so a class drops off the list once it has ended.
  const now = new Date();
  const summary = useResource(queries.feeSummary(isoMonth(now)));
  const agenda = useResource(queries.upcomingCalendar(isoDate(now)));
  const { upcoming, dayDone } = todayAgenda(agenda.data, now);
  const query = search.trim();

  return (
    <Screen blobHeight={316} bottomInset={TAB_BAR_HEIGHT}>
      <Reveal index={0}>
        <HomeHeader name={teacher?.name ?? ''} today={now} onSettings={() => open('/settings')} />
      </Reveal>

      <Reveal index={1} style={styles.search}>
        <SearchBar value={search} onChange={setSearch} placeholder={t('home.searchPlaceholder')} />
        {query ? (
          <SearchJump
            query={query}
            onPress={() => router.push({ pathname: '/(tabs)/students', params: { q: query } })}
          />
        ) : null}
      </Reveal>

      <Reveal index={2}>
        <HomeTiles onOpen={open} />
      </Reveal>

      <Reveal index={2}>
        <SetupChecklist studentCount={Number(summary.data?.studentCount ?? 0)} />
      </Reveal>

      <Reveal index={2}>
        <HomeShortcuts onOpen={open} />
      </Reveal>

      <Reveal index={3}>
        <SectionHeader
          title={t('home.todaysClasses')}
          action={t('home.viewAll')}
          onAction={() => open(CALENDAR_PATH)}
        />
        <TodaysClasses
          loading={agenda.loading}
          error={agenda.error}
          upcoming={upcoming}
          dayDone={dayDone}
          onRetry={agenda.reload}
          onOpenCalendar={() => open(CALENDAR_PATH)}
        />
      </Reveal>

      <Reveal index={4}>
        {summary.loading ? <CardSkeleton height={110} /> : null}
        {summary.error !== null ? (
          <ErrorNote message={summary.error} onRetry={summary.reload} />
        ) : null}
        {summary.data ? (
          <MonthFeesCard summary={summary.data} onPress={() => open('/(tabs)/fees')} />
        ) : null}
      </Reveal>

      {teacher?.sms?.isLow ? (
        <Reveal index={5}>
          <LowCreditStrip
            balance={teacher.sms.balance}
            onPress={() => open('/(tabs)/home/sms-credits')}
          />
        </Reveal>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 22 },
});
