// Finds the programs the tests run: Debian's Chromium (CHROMIUM_PATH when set, else the first
// chromium on PATH) and tools such as gcc. The file checks are passed in so tests can fake them.

import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export type FileState = 'runnable' | 'missing' | 'not-executable';
export type Probe = (file: string) => FileState;

export type ChromiumLookup =
  | { kind: 'found'; path: string }
  | { kind: 'missing' }
  | { kind: 'bad-path'; path: string; message: string };

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** The first runnable file named one of `names` in the directories of `searchPath`. */
export function findOnPath(names: readonly string[], searchPath: string | undefined, probe: Probe): string | undefined {
  for (const dir of (searchPath ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (probe(candidate) === 'runnable') return candidate;
    }
  }
  return undefined;
}

/** A CHROMIUM_PATH that is set is the only Chromium considered: a bad one never falls back to PATH. */
export function lookUpChromium(env: { CHROMIUM_PATH?: string; PATH?: string }, probe: Probe): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    const state = probe(configured);
    if (state === 'runnable') return { kind: 'found', path: configured };
    const what = state === 'missing' ? 'does not exist' : 'is not an executable file';
    return { kind: 'bad-path', path: configured, message: `CHROMIUM_PATH is "${configured}", which ${what}: point it at a Chromium executable, or unset it to use the chromium on PATH.` };
  }
  const path = findOnPath(CHROMIUM_NAMES, env.PATH, probe);
  return path === undefined ? { kind: 'missing' } : { kind: 'found', path };
}

/** The real file system: a regular file with an execute bit for this user is runnable. */
export function fileProbe(file: string): FileState {
  try {
    if (!statSync(file).isFile()) return 'not-executable';
  } catch {
    return 'missing';
  }
  try {
    accessSync(file, constants.X_OK);
    return 'runnable';
  } catch {
    return 'not-executable';
  }
}
