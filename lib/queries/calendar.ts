import type { CalendarDay, CalendarEvent, IsoDate } from '@/lib/service/records';
import { pathPart, resource, useResource } from './core';
import { routes } from '@/lib/routes';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';

export const calendarKeys = {
  root: ROOTS.calendar,
  /** The dashboard's agenda from today on; the key holds no date. */
  upcoming: () => [...ROOTS.calendar, 'upcoming'],
  /** The calendar screen's days, keyed by the query text. */
  range: (query: string) => [...ROOTS.calendar, query],
};

export const calendarQueries = {
  upcomingCalendar: (today: IsoDate) =>
    resource<CalendarDay[]>(calendarKeys.upcoming(), `/calendar?from=${pathPart(today)}`),

  /** The days from `from`, up to `to` when given. */
  calendar: (from: IsoDate, to?: IsoDate) => {
    const query =
      to === undefined ? `from=${pathPart(from)}` : `from=${pathPart(from)}&to=${pathPart(to)}`;
    return resource<CalendarDay[]>(calendarKeys.range(query), `/calendar?${query}`);
  },
};

export function useUpcomingCalendar(today: IsoDate) {
  return useResource(calendarQueries.upcomingCalendar(today));
}

export function useCalendar(from: IsoDate, to?: IsoDate) {
  return useResource(calendarQueries.calendar(from, to));
}

/** POST "/calendar-events"; the event comes back inside the calendar feed. */
export function useAddEvent(options?: WriteOptions) {
  return useWrite<CalendarEvent, unknown>(
    {
      queue: {
        kind: 'event',
        wire: (body) => ({ method: 'POST', path: '/calendar-events', body }),
        describe: (body) => ({
          label: { title: body.title, date: body.eventDate },
          subject: `event:${body.eventDate}:${body.title}`,
          edit: routes.newEvent,
        }),
      },
      invalidates: [ROOTS.calendar],
    },
    options,
  );
}
