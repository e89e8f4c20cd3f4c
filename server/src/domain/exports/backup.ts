/*
 * Streams a tutor's records out as pieces of one JSON document, and loads such a document back
 * into an account. On export the account is read at once, while the other queries run as the
 * consumer pulls pieces; the student ids gathered while the students are written drive the queries
 * that follow. On import the body passes header, shape and link checks before a transaction opens,
 * and the counts come from the parsed file. The link checks and the export must agree: whatever
 * the export leaves out, no other record may still point at.
 */
import { randomUUID } from 'node:crypto';
import { withTx } from '../../db/client.js';
import { Conflict, Invalid, NotFound, type FieldError } from '../../errors.js';
import {
  accountExport,
  applyImportedSettings,
  batchesExport,
  calendarEventsExport,
  examsExport,
  insertImported,
  lockTeacherIfEmpty,
  schedulesExport,
  studentRecordsJson,
  studentsExportPage,
  STUDENT_RECORDS,
  type ImportRow,
  type NameKey,
} from '../../repositories/exports.js';
import { rebuildFeeTotals } from '../../repositories/fees.js';
import { today, type RecordsDeps } from '../common/records.js';
import {
  BACKUP_FORMAT,
  BACKUP_KINDS,
  BACKUP_VERSION,
  backupFileSchema,
  backupHeaderSchema,
  type BackupFile,
  type BackupKind,
} from './backup.input.js';

// The backup: every record of a tutor as one JSON file, written while the client reads it, and
// read back into an empty account with new ids, in one transaction, telling no guardian anything.

const STUDENT_PAGE = 500;
// Attendance is the big one: a year of a student is a few hundred rows.
const RECORDS_PAGE: Record<(typeof STUDENT_RECORDS)[number], number> = {
  feeTerms: 500,
  feeCharges: 500,
  payments: 500,
  attendance: 100,
  marks: 500,
};

export interface BackupExport {
  filename: string;
  /**
   * The pieces make valid JSON only when joined in order, and they can be read through once.
   */
  chunks: AsyncIterable<string>;
}

/**
 * A missing account rejects here, before any text is produced; a failure in a later query surfaces
 * while the chunks are being read. The clock is also read here, so the cut-off is the moment of
 * the request, not of the first read.
 */
export async function backupExport(deps: RecordsDeps, teacherId: string): Promise<BackupExport> {
  const account = await accountExport(deps.db, teacherId);
  if (!account) throw new NotFound('Account not found.');
  return {
    filename: `quenzal-backup-${today(deps)}.json`,
    chunks: backupChunks(deps, teacherId, account, deps.clock()),
  };
}

