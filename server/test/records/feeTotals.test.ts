import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { eq, sql } from 'drizzle-orm';
import fc from 'fast-check';
import { feeCharges, feeMonthTotals, feeTerms, students } from '../../src/db/schema/index.js';
import { nextMonth } from '../../src/domain/common/dates.js';
import { monthBill, termFor } from '../../src/domain/fees/feeTerms.js';
import { MIGRATIONS_FOLDER } from '../../src/db/client.js';
import {
  monthSummary,
  rebuildFeeTotals,
  type MonthSummaryRow,
} from '../../src/repositories/fees.js';
import type { TestApp } from '../helpers.js';
import { recordsApp, tutor, type Tutor } from './fixtures.js';

// The fee summary reads running totals that every write keeps up to date. Here random sequences of
// those writes go through the API, and after each one the totals must equal the summary worked out
// afresh from the students, their fee terms and their charges.

const START = '2025-07-15T04:00:00.000Z'; // 10:00 in Dhaka

/** The summary recomputed from the rows with the domain's own bill rules. */
async function summaryFromRows(
  t: TestApp,
  teacherId: string,
  month: string,
  batchId?: string,
): Promise<MonthSummaryRow> {
  const people = await t.db.select().from(students).where(eq(students.teacherId, teacherId));
  const terms = await t.db.select().from(feeTerms).where(eq(feeTerms.teacherId, teacherId));
  const charges = await t.db.select().from(feeCharges).where(eq(feeCharges.teacherId, teacherId));
  const sum: MonthSummaryRow = {
    studentCount: 0,
    totalDue: 0,
    totalCollected: 0,
    paidCount: 0,
    partialCount: 0,
    unpaidCount: 0,
  };
  for (const s of people) {
    if (batchId !== undefined && s.batchId !== batchId) continue;
    const term = termFor(
      terms.filter((x) => x.studentId === s.id),
      month,
    );
    const charge = charges.find((c) => c.studentId === s.id && c.month === month) ?? null;
    const bill = monthBill(term, charge);
    if (!bill.billed) continue;
    sum.studentCount++;
    sum.totalDue += bill.amountDue;
    sum.totalCollected += bill.amountPaid;
    if (bill.feeStatus === 'paid') sum.paidCount++;
    else if (bill.feeStatus === 'partial') sum.partialCount++;
    else sum.unpaidCount++;
  }
  return sum;
}

const inCents = (s: MonthSummaryRow) => ({
  ...s,
  totalDue: Math.round(s.totalDue * 100),
  totalCollected: Math.round(s.totalCollected * 100),
});

function monthsAround(month: string, before: number, afterwards: number): string[] {
  let m = month;
  for (let i = 0; i < before; i++) {
    const [y, mm] = m.split('-').map(Number) as [number, number];
    m = mm === 1 ? `${y - 1}-12` : `${y}-${String(mm - 1).padStart(2, '0')}`;
  }
  const out: string[] = [];
  for (let i = 0; i < before + afterwards + 1; i++, m = nextMonth(m)) out.push(m);
  return out;
}

/** Every month near today, for the whole tutor and each of their batches. */
async function assertTotalsMatch(
  t: TestApp,
  me: Tutor,
  batchIds: string[],
  step: string,
): Promise<void> {
  const month = t.clock().toISOString().slice(0, 7);
  for (const m of monthsAround(month, 3, 2)) {
    for (const batchId of [undefined, ...batchIds]) {
      const kept = await monthSummary(t.db, me.teacherId, m, batchId);
      const fresh = await summaryFromRows(t, me.teacherId, m, batchId);
      assert.deepEqual(
        inCents(kept),
        inCents(fresh),
        `${step}: month ${m}, ${batchId ? `batch ${batchId}` : 'all batches'}`,
      );
    }
  }
}

// Indexes pick among what exists when the step runs (modulo the list's length).
type Op =
  | { kind: 'addBatch'; fee: number }
  | { kind: 'removeBatch'; batch: number }
  | { kind: 'addStudent'; batch: number | null; fee: number | null }
  | { kind: 'removeStudent'; student: number }
  | { kind: 'moveStudent'; student: number; batch: number | null }
  | { kind: 'setActive'; student: number; active: boolean }
  | { kind: 'changeFee'; student: number; fee: number }
  | { kind: 'rename'; student: number }
  | { kind: 'pay'; student: number; monthOffset: number; amount: number | 'due' | 'half' }
  | { kind: 'nextMonth' };

