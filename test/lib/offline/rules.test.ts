/*
 * Checks, mostly in tables of cases, the rules that decide what happens to a list of waiting
 * writes. outcomeOf turns an answer into an outcome, and afterAnswer applies that outcome to the
 * list. nextToSend then picks the write to go, passing over those that isHeld blocks behind a
 * refusal. withEntry and restored are the two ways in: a new save, and the list read back at
 * start.
 */
import {
  afterAnswer,
  isHeld,
  isNetworkFailure,
  nextToSend,
  outcomeOf,
  restored,
  withEntry,
  type QueueEntry,
} from '@/lib/offline/rules';
import { ApiError } from '@/lib/service/api';

/**
 * By default each entry has a subject of its own and replaces nothing, so a case shows only the
 * relation it sets up.
 */
function entry(key: string, changes: Partial<QueueEntry> = {}): QueueEntry {
  return {
    key,
    kind: 'payment',
    label: {},
    request: { method: 'POST', path: '/fees/payments', body: { key } },
    invalidates: [['fees']],
    subject: `student:${key}`,
    queuedAt: '2027-01-03T08:00:00.000Z',
    state: 'waiting',
    attempts: 0,
    ...changes,
  };
}

const keys = (list: readonly QueueEntry[]) => list.map((e) => e.key);
/**
 * The message carries the status, so a later check can tell that the refusal text came from the
 * error.
 */
const failure = (status: number) => new ApiError(status, 'X', `answered ${status}`);

describe('what an answer means', () => {
  // The last column is narrower than 'retry'. A 500, 408 or 429 is tried again once queued, but a
  // fresh save that meets one is shown as failed. A 401 stops the sending, since the session is at
  // fault and not the write.
  it.each<[string, unknown, ReturnType<typeof outcomeOf>, boolean]>([
    ['success', null, 'sent', false],
    ['no answer', failure(0), 'retry', true],
    ['a bad gateway', failure(502), 'retry', true],
    ['the service out of reach', failure(503), 'retry', true],
    ['a gateway timeout', failure(504), 'retry', true],
    ['a fault on the service', failure(500), 'retry', false],
    ['a request timeout', failure(408), 'retry', false],
    ['too many requests', failure(429), 'retry', false],
    ['a refused value', failure(422), 'refused', false],
    ['a record gone', failure(404), 'refused', false],
    ['a conflict', failure(409), 'refused', false],
    ['a forbidden write', failure(403), 'refused', false],
    ['a dead session', failure(401), 'stop', false],
    ['something that is no service error', new Error('boom'), 'retry', false],
  ])('%s', (_, error, outcome, network) => {
    expect(outcomeOf(error)).toBe(outcome);
    // Only these keep a fresh save on the device instead of showing it failed.
    expect(isNetworkFailure(error)).toBe(network);
  });
});

describe('adding a write', () => {
  // Columns are the list before, the write added and the keys after. In the replaced sheet case
  // 'd' removes 'a' and joins at the end, not in its place, giving b, c, d.
  it.each<[string, QueueEntry[], QueueEntry, string[]]>([
    ['goes last', [entry('a'), entry('b')], entry('c'), ['a', 'b', 'c']],
    ['the same key twice is one write', [entry('a'), entry('b')], entry('a'), ['a', 'b']],
    [
      "a day's sheet saved again replaces the older save of it",
      [entry('a', { replaces: 'sheet:1' }), entry('b'), entry('c', { replaces: 'sheet:2' })],
      entry('d', { replaces: 'sheet:1' }),
      ['b', 'c', 'd'],
    ],
    [
      'a refused save of the sheet is replaced by its mended one',
      [entry('a', { replaces: 'sheet:1', state: 'refused' })],
      entry('b', { replaces: 'sheet:1' }),
      ['b'],
    ],
    [
      'a save already on its way is not taken back',
      [entry('a', { replaces: 'sheet:1', state: 'sending' })],
      entry('b', { replaces: 'sheet:1' }),
      ['a', 'b'],
    ],
    [
      'payments add up: two of one student both stay',
      [entry('a', { subject: 'student:s1' })],
      entry('b', { subject: 'student:s1' }),
      ['a', 'b'],
    ],
  ])('%s', (_, before, added, after) => {
    expect(keys(withEntry(before, added))).toEqual(after);
  });
});

