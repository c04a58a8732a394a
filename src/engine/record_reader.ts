// The one byte-level reader of engine records, for every backend. A record
// arrives as the bytes of its exact size; its texts and lists are read through
// NativeMemory, each list as one block. Nothing here releases anything: the
// caller releases the record after reading, also when a read throws.

import { RECORDS, type RecordName } from '../generated/tavo_ffi_bindings.g';
import { decodeUtf8, EngineRecordError, readText, type FieldLayout, type NativeMemory, type RecordLayout, type ScalarType } from './native_library';

export type FieldOf<N extends RecordName> = keyof (typeof RECORDS)[N]['fields'] & string;

const SCALAR_SIZE: Record<ScalarType, number> = { u8: 1, i8: 1, bool: 1, u16: 2, i16: 2, u32: 4, i32: 4, f32: 4, u64: 8, i64: 8, f64: 8 };

export function scalarSize(type: ScalarType): number {
  return SCALAR_SIZE[type];
}

export function readScalar(view: DataView, offset: number, type: ScalarType): number | bigint | boolean {
  switch (type) {
    case 'u8': return view.getUint8(offset);
    case 'i8': return view.getInt8(offset);
    case 'bool': return view.getUint8(offset) !== 0;
    case 'u16': return view.getUint16(offset, true);
    case 'i16': return view.getInt16(offset, true);
    case 'u32': return view.getUint32(offset, true);
    case 'i32': return view.getInt32(offset, true);
    case 'f32': return view.getFloat32(offset, true);
    case 'u64': return view.getBigUint64(offset, true);
    case 'i64': return view.getBigInt64(offset, true);
    case 'f64': return view.getFloat64(offset, true);
  }
}

/** Every empty list read: one frozen list, so that an empty list read again is the list read before. */
const EMPTY: readonly never[] = Object.freeze([]);

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** How an item of a list read again reads its texts: through what its index held last. */
export interface ItemTextReader {
  read(memory: NativeMemory, block: DataView, at: number, where: string): string | null;
}

/**
 * The reads of a list of records alike the list read before at its place,
 * which the editors' transport reads at every frame: they come with the later
 * tools, and the transport read gives them to a whole engine (the tests',
 * Node's) at once.
 */
let keptLists: KeptLists | null = null;

/** What kept_lists.ts gives the reader. */
export interface KeptLists {
  itemPlan(record: RecordName): object | null;
  readAlike<T, M extends RecordName>(
    memory: NativeMemory,
    record: M,
    block: DataView,
    count: number,
    read: (item: RecordReader<M>) => T,
    previous: readonly T[],
    plan: object,
    item: (base: number) => RecordReader<M>,
  ): readonly T[];
}

/** Gives the reader the reads of lists alike the list before. */
export function addKeptLists(kept: KeptLists): void {
  keptLists = kept;
}

export class RecordReader<N extends RecordName = RecordName> {
  private readonly layout: RecordLayout;
  /** The offsets of the texts and lists read by offset, once asked to follow them; none otherwise. */
  private taken: Set<number> | null = null;
  /** For an item of a list read again, its texts as read last; none otherwise. */
  itemTexts: ItemTextReader | null = null;

  constructor(
    private readonly memory: NativeMemory,
    readonly name: N,
    private readonly view: DataView,
    private readonly base = 0,
  ) {
    this.layout = RECORDS[name] as RecordLayout;
  }

  static of<N extends RecordName>(memory: NativeMemory, name: N, bytes: Uint8Array): RecordReader<N> {
    const size = RECORDS[name].size;
    if (bytes.byteLength !== size) throw new EngineRecordError(`${name}: expected ${size} bytes, got ${bytes.byteLength}`);
    return new RecordReader(memory, name, viewOf(bytes));
  }

  /** From now on, remembers which texts and lists are read by their offsets. */
  followReads(): void {
    this.taken ??= new Set();
  }

  /** Whether the text or list at `offset` was read by offset since `followReads`. */
  wasRead(offset: number): boolean {
    return this.taken !== null && this.taken.has(offset);
  }

  private field(name: string): FieldLayout {
    const field = this.layout.fields[name];
    if (field === undefined) throw new Error(`${this.name} has no member ${name}`);
    return field;
  }

