/*
 * Streams a teacher's records out as CSV or as one JSON backup, and loads such a backup into an
 * account. Both downloads give a filename and an async iterable of text to sendFile, so the file
 * need not be held in memory as a whole. The import works the other way: its body is parsed in
 * full before the handler starts.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { validatorCompiler, type ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { dateField } from '../../../domain/common/fields.js';
import { backupFileSchema, importQuery } from '../../../domain/exports/backup.input.js';
import { backupExport, importBackup } from '../../../domain/exports/backup.js';
import { CSV_KINDS, csvExport } from '../../../domain/exports/csvExports.js';
import { ok, okSchema } from '../../envelope.js';
import { bearer, failures } from './common.js';
import { importResultSchema } from './reportSchemas.js';

/** A whole backup may be large; this route alone takes bodies up to this size. */
export const BACKUP_BODY_LIMIT = 64 * 1024 * 1024;

/** Sends a file as it is written, as an attachment of the given name. */
function sendFile(
  reply: FastifyReply,
  type: string,
  file: { filename: string; chunks: AsyncIterable<string> },
) {
  // Readable.from pulls chunks only as the client takes them. Once the headers are out the status
  // can't change, so an error in a later chunk breaks the download off instead of giving a failure
  // answer. The filename is put between the quotes as it is and must not contain any itself.
  // no-store keeps the records out of caches.
  return reply
    .type(type)
    .header('content-disposition', `attachment; filename="${file.filename}"`)
    .header('cache-control', 'no-store')
    .send(Readable.from(file.chunks));
}

export async function exportRoutes(app: FastifyInstance): Promise<void> {
  const r = app.withTypeProvider<ZodTypeProvider>();
  const deps = app.deps;

  // The suffix is part of the path, not of the parameter: /exports/students.csv gives kind
  // "students". csvExport returns its file object directly, so it isn't awaited.
  r.get(
    '/exports/:kind.csv',
    {
      schema: {
        tags: ['exports'],
        summary:
          'A CSV file (UTF-8 with a byte-order mark, one header row, ISO dates, plain amounts) of the students with their guardians, or the payments, attendance or marks between from and to (default: this year so far)',
        security: bearer,
        params: z.object({
          kind: z.enum(CSV_KINDS, { error: 'Must be students, payments, attendance or marks' }),
        }),
        querystring: z.object({ from: dateField.optional(), to: dateField.optional() }),
        response: {
          200: {
            description:
              'The file, streamed, as an attachment named quenzal-<kind>-<from>-<to>.csv',
            content: { 'text/csv; charset=utf-8': { schema: z.string() } },
          },
          ...failures,
        },
      },
    },
    async (request, reply) =>
      sendFile(
        reply,
        'text/csv; charset=utf-8',
        csvExport(deps, request.teacherId, request.params.kind, request.query),
      ),
  );

  // backupExport is awaited before sendFile, so what fails up to that point can still be answered
  // as a normal failure. Fastify does not serialize streams, so backupFileSchema describes the
  // file here but does not check it.
  r.get(
    '/exports/backup',
    {
      schema: {
        tags: ['exports'],
        summary:
          'Every record of the tutor as one JSON file (format quenzal-backup, version 1), streamed as an attachment named quenzal-backup-<date>.json',
        security: bearer,
        response: {
          200: {
            description: 'The backup file',
            content: { 'application/json': { schema: backupFileSchema } },
          },
          ...failures,
        },
      },
    },
    async (request, reply) =>
      sendFile(
        reply,
        'application/json; charset=utf-8',
        await backupExport(deps, request.teacherId),
      ),
  );

  // The body validator returns the parsed JSON unchanged, so request.body has the schema's type
  // but no guarantee of its shape, and importBackup must not rely on it. The other parts, such as
  // dryRun in the query, still go through the Zod compiler.
  r.post(
    '/imports/backup',
    {
      bodyLimit: BACKUP_BODY_LIMIT,
      schema: {
        tags: ['exports'],
        summary:
          'Write a backup file into this account, which must have no records yet; ids are new and no guardian is told anything. With dryRun=true nothing is written and the counts say what would be',
        security: bearer,
        querystring: importQuery,
        body: backupFileSchema,
        response: { 200: okSchema(importResultSchema), ...failures },
      },
      // The file is checked by the import itself, which names what is wrong in a damaged file.
      validatorCompiler: (route) =>
        route.httpPart === 'body'
          ? (data: unknown) => ({ value: data })
          : validatorCompiler(route as unknown as Parameters<typeof validatorCompiler>[0]),
    },
    async (request) =>
      ok(await importBackup(deps, request.teacherId, request.body, request.query.dryRun)),
  );
}
