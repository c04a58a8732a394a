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

/** A part of the binding that comes with the later tools was asked for before they came; the message names it. */
export class EngineStageError extends Error {
  constructor(what: string) {
    super(`${what} comes with the rest of the engine, which is not in yet`);
    this.name = 'EngineStageError';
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

/** Decodes strict UTF-8; a failure names `where`, and the element's index in a list when given. */
export function decodeUtf8(bytes: Uint8Array, where: string, index?: number): string {
  // ASCII is well-formed UTF-8 as it stands, and the decoder's call costs more than a short name: a read holds hundreds.
  if (bytes.length <= SHORT_TEXT && isAscii(bytes)) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  try {
    return utf8.decode(bytes);
  } catch {
    throw new EngineRecordError(`${index === undefined ? where : `${where}[${index}]`}: the text is not well-formed UTF-8`);
  }
}

/** The room a text argument is encoded into before it is copied into native memory; it grows to the longest text yet. */
let textRoom = new Uint8Array(1024);

/** Copies `text` into native memory as NUL-terminated UTF-8; the caller frees it. */
export function allocText(memory: NativeMemory, text: string): bigint {
  // Encoded into room kept for it, as every write copies: no array is made for a keystroke's prompt, nor a second one for its NUL.
  // A UTF-16 code unit takes at most 3 bytes of UTF-8.
  if (textRoom.length < text.length * 3 + 1) textRoom = new Uint8Array(Math.max(text.length * 3 + 1, textRoom.length * 2));
  const { written } = utf8Encoder.encodeInto(text, textRoom);
  textRoom[written] = 0;
  const address = memory.alloc(written + 1);
  memory.write(address, textRoom.subarray(0, written + 1));
  return address;
}

/** Reads the text at `address`, strictly; null for a null pointer. */
export function readText(memory: NativeMemory, address: bigint, where: string): string | null {
  if (address === 0n) return null;
  return decodeUtf8(memory.readCString(address), where);
}

// The generated binding carries its records and functions as compact text
// tables, read once when it loads: as code, the same tables weighed most of
// what the first screen downloads.
//
// A record table has one record a line: `Name size align` and its fields, each
// `name:kind`, where kind is a scalar type, `text`, `ptr`, `=Record` (a record
// held in place), `type*length` (an array) or `[count]item` (a list of `count`
// items: a scalar type, `text` or `record:Name`). The fields lie as C lays them
// out, each at the next offset its alignment allows: the header holds every
// byte as a member, reserved ones included. `Name=Other` gives a second name to
// Other's layout. A function table has one function a line: `name return
// param:type param:type ...`.

const SCALAR_SIZES: Readonly<Record<ScalarType, number>> = { u8: 1, i8: 1, bool: 1, u16: 2, i16: 2, u32: 4, i32: 4, f32: 4, u64: 8, i64: 8, f64: 8 };

function readField(kind: string, offset: number): FieldLayout {
  if (kind === 'text' || kind === 'ptr') return { offset, kind };
  if (kind.startsWith('=')) return { offset, kind: 'record', record: kind.slice(1) };
  if (kind.startsWith('[')) {
    const close = kind.indexOf(']');
    return { offset, kind: 'list', count: kind.slice(1, close), item: kind.slice(close + 1) as ScalarType | 'text' | `record:${string}` };
  }
  const star = kind.indexOf('*');
  if (star >= 0) return { offset, kind: 'array', item: kind.slice(0, star) as ScalarType, length: Number(kind.slice(star + 1)) };
  return { offset, kind: 'scalar', type: kind as ScalarType };
}

/** A field's size and alignment in bytes; a record held in place is looked up in `records`. */
function fieldSpan(field: FieldLayout, records: Record<string, RecordLayout>): readonly [size: number, align: number] {
  switch (field.kind) {
    case 'scalar': return [SCALAR_SIZES[field.type], SCALAR_SIZES[field.type]];
    case 'array': return [SCALAR_SIZES[field.item] * field.length, SCALAR_SIZES[field.item]];
    case 'record': {
      const record = records[field.record]!;
      return [record.size, record.align];
    }
    default: return [8, 8];
  }
}

/**
 * An object with one entry per line of `table`, keyed by the line's first word
 * and made by `read` from the line when first asked for, then kept: a start
 * reads only the entries it uses. The entry stays a getter: turning it into a
 * plain value when first read costs Chromium far more than reading the line.
 * The entries of `later` join the table as their lines come; one asked for
 * sooner throws the EngineStageError that names it.
 */
function lazyTable<V>(table: string, read: (line: string, entries: Record<string, V>) => V, later?: LaterTable): Record<string, V> {
  // Without a prototype of Object's the object takes its hundreds of entries as a plain table, not shape by shape: a start
  // costs Chromium a third of the time, and no name of Object's own is taken for an entry.
  const entries: Record<string, V> = Object.create(later?.pending(null) ?? null);
  const add = (line: string) => {
    let value: V | undefined;
    Object.defineProperty(entries, keyOf(line), { get: () => (value ??= read(line, entries)), enumerable: true, configurable: true });
  };
  if (table !== '') for (const line of table.split('\n')) add(line);
  later?.each(add);
  return entries;
}

/** A line's key: its first word, up to a space, or to the `=` of a second name. */
const keyOf = (line: string) => line.slice(0, line.search(/[ =]|$/));

/**
 * The lines of a table's entries that come later, with the rest of the
 * engine: the first part's table holds none of them, and takes each in when
 * `give` brings its line. What `pending` makes lies below a table's own
 * entries: a name of the engine's (its record and function names start
 * alike) asked for there, before its line came, throws an EngineStageError
 * that names it; any other name is looked up in `base`.
 */
export interface LaterTable {
  /** Calls `take` with every later line: those given so far at once, the rest as they are given. */
  each(take: (line: string) => void): void;
  give(table: string): void;
  pending(base: object | null): object;
}

export function laterTable(what: 'record' | 'function'): LaterTable {
  const given: string[] = [];
  const takers: ((line: string) => void)[] = [];
  const engineName = what === 'record' ? /^Tavo[A-Z]/ : /^tavo_/;
  const pending = (base: object | null) =>
    new Proxy(Object.create(base) as object, {
      get(target, key, receiver) {
        if (typeof key === 'string' && engineName.test(key)) throw new EngineStageError(`the engine's ${what} ${key}`);
        return Reflect.get(target, key, receiver);
      },
    });
  return {
    each(take) {
      given.forEach(take);
      takers.push(take);
    },
    give(table) {
      if (table === '') return;
      for (const line of table.split('\n')) {
        given.push(line);
        for (const take of takers) take(line);
      }
    },
    pending,
  };
}

function readRecord(line: string, records: Record<string, RecordLayout>): RecordLayout {
  const [name, size, align, ...codes] = line.split(' ') as [string, ...string[]];
  // A second name follows the record it names, as a C typedef does, and shares its layout.
  if (size === undefined) return records[name.slice(name.indexOf('=') + 1)]!;
  const fields: Record<string, FieldLayout> = {};
  let offset = 0;
  for (const code of codes) {
    const colon = code.indexOf(':');
    const placed = readField(code.slice(colon + 1), 0);
    const [bytes, alignment] = fieldSpan(placed, records);
    offset = Math.ceil(offset / alignment) * alignment;
    fields[code.slice(0, colon)] = { ...placed, offset };
    offset += bytes;
  }
  // The table says the size; fields that do not fill it to its alignment are a table at odds with itself.
  if (Math.ceil(offset / Number(align)) * Number(align) !== Number(size)) throw new Error(`the record table lays ${name} out in ${offset} bytes, not ${size}`);
  return { size: Number(size), align: Number(align), fields };
}

/** The layouts of a record table, by record name; a second name holds the same layout object. */
export function readRecordTable(table: string, later?: LaterTable): Record<string, RecordLayout> {
  return lazyTable(table, readRecord, later);
}

function readFunction(line: string): FunctionSignature {
  const [, ret, ...params] = line.split(' ');
  return {
    ret: ret as CType,
    params: params.map((param) => {
      const colon = param.indexOf(':');
      return { name: param.slice(0, colon), type: param.slice(colon + 1) as CType };
    }),
  };
}

/** The signatures of a function table, by function name. */
export function readFunctionTable(table: string, later?: LaterTable): Record<string, FunctionSignature> {
  return lazyTable(table, readFunction, later);
}

/**
 * The class of a binding with one member per function of `functions` but the
 * `skipped` ones. Each function is looked up on its first call and kept; a
 * function never called is never looked up, and one the library lacks fails
 * its call with NativeSymbolMissing, which names it.
 */
export function bindingClass<B>(functions: Readonly<Record<string, FunctionSignature>>, skipped: readonly string[], later?: LaterTable): new (library: NativeLibrary) => B {
  class Binding {
    readonly #fns: Record<string, NativeFunction> = {};
    constructor(readonly library: NativeLibrary) {}
    call(name: string, args: NativeValue[]): NativeValue {
      let fn = this.#fns[name];
      if (fn === undefined) {
        const found = this.library.lookup(name, functions[name]!);
        if (found === null) throw new NativeSymbolMissing(name);
        fn = this.#fns[name] = found;
      }
      return fn(...args);
    }
  }
  // The members sit on a plain object below the class's prototype: written one by one onto the prototype itself,
  // each costs Chromium a reshaping of it, hundreds of them a good part of the page's start.
  // A later function's member joins them as its line comes; one called sooner throws the EngineStageError that names it.
  const members: Record<string, (this: Binding, ...args: NativeValue[]) => NativeValue> = Object.create(later?.pending(Object.prototype) ?? Object.prototype);
  const skip = new Set(skipped);
  const add = (name: string) => {
    if (skip.has(name)) return;
    members[name] = function (this: Binding, ...args: NativeValue[]) {
      return this.call(name, args);
    };
  };
  for (const name of Object.keys(functions)) add(name);
  later?.each((line) => add(keyOf(line)));
  Object.setPrototypeOf(Binding.prototype, members);
  return Binding as unknown as new (library: NativeLibrary) => B;
}
