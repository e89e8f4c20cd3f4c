import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import { useToastIfProvided } from '@/components/Toast';
import { ApiError, describeError } from '@/lib/service/api';

/** What one write does: its request, and the cached keys whose records a success changes. */
export type WriteDefinition<Input, Result> = {
  request: (input: Input) => Promise<Result>;
  /** Each key is invalidated with every key under it once the request has succeeded. */
  invalidates: readonly QueryKey[];
  /** Awaited after the invalidation, before the write counts as done (a reload of the teacher). */
  then?: (result: Result, input: Input) => Promise<void>;
  /** Several calls in turn: a failure part-way still leaves the earlier ones done. */
  manySteps?: boolean;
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
  /** Another run of this write was still on its way, so nothing was sent. */
  | { status: 'skipped' };

export type Write<Input, Result> = {
  /** Sends the write; resolves when it is done or failed, never rejects. */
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

/**
 * Every save of the app goes through here: one run at a time (a second tap in the same frame
 * starts nothing), the same busy flag and error text, and the invalidation it declares.
 */
export function useWrite<Input, Result>(
  definition: WriteDefinition<Input, Result>,
  options: WriteOptions = {},
): Write<Input, Result> {
  const client = useQueryClient();
  const toast = useToastIfProvided();
  const running = useRef(false);
  const { request, invalidates, then, manySteps } = definition;
  const { fallback, toastFailure = false } = options;

  // The cache takes these options anew after every draw, so a run uses the latest definition.
  const mutation = useMutation<Result, unknown, Input>({
    mutationFn: async (input) => {
      const invalidate = () => {
        // Marked stale at once; the screens showing them fetch again in the background.
        for (const queryKey of invalidates) void client.invalidateQueries({ queryKey });
      };
      let data: Result;
      try {
        data = await request(input);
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

  const run = useCallback(
    async (input: Input): Promise<WriteResult<Result>> => {
      if (running.current) return SKIPPED;
      running.current = true;
      try {
        return { status: 'done', data: await mutateAsync(input) };
      } catch (error) {
        if (toastFailure) toast?.(describeError(error, fallback), 'error');
        return { status: 'failed', error };
      } finally {
        running.current = false;
      }
    },
    [mutateAsync, toast, toastFailure, fallback],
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
