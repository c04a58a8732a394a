// The bridge's later snapshot reads, once they are in: at once for an engine
// that comes whole (the tests', Node's), with the later tools for a staged one.
// Asked for sooner, they throw an EngineStageError.

import { engineIn } from './engine_stages';
import type * as Reads from './later_read_modules';
import { EngineStageError } from './native_library';

let reads: typeof Reads | null = null;

export function addLaterReads(loaded: typeof Reads): void {
  reads = loaded;
}

export function laterReads(): typeof Reads {
  if (reads === null) throw new EngineStageError("the engine's later snapshot reads");
  return reads;
}

if (engineIn()) addLaterReads(await import('./later_read_modules'));
