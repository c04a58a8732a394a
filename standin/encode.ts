// Writes engine records from plain values, driven by the generated layouts.
// A record's texts and lists go into heap blocks that the record owns; the
// caller hands the owned addresses to the ledger, which frees them on release.

import { RECORDS, type RecordName } from '../src/generated/tavo_ffi_bindings.g';
import type { FieldLayout, RecordLayout, ScalarType } from '../src/engine/native_library';
import { readScalar, scalarSize } from '../src/engine/record_reader';
import type { TrackedHeap } from './heap';

/** Bytes written as a text exactly as given: how a malformed text is made. */
export class RawText {
  constructor(readonly bytes: Uint8Array) {}
}

/**
 * A list whose encoding is kept: its items are written on the heap once, on
 * the first record that carries it, and every later record points at the same
 * blocks. Each record that carries it holds it until its release; the keeper
 * holds it until `letGo`. The blocks are freed when the last hold goes.
 */
export class KeptList {
  private encoded: { readonly heap: TrackedHeap; readonly address: bigint; readonly owned: readonly bigint[] } | null = null;
  // The keeper's own hold, and one for each record outstanding.
  private holds = 1;

  constructor(readonly items: readonly unknown[]) {}

  /** The list's address on `heap`, written there on the first call; the caller now holds it. */
  hold(heap: TrackedHeap, write: () => { address: bigint; owned: readonly bigint[] }): bigint {
    if (this.holds === 0) throw new Error('a kept list was used after it was let go');
    if (this.encoded === null) this.encoded = { heap, ...write() };
    else if (this.encoded.heap !== heap) throw new Error('a kept list was written on another heap');
    this.holds++;
    return this.encoded.address;
  }

  /** One hold goes: a record's release, or the keeper's. */
  letGo(): void {
    if (this.holds === 0) throw new Error('a kept list was let go more often than it was held');
    if (--this.holds > 0 || this.encoded === null) return;
    for (const address of this.encoded.owned) this.encoded.heap.free(address);
    this.encoded = null;
  }
}

export type FieldValue = number | bigint | boolean | string | null | RawText | RecordValues | KeptList | readonly unknown[] | undefined;
export interface RecordValues {
  readonly [field: string]: FieldValue;
}

// What the encoder writes each member from: 64-bit integers from a bigint or a whole number,
// flags and bytes from a boolean or a number, a text from a string (null writes a null pointer).
type ScalarValue<T extends ScalarType> = T extends 'u64' | 'i64' ? bigint | number : T extends 'bool' | 'u8' ? boolean | number : number;
type ItemValue<I> = I extends 'text' ? string | RawText | null : I extends `record:${infer R extends RecordName}` ? RecordFields<R> : I extends ScalarType ? ScalarValue<I> : never;
type MemberValue<F> = F extends { readonly kind: 'scalar'; readonly type: infer T extends ScalarType }
  ? ScalarValue<T>
  : F extends { readonly kind: 'text' }
    ? string | RawText | null
    : F extends { readonly kind: 'ptr' }
      ? bigint | number
      : F extends { readonly kind: 'record'; readonly record: infer R extends RecordName }
        ? RecordFields<R>
        : F extends { readonly kind: 'array'; readonly item: infer T extends ScalarType }
          ? readonly ScalarValue<T>[]
          : F extends { readonly kind: 'list'; readonly item: infer I }
            ? readonly ItemValue<I>[] | KeptList
            : never;

/** The values record `N` is written from, member by member; a member left out is zero, a list's count follows its list. */
export type RecordFields<N extends RecordName> = {
  readonly [M in keyof (typeof RECORDS)[N]['fields']]?: MemberValue<(typeof RECORDS)[N]['fields'][M]>;
};

/** Faults that the encoder plants, named "Record.member". */
export interface EncodeFaults {
  readonly malformedText: ReadonlySet<string>;
  readonly nullTextElement: ReadonlySet<string>;
  readonly negativeCount: ReadonlySet<string>;
  /** Lists written with their count but a null pointer for their array. */
  readonly nullList: ReadonlySet<string>;
}

const NO_FAULTS: EncodeFaults = { malformedText: new Set(), nullTextElement: new Set(), negativeCount: new Set(), nullList: new Set() };
export const MALFORMED_UTF8 = new Uint8Array([0x61, 0xc3, 0x28, 0x62]);
const encoder = new TextEncoder();

// The same names and labels are written on every snapshot: keep their bytes.
const encodedTexts = new Map<string, Uint8Array>();

/** `text` as NUL-terminated UTF-8; the bytes are shared, so callers copy before writing. */
export function terminatedUtf8(text: string): Uint8Array {
  let bytes = encodedTexts.get(text);
  if (bytes === undefined) {
    const encoded = encoder.encode(text);
    bytes = new Uint8Array(encoded.length + 1);
    bytes.set(encoded);
    if (encodedTexts.size > 20_000) encodedTexts.clear();
    encodedTexts.set(text, bytes);
  }
  return bytes;
}

