import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { migrateDatabase, openDatabase, type Database } from './db/client.js';
import { DatabaseLockedError } from './db/lock.js';
import { isDatabaseUnavailable } from './errors.js';
import { printDemoCredentials } from './demo/announce.js';
import { seedDemoTutor } from './demo/seed.js';
import { createMessaging } from './messaging/index.js';
import { providersFor } from './messaging/providers.js';
import { claimLeaseMs, createScheduler } from './scheduler/index.js';

// Start-up: settings, database (locked, migrated), app, listen; stop cleanly on SIGTERM/SIGINT.

const SHUTDOWN_GRACE_MS = 15_000;

/** Where the process reports: the app's logger once there is one, the console before. */
let report: { warn(o: object, m: string): void; fatal(o: object, m: string): void } = {
  warn: (o, m) => console.error(`quenzal: ${m}`, (o as { err?: unknown }).err),
  fatal: (o, m) => console.error(`quenzal: ${m}`, (o as { err?: unknown }).err),
};

/**
 * The last net under errors nothing awaited (pg-boss records a job's end without waiting for it)
 * and errors thrown from an event. A database out of reach passes: the pool drops the broken
 * connection, requests are answered 503 and the workers wait, so the process carries on. Anything
 * else leaves the process in a state nobody planned for: it exits, and the supervisor starts it
 * again.
 */
function onStray(kind: 'unhandled rejection' | 'uncaught exception') {
  return (error: unknown) => {
    if (isDatabaseUnavailable(error)) {
      report.warn(
        { err: error },
        `${kind}: the database is out of reach; recoverable, carrying on`,
      );
      return;
    }
    report.fatal({ err: error }, `${kind}: not recoverable; exiting`);
    process.exit(1);
  };
}
process.on('unhandledRejection', onStray('unhandled rejection'));
process.on('uncaughtException', onStray('uncaught exception'));

function describeTarget(config: Config): string {
  const target = config.database;
  if (target.kind === 'postgres') {
    const url = new URL(target.url);
    return `PostgreSQL at ${url.hostname}:${url.port || 5432}${url.pathname}`;
  }
  return target.kind === 'pglite' ? `PGlite in ${target.dataDir}` : 'PGlite in memory';
}

async function main(): Promise<void> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`quenzal: refusing to start. ${error.message}`);
      process.exit(78);
    }
    throw error;
  }

  let database: Database;
  try {
    database = await openDatabase(config.database, {
      poolMax: config.databasePoolMax,
      timeouts: config.databaseTimeouts,
      onPoolError: (error) =>
        report.warn({ err: error }, 'an idle database connection broke; the pool drops it'),
    });
  } catch (error) {
    if (error instanceof DatabaseLockedError) {
      console.error(`quenzal: refusing to start. ${error.message}`);
      process.exit(75);
    }
    console.error(
      `quenzal: cannot open the database (${describeTarget(config)}):`,
      error instanceof Error ? error.message : String(error),
    );
    process.exit(1);
  }

  try {
    await migrateDatabase(database);
  } catch (error) {
    console.error('quenzal: database migration failed:', error);
    await database.close().catch(() => {});
    process.exit(1);
  }

  const providers = providersFor(config);
  const messaging = createMessaging({
    db: database.db,
    provider: providers.message,
    push: providers.push,
    clock: () => new Date(),
    maxAttempts: config.delivery.maxAttempts,
    leaseMs: claimLeaseMs(config),
  });
  const app = await buildApp({
    db: database.db,
    config,
    clock: () => new Date(),
    messaging,
    logger: {
      level: config.logLevel,
      // Never write credentials to the log.
      redact: ['req.headers.authorization', 'req.headers.cookie'],
    },
  });

  report = app.log;

  // Delivery jobs are enqueued with the records from the first request on; workers start once listening.
  const scheduler = createScheduler({
    database,
    config,
    messaging,
    clock: () => new Date(),
    log: app.log,
  });
  try {
    await scheduler.start();
  } catch (error) {
    app.log.error({ err: error }, 'the job queue could not be set up');
    await app.close();
    await database.close();
    process.exit(1);
  }

  let stopping = false;
  // A signal while the workers are starting waits for them: the database must outlast their start.
  let workersStarting: Promise<void> | null = null;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down: finishing requests in flight');
    const force = setTimeout(() => {
      app.log.error('shutdown took too long; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    force.unref();
    // A keep-alive connection whose request finishes after the signal would hold the close
    // open; sweep such connections as they fall idle.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
    sweep.unref();
    try {
      await app.close();
      clearInterval(sweep);
      await workersStarting?.catch(() => {});
      await scheduler.stop();
      await messaging.stop();
      providers.close();
      await database.close();
      app.log.info('stopped');
      process.exit(0);
    } catch (error) {
      app.log.error({ err: error }, 'shutdown failed');
      process.exit(1);
    }
  };
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGINT', () => void stop('SIGINT'));

  if (config.demo.enabled) {
    try {
      const seeded = await seedDemoTutor(
        { db: database.db, config, clock: () => new Date(), messaging },
        { password: config.demo.password },
      );
      if (seeded) printDemoCredentials(seeded.credentials, seeded.summary);
    } catch (error) {
      app.log.error({ err: error }, 'the demo tutor could not be created; starting without it');
    }
  }

  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    app.log.error({ err: error }, `cannot listen on ${config.host}:${config.port}`);
    await scheduler.stop();
    await messaging.stop();
    await database.close();
    process.exit(1);
  }
  if (stopping) return;
  workersStarting = scheduler.startWorkers();
  await workersStarting;
  app.log.info(
    {
      database: describeTarget(config),
      delivery: config.deliveryProvider,
      staffApi: config.staffToken !== null,
    },
    'Quenzal service ready',
  );
}

main().catch((error: unknown) => {
  report.fatal({ err: error }, 'start-up failed; exiting');
  process.exit(1);
});
