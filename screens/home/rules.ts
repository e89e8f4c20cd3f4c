/**
 * The dashboard's rules: the classes still to come today, the tutor's badge and the month's fee
 * bar; and the setup checklist's first steps and when it shows.
 */
import { isoDate, minutesOfDay } from '@/lib/format/dates';
import { initials } from '@/lib/format/initials';
import { routes } from '@/lib/routes';
import type { CalendarDay, CalendarItem, FeeSummary, IsoDate } from '@/lib/service/records';

/** Minutes since local midnight of the moment, read as its "HH:MM". */
export function nowMinutes(moment: Date = new Date()): number {
  return moment.getHours() * 60 + moment.getMinutes();
}

/** The weekly classes of the agenda day that is `today`, in the service's order. */
export function todaysClasses(
  agenda: readonly CalendarDay[] | null | undefined,
  today: IsoDate = isoDate(),
): CalendarItem[] {
  const day = agenda?.find((entry) => entry.date === today);
  return (day?.items ?? []).filter((item) => item.type === 'class');
}

/**
 * The classes that have not ended by `now` (minutes of the day). A class ends at its end time,
 * or at its start without one; a class with neither time lasts all day. One that ends exactly
 * now is over.
 */
export function classesToCome(classes: readonly CalendarItem[], now: number): CalendarItem[] {
  return classes.filter((item) => {
    const end = item.endTime || item.startTime;
    if (!end) return true;
    return minutesOfDay(end) > now;
  });
}

export type TodayAgenda = {
  /** Classes still to come, in the service's order. */
  upcoming: CalendarItem[];
  /** Today had classes and every one of them is over. */
  dayDone: boolean;
};

/** What the dashboard's "Today's classes" section shows at `moment`. */
export function todayAgenda(
  agenda: readonly CalendarDay[] | null | undefined,
  moment: Date = new Date(),
): TodayAgenda {
  const classes = todaysClasses(agenda, isoDate(moment));
  const upcoming = classesToCome(classes, nowMinutes(moment));
  return { upcoming, dayDone: upcoming.length === 0 && classes.length > 0 };
}

/** The tutor's initials for the round badge; "··" when the name gives none. */
export function tutorBadge(name: string | null | undefined): string {
  return initials(name) || '··';
}

export type FeeBarShares = {
  /** Fractions of the bar's width, summing to 1. */
  paid: number;
  partial: number;
  unpaid: number;
};

/**
 * The month's fee bar: paid, part-paid and unpaid students side by side. The unpaid share
 * never drops to zero, so a month without any students shows only the empty track.
 */
export function feeBarShares(
  summary: Pick<FeeSummary, 'paidCount' | 'partialCount' | 'unpaidCount'>,
): FeeBarShares {
  const paid = Math.max(count(summary.paidCount), 0);
  const partial = Math.max(count(summary.partialCount), 0);
  const unpaid = Math.max(count(summary.unpaidCount), 0.001);
  const total = paid + partial + unpaid;
  return { paid: paid / total, partial: partial / total, unpaid: unpaid / total };
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Key-store entry that hides the setup checklist on this phone once it holds "1". */
export const SETUP_DISMISSED_KEY = 'quenzal.setup.dismissed';

export type SetupItemId = 'batch' | 'student' | 'schedule';

export type SetupItem = {
  id: SetupItemId;
  /** Catalogue key of the row's label. */
  labelKey: `setup.${SetupItemId}`;
  done: boolean;
  /** Where a tap on the open row leads. */
  path: string;
};

export type SetupProgress = {
  /** Active batches, or null while not loaded (a failed load counts as not loaded). */
  batchCount: number | null;
  /** Weekly schedule slots, or null while not loaded. */
  slotCount: number | null;
  studentCount: number;
};

/** The three first steps of a new account, always in this order. */
export function setupItems({ batchCount, slotCount, studentCount }: SetupProgress): SetupItem[] {
  return [
    {
      id: 'batch',
      labelKey: 'setup.batch',
      done: (batchCount ?? 0) > 0,
      path: routes.batches(),
    },
    {
      id: 'student',
      labelKey: 'setup.student',
      done: studentCount > 0,
      path: routes.newStudent(),
    },
    {
      id: 'schedule',
      labelKey: 'setup.schedule',
      done: (slotCount ?? 0) > 0,
      path: routes.batches(),
    },
  ];
}

/**
 * Whether the checklist card shows: only once the flag has been read and is not set, both
 * lists are loaded, and something is still left to do.
 */
export function checklistVisible(
  dismissal: 'reading' | 'dismissed' | 'kept',
  progress: SetupProgress,
): boolean {
  if (dismissal !== 'kept') return false;
  if (progress.batchCount === null || progress.slotCount === null) return false;
  return setupItems(progress).some((item) => !item.done);
}

/**
 * The counts the checklist needs, from the active batches and the weekly slots as their reads
 * stand; a list that failed to load counts as not loaded.
 */
export function setupProgress(
  batches: { items: readonly unknown[] | null; error: string | null },
  schedules: { data: unknown; error: string | null },
  studentCount: number,
): SetupProgress {
  return {
    batchCount: batches.error === null && batches.items ? batches.items.length : null,
    slotCount:
      schedules.error === null && Array.isArray(schedules.data) ? schedules.data.length : null,
    studentCount,
  };
}
