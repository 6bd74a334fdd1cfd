#!/usr/bin/env node
// Every bench, one after the other (npm run bench): the bench build is made
// once, and each bench measures it (--reuse-build). Arguments after `--` go to
// every bench; a bench that fails does not stop the others, and the run ends
// with 1 if one did. The start-up bench, which keeps a build of its own, measures
// this run's build too: its own could be left from older code.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { BENCH_BUILD_DIR, benchBuild, root } from './support.mjs';

const BENCHES = [
  'data',
  'mushaf',
  'audio',
  'home',
  'startup',
  'sura-audio',
  'tracker',
  'memory',
  'hifz',
  'backup',
  'offline',
];

benchBuild();
const failed = [];
for (const name of BENCHES) {
  console.log(`\n=== bench:${name}`);
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'bench', `${name}-bench.mjs`),
      '--reuse-build',
      ...(name === 'startup' ? [`--app-build=${BENCH_BUILD_DIR}`] : []),
      ...process.argv.slice(2),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nThese benches failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
