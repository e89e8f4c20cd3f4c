import type { AppDeps } from '../../deps.js';
import { monthIn, todayIn } from './dates.js';

// What every records service needs from the app: the database, the clock and the settings.
export type RecordsDeps = Pick<AppDeps, 'db' | 'clock' | 'config' | 'messaging'>;

/** The current fee month in the tutors' time zone. */
export function currentMonth(deps: RecordsDeps): string {
  return monthIn(deps.clock(), deps.config.timeZone);
}

export function today(deps: RecordsDeps): string {
  return todayIn(deps.clock(), deps.config.timeZone);
}
