// Runs the end-to-end tests on a busy machine: as many CPU-bound workers as the
// machine has cores, less two, spin for as long as the tests run, as other work
// on a shared build machine would. The tests must pass the same; a test that
// fails only here waits on speed, not on what the app shows. Arguments go on to
// the test command (`npm run test:e2e:busy -- e2e/timeline.e2e.ts`).

import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Each worker spins until it is terminated; they are threads of this process, so none outlives it.
const SPIN = 'for (;;) { let x = 0; for (let i = 0; i < 1e7; i++) x += Math.sqrt(i); }';

const count = Math.max(1, availableParallelism() - 2);
const workers = Array.from({ length: count }, () => new Worker(SPIN, { eval: true }));
console.log(`busy: ${count} CPU-bound workers run beside the end-to-end tests`);
const code = await new Promise<number>((resolve) => {
  const tests = spawn('npm', ['run', 'test:e2e', '--', ...process.argv.slice(2)], { stdio: 'inherit' });
  tests.on('exit', (status) => resolve(status ?? 1));
  tests.on('error', () => resolve(1));
});
await Promise.all(workers.map((worker) => worker.terminate()));
process.exitCode = code;
