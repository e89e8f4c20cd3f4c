import os from 'node:os';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { migrateDatabase, openDatabase } from '../src/db/client.js';
import { hashPassword, passwordParams } from '../src/domain/accounts/passwords.js';
import { createMessaging } from '../src/messaging/index.js';
import { developmentProvider } from '../src/messaging/development.js';
import { insertTeacher } from '../src/repositories/teachers.js';

// Sign-in at the real password cost: one alone, then many tutors signing in at the same moment,
// with the process's resident memory sampled throughout. scrypt runs on libuv's thread pool, so
// the pool's size bounds both the memory (128·N·r bytes a hash) and how many hashes run at once.

export interface SignInResult {
  params: { N: number; r: number; p: number };
  poolSize: number;
  alone: number;
  together: { count: number; p50: number; last: number; failures: number };
  rssBeforeMb: number;
  rssPeakMb: number;
}

const PASSWORD = 'bench password 1';

export async function benchSignIn(count = 50): Promise<SignInResult> {
  const database = await openDatabase({ kind: 'pglite-memory' });
  const clock = () => new Date();
  const messaging = createMessaging({ db: database.db, provider: developmentProvider(), clock });
  const config = {
    ...loadConfig({ NODE_ENV: 'test' }),
    database: { kind: 'pglite-memory' as const },
  };
  const app = await buildApp({ db: database.db, config, clock, messaging, logger: false });
  try {
    await migrateDatabase(database);
    await app.ready();
    // One hash serves every tutor: making fifty would measure hashing, not signing in.
    const passwordHash = await hashPassword(PASSWORD);
    const phones = Array.from(
      { length: count + 1 },
      (_, i) => `+88017${String(i).padStart(8, '0')}`,
    );
    for (const phone of phones)
      await insertTeacher(database.db, {
        phone,
        name: 'Bench Tutor',
        email: null,
        passwordHash,
        now: clock(),
      });

    // Each from its own address, as tutors on their own phones are.
    const signIn = async (phone: string, i: number) => {
      const t0 = performance.now();
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { phone, password: PASSWORD },
        remoteAddress: `198.18.${Math.floor(i / 250)}.${(i % 250) + 1}`,
      });
      return { ms: performance.now() - t0, ok: res.statusCode === 200 };
    };

    const alone = (await signIn(phones[count]!, count)).ms;
    global.gc?.();
    const rssBefore = process.memoryUsage().rss;
    let rssPeak = rssBefore;
    const sampler = setInterval(() => {
      rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
    }, 10);
    const answers = await Promise.all(phones.slice(0, count).map((phone, i) => signIn(phone, i)));
    clearInterval(sampler);
    rssPeak = Math.max(rssPeak, process.memoryUsage().rss);

    const times = answers.map((a) => a.ms).sort((a, b) => a - b);
    return {
      params: passwordParams(),
      poolSize: Number(process.env.UV_THREADPOOL_SIZE ?? 4),
      alone,
      together: {
        count,
        p50: times[Math.floor(times.length / 2)]!,
        last: times[times.length - 1]!,
        failures: answers.filter((a) => !a.ok).length,
      },
      rssBeforeMb: rssBefore / 2 ** 20,
      rssPeakMb: rssPeak / 2 ** 20,
    };
  } finally {
    await app.close();
    await messaging.stop();
    await database.close();
  }
}

/** Prints the result and says which targets it misses (none: an empty list). */
export function printSignIn(r: SignInResult): string[] {
  const hashMb = (128 * r.params.N * r.params.r) / 2 ** 20;
  const fmt = (n: number) => n.toFixed(0);
  console.log(
    `Sign-in at scrypt N=2^${Math.log2(r.params.N)}, r=${r.params.r}, p=${r.params.p} (${fmt(hashMb)} MiB a hash), ` +
      `thread pool ${r.poolSize}, ${os.cpus().length} CPUs:`,
  );
  console.log(`  alone                 ${fmt(r.alone)} ms`);
  console.log(
    `  ${r.together.count} at once            p50 ${fmt(r.together.p50)} ms, last ${fmt(r.together.last)} ms, ` +
      `${r.together.failures} failed`,
  );
  console.log(
    `  resident memory       ${fmt(r.rssBeforeMb)} MiB before, ${fmt(r.rssPeakMb)} MiB at the peak ` +
      `(+${fmt(r.rssPeakMb - r.rssBeforeMb)} MiB)`,
  );
  const misses: string[] = [];
  // The hashes queue on the pool: memory grows with the pool's size, never with the crowd.
  const memoryBound = r.poolSize * hashMb * 1.25 + 64;
  if (r.rssPeakMb - r.rssBeforeMb > memoryBound)
    misses.push(
      `sign-in memory: +${fmt(r.rssPeakMb - r.rssBeforeMb)} MiB > ${fmt(memoryBound)} MiB (pool × hash)`,
    );
  // The last of the crowd waits for the hashes queued ahead of it, and no longer.
  const timeBound = Math.ceil(r.together.count / r.poolSize) * r.alone * 1.5;
  if (r.together.last > timeBound)
    misses.push(
      `sign-in crowd: last ${fmt(r.together.last)} ms > ${fmt(timeBound)} ms (queued hashes × one)`,
    );
  if (r.together.failures > 0) misses.push(`sign-in crowd: ${r.together.failures} sign-ins failed`);
  for (const miss of misses) console.log(`  MISSED ${miss}`);
  return misses;
}
