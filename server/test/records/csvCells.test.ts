/*
 * Fixes how single values and whole rows are written as CSV text. csvCell() decides on quotes and
 * on a leading apostrophe for each value, and csvRow() joins such cells into one line.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { csvCell, csvRow } from '../../src/domain/exports/csv.js';

describe('CSV cells', () => {
  test('each value is written so a spreadsheet reads it back as it was, and runs nothing', () => {
    // Text that starts with =, +, -, @, a tab or a carriage return gets an apostrophe in front and
    // is quoted. The type decides, not the look: the text '-2+3' is changed, the number -100 is
    // not.
    const cases: [string, string | number | null, string][] = [
      ['plain text', 'Rahim Uddin', 'Rahim Uddin'],
      ['Bengali, conjuncts and all', 'রহিম উদ্দিন', 'রহিম উদ্দিন'],
      ['a comma', 'Dhanmondi, Dhaka', '"Dhanmondi, Dhaka"'],
      ['quotes are doubled', 'Class "A"', '"Class ""A"""'],
      ['a new line', 'line one\nline two', '"line one\nline two"'],
      ['a carriage return inside', 'a\rb', '"a\rb"'],
      ['a formula', '=1+1', `"'=1+1"`],
      ['a formula with quotes and commas', '=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
      ['starting with plus', '+8801712345678', `"'+8801712345678"`],
      ['starting with minus', '-2+3', `"'-2+3"`],
      ['starting with at', '@SUM(A1)', `"'@SUM(A1)"`],
      ['starting with a tab', '\t=1', `"'\t=1"`],
      ['starting with a carriage return', '\r=1', `"'\r=1"`],
      ['an equals sign later is plain', 'a=b', 'a=b'],
      ['empty text', '', ''],
      ['null is an empty cell', null, ''],
      ['a whole amount', 1500, '1500'],
      ['paisa', 99.5, '99.5'],
      ['a negative amount stays a number', -100, '-100'],
      ['zero', 0, '0'],
    ];
    for (const [what, value, expected] of cases) assert.equal(csvCell(value), expected, what);
  });

  test('a row joins its cells with commas and ends with CRLF', () => {
    // Null leaves nothing between two commas, so later cells keep their column. The CRLF ends each
    // row, and parseCsv() takes up a row only when it meets one.
    assert.equal(csvRow(['a', 1, null, 'b,c']), 'a,1,,"b,c"\r\n');
  });
});
