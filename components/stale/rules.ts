import { clockLabel, isoDate, shortDate } from '@/lib/format/dates';

/** How current one shown read is. */
export type ReadFreshness = {
  /** When the data shown was fetched (ms since the epoch); null while there is none. */
  updatedAt: number | null;
  /** Asking the service again failed since. */
  refreshFailed: boolean;
};

/**
 * When the oldest stale read of a screen was fetched, or null when what it shows is current.
 * A read is stale when it is shown while the device is offline or after its refetch failed; a
 * read with nothing to show has its own loading or error note instead.
 */
export function staleSince(reads: readonly ReadFreshness[], online: boolean): number | null {
  let oldest: number | null = null;
  for (const read of reads) {
    if (read.updatedAt === null || (online && !read.refreshFailed)) continue;
    if (oldest === null || read.updatedAt < oldest) oldest = read.updatedAt;
  }
  return oldest;
}

export type StaleLabel =
  | { key: 'offline.updatedAt' | 'offline.offlineAt'; time: string }
  /** Fetched before today: the day too. */
  | { key: 'offline.updatedOn' | 'offline.offlineOn'; time: string; day: string };

/** The mark's text for data fetched at `since`: the time alone today, the day too before. */
export function staleLabel(since: number, now: Date, online: boolean): StaleLabel {
  const moment = new Date(since);
  const clock = `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
  const time = clockLabel(clock) ?? clock;
  if (isoDate(moment) === isoDate(now)) {
    return { key: online ? 'offline.updatedAt' : 'offline.offlineAt', time };
  }
  return {
    key: online ? 'offline.updatedOn' : 'offline.offlineOn',
    time,
    day: shortDate(isoDate(moment)),
  };
}
