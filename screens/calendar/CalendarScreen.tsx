import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { EmptyAction } from '@/components/art/EmptyAction';
import { ErrorNote } from '@/components/ErrorNote';
import { Fab } from '@/components/Fab';
import { Glass } from '@/components/Glass';
import { Header } from '@/components/Header';
import { Reveal } from '@/components/Reveal';
import { Screen } from '@/components/Screen';
import { CardSkeleton } from '@/components/Skeleton';
import { TAB_BAR_HEIGHT } from '@/components/TabBar';
import { spacing } from '@/components/theme';
import { isoMonth, monthLabel, weekAround } from '@/lib/format/dates';
import { useTranslation } from '@/lib/i18n';
import { routes } from '@/lib/routes';
import { ViewSwitch, WeekStrip } from './CalendarControls';
import { allEmpty } from './rules';
import { Timeline } from './Timeline';
import { useCalendarScreen } from './useCalendarScreen';

/** The tutor's classes, exams and own events: one day of this week, or the week ahead. */
export function CalendarScreen() {
  const { t } = useTranslation();
  const calendar = useCalendarScreen();
  const { now, view, days } = calendar;
  const addEvent = () => router.push(routes.newEvent);

  return (
    <Screen
      blobHeight={286}
      bottomInset={TAB_BAR_HEIGHT}
      fab={<Fab label={t('calendar.newEvent')} onPress={addEvent} />}
    >
      <Reveal index={0}>
        <Header title={monthLabel(isoMonth(now))} />
      </Reveal>
      <Reveal index={1}>
        <WeekStrip
          week={weekAround(now)}
          selected={view === 'today' ? calendar.selectedDay : null}
          onSelect={calendar.onSelectDay}
        />
      </Reveal>
      <Reveal index={2}>
        <ViewSwitch view={view} onChange={calendar.onView} />
      </Reveal>
      {calendar.loading ? <CardSkeleton height={90} /> : null}
      {calendar.error !== null ? (
        <ErrorNote message={calendar.error} onRetry={calendar.onRetry} />
      ) : null}
      {calendar.loaded && calendar.error === null && allEmpty(days) ? (
        <Glass style={styles.empty}>
          <EmptyAction
            art="calendar"
            title={t(view === 'today' ? 'calendar.nothingToday' : 'calendar.clearWeek')}
            detail={t(view === 'today' ? 'calendar.todayDetail' : 'calendar.upcomingDetail')}
            actionLabel={t('calendar.addEvent')}
            onAction={addEvent}
          />
        </Glass>
      ) : null}
      <Timeline days={days} markDays={view === 'upcoming'} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: spacing.lg },
});
