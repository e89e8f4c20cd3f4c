import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq, sql } from 'drizzle-orm';
import { attendance, exams, marks, schedules } from '../../src/db/schema/index.js';
import type { TestApp } from '../helpers.js';
import { readAllPages, recordsApp, tutor, type Tutor } from './fixtures.js';

describe('batches', () => {
  let t: TestApp;
  let me: Tutor;
  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
  });
  after(() => t.close());

  test('onboarding’s short body makes an active batch with no level or shift', async () => {
    const b = await me.batch({ name: 'Class 8 Maths', subject: 'Maths', monthlyFee: 800 });
    assert.deepEqual(
      { name: b.name, level: b.level, shift: b.shift, monthlyFee: b.monthlyFee, status: b.status },
      { name: 'Class 8 Maths', level: null, shift: null, monthlyFee: 800, status: 'active' },
    );
    const noFee = await me.batch({ name: 'Free Batch', monthlyFee: undefined });
    assert.equal(noFee.monthlyFee, 0);
  });

  test('PATCH: null clears level and shift, a missing fee keeps the stored one', async () => {
    const b = await me.batch({
      name: 'IX/X Physics',
      level: 'IX, X',
      shift: 'evening',
      monthlyFee: 2000,
    });
    const res = await me.patch(`/batches/${b.id}`, {
      name: 'IX/X Physics',
      subject: 'Physics, Chemistry',
      level: null,
      shift: null,
      status: 'inactive',
    });
    assert.equal(res.status, 200);
    assert.deepEqual(
      {
        subject: res.body.data.subject,
        level: res.body.data.level,
        shift: res.body.data.shift,
        fee: res.body.data.monthlyFee,
        status: res.body.data.status,
      },
      { subject: 'Physics, Chemistry', level: null, shift: null, fee: 2000, status: 'inactive' },
    );
    assert.equal((await me.patch(`/batches/${b.id}`, { shift: 'dawn' })).status, 422);
    assert.equal((await me.patch(`/batches/${b.id}`, { monthlyFee: null })).status, 422);
  });

  test('GET one batch counts its active students', async () => {
    const b = await me.batch({ name: 'Counted' });
    await me.student({ batchId: b.id });
    const s = await me.student({ batchId: b.id });
    await me.patch(`/students/${s.id}`, { status: 'inactive' });
    const res = await me.get(`/batches/${b.id}`);
    assert.equal(res.body.data.studentCount, 1);
  });

  test('status=active lists only active batches, by name without regard to case, page by page', async () => {
    const t2 = await recordsApp();
    try {
      const you = await tutor(t2);
      for (const name of ['zeta', 'Alpha', 'beta', 'Gamma', 'delta']) await you.batch({ name });
      const off = await you.batch({ name: 'Epsilon' });
      await you.patch(`/batches/${off.id}`, { status: 'inactive' });
      const active = await readAllPages(you, '/batches?status=active', 2);
      assert.deepEqual(
        active.map((b) => b.name),
        ['Alpha', 'beta', 'delta', 'Gamma', 'zeta'],
      );
      assert.equal((await readAllPages(you, '/batches', 4)).length, 6);
    } finally {
      await t2.close();
    }
  });

  test('removing a batch keeps its students as home tuition and deletes its slots, exams and marks', async () => {
    const b = await me.batch({ name: 'To Remove', monthlyFee: 1200 });
    const keep = await me.batch({ name: 'To Keep' });
    const s = await me.student({ name: 'Stays On', batchId: b.id });
    await me.post('/schedules', {
      batchId: b.id,
      dayOfWeek: 0,
      startTime: '16:00',
      endTime: '17:30',
    });
    const keptSlot = (
      await me.post('/schedules', {
        batchId: keep.id,
        dayOfWeek: 1,
        startTime: '09:00',
        endTime: '10:00',
      })
    ).body.data;
    const exam = await me.exam({ batchId: b.id });
    const keptExam = await me.exam({ batchId: keep.id });
    await me.post(`/exams/${exam.id}/marks`, { marks: [{ studentId: s.id, score: 70 }] });
    await me.post('/attendance', {
      date: '2025-07-15',
      records: [{ studentId: s.id, status: 'present' }],
    });

    assert.equal((await me.del(`/batches/${b.id}`)).status, 204);
    assert.equal((await me.get(`/batches/${b.id}`)).status, 404);
    const student = (await me.get(`/students/${s.id}`)).body.data;
    assert.equal(student.batchId, null);
    assert.equal(student.batchName, null);
    assert.equal(student.monthlyFee, 1200);
    assert.equal(
      (await t.db.select().from(schedules).where(eq(schedules.batchId, b.id))).length,
      0,
    );
    assert.equal((await t.db.select().from(exams).where(eq(exams.id, exam.id))).length, 0);
    assert.equal((await t.db.select().from(marks).where(eq(marks.examId, exam.id))).length, 0);
    assert.equal(
      (await t.db.select().from(attendance).where(eq(attendance.studentId, s.id))).length,
      1,
    );
    assert.deepEqual(
      (await me.get('/schedules')).body.data.map((x: any) => x.id),
      [keptSlot.id],
    );
    assert.equal((await me.get(`/exams/${keptExam.id}`)).status, 200);
    assert.equal((await me.del(`/batches/${b.id}`)).status, 404);
  });

  test('a removal that fails at its last step leaves the students, slots, exams and marks as they were', async () => {
    const b = await me.batch({ name: 'Stays Whole' });
    const s = await me.student({ name: 'Still In It', batchId: b.id });
    const slot = (
      await me.post('/schedules', {
        batchId: b.id,
        dayOfWeek: 3,
        startTime: '16:00',
        endTime: '17:00',
      })
    ).body.data;
    const exam = await me.exam({ batchId: b.id });
    await me.post(`/exams/${exam.id}/marks`, { marks: [{ studentId: s.id, score: 55 }] });
    // The batch row itself goes last; refusing it fails the removal after every other change.
    await t.db.execute(
      sql.raw(`CREATE FUNCTION refuse_batch_delete() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'refused for the test'; END $$`),
    );
    await t.db.execute(
      sql.raw(`CREATE TRIGGER refuse_batch_delete BEFORE DELETE ON batches
        FOR EACH ROW WHEN (OLD.id = '${b.id}') EXECUTE FUNCTION refuse_batch_delete()`),
    );
    try {
      assert.equal((await me.del(`/batches/${b.id}`)).status, 500);
    } finally {
      await t.db.execute(sql.raw('DROP TRIGGER refuse_batch_delete ON batches'));
      await t.db.execute(sql.raw('DROP FUNCTION refuse_batch_delete()'));
    }
    assert.equal((await me.get(`/students/${s.id}`)).body.data.batchId, b.id);
    assert.ok((await me.get('/schedules')).body.data.some((x: any) => x.id === slot.id));
    const kept = (await me.get(`/exams/${exam.id}`)).body.data;
    assert.deepEqual(
      kept.marks.map((m: any) => [m.studentId, m.score]),
      [[s.id, 55]],
    );
    assert.equal((await me.get(`/batches/${b.id}`)).body.data.studentCount, 1);
  });
});

