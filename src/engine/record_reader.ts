// The one byte-level reader of engine records, for every backend. A record
// arrives as the bytes of its exact size; its texts and lists are read through
// NativeMemory, each list as one block. Nothing here releases anything: the
// caller releases the record after reading, also when a read throws.

import { RECORDS, type RecordName } from '../generated/tavo_ffi_bindings.g';
import { EngineRecordError, readText, type FieldLayout, type NativeMemory, type RecordLayout, type ScalarType } from './native_library';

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

function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export class RecordReader<N extends RecordName = RecordName> {
  private readonly layout: RecordLayout;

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
    return this.countAt(count.offset, count.type);
  }

  private countField(name: string): { offset: number; type: ScalarType } {
    const field = this.field(name);
    if (field.kind !== 'list') throw new Error(`${this.name}.${name} is not a list`);
    const count = this.field(field.count);
    if (count.kind !== 'scalar') throw new Error(`${this.name}.${field.count} is not a count`);
    return count;
  }

  /** Reads every item of a list of records; the result is frozen. */
  list<T, M extends RecordName>(name: FieldOf<N>, record: M, read: (item: RecordReader<M>, index: number) => T): readonly T[] {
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

  /** Reads a list of numbers (floats widen to doubles; 64-bit items come as bigint); a null pointer reads as empty. */
  numbers(name: FieldOf<N>): readonly (number | bigint)[] {
    const field = this.field(name);
    if (field.kind !== 'list' || field.item === 'text' || field.item.startsWith('record:')) throw new Error(`${this.name}.${name} is not a list of numbers`);
    const count = this.countField(name);
    return this.scalarsAt(field.offset, count.offset, count.type, field.item as ScalarType);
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

  textAt(offset: number, where: string): string | null {
    return readText(this.memory, this.view.getBigUint64(this.base + offset, true), where);
  }

  nestedAt<M extends RecordName>(offset: number, record: M): RecordReader<M> {
    return new RecordReader(this.memory, record, this.view, this.base + offset);
  }

  private countAt(offset: number, type: ScalarType): number {
    const raw = readScalar(this.view, this.base + offset, type);
    const n = typeof raw === 'bigint' ? raw : BigInt(raw as number);
    if (n < 0n) throw new EngineRecordError(`${this.name}: negative count ${n}`);
    if (n > BigInt(Number.MAX_SAFE_INTEGER)) throw new EngineRecordError(`${this.name}: count ${n} is too large`);
    return Number(n);
  }

  recordsAt<T, M extends RecordName>(pointerOffset: number, countOffset: number, countType: ScalarType, record: M, read: (item: RecordReader<M>, index: number) => T): readonly T[] {
    const count = this.countAt(countOffset, countType);
    if (count === 0) return Object.freeze([]);
    const stride = RECORDS[record].size;
    const block = viewOf(this.memory.read(this.u64At(pointerOffset), count * stride));
    const out = new Array<T>(count);
    for (let i = 0; i < count; i++) out[i] = read(new RecordReader(this.memory, record, block, i * stride), i);
    return Object.freeze(out);
  }

  /** The texts of a list; a null element throws. */
  textsAt(pointerOffset: number, countOffset: number, countType: ScalarType, where: string): readonly string[] {
    const count = this.countAt(countOffset, countType);
    if (count === 0) return Object.freeze([]);
    const block = viewOf(this.memory.read(this.u64At(pointerOffset), count * 8));
    const out = new Array<string>(count);
    for (let i = 0; i < count; i++) {
      const text = readText(this.memory, block.getBigUint64(i * 8, true), `${where}[${i}]`);
      if (text === null) throw new EngineRecordError(`${where}[${i}]: null element in a list of texts`);
      out[i] = text;
    }
    return Object.freeze(out);
  }

  /** The texts of a list without its null and empty elements; a null list reads as empty. Malformed UTF-8 still throws. */
  textsWithoutEmptyAt(pointerOffset: number, countOffset: number, countType: ScalarType, where: string): readonly string[] {
    const count = this.countAt(countOffset, countType);
    const pointer = count === 0 ? 0n : this.u64At(pointerOffset);
    if (pointer === 0n) return Object.freeze([]);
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
    const count = this.countAt(countOffset, countType);
    if (count === 0) return Object.freeze([]);
    const pointer = this.u64At(pointerOffset);
    if (pointer % 8n !== 0n) throw new EngineRecordError(`${where}: the array at 0x${pointer.toString(16)} is not aligned to 8 bytes`);
    const n = count * perItem;
    const block = viewOf(this.memory.read(pointer, n * 8));
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = block.getFloat64(i * 8, true);
    return Object.freeze(out);
  }

  /** A list of 64-bit integers. */
  bigintsAt(pointerOffset: number, countOffset: number, countType: ScalarType, item: 'u64' | 'i64'): readonly bigint[] {
    return this.scalarsAt(pointerOffset, countOffset, countType, item) as readonly unknown[] as readonly bigint[];
  }

  /** The numbers of a list, 64-bit items as bigint. */
  scalarsAt(pointerOffset: number, countOffset: number, countType: ScalarType, item: ScalarType): readonly number[];
  scalarsAt(pointerOffset: number, countOffset: number, countType: ScalarType, item: ScalarType): readonly (number | bigint)[] {

    const count = this.countAt(countOffset, countType);
    const pointer = count === 0 ? 0n : this.u64At(pointerOffset);
    if (pointer === 0n) return Object.freeze([]);
    const size = SCALAR_SIZE[item];
    const block = viewOf(this.memory.read(pointer, count * size));
    const out = new Array<number | bigint>(count);
    for (let i = 0; i < count; i++) out[i] = readScalar(block, i * size, item) as number | bigint;
    return Object.freeze(out);
  }
}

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
