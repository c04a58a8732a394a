// The stand-in with every tool from its start, as the tests, the benchmarks'
// pages and Node use it: none of them waits for a later chunk, nor for the
// zip codec that a browser page fetches when it is first needed.

import { unzipSync, zipSync } from 'fflate';
import type { StandinClock } from './clock';
import { nameUnknownWords } from './scenario_words';
import { createFirstStandin, type KeptParts, type Standin } from './scenarios';
import { giveZipCodec } from './store/zip_codec';
import { LATER_FAMILIES } from './tools/later_families';

export function createStandin(query: string, clock: StandinClock, kept: KeptParts = {}): Standin {
  giveZipCodec({ zipSync, unzipSync });
  const standin = createFirstStandin(query, clock, kept);
  nameUnknownWords(standin.session.scenario);
  standin.session.addLaterFamilies(LATER_FAMILIES);
  return standin;
}
