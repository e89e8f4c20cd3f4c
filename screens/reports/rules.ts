/** The monthly report screen's rules: which months it offers and what its phone view lists. */
import { monthName, type Language } from '@quenzal/messages';

import { attendanceRateText } from '@/lib/format/attendanceRate';
import { recentMonths } from '@/lib/format/dates';
import type { MonthlyReportData } from '@/lib/reports/reportHtml';
import type { IsoMonth } from '@/lib/service/records';

/** How many months back the month switch reaches. */
export const REPORT_MONTHS = 6;

const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The month a route parameter names, or the current one when it names none or is not a month. */
export function reportMonth(
  param: string | string[] | undefined,
  today: Date = new Date(),
): IsoMonth {
  const value = Array.isArray(param) ? param[0] : param;
  return value !== undefined && MONTH_PATTERN.test(value) ? value : recentMonths(1, today)[0]!;
}

/** The months to switch between, newest first, always holding the month on show. */
export function reportMonthChoices(
  shown: IsoMonth,
  language: Language,
  today: Date = new Date(),
): { id: IsoMonth; label: string }[] {
  const months = recentMonths(REPORT_MONTHS, today);
  if (!months.includes(shown)) months.push(shown);
  return months.map((id) => ({ id, label: monthName(id, language) }));
}

/** A student's line in the phone's view of the report. */
export type ReportLine = { id: string; name: string; rate: string; stillDue: number | null };

/** One line per student: the month's attendance rate and what is still due (null: no fee). */
export function reportLines(report: MonthlyReportData): ReportLine[] {
  return report.students.map((student) => ({
    id: student.id,
    name: student.name,
    rate: attendanceRateText(student),
    stillDue: student.fee && Number(student.fee.due) > 0 ? Number(student.fee.stillDue) : null,
  }));
}

/** The title of the PDF: "Monthly report — Class 9 Math — December 2026". */
export function reportTitle(
  title: string,
  batchName: string,
  month: IsoMonth,
  language: Language,
): string {
  return `${title} — ${batchName} — ${monthName(month, language)}`;
}
