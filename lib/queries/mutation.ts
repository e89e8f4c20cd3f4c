import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import { useToastIfProvided } from '@/components/Toast';
import { useWriteQueue } from '@/lib/offline/WriteQueueProvider';
import {
  isNetworkFailure,
  mustWait,
  type QueuedKind,
  type QueueEntry,
  type WireRequest,
} from '@/lib/offline/rules';
import type { WriteQueue } from '@/lib/offline/queue';
import { isOnline } from '@/lib/platform/network';
import { api, ApiError, describeError } from '@/lib/service/api';
import { newWriteKey } from '@/lib/service/writeKey';

/** What the write hook gives its request besides the input. */
export type WriteContext = {
  /** This write's `Idempotency-Key`: the same for every resend of the same save. */
  idempotencyKey: string;
};

/**
 * A write that may wait on the device: one request, kept whole so it can be sent after a
 * restart, and what the waiting list says about it.
 */
export type QueueSpec<Input> = {
  kind: QueuedKind;
  wire: (input: Input) => WireRequest;
  describe: (input: Input) => {
    label: Record<string, string>;
    /** The record it is about (a student, a batch, a day's sheet). */
    subject: string;
    /** Set on whole-value writes: a newer one for the same value replaces a waiting one. */
    replaces?: string;
    /** The screen to open to mend it. */
    edit?: string;
  };
};

type WriteBase<Input, Result> = {
  /** Each key is invalidated with every key under it once the request has succeeded. */
  invalidates: readonly QueryKey[];
  /** Awaited after the invalidation, before the write counts as done (a reload of the teacher). */
  then?: (result: Result, input: Input) => Promise<void>;
  /** Several calls in turn: a failure part-way still leaves the earlier ones done. */
  manySteps?: boolean;
};

/** What one write does: its request, and the cached keys whose records a success changes. */
export type WriteDefinition<Input, Result> = WriteBase<Input, Result> & {
  /** The request, unless `queue` gives it. */
  request?: (input: Input, context: WriteContext) => Promise<Result>;
  /** Sent as `queue.wire` says; kept on the device when the network fails. */
  queue?: QueueSpec<Input>;
};

/** What the screen adds: its own text for the failed action, and whether a failure is toasted. */
export type WriteOptions = {
  fallback?: string;
  /** A failed run shows its error text (the service's, else `fallback`) as an error toast. */
  toastFailure?: boolean;
};

export type WriteResult<Result> =
  | { status: 'done'; data: Result }
  | { status: 'failed'; error: unknown }
  /** Kept on the device, to be sent when the network allows; the screen shows it as not sent. */
  | { status: 'queued'; entry: QueueEntry }
  /** Another run of this write was still on its way, so nothing was sent. */
  | { status: 'skipped' };

export type Write<Input, Result> = {
  /** Sends the write; resolves when it is done, queued or failed, never rejects. */
  run: (input: Input) => Promise<WriteResult<Result>>;
  /** On while a run is on its way, for spinners and disabled controls. */
  busy: boolean;
  /** Read at once, so a handler running before the next draw sees a run that has just begun. */
  isRunning: () => boolean;
  /** The last failure's text through `describeError`, or null; the next run clears it. */
  error: string | null;
  /** The last failure's message per request field (the first one named for each field). */
  fieldErrors: Readonly<Record<string, string>>;
  /** Forgets the last failure. */
  reset: () => void;
};

const SKIPPED = { status: 'skipped' } as const;
const NO_FIELD_ERRORS: Readonly<Record<string, string>> = Object.freeze({});

type Attempt<Input> = { input: Input; key: string };

/**
 * Every save of the app goes through here: one run at a time (a second tap in the same frame
 * starts nothing), the same busy flag and error text, and the invalidation it declares. A
 * failed save sent again unchanged keeps its key, so the service records it once; a queueable
 * save that meets no network waits in the tutor's write queue instead of failing.
 */
