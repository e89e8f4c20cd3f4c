import { spawnSync } from 'child_process';
import path from 'path';

// The bundler's settings: the web bundle inlines its requires (a module runs when first used),
// the phone's bundle keeps exactly what Expo gives it.

const ROOT = path.resolve(__dirname, '..');

type Options = { transform: Record<string, unknown> };

/**
 * The transform options Metro would ask of this repository's config and of Expo's own, per
 * platform and mode, read in a plain Node process as Metro reads them.
 */
function transformOptions(
  cases: [platform: string, dev: boolean][],
): { ours: Options; expos: Options }[] {
  const script = `
    const path = require('path');
    const ours = require(path.join(process.cwd(), 'metro.config.js'));
    const expos = require('expo/metro-config').getDefaultConfig(process.cwd());
    const entry = [require.resolve('expo-router/entry')];
    const ask = (config, [platform, dev]) =>
      config.transformer.getTransformOptions(entry, { dev, hot: dev, platform }, async () => []);
    Promise.all(${JSON.stringify(cases)}.map(async (c) => ({ ours: await ask(ours, c), expos: await ask(expos, c) })))
      .then((all) => process.stdout.write(JSON.stringify(all)));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('transform options by platform', () => {
  const webCases: [string, boolean][] = [
    ['web', false],
    ['web', true],
  ];
  const phoneCases: [string, boolean][] = [
    ['android', false],
    ['android', true],
    ['ios', false],
  ];
  const answers = transformOptions([...webCases, ...phoneCases]);

  test.each(webCases.map((c, i) => [...c, i] as const))(
    '%s (development: %s) inlines its requires, on top of Expo’s options',
    (_platform, _dev, i) => {
      const { ours, expos } = answers[i]!;
      expect(ours.transform).toEqual({ ...expos.transform, inlineRequires: true });
    },
  );

  test.each(phoneCases.map((c, i) => [...c, webCases.length + i] as const))(
    '%s (development: %s) is built as Expo builds it',
    (_platform, _dev, i) => {
      const { ours, expos } = answers[i]!;
      expect(ours).toEqual(expos);
      expect(ours.transform.inlineRequires).toBeFalsy();
    },
  );
});
