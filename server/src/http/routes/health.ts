import type { FastifyInstance } from 'fastify';
import { sql } from 'drizzle-orm';
import { isDatabaseUnavailable, Unavailable } from '../../errors.js';

// For the balancer and the supervisor: 200 while the database answers, 503 (with when to ask
// again) while it does not. Bounded by the database's connect and statement timeouts.
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/healthz', { schema: { hide: true } }, async (request, reply) => {
    try {
      await app.deps.db.execute(sql`select 1`);
      return { status: 'ok' };
    } catch (error) {
      request.log.error({ err: error }, 'health check: database unreachable');
      const retryAfter = new Unavailable().retryAfterSeconds;
      return reply
        .code(503)
        .header('retry-after', String(retryAfter))
        .send({
          status: 'unavailable',
          database: isDatabaseUnavailable(error) ? 'unreachable' : 'failing',
          retryAfterSeconds: retryAfter,
        });
    }
  });
}
