// Copies the dotLottie player's WASM renderer into public/ so the web build serves it itself.
// Runs as part of `npm install` (postinstall).
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

let source;
try {
  source = join(
    dirname(require.resolve('@lottiefiles/dotlottie-web/package.json')),
    'dist',
    'dotlottie-player.wasm',
  );
} catch {
  source = join(
    root,
    'node_modules',
    '@lottiefiles',
    'dotlottie-web',
    'dist',
    'dotlottie-player.wasm',
  );
}

if (!existsSync(source)) {
  console.error(`copy-lottie-wasm: ${source} not found; is @lottiefiles/dotlottie-web installed?`);
  process.exit(1);
}

const target = join(root, 'public', 'dotlottie-player.wasm');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
console.log(`copy-lottie-wasm: ${target}`);
