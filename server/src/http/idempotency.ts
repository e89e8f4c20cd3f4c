import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
  RouteOptions,
} from 'fastify';
import { z } from 'zod';
import type { AppDeps } from '../deps.js';
import {
  IDEMPOTENCY_HEADER,
  idempotencyKeyOf,
  requestHash,
  runOnce,
  sharingKeyedTransactions,
  type IdempotencyDeps,
} from '../domain/common/idempotency.js';

// Writes of a signed-in tutor or staff member take an Idempotency-Key: sent again with the same
// key and request, a write is answered as the first time instead of being made twice. Requests
// without the header go straight to their handler.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false: the route's body or answer holds a secret, which is never kept; keys are ignored. */
    idempotency?: false;
  }
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const HEADER = IDEMPOTENCY_HEADER.toLowerCase();

/** The header as documented on every write route. */
export const idempotencyHeaders = z.object({
  [HEADER]: z
    .string()
    .min(8)
    .max(200)
    .regex(/^[\x20-\x7e]+$/)
    .optional()
    .meta({
      id: 'IdempotencyKey',
      description:
        'Made on the device once per write and sent again with every resend of it: a repeat of ' +
        'the same request within the keep time gets the first answer (with `Idempotent-Replayed: ' +
        'true`) and writes nothing; the same key with another request is refused (422).',
    }),
});

function isWrite(method: string | string[]): boolean {
  return (Array.isArray(method) ? method : [method]).some((m) => WRITES.has(m.toUpperCase()));
}

function takesKeys(route: { method: string | string[]; config?: unknown; schema?: unknown }) {
  const config = route.config as { idempotency?: false } | undefined;
  const schema = route.schema as { security?: unknown[]; hide?: boolean } | undefined;
  return (
    isWrite(route.method) &&
    config?.idempotency !== false &&
    !schema?.hide &&
    Array.isArray(schema?.security) &&
    schema.security.length > 0
  );
}

/** Whose keys a request's are; null for a caller who is not signed in. */
function scopeOf(request: FastifyRequest): string | null {
  if (request.teacherId) return `teacher:${request.teacherId}`;
  const actor = (
    request as { staffActor?: { kind: 'token' } | { kind: 'staff'; id: string } | null }
  ).staffActor;
  if (actor) return actor.kind === 'token' ? 'staff:token' : `staff:${actor.id}`;
  return null;
}

/** The answer body as it goes out: JSON text already written is sent as it stands. */
function serialized(payload: unknown): string | null {
  if (payload === null || payload === undefined) return null;
  return typeof payload === 'string' ? payload : JSON.stringify(payload);
}

function wrap(handler: RouteHandlerMethod, route: string, deps: IdempotencyDeps, kick: () => void) {
  return async function keyed(
    this: FastifyInstance,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<unknown> {
    const header = request.headers[HEADER];
    if (header === undefined) return handler.call(this, request, reply);
    const key = idempotencyKeyOf(header);
    const scope = scopeOf(request);
    if (key === null || scope === null) return handler.call(this, request, reply);

    const outcome = await runOnce(
      deps,
      { scope, key, route, requestHash: requestHash(request) },
      async () => {
        // The answer is sent only after the transaction commits: a handler that sends its own
        // (204s) hands it here instead. A reply is a thenable that settles once sent, so while
        // held back it settles at once, or the handler's promise would wait on it for ever.
        let sent: { payload: unknown } | null = null;
        const held = reply as unknown as Record<'send' | 'then', unknown>;
        held.send = (payload?: unknown) => {
          sent = { payload };
          return reply;
        };
        held.then = (fulfilled?: (value: unknown) => unknown) => fulfilled?.(undefined);
        let returned: unknown;
        try {
          returned = await handler.call(this, request, reply);
        } finally {
          delete held.send;
          delete held.then;
        }
        const payload = sent !== null ? (sent as { payload: unknown }).payload : returned;
        return { status: reply.statusCode, payload, body: () => serialized(payload) };
      },
    );
    if (!outcome.replayed) {
      kick();
      return reply.code(outcome.status).send(outcome.payload);
    }
    reply.code(outcome.answer.status).header('idempotent-replayed', 'true');
    if (outcome.answer.body === null) return reply.send();
    return reply.type('application/json; charset=utf-8').send(outcome.answer.body);
  };
}

/**
 * Wraps every write route registered after it; returns the deps that routes must be given, whose
 * handle joins a keyed write's transaction.
 */
export function registerIdempotency(app: FastifyInstance, deps: AppDeps): AppDeps {
  const keys: IdempotencyDeps = {
    db: deps.db,
    clock: deps.clock,
    keepHours: deps.config.idempotencyKeepHours,
  };
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!takesKeys(route)) return;
    const methods = (Array.isArray(route.method) ? route.method : [route.method]).join(',');
    route.handler = wrap(route.handler, `${methods} ${route.url}`, keys, () =>
      deps.messaging.kick(),
    );
  });
  return { ...deps, db: sharingKeyedTransactions(deps.db) };
}

const REPLAYED_HEADER = {
  type: 'string',
  enum: ['true'],
  description: 'Present when the answer is the kept one of an earlier send with the same key.',
};

/**
 * Wraps the OpenAPI transform so every route that takes keys documents the header, and its
 * successful answers the replay mark.
 */
export function documentingIdempotencyHeader<T extends { schema: unknown; route: unknown }, R>(
  transform: (input: T) => R,
): (input: T) => R {
  return (input) => {
    const route = input.route as RouteOptions;
    if (!takesKeys({ ...route, schema: input.schema })) return transform(input);
    const schema = input.schema as { headers?: z.ZodObject };
    const headers = schema.headers
      ? schema.headers.extend(idempotencyHeaders.shape)
      : idempotencyHeaders;
    const result = transform({ ...input, schema: { ...schema, headers } });
    const response = (result as { schema?: { response?: Record<string, Record<string, unknown>> } })
      .schema?.response;
    for (const [status, answer] of Object.entries(response ?? {})) {
      if (!status.startsWith('2')) continue;
      const own = (answer.headers ?? {}) as Record<string, unknown>;
      response![status] = {
        ...answer,
        headers: { ...own, 'Idempotent-Replayed': REPLAYED_HEADER },
      };
    }
    return result;
  };
}
