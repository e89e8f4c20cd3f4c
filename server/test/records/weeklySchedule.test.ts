import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { eq, sql } from 'drizzle-orm';
import { schedules } from '../../src/db/schema/index.js';
import { call, type TestApp } from '../helpers.js';
import { API, recordsApp, tutor, type Tutor } from './fixtures.js';

// A batch's whole week saved at once: the batch ends with exactly the slots sent, or keeps the
// ones it had.

type Slot = { dayOfWeek: number; startTime: string; endTime: string };

const put = (t: TestApp, who: Tutor, batchId: string, body: unknown) =>
  call(t, { method: 'PUT', url: `${API}/batches/${batchId}/schedule`, token: who.token, body });

const week = (slots: readonly any[]) =>
  slots.map((s) => `${s.dayOfWeek} ${s.startTime}-${s.endTime}`).sort();

describe('replacing a batch’s weekly schedule', () => {
  let t: TestApp;
  let me: Tutor;
  before(async () => {
    t = await recordsApp();
    me = await tutor(t);
  });
  after(() => t.close());

  const stored = async (batchId: string) =>
    week((await me.get('/schedules')).body.data.filter((s: any) => s.batchId === batchId));

  const SUN_TUE: Slot[] = [
    { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
    { dayOfWeek: 2, startTime: '16:00', endTime: '17:30' },
  ];

  test('replace, grow, shrink and clear: the batch ends with exactly the list sent', async () => {
    const b = await me.batch({ name: 'Week Changes' });
    const other = await me.batch({ name: 'Untouched' });
    await me.post('/schedules', {
      batchId: other.id,
      dayOfWeek: 0,
      startTime: '09:00',
      endTime: '10:00',
    });
    const steps: [string, Slot[]][] = [
      ['first week', SUN_TUE],
      [
        'different times per day',
        [
          { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
          { dayOfWeek: 3, startTime: '07:00', endTime: '08:00' },
        ],
      ],
      [
        'grown, two classes on one day',
        [
          { dayOfWeek: 0, startTime: '16:00', endTime: '17:30' },
          { dayOfWeek: 3, startTime: '07:00', endTime: '08:00' },
          { dayOfWeek: 3, startTime: '18:00', endTime: '19:00' },
          { dayOfWeek: 5, startTime: '10:00', endTime: '11:30' },
        ],
      ],
      ['shrunk', [{ dayOfWeek: 5, startTime: '10:00', endTime: '11:30' }]],
      ['cleared', []],
    ];
    for (const [what, slots] of steps) {
      const res = await put(t, me, b.id, { slots });
      assert.equal(res.status, 200, `${what}: ${JSON.stringify(res.body)}`);
      assert.deepEqual(week(res.body.data), week(slots), what);
      assert.ok(res.body.data.every((s: any) => s.batchId === b.id && typeof s.id === 'string'));
      assert.deepEqual(await stored(b.id), week(slots), what);
    }
    assert.deepEqual(await stored(other.id), ['0 09:00-10:00']);
  });

  test('a slot that stays keeps its id; the same week sent again writes nothing', async () => {
    const b = await me.batch({ name: 'Steady Week' });
    const first = (await put(t, me, b.id, { slots: SUN_TUE })).body.data;
    const sunday = first.find((s: any) => s.dayOfWeek === 0);
    const rowsBefore = await t.db.select().from(schedules).where(eq(schedules.batchId, b.id));

    // The same week in another order and with seconds: nothing to do.
    const again = await put(t, me, b.id, {
      slots: [
        { dayOfWeek: 2, startTime: '16:00:00', endTime: '17:30' },
        { dayOfWeek: 0, startTime: '16:00', endTime: '17:30:00' },
      ],
    });
    assert.equal(again.status, 200);
    assert.deepEqual(
      again.body.data.map((s: any) => s.id).sort(),
      first.map((s: any) => s.id).sort(),
    );
    const rowsAfter = await t.db.select().from(schedules).where(eq(schedules.batchId, b.id));
    assert.deepEqual(
      rowsAfter.map((r) => [r.id, r.createdAt.toISOString()]).sort(),
      rowsBefore.map((r) => [r.id, r.createdAt.toISOString()]).sort(),
    );

    const moved = await put(t, me, b.id, {
      slots: [SUN_TUE[0], { dayOfWeek: 2, startTime: '18:00', endTime: '19:00' }],
    });
    assert.equal(moved.body.data.find((s: any) => s.dayOfWeek === 0).id, sunday.id);
    assert.notEqual(
      moved.body.data.find((s: any) => s.dayOfWeek === 2).id,
      first.find((s: any) => s.dayOfWeek === 2).id,
    );
  });

  test('the calendar reads the new week', async () => {
    const b = await me.batch({ name: 'Calendar Week', subject: 'Chemistry' });
    await put(t, me, b.id, { slots: SUN_TUE });
    // 15 July 2025 is a Tuesday.
    await put(t, me, b.id, { slots: [{ dayOfWeek: 2, startTime: '08:00', endTime: '09:15' }] });
    const day = (await me.get('/calendar?from=2025-07-13&to=2025-07-15')).body.data;
    const classes = day.flatMap((d: any) =>
      d.items
        .filter((i: any) => i.type === 'class' && i.title === 'Calendar Week')
        .map((i: any) => `${d.date} ${i.startTime}-${i.endTime}`),
    );
    assert.deepEqual(classes, ['2025-07-15 08:00-09:15']);
  });

  test('another tutor’s batch, or no batch at all, is not found and keeps its slots', async () => {
    const mine = await me.batch({ name: 'Mine Alone' });
    await put(t, me, mine.id, { slots: SUN_TUE });
    const you = await tutor(t);
    const cases = [mine.id, '00000000-0000-4000-8000-000000000000', 'not-an-id'];
    for (const id of cases) {
      const res = await put(t, you, id, { slots: [] });
      assert.equal(res.status, 404, id);
      assert.equal(res.body.error.code, 'NOT_FOUND');
    }
    assert.deepEqual(await stored(mine.id), week(SUN_TUE));
  });

  test('refuses slots that cannot be classes, naming the slot, and writes nothing', async () => {
    const b = await me.batch({ name: 'Guarded Week' });
    await put(t, me, b.id, { slots: SUN_TUE });
    const ok: Slot = { dayOfWeek: 4, startTime: '16:00', endTime: '17:00' };
    const cases: [string, unknown, string][] = [
      ['day out of the week', { slots: [ok, { ...ok, dayOfWeek: 7 }] }, 'slots.1.dayOfWeek'],
      ['half a day', { slots: [{ ...ok, dayOfWeek: 1.5 }] }, 'slots.0.dayOfWeek'],
      [
        'no such hour',
        { slots: [ok, ok, { ...ok, dayOfWeek: 1, startTime: '25:00' }] },
        'slots.2.startTime',
      ],
      [
        'ends before it starts',
        { slots: [ok, { ...ok, dayOfWeek: 5, endTime: '15:00' }] },
        'slots.1.endTime',
      ],
      ['ends as it starts', { slots: [{ ...ok, endTime: '16:00' }] }, 'slots.0.endTime'],
      ['the same class twice', { slots: [ok, ok] }, 'slots.1.startTime'],
      [
        'two classes of the batch at once',
        { slots: [ok, { dayOfWeek: 4, startTime: '16:30', endTime: '18:00' }] },
        'slots.1.startTime',
      ],
      ['a time missing', { slots: [{ dayOfWeek: 4, startTime: '16:00' }] }, 'slots.0.endTime'],
      ['no list', {}, 'slots'],
      ['not a list', { slots: ok }, 'slots'],
      [
        'too many',
        {
          slots: Array.from({ length: 51 }, (_, i) => ({
            dayOfWeek: i % 7,
            startTime: `${String(i % 24).padStart(2, '0')}:00`,
            endTime: `${String(i % 24).padStart(2, '0')}:30`,
          })),
        },
        'slots',
      ],
    ];
    for (const [what, body, field] of cases) {
      const res = await put(t, me, b.id, body);
      assert.equal(res.status, 422, `${what}: ${JSON.stringify(res.body)}`);
      assert.equal(res.body.error.details[0].field, field, what);
    }
    // Back to back on one day is two classes, not a clash.
    const backToBack = await put(t, me, b.id, {
      slots: [ok, { dayOfWeek: 4, startTime: '17:00', endTime: '18:00' }],
    });
    assert.equal(backToBack.status, 200);
    assert.equal(backToBack.body.data.length, 2);
  });

  test('a refusal is read in Bengali when asked', async () => {
    const b = await me.batch({ name: 'Bengali Week' });
    const res = await call(t, {
      method: 'PUT',
      url: `${API}/batches/${b.id}/schedule`,
      token: me.token,
      headers: { 'accept-language': 'bn' },
      body: {
        slots: [
          { dayOfWeek: 1, startTime: '16:00', endTime: '17:00' },
          { dayOfWeek: 1, startTime: '16:30', endTime: '17:30' },
        ],
      },
    });
    assert.equal(res.status, 422);
    assert.equal(
      res.body.error.details[0].message,
      'একই দিনে এই ব্যাচের আরেকটি ক্লাসের সময়ের সাথে মিলে যাচ্ছে',
    );
  });

  test('a failure after the old slots are deleted leaves the batch with its old week', async () => {
    const b = await me.batch({ name: 'All Or Nothing' });
    await put(t, me, b.id, { slots: SUN_TUE });
    // The new slots are inserted after the old ones are deleted; refusing the insert fails the
    // save half-way through.
    await t.db.execute(
      sql.raw(`CREATE FUNCTION refuse_slot_insert() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'refused for the test'; END $$`),
    );
    await t.db.execute(
      sql.raw(`CREATE TRIGGER refuse_slot_insert BEFORE INSERT ON schedules
        FOR EACH ROW WHEN (NEW.batch_id = '${b.id}') EXECUTE FUNCTION refuse_slot_insert()`),
    );
    try {
      const res = await put(t, me, b.id, {
        slots: [{ dayOfWeek: 6, startTime: '10:00', endTime: '11:00' }],
      });
      assert.equal(res.status, 500);
    } finally {
      await t.db.execute(sql.raw('DROP TRIGGER refuse_slot_insert ON schedules'));
      await t.db.execute(sql.raw('DROP FUNCTION refuse_slot_insert()'));
    }
    assert.deepEqual(await stored(b.id), week(SUN_TUE));
    // And the same save goes through once nothing stands in its way.
    const res = await put(t, me, b.id, {
      slots: [{ dayOfWeek: 6, startTime: '10:00', endTime: '11:00' }],
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await stored(b.id), ['6 10:00-11:00']);
  });

  test('two saves of one week at the same moment leave one of the two weeks whole', async () => {
    const b = await me.batch({ name: 'Raced Week' });
    await put(t, me, b.id, { slots: SUN_TUE });
    const a: Slot[] = [
      { dayOfWeek: 1, startTime: '16:00', endTime: '17:00' },
      { dayOfWeek: 3, startTime: '16:00', endTime: '17:00' },
    ];
    const c: Slot[] = [
      { dayOfWeek: 3, startTime: '16:00', endTime: '17:00' },
      { dayOfWeek: 5, startTime: '08:00', endTime: '09:00' },
    ];
    const answers = await Promise.all([
      put(t, me, b.id, { slots: a }),
      put(t, me, b.id, { slots: c }),
    ]);
    assert.deepEqual(
      answers.map((r) => r.status),
      [200, 200],
    );
    const now = await stored(b.id);
    assert.ok(
      JSON.stringify(now) === JSON.stringify(week(a)) ||
        JSON.stringify(now) === JSON.stringify(week(c)),
      JSON.stringify(now),
    );
  });

  test('the old slot endpoints still add and remove one slot', async () => {
    const b = await me.batch({ name: 'Old Ways' });
    await put(t, me, b.id, { slots: SUN_TUE });
    const added = await me.post('/schedules', {
      batchId: b.id,
      dayOfWeek: 6,
      startTime: '10:00',
      endTime: '11:00',
    });
    assert.equal(added.status, 201);
    assert.equal((await me.del(`/schedules/${added.body.data.id}`)).status, 204);
    assert.deepEqual(await stored(b.id), week(SUN_TUE));
  });
});
