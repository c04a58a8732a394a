// Connecting to the engine library, once: open it, check the interface hash,
// create the one engine, read the handshake. Nothing is kept until every step
// has succeeded, so a failed connection leaves no binding and no engine behind.

import { TAVO_FFI_ABI_HASH, TavoCapabilityId, TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import { Capability, capabilityName } from './engine_types';
import type { NativeLibrary, NativeLoader } from './native_library';
import { readAndRelease } from './record_reader';

export const ENGINE_LIBRARY_NAME = 'libtavo_ffi.so';

export interface Handshake {
  readonly version: string | null;
  readonly revision: bigint;
  readonly capabilities: ReadonlyMap<string, Capability>;
}

export type ConnectOutcome =
  | { readonly kind: 'connected'; readonly library: NativeLibrary; readonly bindings: TavoFfiBindings; readonly engine: bigint; readonly handshake: Handshake }
  | { readonly kind: 'disconnected' | 'faulted'; readonly detail: string };

/** The places tried before the loader's search path; the browser has none. */
export function candidatePaths(): readonly string[] {
  return [];
}

export function openEngineLibrary(loader: NativeLoader): NativeLibrary {
  return loader.open(ENGINE_LIBRARY_NAME, candidatePaths());
}

/** A 64-bit value as a signed number in lower-case hexadecimal, without leading zeros. */
export function signedHex(value: bigint): string {
  const signed = BigInt.asIntN(64, value);
  return signed < 0n ? `-${(-signed).toString(16)}` : signed.toString(16);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the handshake record into a new value and releases it, on every path. */
export function readHandshake(bindings: TavoFfiBindings, library: NativeLibrary, engine: bigint): Handshake {
  const bytes = bindings.tavo_engine_handshake(engine);
  return readAndRelease(library.memory, 'TavoHandshake', bytes, (b) => bindings.tavo_handshake_free(b), (r) => {
    const capabilities = new Map<string, Capability>();
    r.list('capabilities', 'TavoCapabilityEntry', (entry) => {
      const name = capabilityName(TavoCapabilityId.fromValue(entry.num('id')));
      const available = entry.bool('available');
      // A later entry of the same name replaces the earlier one in place.
      capabilities.set(name, new Capability(name, available, available ? null : entry.text('reason')));
    });
    return { revision: r.big('revision'), version: r.text('version'), capabilities };
  });
}

export function connectEngine(loader: NativeLoader): ConnectOutcome {
  let library: NativeLibrary;
  let bindings: TavoFfiBindings;
  try {
    library = openEngineLibrary(loader);
    bindings = new TavoFfiBindings(library);
  } catch (error) {
    return { kind: 'disconnected', detail: errorText(error) };
  }

  let hash: bigint;
  try {
    hash = bindings.tavo_engine_abi_hash();
  } catch (error) {
    return { kind: 'faulted', detail: `the engine library cannot say which header it was built from (${errorText(error)}); it is older than this interface` };
  }
  if (hash !== TAVO_FFI_ABI_HASH) {
    return {
      kind: 'faulted',
      detail: `the engine library and the interface were built from different headers (library ${signedHex(hash)}, interface ${signedHex(TAVO_FFI_ABI_HASH)}); rebuild with tools/build/copy_ffi_library.sh`,
    };
  }

  let engine: bigint;
  let handshake: Handshake;
  try {
    engine = bindings.tavo_engine_create();
    if (engine === 0n) return { kind: 'faulted', detail: 'tavo_engine_create returned null' };
    handshake = readHandshake(bindings, library, engine);
  } catch (error) {
    return { kind: 'faulted', detail: errorText(error) };
  }
  return { kind: 'connected', library, bindings, engine, handshake };
}