export function writeScalar(view: DataView, offset: number, type: ScalarType, value: unknown): void {
  const v = value ?? 0;
  switch (type) {
    case 'u8': case 'bool': view.setUint8(offset, typeof v === 'boolean' ? (v ? 1 : 0) : Number(v)); break;
    case 'i8': view.setInt8(offset, Number(v)); break;
    case 'u16': view.setUint16(offset, Number(v), true); break;
    case 'i16': view.setInt16(offset, Number(v), true); break;
    case 'u32': view.setUint32(offset, Number(v) >>> 0, true); break;
    case 'i32': view.setInt32(offset, Number(v), true); break;
    case 'f32': view.setFloat32(offset, Number(v), true); break;
    case 'f64': view.setFloat64(offset, Number(v), true); break;
    case 'u64': view.setBigUint64(offset, BigInt.asUintN(64, BigInt(v as number | bigint)), true); break;
    case 'i64': view.setBigInt64(offset, BigInt.asIntN(64, BigInt(v as number | bigint)), true); break;
  }
}

interface PlannedField {
  readonly member: string;
  readonly where: string;
  readonly field: FieldLayout;
}

interface Plan {
  readonly lists: readonly PlannedField[];
  readonly rest: readonly PlannedField[];
  readonly byMember: ReadonlyMap<string, PlannedField>;
}

// Each record's members once, with their fault names made up front.
const plans = new Map<string, Plan>();

function planOf(name: string, layout: RecordLayout): Plan {
  let plan = plans.get(name);
  if (plan === undefined) {
    const fields = (Object.entries(layout.fields) as [string, FieldLayout][]).map(([member, field]) => ({ member, where: `${name}.${member}`, field }));
    plan = { lists: fields.filter((f) => f.field.kind === 'list'), rest: fields.filter((f) => f.field.kind !== 'list'), byMember: new Map(fields.map((f) => [f.member, f])) };
    plans.set(name, plan);
  }
  return plan;
}

/** Whether `values` names fewer than a quarter of the plan's members, counted no further than needed. */
function namesFew(plan: Plan, values: RecordValues): boolean {
  const most = plan.byMember.size / 4;
  let n = 0;
  for (const member in values) if (++n >= most) return false;
  return true;
}

class RecordEncoder {
  readonly owned: bigint[] = [];
  /** Kept lists the record holds. */
  readonly kept: KeptList[] = [];
  private readonly faulty: boolean;

  constructor(
    private readonly heap: TrackedHeap,
    private readonly owner: string,
    private readonly faults: EncodeFaults,
  ) {
    this.faulty = faults.malformedText.size + faults.nullTextElement.size + faults.negativeCount.size + faults.nullList.size > 0;
  }

  private text(value: unknown, where: string): bigint {
    if (value === null || value === undefined) return 0n;
    let terminated: Uint8Array;
    if (typeof value === 'string' && !(this.faulty && this.faults.malformedText.has(where))) terminated = terminatedUtf8(value);
    else {
      const bytes = value instanceof RawText ? value.bytes : this.faulty && this.faults.malformedText.has(where) ? MALFORMED_UTF8 : encoder.encode(String(value));
      terminated = new Uint8Array(bytes.length + 1);
      terminated.set(bytes);
    }
    const address = this.heap.allocBytes(terminated, this.owner);
    this.owned.push(address);
    return address;
  }

