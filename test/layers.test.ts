import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, '.dependency-cruiser.cjs');
const CRUISE = path.join(ROOT, 'test/support/cruise.mjs');

type Violation = { rule: string; from: string; to: string };

/** The layer rule run over `folders` of `cwd`, as `npm run check:layers` runs it. */
function cruise(cwd: string, folders: string[]): { modules: number; violations: Violation[] } {
  const run = spawnSync(process.execPath, [CRUISE, CONFIG, ...folders], { cwd, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

const made: string[] = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A small tree of the app's shape, one file per entry, with the `@/` alias of the real one. */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  made.push(dir);
  const all = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': ['./*'] } } }),
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

// Every file of a sound tree: a route re-exporting its screen, the screen using its own rules,
// the kit and the query layer.
const SOUND = {
  'app/index.tsx': "export { HomeScreen as default } from '@/screens/home/HomeScreen';\n",
  'app/settings.tsx':
    "export { SettingsScreen as default } from '@/screens/settings/SettingsScreen';\n",
  'screens/settings/SettingsScreen.tsx':
    "import { Card } from '@/components/Card';\nimport { useSaveSetting } from '@/lib/queries/settings';\nimport { caption } from './rules';\nexport const SettingsScreen = () => [Card, useSaveSetting, caption];\n",
  'screens/settings/rules.ts': "export const caption = 'Setting saved';\n",
  'screens/home/HomeScreen.tsx':
    "import { Card } from '@/components/Card';\nexport const HomeScreen = () => Card;\n",
  'components/Card.tsx':
    "import { money } from '@/lib/format/money';\nexport const Card = money;\n",
  'lib/format/money.ts': 'export const money = (n: number) => `৳${n}`;\n',
  'lib/service/api.ts': 'export const api = {};\n',
  'lib/queries/settings.ts':
    "import { api } from '../service/api';\nexport const useSaveSetting = () => api;\n",
  // Not cruised: only there to be imported by mistake.
  'server/src/domain/texts.ts': "export const text = 'absent';\n",
};

describe('the layer rule', () => {
  it('passes a tree that keeps its layers', () => {
    const dir = tree(SOUND);
    expect(cruise(dir, ['app', 'screens', 'components', 'lib']).violations).toEqual([]);
  });

  it.each<[string, Record<string, string>, Violation]>([
    [
      'the kit importing a screen',
      {
        'components/Card.tsx':
          "import { caption } from '@/screens/settings/rules';\nexport const Card = caption;\n",
      },
      {
        rule: 'lib-and-kit-below-screens',
        from: 'components/Card.tsx',
        to: 'screens/settings/rules.ts',
      },
    ],
    [
      'lib importing a route',
      {
        'lib/service/api.ts': "import Start from '../../app/index';\nexport const api = Start;\n",
      },
      { rule: 'lib-and-kit-below-screens', from: 'lib/service/api.ts', to: 'app/index.tsx' },
    ],
    [
      'the kit reading the query layer',
      {
        'components/Card.tsx':
          "import { useSaveSetting } from '@/lib/queries/settings';\nexport const Card = useSaveSetting;\n",
      },
      { rule: 'kit-fetches-nothing', from: 'components/Card.tsx', to: 'lib/queries/settings.ts' },
    ],
    [
      'the kit calling the service client',
      {
        'components/Card.tsx':
          "import { api } from '@/lib/service/api';\nexport const Card = api;\n",
      },
      { rule: 'kit-fetches-nothing', from: 'components/Card.tsx', to: 'lib/service/api.ts' },
    ],
    [
      'the app importing the service’s sources',
      {
        'screens/settings/rules.ts':
          "import { text } from '@/server/src/domain/texts';\nexport const caption = text;\n",
      },
      {
        rule: 'app-without-the-service',
        from: 'screens/settings/rules.ts',
        to: 'server/src/domain/texts.ts',
      },
    ],
    [
      'one feature importing another',
      {
        'screens/home/HomeScreen.tsx':
          "import { caption } from '@/screens/settings/rules';\nexport const HomeScreen = () => caption;\n",
      },
      {
        rule: 'one-feature-one-folder',
        from: 'screens/home/HomeScreen.tsx',
        to: 'screens/settings/rules.ts',
      },
    ],
    [
      'a screen importing a route file',
      {
        'screens/home/HomeScreen.tsx':
          "import Settings from '@/app/settings';\nexport const HomeScreen = Settings;\n",
      },
      { rule: 'screens-below-routes', from: 'screens/home/HomeScreen.tsx', to: 'app/settings.tsx' },
    ],
    [
      'a mistyped alias',
      {
        'screens/settings/rules.ts':
          "import { money } from '@/lib/mony';\nexport const caption = money;\n",
      },
      { rule: 'resolvable', from: 'screens/settings/rules.ts', to: '@/lib/mony' },
    ],
  ])('reports %s', (_case, change, violation) => {
    const dir = tree({ ...SOUND, ...change });
    expect(cruise(dir, ['app', 'screens', 'components', 'lib']).violations).toEqual([violation]);
  });

  it('reports a cycle that runs through a type-only import', () => {
    const dir = tree({
      ...SOUND,
      'lib/format/money.ts':
        "import type { Rate } from './rates';\nexport type Taka = number;\nexport const money = (n: Rate) => n;\n",
      'lib/format/rates.ts': "import type { Taka } from './money';\nexport type Rate = Taka;\n",
    });
    const found = cruise(dir, ['lib']).violations;
    expect(found).toHaveLength(1);
    expect(found[0].rule).toBe('no-cycle');
    expect([found[0].from, found[0].to].sort()).toEqual([
      'lib/format/money.ts',
      'lib/format/rates.ts',
    ]);
  });

  it('finds the app itself clean', () => {
    const result = cruise(ROOT, ['app', 'screens', 'components', 'lib', 'i18n']);
    expect(result.violations).toEqual([]);
    // The cruise really reached the tree, through the alias too.
    expect(result.modules).toBeGreaterThan(150);
  });
});
