import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { z } from 'zod';
import { BENGALI_PATTERNS, BENGALI_TEXTS } from '../../src/http/texts/bengali.js';
import { bengaliText, inLanguage, preferredLanguage } from '../../src/http/texts/language.js';
import '../../src/http/validation.js';
import { call, createTeacher, makeTestApp, nextPhone, type TestApp } from '../helpers.js';

// Error and field messages in the tutor's language: chosen by Accept-Language, and every English
// text the service can answer has its Bengali.

describe('the language a request prefers', () => {
  test('Bengali only when it outweighs English; English when absent or anything else', () => {
    const cases: [string | string[] | undefined, 'bn' | 'en'][] = [
      [undefined, 'en'],
      ['', 'en'],
      ['bn', 'bn'],
      ['BN', 'bn'],
      ['bn-BD', 'bn'],
      ['bn-IN,bn;q=0.9', 'bn'],
      ['en', 'en'],
      ['en-US,en;q=0.9', 'en'],
      ['fr', 'en'],
      ['*', 'en'],
      ['fr,bn;q=0.5', 'bn'],
      ['en;q=0.5,bn;q=0.8', 'bn'],
      ['bn;q=0.3, en;q=0.7', 'en'],
      ['bn, en', 'bn'],
      ['en, bn', 'en'],
      ['bn;q=1, en;q=1', 'bn'],
      ['bn;q=0', 'en'],
      ['bn;q=0.000', 'en'],
      ['bn;q=2', 'en'],
      ['bn;q=abc', 'en'],
      ['bn;q=0.5;x=1', 'bn'],
      ['bnx', 'en'],
      ['  bn-BD ; q=0.9 ', 'bn'],
      [['en;q=0.2', 'bn'], 'bn'],
      [`${'x-junk,'.repeat(500)}bn`, 'en'],
    ];
    for (const [header, expected] of cases)
      assert.equal(preferredLanguage(header), expected, JSON.stringify(header));
  });
});

