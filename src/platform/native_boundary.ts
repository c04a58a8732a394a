// The native boundary: how a native library is reached, by C signature, and
// its memory. The platform's wiring hands the engine loader on, the surface
// looks up the display's callback setters with it, and the engine's native
// library (src/engine/native_library.ts) builds on it; the types stand here,
// at the lowest of the three rooms, so that none of them imports one above.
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
  /**
   * A copy of `length` bytes at `address`. Given `into` of that many bytes or more, the copy is
   * written at its start and the answer is a view of it, valid until `into` is written again.
   */
  read(address: bigint, length: number, into?: Uint8Array): Uint8Array;
  /** The bytes of the NUL-terminated string at `address`, without the NUL; they may be a view, valid until memory changes. */
  readCString(address: bigint): Uint8Array;
  /**
   * The NUL-terminated strings that the addresses in `pointers` (8 bytes each, little-endian, none
   * null) point at, end to end, each with its NUL: a copy, the caller may keep it, or written into
   * `into` as `read` does. One call for a whole list of texts, as a list is read at every answer
   * that holds it.
   */
  readCStrings(pointers: Uint8Array, into?: Uint8Array): Uint8Array;
  write(address: bigint, bytes: Uint8Array): void;
  alloc(length: number): bigint;
  free(address: bigint): void;
}
