/**
 * The monthly report of a batch as one printable HTML document: the attendance register, the
 * fees and the exams of the month, then one report card per student. The same document is
 * printed by the phone's print engine and by the browser, both of which shape Bengali with the
 * embedded Hind Siliguri faces.
 */
import { messageDate, monthName, type Language } from '@quenzal/messages';

import { attendanceRate, attendanceRateText, wholePercent } from '@/lib/format/attendanceRate';
import { money } from '@/lib/format/money';
import { i18n } from '@/lib/i18n';
import type { IsoDate, IsoMonth } from '@/lib/service/records';
import { documentHtml, escapeHtml, type ReportFont } from './document';

export type { ReportFont } from './document';

/**
 * Money may come as a number or as a decimal string, so it goes through Number() before a
 * comparison and through money() for display.
 */
type Amount = number | string;

/** What the builder reads of the service's monthly report. */
export type MonthlyReportData = {
  batch: { id: string; name: string; subject?: string | null };
  month: IsoMonth;
  tutorName: string;
  /**
   * One register column for each entry, in this order. When the list is empty, the register page
   * shows a message in place of the table.
   */
  classDays: IsoDate[];
  students: {
    id: string;
    name: string;
    /**
     * A class day with no entry here stays blank in the register and counts as neither mark.
     */
    attendance: { date: IsoDate; status: 'present' | 'absent' }[];
    held: number;
    present: number;
    absent: number;
    /**
     * Null prints the same "no fee" text as a fee whose due amount is zero.
     */
    fee: {
      due: Amount;
      paid: Amount;
      stillDue: Amount;
      /**
       * A plain string, so feeStatusText has to cope with values it does not know.
       */
      status: string;
      receipts: string[];
    } | null;
    /**
     * A null score and a missing entry mean different things: null prints as absent from the exam,
     * no entry prints as a dash.
     */
    scores: { examId: string; score: number | null }[];
  }[];
  exams: {
    id: string;
    name: string;
    date: IsoDate;
    total: number;
    /**
     * Null here, as in the average, prints as a dash.
     */
    highest: number | null;
    average: number | null;
  }[];
};

export type ReportOptions = {
  language: Language;
  /** The Hind Siliguri faces, as URLs the printing engine can load (data URLs on a phone). */
  fonts: readonly ReportFont[];
  /** The day the report is made, printed at the foot of each page. */
  madeOn: IsoDate;
};

type T = typeof i18n.t;
type Student = MonthlyReportData['students'][number];
type Exam = MonthlyReportData['exams'][number];

/** The whole report: a register page, a fees and exams page, and a card per student. */
export function monthlyReportHtml(report: MonthlyReportData, options: ReportOptions): string {
  // Binds the translations to the language asked for, so the report does not follow the language
  // the app is showing at that moment.
  const t = i18n.getFixedT(options.language);
  const month = monthName(report.month, options.language);
  const foot = `<p class="foot">${escapeHtml(t('reports.madeOn', { date: messageDate(options.madeOn, options.language) }))}</p>`;
  // The register has to stay first: the page at index 0 is the one marked wide below, because its
  // table has a column per class day. The report cards follow in the order of the students.
  const pages = [
    registerPage(report, t, month) + foot,
    summaryPage(report, t, month) + foot,
    ...report.students.map((student) => reportCard(report, student, t, month) + foot),
  ];
  return documentHtml({
    language: options.language,
    title: `${t('reports.title')} — ${report.batch.name} — ${month}`,
    fonts: options.fonts,
    css: REPORT_CSS,
    pages: pages.map((body, index) => ({ body, wide: index === 0 })),
  });
}

/**
 * Escapes the title, names and month itself, so callers pass plain text; text escaped beforehand
 * would print its entities. A null, missing or empty subject drops the " · " separator as well.
 */
function heading(report: MonthlyReportData, t: T, month: string, title: string): string {
  const subject = report.batch.subject ? ` · ${escapeHtml(report.batch.subject)}` : '';
  return (
    `<header><h1>${escapeHtml(title)}</h1>` +
    `<p class="batch">${escapeHtml(report.batch.name)}${subject} — ${escapeHtml(month)}</p>` +
    `<p class="tutor">${escapeHtml(t('reports.tutor', { name: report.tutorName }))}</p></header>`
  );
}

