import { api } from '@/lib/service/api';
import type { JsonBody, Schedule } from '@/lib/service/records';
import type { paths } from '@/lib/service/serviceTypes.gen';
import { pathPart, resource, useResource } from './core';
import { useWrite, type WriteOptions } from './mutation';
import { ROOTS } from './roots';

export const scheduleKeys = {
  root: ROOTS.schedules,
  all: () => [...ROOTS.schedules],
};

export const scheduleQueries = {
  /** Every slot of every batch, unpaged. */
  schedules: () => resource<Schedule[]>(scheduleKeys.all(), '/schedules'),
};

export function useSchedules() {
  return useResource(scheduleQueries.schedules());
}

/** One weekly class slot; `dayOfWeek` 0 = Sunday, times "HH:MM". */
export type NewSlot = JsonBody<paths['/api/v1/schedules']['post']>;

/** A slot changes the weekly list and the classes the calendar shows. */
const SLOTS_CHANGED = [ROOTS.schedules, ROOTS.calendar];

/** One class of a batch's week, as PUT "/batches/{id}/schedule" takes it. */
export type WeeklySlot = JsonBody<paths['/api/v1/batches/{id}/schedule']['put']>['slots'][number];

/**
 * PUT "/batches/{id}/schedule": the batch's whole week at once, all or nothing, so a failure
 * leaves the old week. Answers the batch's slots as stored.
 */
export async function replaceWeek(batchId: string, slots: readonly WeeklySlot[]) {
  return api.put<Schedule[]>(`/batches/${pathPart(batchId)}/schedule`, { slots });
}

/** POST "/schedules", as one step of a longer save. */
export async function addSlot(slot: NewSlot): Promise<void> {
  await api.post('/schedules', slot);
}

/** DELETE "/schedules/{id}", as one step of a longer save. */
export async function removeSlot(id: string): Promise<void> {
  await api.delete(`/schedules/${pathPart(id)}`);
}

export function useAddSlot(options?: WriteOptions) {
  return useWrite({ request: addSlot, invalidates: SLOTS_CHANGED }, options);
}

export function useRemoveSlot(options?: WriteOptions) {
  return useWrite({ request: removeSlot, invalidates: SLOTS_CHANGED }, options);
}

/**
 * A batch's week replaced. Every read that shows slots catches up: the schedule list (batch
 * list, batch pages, the dashboard's checklist) and the calendar (today's classes, the week).
 */
export function useReplaceWeek(options?: WriteOptions) {
  return useWrite(
    {
      request: ({ batchId, slots }: { batchId: string; slots: readonly WeeklySlot[] }) =>
        replaceWeek(batchId, slots),
      invalidates: SLOTS_CHANGED,
    },
    options,
  );
}