async function* backupChunks(
  deps: RecordsDeps,
  teacherId: string,
  account: unknown,
  started: Date,
): AsyncIterable<string> {
  const db = deps.db;
  // Leaves the outer object open: each list adds its own leading comma, and the last yield closes
  // the brace. An export that stops halfway is therefore not valid JSON and cannot be parsed as a
  // smaller backup.
  yield `{"format":${JSON.stringify(BACKUP_FORMAT)},"version":${BACKUP_VERSION},"exportedAt":${JSON.stringify(started.toISOString())},"account":${JSON.stringify(account)}`;

  // The file is read page by page, not in one snapshot (that would hold a connection, or the
  // whole embedded database, for as long as the client reads). Records made after the export
  // began are left out, and a link to a batch or exam the file does not hold is cleared, so the
  // file always reads back whole.
  const batches = await batchesExport(db, teacherId, started);
  const batchIds = batches.map((b) => String(b.id));
  const known = new Set(batchIds);
  // A student moved during the export to a batch created after it began gets batchId null here;
  // the import would refuse the file if the unknown id stayed.
  const knownBatch = (id: unknown): string | null =>
    typeof id === 'string' && known.has(id) ? id : null;
  yield* list('batches', [batches.map((b) => JSON.stringify(b)).join(',')]);
  // A schedule of an unknown batch is dropped rather than cleared, because its batchId may not be
  // null in the file.
  const schedules = (await schedulesExport(db, teacherId)).filter((s) =>
    known.has(String(s.batchId)),
  );
  yield* list('schedules', [schedules.map((s) => JSON.stringify(s)).join(',')]);
  // Read before the students although written later, since the ids are handed to every query for
  // student records below.
  const exams = (await examsExport(db, teacherId, started)).map((e): Record<string, unknown> => ({
    ...e,
    batchId: knownBatch(e.batchId),
  }));
  const examIds = exams.map((e) => String(e.id));

  // Filled as a side effect of writing the students list. That list must be read to its end before
  // the loop over STUDENT_RECORDS starts, or records would be missing.
  const studentIds: string[] = [];
  yield* list(
    'students',
    (async function* () {
      let after: NameKey | null = null;
      for (;;) {
        const page = await studentsExportPage(db, teacherId, started, after, STUDENT_PAGE);
        studentIds.push(...page.map((s) => s.id));
        // sortName serves only as part of the paging key and is not a field of the file, so it is
        // taken out; batchId comes after the spread so that the cleared value wins.
        yield page
          .map(({ sortName: _, ...s }) => JSON.stringify({ ...s, batchId: knownBatch(s.batchId) }))
          .join(',');
        // A short page is the last one. With exactly 1000 students the pages hold 500, 500 and 0,
        // and the empty third one becomes an empty string that list skips.
        if (page.length < STUDENT_PAGE) return;
        // The next page continues after the last row of this one, so no offset shifts when
        // students are added or removed meanwhile.
        after = page.at(-1)!;
      }
    })(),
  );

  for (const kind of STUDENT_RECORDS) {
    // Puts the exams just ahead of the marks that point at them.
    if (kind === 'marks') yield* list('exams', [exams.map((e) => JSON.stringify(e)).join(',')]);
    const size = RECORDS_PAGE[kind];
    yield* list(
      kind,
      (async function* () {
        // Pages count students, not rows: 1200 students take 12 queries for attendance at 100
        // each, but 3 for payments at 500 each.
        for (let i = 0; i < studentIds.length; i += size) {
          yield await studentRecordsJson(db, teacherId, kind, {
            studentIds: studentIds.slice(i, i + size),
            before: started,
            batchIds,
            examIds,
          });
        }
      })(),
    );
  }
  const events = await calendarEventsExport(db, teacherId);
  yield* list('calendarEvents', [events.map((e) => JSON.stringify(e)).join(',')]);
  yield '}\n';
}

/** `,"name":[...]` from pages of JSON objects already joined with commas. */
async function* list(
  name: BackupKind,
  pages: Iterable<string> | AsyncIterable<string>,
): AsyncIterable<string> {
  // The comma can lead because the account is already written, so a list is never the first member
  // of the object.
  yield `,${JSON.stringify(name)}:[`;
  let first = true;
  for await (const page of pages) {
    // An empty page must add nothing: pages A, empty, B would otherwise give A,,B, which is not
    // JSON. The flag first stays true until a page with text has gone out.
    if (page === '') continue;
    yield first ? page : `,${page}`;
    first = false;
  }
  yield ']';
}

// ---- Import ----

export type ImportCounts = Record<BackupKind, number>;

/**
 * Limits what is reported, not what is checked.
 */
const MAX_PROBLEMS = 20;

/** The message of a damaged file names where the first fault is; the details say what it is. */
const damagedAt = (field: string) => `The backup file is damaged at ${field}`;

/** Reads the file's header first, so a file of another kind or version is named as such. */
export function parseBackup(body: unknown): BackupFile {
  // A body that is not an object fails here as well, and gets the same answer as a file of another
  // format.
  const header = backupHeaderSchema.safeParse(body);
  if (!header.success || header.data.format !== BACKUP_FORMAT)
    throw new Invalid('format', 'This is not a Quenzal backup file');
  const version = header.data.version;
  // The header takes any version, so the cases can be told apart: "1" as text or a missing version
  // is damage, while the number 2 is a version this code does not read.
  if (typeof version !== 'number') throw new Invalid('version', damagedAt('version'));
  if (version !== BACKUP_VERSION)
    throw new Invalid(
      'version',
      `This backup is of version ${version}, which this service cannot read`,
    );
  // Parses the body again, not the header result, which holds just the two header fields.
  const parsed = backupFileSchema.safeParse(body);
  if (!parsed.success) {
    // A path of students, 3, name becomes "students.3.name"; positions count from 0, so that is
    // the fourth student.
    const problems: FieldError[] = parsed.error.issues.slice(0, MAX_PROBLEMS).map((issue) => ({
      field: issue.path.join('.'),
      message: issue.message,
    }));
    throw Invalid.of(problems, damagedAt(problems[0]!.field));
  }
  const file = parsed.data;
  // Runs after the shape check, so the ids are known to be strings and the fields that may not be
  // null are filled.
  const links = danglingLinks(file);
  if (links.length > 0) throw Invalid.of(links.slice(0, MAX_PROBLEMS), damagedAt(links[0]!.field));
  return file;
}