/**
 * Both empty cases return early with the heading still on top. Students are checked first, so a
 * batch with neither students nor class days shows the message about students.
 */
function registerPage(report: MonthlyReportData, t: T, month: string): string {
  const top = heading(report, t, month, t('reports.register'));
  if (report.students.length === 0)
    return `${top}<p class="empty">${escapeHtml(t('reports.noStudents'))}</p>`;
  if (report.classDays.length === 0) {
    return `${top}<p class="empty">${escapeHtml(t('reports.noClassDays'))}</p>`;
  }
  // Cuts the day out of the "YYYY-MM-DD" text, and Number() drops the leading zero: "2025-03-07"
  // gives "07", printed as 7. No Date object is made, so no time zone can shift the day.
  const days = report.classDays
    .map((day) => `<th class="day">${Number(day.slice(8, 10))}</th>`)
    .join('');
  const rows = report.students
    .map((student) => {
      // Indexes the marks by date so that the cells can be built from the class days below. If a
      // date occurs twice, the later entry wins; a mark on a date that is not a class day is not
      // shown.
      const marks = new Map(student.attendance.map((mark) => [mark.date, mark.status]));
      const cells = report.classDays
        .map((day) => {
          const status = marks.get(day);
          if (status === 'present')
            return `<td class="mark present">${escapeHtml(t('reports.presentMark'))}</td>`;
          if (status === 'absent')
            return `<td class="mark absent">${escapeHtml(t('reports.absentMark'))}</td>`;
          // The empty cell keeps the following marks under their own dates.
          return '<td class="mark"></td>';
        })
        .join('');
      return (
        `<tr><th class="name">${escapeHtml(student.name)}</th>${cells}` +
        `<td class="rate">${escapeHtml(attendanceRateText(student, t))}</td></tr>`
      );
    })
    .join('');
  // Joined as plain text and escaped once, where it enters the page.
  const legend = `${t('reports.presentMark')} = ${t('reports.present')} · ${t('reports.absentMark')} = ${t('reports.absent')}`;
  return (
    `${top}<table class="register"><thead><tr><th class="name">${escapeHtml(t('reports.student'))}</th>` +
    `${days}<th class="rate">${escapeHtml(t('reports.attendance'))}</th></tr></thead>` +
    `<tbody>${rows}</tbody></table><p class="legend">${escapeHtml(legend)}</p>`
  );
}

function summaryPage(report: MonthlyReportData, t: T, month: string): string {
  const top = heading(report, t, month, `${t('reports.feeState')} · ${t('reports.exams')}`);
  const feeRows = report.students
    .map((student) => {
      const fee = student.fee;
      // Number() is needed because the amount may be a string: "0.00" is not equal to 0, but
      // Number("0.00") is. The single cell then spans the five columns after the name: due, paid,
      // still due, status and receipts.
      if (!fee || Number(fee.due) === 0) {
        return `<tr><th class="name">${escapeHtml(student.name)}</th><td colspan="5">${escapeHtml(t('reports.noFee'))}</td></tr>`;
      }
      return (
        `<tr><th class="name">${escapeHtml(student.name)}</th>` +
        `<td class="num">৳${money(fee.due)}</td><td class="num">৳${money(fee.paid)}</td>` +
        `<td class="num">৳${money(fee.stillDue)}</td><td>${escapeHtml(feeStatusText(fee.status, t))}</td>` +
        `<td>${escapeHtml(fee.receipts.join(', '))}</td></tr>`
      );
    })
    .join('');
  // The labels stand in the same order as the cells of feeRows; a column added to one must be
  // added to the other and to the colspan of the "no fee" row.
  const fees =
    `<h2>${escapeHtml(t('reports.feeState'))}</h2><table><thead><tr>` +
    [
      t('reports.student'),
      t('reports.due'),
      t('reports.paid'),
      t('reports.stillDue'),
      t('reports.status'),
      t('reports.receipts'),
    ]
      .map((label) => `<th>${escapeHtml(label)}</th>`)
      .join('') +
    `</tr></thead><tbody>${feeRows}</tbody></table>`;
  return `${top}${fees}<h2>${escapeHtml(t('reports.exams'))}</h2>${examTable(report, t)}`;
}