  private scalar(name: string, type: ScalarType): number | bigint | boolean {
    const field = this.field(name);
    if (field.kind !== 'scalar') throw new Error(`${this.name}.${name} is not a number`);
    return readScalar(this.view, this.base + field.offset, type === field.type ? type : field.type);
  }

  bool(name: FieldOf<N>): boolean {
    return this.view.getUint8(this.base + this.field(name).offset) !== 0;
  }

  u8(name: FieldOf<N>): number {
    return this.view.getUint8(this.base + this.field(name).offset);
  }

  /** A 32-bit or narrower integer or a float, read by the member's own type (u32 unsigned). */
  num(name: FieldOf<N>): number {
    const value = this.scalar(name, 'u32');
    if (typeof value !== 'number') throw new Error(`${this.name}.${name} is not a 32-bit number`);
    return value;
  }

  /** A 64-bit integer as bigint, signed or unsigned by the member's own type. */
  big(name: FieldOf<N>): bigint {
    const value = this.scalar(name, 'i64');
    if (typeof value !== 'bigint') throw new Error(`${this.name}.${name} is not a 64-bit integer`);
    return value;
  }

  ptr(name: FieldOf<N>): bigint {
    return this.view.getBigUint64(this.base + this.field(name).offset, true);
  }

  /** The member's text, or null for a null pointer; malformed UTF-8 throws. */
  text(name: FieldOf<N>): string | null {
    return readText(this.memory, this.ptr(name), `${this.name}.${name}`);
  }

  nested<M extends RecordName>(name: FieldOf<N>, record: M): RecordReader<M> {
    const field = this.field(name);
    if (field.kind !== 'record' || field.record !== record) throw new Error(`${this.name}.${name} is not a ${record}`);
    return new RecordReader(this.memory, record, this.view, this.base + field.offset);
  }

  /** The number of items of a list member, checked: a negative 64-bit count throws. */
  count(name: FieldOf<N>): number {
    const count = this.countField(name);
    return this.countAt(count.offset, count.type, `${this.name}.${name}`);
  }

  private countField(name: string): { offset: number; type: ScalarType } {
    const field = this.field(name);
    if (field.kind !== 'list') throw new Error(`${this.name}.${name} is not a list`);
    const count = this.field(field.count);
    if (count.kind !== 'scalar') throw new Error(`${this.name}.${field.count} is not a count`);
    return count;
  }

  /** Reads every item of a list of records; the result is frozen. */
  list<T, M extends RecordName>(name: FieldOf<N>, record: M, read: (item: RecordReader<M>) => T): readonly T[] {
    const field = this.field(name);
    if (field.kind !== 'list' || field.item !== `record:${record}`) throw new Error(`${this.name}.${name} is not a list of ${record}`);
    const count = this.countField(name);
    return this.recordsAt(field.offset, count.offset, count.type, record, read);
  }

  /** Reads a list of texts; a null element throws. */
  texts(name: FieldOf<N>): readonly string[] {
    const field = this.field(name);
    if (field.kind !== 'list' || field.item !== 'text') throw new Error(`${this.name}.${name} is not a list of texts`);
    const count = this.countField(name);
    return this.textsAt(field.offset, count.offset, count.type, `${this.name}.${name}`);
  }

  /** Reads a list of numbers (floats widen to doubles; 64-bit items come as bigint). */
  numbers(name: FieldOf<N>): readonly (number | bigint)[] {
    const field = this.field(name);
    if (field.kind !== 'list' || field.item === 'text' || field.item.startsWith('record:')) throw new Error(`${this.name}.${name} is not a list of numbers`);
    const count = this.countField(name);
    return this.scalarsAt(field.offset, count.offset, count.type, field.item as ScalarType, `${this.name}.${name}`);
  }

  /** `value`, already read whatever `flag` says (so a broken one has failed the read), kept only when the flag is set. */
  keptWhen<T>(flag: boolean, value: T): T | null {
    return flag ? value : null;
  }

  // Readers by offset, for generated code that knows every member's place:
  // they read what the readers by name read, without the look-up.