export function useWrite<Input, Result>(
  definition: WriteDefinition<Input, Result>,
  options: WriteOptions = {},
): Write<Input, Result> {
  const client = useQueryClient();
  const toast = useToastIfProvided();
  const { live } = useWriteQueue();
  const running = useRef(false);
  const lastFailed = useRef<{ signature: string; key: string } | null>(null);
  const { invalidates, then, manySteps } = definition;
  const spec = definition.queue;
  const request =
    definition.request ??
    ((input: Input, { idempotencyKey }: WriteContext) => {
      if (!spec) throw new Error('A write needs a request or a queue spec');
      const { method, path, body } = spec.wire(input);
      return api.send<Result>(method, path, body, { idempotencyKey });
    });
  const { fallback, toastFailure = false } = options;

  // The cache takes these options anew after every draw, so a run uses the latest definition.
  const mutation = useMutation<Result, unknown, Attempt<Input>>({
    mutationFn: async ({ input, key }) => {
      const invalidate = () => {
        // Marked stale at once; the screens showing them fetch again in the background.
        for (const queryKey of invalidates) void client.invalidateQueries({ queryKey });
      };
      let data: Result;
      try {
        data = await request(input, { idempotencyKey: key });
      } catch (error) {
        if (manySteps) invalidate();
        throw error;
      }
      invalidate();
      await then?.(data, input);
      return data;
    },
  });
  const { mutateAsync, reset } = mutation;

  const enqueue = useCallback(
    async (queue: WriteQueue, input: Input, key: string): Promise<WriteResult<Result>> => {
      const about = spec!.describe(input);
      const entry: QueueEntry = {
        key,
        kind: spec!.kind,
        label: about.label,
        request: spec!.wire(input),
        invalidates: invalidates.map((queryKey) => queryKey.map(String)),
        subject: about.subject,
        ...(about.replaces === undefined ? {} : { replaces: about.replaces }),
        ...(about.edit === undefined ? {} : { edit: about.edit }),
        queuedAt: new Date().toISOString(),
        state: 'waiting',
        attempts: 0,
      };
      await queue.add(entry);
      if (isOnline()) void queue.drain();
      return { status: 'queued', entry };
    },
    [spec, invalidates],
  );

  const run = useCallback(
    async (input: Input): Promise<WriteResult<Result>> => {
      if (running.current) return SKIPPED;
      running.current = true;
      const signature = JSON.stringify(input) ?? '';
      const key =
        lastFailed.current?.signature === signature ? lastFailed.current.key : newWriteKey();
      const queue = spec ? live.current : null;
      try {
        // Offline, or behind writes still waiting (read back first): sent in its turn, never
        // ahead of them.
        if (queue) await queue.loaded();
        if (queue && (!isOnline() || mustWait(queue.entries(), spec!.describe(input).subject))) {
          lastFailed.current = null;
          reset();
          return await enqueue(queue, input, key);
        }
        const data = await mutateAsync({ input, key });
        lastFailed.current = null;
        return { status: 'done', data };
      } catch (error) {
        if (queue && isNetworkFailure(error)) {
          lastFailed.current = null;
          reset();
          return await enqueue(queue, input, key);
        }
        lastFailed.current = { signature, key };
        if (toastFailure) toast?.(describeError(error, fallback), 'error');
        return { status: 'failed', error };
      } finally {
        running.current = false;
      }
    },
    [mutateAsync, reset, enqueue, spec, live, toast, toastFailure, fallback],
  );
  const isRunning = useCallback(() => running.current, []);

  const failure = mutation.error;
  const fieldErrors = useMemo(() => firstFieldErrors(failure), [failure]);
  return {
    run,
    busy: mutation.isPending,
    isRunning,
    error: failure == null ? null : describeError(failure, fallback),
    fieldErrors,
    reset,
  };
}

function firstFieldErrors(error: unknown): Readonly<Record<string, string>> {
  if (!(error instanceof ApiError) || error.fields.length === 0) return NO_FIELD_ERRORS;
  const byField: Record<string, string> = {};
  for (const { field, message } of error.fields) byField[field] ??= message;
  return byField;
}
