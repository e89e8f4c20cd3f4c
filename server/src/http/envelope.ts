import { z } from 'zod';

// The one answer shape of the API: success decides, data carries the result.

export interface Ok<T> {
  success: true;
  data: T;
}

export interface PageEnvelope<T> {
  success: true;
  data: T[];
  pagination: { nextCursor: string | null };
}

export interface Failure {
  success: false;
  message: string;
  error: { code: string; details: { field: string; message: string }[] };
}

export function ok<T>(data: T): Ok<T> {
  return { success: true, data };
}

export function page<T>(items: T[], nextCursor: string | null): PageEnvelope<T> {
  return { success: true, data: items, pagination: { nextCursor } };
}

export function failure(
  code: string,
  message: string,
  details: { field: string; message: string }[] = [],
): Failure {
  return { success: false, message, error: { code, details } };
}

// Schemas of the same shapes, for the OpenAPI document.

export const failureSchema = z
  .object({
    success: z.literal(false),
    message: z.string(),
    error: z.object({
      code: z.string(),
      details: z.array(z.object({ field: z.string(), message: z.string() })),
    }),
  })
  .meta({
    id: 'Failure',
    description:
      '`message` and each `details[].message` are in the language the request\u2019s Accept-Language prefers: ' +
      'Bengali for "bn" (or "bn-BD"), otherwise English. `code` and `field` never change with the language.',
  });

export function okSchema<T extends z.ZodType>(data: T) {
  return z.object({ success: z.literal(true), data });
}

export function pageSchema<T extends z.ZodType>(item: T) {
  return z.object({
    success: z.literal(true),
    data: z.array(item),
    pagination: z.object({ nextCursor: z.string().nullable() }),
  });
}

/** A page of a list that also says how many records its filters match, on its first page. */
export function countedPageSchema<T extends z.ZodType>(item: T) {
  return z.object({
    success: z.literal(true),
    data: z.array(item),
    pagination: z.object({
      nextCursor: z.string().nullable(),
      total: z.number().int().optional().meta({
        description: 'Every record the filters match, over all pages; on the first page only',
      }),
    }),
  });
}

/** Success with no result. */
export const emptySchema = okSchema(z.null());
