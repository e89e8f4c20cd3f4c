import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import vm from 'node:vm';
import zlib from 'node:zlib';

// `npm start` rebuilds the web app only when the build is missing or older than a source.

type StaleReason = (outDir: string, root: string) => string | null;

const SCRIPT = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../scripts/webBuild.mjs',
);

describe('web build staleness', () => {
  let staleReason: StaleReason;
  let root: string;
  let dist: string;
  const at = (file: string, seconds: number) => {
    const when = new Date(Date.UTC(2026, 0, 1) + seconds * 1000);
    fs.utimesSync(path.join(root, file), when, when);
  };
  const write = (file: string, seconds: number) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), 'x');
    at(file, seconds);
  };

  before(async () => {
    ({ staleReason } = (await import(pathToFileURL(SCRIPT).href)) as { staleReason: StaleReason });
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-build-'));
    dist = path.join(root, 'dist');
    for (const file of [
      'app/index.tsx',
      'lib/api.ts',
      'i18n/bn.ts',
      'app.json',
      'package-lock.json',
    ])
      write(file, 10);
    for (const dir of ['app', 'lib', 'i18n']) at(dir, 10);
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  test('a missing build is stale', () => {
    assert.match(staleReason(dist, root) ?? '', /no web build/);
  });

  test('a build newer than every source is fresh; a newer source or a deleted file makes it stale', () => {
    write('dist/index.html', 100);
    assert.equal(staleReason(dist, root), null);

    const cases: [string, () => void, () => void][] = [
      ['an edited screen', () => at('app/index.tsx', 200), () => at('app/index.tsx', 10)],
      [
        'a changed lock file',
        () => at('package-lock.json', 200),
        () => at('package-lock.json', 10),
      ],
      [
        'a new translation file',
        () => write('i18n/extra.ts', 200),
        () => {
          fs.rmSync(path.join(root, 'i18n/extra.ts'));
          at('i18n', 10);
        },
      ],
      ['a deleted file (its folder changed)', () => at('lib', 200), () => at('lib', 10)],
    ];
    for (const [name, change, undo] of cases) {
      change();
      assert.match(staleReason(dist, root) ?? '', /sources changed/, name);
      undo();
      assert.equal(staleReason(dist, root), null, `${name} undone`);
    }
  });

  test('installed packages inside a source folder do not count', () => {
    write('app/node_modules/pkg/index.js', 500);
    at('app', 10);
    assert.equal(staleReason(dist, root), null);
  });
});

// After the export: index.html learns the page's language and first faces before the bundle
// runs, and every file worth it gets its brotli and gzip copy for the service to send.

type Faces = Record<string, string>;
type BuildSteps = {
  fontAddresses: (outDir: string) => Faces;
  prepareIndex: (html: string, faces: Faces) => string;
  headScript: (faces: Faces) => string;
  precompress: (outDir: string) => Promise<number>;
  startAfterEvaluation: (code: string) => string;
  finishWebBuild: (outDir: string, options?: { startScript?: boolean }) => Promise<void>;
};

const FACES: Faces = Object.fromEntries(
  [
    'HindSiliguri_400Regular',
    'HindSiliguri_500Medium',
    'HindSiliguri_600SemiBold',
    'HindSiliguri_700Bold',
    'Outfit_600SemiBold',
    'Outfit_700Bold',
    'PlusJakartaSans_400Regular',
    'PlusJakartaSans_500Medium',
    'PlusJakartaSans_600SemiBold',
    'PlusJakartaSans_700Bold',
  ].map((face) => [face, `/assets/fonts/${face}.0a1b2c3d4e5f60718293a4b5c6d7e8f9.ttf`]),
);

/** Runs the start script in a page stand-in: what it sets on the document and which faces it loads. */
function runStart(
  script: string,
  {
    stored,
    languages,
    token = null,
    address = '/',
  }: { stored: string | null; languages: string[]; token?: string | null; address?: string },
) {
  const declared: string[] = [];
  const loaded: string[] = [];
  const page = {
    lang: '',
    attributes: {} as Record<string, string>,
    setAttribute(k: string, v: string) {
      this.attributes[k] = v;
    },
  };
  class FontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display: string },
    ) {}
    load() {
      loaded.push(this.family);
      return Promise.resolve(this);
    }
  }
  const window = { FontFace };
  const document = {
    documentElement: page,
    fonts: {
      add: (face: FontFace) =>
        declared.push(`${face.family} ${face.source} ${face.descriptors.display}`),
    },
  };
  const stores: Record<string, string | null> = {
    'quenzal.language': stored,
    'quenzal.token': token,
  };
  const localStorage = { getItem: (key: string) => stores[key] ?? null };
  const navigator = { languages, language: languages[0] };
  const url = new URL(address, 'https://app.example');
  const location = { pathname: url.pathname, search: url.search, hash: url.hash };
  const history = {
    state: { from: 'before' } as unknown,
    replaced: null as { state: unknown; address: string } | null,
    replaceState(state: unknown, _title: string, next: string) {
      this.replaced = { state, address: next };
    },
  };
  const body = script.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
  new Function(
    'window',
    'document',
    'localStorage',
    'navigator',
    'FontFace',
    'location',
    'history',
    body,
  )(window, document, localStorage, navigator, FontFace, location, history);
  return { page, declared, loaded: loaded.sort(), replaced: history.replaced };
}