describe('failures in the asked language', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  const bad = (headers: Record<string, string>) =>
    call(t, {
      method: 'POST',
      url: '/api/v1/auth/register',
      body: { code: '12', name: 'A', phone: '123', password: 'short' },
      headers,
    });
  const me = (headers: Record<string, string>) =>
    call(t, { method: 'GET', url: '/api/v1/auth/me', headers });

  const cases: { header: string | undefined; language: 'bn' | 'en' }[] = [
    { header: 'bn', language: 'bn' },
    { header: 'bn-BD,bn;q=0.9,en;q=0.8', language: 'bn' },
    { header: 'en', language: 'en' },
    { header: undefined, language: 'en' },
    { header: 'de-DE', language: 'en' },
    { header: 'en-GB,bn;q=0.4', language: 'en' },
  ];

  test('a 422 answers its message and every field message in that language; the rest is unchanged', async () => {
    const english = await bad({});
    for (const { header, language } of cases) {
      const res = await bad(header === undefined ? {} : { 'accept-language': header });
      assert.equal(res.status, 422, String(header));
      assert.equal(res.body.success, false);
      assert.equal(res.body.error.code, 'VALIDATION_ERROR');
      assert.equal(res.headers['content-language'], language);
      assert.match(String(res.headers.vary), /accept-language/i);
      assert.deepEqual(
        res.body.error.details.map((d: any) => d.field),
        english.body.error.details.map((d: any) => d.field),
      );
      const byField = Object.fromEntries(
        res.body.error.details.map((d: any) => [d.field, d.message]),
      );
      if (language === 'en') {
        assert.deepEqual(res.body, english.body);
        assert.equal(byField.phone, 'Enter the 10 digits after +880');
      } else {
        assert.equal(byField.phone, '+880-এর পরের ১০টি সংখ্যা লিখুন');
        assert.equal(byField.password, 'কমপক্ষে ৮ অক্ষর');
        assert.equal(byField.name, 'আপনার নাম লিখুন');
        assert.equal(byField.code, 'মেসেজে আসা ৬ সংখ্যার কোডটি লিখুন।');
        assert.equal(res.body.message, res.body.error.details[0].message);
      }
    }
  });

  test('a 401 answers in that language with the same code', async () => {
    for (const { header, language } of cases) {
      const headers: Record<string, string> =
        header === undefined ? {} : { 'accept-language': header };
      const none = await me(headers);
      const ended = await me({ ...headers, authorization: 'Bearer made-up-token' });
      assert.equal(none.status, 401);
      assert.equal(none.body.error.code, 'UNAUTHORIZED');
      assert.equal(ended.status, 401);
      assert.equal(ended.body.error.code, 'SESSION_EXPIRED');
      assert.equal(
        none.body.message,
        language === 'bn' ? 'চালিয়ে যেতে লগ ইন করুন।' : 'Sign in to continue.',
      );
      assert.equal(
        ended.body.message,
        language === 'bn'
          ? 'আপনার সেশনের মেয়াদ শেষ। আবার লগ ইন করুন।'
          : 'Your session has expired. Please sign in again.',
      );
    }
  });

  test('texts with values in them, and the failures Fastify finds itself, answer in Bengali too', async () => {
    const bn = { 'accept-language': 'bn' };
    const teacher = await createTeacher(t);
    const phone = nextPhone();
    assert.equal(
      (await call(t, { method: 'POST', url: '/api/v1/auth/register/start', body: { phone } }))
        .status,
      200,
    );
    const code = t.codes.last(phone);
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
    const tries = await call(t, {
      method: 'POST',
      url: '/api/v1/auth/register',
      body: { code: wrong, name: 'Try Once', phone, password: 'password1' },
      headers: bn,
    });
    assert.equal(tries.status, 422);
    assert.equal(tries.body.error.details[0].message, 'কোডটি ঠিক নয়। আর 4 বার চেষ্টা করতে পারবেন।');
    const unknown = await call(t, {
      method: 'PATCH',
      url: '/api/v1/auth/me',
      token: teacher.token,
      body: { colour: 'red' },
      headers: bn,
    });
    assert.equal(unknown.body.error.details[0].message, '"colour" নামে কোনো ঘর নেই');
    const method = await call(t, { method: 'PUT', url: '/api/v1/auth/login', headers: bn });
    assert.equal(method.status, 405);
    assert.equal(method.body.message, 'এই ঠিকানায় PUT চলে না।');
    const json = await call(t, {
      method: 'POST',
      url: '/api/v1/auth/login',
      body: '{"phone":',
      headers: { ...bn, 'content-type': 'application/json' },
    });
    assert.equal(json.status, 400);
    assert.equal(json.body.message, 'রিকোয়েস্টের বডি সঠিক JSON নয়।');
    const password = await call(t, {
      method: 'POST',
      url: '/api/v1/auth/password',
      token: teacher.token,
      body: { currentPassword: 'not it', newPassword: 'long enough' },
      headers: bn,
    });
    assert.deepEqual(password.body.error.details, [
      { field: 'currentPassword', message: 'বর্তমান পাসওয়ার্ডটি ভুল।' },
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// Every English message the service can answer, read from the source: texts given to the typed
// errors and to zod checks, `message`/`error` properties, and the message tables and returns of
// http/. A new text without a Bengali entry fails here.

const SRC = fileURLToPath(new URL('../../src/', import.meta.url));
const SCANNED = [/^http\//, /^domain\//, /^errors\.ts$/, /^app\.ts$/];
const LOG_METHODS = new Set(['trace', 'debug', 'info', 'warn', 'error', 'fatal']);
const DOC_PROPERTIES = new Set(['summary', 'description', 'title']);
const looksLikeMessage = (text: string) =>
  /^(\{\}|[A-Z"])/.test(text) &&
  text.includes(' ') &&
  /[A-Za-z]{2}/.test(text.replaceAll('{}', ''));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    const at = relative(SRC, path);
    return path.endsWith('.ts') && SCANNED.some((r) => r.test(at)) && !at.startsWith('http/texts/')
      ? [path]
      : [];
  });
}

function collectMessages(): Map<string, string[]> {
  const files = sourceFiles(SRC).map((path) => ({
    path: relative(SRC, path),
    source: ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true),
  }));
  // Named texts (`export const PHONE_TAKEN = '…'`), looked up by name wherever they are used.
  const named = new Map<string, ts.Expression>();
  for (const { source } of files) {
    source.forEachChild(function visit(node): void {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
        named.set(node.name.text, node.initializer);
      node.forEachChild(visit);
    });
  }

  /** The texts an expression can be: template holes become "{}", both sides of a choice count. */
  function texts(node: ts.Expression, depth = 0): string[] {
    if (depth > 5) return [];
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
    if (ts.isParenthesizedExpression(node)) return texts(node.expression, depth + 1);
    if (ts.isConditionalExpression(node))
      return [...texts(node.whenTrue, depth + 1), ...texts(node.whenFalse, depth + 1)];
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken
    ) {
      return [...texts(node.left, depth + 1), ...texts(node.right, depth + 1)];
    }
    if (ts.isIdentifier(node)) {
      const value = named.get(node.text);
      return value ? texts(value, depth + 1) : [];
    }
    if (ts.isTemplateExpression(node)) {
      let variants = [node.head.text];
      for (const span of node.templateSpans) {
        const e = span.expression;
        // plural(n, 'item', 'items') is a count and its noun.
        const counted =
          ts.isCallExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'plural'
            ? e.arguments.slice(1).flatMap((a) => texts(a, depth + 1).map((noun) => `{} ${noun}`))
            : [];
        const choice = ts.isConditionalExpression(e)
          ? [...texts(e.whenTrue, depth + 1), ...texts(e.whenFalse, depth + 1)]
          : counted;
        const holes = choice.length > 0 ? choice : ['{}'];
        variants = variants.flatMap((v) => holes.map((h) => v + h + span.literal.text));
      }
      return variants;
    }
    return [];
  }

  const found = new Map<string, string[]>();
  for (const { path, source } of files) {
    const inHttp = path.startsWith('http/');
    const add = (node: ts.Expression) => {
      for (const text of texts(node)) {
        if (!looksLikeMessage(text)) continue;
        const where = `${path}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        found.set(text, [...(found.get(text) ?? []), where]);
      }
    };
    source.forEachChild(function visit(node): void {
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const callee = node.expression;
        const internal = ts.isIdentifier(callee) && callee.text === 'Error';
        const log =
          ts.isPropertyAccessExpression(callee) &&
          LOG_METHODS.has(callee.name.text) &&
          /log/i.test(callee.expression.getText());
        if (!internal && !log) for (const arg of node.arguments ?? []) add(arg);
      }
      if (
        ts.isPropertyAssignment(node) &&
        (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
      ) {
        const key = node.name.text;
        if (key === 'message' || key === 'error' || (inHttp && !DOC_PROPERTIES.has(key)))
          add(node.initializer);
      }
      if (ts.isShorthandPropertyAssignment(node) && node.name.text === 'message') add(node.name);
      if (inHttp && ts.isReturnStatement(node) && node.expression) add(node.expression);
      node.forEachChild(visit);
    });
  }
  return found;
}

const skeleton = (text: string) => text.replace(/\{#?\w+\}/g, '{}');

describe('every service text has its Bengali', () => {
  test('each English message in the source has an entry, or a pattern for its values', () => {
    const messages = collectMessages();
    assert.ok(messages.size > 50, `the scan found only ${messages.size} texts`);
    assert.ok(messages.has('Enter the 10 digits after +880'), 'named texts are followed');
    assert.ok(
      messages.has('That code is not right. {} tries left.'),
      'choices inside templates are followed',
    );
    const patterns = new Set(BENGALI_PATTERNS.map((p) => skeleton(p.en)));
    const missing = [...messages]
      .filter(([text]) =>
        text.includes('{}') ? !patterns.has(text) : BENGALI_TEXTS[text] === undefined,
      )
      .map(([text, where]) => `${JSON.stringify(text)} (${where.join(', ')})`);
    assert.deepEqual(missing, [], `texts without Bengali:\n${missing.join('\n')}`);
  });

  test('every validation message zod can give here has its Bengali', () => {
    const cases: [z.ZodType, unknown][] = [
      [z.object({ a: z.string() }), {}],
      [z.string(), 5],
      [z.number(), 'x'],
      [z.number().int(), 1.5],
      [z.boolean(), 1],
      [z.array(z.string()), {}],
      [z.object({}), []],
      [z.null(), 1],
      [z.date(), 'x'],
      [z.email(), 'x'],
      [z.uuid(), 'x'],
      [z.iso.date(), 'x'],
      [z.iso.time(), 'x'],
      [z.iso.datetime(), 'x'],
      [z.url(), 'x'],
      [z.string().min(1), ''],
      [z.string().min(8), 'short'],
      [z.string().max(1), 'ab'],
      [z.string().max(100), 'x'.repeat(101)],
      [z.array(z.number()).min(1), []],
      [z.array(z.number()).min(2), [1]],
      [z.array(z.number()).max(1), [1, 2]],
      [z.array(z.number()).max(3), [1, 2, 3, 4]],
      [z.number().min(1), 0],
      [z.number().positive(), 0],
      [z.number().max(31), 32],
      [z.number().lt(5), 5],
      [z.number().multipleOf(5), 3],
      [z.literal('sms_credit'), 'x'],
      [z.literal(7), 8],
      [z.enum(['sms', 'email', 'both']), 'fax'],
      [z.strictObject({}), { extra: 1 }],
      [z.union([z.string(), z.number()]), true],
      [z.string().regex(/^a$/), 'b'],
      [z.tuple([z.string()]), 'x'],
      [z.record(z.string(), z.string()), 'x'],
    ];
    const untranslated: string[] = [];
    for (const [schema, input] of cases) {
      const result = schema.safeParse(input);
      assert.equal(result.success, false, JSON.stringify(input));
      for (const issue of result.error!.issues)
        if (bengaliText(issue.message) === null) untranslated.push(issue.message);
    }
    assert.deepEqual(untranslated, []);
  });

  test('values in a pattern are carried over; a value the pattern has no word for stays English', () => {
    const cases: [string, string][] = [
      ['Must be at most 100 characters', '100 অক্ষরের বেশি হতে পারবে না'],
      ['Must be at least 3', 'কমপক্ষে 3 হতে হবে'],
      ['Must be from 0 to 50', '০ থেকে 50-এর মধ্যে হতে হবে'],
      ['Must be one of: sms, email, both', 'এগুলোর একটি হতে হবে: sms, email, both'],
      ['This request was already approved.', 'এই অনুরোধটি আগেই অনুমোদন করা হয়েছে।'],
      [
        'The query string must be a JSON object with the listed fields.',
        'কোয়েরি স্ট্রিং হতে হবে তালিকার ঘরগুলো নিয়ে একটি JSON অবজেক্ট।',
      ],
      ['This request was already lost.', 'This request was already lost.'],
      ['Must be purple', 'Must be purple'],
      ['A text nobody wrote.', 'A text nobody wrote.'],
    ];
    for (const [english, bengali] of cases)
      assert.equal(inLanguage(english, 'bn'), bengali, english);
    assert.equal(inLanguage('Must be at least 3', 'en'), 'Must be at least 3');
  });

  test('the Bengali follows the glossary: Bengali digits in fixed prose, the app’s own words', () => {
    const FORBIDDEN = [
      'ফি ',
      'বকেয়া',
      'পরিশোধ',
      'নিবন্ধন',
      'সম্পাদনা',
      'হালনাগাদ',
      'সক্রিয়',
      'স্তর',
      'তাগিদ',
    ];
    for (const [english, bengali] of Object.entries(BENGALI_TEXTS)) {
      assert.match(bengali, /[\u0980-\u09FF]/, `${english}: not Bengali`);
      assert.doesNotMatch(
        bengali.replace('+880', ''),
        /[0-9]/,
        `${english}: fixed prose writes Bengali digits`,
      );
      for (const word of FORBIDDEN) assert.ok(!bengali.includes(word), `${english}: uses ${word}`);
    }
    for (const { en, bn } of BENGALI_PATTERNS) {
      const holes = (text: string) => [...text.matchAll(/\{#?(\w+)\}/g)].map((m) => m[1]).sort();
      assert.deepEqual(holes(bn), holes(en), `${en}: every value appears in the Bengali`);
      for (const word of FORBIDDEN) assert.ok(!bn.includes(word), `${en}: uses ${word}`);
    }
  });
});
