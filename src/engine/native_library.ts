// The engine boundary. The application reaches the engine library only through
// these interfaces; the stand-in engine and the Node backend implement them.
//
// Values crossing the boundary: u8/u16/u32/i8/i16/i32/f32/f64 as number, u64/i64
// and every pointer as bigint (0n is null), bool as boolean, a record passed or
// returned by value as a Uint8Array of the record's exact size.

export type ScalarType = 'u8' | 'i8' | 'u16' | 'i16' | 'u32' | 'i32' | 'u64' | 'i64' | 'f32' | 'f64' | 'bool';

/** A C type on the interface: a scalar, a text (char*), any other pointer, a record by value, or nothing. */
export type CType = ScalarType | 'text' | 'ptr' | 'void' | `record:${string}`;

export interface FunctionSignature {
  readonly ret: CType;
  readonly params: readonly { readonly name: string; readonly type: CType }[];
}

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

export type NativeValue = number | bigint | boolean | Uint8Array | undefined;
export type NativeFunction = (...args: NativeValue[]) => NativeValue;

export interface NativeLibrary {
  /** The callable for `symbol`, built from its C signature, or null when the library lacks it. */
  lookup(symbol: string, signature: FunctionSignature): NativeFunction | null;
  /** A function pointer the library may call later; the callback takes and returns nothing. */
  registerCallback(callback: () => void): bigint;
  unregisterCallback(pointer: bigint): void;
  readonly memory: NativeMemory;
}

export interface NativeLoader {
  /** Opens the first of `candidates` that loads, then the bare `name`; throws NativeLibraryNotFound. */
  open(name: string, candidates: readonly string[]): NativeLibrary;
}

/** Reads and writes native memory at addresses. Every read is of a block the caller names by size. */
export interface NativeMemory {
  /** A copy of `length` bytes at `address`. */
  read(address: bigint, length: number): Uint8Array;
  /** The bytes of the NUL-terminated string at `address`, without the NUL; they may be a view, valid until memory changes. */
  readCString(address: bigint): Uint8Array;
  write(address: bigint, bytes: Uint8Array): void;
  alloc(length: number): bigint;
  free(address: bigint): void;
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
