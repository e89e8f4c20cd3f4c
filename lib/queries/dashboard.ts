import { isoDate, isoMonth } from '@/lib/format/dates';
import { batchQueries } from './batches';
import { calendarQueries } from './calendar';
import { prefetchPagedList, prefetchResource } from './core';
import { feeQueries } from './fees';
import { reportQueries } from './reports';
import { scheduleQueries } from './schedules';
import { smsQueries } from './sms';

/**
 * Asks for the dashboard's reads (the ones it draws for the moment `now`) before it is drawn, so
 * a start or a sign-in that is going there finds them in the cache, or on their way.
 */
export function startDashboardReads(now: Date): Promise<unknown> {
  return Promise.all([
    prefetchResource(feeQueries.feeSummary(isoMonth(now))),
    prefetchResource(calendarQueries.upcomingCalendar(isoDate(now))),
    prefetchPagedList(batchQueries.activeBatches()),
    prefetchResource(scheduleQueries.schedules()),
    prefetchResource(smsQueries.smsBalance()),
    prefetchResource(reportQueries.monthRate(isoMonth(now))),
  ]);
}
