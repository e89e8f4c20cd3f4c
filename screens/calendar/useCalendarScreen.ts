import { useState } from 'react';

import { isoDate } from '@/lib/format/dates';
import { useCalendar } from '@/lib/queries/calendar';
import type { CalendarDay, IsoDate } from '@/lib/service/records';
import { calendarRange, shownDays, type CalendarView } from './rules';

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
  const [selectedDay, setSelectedDay] = useState(() => isoDate(now));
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
