import { z } from 'zod';

// Readable validation messages for every schema of the service, and the path id schema.

function plural(n: number | bigint, one: string, many: string): string {
  return `${n} ${Number(n) === 1 ? one : many}`;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'Must be text',
  number: 'Must be a number',
  int: 'Must be a whole number',
  boolean: 'Must be true or false',
  array: 'Must be a list',
  object: 'Must be an object',
  date: 'Must be a date',
  null: 'Must be null',
};

const FORMAT_WORDS: Record<string, string> = {
  email: 'Enter a valid e-mail address',
  uuid: 'Must be a valid id',
  guid: 'Must be a valid id',
  date: 'Must be a date written YYYY-MM-DD',
  time: 'Must be a time written HH:MM',
  datetime: 'Must be a date and time',
  url: 'Must be a web address',
};

export function installValidationMessages(): void {
  z.config({
    customError: (issue) => {
      switch (issue.code) {
        case 'invalid_type':
          if (issue.input === undefined) return 'This field is required';
          return TYPE_WORDS[issue.expected] ?? `Must be ${issue.expected}`;
        case 'too_small': {
          const min = issue.minimum as number;
          if (issue.origin === 'string') {
            return min <= 1
              ? 'This field cannot be empty'
              : `Must be at least ${plural(min, 'character', 'characters')}`;
          }
          if (issue.origin === 'array' || issue.origin === 'set')
            return `Must have at least ${plural(min, 'item', 'items')}`;
          return issue.inclusive === false ? `Must be more than ${min}` : `Must be at least ${min}`;
        }
        case 'too_big': {
          const max = issue.maximum as number;
          if (issue.origin === 'string')
            return `Must be at most ${plural(max, 'character', 'characters')}`;
          if (issue.origin === 'array' || issue.origin === 'set')
            return `Must have at most ${plural(max, 'item', 'items')}`;
          return issue.inclusive === false ? `Must be less than ${max}` : `Must be at most ${max}`;
        }
        case 'invalid_format':
          return FORMAT_WORDS[issue.format] ?? 'Has the wrong format';
        case 'invalid_value':
          return issue.values.length === 1
            ? `Must be ${JSON.stringify(issue.values[0])}`
            : `Must be one of: ${issue.values.map((v) => String(v)).join(', ')}`;
        case 'unrecognized_keys':
          return 'Unknown field';
        case 'not_multiple_of':
          return `Must be a multiple of ${issue.divisor}`;
        case 'invalid_union':
          return 'Is not valid';
        default:
          return undefined;
      }
    },
  });
}

installValidationMessages();

/** An id in a path: anything that is not a UUID answers 404 like a missing record. */
export const idParams = z.object({ id: z.uuid() });
