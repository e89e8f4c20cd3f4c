import { DEFAULT_SMS_TEMPLATE, loadConfig } from '../../src/config.js';
import { openDatabase } from '../../src/db/client.js';
import { createMessaging, silentLog } from '../../src/messaging/index.js';
import { smsGatewayProvider } from '../../src/messaging/smsGateway.js';
import { claimLeaseMs, createScheduler } from '../../src/scheduler/index.js';

// A service's delivery workers alone, in a process of their own, so a test can kill it with
// SIGKILL in the middle of a batch. WORKER_DATABASE is a PGlite directory or a postgres:// URL;
// WORKER_GATEWAY the SMS gateway's address. Prints "ready" once the workers poll.

const target = process.env.WORKER_DATABASE!;
const database = await openDatabase(
  target.startsWith('postgres')
    ? { kind: 'postgres', url: target }
    : { kind: 'pglite', dataDir: target },
);
const config = loadConfig({ NODE_ENV: 'test' });
const clock = () => new Date();
const messaging = createMessaging({
  db: database.db,
  clock,
  maxAttempts: config.delivery.maxAttempts,
  leaseMs: claimLeaseMs(config),
  provider: smsGatewayProvider({
    url: process.env.WORKER_GATEWAY!,
    encoding: 'form',
    template: DEFAULT_SMS_TEMPLATE,
    apiKey: 'k',
    senderId: 'QUENZAL',
    successPattern: null,
    timeoutMs: 60_000,
  }),
});
const scheduler = createScheduler({
  database,
  config,
  messaging,
  clock,
  log: silentLog,
  pollingIntervalSeconds: 0.5,
});
await scheduler.start();
await scheduler.startWorkers();
console.log('ready');