/** Every id a record points at must be a record of the file, and each record's own id unique. */
function danglingLinks(file: BackupFile): FieldError[] {
  const problems: FieldError[] = [];
  const undone = new Set<string>();
  // Collects the ids of one kind and reports the second and later uses of an id at their own
  // position. The sets are complete before any link is checked, so the order of records in the
  // file does not matter.
  const idsOf = (kind: BackupKind, rows: { id: string }[]) => {
    const ids = new Set<string>();
    rows.forEach((r, i) => {
      if (ids.has(r.id))
        problems.push({ field: `${kind}.${i}.id`, message: 'This record is listed twice' });
      ids.add(r.id);
    });
    return ids;
  };
  const batches = idsOf('batches', file.batches);
  const students = idsOf('students', file.students);
  const charges = idsOf('feeCharges', file.feeCharges);
  const payments = idsOf('payments', file.payments);
  const exams = idsOf('exams', file.exams);
  // Nothing points at a schedule or a calendar event, so these two calls are made for the
  // duplicate check and their sets are dropped.
  idsOf('schedules', file.schedules);
  idsOf('calendarEvents', file.calendarEvents);
  const check = (
    kind: BackupKind,
    rows: readonly Record<string, unknown>[],
    field: string,
    ids: Set<string>,
    message: string,
  ) => {
    rows.forEach((r, i) => {
      const value = r[field];
      // Null means no link and passes; where a link is required, the schema has already refused
      // null.
      if (value !== null && !ids.has(value as string))
        problems.push({ field: `${kind}.${i}.${field}`, message });
    });
  };
  check(
    'schedules',
    file.schedules,
    'batchId',
    batches,
    'There is no batch with this id in the file',
  );
  check(
    'students',
    file.students,
    'batchId',
    batches,
    'There is no batch with this id in the file',
  );
  check(
    'feeTerms',
    file.feeTerms,
    'studentId',
    students,
    'There is no student with this id in the file',
  );
  check(
    'feeCharges',
    file.feeCharges,
    'studentId',
    students,
    'There is no student with this id in the file',
  );
  check(
    'payments',
    file.payments,
    'studentId',
    students,
    'There is no student with this id in the file',
  );
  check(
    'payments',
    file.payments,
    'chargeId',
    charges,
    'There is no fee month with this id in the file',
  );
  // Looks in the full set of payments, so a reversal may stand before the payment it undoes.
  check(
    'payments',
    file.payments,
    'reversesId',
    payments,
    'There is no payment with this id in the file',
  );
  check(
    'attendance',
    file.attendance,
    'studentId',
    students,
    'There is no student with this id in the file',
  );
  check(
    'attendance',
    file.attendance,
    'batchId',
    batches,
    'There is no batch with this id in the file',
  );
  check('exams', file.exams, 'batchId', batches, 'There is no batch with this id in the file');
  check('marks', file.marks, 'examId', exams, 'There is no exam with this id in the file');
  check('marks', file.marks, 'studentId', students, 'There is no student with this id in the file');
  // The same student on the same day (or month, or exam) twice cannot both be kept.
  const unique = <T>(kind: BackupKind, rows: readonly T[], key: (r: T) => string) => {
    const seen = new Set<string>();
    rows.forEach((r, i) => {
      const k = key(r);
      if (seen.has(k))
        problems.push({ field: `${kind}.${i}`, message: 'This record is listed twice' });
      seen.add(k);
    });
  };
  unique('feeTerms', file.feeTerms, (r) => `${r.studentId}/${r.fromMonth}`);
  unique('feeCharges', file.feeCharges, (r) => `${r.studentId}/${r.month}`);
  unique('attendance', file.attendance, (r) => `${r.studentId}/${r.date}`);
  unique('marks', file.marks, (r) => `${r.examId}/${r.studentId}`);
  // A payment is undone at most once.
  file.payments.forEach((p, i) => {
    // Many payments reverse nothing, so null must not count as a repeat.
    if (p.reversesId === null) return;
    if (undone.has(p.reversesId))
      problems.push({ field: `payments.${i}.reversesId`, message: 'This payment is undone twice' });
    undone.add(p.reversesId);
  });
  return problems;
}

