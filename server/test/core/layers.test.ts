import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { appendFile, copyFile, cp, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

// The layer rule of .dependency-cruiser.cjs (npm run check:layers): the tree as it is passes, and
// a copy of it with one wrong import planted per rule is refused, naming the rule and the import.

const SERVER = fileURLToPath(new URL('../..', import.meta.url));
const CONFIG = path.join(SERVER, '.dependency-cruiser.cjs');

/** The nearest node_modules holding the cruiser (the workspace root hoists it). */
function modulesDir(): string {
  for (let dir = SERVER; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules');
    if (existsSync(path.join(candidate, 'dependency-cruiser'))) return candidate;
    if (path.dirname(dir) === dir) throw new Error('dependency-cruiser is not installed');
  }
}

const MODULES = modulesDir();
const CLI = path.join(MODULES, 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

interface Violation {
  type: string;
  from: string;
  to: string;
  rule: { name: string; severity: string };
  cycle?: { name: string }[];
}

function runCruiser(
  cwd: string,
  args: string[],
): Promise<{ exitCode: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [CLI, 'src', '--config', CONFIG, ...args],
      { cwd, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        resolve({
          exitCode: error ? (typeof error.code === 'number' ? error.code : 1) : 0,
          stdout,
          stderr,
        });
      },
    );
  });
}

/** The check as `npm run check:layers` runs it: a readable list, and an exit code. */
const check = (cwd: string) => runCruiser(cwd, []);

/** The same cruise as data. */
async function violationsIn(cwd: string): Promise<Violation[]> {
  const { stdout, stderr } = await runCruiser(cwd, ['--output-type', 'json']);
  try {
    return (JSON.parse(stdout) as { summary: { violations: Violation[] } }).summary.violations;
  } catch {
    throw new Error(`the cruiser gave no report: ${stderr}`);
  }
}

const show = (violations: Violation[]) =>
  violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).join('\n');

describe('the layer rule', () => {
  test('the service as it stands breaks none of its layers and has no import cycle', async () => {
    const [violations, { exitCode, stdout }] = await Promise.all([
      violationsIn(SERVER),
      check(SERVER),
    ]);
    assert.deepEqual(violations, [], show(violations));
    assert.equal(exitCode, 0, stdout);
  });

  // Each planted import alone is enough to break the rule named beside it.
  const planted = [
    {
      what: 'a domain rule reaching into HTTP',
      file: 'src/domain/fees/feeTerms.ts',
      line: "import type { Ok } from '../../http/envelope.js';",
      rule: 'domain-below-http',
      to: 'src/http/envelope.ts',
    },
    {
      what: 'a repository importing a domain type, closing a type-only cycle',
      file: 'src/repositories/students.ts',
      line: "import type { FeeState } from '../domain/fees/feeTerms.js';",
      rule: 'repositories-on-db',
      to: 'src/domain/fees/feeTerms.ts',
      cycle: true,
    },
    {
      what: 'the settings importing an adapter’s interfaces',
      file: 'src/config.ts',
      line: "import type { DeliveryProvider } from './messaging/types.js';",
      rule: 'config-imports-leaves',
      to: 'src/messaging/types.ts',
    },
    {
      what: 'the outbox calling a domain rule',
      file: 'src/messaging/outbox.ts',
      line: "import { today } from '../domain/common/records.js';",
      rule: 'messaging-below-domain',
      to: 'src/domain/common/records.ts',
    },
    {
      what: 'the push provider importing the texts of the domain',
      file: 'src/push/expo.ts',
      line: "import type { TutorNote } from '../domain/messages/tutorNotes.js';",
      rule: 'push-on-messaging-interfaces',
      to: 'src/domain/messages/tutorNotes.ts',
    },
    {
      what: 'a route skipping the domain for a repository',
      file: 'src/http/routes/pushTokens.ts',
      line: "import { deletePushToken } from '../../repositories/pushTokens.js';",
      rule: 'http-through-domain',
      to: 'src/repositories/pushTokens.ts',
    },
    {
      what: 'a domain rule importing the app’s own code',
      file: 'src/domain/common/dates.ts',
      line: "import { money } from '../../../../lib/format/money.js';",
      rule: 'service-without-the-app',
      to: '../lib/format/money.ts',
    },
  ];

  describe('a copy with wrong imports', () => {
    let copyRoot: string;
    let copy: string;
    let violations: Violation[];
    let checked: { exitCode: number; stdout: string };

    before(async () => {
      // The service's folder inside a copy of the repository's shape, with an app module beside it.
      copyRoot = await mkdtemp(path.join(tmpdir(), 'quenzal-layers-'));
      copy = path.join(copyRoot, 'server');
      await mkdir(path.join(copyRoot, 'lib', 'format'), { recursive: true });
      await writeFile(
        path.join(copyRoot, 'lib', 'format', 'money.ts'),
        'export const money = (n: number) => `৳${n}`;\n',
      );
      await cp(path.join(SERVER, 'src'), path.join(copy, 'src'), { recursive: true });
      await copyFile(path.join(SERVER, 'tsconfig.json'), path.join(copy, 'tsconfig.json'));
      // Packages resolve as they do in the tree.
      await symlink(MODULES, path.join(copy, 'node_modules'), 'dir');
      for (const p of planted) await appendFile(path.join(copy, p.file), `\n${p.line}\n`);
      [violations, checked] = await Promise.all([violationsIn(copy), check(copy)]);
    });
    after(async () => {
      if (copyRoot) await rm(copyRoot, { recursive: true, force: true });
    });

    test('fails the check, naming each broken rule', () => {
      assert.notEqual(checked.exitCode, 0);
      for (const p of planted)
        assert.match(checked.stdout, new RegExp(`error ${p.rule}: ${p.file} → ${p.to}`));
    });

    for (const p of planted) {
      test(`refuses ${p.what}`, () => {
        const hit = violations.find(
          (v) => v.rule.name === p.rule && v.from === p.file && v.to === p.to,
        );
        assert.ok(hit, `no ${p.rule} for ${p.file} → ${p.to} among:\n${show(violations)}`);
        assert.equal(hit.rule.severity, 'error');
        if (p.cycle) {
          const cycle = violations.find(
            (v) =>
              v.rule.name === 'no-cycle' &&
              [v.from, ...(v.cycle ?? []).map((c) => c.name)].includes(p.file) &&
              [v.from, ...(v.cycle ?? []).map((c) => c.name)].includes(p.to),
          );
          assert.ok(cycle, `no cycle through ${p.file} and ${p.to} among:\n${show(violations)}`);
        }
      });
    }
  });
});
