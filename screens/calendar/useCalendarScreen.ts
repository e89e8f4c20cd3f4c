import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';

import { isoDate } from '@/lib/format/dates';
import { useCalendar } from '@/lib/queries/calendar';
import type { CalendarDay, IsoDate } from '@/lib/service/records';
import { calendarRange, isDayParam, shownDays, type CalendarView } from './rules';

export type CalendarScreenState = {
  /** Read on every draw: the strip, the month and the range follow the clock. */
  now: Date;
  view: CalendarView;
  selectedDay: IsoDate;
  days: CalendarDay[];
  /** The answer has come, so an empty one can say so. */
  loaded: boolean;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  onView: (view: CalendarView) => void;
  onSelectDay: (day: IsoDate) => void;
};

/** The calendar's view, its chosen day and the days the service gives for them. */
export function useCalendarScreen(): CalendarScreenState {
  const now = new Date();
  const [view, setView] = useState<CalendarView>('today');
  const { day } = useLocalSearchParams<{ day?: string }>();
  const [selectedDay, setSelectedDay] = useState(() => (isDayParam(day) ? day : isoDate(now)));
  // The `day` asked for in the address, answered once: the one-day view opens on it.
  const [answeredDay, setAnsweredDay] = useState(day);
  if (day !== answeredDay) {
    setAnsweredDay(day);
    if (isDayParam(day)) {
      setSelectedDay(day);
      setView('today');
    }
  }
  // Consumed, so a reload or a later return opens where the tutor has since moved to.
  const navigation = useNavigation();
  useEffect(() => {
    if (day !== undefined) navigation.setParams({ day: undefined } as never);
  }, [day, navigation]);
  const range = calendarRange(view, selectedDay, now);
  const calendar = useCalendar(range.from, range.to);

  return {
    now,
    view,
    selectedDay,
    days: shownDays(view, calendar.data),
    loaded: calendar.data !== null,
    loading: calendar.loading,
    error: calendar.error,
    onRetry: calendar.reload,
    onView: setView,
    onSelectDay: (day) => {
      setSelectedDay(day);
      setView('today');
    },
  };
}