  boolAt(offset: number): boolean {
    return this.view.getUint8(this.base + offset) !== 0;
  }

  u8At(offset: number): number {
    return this.view.getUint8(this.base + offset);
  }

  u32At(offset: number): number {
    return this.view.getUint32(this.base + offset, true);
  }

  i32At(offset: number): number {
    return this.view.getInt32(this.base + offset, true);
  }

  f32At(offset: number): number {
    return this.view.getFloat32(this.base + offset, true);
  }

  f64At(offset: number): number {
    return this.view.getFloat64(this.base + offset, true);
  }

  i64At(offset: number): bigint {
    return this.view.getBigInt64(this.base + offset, true);
  }

  u64At(offset: number): bigint {
    return this.view.getBigUint64(this.base + offset, true);
  }

  /** Whether every 64-bit count at `offsets` is `count`, a whole number below 2^32; any other, broken or not, answers false. */
  countsAre(offsets: Int32Array, count: number): boolean {
    const view = this.view;
    const base = this.base;
    for (let i = 0; i < offsets.length; i++) {
      const at = base + offsets[i]!;
      if (view.getUint32(at + 4, true) !== 0 || view.getUint32(at, true) !== count) return false;
    }
    return true;
  }

  /** Whether the pointer at `offset` is null. */
  isNullAt(offset: number): boolean {
    const at = this.base + offset;
    return this.view.getUint32(at, true) === 0 && this.view.getUint32(at + 4, true) === 0;
  }

  textAt(offset: number, where: string): string | null {
    this.taken?.add(offset);
    if (this.itemTexts !== null) return this.itemTexts.read(this.memory, this.view, this.base + offset, where);
    return readText(this.memory, this.view.getBigUint64(this.base + offset, true), where);
  }

  nestedAt<M extends RecordName>(offset: number, record: M): RecordReader<M> {
    const nested = new RecordReader(this.memory, record, this.view, this.base + offset);
    nested.itemTexts = this.itemTexts;
    return nested;
  }

  /** A list's count; a broken one names `where`, the record and its member where the caller knows it. */
  countAt(offset: number, type: ScalarType, where: string = this.name): number {
    // A 64-bit count below 2^32 is its low word: no bigint is made for it.
    if ((type === 'i64' || type === 'u64') && this.view.getUint32(this.base + offset + 4, true) === 0) return this.view.getUint32(this.base + offset, true);
    const raw = readScalar(this.view, this.base + offset, type);
    const n = typeof raw === 'bigint' ? raw : BigInt(raw as number);
    if (n < 0n) throw new EngineRecordError(`${where}: negative count ${n}`);
    if (n > BigInt(Number.MAX_SAFE_INTEGER)) throw new EngineRecordError(`${where}: count ${n} is too large`);
    return Number(n);
  }

  /** The array of a list of `count` items (above 0); a null pointer there is a broken answer, never an empty list. */
  private listArray(pointerOffset: number, count: number): bigint {
    const pointer = this.u64At(pointerOffset);
    if (pointer === 0n) throw new EngineRecordError(`${this.name}: a list of ${count} items at a null pointer (byte ${pointerOffset})`);
    return pointer;
  }

  /** As `listArray`, the address read at this place before when the pointer is the same: no bigint is made for it. */
  private keptListArray(pointerOffset: number, count: number, kept: KeptPlace | undefined): bigint {
    const at = this.base + pointerOffset;
    if (kept !== undefined && this.view.getUint32(at, true) === kept.arrayLow && this.view.getUint32(at + 4, true) === kept.arrayHigh) return kept.array;
    return this.listArray(pointerOffset, count);
  }

