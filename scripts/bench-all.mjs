#!/usr/bin/env node
// `npm run bench`: the service's benchmark, then the app's, then the write queue's, in one run. Both always run; their
// output passes through, and the run ends with one line saying which targets were missed (each
// benchmark marks a missed target "MISSED" and says what bounds it). Exit code 1 when any was.
// Each is narrowed on its own: `npm run bench -w server` (BENCH_* settings) and
// `npm run bench:app -- --runs 3`; `npm run bench:queue` (BENCH_QUEUE_WRITES).
import { spawn } from 'node:child_process';

const PARTS = [
  ['service', ['run', 'bench', '-w', 'server']],
  ['app', ['run', 'bench:app']],
  ['queue', ['run', 'bench:queue']],
];

/** Runs one benchmark, echoing its output; resolves with its exit code and how many misses it printed. */
function run(args) {
  return new Promise((resolve) => {
    const child = spawn('npm', args, { stdio: ['inherit', 'pipe', 'inherit'] });
    let misses = 0;
    let tail = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const text = tail + chunk.toString('utf8');
      const lines = text.split('\n');
      tail = lines.pop() ?? '';
      misses += lines.filter((line) => /\bMISSED\b/.test(line)).length;
    });
    child.on('close', (code) => {
      if (/\bMISSED\b/.test(tail)) misses += 1;
      resolve({ code: code ?? 1, misses });
    });
  });
}

const summary = [];
let failed = false;
for (const [name, args] of PARTS) {
  const { code, misses } = await run(args);
  if (code !== 0 || misses > 0) failed = true;
  summary.push(
    `${name}: ${misses} line${misses === 1 ? '' : 's'} MISSED${code !== 0 && misses === 0 ? `, exit ${code}` : ''}`,
  );
}
console.log(`bench: ${failed ? 'targets missed' : 'every target met'} (${summary.join('; ')})`);
process.exit(failed ? 1 : 0);
