import { Invalid } from '../../errors.js';
import {
  attendanceCsvDays,
  lastExamOf,
  markCsvExams,
  paymentCsvPage,
  studentCsvPage,
  type ExamKey,
  type NameKey,
  type TimeKey,
} from '../../repositories/exports.js';
import { today, type RecordsDeps } from '../common/records.js';
import { paymentKind } from '../fees/payments.js';
import { BOM, csvRow, type CsvValue } from './csv.js';

// The CSV files a tutor takes to a spreadsheet: written a page at a time as the client reads.

export const CSV_KINDS = ['students', 'payments', 'attendance', 'marks'] as const;
export type CsvKind = (typeof CSV_KINDS)[number];

const PAGE = 1000;
// Attendance goes a few days at a time (a day of a big tutor is a few thousand rows at most).
const ATTENDANCE_DAYS = 10;
const MARK_EXAMS = 20;

export const CSV_HEADERS: Record<CsvKind, readonly string[]> = {
  students: [
    'Name',
    'Class roll',
    'Batch',
    'Joined batch on',
    'Guardian',
    'Guardian phone',
    'Guardian e-mail',
    'Monthly fee',
    'Status',
    'Added on',
  ],
  payments: [
    'Received on',
    'Receipt number',
    'Student',
    'Batch',
    'Fee month',
    'Amount',
    'Kind',
    'Month paid after',
  ],
  attendance: ['Date', 'Batch', 'Student', 'Class roll', 'Status'],
  marks: ['Exam date', 'Exam', 'Subject', 'Batch', 'Student', 'Class roll', 'Score', 'Total marks'],
};

export interface CsvExport {
  filename: string;
  /** The file's text in pieces: the byte-order mark and header first, then a piece per page. */
  chunks: AsyncIterable<string>;
}

/** The range of a file: this year so far unless given; a range that ends before it starts is refused. */
export function exportRange(
  deps: RecordsDeps,
  from: string | undefined,
  to: string | undefined,
): { from: string; to: string } {
  const end = to ?? today(deps);
  const start = from ?? `${end.slice(0, 4)}-01-01`;
  if (start > end) throw new Invalid('to', 'The range must not end before it starts');
  return { from: start, to: end };
}

export function csvExport(
  deps: RecordsDeps,
  teacherId: string,
  kind: CsvKind,
  query: { from?: string; to?: string },
): CsvExport {
  const range = exportRange(deps, query.from, query.to);
  return {
    filename: `quenzal-${kind}-${range.from}-${range.to}.csv`,
    chunks: withHeader(kind, ROWS[kind](deps, teacherId, range)),
  };
}

async function* withHeader(kind: CsvKind, pages: AsyncIterable<CsvValue[][]>) {
  yield BOM + csvRow(CSV_HEADERS[kind]);
  for await (const rows of pages) {
    if (rows.length > 0) yield rows.map(csvRow).join('');
  }
}

type Pages = (
  deps: RecordsDeps,
  teacherId: string,
  range: { from: string; to: string },
) => AsyncIterable<CsvValue[][]>;

const ROWS: Record<CsvKind, Pages> = {
  async *students(deps, teacherId) {
    let after: NameKey | null = null;
    for (;;) {
      const page = await studentCsvPage(deps.db, teacherId, deps.config.timeZone, after, PAGE);
      yield page.map((s) => [
        s.name,
        s.classRoll,
        s.batchName,
        s.batchJoinedOn,
        s.guardianName,
        s.guardianPhone,
        s.guardianEmail,
        s.monthlyFee,
        s.status,
        s.addedOn,
      ]);
      if (page.length < PAGE) return;
      after = page.at(-1)!;
    }
  },

  async *payments(deps, teacherId, range) {
    let after: TimeKey | null = null;
    const within = { ...range, timeZone: deps.config.timeZone };
    for (;;) {
      const page = await paymentCsvPage(deps.db, teacherId, within, after, PAGE);
      yield page.map((p) => [
        p.receivedOn,
        p.receiptNumber,
        p.studentName,
        p.batchName,
        p.month,
        p.amount,
        paymentKind(p),
        p.newPaid,
      ]);
      if (page.length < PAGE) return;
      after = page.at(-1)!;
    }
  },

  async *attendance(deps, teacherId, range) {
    let afterDate: string | null = null;
    for (;;) {
      const rows = await attendanceCsvDays(deps.db, teacherId, range, afterDate, ATTENDANCE_DAYS);
      if (rows.length === 0) return;
      yield rows.map((a) => [a.date, a.batchName, a.studentName, a.classRoll, a.status]);
      afterDate = rows.at(-1)!.date;
    }
  },

  async *marks(deps, teacherId, range) {
    let after: ExamKey | null = null;
    for (;;) {
      const rows = await markCsvExams(deps.db, teacherId, range, after, MARK_EXAMS);
      yield rows.map((m) => [
        m.examDate,
        m.examName,
        m.subject,
        m.batchName,
        m.studentName,
        m.classRoll,
        m.score,
        m.totalMarks,
      ]);
      // The page's last exam, even when the last few had no marks entered.
      const last = await lastExamOf(deps.db, teacherId, range, after, MARK_EXAMS);
      if (!last) return;
      after = last;
    }
  },
};
