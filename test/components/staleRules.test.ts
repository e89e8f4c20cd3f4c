import { staleLabel, staleSince, type ReadFreshness } from '@/components/stale/rules';

// Thursday 17 December 2026 on the phone's own clock.
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 11, day, hours, minutes).getTime();
const shown = (updatedAt: number, refreshFailed = false): ReadFreshness => ({
  updatedAt,
  refreshFailed,
});
const nothingYet: ReadFreshness = { updatedAt: null, refreshFailed: true };

describe('when a screen shows stale reads', () => {
  it.each<[string, ReadFreshness[], boolean, number | null]>([
    ['online, every read current', [shown(at(17, 9, 12)), shown(at(17, 9, 30))], true, null],
    [
      'online, a refetch failed',
      [shown(at(17, 9, 30)), shown(at(17, 9, 12), true)],
      true,
      at(17, 9, 12),
    ],
    [
      'offline: every shown read, the oldest',
      [shown(at(17, 9, 30)), shown(at(16, 18, 5))],
      false,
      at(16, 18, 5),
    ],
    ['offline, but nothing to show yet', [nothingYet], false, null],
    [
      'a failed read with nothing shown is its error note, not the mark',
      [nothingYet, shown(at(17, 8, 0))],
      true,
      null,
    ],
    ['no reads at all', [], false, null],
  ])('%s', (_, reads, online, since) => {
    expect(staleSince(reads, online)).toBe(since);
  });
});

describe('the mark’s words', () => {
  const now = new Date(2026, 11, 17, 16, 30);
  it.each<[string, number, boolean, ReturnType<typeof staleLabel>]>([
    ['today, online', at(17, 9, 12), true, { key: 'offline.updatedAt', time: '9:12 AM' }],
    ['today, offline', at(17, 21, 5), false, { key: 'offline.offlineAt', time: '9:05 PM' }],
    [
      'yesterday: the day too',
      at(16, 12, 0),
      false,
      { key: 'offline.offlineOn', time: '12:00 PM', day: '16 Dec' },
    ],
    [
      'last year, online after a failed refetch',
      new Date(2025, 11, 31, 0, 40).getTime(),
      true,
      { key: 'offline.updatedOn', time: '12:40 AM', day: '31 Dec' },
    ],
  ])('%s', (_, since, online, label) => {
    expect(staleLabel(since, now, online)).toEqual(label);
  });
});
