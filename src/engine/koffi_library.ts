// The engine boundary over a real shared library, through koffi, in Node only:
// nothing the browser bundle imports may import this file.
//
// A record returned by value comes back from koffi as an object, which is
// written into the record's exact bytes; a record passed by value is decoded
// from its bytes into koffi's object form. The koffi struct of each record is
// built from the generated layout, so both sides agree on every member.

import koffi from 'koffi';
import { RECORDS, type RecordName } from '../generated/tavo_ffi_bindings.g';
import {
  NativeLibraryNotFound,
  type CType,
  type FieldLayout,
  type FunctionSignature,
  type NativeFunction,
  type NativeLibrary,
  type NativeLoader,
  type NativeMemory,
  type NativeValue,
  type ScalarType,
} from './native_library';

/**
 * Taken from koffi.type's return type, so it follows whatever koffi declares there.
 */
type KoffiType = ReturnType<typeof koffi.type>;

/**
 * The C names koffi parses. The Record type makes the compiler demand an entry when a scalar type
 * is added.
 */
const SCALAR: Record<ScalarType, string> = {
  u8: 'uint8_t', i8: 'int8_t', u16: 'uint16_t', i16: 'int16_t', u32: 'uint32_t', i32: 'int32_t',
  u64: 'uint64_t', i64: 'int64_t', f32: 'float', f64: 'double', bool: 'bool',
};

/**
 * Structs by record name, built on first use. koffi refuses to define a named type twice, so a
 * second request has to get the struct made before.
 */
const structs = new Map<string, KoffiType>();

/**
 * Gives the koffi type of one member. A nested record goes back through structOf, so inner structs
 * are defined before the outer one. The 'Typed' hint has koffi give fixed arrays as typed arrays
 * instead of plain ones.
 */
function memberType(field: FieldLayout): KoffiType | string {
  switch (field.kind) {
    case 'scalar': return SCALAR[field.type];
    case 'array': return koffi.array(SCALAR[field.item], field.length, 'Typed');
    case 'record': return structOf(field.record);
    // Pointers travel as addresses; they are integers to the calling convention too.
    default: return 'uint64_t';
  }
}

function structOf(name: string): KoffiType {
  let type = structs.get(name);
  if (type === undefined) {
    const layout = RECORDS[name as RecordName];
    const members: Record<string, KoffiType | string> = {};
    // Order matters here: koffi places members one after another with C alignment, so the layout's
    // fields must be listed in declaration order. A u8 followed by a u64, for example, puts the
    // second at offset 8.
    for (const [member, field] of Object.entries(layout.fields) as [string, FieldLayout][]) members[member] = memberType(field);
    type = koffi.struct(`${name}_`, members);
    // Catches a layout that disagrees with koffi's before it is used for a call. It compares the
    // total size, not the member offsets.
    if (koffi.sizeof(type) !== layout.size) throw new Error(`koffi lays out ${name} in ${koffi.sizeof(type)} bytes, the header in ${layout.size}`);
    structs.set(name, type);
  }
  return type;
}

/**
 * Maps a signature's type to koffi's, so 'record:X' becomes the struct of X. Texts and pointers
 * stay integers; koffi would otherwise turn a returned string into a JavaScript one, and the
 * address needed to free it would be lost.
 */
function cType(type: CType): KoffiType | string {
  if (type.startsWith('record:')) return structOf(type.slice('record:'.length));
  if (type === 'void') return 'void';
  if (type === 'text' || type === 'ptr') return 'uint64_t';
  return SCALAR[type as ScalarType];
}

function toBytes(name: string, value: unknown): Uint8Array {
  const type = structOf(name);
  // Buffer.alloc fills with zeros, so padding that encode leaves unwritten does not carry old
  // memory.
  const buffer = Buffer.alloc(RECORDS[name as RecordName].size);
  koffi.encode(buffer, type, value);
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

function fromBytes(name: string, bytes: Uint8Array): unknown {
  // The Buffer shares the caller's memory without copying. Offset and length are passed on because
  // the bytes may be a window into a larger buffer.
  return koffi.decode(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), structOf(name));
}

/**
 * koffi gives a 64-bit integer as a number when it fits one exactly and as a bigint otherwise.
 * Both become a bigint here, so callers see one type: -1 stays -1n for i64 and becomes 2^64 - 1
 * for the unsigned kinds.
 */
function normalise(type: CType, value: unknown): NativeValue {
  if (type === 'void') return undefined;
  if (type.startsWith('record:')) return toBytes(type.slice('record:'.length), value);
  if (type === 'u64' || type === 'i64' || type === 'text' || type === 'ptr') {
    const big = BigInt(value as number | bigint);
    return type === 'i64' ? BigInt.asIntN(64, big) : BigInt.asUintN(64, big);
  }
  if (type === 'bool') return Boolean(value);
  return value as number;
}

