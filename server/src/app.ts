import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance } from 'fastify';
import {
  jsonSchemaTransform,
  jsonSchemaTransformObject,
  validatorCompiler,
} from 'fastify-type-provider-zod';
import type { AppDeps } from './deps.js';
import { TooMany } from './errors.js';
import { registerAuth } from './http/auth.js';
import { registerCors } from './http/cors.js';
import { registerSecurityHeaders } from './http/securityHeaders.js';
import { frameworkErrorReply, registerErrorHandling } from './http/errorHandler.js';
import { documentingIdempotencyHeader, registerIdempotency } from './http/idempotency.js';
import { authRoutes } from './http/routes/auth.js';
import { healthRoutes } from './http/routes/health.js';
import { pushTokenRoutes } from './http/routes/pushTokens.js';
import { recordRoutes } from './http/routes/records/index.js';
import { settingsRoutes } from './http/routes/settings.js';
import { staffRoutes } from './http/routes/staff.js';
import { registerStaffConsole } from './http/staffConsole.js';
import './http/validation.js';
import { registerWebApp } from './http/webApp.js';

export type { AppDeps } from './deps.js';

declare module 'fastify' {
  interface FastifyInstance {
    deps: AppDeps;
  }
}

export const API_PREFIX = '/api/v1';

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const timeouts = deps.config.httpTimeouts;
  const app = Fastify({
    logger: deps.logger ?? false,
    // A client that drips its request, or holds a socket open saying nothing, is cut off.
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Node checks the two clocks above only this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    bodyLimit: deps.config.bodyLimitBytes,
    trustProxy: deps.config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    // Ids are made here; a client-sent request id is not trusted into the logs.
    requestIdHeader: false,
    frameworkErrors: frameworkErrorReply,
  });

  // Before any route: every write route is wrapped, and routes get the handle that joins a keyed write.
  app.decorate('deps', registerIdempotency(app, deps));
  deps.messaging.bindLogger(app.log);

  app.setValidatorCompiler(validatorCompiler);
  // Response schemas document the API; answers are built to match them and sent as plain JSON.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  registerErrorHandling(app);
  registerSecurityHeaders(app, { webDir: deps.config.webDir });
  await registerCors(app, deps.config.corsOrigins);

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Quenzal service',
        description:
          'Records of private tutors and the messages to their students\u2019 guardians. Every answer is an envelope: ' +
          '`success` decides; results in `data`; lists carry `pagination.nextCursor`.',
        version: '1.0.0',
      },
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            description: 'Token from /auth/login or /auth/register',
          },
          staff: {
            type: 'http',
            scheme: 'bearer',
            description: 'The STAFF_TOKEN of the deployment',
          },
        },
      },
    },
    transform: documentingIdempotencyHeader(jsonSchemaTransform),
    transformObject: jsonSchemaTransformObject,
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new TooMany(
        'Too many attempts. Please wait a minute and try again.',
        Math.max(1, Math.ceil(context.ttl / 1000)),
      ),
  });

  registerAuth(app);
  await app.register(healthRoutes);

  await app.register(
    async (api) => {
      // JSON answers shrink to a fraction on a slow mobile line; small ones are not worth the work.
      // Request bodies are never inflated: the app sends them plain, and a compressed upload could
      // unpack to far more than the body limit expects.
      await api.register(compress, {
        encodings: ['br', 'gzip'],
        threshold: 1024,
        globalDecompression: false,
      });
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
      await api.register(authRoutes, { prefix: '/auth' });
      await api.register(settingsRoutes);
      await api.register(pushTokenRoutes);
      await api.register(staffRoutes, { prefix: '/staff' });
      await api.register(recordRoutes);
    },
    { prefix: API_PREFIX },
  );

  if (deps.config.staffToken !== null) registerStaffConsole(app);

  if (deps.config.webDir)
    registerWebApp(app, { webDir: deps.config.webDir, apiPrefix: API_PREFIX });

  return app;
}