function examTable(report: MonthlyReportData, t: T): string {
  if (report.exams.length === 0) return `<p class="empty">${escapeHtml(t('reports.noExams'))}</p>`;
  const head = report.exams
    .map(
      (exam) =>
        `<th>${escapeHtml(exam.name)}<br><span class="small">${escapeHtml(messageDate(exam.date, languageOf(t)))} · ${escapeHtml(t('reports.total'))} ${figure(exam.total)}</span></th>`,
    )
    .join('');
  const rows = report.students
    .map((student) => {
      // Walks the exams, not the student's scores, so each score lands under its exam's heading
      // whatever order the scores came in.
      const cells = report.exams
        .map((exam) => `<td class="num">${escapeHtml(scoreText(scoreOf(student, exam), t))}</td>`)
        .join('');
      return `<tr><th class="name">${escapeHtml(student.name)}</th>${cells}</tr>`;
    })
    .join('');
  // Builds one closing row with a cell per exam; pick chooses which of the exam's figures fills
  // it.
  const statRow = (label: string, pick: (exam: Exam) => number | null) =>
    `<tr class="stat"><th class="name">${escapeHtml(label)}</th>${report.exams
      .map((exam) => `<td class="num">${escapeHtml(optionalFigure(pick(exam)))}</td>`)
      .join('')}</tr>`;
  return (
    `<table><thead><tr><th>${escapeHtml(t('reports.student'))}</th>${head}</tr></thead><tbody>${rows}` +
    `${statRow(t('reports.highest'), (exam) => exam.highest)}${statRow(t('reports.average'), (exam) => exam.average)}</tbody></table>`
  );
}

/**
 * Shows one student's own attendance, fee and scores, beside the highest and average figures that
 * are shared by the whole exam.
 */
function reportCard(report: MonthlyReportData, student: Student, t: T, month: string): string {
  const top = heading(report, t, month, t('reports.reportCard'));
  // A null rate leaves out the bar, while a rate of zero still draws it, with an empty filling.
  const rate = attendanceRate(student);
  const attendance =
    `<h2>${escapeHtml(t('reports.attendance'))}</h2><p class="big">${escapeHtml(attendanceRateText(student, t))}</p>` +
    `<p>${escapeHtml(t('reports.present'))}: ${student.present} · ${escapeHtml(t('reports.absent'))}: ${student.absent}</p>` +
    (rate === null
      ? ''
      : `<div class="bar"><span style="width:${wholePercent(rate)}%"></span></div>`);
  const fee = student.fee;
  // Follows the same "no fee" rule as the summary page, but leaves out the receipts row when there
  // are no receipts, where the summary keeps an empty cell.
  const fees =
    `<h2>${escapeHtml(t('reports.feeState'))}</h2>` +
    (!fee || Number(fee.due) === 0
      ? `<p>${escapeHtml(t('reports.noFee'))}</p>`
      : `<table><tbody>` +
        `<tr><th>${escapeHtml(t('reports.due'))}</th><td class="num">৳${money(fee.due)}</td></tr>` +
        `<tr><th>${escapeHtml(t('reports.paid'))}</th><td class="num">৳${money(fee.paid)}</td></tr>` +
        `<tr><th>${escapeHtml(t('reports.stillDue'))}</th><td class="num">৳${money(fee.stillDue)}</td></tr>` +
        `<tr><th></th><td>${escapeHtml(feeStatusText(fee.status, t))}</td></tr>` +
        (fee.receipts.length > 0
          ? `<tr><th>${escapeHtml(t('reports.receipts'))}</th><td>${escapeHtml(fee.receipts.join(', '))}</td></tr>`
          : '') +
        `</tbody></table>`);
  const exams =
    `<h2>${escapeHtml(t('reports.exams'))}</h2>` +
    (report.exams.length === 0
      ? `<p>${escapeHtml(t('reports.noExams'))}</p>`
      : `<table><thead><tr>${[
          t('reports.exams'),
          t('reports.score'),
          t('reports.total'),
          t('reports.highest'),
          t('reports.average'),
        ]
          .map((label) => `<th>${escapeHtml(label)}</th>`)
          .join('')}</tr></thead><tbody>${report.exams
          .map(
            (exam) =>
              `<tr><th>${escapeHtml(exam.name)}<br><span class="small">${escapeHtml(messageDate(exam.date, languageOf(t)))}</span></th>` +
              `<td class="num">${escapeHtml(scoreText(scoreOf(student, exam), t))}</td><td class="num">${figure(exam.total)}</td>` +
              `<td class="num">${escapeHtml(optionalFigure(exam.highest))}</td><td class="num">${escapeHtml(optionalFigure(exam.average))}</td></tr>`,
          )
          .join('')}</tbody></table>`);
  return `${top}<p class="student">${escapeHtml(student.name)}</p>${attendance}${fees}${exams}`;
}

