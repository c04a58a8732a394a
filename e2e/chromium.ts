// Finds Debian's Chromium for the end-to-end tests. Browsers are never downloaded by the test tools.

import { fileProbe, lookUpChromium } from '../tools/program_lookup';

export function findChromium(): string {
  const found = lookUpChromium(process.env, fileProbe);
  if (found.kind === 'found') return found.path;
  if (found.kind === 'bad-path') throw new Error(found.message);
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Without these, Chromium reaches for Google's services at every start.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
