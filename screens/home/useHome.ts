import { useState } from 'react';

import { monthRateText } from '@/lib/format/attendanceRate';
import { isoDate, isoMonth } from '@/lib/format/dates';
import { queueCounts } from '@/lib/offline/rules';
import { useWriteQueue } from '@/lib/offline/WriteQueueProvider';
import { useActiveBatches } from '@/lib/queries/batches';
import { useUpcomingCalendar } from '@/lib/queries/calendar';
import { staleSince } from '@/components/stale/rules';
import type { StaleMarkProps } from '@/components/stale/StaleMark';
import { useOnline, type Resource } from '@/lib/queries/core';
import { useFeeSummary } from '@/lib/queries/fees';
import { useMonthRate } from '@/lib/queries/reports';
import { useSchedules } from '@/lib/queries/schedules';
import { useSmsBalance } from '@/lib/queries/sms';
import type { CalendarDay, CalendarItem, FeeSummary } from '@/lib/service/records';
import { setupProgress, todayAgenda, type SetupProgress } from './rules';

export type HomeState = {
  /** Saves still on the phone: those on their way or waiting, and those refused. */
  unsent: { waiting: number; refused: number };
  /** The moment the dashboard is drawn for, new with every minute. */
  now: Date;
  search: string;
  /** The search as it is sent: trimmed, empty when there is none. */
  query: string;
  onSearch: (text: string) => void;
  summary: Resource<FeeSummary>;
  agenda: Resource<CalendarDay[]>;
  /** Today's classes still to come. */
  upcoming: CalendarItem[];
  /** Today had classes and every one is over. */
  dayDone: boolean;
  setup: SetupProgress;
  /** Fee reminders waiting for SMS credits (0 until the balance has loaded). */
  waitingReminders: number;
  /** How old the dashboard's figures are, when they could not be brought up to date. */
  stale: StaleMarkProps;
  /** This month's attendance over all active students, for the attendance tile; null until loaded. */
  monthRate: string | null;
};

/**
 * The dashboard's reads for the moment `now` (the dashboard's minute clock): the month's fees,
 * today's classes and the first steps still open.
 */
export function useHome(now: Date): HomeState {
  const [search, setSearch] = useState('');

  const summary = useFeeSummary(isoMonth(now));
  const agenda = useUpcomingCalendar(isoDate(now));
  // The checklist's two lists; it shows once both have loaded.
  const batches = useActiveBatches();
  const schedules = useSchedules();
  const sms = useSmsBalance();
  const online = useOnline();
  const monthRate = useMonthRate(isoMonth(now));
  const { upcoming, dayDone } = todayAgenda(agenda.data, now);

  const { entries } = useWriteQueue();
  return {
    unsent: queueCounts(entries),
    now,
    search,
    query: search.trim(),
    onSearch: setSearch,
    summary,
    agenda,
    upcoming,
    dayDone,
    setup: setupProgress(batches, schedules, Number(summary.data?.studentCount ?? 0)),
    waitingReminders: sms.data?.waitingReminders ?? 0,
    stale: { since: staleSince([summary, agenda, batches, schedules, sms], online), online, now },
    monthRate: monthRate.data ? monthRateText(monthRate.data) : null,
  };
}
