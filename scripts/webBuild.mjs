// The web export of the app: whether a folder holds a build newer than every source, and making one.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What the web build is made from; a change to any of them makes the build stale. */
export const WEB_SOURCES = [
  'app',
  'screens',
  'components',
  'lib',
  'i18n',
  'packages',
  'assets',
  'public',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

const SKIP_DIRS = new Set(['node_modules', '.expo', '.git']);

/** The newest modification time (ms) among the files under `entry`, or 0 when it does not exist. */
function newestMtime(entry) {
  let stats;
  try {
    stats = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs; // a deleted file shows only as a newer folder
  for (const child of fs.readdirSync(entry, { withFileTypes: true })) {
    if (child.isDirectory() && SKIP_DIRS.has(child.name)) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child.name)));
  }
  return newest;
}

export function newestSourceMtime(root = ROOT) {
  return Math.max(...WEB_SOURCES.map((name) => newestMtime(path.join(root, name))));
}

/** Why `outDir` needs a new build, or null when its build is newer than every source. */
export function staleReason(outDir, root = ROOT) {
  let built;
  try {
    built = fs.statSync(path.join(outDir, 'index.html')).mtimeMs;
  } catch {
    return 'there is no web build yet';
  }
  if (newestSourceMtime(root) > built) return 'the sources changed since the last web build';
  return null;
}

/**
 * Exports the web app into `outDir` (replacing what is there). Resolves when done; rejects with
 * the exporter's exit status. `onChild` receives the process so a signal can stop it;
 * `startScript: false` leaves index.html as the exporter wrote it (for an app that is not this one).
 */
export function exportWeb(
  outDir,
  { root = ROOT, onChild, quiet = false, startScript = true } = {},
) {
  const expo = path.join(
    root,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'expo.cmd' : 'expo',
  );
  if (!fs.existsSync(expo)) {
    return Promise.reject(
      new Error('Expo is not installed: run `npm install` at the repository root first.'),
    );
  }
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    onChild?.(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        finishWebBuild(outDir, { startScript }).then(() => {
          // The exporter keeps old files' times; mark the build as made now.
          const index = path.join(outDir, 'index.html');
          const now = new Date();
          fs.utimesSync(index, now, now);
          resolve();
        }, reject);
      } else {
        const error = new Error(
          `the web export failed (${signal ?? `exit ${code}`})${output ? `:\n${output.slice(-4000)}` : ''}`,
        );
        error.exitCode = code ?? 1;
        reject(error);
      }
    });
  });
}

// ---------------------------------------------------------------------------------------------
// After the export: the page's language and first font faces in index.html, then every file
// worth it compressed once here, so the service sends the copies instead of compressing each time.

/**
 * The faces the first screen draws with, by language, as the app's own start-up waits for them
 * (lib/platform/fonts.ts): in Bengali the Hind Siliguri faces and the Latin face of text entries; in
 * English the Latin faces. The rest load after the first screen.
 */
export const FIRST_FACES = {
  bn: /^(HindSiliguri_\w+|PlusJakartaSans_400Regular)$/,
  en: /^(PlusJakartaSans_\w+|Outfit_\w+)$/,
};

const FONT_FILE = /^([A-Za-z]+_\d{3}\w+)\.[0-9a-f]{16,}\.ttf$/;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** The address of each font face in the export, by face name ("HindSiliguri_400Regular"). */
export function fontAddresses(outDir) {
  const faces = {};
  for (const file of filesUnder(outDir)) {
    const face = FONT_FILE.exec(path.basename(file))?.[1];
    if (face) faces[face] = `/${path.relative(outDir, file).split(path.sep).join('/')}`;
  }
  return faces;
}

/**
 * The script that runs before anything else on the page: it picks the language the app will
 * start in (the stored choice, else English only for an English browser) and sets it on the
 * document, declares the ten faces under the names the app draws with, and starts loading that
 * language's first faces beside the bundle, so they are usually there before the app runs.
 * With no session stored, an opening of the start address becomes the sign-in address before the
 * router reads it, so the first screen drawn is the sign-in itself rather than the start screen
 * and a redirect.
 * `data-faces` on the document tells the app the faces are declared (lib/platform/startFonts.web.ts), and
 * `data-language` which language the page starts in, so the app starts its texts without waiting
 * on the key store (lib/i18n.ts).
 */
