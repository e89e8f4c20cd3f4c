/** The month's list of who still owes: as a text to share and as a short printable page. */
import { monthName, type Language } from '@quenzal/messages';

import { money } from '@/lib/format/money';
import { displayPhone } from '@/lib/format/phone';
import { i18n } from '@/lib/i18n';
import type { IsoMonth } from '@/lib/service/records';
import { documentHtml, escapeHtml, type ReportFont } from './document';

type Amount = number | string;

/** What the list reads of the service's answer. */
export type OwingData = {
  month: IsoMonth;
  batches: readonly {
    batchId: string | null;
    batchName: string | null;
    students: readonly {
      studentId: string;
      name: string;
      guardianName: string | null;
      guardianPhone: string | null;
      due: Amount;
      paid: Amount;
      stillDue: Amount;
      status: 'unpaid' | 'partial';
    }[];
  }[];
  totalStillDue: Amount;
};

/** A batch's heading; students outside any batch come under the home-tuition heading. */
function batchHeading(batch: OwingData['batches'][number], t: typeof i18n.t): string {
  return batch.batchName ?? t('students.homeTuition');
}

function line(student: OwingData['batches'][number]['students'][number], t: typeof i18n.t): string {
  return t('reports.owingLine', {
    name: student.name,
    amount: money(student.stillDue),
    guardian: student.guardianName ?? '—',
    phone: student.guardianPhone ? displayPhone(student.guardianPhone) : '—',
  });
}

/** The list as plain text, ready for a message: heading, each batch with its students, total. */
export function owingText(owing: OwingData, language: Language): string {
  const t = i18n.getFixedT(language);
  const month = monthName(owing.month, language);
  const batches = owing.batches.filter((batch) => batch.students.length > 0);
  if (batches.length === 0) return t('reports.owingNone', { month });
  const blocks = batches.map((batch) =>
    [batchHeading(batch, t), ...batch.students.map((student) => `• ${line(student, t)}`)].join(
      '\n',
    ),
  );
  return [
    t('reports.owingHeading', { month }),
    ...blocks,
    t('reports.owingTotal', { amount: money(owing.totalStillDue) }),
  ].join('\n\n');
}

/** The same list as one printable page. */
export function owingHtml(
  owing: OwingData,
  language: Language,
  fonts: readonly ReportFont[],
): string {
  const t = i18n.getFixedT(language);
  const month = monthName(owing.month, language);
  const title = t('reports.owingHeading', { month });
  const batches = owing.batches.filter((batch) => batch.students.length > 0);
  const tables = batches
    .map((batch) => {
      const rows = batch.students
        .map(
          (student) =>
            `<tr><td>${escapeHtml(student.name)}</td><td>${escapeHtml(student.guardianName ?? '—')}</td>` +
            `<td>${escapeHtml(student.guardianPhone ? displayPhone(student.guardianPhone) : '—')}</td><td class="num">৳${money(student.stillDue)}</td></tr>`,
        )
        .join('');
      const head = [
        t('reports.student'),
        t('reports.guardian'),
        t('reports.phone'),
        t('reports.stillDue'),
      ]
        .map((label) => `<th>${escapeHtml(label)}</th>`)
        .join('');
      return `<h2>${escapeHtml(batchHeading(batch, t))}</h2><table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`;
    })
    .join('');
  const body =
    `<h1>${escapeHtml(title)}</h1>` +
    (batches.length === 0
      ? `<p>${escapeHtml(t('reports.owingNone', { month }))}</p>`
      : `${tables}<p class="total">${escapeHtml(t('reports.owingTotal', { amount: money(owing.totalStillDue) }))}</p>`);
  return documentHtml({ language, title, fonts, css: OWING_CSS, pages: [{ body }] });
}

const OWING_CSS = `
h1 { font-size: 15pt; font-weight: 600; margin: 0 0 6pt; color: #1f3a5f; }
h2 { font-size: 11.5pt; font-weight: 600; margin: 10pt 0 3pt; }
table { border-collapse: collapse; width: 100%; font-size: 10pt; }
th, td { border: 0.5pt solid #b8c2cc; padding: 2pt 5pt; text-align: left; }
thead th { background: #eef2f6; }
.num { text-align: right; white-space: nowrap; }
.total { font-weight: 600; margin-top: 10pt; }
`;
