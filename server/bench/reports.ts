/*
 * Seeds two tutors of the same shape, one with 182 and one with 365 days of attendance, in every
 * target database and measures a service started in this same process over real HTTP. Each target
 * is opened, migrated, seeded, measured and closed before the next begins, so targets never
 * compete for the machine. Rate requests run against both tutors, while the downloads and the
 * import use the second tutor's data. The measurements come back as plain rows, which a separate
 * printer compares with the targets below; a missed target is printed and does not throw.
 */
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { migrateDatabase, type Database } from '../src/db/client.js';
import { createMessaging } from '../src/messaging/index.js';
import { developmentProvider } from '../src/messaging/development.js';
import { sql } from 'drizzle-orm';
import { HEAVY_TUTOR, seedTutor } from './seed.js';
import { todayIn } from '../src/domain/common/dates.js';

// The month at a glance and the exports for a tutor with 1,500 students:
// - the attendance rates cost the same per request with 6 and with 12 months of attendance
//   (each request reads one month, or three, however long the history);
// - the whole year goes out as CSV and as the JSON backup in a few seconds, streamed, with the
//   memory the service takes meanwhile well under what the file would take held whole.

const TIME_ZONE = 'Asia/Dhaka';
/**
 * Highest accepted ratio of the mean time with 12 months to the mean time with 6, so 1 would mean
 * the history costs nothing.
 */
const TARGET_HISTORY_COST = 1.5;
const TARGET_EXPORT_SECONDS = 5;
const TARGET_EXPORT_RSS_MB = 128;
/**
 * Spent on each path for each tutor: with the default of 3, four paths and two tutors take about
 * 24 s per database, warm-up aside.
 */
const RATE_SECONDS = Number(process.env.BENCH_DURATION ?? 3);

export interface ReportsTarget {
  label: string;
  /**
   * Ownership passes to benchReports, which closes the database first and calls cleanup after it,
   * because cleanup may delete the storage the database still has open.
   */
  open(): Promise<{ database: Database; cleanup(): Promise<void> }>;
}

export interface RateRow {
  database: string;
  name: string;
  sixMonthsMs: number;
  twelveMonthsMs: number;
}

export interface ReportsResult {
  rates: RateRow[];
  exports: ExportRow[];
  /** Measured without a target: a whole account is written in one transaction. */
  imports: ExportRow[];
}

/**
 * Serves downloads and imports alike. The RSS growth is that of the whole process: service, HTTP
 * client and, for PGlite, the embedded database too, whereas a PostgreSQL server's memory lies
 * outside it.
 */
export interface ExportRow {
  database: string;
  name: string;
  seconds: number;
  megabytes: number;
  rssGrowthMb: number;
}

/**
 * Counts back from the first of the month, so a short month cannot spill over, and lets Date.UTC
 * carry a negative month index into the year before: '2024-02' less 3 is index -2 of 2024, which
 * gives '2023-11'.
 */
function monthsBefore(month: string, months: number): string {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(y, m - 1 - months, 1)).toISOString().slice(0, 7);
}

/**
 * The presence of a body alone picks POST over GET. Callers receive the unwrapped `data`, not the
 * envelope around it.
 */
async function json<T>(baseUrl: string, path: string, token?: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const parsed = (await res.json()) as { success: boolean; data: T; message?: string };
  // Success is read from the envelope and not from the HTTP status, so a refused request stops the
  // benchmark here instead of being timed as a fast answer.
  if (!parsed.success) throw new Error(`${path} answered ${res.status}: ${parsed.message}`);
  return parsed.data;
}

