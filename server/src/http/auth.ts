import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolveSession } from '../domain/accounts/accounts.js';
import { Unauthorized } from '../errors.js';

// Bearer-token guard for teacher routes: after it, request.teacherId is the caller.

declare module 'fastify' {
  interface FastifyRequest {
    teacherId: string;
    authTokenId: string;
  }
  interface FastifyInstance {
    /** onRequest hook of teacher routes: runs before the body is parsed or validated. */
    requireTeacher: (request: FastifyRequest) => Promise<void>;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+([A-Za-z0-9._~+/=-]{1,512})\s*$/i.exec(header);
  return match ? match[1]! : null;
}

export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('teacherId', '');
  app.decorateRequest('authTokenId', '');
  app.decorate(
    'requireTeacher',
    async function requireTeacher(this: FastifyInstance, request: FastifyRequest) {
      const token = bearerToken(request);
      if (token === null) throw new Unauthorized('Sign in to continue.', 'UNAUTHORIZED');
      const session = await resolveSession(app.deps, token);
      request.teacherId = session.teacherId;
      request.authTokenId = session.tokenId;
    },
  );
}

/** For handlers that want the guard inline instead of as a hook. */
export async function requireTeacher(request: FastifyRequest): Promise<string> {
  await request.server.requireTeacher(request);
  return request.teacherId;
}
