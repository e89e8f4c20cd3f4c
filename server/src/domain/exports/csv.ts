// How a value is written into a CSV cell. Text a spreadsheet would take for a formula (it starts
// with =, +, -, @, a tab or a carriage return) gets a leading apostrophe, so it shows as the text
// it is and never runs. Numbers are written plain, so amounts stay numbers (a negative one too).

/** The UTF-8 byte-order mark: spreadsheet programs read the file as UTF-8 only when it leads. */
export const BOM = '\uFEFF';

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

export type CsvValue = string | number | null | undefined;

export function csvCell(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (FORMULA_START.test(value)) return `"'${value.replace(/"/g, '""')}"`;
  return NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** One record, ended with CRLF as RFC 4180 writes it. */
export function csvRow(values: readonly CsvValue[]): string {
  return `${values.map(csvCell).join(',')}\r\n`;
}