/** The seed's attendance, on the same class days, from `toDays` back to `fromDays` back. */
async function olderAttendance(
  database: Database,
  teacherId: string,
  today: string,
  fromDays: number,
  toDays: number,
): Promise<void> {
  // The series ends one day before `fromDays` back, so adjoining calls never write a day twice:
  // 182 to 273 covers the days 273 to 183 back, and the next call begins at 274. The status comes
  // from a hash of student and day, about one absence in twelve, and so is the same for the same
  // ids and dates.
  await database.db.execute(sql`
    insert into attendance (teacher_id, student_id, batch_id, date, status, created_at, updated_at)
    select s.teacher_id, s.id, s.batch_id, d::date,
           case when abs(hashtext(s.id::text || d::text)) % 12 = 0 then 'absent' else 'present' end, now(), now()
    from students s
    join schedules sc on sc.batch_id = s.batch_id
    cross join generate_series((${today}::date - ${toDays}::int)::timestamp, (${today}::date - ${fromDays}::int - 1)::timestamp, interval '1 day') as d
    where s.teacher_id = ${teacherId}::uuid and s.status = 'active' and extract(dow from d)::int = sc.day_of_week`);
  // Refreshes the planner's statistics after the bulk insert, so the measured queries are planned
  // for the table's real size.
  await database.db.execute(sql`analyze attendance`);
}

/** Mean time of one request, sent one after another for the given seconds. */
async function perRequestMs(baseUrl: string, path: string, token: string): Promise<number> {
  for (let i = 0; i < 5; i++) await json(baseUrl, path, token); // warm the plan cache
  let count = 0;
  const started = performance.now();
  // The clock is checked only between requests, so the last one may overrun. The mean therefore
  // divides by the time really elapsed: 251 requests ending at 3012 ms give 12 ms each.
  while (performance.now() - started < RATE_SECONDS * 1000) {
    await json(baseUrl, path, token);
    count++;
  }
  return (performance.now() - started) / count;
}

/** Reads a download to its end without keeping it; its time, size and the peak RSS growth. */
async function download(baseUrl: string, path: string, token: string) {
  // Exists only when Node runs with --expose-gc; otherwise the call is skipped and the baseline
  // may include garbage left by earlier steps.
  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  // The timer catches growth while waiting for the first byte; the reading at each chunk below
  // covers stretches when a busy event loop delays the timer.
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10);
  const started = performance.now();
  let bytes = 0;
  try {
    const res = await fetch(`${baseUrl}${path}`, { headers: { authorization: `Bearer ${token}` } });
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    // Chunks are counted and dropped, since the client shares the process with the service and a
    // kept body would count as the service's memory.
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
      bytes += chunk.byteLength;
      peak = Math.max(peak, process.memoryUsage().rss);
    }
  } finally {
    clearInterval(sampler);
  }
  return {
    seconds: (performance.now() - started) / 1000,
    megabytes: bytes / 1e6,
    rssGrowthMb: (peak - baseline) / 1e6,
  };
}