describe('web build: the page start', () => {
  let steps: BuildSteps;
  before(async () => {
    steps = (await import(pathToFileURL(SCRIPT).href)) as BuildSteps;
  });

  test('the start script goes first in the head, and the page says Bengali until it knows better', () => {
    const html =
      '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  </head><body></body></html>';
    const out = steps.prepareIndex(html, FACES);
    assert.match(out, /<html lang="bn">/);
    assert.match(out, /<head>\s*<script id="quenzal-start">/);
    assert.ok(out.indexOf('quenzal-start') < out.indexOf('<meta charset'));
    assert.match(steps.prepareIndex('<html><head></head></html>', FACES), /<html lang="bn">/);
  });

  test('the language and first faces: the stored choice, else English only for an English browser', () => {
    const script = steps.headScript(FACES);
    const bengaliFaces = [
      'HindSiliguri_400Regular',
      'HindSiliguri_500Medium',
      'HindSiliguri_600SemiBold',
      'HindSiliguri_700Bold',
      'PlusJakartaSans_400Regular',
    ];
    const latinFaces = Object.keys(FACES)
      .filter((face) => !face.startsWith('HindSiliguri_'))
      .sort();
    const cases: [string, { stored: string | null; languages: string[] }, string, string[]][] = [
      ['a Bengali browser', { stored: null, languages: ['bn-BD', 'en-US'] }, 'bn', bengaliFaces],
      ['an English browser', { stored: null, languages: ['en-GB'] }, 'en', latinFaces],
      ['another language', { stored: null, languages: ['fr-FR', 'en'] }, 'bn', bengaliFaces],
      [
        'English chosen in a Bengali browser',
        { stored: 'en', languages: ['bn-BD'] },
        'en',
        latinFaces,
      ],
      [
        'Bengali chosen in an English browser',
        { stored: 'bn', languages: ['en-US'] },
        'bn',
        bengaliFaces,
      ],
      [
        'a stored value that is no language',
        { stored: 'xx', languages: ['en-US'] },
        'en',
        latinFaces,
      ],
    ];
    for (const [name, environment, language, faces] of cases) {
      const { page, declared, loaded } = runStart(script, environment);
      assert.equal(page.lang, language, name);
      assert.equal(page.attributes['data-language'], language, `${name}: the app starts in it`);
      assert.deepEqual(loaded, faces, name);
      assert.equal(declared.length, 10, `${name}: every face is declared`);
      assert.ok(
        declared.every((line) => line.endsWith(' swap')),
        `${name}: text never waits invisible`,
      );
      assert.ok(
        declared.includes(`HindSiliguri_700Bold url("${FACES.HindSiliguri_700Bold}") swap`),
        name,
      );
      assert.equal(page.attributes['data-faces'], 'declared', name);
    }
  });

  test('with no session stored, the start address opens as the sign-in address; every other opening is left alone', () => {
    const script = steps.headScript(FACES);
    const cases: [string, { token: string | null; address: string }, string | null][] = [
      ['the start address, signed out', { token: null, address: '/' }, '/sign-in'],
      [
        'its query and fragment come along',
        { token: null, address: '/?lang=en#top' },
        '/sign-in?lang=en#top',
      ],
      ['the start address with a session', { token: 'abc', address: '/' }, null],
      ['another screen, signed out', { token: null, address: '/students' }, null],
      ['the sign-in address itself', { token: null, address: '/sign-in' }, null],
    ];
    for (const [name, environment, expected] of cases) {
      const { replaced } = runStart(script, { stored: null, languages: ['bn-BD'], ...environment });
      assert.equal(replaced?.address ?? null, expected, name);
      if (replaced)
        assert.deepEqual(
          replaced.state,
          { from: 'before' },
          `${name}: the history entry keeps its state`,
        );
    }
  });

  test('the faces are found in the export by their hashed file names', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-faces-'));
    try {
      for (const file of [
        'assets/node_modules/@expo-google-fonts/outfit/700Bold/Outfit_700Bold.91486df4e5279497efb060b0d3cc797b.ttf',
        'assets/node_modules/@expo-google-fonts/hind-siliguri/400Regular/HindSiliguri_400Regular.5858488e9870f755271e8a71754eda49.ttf',
        'assets/icons/Outfit_700Bold.png',
        'assets/fonts/Unhashed_400Regular.ttf',
      ]) {
        fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        fs.writeFileSync(path.join(dir, file), 'x');
      }
      assert.deepEqual(steps.fontAddresses(dir), {
        Outfit_700Bold:
          '/assets/node_modules/@expo-google-fonts/outfit/700Bold/Outfit_700Bold.91486df4e5279497efb060b0d3cc797b.ttf',
        HindSiliguri_400Regular:
          '/assets/node_modules/@expo-google-fonts/hind-siliguri/400Regular/HindSiliguri_400Regular.5858488e9870f755271e8a71754eda49.ttf',
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('files worth it get brotli and gzip copies with the same content; the rest are left alone', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-precompress-'));
    const bodies: Record<string, Buffer> = {
      'index.html': Buffer.from(`<html>${'<p>filler</p>'.repeat(200)}</html>`),
      '_expo/static/js/web/entry-0123456789abcdef0123.js': Buffer.from(
        'console.log(1);\n'.repeat(500),
      ),
      'assets/fonts/Face_400Regular.0123456789abcdef0123.ttf': Buffer.from('glyph '.repeat(400)),
      'dotlottie-player.wasm': Buffer.from('wasm '.repeat(400)),
      'tiny.js': Buffer.from('x()'),
      'icon.png': Buffer.alloc(5000, 1),
      '_expo/static/js/web/entry.js.map': Buffer.from('{}'.repeat(1000)),
    };
    try {
      for (const [file, body] of Object.entries(bodies)) {
        fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        fs.writeFileSync(path.join(dir, file), body);
      }
      assert.equal(await steps.precompress(dir), 4);
      for (const [file, body] of Object.entries(bodies)) {
        const worth = !['tiny.js', 'icon.png', '_expo/static/js/web/entry.js.map'].includes(file);
        assert.equal(fs.existsSync(path.join(dir, `${file}.br`)), worth, `${file}.br`);
        assert.equal(fs.existsSync(path.join(dir, `${file}.gz`)), worth, `${file}.gz`);
        if (!worth) continue;
        assert.deepEqual(
          zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${file}.br`))),
          body,
          file,
        );
        assert.deepEqual(
          zlib.gunzipSync(fs.readFileSync(path.join(dir, `${file}.gz`))),
          body,
          file,
        );
        assert.ok(
          fs.statSync(path.join(dir, `${file}.br`)).size < body.length / 4,
          `${file} shrinks`,
        );
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// The bundle's own first modules start from a microtask queued at its end, after its top-level
// code has finished, in the order Metro wrote them.

/** Runs `code` with a stand-in module runner: the modules run, in order, and when. */
function runBundle(code: string) {
  const log: string[] = [];
  const context = vm.createContext({
    log,
    __r: (id: number | string) => log.push(`run ${id}`),
    queueMicrotask: (task: () => void) => {
      log.push('queued');
      context.pending.push(task);
    },
    pending: [] as (() => void)[],
  });
  vm.runInContext(code, context);
  log.push('script done');
  for (const task of context.pending) task();
  return log;
}

describe('web build: the bundle starts after its evaluation', () => {
  let steps: BuildSteps;
  before(async () => {
    steps = (await import(pathToFileURL(SCRIPT).href)) as BuildSteps;
  });

  test('the closing run statements move into one queued task, in order; anything else stays', () => {
    const cases: [string, string, string[]][] = [
      [
        'three run statements',
        'log.push("define");\n__r(56);\n__r(2);\n__r(0);',
        ['define', 'queued', 'script done', 'run 56', 'run 2', 'run 0'],
      ],
      [
        'a named module and a source map comment',
        'log.push("define");\n__r("main");\n//# sourceMappingURL=entry.js.map\n',
        ['define', 'queued', 'script done', 'run main'],
      ],
      [
        'run statements that are not at the end',
        '__r(1);\nlog.push("after");',
        ['run 1', 'after', 'script done'],
      ],
      ['no run statements', 'log.push("chunk");', ['chunk', 'script done']],
    ];
    for (const [name, code, expected] of cases) {
      const out = steps.startAfterEvaluation(code);
      assert.deepEqual(runBundle(out), expected, name);
      assert.equal(steps.startAfterEvaluation(out), out, `${name}: a second pass changes nothing`);
    }
    assert.match(
      steps.startAfterEvaluation('x();\n__r(0);\n//# sourceMappingURL=entry.js.map\n'),
      /\n\/\/# sourceMappingURL=entry\.js\.map\n$/,
      'the source map comment stays last',
    );
  });

  test("only the page's own bundles change, before their compressed copies are made", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzal-finish-'));
    const entry = '_expo/static/js/web/entry-0123456789abcdef.js';
    const chunk = '_expo/static/js/web/sms-0123456789abcdef.js';
    const html = `<html><head></head><body><script src="/${entry}" defer></script></body></html>`;
    const filler = 'log.push("define");\n'.repeat(100);
    try {
      fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'index.html'), html);
      fs.writeFileSync(path.join(dir, entry), `${filler}__r(0);`);
      fs.writeFileSync(path.join(dir, chunk), `${filler}__r(7);`);
      await steps.finishWebBuild(dir, { startScript: false });
      const built = fs.readFileSync(path.join(dir, entry), 'utf8');
      assert.equal(built, `${filler}queueMicrotask(function(){__r(0);});\n`);
      assert.equal(
        zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${entry}.br`))).toString(),
        built,
      );
      assert.equal(
        fs.readFileSync(path.join(dir, chunk), 'utf8'),
        `${filler}__r(7);`,
        'a chunk loaded later is left alone',
      );
      assert.equal(
        fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
        html,
        'without the start script the page is as exported',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