/**
 * Gives undefined when the student has no entry for the exam and passes a null score through
 * unchanged; scoreText relies on that difference. With duplicate entries the first one counts.
 */
function scoreOf(student: Student, exam: Exam): number | null | undefined {
  return student.scores.find((entry) => entry.examId === exam.id)?.score;
}

/** A score, "Absent" for an exam the student sat out, a dash for one without a mark. */
function scoreText(score: number | null | undefined, t: T): string {
  // Strict comparisons keep undefined, null and a real score of 0 apart; 0 prints as "0".
  if (score === undefined) return '—';
  if (score === null) return t('reports.absentFromExam');
  return figure(score);
}

function optionalFigure(value: number | null | undefined): string {
  return value === null || value === undefined ? '—' : figure(value);
}

/** A mark or an average as it is written on a marksheet: at most one decimal, Latin digits. */
function figure(value: number): string {
  // Rounds through tenths: 72.46 becomes 724.6, then 725, then 72.5. A whole number gets no
  // decimal, so 80 prints as "80".
  return String(Math.round(value * 10) / 10);
}

/**
 * A status other than the three named here reads as unpaid.
 */
function feeStatusText(status: string, t: T): string {
  if (status === 'paid') return t('reports.statusPaid');
  if (status === 'partial') return t('reports.statusPartial');
  if (status === 'waived') return t('reports.statusWaived');
  return t('reports.statusUnpaid');
}

function languageOf(t: T): Language {
  // Tells the language from the translated present mark, since the page builders receive only t.
  // The English mark must therefore stay exactly "P", and the Bengali one must differ from it;
  // otherwise the exam dates come out in the wrong language.
  return t('reports.presentMark') === 'P' ? 'en' : 'bn';
}

/**
 * The class names here are the ones written into the markup above, so rename them together. Order
 * matters for .foot: its last rule has the same specificity as the shared small-text rule and
 * overrides that rule's top margin only because it comes later. The .register rules win over the
 * plain table and cell rules by specificity, keeping the day columns narrow.
 */
const REPORT_CSS = `
header { border-bottom: 1.5pt solid #1f3a5f; margin-bottom: 8pt; padding-bottom: 4pt; }
h1 { font-size: 16pt; font-weight: 600; margin: 0; color: #1f3a5f; }
h2 { font-size: 12pt; font-weight: 600; margin: 12pt 0 4pt; color: #1f3a5f; }
.batch { font-size: 11pt; margin: 2pt 0 0; }
.tutor, .small, .legend, .foot { font-size: 8.5pt; color: #555; margin: 2pt 0 0; }
.student { font-size: 14pt; font-weight: 600; margin: 6pt 0; }
.big { font-size: 13pt; font-weight: 600; margin: 2pt 0; }
.empty { font-style: italic; color: #555; }
table { border-collapse: collapse; width: 100%; font-size: 9.5pt; }
th, td { border: 0.5pt solid #b8c2cc; padding: 2pt 4pt; text-align: left; vertical-align: top; }
thead th { background: #eef2f6; font-weight: 600; }
.num { text-align: right; white-space: nowrap; }
.stat th, .stat td { background: #f6f8fa; }
.register { font-size: 8pt; width: auto; }
.register .day, .register .mark { text-align: center; padding: 1pt 0; width: 15pt; }
.register .name { white-space: nowrap; }
.register .rate { white-space: nowrap; }
.mark.absent { background: #fde8e8; color: #a61b1b; font-weight: 600; }
.mark.present { color: #1b6e3a; }
.bar { height: 6pt; background: #eef2f6; border-radius: 3pt; overflow: hidden; margin-top: 4pt; }
.bar span { display: block; height: 100%; background: #2f7d4f; }
.foot { margin-top: 14pt; }
`;