describe('which write goes next', () => {
  // Being held depends on order: a refusal blocks only the writes after it on the same subject, as
  // the last two cases show from both sides.
  it.each<[string, QueueEntry[], string | null]>([
    ['the oldest', [entry('a'), entry('b')], 'a'],
    ['none in an empty queue', [], null],
    ['not one already on its way', [entry('a', { state: 'sending' }), entry('b')], 'b'],
    ['past a refused one', [entry('a', { state: 'refused' }), entry('b')], 'b'],
    [
      'not a later write on the record of a refused one',
      [
        entry('a', { state: 'refused', subject: 'student:s1' }),
        entry('b', { subject: 'student:s1' }),
        entry('c', { subject: 'student:s2' }),
      ],
      'c',
    ],
    [
      'an earlier write on that record is not held by a later refusal',
      [
        entry('a', { subject: 'student:s1' }),
        entry('b', { state: 'refused', subject: 'student:s1' }),
      ],
      'a',
    ],
  ])('%s', (_, list, next) => {
    // Having nothing to send is written as null in the table, whatever empty value the function
    // gives.
    expect(nextToSend(list)?.key ?? null).toBe(next);
  });

  it('holds a write only while the refused one stays', () => {
    const refused = entry('a', { state: 'refused', subject: 'batch:b1' });
    const later = entry('b', { subject: 'batch:b1' });
    // The same entry is held or free depending on the list alone, so dropping the refused write is
    // enough to release it.
    expect(isHeld([refused, later], later)).toBe(true);
    expect(isHeld([later], later)).toBe(false);
  });
});

describe('after an answer', () => {
  // Shared by the tests below, so afterAnswer has to return a new list and leave this one
  // unchanged.
  const list = [entry('a', { state: 'sending' }), entry('b')];

  it('takes a sent write out', () => {
    expect(keys(afterAnswer(list, 'a', 'sent', null))).toEqual(['b']);
  });

  it('keeps a refused write with the service message, in its place', () => {
    const after = afterAnswer(list, 'a', 'refused', failure(422));
    // The entry keeps its place and its status and message are stored with it, so the list can
    // show why it was refused. The try is counted, from 0 to 1.
    expect(after[0]).toMatchObject({
      key: 'a',
      state: 'refused',
      refusal: { status: 422, message: 'answered 422' },
      attempts: 1,
    });
    expect(keys(after)).toEqual(['a', 'b']);
  });

  it('puts a write without an answer back to wait, first in line', () => {
    const after = afterAnswer(list, 'a', 'retry', failure(0));
    // The state has to go back to 'waiting'. Left as 'sending' the entry would be passed over, and
    // 'b' would go first.
    expect(after[0]).toMatchObject({ key: 'a', state: 'waiting', attempts: 1 });
    expect(nextToSend(after)?.key).toBe('a');
  });
});

describe('read back at start', () => {
  it('sends again a write that was on its way, and keeps what cannot be read out', () => {
    // The middle item has a key but no request, state or other fields, so it is left out without
    // costing the good entries around it.
    const stored = [
      entry('a', { state: 'sending' }),
      { key: 'broken' },
      entry('b', { state: 'refused' }),
    ];
    // A round trip through JSON gives plain data, as it would come from the device.
    const back = restored(JSON.parse(JSON.stringify(stored)));
    // No answer can still arrive for a write from an earlier run, so 'sending' becomes 'waiting'.
    // A refusal was a real answer and stays.
    expect(back.map((e) => [e.key, e.state])).toEqual([
      ['a', 'waiting'],
      ['b', 'refused'],
    ]);
  });

  // Nothing stored, or stored data that is not a list, gives an empty queue instead of an error at
  // start.
  it.each([null, 'text', { a: 1 }])('starts empty from %p', (value) => {
    expect(restored(value)).toEqual([]);
  });
});