/**
 * Each kind gets a count, 0 for an empty list. The cast is needed because Object.fromEntries loses
 * the key names.
 */
export function importCounts(file: BackupFile): ImportCounts {
  return Object.fromEntries(BACKUP_KINDS.map((k) => [k, file[k].length])) as ImportCounts;
}

export const ACCOUNT_NOT_EMPTY =
  'This account already has records. A backup can only be imported into an account with no batches, students, exams or calendar events.';

/**
 * Parsing comes first, so a damaged file never opens a transaction. A dry run goes through the
 * same file and account checks as a real import and returns the same counts.
 */
export async function importBackup(
  deps: RecordsDeps,
  teacherId: string,
  body: unknown,
  dryRun: boolean,
): Promise<{ dryRun: boolean; counts: ImportCounts }> {
  const file = parseBackup(body);
  const counts = importCounts(file);
  const now = deps.clock();
  await withTx(deps.db, async (tx) => {
    // Has three outcomes: null for no such account, false for one that holds records, true to go
    // on. It runs on the same transaction as the inserts, so check and writes belong together.
    const empty = await lockTeacherIfEmpty(tx, teacherId);
    if (empty === null) throw new NotFound('Account not found.');
    if (!empty) throw new Conflict(ACCOUNT_NOT_EMPTY, 'ACCOUNT_NOT_EMPTY');
    // Leaves only the transaction callback, before the first insert; the function still returns
    // the counts.
    if (dryRun) return;
    // Inserts are awaited one kind at a time, because later kinds refer to rows of earlier ones.
    // An error in any of them leaves the callback and undoes the whole import.
    for (const { kind, records, toRow } of importRows(file, teacherId, now.toISOString()))
      await insertImported(tx, kind, records, toRow);
    await rebuildFeeTotals(tx, teacherId);
    // The leading 0 covers a file without payments, where Math.max would give -Infinity. With
    // receipts 12, none and 40 and an account value of 35, the account ends at 40, so its last
    // number is not below one already used.
    const receipts = Math.max(0, ...file.payments.map((p) => p.receiptNumber ?? 0));
    await applyImportedSettings(
      tx,
      teacherId,
      { ...file.account, lastReceiptNumber: Math.max(receipts, file.account.lastReceiptNumber) },
      now,
    );
  });
  return { dryRun, counts };
}

/** A table's records of the file and how each becomes a row, made a chunk at a time. */
interface ImportEntry {
  /**
   * Taken from the signature of insertImported, so the kinds allowed here follow the ones it
   * accepts.
   */
  kind: Parameters<typeof insertImported>[1];
  records: readonly unknown[];
  toRow: (record: unknown) => ImportRow;
}

/**
 * T ties toRow to the type of its own records at each call, and is then erased so that entries of
 * different kinds fit in one array. The cast holds as long as toRow is given records from its own
 * entry.
 */
const entry = <T>(
  kind: ImportEntry['kind'],
  records: readonly T[],
  toRow: (record: T) => ImportRow,
): ImportEntry => ({ kind, records, toRow: toRow as unknown as (record: unknown) => ImportRow });