export function headScript(faces) {
  const entries = Object.entries(faces).sort(([a], [b]) => a.localeCompare(b));
  const first = Object.fromEntries(
    Object.entries(FIRST_FACES).map(([language, rule]) => [
      language,
      entries.filter(([face]) => rule.test(face)).map(([face]) => face),
    ]),
  );
  const body = [
    `var faces=${JSON.stringify(Object.fromEntries(entries))},first=${JSON.stringify(first)},language=null;`,
    'try{language=localStorage.getItem("quenzal.language")}catch(e){}',
    'if(language!=="bn"&&language!=="en"){',
    'var preferred=(navigator.languages&&navigator.languages[0])||navigator.language||"";',
    'language=preferred.split("-")[0].toLowerCase()==="en"?"en":"bn"}',
    'var page=document.documentElement;page.lang=language;page.setAttribute("data-language",language);',
    // Nobody signed in: the app would only pass through its start screen on the way to sign-in.
    'try{if(location.pathname==="/"&&!localStorage.getItem("quenzal.token"))',
    'history.replaceState(history.state,"","/sign-in"+location.search+location.hash)}catch(e){}',
    'if(!window.FontFace||!document.fonts)return;',
    'Object.keys(faces).forEach(function(name){',
    'var face=new FontFace(name,"url("+JSON.stringify(faces[name])+")",{display:"swap"});',
    'document.fonts.add(face);',
    'if(first[language].indexOf(name)>=0)face.load().catch(function(){})});',
    'page.setAttribute("data-faces","declared");',
  ].join('');
  return `<script id="quenzal-start">(function(){${body}})()</script>`;
}

/** index.html with the start script at the top of its head, and Bengali (the default) as its language. */
export function prepareIndex(html, faces) {
  const withLanguage = html.replace(/<html\b[^>]*>/i, (tag) =>
    /\blang=/i.test(tag)
      ? tag.replace(/\blang="[^"]*"/i, 'lang="bn"')
      : tag.replace(/>$/, ' lang="bn">'),
  );
  return withLanguage.replace(/<head>/i, `<head>\n    ${headScript(faces)}`);
}

// Metro ends a bundle with the statements that run its first modules ("__r(56);" and so on). Run
// there, the whole app starts inside the script's own top-level code, and the first time the
// browser records where a script is (a <style> element added, as the first StyleSheet does), V8
// has to parse the entire bundle again to place that top-level frame: 55-100 ms on the main
// thread for a 3 MB bundle. Started from a microtask queued at the end of the script instead, the
// same statements run at once after it, before DOMContentLoaded, with only a small function
// under them.
const RUN_STATEMENTS =
  /((?:__r\((?:\d+|"[^"\\]*")\);[ \t]*\n?)+)((?:\/\/# sourceMappingURL=[^\n]*\n?)?)$/;

/** `code` with its trailing run statements moved into one queued microtask; unchanged without them. */
export function startAfterEvaluation(code) {
  const found = RUN_STATEMENTS.exec(code);
  if (!found) return code;
  const statements = found[1].replace(/\s+/g, '');
  return `${code.slice(0, found.index)}queueMicrotask(function(){${statements}});\n${found[2]}`;
}

/** The bundles index.html loads, as files of the export. */
function pageScripts(outDir, html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"?#]+)"/g)]
    .map((match) => path.join(outDir, ...match[1].split('/')))
    .filter((file) => file.endsWith('.js') && fs.existsSync(file));
}

/** Kinds of file worth compressing; the service's list, without source maps (rarely fetched, slow here). */
const COMPRESS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
const MIN_COMPRESS_BYTES = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Writes `file.br` and `file.gz` beside each file worth it, at the codings' best settings. */
export async function precompress(outDir) {
  const files = filesUnder(outDir).filter(
    (file) =>
      COMPRESS.has(path.extname(file).toLowerCase()) &&
      fs.statSync(file).size >= MIN_COMPRESS_BYTES,
  );
  await Promise.all(
    files.map(async (file) => {
      const body = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
    }),
  );
  return files.length;
}

/** What the exporter leaves is finished here: the bundle's start, the start script in index.html, then the copies. */
export async function finishWebBuild(outDir, { startScript = true } = {}) {
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  for (const file of pageScripts(outDir, html)) {
    fs.writeFileSync(file, startAfterEvaluation(fs.readFileSync(file, 'utf8')));
  }
  if (startScript) fs.writeFileSync(index, prepareIndex(html, fontAddresses(outDir)));
  await precompress(outDir);
}
