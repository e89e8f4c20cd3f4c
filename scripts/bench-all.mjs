#!/usr/bin/env node
// `npm run bench`: the service's benchmark, then the app's, in one run. Both always run; the exit
// code is 1 when either missed a target (each prints which and why). Each is narrowed on its own:
// `npm run bench -w server` (BENCH_* settings) and `npm run bench:app -- --runs 3`.
import { spawnSync } from 'node:child_process';

const parts = [
  ['service', ['run', 'bench', '-w', 'server']],
  ['app', ['run', 'bench:app']],
];
const missed = [];
for (const [name, args] of parts) {
  const run = spawnSync('npm', args, { stdio: 'inherit' });
  if (run.status !== 0) missed.push(name);
}
console.log(missed.length ? `bench: targets missed in the ${missed.join(' and ')} benchmark` : 'bench: every target met');
process.exit(missed.length ? 1 : 0);