describe('weekly schedule', () => {
  let t: TestApp;
  let me: Tutor;
  let batch: any;
  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    batch = await me.batch();
  });
  after(() => t.close());

  test('slots come back as HH:MM; the same slot posted twice is stored once', async () => {
    const first = await me.post('/schedules', {
      batchId: batch.id,
      dayOfWeek: 2,
      startTime: '16:00',
      endTime: '17:30',
    });
    assert.equal(first.status, 201);
    assert.deepEqual(first.body.data, {
      id: first.body.data.id,
      batchId: batch.id,
      dayOfWeek: 2,
      startTime: '16:00',
      endTime: '17:30',
    });
    const again = await me.post('/schedules', {
      batchId: batch.id,
      dayOfWeek: 2,
      startTime: '16:00:00',
      endTime: '17:30',
    });
    assert.equal(again.body.data.id, first.body.data.id);
    const early = await me.post('/schedules', {
      batchId: batch.id,
      dayOfWeek: 0,
      startTime: '7:05',
      endTime: '08:00',
    });
    assert.equal(early.body.data.startTime, '07:05');
    assert.deepEqual(
      (await me.get('/schedules')).body.data.map((s: any) => [s.dayOfWeek, s.startTime]),
      [
        [0, '07:05'],
        [2, '16:00'],
      ],
    );
    assert.equal((await me.del(`/schedules/${early.body.data.id}`)).status, 204);
    assert.equal((await me.del(`/schedules/${early.body.data.id}`)).status, 404);
  });

  test('refuses slots that cannot be classes', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ dayOfWeek: 7 }, 'dayOfWeek'],
      [{ dayOfWeek: -1 }, 'dayOfWeek'],
      [{ dayOfWeek: 1.5 }, 'dayOfWeek'],
      [{ startTime: '25:00' }, 'startTime'],
      [{ endTime: '4pm' }, 'endTime'],
      [{ startTime: '17:00', endTime: '16:00' }, 'endTime'],
      [{ startTime: '16:00', endTime: '16:00' }, 'endTime'],
      [{ batchId: '00000000-0000-4000-8000-000000000000' }, 'batchId'],
    ];
    for (const [change, field] of cases) {
      const res = await me.post('/schedules', {
        batchId: batch.id,
        dayOfWeek: 1,
        startTime: '16:00',
        endTime: '17:00',
        ...change,
      });
      assert.equal(res.status, 422, JSON.stringify(change));
      assert.equal(res.body.error.details[0].field, field);
    }
  });
});

