import { api } from '@/lib/service/api';
import type { Batch, JsonBody } from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { paged, pathPart, resource, usePagedList, useResource } from './core';
import { routes } from '@/lib/routes';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';
import { replaceWeek, type WeeklySlot } from './schedules';

/** The batch lists start with "batches", one batch's page with "batch": both are this module's. */
export const batchKeys = {
  lists: ROOTS.batches,
  pages: ROOTS.batch,
  all: () => [...ROOTS.batches],
  active: () => [...ROOTS.batches, 'active'],
  one: (id: string) => [...ROOTS.batch, id],
};

export const batchQueries = {
  batches: () => paged<Batch>(batchKeys.all(), '/batches'),
  activeBatches: () => paged<Batch>(batchKeys.active(), '/batches?status=active'),
  batch: (id: string) => resource<Batch>(batchKeys.one(id), `/batches/${pathPart(id)}`),
};

export function useBatches() {
  return usePagedList(batchQueries.batches());
}

export function useActiveBatches() {
  return usePagedList(batchQueries.activeBatches());
}

export function useBatch(id: string) {
  return useResource(batchQueries.batch(id));
}

/** A new batch. The fee is left out when none was typed; onboarding sends no level or shift. */
export type NewBatch = JsonBody<paths['/api/v1/batches']['post']>;

type BatchPatch = JsonBody<paths['/api/v1/batches/{id}']['patch']>;

/** Every field of an edited batch: null clears level or shift; no fee keeps the stored one. */
export type BatchChanges = Required<Omit<BatchPatch, 'monthlyFee'>> &
  Pick<BatchPatch, 'monthlyFee'>;

/**
 * What a change to a batch reaches besides its own lists and page: the students and fee rows
 * that carry its name and fee, and the calendar's classes.
 */
const BATCH_CHANGED = [
  ROOTS.batches,
  ROOTS.batch,
  ROOTS.students,
  ROOTS.student,
  ROOTS.fees,
  ROOTS.calendar,
];

/** POST "/batches". The answer is the stored batch. */
export function useCreateBatch(options?: WriteOptions) {
  return useWrite(
    {
      request: (body: NewBatch) => api.post<Batch>('/batches', body),
      // A new batch has no students, slots or exams yet.
      invalidates: [ROOTS.batches],
    },
    options,
  );
}

/** PATCH "/batches/{id}". */
export function useUpdateBatch(options?: WriteOptions) {
  return useWrite<{ id: string; changes: BatchChanges }, unknown>(
    {
      queue: {
        kind: 'batchEdit',
        wire: ({ id, changes }) => ({
          method: 'PATCH',
          path: `/batches/${pathPart(id)}`,
          body: changes,
        }),
        describe: ({ id, changes }) => ({
          label: { batch: changes.name },
          subject: `batch:${id}`,
          edit: routes.batch(id),
        }),
      },
      invalidates: BATCH_CHANGED,
    },
    options,
  );
}

/**
 * The batch sheet's save: the batch created, or its own fields changed when they did; then its
 * week replaced in one request when it changed (`week` null leaves the slots alone). A failure
 * part-way leaves the earlier request done and the week either as it was or as sent.
 */
export function useSaveBatch(options?: WriteOptions) {
  return useWrite(
    {
      request: async (
        input: (
          | { id: string; changes: BatchChanges | null }
          | {
              id?: undefined;
              batch: NewBatch;
              /** Told as soon as the batch exists, so a later failed step can be saved again as an edit. */
              onCreated?: (batch: Batch) => void;
            }
        ) & { week: readonly WeeklySlot[] | null },
      ): Promise<{ id: string }> => {
        let id: string;
        if (input.id === undefined) {
          const created = await api.post<Batch>('/batches', input.batch);
          input.onCreated?.(created);
          id = created.id;
        } else {
          if (input.changes) await api.patch(`/batches/${pathPart(input.id)}`, input.changes);
          id = input.id;
        }
        if (input.week) await replaceWeek(id, input.week);
        return { id };
      },
      invalidates: [...BATCH_CHANGED, ROOTS.schedules],
      manySteps: true,
    },
    options,
  );
}

/**
 * DELETE "/batches/{id}". Its students become home tuition; its slots, exams and marks go
 * with it, and so do its attendance sheets.
 */
export function useRemoveBatch(options?: WriteOptions) {
  return useWrite(
    {
      request: (id: string) => api.delete(`/batches/${pathPart(id)}`),
      invalidates: [...BATCH_CHANGED, ROOTS.schedules, ROOTS.attendance, ROOTS.exams, ROOTS.exam],
    },
    options,
  );
}
