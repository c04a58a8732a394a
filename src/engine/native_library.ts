// The engine boundary. The application reaches the engine library only through
// these interfaces; the stand-in engine and the Node backend implement them.
// The library, its loader, its memory and the C types are the platform's
// native boundary (src/platform/native_boundary.ts), passed on from here; the
// records' layouts, the boundary's errors and its texts are the engine's.

import type { CType, FunctionSignature, NativeFunction, NativeLibrary, NativeLoader, NativeMemory, NativeValue, ScalarType } from '../platform/native_boundary';

export type { CType, FunctionSignature, NativeFunction, NativeLibrary, NativeLoader, NativeMemory, NativeValue, ScalarType };

/**
 * One member of a record. `text` is a char*, `texts` never appears as a member:
 * a list's `item` says what its pointer points at (a scalar, 'text' or a record name).
 */
export type FieldLayout =
  | { readonly offset: number; readonly kind: 'scalar'; readonly type: ScalarType }
  | { readonly offset: number; readonly kind: 'text' }
  | { readonly offset: number; readonly kind: 'ptr' }
  | { readonly offset: number; readonly kind: 'record'; readonly record: string }
  | { readonly offset: number; readonly kind: 'array'; readonly item: ScalarType; readonly length: number }
  | { readonly offset: number; readonly kind: 'list'; readonly count: string; readonly item: ScalarType | 'text' | `record:${string}` };

export interface RecordLayout {
  readonly size: number;
  readonly align: number;
  readonly fields: Readonly<Record<string, FieldLayout>>;
}

/** No place held the engine library; the message lists every place tried, the search path last. */
export class NativeLibraryNotFound extends Error {
  constructor(
    readonly libraryName: string,
    readonly candidates: readonly string[],
  ) {
    super(`engine library not found. Tried:\n${candidates.map((c) => `  ${c}`).join('\n')}\n  ${libraryName} (via loader search path)`);
    this.name = 'NativeLibraryNotFound';
  }
}

export class NativeSymbolMissing extends Error {
  constructor(readonly symbol: string) {
    super(`the engine library has no function ${symbol}`);
    this.name = 'NativeSymbolMissing';
  }
}

/** A broken engine answer: malformed UTF-8, a null element in a text list, a negative count. */
export class EngineRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EngineRecordError';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

/** A text up to this many bytes, all of them ASCII, is made from its bytes directly. */
const SHORT_TEXT = 256;

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i]! >= 0x80) return false;
  return true;
}

export function decodeUtf8(bytes: Uint8Array, where: string): string {
  // ASCII is well-formed UTF-8 as it stands, and the decoder's call costs more than a short name: a read holds hundreds.
  if (bytes.length <= SHORT_TEXT && isAscii(bytes)) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  try {
    return utf8.decode(bytes);
  } catch {
    throw new EngineRecordError(`${where}: the text is not well-formed UTF-8`);
  }
}

/** Copies `text` into native memory as NUL-terminated UTF-8; the caller frees it. */
export function allocText(memory: NativeMemory, text: string): bigint {
  const encoded = utf8Encoder.encode(text);
  const bytes = new Uint8Array(encoded.length + 1);
  bytes.set(encoded);
  const address = memory.alloc(bytes.length);
  memory.write(address, bytes);
  return address;
}

/** Reads the text at `address`, strictly; null for a null pointer. */
export function readText(memory: NativeMemory, address: bigint, where: string): string | null {
  if (address === 0n) return null;
  return decodeUtf8(memory.readCString(address), where);
}