  /**
   * Reads every item of a list of records; the result is frozen. Given the list read before at this
   * place (`read` being a pure reading of an item), an item whose bytes and texts are those of the
   * item before it at its index keeps that item's value, unread, and a list whose items all do is
   * the list before. This read is then remembered for the next.
   */
  recordsAt<T, M extends RecordName>(
    pointerOffset: number,
    countOffset: number,
    countType: ScalarType,
    record: M,
    read: (item: RecordReader<M>) => T,
    previous?: readonly T[] | null,
  ): readonly T[] {
    const count = this.countAt(countOffset, countType);
    if (count === 0) return EMPTY;
    const stride = RECORDS[record].size;
    const block = viewOf(this.memory.read(this.listArray(pointerOffset, count), count * stride));
    // Until the reads alike are in, a list is read anew: the same values, in a new list.
    const plan = previous === null || previous === undefined || keptLists === null ? null : keptLists.itemPlan(record);
    // Items are compared by words, which a copy at an odd place cannot be viewed as.
    if (plan !== null && block.byteOffset % 4 === 0) {
      const memory = this.memory;
      return keptLists!.readAlike(memory, record, block, count, read, previous!, plan, (base) => new RecordReader(memory, record, block, base));
    }
    const out = new Array<T>(count);
    for (let i = 0; i < count; i++) out[i] = read(new RecordReader(this.memory, record, block, i * stride));
    return Object.freeze(out);
  }

  /**
   * The texts of a list; a null element throws. The list's texts are read in one run and, when the
   * run holds the bytes read last at this place, are the list read then, whatever the pointers;
   * otherwise an element whose bytes are those of the element at its index then keeps that text
   * undecoded.
   */
  textsAt(pointerOffset: number, countOffset: number, countType: ScalarType, where: string): readonly string[] {
    this.taken?.add(pointerOffset);
    const count = this.countAt(countOffset, countType, where);
    if (count === 0) return EMPTY;
    const before = TEXTS_READ.get(where);
    const array = this.keptListArray(pointerOffset, count, before);
    // The pointers and the run are read into room kept for them: most lists are read alike, and
    // only a list read anew keeps a copy of its own.
    const pointers = this.memory.read(array, count * 8, scratch(POINTERS, count * 8));
    const words = wordsOf(pointers);
    // The element's place is written out only for a failure: a read holds hundreds of elements.
    for (let i = 0; i < count; i++) if (words[2 * i] === 0 && words[2 * i + 1] === 0) throw new EngineRecordError(`${where}[${i}]: null element in a list of texts`);
    // Each text ends in its NUL, which no text holds: runs alike hold the same texts, one for one.
    const read = this.memory.readCStrings(pointers, scratch(RUN, before === undefined ? 0 : before.run.length));
    if (before !== undefined && before.list.length === count && sameBytes(before.run, read)) {
      if (before.array !== array) TEXTS_READ.set(where, new KeptTexts(array, before.run, before.ends, before.list));
      return before.list;
    }
    const run = read.buffer === RUN.bytes.buffer ? read.slice() : read;
    const texts = new Array<string>(count);
    const ends = new Array<number>(count);
    const known = before === undefined ? 0 : Math.min(count, before.list.length);
    let start = 0;
    let changed = count !== before?.list.length;
    for (let i = 0; i < count; i++) {
      const end = run.indexOf(0, start);
      ends[i] = end + 1;
      const keptStart = i === 0 ? 0 : (before?.ends[i - 1] ?? 0);
      // Alike when the bytes are those kept for the element at this index.
      const alike = i < known && before!.ends[i]! - 1 - keptStart === end - start && heldAt(before!.run, keptStart, run, start, end);
      if (alike) texts[i] = before!.list[i]!;
      else {
        changed = true;
        texts[i] = decodeUtf8(run.subarray(start, end), where, i);
      }
      start = end + 1;
    }
    const list = changed ? Object.freeze(texts) : before!.list;
    TEXTS_READ.set(where, new KeptTexts(array, run, ends, list));
    return list;
  }

