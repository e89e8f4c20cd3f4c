import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { count } from 'drizzle-orm';
import { ConfigError, loadConfig } from '../../src/config.js';
import { attendance, messages, students } from '../../src/db/schema/index.js';
import { demoCredentialsText } from '../../src/demo/announce.js';
import { DEMO_BATCHES, DEMO_CREDITS, DEMO_TEACHER } from '../../src/demo/roster.js';
import { generateDemoPassword, pastClassDays, seedDemoTutor } from '../../src/demo/seed.js';
import { call, createTeacher, makeTestApp, type TestApp } from '../helpers.js';

const seedDeps = (t: TestApp) => ({
  db: t.db,
  config: t.config,
  clock: t.clock,
  messaging: t.messaging,
});

describe('demo tutor on an empty database', () => {
  let t: TestApp;
  let seeded: Awaited<ReturnType<typeof seedDemoTutor>>;
  let token: string;
  before(async () => {
    t = await makeTestApp();
    seeded = await seedDemoTutor(seedDeps(t), { password: null });
    assert.ok(seeded);
    const login = await call(t, {
      method: 'POST',
      url: '/api/v1/auth/login',
      body: { phone: seeded.credentials.phone, password: seeded.credentials.password },
    });
    assert.equal(login.status, 200, JSON.stringify(login.body));
    token = login.body.data.token;
  });
  after(() => t.close());

  const get = async (url: string) => {
    const res = await call(t, { method: 'GET', url, token });
    assert.equal(res.status, 200, `${url}: ${JSON.stringify(res.body)}`);
    return res.body;
  };

  test('signs in with the generated password as an onboarded tutor with SMS credits', async () => {
    assert.equal(seeded!.credentials.generated, true);
    assert.match(seeded!.credentials.password, /^[a-z2-9]{4}-[a-z2-9]{4}-[a-z2-9]{4}$/);
    const me = (await get('/api/v1/auth/me')).data;
    assert.equal(me.phone, DEMO_TEACHER.phone);
    assert.ok(me.onboardedAt);
    assert.equal(me.sms.balance, DEMO_CREDITS);
    // Alerts are on for the tutor's own use, though the made-up month told nobody.
    assert.equal(me.absenceNotifyOn, true);
    assert.equal(me.resultNotifyOn, true);
    const [outbox] = await t.db.select({ n: count() }).from(messages);
    assert.equal(outbox!.n, 0);
  });

  test('batches carry weekly times and today shows its classes', async () => {
    const batches = (await get('/api/v1/batches?status=active&limit=50')).data;
    assert.equal(batches.length, DEMO_BATCHES.length);
    const schedules = (await get('/api/v1/schedules')).data;
    assert.equal(
      schedules.length,
      DEMO_BATCHES.reduce((n, b) => n + b.slots.length, 0),
    );
    // The test clock is a Tuesday: the Tuesday batches are on today's agenda.
    const agenda = (await get('/api/v1/calendar?from=2025-07-15&to=2025-07-15')).data;
    const titles = agenda
      .find((d: { date: string }) => d.date === '2025-07-15')
      .items.map((i: { title: string }) => i.title);
    assert.deepEqual(titles.sort(), ['HSC Higher Math', 'VIII Math']);
  });

  test('the month has 25 students, partly paid, and the totals agree with the fee list', async () => {
    const summary = (await get('/api/v1/fees/summary')).data;
    assert.equal(summary.studentCount, 25);
    assert.ok(
      summary.paidCount > 0 && summary.partialCount > 0 && summary.unpaidCount > 0,
      JSON.stringify(summary),
    );
    assert.equal(summary.paidCount + summary.partialCount + summary.unpaidCount, 25);
    const entries = (await get('/api/v1/fees?limit=100')).data as {
      amountDue: number;
      amountPaid: number;
    }[];
    assert.equal(entries.length, 25);
    assert.equal(
      summary.totalDue,
      entries.reduce((n, e) => n + e.amountDue, 0),
    );
    assert.equal(
      summary.totalCollected,
      entries.reduce((n, e) => n + e.amountPaid, 0),
    );
    assert.ok(summary.totalCollected < summary.totalDue);
    const list = (await get('/api/v1/students?limit=100')).data;
    assert.ok(
      list.every(
        (s: { guardianName: string; guardianPhone: string }) =>
          s.guardianName && /^\+8801[3-9]\d{8}$/.test(s.guardianPhone),
      ),
    );
  });

  test('attendance covers the past class days with some absences, and nothing after today', async () => {
    const rows = await t.db
      .select({ date: attendance.date, status: attendance.status })
      .from(attendance);
    assert.ok(rows.length > 50, `${rows.length} attendance rows`);
    assert.ok(rows.some((r) => r.status === 'absent'));
    assert.ok(rows.every((r) => String(r.date) < '2025-07-15'));
    assert.ok(rows.every((r) => String(r.date) >= '2025-06-24'));
  });

  test('two exams have a mark for every student of their batch', async () => {
    const exams = (await get('/api/v1/exams')).data;
    assert.equal(exams.length, 2);
    for (const exam of exams) {
      const detail = (await get(`/api/v1/exams/${exam.id}`)).data;
      assert.ok(detail.marks.length >= 5);
      assert.ok(
        detail.marks.every(
          (m: { score: number | null }) =>
            m.score !== null && m.score >= 0 && m.score <= exam.totalMarks,
        ),
      );
    }
  });

  test('a second start changes nothing', async () => {
    assert.equal(await seedDemoTutor(seedDeps(t), { password: null }), null);
    const [n] = await t.db.select({ n: count() }).from(students);
    assert.equal(n!.n, 25);
  });
});

