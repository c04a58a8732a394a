// The stand-in engine seen through the engine boundary: a loader that opens it
// under the engine library's name, and a library whose symbols are the engine's.

import { FUNCTIONS, type FunctionName } from '../src/generated/tavo_ffi_bindings.g';
import { NativeLibraryNotFound, type FunctionSignature, type NativeFunction, type NativeLibrary, type NativeLoader, type NativeMemory } from '../src/engine/native_library';
import type { StandinEngine } from './engine';

export class StandinLibrary implements NativeLibrary {
  constructor(readonly engine: StandinEngine) {}

  get memory(): NativeMemory {
    return this.engine.heap;
  }

  lookup(symbol: string, _signature: FunctionSignature): NativeFunction | null {
    if (this.engine.faults.missingSymbols.has(symbol) || !(symbol in FUNCTIONS)) return null;
    const engine = this.engine;
    const fn = symbol as FunctionName;
    return (...args) => engine.call(fn, args);
  }

  registerCallback(callback: () => void): bigint {
    return this.engine.registerCallback(callback);
  }

  unregisterCallback(pointer: bigint): void {
    this.engine.unregisterCallback(pointer);
  }
}

/** Opens the stand-in engine; `missing` makes every place fail, as on a machine without the library. */
export class StandinLoader implements NativeLoader {
  readonly opened: string[] = [];

  constructor(
    private readonly engine: StandinEngine,
    private readonly missing = false,
  ) {}

  open(name: string, candidates: readonly string[]): NativeLibrary {
    if (this.missing) throw new NativeLibraryNotFound(name, candidates);
    this.opened.push(candidates[0] ?? name);
    return new StandinLibrary(this.engine);
  }
}