  /**
   * The texts of a list without its null and empty elements; a null list reads as empty, as the
   * property inspector's choice labels are read. Malformed UTF-8 still throws.
   */
  textsWithoutEmptyAt(pointerOffset: number, countOffset: number, countType: ScalarType, where: string): readonly string[] {
    this.taken?.add(pointerOffset);
    const count = this.countAt(countOffset, countType, where);
    const pointer = count === 0 ? 0n : this.u64At(pointerOffset);
    if (pointer === 0n) return EMPTY;
    const block = viewOf(this.memory.read(pointer, count * 8));
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const text = readText(this.memory, block.getBigUint64(i * 8, true), `${where}[${i}]`);
      if (text !== null && text !== '') out.push(text);
    }
    return Object.freeze(out);
  }

  /** The text at `offset` cut at line feeds, its empty pieces dropped; a null text gives none. */
  linesAt(offset: number, where: string): readonly string[] {
    const text = this.textAt(offset, where);
    return Object.freeze(text === null ? [] : text.split('\n').filter((line) => line !== ''));
  }

  /** The elements of a fixed array of numbers inside the record. */
  arrayAt(offset: number, item: ScalarType, length: number): readonly number[] {
    const size = SCALAR_SIZE[item];
    const out = new Array<number>(length);
    for (let i = 0; i < length; i++) out[i] = readScalar(this.view, this.base + offset + i * size, item) as number;
    return Object.freeze(out);
  }

  /**
   * The doubles of a list of records that hold `perItem` doubles each, copied as
   * one block; the array must be aligned to 8 bytes.
   */
  flatDoublesAt(pointerOffset: number, countOffset: number, countType: ScalarType, perItem: number, where: string): readonly number[] {
    const count = this.countAt(countOffset, countType, where);
    if (count === 0) return EMPTY;
    const pointer = this.listArray(pointerOffset, count);
    if (pointer % 8n !== 0n) throw new EngineRecordError(`${where}: the array at 0x${pointer.toString(16)} is not aligned to 8 bytes`);
    const n = count * perItem;
    const block = viewOf(this.memory.read(pointer, n * 8));
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = block.getFloat64(i * 8, true);
    return Object.freeze(out);
  }

  /** A list of 64-bit integers. */
  bigintsAt(pointerOffset: number, countOffset: number, countType: ScalarType, item: 'u64' | 'i64', where?: string): readonly bigint[] {
    return this.scalarsAt(pointerOffset, countOffset, countType, item, where) as readonly unknown[] as readonly bigint[];
  }

  /**
   * The numbers of a list, 64-bit items as bigint. A list whose bytes are those read at its place
   * last is the list read then.
   */
  scalarsAt(pointerOffset: number, countOffset: number, countType: ScalarType, item: ScalarType, where?: string): readonly number[];
  scalarsAt(pointerOffset: number, countOffset: number, countType: ScalarType, item: ScalarType, where?: string): readonly (number | bigint)[] {
    this.taken?.add(pointerOffset);
    const count = this.countAt(countOffset, countType, where);
    if (count === 0) return EMPTY;
    if (where === undefined) return numbersOf(this.memory.read(this.listArray(pointerOffset, count), count * SCALAR_SIZE[item]), count, item);
    const before = NUMBERS_READ.get(where);
    const array = this.keptListArray(pointerOffset, count, before);
    const read = this.memory.read(array, count * SCALAR_SIZE[item], scratch(POINTERS, count * SCALAR_SIZE[item]));
    if (before !== undefined && before.item === item && before.holds(read)) return before.list;
    const bytes = read.buffer === POINTERS.bytes.buffer ? read.slice() : read;
    const list = numbersOf(bytes, count, item);
    NUMBERS_READ.set(where, new KeptNumbers(array, item, bytes, list));
    return list;
  }

  /**
   * The numbers of a list that shares its count with other lists, any of which the
   * engine may leave out: a null pointer reads as empty, that list being absent.
   */
  sharedCountScalarsAt(pointerOffset: number, countOffset: number, countType: ScalarType, item: ScalarType): readonly number[] {
    const count = this.countAt(countOffset, countType);
    const pointer = count === 0 ? 0n : this.u64At(pointerOffset);
    return pointer === 0n ? EMPTY : (this.numbersFrom(pointer, count, item) as readonly number[]);
  }

  private numbersFrom(pointer: bigint, count: number, item: ScalarType): readonly (number | bigint)[] {
    return numbersOf(this.memory.read(pointer, count * SCALAR_SIZE[item]), count, item);
  }
}

function numbersOf(bytes: Uint8Array, count: number, item: ScalarType): readonly (number | bigint)[] {
  const size = SCALAR_SIZE[item];
  const block = viewOf(bytes);
  const out = new Array<number | bigint>(count);
  for (let i = 0; i < count; i++) out[i] = readScalar(block, i * size, item) as number | bigint;
  return Object.freeze(out);
}

