/**
 * A failure as the service client gives it (`ApiError`): read by its status alone, so these
 * rules run wherever the queue does, with nothing of the client loaded.
 */
type Failure = { status: number; message: string };

function failureOf(error: unknown): Failure | null {
  if (typeof error !== 'object' || error === null) return null;
  const { status, message } = error as Partial<Failure>;
  return typeof status === 'number' ? { status, message: String(message ?? '') } : null;
}

/** The writes that may wait on the device for the network. */
export type QueuedKind =
  | 'attendance'
  | 'marks'
  | 'payment'
  | 'paymentUndo'
  | 'event'
  | 'newStudent'
  | 'studentEdit'
  | 'batchEdit';

/** A write as it goes over the wire, kept whole so it can be sent again after a restart. */
export type WireRequest = {
  method: 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  path: string;
  body?: Record<string, unknown>;
};

export type EntryState = 'waiting' | 'sending' | 'refused';

export type QueueEntry = {
  /** The write's `Idempotency-Key`, also its id in the queue. */
  key: string;
  kind: QueuedKind;
  /** Names and days the waiting list writes (a batch's name, an ISO date). */
  label: Readonly<Record<string, string>>;
  request: WireRequest;
  /** The cached keys its arrival changes. */
  invalidates: readonly (readonly string[])[];
  /** The record it is about: later writes on it wait while this one is refused. */
  subject: string;
  /** Set on whole-value writes (a day's sheet): a newer write with the same value replaces it. */
  replaces?: string;
  /** The screen that made it, opened with its values to mend a refused write. */
  edit?: string;
  queuedAt: string;
  state: EntryState;
  refusal?: { status: number; message: string };
  attempts: number;
};

/** What one answer means for a queued write. */
export type Outcome =
  /** It reached the service: out of the queue. */
  | 'sent'
  /** No answer, or the service was out of reach: try again later, in order. */
  | 'retry'
  /** The service turned it down: kept, shown, never sent again unless mended. */
  | 'refused'
  /** Nothing can be sent until the tutor signs in again. */
  | 'stop';

const OUT_OF_REACH = new Set([502, 503, 504]);
// Asking again later can change these answers.
const TRY_LATER = new Set([408, 425, 429]);

/**
 * A failure that says nothing about the write itself: no answer, a timeout, or a gateway or
 * service that was out of reach. Such a write is kept on the device instead of reported failed.
 */
export function isNetworkFailure(error: unknown): boolean {
  const failure = failureOf(error);
  if (!failure) return false;
  return failure.status === 0 || OUT_OF_REACH.has(failure.status);
}

/** What a queued write's answer (`null`: it succeeded) means. */
export function outcomeOf(error: unknown): Outcome {
  if (error === null) return 'sent';
  const failure = failureOf(error);
  if (!failure) return 'retry';
  if (failure.status === 401) return 'stop';
  if (failure.status === 0 || failure.status >= 500 || TRY_LATER.has(failure.status)) {
    return 'retry';
  }
  return 'refused';
}

/**
 * Adds a write at the end. The same key twice is one write; a whole-value write takes the place
 * of the older ones for the same value that are not already on their way.
 */
export function withEntry(entries: readonly QueueEntry[], entry: QueueEntry): QueueEntry[] {
  if (entries.some((e) => e.key === entry.key)) return [...entries];
  const kept =
    entry.replaces === undefined
      ? entries
      : entries.filter((e) => e.replaces !== entry.replaces || e.state === 'sending');
  return [...kept, entry];
}

/** True when an earlier write on the same record was refused: this one waits for its fate. */
export function isHeld(entries: readonly QueueEntry[], entry: QueueEntry): boolean {
  for (const earlier of entries) {
    if (earlier.key === entry.key) return false;
    if (earlier.state === 'refused' && earlier.subject === entry.subject) return true;
  }
  return false;
}

/** The oldest write that may go now, or null. */
export function nextToSend(entries: readonly QueueEntry[]): QueueEntry | null {
  return entries.find((e) => e.state === 'waiting' && !isHeld(entries, e)) ?? null;
}

/** The queue after `key`'s answer. */
export function afterAnswer(
  entries: readonly QueueEntry[],
  key: string,
  outcome: Outcome,
  error: unknown,
): QueueEntry[] {
  if (outcome === 'sent') return entries.filter((e) => e.key !== key);
  return entries.map((e) => {
    if (e.key !== key) return e;
    const attempts = e.attempts + 1;
    if (outcome !== 'refused') return { ...e, state: 'waiting', attempts };
    const failure = failureOf(error);
    return {
      ...e,
      state: 'refused',
      refusal: { status: failure?.status ?? 0, message: failure?.message ?? '' },
      attempts,
    };
  });
}

/** Marks one write as on its way. */
export function markSending(entries: readonly QueueEntry[], key: string): QueueEntry[] {
  return entries.map((e) => (e.key === key ? { ...e, state: 'sending' } : e));
}

/**
 * The queue as read back at start: a write that was on its way when the app stopped is sent
 * again under its key (its answer may have been lost). Unreadable entries are kept out.
 */
export function restored(value: unknown): QueueEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isEntry)
    .map((e) => (e.state === 'sending' ? { ...e, state: 'waiting' as const } : e));
}

function isEntry(value: unknown): value is QueueEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Partial<QueueEntry>;
  return (
    typeof e.key === 'string' &&
    typeof e.kind === 'string' &&
    typeof e.subject === 'string' &&
    typeof e.request?.path === 'string' &&
    typeof e.request.method === 'string' &&
    (e.state === 'waiting' || e.state === 'sending' || e.state === 'refused')
  );
}

/**
 * Whether a new write must join the queue rather than go straight out: anything still waiting
 * goes first, and a write on the record of a refused one waits for the tutor's choice.
 */
export function mustWait(entries: readonly QueueEntry[], subject: string): boolean {
  return entries.some(
    (e) => e.state !== 'refused' || (e.subject === subject && e.state === 'refused'),
  );
}

/** The writes still on their way or waiting, and those the service refused. */
export function queueCounts(entries: readonly QueueEntry[]): { waiting: number; refused: number } {
  const refused = entries.filter((e) => e.state === 'refused').length;
  return { waiting: entries.length - refused, refused };
}