describe('demo tutor is made only on an empty database', () => {
  test('a database that already has a teacher is left alone', async () => {
    const t = await makeTestApp();
    try {
      await createTeacher(t);
      assert.equal(await seedDemoTutor(seedDeps(t), { password: 'chosen-password' }), null);
      const [n] = await t.db.select({ n: count() }).from(students);
      assert.equal(n!.n, 0);
    } finally {
      await t.close();
    }
  });

  test('the password from the settings is used and is not printed back', async () => {
    const t = await makeTestApp();
    try {
      const seeded = await seedDemoTutor(seedDeps(t), { password: 'chosen-password' });
      assert.ok(seeded);
      assert.equal(seeded.credentials.generated, false);
      const login = await call(t, {
        method: 'POST',
        url: '/api/v1/auth/login',
        body: { phone: DEMO_TEACHER.phone, password: 'chosen-password' },
      });
      assert.equal(login.status, 200);
      const text = demoCredentialsText(seeded.credentials, seeded.summary);
      assert.doesNotMatch(text, /chosen-password/);
      assert.match(text, /1711 000 111/);
    } finally {
      await t.close();
    }
  });
});

describe('demo settings and helpers', () => {
  test('DEMO_SEED is off by default, refused in production, and a short DEMO_PASSWORD is refused', () => {
    assert.deepEqual(loadConfig({}).demo, { enabled: false, password: null });
    assert.deepEqual(loadConfig({ DEMO_SEED: 'true', DEMO_PASSWORD: 'long enough' }).demo, {
      enabled: true,
      password: 'long enough',
    });
    const refused: [Record<string, string>, string][] = [
      [{ NODE_ENV: 'production', DEMO_SEED: 'true' }, 'DEMO_SEED'],
      [{ DEMO_SEED: 'true', DEMO_PASSWORD: 'short' }, 'DEMO_PASSWORD'],
      [{ DEMO_SEED: 'maybe' }, 'DEMO_SEED'],
    ];
    for (const [env, setting] of refused) {
      assert.throws(
        () => loadConfig(env),
        (e: unknown) => e instanceof ConfigError && e.setting === setting,
        JSON.stringify(env),
      );
    }
  });

  test('generated passwords differ and are long enough to sign in with', () => {
    const a = generateDemoPassword();
    const b = generateDemoPassword();
    assert.notEqual(a, b);
    assert.ok(a.length >= 8);
  });

  test('past class days are the batch days of the weeks before today, oldest first', () => {
    // 2025-07-15 is a Tuesday; a Sunday/Tuesday batch over one week.
    const days = pastClassDays(
      {
        slots: [
          { dayOfWeek: 0, startTime: '16:00', endTime: '17:00' },
          { dayOfWeek: 2, startTime: '16:00', endTime: '17:00' },
        ],
      },
      '2025-07-15',
      1,
    );
    assert.deepEqual(days, ['2025-07-08', '2025-07-13']);
  });
});