/**
 * Whether `kept` from `keptStart` holds the bytes of `run` from `start` to `end`. A function of its own, so that its loop is compiled
 * for the two arrays alone: written inside the loop over a list's texts it runs far slower.
 */
function heldAt(kept: Uint8Array, keptStart: number, run: Uint8Array, start: number, end: number): boolean {
  const shift = keptStart - start;
  for (let j = start; j < end; j++) if (kept[j + shift] !== run[j]) return false;
  return true;
}

/** Whether two copies hold the same bytes, compared by words where both lie on a word's boundary. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  const length = a.length;
  if (length !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = length >> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) if (wa[w] !== wb[w]) return false;
    i = words << 2;
  }
  for (; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Where a list read at a place lay: its array's address, and that address as two words. */
interface KeptPlace {
  readonly array: bigint;
  readonly arrayLow: number;
  readonly arrayHigh: number;
}

/** A list of numbers as read at its place: the copy of its bytes and the numbers. */
class KeptNumbers implements KeptPlace {
  readonly arrayLow: number;
  readonly arrayHigh: number;
  /** The copy as words, where it lies on a word's boundary and holds whole words. */
  private readonly words: Uint32Array | null;

  constructor(
    readonly array: bigint,
    readonly item: ScalarType,
    private readonly bytes: Uint8Array,
    readonly list: readonly (number | bigint)[],
  ) {
    this.arrayLow = Number(array & 0xffff_ffffn);
    this.arrayHigh = Number(array >> 32n);
    this.words = bytes.byteOffset % 4 === 0 && bytes.length % 4 === 0 ? new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4) : null;
  }

  /** Whether `bytes` are the bytes read then. */
  holds(bytes: Uint8Array): boolean {
    if (bytes.length !== this.bytes.length) return false;
    if (this.words === null || bytes.byteOffset % 4 !== 0) return sameBytes(this.bytes, bytes);
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
    const kept = this.words;
    for (let i = 0; i < kept.length; i++) if (kept[i] !== words[i]) return false;
    return true;
  }
}

/** The number lists last read, by the place each was read at. */
const NUMBERS_READ = new Map<string, KeptNumbers>();

/** Room a read is written into before it is known to be kept, grown as a read needs. */
interface Scratch {
  bytes: Uint8Array;
}

const POINTERS: Scratch = { bytes: new Uint8Array(4096) };
const RUN: Scratch = { bytes: new Uint8Array(4096) };

/** The room of `kept`, of `length` bytes or more. */
function scratch(kept: Scratch, length: number): Uint8Array {
  if (kept.bytes.length < length) kept.bytes = new Uint8Array(Math.max(length, kept.bytes.length * 2));
  return kept.bytes;
}

/** The 32-bit words of a copy of pointers, viewed in place when it lies on a word's boundary. */
function wordsOf(bytes: Uint8Array): Uint32Array {
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
  return new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.byteLength / 4);
}

/**
 * A list of texts as read at its place, for the next read there: where its pointers lay, its
 * elements' bytes end to end, each with its NUL, where each ends (past its NUL), and the texts.
 */
class KeptTexts implements KeptPlace {
  readonly arrayLow: number;
  readonly arrayHigh: number;

  constructor(
    readonly array: bigint,
    readonly run: Uint8Array,
    readonly ends: readonly number[],
    readonly list: readonly string[],
  ) {
    this.arrayLow = Number(array & 0xffff_ffffn);
    this.arrayHigh = Number(array >> 32n);
  }
}

/** The text lists last read, by the place each was read at. */
const TEXTS_READ = new Map<string, KeptTexts>();


/**
 * Reads a record returned by value and releases it exactly once, on every path:
 * a read that throws still releases, and the error continues after the release.
 */
export function readAndRelease<N extends RecordName, T>(
  memory: NativeMemory,
  name: N,
  bytes: Uint8Array,
  release: (bytes: Uint8Array) => void,
  read: (record: RecordReader<N>) => T,
): T {
  try {
    return read(RecordReader.of(memory, name, bytes));
  } finally {
    release(bytes);
  }
}