const fee = fc.oneof(
  fc.constantFrom(0, 1000, 1500, 2000),
  fc.integer({ min: 1, max: 300_000 }).map((c) => c / 100),
);
const pick = fc.nat(20);
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('addBatch' as const), fee }),
  fc.record({ kind: fc.constant('removeBatch' as const), batch: pick }),
  {
    arbitrary: fc.record({
      kind: fc.constant('addStudent' as const),
      batch: fc.option(pick),
      fee: fc.option(fee),
    }),
    weight: 3,
  },
  fc.record({ kind: fc.constant('removeStudent' as const), student: pick }),
  fc.record({ kind: fc.constant('moveStudent' as const), student: pick, batch: fc.option(pick) }),
  fc.record({ kind: fc.constant('setActive' as const), student: pick, active: fc.boolean() }),
  fc.record({ kind: fc.constant('changeFee' as const), student: pick, fee }),
  fc.record({ kind: fc.constant('rename' as const), student: pick }),
  {
    arbitrary: fc.record({
      kind: fc.constant('pay' as const),
      student: pick,
      monthOffset: fc.integer({ min: -2, max: 1 }),
      amount: fc.oneof(fc.constantFrom('due' as const, 'half' as const, 0), fee),
    }),
    weight: 4,
  },
  fc.record({ kind: fc.constant('nextMonth' as const) }),
);

function shiftMonth(month: string, by: number): string {
  return by >= 0 ? monthsAround(month, 0, by).at(-1)! : monthsAround(month, -by, 0)[0]!;
}

async function apply(
  t: TestApp,
  me: Tutor,
  state: { batches: string[]; students: string[] },
  o: Op,
): Promise<void> {
  const of = <T>(list: T[], i: number) => (list.length === 0 ? undefined : list[i % list.length]);
  const expectOk = (res: { status: number; body: unknown }, what: string) =>
    assert.ok(
      res.status >= 200 && res.status < 300,
      `${what}: ${res.status} ${JSON.stringify(res.body)}`,
    );
  const month = t.clock().toISOString().slice(0, 7);
  switch (o.kind) {
    case 'addBatch':
      state.batches.push(
        (await me.batch({ name: `Batch ${state.batches.length + 1}`, monthlyFee: o.fee })).id,
      );
      return;
    case 'removeBatch': {
      const id = of(state.batches, o.batch);
      if (!id) return;
      expectOk(await me.del(`/batches/${id}`), 'remove batch');
      state.batches = state.batches.filter((b) => b !== id);
      return;
    }
    case 'addStudent': {
      const batchId = o.batch === null ? undefined : of(state.batches, o.batch);
      const body: Record<string, unknown> = { name: `Student ${state.students.length + 1}` };
      if (batchId) body.batchId = batchId;
      if (o.fee !== null) body.monthlyFee = o.fee;
      state.students.push((await me.student(body)).id);
      return;
    }
    case 'removeStudent': {
      const id = of(state.students, o.student);
      if (!id) return;
      expectOk(await me.del(`/students/${id}`), 'remove student');
      state.students = state.students.filter((s) => s !== id);
      return;
    }
    case 'moveStudent': {
      const id = of(state.students, o.student);
      if (!id) return;
      const batchId = o.batch === null ? null : (of(state.batches, o.batch) ?? null);
      expectOk(await me.patch(`/students/${id}`, { batchId }), 'move student');
      return;
    }
    case 'setActive': {
      const id = of(state.students, o.student);
      if (id)
        expectOk(
          await me.patch(`/students/${id}`, { status: o.active ? 'active' : 'inactive' }),
          'set status',
        );
      return;
    }
    case 'changeFee': {
      const id = of(state.students, o.student);
      if (id) expectOk(await me.patch(`/students/${id}`, { monthlyFee: o.fee }), 'change fee');
      return;
    }
    case 'rename': {
      const id = of(state.students, o.student);
      if (id)
        expectOk(await me.patch(`/students/${id}`, { name: `Renamed ${o.student}` }), 'rename');
      return;
    }
    case 'pay': {
      const id = of(state.students, o.student);
      if (!id) return;
      const m = shiftMonth(month, o.monthOffset);
      let amountPaid: number;
      if (typeof o.amount === 'number') amountPaid = o.amount;
      else {
        const due = (await me.get(`/students/${id}/fee?month=${m}`)).body?.data?.amountDue ?? 1000;
        amountPaid = o.amount === 'due' ? due : Math.round(due * 50) / 100;
      }
      expectOk(await me.post('/fees', { studentId: id, month: m, amountPaid }), 'pay');
      return;
    }
    case 'nextMonth':
      t.clock.set(`${nextMonth(month)}-10T04:00:00.000Z`);
      return;
  }
}