describe('calendar', () => {
  let t: TestApp;
  let me: Tutor;
  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
    const batch = await me.batch({ name: 'HSC Physics', subject: 'Physics' });
    const off = await me.batch({ name: 'Paused Batch' });
    await me.patch(`/batches/${off.id}`, { status: 'inactive' });
    // 15 July 2025 is a Tuesday (2).
    await me.post('/schedules', {
      batchId: batch.id,
      dayOfWeek: 2,
      startTime: '16:00',
      endTime: '17:30',
    });
    await me.post('/schedules', {
      batchId: batch.id,
      dayOfWeek: 4,
      startTime: '16:00',
      endTime: '17:30',
    });
    await me.post('/schedules', {
      batchId: off.id,
      dayOfWeek: 2,
      startTime: '08:00',
      endTime: '09:00',
    });
    await me.exam({
      name: 'Weekly test',
      subject: 'Physics',
      examDate: '2025-07-15',
      batchId: batch.id,
    });
    await me.post('/calendar-events', {
      title: 'Meet a guardian',
      eventDate: '2025-07-15',
      startTime: '12:00',
      note: 'Bring the report',
    });
    await me.post('/calendar-events', { title: 'Buy markers', eventDate: '2025-07-15' });
  });
  after(() => t.close());

  test('from alone answers that one day, in time order with untimed items last', async () => {
    const res = await me.get('/calendar?from=2025-07-15');
    assert.equal(res.status, 200);
    assert.equal(res.body.data.length, 1);
    const day = res.body.data[0];
    assert.equal(day.date, '2025-07-15');
    assert.deepEqual(
      day.items.map((i: any) => [i.type, i.title, i.startTime, i.endTime]),
      [
        ['event', 'Meet a guardian', '12:00', null],
        ['class', 'HSC Physics', '16:00', '17:30'],
        ['exam', 'Weekly test', null, null],
        ['event', 'Buy markers', null, null],
      ],
    );
    assert.equal(day.items[0].note, 'Bring the report');
    assert.equal(day.items[1].subject, 'Physics');
  });

  test('from and to answer every day between, inclusive, classes on each matching weekday', async () => {
    const days = (await me.get('/calendar?from=2025-07-15&to=2025-07-22')).body.data;
    assert.equal(days.length, 8);
    const classes = days
      .filter((d: any) => d.items.some((i: any) => i.type === 'class'))
      .map((d: any) => d.date);
    assert.deepEqual(classes, ['2025-07-15', '2025-07-17', '2025-07-22']);
    const none = (await me.get('/calendar')).body.data;
    assert.equal(none[0].date, '2025-07-15'); // today in Dhaka by default
  });

  test('refuses ranges backwards or longer than 62 days, and dates that do not exist', async () => {
    const cases: [string, string][] = [
      ['from=2025-07-15&to=2025-07-14', 'to'],
      ['from=2025-07-01&to=2025-09-01', 'to'],
      ['from=2025-02-30', 'from'],
      ['from=yesterday', 'from'],
    ];
    for (const [query, field] of cases) {
      const res = await me.get(`/calendar?${query}`);
      assert.equal(res.status, 422, query);
      assert.equal(res.body.error.details[0].field, field);
    }
    assert.equal((await me.get('/calendar?from=2025-07-01&to=2025-08-31')).body.data.length, 62);
  });

  test('refuses events that cannot be stored as typed', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ title: ' A ' }, 'title'],
      [{ eventDate: '2025-15-01' }, 'eventDate'],
      [{ startTime: 'at four' }, 'startTime'],
      [{ startTime: '16:30', endTime: '16:00' }, 'endTime'],
    ];
    for (const [change, field] of cases) {
      const res = await me.post('/calendar-events', {
        title: 'Parents meeting',
        eventDate: '2025-07-16',
        ...change,
      });
      assert.equal(res.status, 422, JSON.stringify(change));
      assert.equal(res.body.error.details[0].field, field);
    }
    const blankTimes = await me.post('/calendar-events', {
      title: 'Parents meeting',
      eventDate: '2025-07-16',
      startTime: '',
      note: '  ',
    });
    assert.equal(blankTimes.status, 201);
    assert.equal(blankTimes.body.data.startTime, null);
    assert.equal(blankTimes.body.data.note, null);
  });
});