export async function benchReports(targets: ReportsTarget[]): Promise<ReportsResult> {
  const rates: RateRow[] = [];
  const exports: ExportRow[] = [];
  const imports: ExportRow[] = [];
  for (const target of targets) {
    const { database, cleanup } = await target.open();
    await migrateDatabase(database);
    // Sockets stay open across the seeding pauses, so no request meets one the service just closed.
    const config = loadConfig({
      NODE_ENV: 'test',
      TIME_ZONE,
      HTTP_KEEP_ALIVE_TIMEOUT_MS: '600000',
      HTTP_IDLE_TIMEOUT_MS: '600000',
    });
    const clock = () => new Date();
    const messaging = createMessaging({ db: database.db, provider: developmentProvider(), clock });
    const app = await buildApp({
      db: database.db,
      config,
      clock,
      messaging,
      logger: false,
      // A fixed code lets the registrations below confirm a phone without reading a message.
      generateCode: () => '246810',
    });
    // Port 0 takes any free port, and listen answers with the address to use.
    const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const today = todayIn(new Date(), TIME_ZONE);
      const month = today.slice(0, 7);
      const tutors: { token: string; batchId: string; studentId: string }[] = [];
      // The order matters later: tutors[0] holds the short history and tutors[1] the year. The
      // seed writes its own attendanceDays and the loop below adds the rest. With 182 seeded days
      // the first tutor needs no more, and the second gets 182 to 273, 273 to 364 and 364 to 365.
      for (const [i, days] of [182, 365].entries()) {
        const phone = `+88017100000${String(i + 10)}`;
        await json(baseUrl, '/api/v1/auth/register/start', undefined, { phone });
        const me = await json<{ token: string; teacher: { id: string } }>(
          baseUrl,
          '/api/v1/auth/register',
          undefined,
          { phone, code: '246810', name: 'Bench Tutor', password: 'bench password 1' },
        );
        const started = performance.now();
        const batchId = await seedTutor(database.db, me.teacher.id, HEAVY_TUTOR, {
          today,
          month,
          firstMonth: monthsBefore(month, HEAVY_TUTOR.feeMonths - 1),
        });
        // Older attendance a quarter at a time, each statement inside the statement timeout.
        for (let end = HEAVY_TUTOR.attendanceDays; end < days; end += 91)
          await olderAttendance(database, me.teacher.id, today, end, Math.min(days, end + 91));
        // seedTutor answers only a batch id, so a student for the single-student rate is taken
        // from that batch's sheet, which must not be empty.
        const sheet = await json<{ studentId: string }[]>(
          baseUrl,
          `/api/v1/attendance?date=${today}&batchId=${batchId}`,
          me.token,
        );
        console.log(
          `${target.label}: seeded ${HEAVY_TUTOR.students} students with ${Math.round(days / 30)} months of attendance in ${((performance.now() - started) / 1000).toFixed(1)} s`,
        );
        tutors.push({ token: me.token, batchId, studentId: sheet[0]!.studentId });
      }

      // Both tutors get the same keys, which lets the loop below pair their paths by name. The
      // month rate carries no id: the token alone tells the tutors apart.
      const paths = (t: (typeof tutors)[number]) => ({
        'student rate (3 months)': `/api/v1/students/${t.studentId}/attendance-rate`,
        'batch rates (60 students)': `/api/v1/batches/${t.batchId}/attendance-rates`,
        'month rate (all students)': '/api/v1/attendance/month-rate',
        'monthly report (60)': `/api/v1/reports/monthly?batchId=${t.batchId}&month=${month}`,
      });
      const [six, twelve] = tutors.map(paths) as [
        ReturnType<typeof paths>,
        ReturnType<typeof paths>,
      ];
      for (const name of Object.keys(six) as (keyof typeof six)[]) {
        const sixMonthsMs = await perRequestMs(baseUrl, six[name], tutors[0]!.token);
        const twelveMonthsMs = await perRequestMs(baseUrl, twelve[name], tutors[1]!.token);
        rates.push({ database: target.label, name, sixMonthsMs, twelveMonthsMs });
      }

      const year = { from: `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`, to: today };
      const files: [string, string][] = [
        [
          'attendance CSV (a year)',
          `/api/v1/exports/attendance.csv?from=${year.from}&to=${year.to}`,
        ],
        ['payments CSV (a year)', `/api/v1/exports/payments.csv?from=${year.from}&to=${year.to}`],
        ['marks CSV (a year)', `/api/v1/exports/marks.csv?from=${year.from}&to=${year.to}`],
        ['students CSV', '/api/v1/exports/students.csv'],
        ['JSON backup', '/api/v1/exports/backup'],
      ];
      for (const [name, path] of files) {
        const result = await download(baseUrl, path, tutors[1]!.token);
        exports.push({ database: target.label, name, ...result });
      }

      // The year's backup read back into a new account: the dry run, then the import itself.
      const file = await (
        await fetch(`${baseUrl}/api/v1/exports/backup`, {
          headers: { authorization: `Bearer ${tutors[1]!.token}` },
        })
      ).text();
      const phone = '+8801710000099';
      await json(baseUrl, '/api/v1/auth/register/start', undefined, { phone });
      const newcomer = await json<{ token: string }>(baseUrl, '/api/v1/auth/register', undefined, {
        phone,
        code: '246810',
        name: 'Bench Newcomer',
        password: 'bench password 1',
      });
      // The dry run goes first, while the new account is still empty; the real import then fills
      // that same account.
      for (const dryRun of [true, false]) {
        global.gc?.();
        // Taken with the backup text already in memory, so the string itself is not counted as
        // growth, though whatever is allocated to send and read it is.
        const baseline = process.memoryUsage().rss;
        let peak = baseline;
        const sampler = setInterval(() => {
          peak = Math.max(peak, process.memoryUsage().rss);
        }, 10);
        const started = performance.now();
        try {
          const res = await fetch(`${baseUrl}/api/v1/imports/backup?dryRun=${dryRun}`, {
            method: 'POST',
            headers: {
              authorization: `Bearer ${newcomer.token}`,
              'content-type': 'application/json',
            },
            body: file,
          });
          if (res.status !== 200)
            throw new Error(`import answered ${res.status}: ${await res.text()}`);
        } finally {
          clearInterval(sampler);
        }
        imports.push({
          database: target.label,
          name: dryRun ? 'backup import, dry run' : 'backup import',
          seconds: (performance.now() - started) / 1000,
          megabytes: file.length / 1e6,
          rssGrowthMb: (peak - baseline) / 1e6,
        });
      }
    } finally {
      // Shut down from the outside in: the service stops taking requests, then messaging stops
      // using the database, then the database closes, and only then is its storage removed. It
      // also runs when a measurement throws.
      await app.close();
      await messaging.stop();
      await database.close();
      await cleanup();
    }
  }
  return { rates, exports, imports };
}