describe('running fee totals', () => {
  let t: TestApp;

  before(async () => {
    t = await recordsApp({ now: START });
  });
  after(() => t.close());

  test('after every write of a random sequence the totals equal the sums recomputed from the rows', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 25 }), async (ops) => {
        t.clock.set(START);
        const me = await tutor(t);
        const state = { batches: [] as string[], students: [] as string[] };
        for (const [i, o] of ops.entries()) {
          await apply(t, me, state, o);
          await assertTotalsMatch(t, me, state.batches, `step ${i + 1} (${o.kind})`);
        }
      }),
      { numRuns: 25 },
    );
  });

  test('writes at once lose no change and do not deadlock (payments, moves both ways, a batch removed)', async () => {
    t.clock.set(START);
    const me = await tutor(t);
    const a = (await me.batch({ name: 'Batch A', monthlyFee: 1000 })).id;
    const b = (await me.batch({ name: 'Batch B', monthlyFee: 1200 })).id;
    const c = (await me.batch({ name: 'Batch C', monthlyFee: 900 })).id;
    const inA: string[] = [];
    const inB: string[] = [];
    const inC: string[] = [];
    for (let i = 0; i < 8; i++) {
      inA.push((await me.student({ name: `A ${i}`, batchId: a })).id);
      inB.push((await me.student({ name: `B ${i}`, batchId: b })).id);
      inC.push((await me.student({ name: `C ${i}`, batchId: c })).id);
    }
    const results = await Promise.all([
      ...inA.map((id, i) =>
        me.post('/fees', { studentId: id, month: '2025-07', amountPaid: 100 * (i + 1) }),
      ),
      ...inB.map((id, i) =>
        me.post('/fees', { studentId: id, month: '2025-06', amountPaid: 1200 - i }),
      ),
      // Moves in opposite directions, each also paying, at the same time as the payments above.
      ...inA.slice(0, 4).map((id) => me.patch(`/students/${id}`, { batchId: b })),
      ...inB.slice(4).map((id) => me.patch(`/students/${id}`, { batchId: a, monthlyFee: 1111 })),
      ...inC.map((id, i) =>
        me.post('/fees', { studentId: id, month: '2025-07', amountPaid: 50 * i }),
      ),
      me.del(`/batches/${c}`),
    ]);
    for (const r of results) assert.ok(r.status >= 200 && r.status < 300, JSON.stringify(r.body));
    await assertTotalsMatch(t, me, [a, b], 'after the writes at once');
  });

  test('the summary endpoint answers from the totals, and a removed batch leaves no totals behind', async () => {
    t.clock.set(START);
    const me = await tutor(t);
    const batch = (await me.batch({ name: 'Batch', monthlyFee: 2000 })).id;
    const paid = (await me.student({ name: 'Paid in full', batchId: batch })).id;
    const part = (await me.student({ name: 'Part paid', batchId: batch })).id;
    await me.student({ name: 'Nothing yet', batchId: batch });
    await me.student({ name: 'Home tuition', monthlyFee: 3000 });
    await me.post('/fees', { studentId: paid, month: '2025-07', amountPaid: 2000 });
    await me.post('/fees', { studentId: part, month: '2025-07', amountPaid: 500.5 });
    const whole = await me.get('/fees/summary?month=2025-07');
    assert.deepEqual(whole.body.data, {
      month: '2025-07',
      totalCollected: 2500.5,
      totalDue: 9000,
      paidCount: 1,
      partialCount: 1,
      unpaidCount: 2,
      studentCount: 4,
    });
    const ofBatch = await me.get(`/fees/summary?month=2025-07&batchId=${batch}`);
    assert.equal(ofBatch.body.data.totalDue, 6000);
    assert.equal(ofBatch.body.data.studentCount, 3);

    assert.equal((await me.del(`/batches/${batch}`)).status, 204);
    assert.deepEqual((await me.get('/fees/summary?month=2025-07')).body.data, whole.body.data);
    const left = await t.db.select().from(feeMonthTotals).where(eq(feeMonthTotals.batchId, batch));
    assert.deepEqual(left, []);
  });

  test('totals built afresh from the rows (the migration of kept records, a bulk seed) equal the kept ones', async () => {
    t.clock.set(START);
    const me = await tutor(t);
    const state = { batches: [] as string[], students: [] as string[] };
    const ops = fc.sample(fc.array(op, { minLength: 30, maxLength: 30 }), {
      numRuns: 1,
      seed: 16,
    })[0]!;
    for (const o of ops) await apply(t, me, state, o);
    await assertTotalsMatch(t, me, state.batches, 'kept');

    const migration = fs.readFileSync(path.join(MIGRATIONS_FOLDER, '0002_fee_totals.sql'), 'utf8');
    const backfill = migration.split('--> statement-breakpoint').at(-1)!;
    assert.match(backfill, /INSERT INTO "fee_month_totals"/);
    await t.db.execute(sql`delete from fee_month_totals`);
    await t.db.execute(sql.raw(backfill));
    await assertTotalsMatch(t, me, state.batches, 'after the migration built them');

    await rebuildFeeTotals(t.db, me.teacherId);
    await assertTotalsMatch(t, me, state.batches, 'after a rebuild');
  });
});
