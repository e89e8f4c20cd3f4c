import { z } from 'zod';

// Query and path schemas shared by the records routes; body fields come from domain/common/fields.

export const boolQuery = z.enum(['true', 'false']).transform((v) => v === 'true');

export const paramsWithId = z.object({ id: z.string() });