class KoffiMemory implements NativeMemory {
  /**
   * This name is glibc's on Linux, so the class depends on that platform.
   */
  private readonly libc = koffi.load('libc.so.6');
  private readonly malloc = this.libc.func('uint64_t malloc(size_t size)');
  private readonly freeFn = this.libc.func('void free(uint64_t address)');
  private readonly strlen = this.libc.func('size_t strlen(uint64_t address)');

  /**
   * Returns a copy, so the result outlives the native memory it came from. A length of zero is
   * answered without touching the address, which may then be null. `into` is used when it has room
   * for `length` bytes, and the result is a window on it that the next read into it overwrites.
   */
  read(address: bigint, length: number, into?: Uint8Array): Uint8Array {
    if (length === 0) return new Uint8Array(0);
    const bytes = new Uint8Array(koffi.view(address, length));
    if (into === undefined || into.length < length) return bytes.slice();
    into.set(bytes);
    return into.subarray(0, length);
  }

  /**
   * The address must be non-zero and point at NUL-terminated bytes, since strlen checks neither.
   * The result leaves the NUL out.
   */
  readCString(address: bigint): Uint8Array {
    return this.read(address, Number(this.strlen(address)));
  }

  /**
   * Takes packed little-endian addresses, 8 bytes each, none of them null. The texts are read
   * first because their total length decides whether `into` is large enough; if not, a new array
   * is made.
   */
  readCStrings(pointers: Uint8Array, into?: Uint8Array): Uint8Array {
    const view = new DataView(pointers.buffer, pointers.byteOffset, pointers.byteLength);
    const texts: Uint8Array[] = [];
    let total = 0;
    for (let at = 0; at + 8 <= pointers.byteLength; at += 8) {
      const text = this.readCString(view.getBigUint64(at, true));
      texts.push(text);
      total += text.length + 1;
    }
    const out = into !== undefined && into.length >= total ? into.subarray(0, total) : new Uint8Array(total);
    let used = 0;
    for (const text of texts) {
      out.set(text, used);
      used += text.length + 1;
    }
    return out;
  }

  write(address: bigint, bytes: Uint8Array): void {
    // Writes straight into native memory with no bounds check: the caller must own at least
    // bytes.length bytes at the address.
    new Uint8Array(koffi.view(address, bytes.length)).set(bytes);
  }

  alloc(length: number): bigint {
    // malloc(0) may return null, which would look like running out of memory, so at least one byte
    // is asked for.
    const address = BigInt(this.malloc(Math.max(length, 1)));
    if (address === 0n) throw new Error(`out of native memory (${length} bytes)`);
    return address;
  }

  free(address: bigint): void {
    this.freeFn(address);
  }
}

/**
 * The type koffi needs to build a native entry point for a callback. It is made once, at module
 * level, because its name can be defined just once.
 */
const callbackType = koffi.pointer(koffi.proto('void TavoKoffiCallback(void)'));

class KoffiLibrary implements NativeLibrary {
  readonly memory = new KoffiMemory();

  constructor(private readonly lib: ReturnType<typeof koffi.load>) {}

  lookup(symbol: string, signature: FunctionSignature): NativeFunction | null {
    let fn: (...args: unknown[]) => unknown;
    try {
      // koffi throws when the symbol is absent; the catch turns that into null for the caller to
      // test.
      fn = this.lib.func(symbol, cType(signature.ret), signature.params.map((p) => cType(p.type)));
    } catch {
      return null;
    }
    const params = signature.params;
    return (...args) => {
      // Arguments are matched to the signature by position. A record's bytes become koffi's object
      // form, and an id of -0x7fffffffffffffffn passed as u64 goes out as 0x8000000000000001n.
      const native = args.map((arg, i) => {
        const type = params[i]!.type;
        if (type.startsWith('record:')) return fromBytes(type.slice('record:'.length), arg as Uint8Array);
        // An id read signed from a record goes back bit for bit to an unsigned argument.
        if (type === 'u64' || type === 'ptr' || type === 'text') return BigInt.asUintN(64, arg as bigint);
        return arg;
      });
      return normalise(signature.ret, fn(...native));
    };
  }

  registerCallback(callback: () => void): bigint {
    // The address stays callable until unregisterCallback is given the same value, so native code
    // must not call it after that.
    return BigInt(koffi.register(callback, callbackType));
  }

  unregisterCallback(pointer: bigint): void {
    koffi.unregister(pointer);
  }
}

export class KoffiLoader implements NativeLoader {
  open(name: string, candidates: readonly string[]): NativeLibrary {
    // Candidates go before the bare name, which is left to the system loader's search. The first
    // path that loads wins; a failure of whatever kind moves on to the next, and the final error
    // carries the places, not the individual causes.
    for (const path of [...candidates, name]) {
      try {
        return new KoffiLibrary(koffi.load(path));
      } catch {
        // try the next place
      }
    }
    throw new NativeLibraryNotFound(name, candidates);
  }
}
