import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { bn } from '@/i18n/bn';
import { en } from '@/i18n/en';

// A text the catalogue holds must be looked up, not written into a screen: written in, it shows
// in English to a Bengali reader. This scans the app's sources for catalogue texts in quotes.

type Table = { readonly [key: string]: string | Table };

function flatten(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + key, value]] : flatten(value, `${prefix}${key}.`),
  );
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern that finds the text as a string literal, JSX text or a template literal, with each
 * "{{name}}" standing for any `${…}` or JSX `{…}` in its place.
 */
export function literalPattern(text: string): RegExp {
  const body = text
    .split(/\{\{\s*\w+\s*\}\}/)
    .map(escape)
    .join('(?:\\$\\{[^}]*\\}|\\{[^}]*\\})');
  return new RegExp(`(?:['"\`>]\\s*)${body}(?:\\s*['"\`<])`);
}

/** Texts short or common enough to be code as well as words ("All", "–"). */
function telling(text: string): boolean {
  const words = text.replace(/\{\{\s*\w+\s*\}\}/g, '').trim();
  return words.length >= 4 && /\p{L}/u.test(words) && !/^[IVX]+$/.test(words);
}

/** Fixed English texts a screen writes itself in both languages, by file. */
const FIXED: Record<string, string[]> = {
  // The fee row's "of ৳2,000" is fixed English, unlike the dashboard's and the batch page's.
  'screens/fees/FeeRow.tsx': ['of ৳{{amount}}'],
  'screens/fees/FeeSummaryCard.tsx': [
    '৳{{amount}} still to collect',
    '{{count}} paid',
    '{{count}} partial',
  ],
  'screens/home/MonthFeesCard.tsx': ['{{count}} paid', '{{count}} partial'],
  'screens/attendance/BatchCard.tsx': ['{{count}} students'],
  'screens/exams/useExamsScreen.ts': ['{{name}} created'],
  'screens/students/StudentRecord.tsx': ['Guardian'],
  // The removal dialog is fixed English.
  'screens/students/useStudentDetail.ts': ['Keep', 'Remove', 'Remove {{name}}?'],
};

/** The source without its comments, which may quote a text they explain. */
function code(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const root = join(__dirname, '..', '..');
const texts = [...flatten(en), ...flatten(bn)].filter(([, text]) => telling(text));

/** [file, key, text] for every catalogue text written into one of the files. */
function hardCoded(files: { path: string; source: string }[]): [string, string, string][] {
  return files.flatMap(({ path, source }) =>
    texts
      .filter(([, text]) => !(FIXED[path] ?? []).includes(text))
      .filter(([, text]) => literalPattern(text).test(source))
      .map(([key, text]): [string, string, string] => [path, key, text]),
  );
}

describe('catalogue texts written into screens', () => {
  it.each<[string, string, boolean]>([
    ['a plain literal', `<Txt>{'Try again'}</Txt>`, true],
    ['JSX text', `<Txt>Try again</Txt>`, true],
    ['a template with the placeholder filled', '<Txt>{`of ৳${money(due)}`}</Txt>', true],
    ['a Bengali literal', `label="আবার চেষ্টা করুন"`, true],
    ['the lookup itself', `<Txt>{t('common.retry')}</Txt>`, false],
    ['a longer sentence holding the words', `'Try again later, or now'`, false],
  ])('finds %s: %s', (_what, source, found) => {
    expect(hardCoded([{ path: 'screens/x/X.tsx', source }]).length > 0).toBe(found);
  });

  it('finds none in the app', () => {
    const files = ['app', 'screens', 'components']
      .flatMap((dir) => sources(join(root, dir)))
      .map((path) => ({ path: relative(root, path), source: code(readFileSync(path, 'utf8')) }));
    expect(files.length).toBeGreaterThan(50);
    expect(hardCoded(files).map((hit) => hit.join(': '))).toEqual([]);
  });
});
