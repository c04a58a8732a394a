// Run by npm before the tests (the pretest script); exits non-zero when the tests cannot run.

import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileProbe } from './program_lookup';
import { runSetup } from './test_setup';

const ready = runSetup({
  env: process.env,
  isRoot: process.getuid?.() === 0,
  probe: fileProbe,
  // A fresh private folder, so the log cannot be a link someone planted in the shared temp folder.
  createLog: () => join(mkdtempSync(join(tmpdir(), 'tavimo-test-setup-')), 'apt.log'),
  run: (argv, logPath) => {
    const log = openSync(logPath, 'a');
    try {
      writeSync(log, `$ ${argv.join(' ')}\n`);
      const result = spawnSync(argv[0]!, argv.slice(1), { stdio: ['ignore', log, log] });
      if (result.error) writeSync(log, `${result.error.message}\n`);
      return result.status === 0;
    } finally {
      closeSync(log);
    }
  },
  print: (line) => console.log(line),
  fail: (message) => console.error(message),
});
process.exitCode = ready ? 0 : 1;
