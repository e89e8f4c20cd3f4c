import { z } from 'zod';
import type { NameCursor } from '../../../domain/students/students.js';
import { failureSchema } from '../../envelope.js';
import { decodeTypedCursor } from '../../paging.js';

/** Failures every records route may answer. */
export const failures = {
  400: failureSchema,
  401: failureSchema,
  404: failureSchema,
  409: failureSchema,
  422: failureSchema,
} as const;

export const bearer = [{ bearer: [] }];

// Built once: every list request decodes its cursor with these.
const NAME_CURSOR = [z.string().max(1000), z.uuid()] as const;

/** Lists by name carry the case-folded name and the id of the last row. */
export function nameCursor(cursor: string | undefined): NameCursor | undefined {
  const values = decodeTypedCursor(cursor, NAME_CURSOR);
  return values ? { sortName: values[0], id: values[1] } : undefined;
}

export const byName = (row: { sortName: string; id: string }) => [row.sortName, row.id];

/** The fields a PATCH actually carries: undefined ones are dropped, null ones kept (they clear). */
export function onlyGiven<T extends Record<string, unknown>>(
  body: T,
): { [K in keyof T]?: Exclude<T[K], undefined> } {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as {
    [K in keyof T]?: Exclude<T[K], undefined>;
  };
}
