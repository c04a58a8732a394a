import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Every file's pages share one Chromium, whose painting at device scale 2 is the heavy part of a run:
// a few files at a time keep each test's page responsive. With more, the shared browser falls behind
// its input, and a finger's tap turns into a long press. The timeouts are generous on purpose; how
// fast the app is gets measured by the benchmarks, never here.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globals: true,
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // A poll waits for what a loaded machine may take seconds to show, not the second it waits by default.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 5)),
  },
});
