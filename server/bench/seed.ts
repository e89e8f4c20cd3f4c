import { sql } from 'drizzle-orm';
import type { Db } from '../src/db/client.js';
import { rebuildFeeTotals } from '../src/repositories/fees.js';

// A heavy tutor's records, written in bulk with set-based SQL (row-by-row inserts through the API
// would take longer than the measurements themselves).

export interface SeedShape {
  students: number;
  batches: number;
  exams: number;
  feeMonths: number;
  attendanceDays: number;
}

export const HEAVY_TUTOR: SeedShape = {
  students: 1500,
  batches: 40,
  exams: 60,
  feeMonths: 12,
  attendanceDays: 182,
};

/** The batch every shape fills with exactly this many students: the sheet the save posts. */
export const SHEET_SIZE = 60;

export interface SeedDates {
  /** Today, "YYYY-MM-DD". */
  today: string;
  /** The current month, "YYYY-MM". */
  month: string;
  /** The first billed month, "YYYY-MM". */
  firstMonth: string;
}

/** Fills the teacher's records; answers the id of the batch of SHEET_SIZE students. */
export async function seedTutor(
  db: Db,
  teacherId: string,
  shape: SeedShape,
  dates: SeedDates,
): Promise<string> {
  const t = teacherId;
  const n = shape.students;
  const others = shape.batches - 1;
  const homeTuition = Math.min(60, Math.floor(n / 20));

  await db.execute(sql`
    insert into batches (teacher_id, name, subject, level, shift, monthly_fee, status, created_at, updated_at)
    select ${t}::uuid, 'Batch ' || lpad(i::text, 3, '0') || ' ' || substr(md5(i::text), 1, 4),
           (array['Mathematics', 'Physics', 'English', 'Chemistry'])[1 + i % 4], 'Class ' || (6 + i % 5),
           (array['morning', 'day', 'afternoon', 'evening', 'night'])[1 + i % 5],
           800 + (i % 5) * 200, 'active', now(), now()
    from generate_series(1, ${shape.batches}) as i`);

  // Three weekly classes a batch, spread over the week and the afternoon.
  await db.execute(sql`
    insert into schedules (teacher_id, batch_id, day_of_week, start_time, end_time, created_at)
    select b.teacher_id, b.id, (b.k + d * 2) % 7, make_time(14 + b.k % 6, (b.k % 2) * 30, 0),
           make_time(15 + b.k % 6, (b.k % 2) * 30, 0), now()
    from (select id, teacher_id, row_number() over (order by name)::int as k from batches where teacher_id = ${t}::uuid) b
    cross join generate_series(0, 2) as d`);

  // Student k: the first SHEET_SIZE in the first batch, the last ones home tuition, the rest spread
  // over the other batches; names scrambled so the name order is not the insertion order.
  await db.execute(sql`
    with numbered as (select id, monthly_fee, row_number() over (order by name)::int as k from batches where teacher_id = ${t}::uuid)
    insert into students (teacher_id, batch_id, name, class_roll, guardian_name, guardian_phone, guardian_email,
                          monthly_fee, status, created_at, updated_at)
    select ${t}::uuid, b.id, initcap(substr(md5('s' || s.k), 1, 7)) || ' ' || s.k, (s.k % 50 + 1)::text,
           'Guardian ' || s.k, '+88017' || lpad((s.k % 100000000)::text, 8, '0'),
           case when s.k % 3 = 0 then 'guardian' || s.k || '@example.com' end,
           coalesce(b.monthly_fee, 1500), case when s.k % 25 = 0 and s.k > ${SHEET_SIZE} then 'inactive' else 'active' end, now(), now()
    from generate_series(1, ${n}) as s(k)
    left join numbered b on b.k = case
      when s.k <= ${SHEET_SIZE} then 1
      when s.k > ${n - homeTuition} then null
      else 2 + s.k % ${others} end`);

  await db.execute(sql`
    insert into fee_terms (teacher_id, student_id, from_month, monthly_fee, billed, created_at)
    select teacher_id, id, ${dates.firstMonth}, monthly_fee, true, now() from students where teacher_id = ${t}::uuid`);

  // Past months mostly paid in full; the current month a mix of paid, partial and nothing yet.
  await db.execute(sql`
    with months as (
      select to_char(to_date(${dates.firstMonth}, 'YYYY-MM') + make_interval(months => m), 'YYYY-MM') as month, m
      from generate_series(0, ${shape.feeMonths - 1}) as m
    ), bills as (
      select s.teacher_id, s.id as student_id, mo.month, s.monthly_fee as due,
             case
               when mo.month = ${dates.month} then (array[0, 0.5, 1])[1 + abs(hashtext(s.id::text)) % 3] * s.monthly_fee
               when abs(hashtext(s.id::text || mo.month)) % 10 = 0 then 0.5 * s.monthly_fee
               else s.monthly_fee end as paid
      from students s cross join months mo where s.teacher_id = ${t}::uuid
    )
    insert into fee_charges (teacher_id, student_id, month, amount_due, amount_paid, created_at, updated_at)
    select teacher_id, student_id, month, due, paid, now(), now() from bills where paid > 0`);
  await db.execute(sql`
    insert into fee_payments (teacher_id, student_id, charge_id, month, previous_paid, new_paid, amount, created_at)
    select teacher_id, student_id, id, month, 0, amount_paid, amount_paid, now() from fee_charges where teacher_id = ${t}::uuid`);
  // Written in bulk past the service's writes, so the running fee totals are built from the rows once.
  await rebuildFeeTotals(db, t);

  await db.execute(sql`
    insert into attendance (teacher_id, student_id, batch_id, date, status, created_at, updated_at)
    select s.teacher_id, s.id, s.batch_id, d::date,
           case when abs(hashtext(s.id::text || d::text)) % 12 = 0 then 'absent' else 'present' end, now(), now()
    from students s
    join schedules sc on sc.batch_id = s.batch_id
    cross join generate_series((${dates.today}::date - ${shape.attendanceDays}::int)::timestamp, (${dates.today}::date - 1)::timestamp, interval '1 day') as d
    where s.teacher_id = ${t}::uuid and s.status = 'active' and extract(dow from d)::int = sc.day_of_week`);

  await db.execute(sql`
    with numbered as (select id, row_number() over (order by name)::int as k from batches where teacher_id = ${t}::uuid)
    insert into exams (teacher_id, batch_id, name, subject, exam_date, total_marks, created_at, updated_at)
    select ${t}::uuid, b.id, 'Test ' || e, (array['Mathematics', 'Physics', 'English', 'Chemistry'])[1 + e % 4],
           ${dates.today}::date - e * 3 + 6, 100, now(), now()
    from generate_series(1, ${shape.exams}) as e
    join numbered b on b.k = 1 + e % ${shape.batches}`);
  await db.execute(sql`
    insert into marks (teacher_id, exam_id, student_id, score, created_at, updated_at)
    select e.teacher_id, e.id, s.id, abs(hashtext(s.id::text || e.id::text)) % 101, now(), now()
    from exams e join students s on s.batch_id = e.batch_id and s.status = 'active'
    where e.teacher_id = ${t}::uuid`);

  await db.execute(sql`analyze`);
  const rows = await db.execute<{ id: string }>(
    sql`select id from batches where teacher_id = ${t}::uuid order by name limit 1`,
  );
  const list = (Array.isArray(rows) ? rows : (rows as { rows: { id: string }[] }).rows) as {
    id: string;
  }[];
  return list[0]!.id;
}
