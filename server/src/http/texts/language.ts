import { LANGUAGES, type Language } from '../../db/schema/index.js';
import { BENGALI_PATTERNS, BENGALI_TEXTS, type TextPattern } from './bengali.js';

// Error and field messages are written in English where they are thrown; the envelope answers
// them in the language the request prefers, so one table here serves every throw site.

export type { Language };

const SUPPORTED: readonly Language[] = LANGUAGES;

// A header longer than any browser sends is read only this far; the rest is noise.
const MAX_HEADER_LENGTH = 1000;

/**
 * The language an Accept-Language header prefers among Bengali and English, by q-value and then
 * by order; "bn-BD" counts as Bengali. No header, or none of the two listed, means English.
 */
export function preferredLanguage(header: string | string[] | undefined): Language {
  const text = (Array.isArray(header) ? header.join(',') : (header ?? '')).slice(
    0,
    MAX_HEADER_LENGTH,
  );
  let best: Language = 'en';
  let bestQ = 0;
  for (const entry of text.split(',')) {
    const [range = '', ...params] = entry.split(';').map((part) => part.trim());
    const primary = range.toLowerCase().split('-')[0] as Language;
    if (!SUPPORTED.includes(primary)) continue;
    const q = qValue(params);
    if (q > bestQ) {
      best = primary;
      bestQ = q;
    }
  }
  return best;
}

/** The weight of one entry: 1 when not given, 0 (not acceptable) when malformed. */
function qValue(params: string[]): number {
  const given = params.find((p) => /^q\s*=/i.test(p));
  if (given === undefined) return 1;
  const value = given.replace(/^q\s*=\s*/i, '');
  if (!/^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value)) return 0;
  return Number(value);
}

interface CompiledPattern {
  match: RegExp;
  holes: string[];
  pattern: TextPattern;
}

const HOLE = /\{(#?)(\w+)\}/g;

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "Must be at most {#max}" → /^Must be at most (-?\d+(?:\.\d+)?)$/ with the hole names. */
function compile(pattern: TextPattern): CompiledPattern {
  const holes: string[] = [];
  let source = '';
  let last = 0;
  for (const hole of pattern.en.matchAll(HOLE)) {
    source += escape(pattern.en.slice(last, hole.index));
    source += hole[1] === '#' ? '(-?\\d+(?:\\.\\d+)?)' : '(.+?)';
    holes.push(hole[2]!);
    last = hole.index + hole[0].length;
  }
  source += escape(pattern.en.slice(last));
  return { match: new RegExp(`^${source}$`, 's'), holes, pattern };
}

const COMPILED = BENGALI_PATTERNS.map(compile);

/** The Bengali text of an English message, or null when the table has none. */
export function bengaliText(english: string): string | null {
  const exact = BENGALI_TEXTS[english];
  if (exact !== undefined) return exact;
  for (const { match, holes, pattern } of COMPILED) {
    const found = match.exec(english);
    if (!found) continue;
    const values = new Map(holes.map((name, i) => [name, found[i + 1]!]));
    if (
      [...values].some(
        ([name, value]) => pattern.words?.[name] && pattern.words[name]![value] === undefined,
      )
    )
      continue;
    return pattern.bn.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = values.get(name);
      if (value === undefined) return whole;
      return pattern.words?.[name]?.[value] ?? value;
    });
  }
  return null;
}

/** The message in the asked language; English when that is asked or the table lacks the text. */
export function inLanguage(english: string, language: Language): string {
  if (language === 'en') return english;
  return bengaliText(english) ?? english;
}