/** The file's records as table rows of this account, each with a new id, parents first. */
function importRows(file: BackupFile, teacherId: string, now: string): ImportEntry[] {
  // Gives a translator from old ids to new ones with a memory of its own. The first sight of an
  // id, whether on the record itself or in a link to it, fixes its UUID, and later sights return
  // the same one. A payment can thus name a reversed payment that is converted after it.
  const newIds = () => {
    const map = new Map<string, string>();
    const to = (old: string | null) => {
      if (old === null) return null;
      let id = map.get(old);
      if (!id) {
        id = randomUUID();
        map.set(old, id);
      }
      return id;
    };
    return to;
  };
  // One translator per kind keeps equal ids apart: a batch "7" and a student "7" get different
  // UUIDs. Entries that refer to a kind must share its translator, or their links would point at
  // rows that do not exist.
  const batch = newIds();
  const student = newIds();
  const charge = newIds();
  const payment = newIds();
  const exam = newIds();
  // Every row takes the importing account as owner; nothing in the file can choose another.
  const own = { teacher_id: teacherId };
  // No row is built here: each entry carries its converter, which runs when the rows are inserted.
  // Keep batches ahead of students, students ahead of their records, charges ahead of payments and
  // exams ahead of marks. Schedules and calendar events take a fresh UUID directly, as no record
  // links to them.
  return [
    entry('batches', file.batches, (b) => ({
      id: batch(b.id),
      ...own,
      name: b.name,
      subject: b.subject,
      level: b.level,
      shift: b.shift,
      monthly_fee: b.monthlyFee,
      status: b.status,
      created_at: b.createdAt,
      updated_at: now,
    })),
    entry('schedules', file.schedules, (s) => ({
      id: randomUUID(),
      ...own,
      batch_id: batch(s.batchId),
      day_of_week: s.dayOfWeek,
      start_time: s.startTime,
      end_time: s.endTime,
      created_at: now,
    })),
    entry('students', file.students, (s) => ({
      id: student(s.id),
      ...own,
      batch_id: batch(s.batchId),
      batch_joined_on: s.batchJoinedOn,
      name: s.name,
      class_roll: s.classRoll,
      guardian_name: s.guardianName,
      guardian_phone: s.guardianPhone,
      guardian_email: s.guardianEmail,
      monthly_fee: s.monthlyFee,
      status: s.status,
      created_at: s.createdAt,
      updated_at: now,
    })),
    entry('feeTerms', file.feeTerms, (t) => ({
      ...own,
      student_id: student(t.studentId),
      from_month: t.fromMonth,
      monthly_fee: t.monthlyFee,
      billed: t.billed,
      created_at: now,
    })),
    entry('feeCharges', file.feeCharges, (c) => ({
      id: charge(c.id),
      ...own,
      student_id: student(c.studentId),
      month: c.month,
      amount_due: c.amountDue,
      amount_paid: c.amountPaid,
      created_at: now,
      updated_at: now,
    })),
    entry('payments', file.payments, (p) => ({
      id: payment(p.id),
      ...own,
      student_id: student(p.studentId),
      charge_id: charge(p.chargeId),
      month: p.month,
      previous_paid: p.previousPaid,
      new_paid: p.newPaid,
      amount: p.amount,
      receipt_number: p.receiptNumber,
      reverses_id: payment(p.reversesId),
      advance_from: p.advanceFrom,
      created_at: p.createdAt,
    })),
    entry('attendance', file.attendance, (a) => ({
      ...own,
      student_id: student(a.studentId),
      batch_id: batch(a.batchId),
      date: a.date,
      status: a.status,
      guardian_told: a.guardianTold,
      created_at: now,
      updated_at: now,
    })),
    entry('exams', file.exams, (e) => ({
      id: exam(e.id),
      ...own,
      batch_id: batch(e.batchId),
      name: e.name,
      subject: e.subject,
      exam_date: e.examDate,
      total_marks: e.totalMarks,
      created_at: now,
      updated_at: now,
    })),
    entry('marks', file.marks, (m) => ({
      ...own,
      exam_id: exam(m.examId),
      student_id: student(m.studentId),
      score: m.score,
      created_at: now,
      updated_at: now,
    })),
    entry('calendarEvents', file.calendarEvents, (e) => ({
      id: randomUUID(),
      ...own,
      title: e.title,
      event_date: e.eventDate,
      note: e.note,
      start_time: e.startTime,
      end_time: e.endTime,
      created_at: now,
    })),
  ];
}