  write(name: string, layout: RecordLayout, view: DataView, base: number, values: RecordValues): void {
    const plan = planOf(name, layout);
    // An answer that names a few members of a large record (a keystroke's prompt in the studio's state) is written
    // from the members it names: every other one stays zero, as it would in a walk over them all.
    const few = !this.faulty && namesFew(plan, values);
    let lists = plan.lists;
    let rest = plan.rest;
    if (few) {
      const namedLists: PlannedField[] = [];
      const namedRest: PlannedField[] = [];
      for (const member in values) {
        const planned = plan.byMember.get(member);
        if (planned !== undefined) (planned.field.kind === 'list' ? namedLists : namedRest).push(planned);
      }
      lists = namedLists;
      rest = namedRest;
    }
    let counts: Map<string, number> | null = null;
    for (const { member, where, field } of lists) {
      if (field.kind !== 'list') continue;
      const value = values[member] as readonly unknown[] | KeptList | undefined;
      const items = value instanceof KeptList ? value.items : value;
      const count = items?.length ?? 0;
      // The record's bytes start as zeros: an empty list leaves its pointer and its count as they are.
      if (count === 0 && !this.faulty) continue;
      counts ??= new Map();
      counts.set(field.count, Math.max(counts.get(field.count) ?? 0, count));
      const nulled = this.faulty && this.faults.nullList.has(where);
      let address = 0n;
      // A planted fault writes the list anew, so that it shows in this record alone.
      if (count > 0 && !nulled) address = value instanceof KeptList && !this.faulty ? this.keptList(value, where, field.item) : this.list(where, field.item, items!);
      view.setBigUint64(base + field.offset, address, true);
    }
    // A list's count is written from the list where the answer does not name it.
    if (few && counts !== null) for (const member of counts.keys()) if (!Object.hasOwn(values, member)) (rest as PlannedField[]).push(plan.byMember.get(member)!);
    for (const { member, where, field } of rest) {
      const value = values[member];
      switch (field.kind) {
        case 'scalar': {
          if (value === undefined && !counts?.has(member) && !this.faulty) break;
          const given = value === undefined ? counts?.get(member) : value;
          writeScalar(view, base + field.offset, field.type, this.faulty && this.faults.negativeCount.has(where) ? -1 : given);
          break;
        }
        case 'text':
          if (value !== undefined && value !== null) view.setBigUint64(base + field.offset, this.text(value, where), true);
          break;
        case 'ptr':
          if (value !== undefined) view.setBigUint64(base + field.offset, BigInt(value as bigint | number), true);
          break;
        case 'record':
          if (value !== undefined) this.write(field.record, RECORDS[field.record as RecordName], view, base + field.offset, value as RecordValues);
          break;
        case 'array': {
          // A fixed array takes as many of the given numbers as it holds; the rest stay zero.
          const items = (value ?? []) as readonly unknown[];
          const size = scalarSize(field.item);
          for (let i = 0; i < Math.min(items.length, field.length); i++) writeScalar(view, base + field.offset + i * size, field.item, items[i]);
          break;
        }
        default:
          break;
      }
    }
  }

  private keptList(list: KeptList, where: string, item: string): bigint {
    const address = list.hold(this.heap, () => {
      const own = new RecordEncoder(this.heap, this.owner, this.faults);
      return { address: own.list(where, item, list.items), owned: own.owned };
    });
    this.kept.push(list);
    return address;
  }

  private list(where: string, item: string, items: readonly unknown[]): bigint {
    if (item === 'text') {
      // The array is placed before its texts, so that a reader walking the list finds each block next to the one before.
      const address = this.heap.alloc(items.length * 8, this.owner);
      this.owned.push(address);
      const block = new DataView(new ArrayBuffer(items.length * 8));
      items.forEach((text, i) => {
        const pointer = this.faulty && this.faults.nullTextElement.has(where) && i === items.length - 1 ? 0n : this.text(text, this.faulty ? `${where}[${i}]` : where);
        block.setBigUint64(i * 8, pointer, true);
      });
      this.heap.write(address, new Uint8Array(block.buffer));
      return address;
    }
    if (item.startsWith('record:')) {
      const record = item.slice('record:'.length) as RecordName;
      const layout = RECORDS[record];
      const block = new DataView(new ArrayBuffer(items.length * layout.size));
      items.forEach((values, i) => this.write(record, layout, block, i * layout.size, values as RecordValues));
      return this.block(block, where);
    }
    const type = item as ScalarType;
    const size = scalarSize(type);
    const block = new DataView(new ArrayBuffer(items.length * size));
    items.forEach((v, i) => writeScalar(block, i * size, type, v));
    return this.block(block, where);
  }

  private block(view: DataView, _where: string): bigint {
    const address = this.heap.allocBytes(new Uint8Array(view.buffer), this.owner);
    this.owned.push(address);
    return address;
  }
}

/**
 * Encodes `values` as the record `name`; unnamed members are zero, list counts follow their lists.
 * The record owns the blocks `owned` and holds the lists `kept`, each until its release.
 */
export function encodeRecord(
  heap: TrackedHeap,
  name: RecordName,
  values: RecordValues,
  owner: string,
  faults: EncodeFaults = NO_FAULTS,
): { bytes: Uint8Array; owned: bigint[]; kept: KeptList[] } {
  const layout = RECORDS[name];
  const bytes = new Uint8Array(layout.size);
  const encoder = new RecordEncoder(heap, owner, faults);
  encoder.write(name, layout, new DataView(bytes.buffer), 0, values);
  return { bytes, owned: encoder.owned, kept: encoder.kept };
}

/** Decodes the scalar members of a record passed by value (a time reference, a value). */
export function decodeScalars(name: RecordName, bytes: Uint8Array): Record<string, number | bigint | boolean> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: Record<string, number | bigint | boolean> = {};
  for (const [member, field] of Object.entries(RECORDS[name].fields) as [string, FieldLayout][]) {
    if (field.kind === 'scalar') out[member] = readScalar(view, field.offset, field.type);
  }
  return out;
}