const mark = (pass: boolean) => (pass ? 'ok' : 'MISSED');

export function printReports(result: ReportsResult): void {
  console.log(
    `Attendance rates for ${HEAVY_TUTOR.students} students, time per request with 6 and with 12 months of attendance:`,
  );
  for (const r of result.rates) {
    // Going from 4.00 ms to 5.20 ms prints ×1.30 and passes; a cost exactly at the target passes
    // too.
    const cost = r.twelveMonthsMs / r.sixMonthsMs;
    console.log(
      `  ${r.database.padEnd(10)}  ${r.name.padEnd(28)}  ${r.sixMonthsMs.toFixed(2).padStart(7)} → ${r.twelveMonthsMs.toFixed(2).padStart(7)} ms` +
        `  cost ×${cost.toFixed(2)} ${mark(cost <= TARGET_HISTORY_COST)}`,
    );
  }
  console.log(`Exports of the tutor with a year of records (time, size, peak RSS growth):`);
  // Time and memory are marked separately, so one export can meet one target and miss the other.
  for (const e of result.exports) {
    console.log(
      `  ${e.database.padEnd(10)}  ${e.name.padEnd(28)}  ${e.seconds.toFixed(2).padStart(6)} s ${mark(e.seconds <= TARGET_EXPORT_SECONDS)}` +
        `  ${e.megabytes.toFixed(1).padStart(6)} MB  RSS +${e.rssGrowthMb.toFixed(0)} MB ${mark(e.rssGrowthMb <= TARGET_EXPORT_RSS_MB)}`,
    );
  }
  console.log('The same backup read into a new account (time, size, peak RSS growth):');
  // No marks here, as imports have no target; the wider gap after the seconds keeps the sizes in
  // line with an export row marked ok.
  for (const e of result.imports) {
    console.log(
      `  ${e.database.padEnd(10)}  ${e.name.padEnd(28)}  ${e.seconds.toFixed(2).padStart(6)} s     ${e.megabytes.toFixed(1).padStart(6)} MB  RSS +${e.rssGrowthMb.toFixed(0)} MB`,
    );
  }
  console.log(
    `Targets: 12 months ≤ ${TARGET_HISTORY_COST} × the cost of 6; an export ≤ ${TARGET_EXPORT_SECONDS} s with RSS growth ≤ ${TARGET_EXPORT_RSS_MB} MB.`,
  );
}
