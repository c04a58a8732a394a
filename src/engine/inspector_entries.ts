// The property snapshot's entries, read against the entries the last snapshot
// of the same engine memory held. An entry whose bytes and texts are those of
// the entry at its index then keeps that entry, undecoded; only entries that
// changed are decoded. An entry holds a list (its choices), so the record
// reader's own keeping of list items, which takes items without lists, passes
// entries by; this one compares the choices' texts too.
//
// A kept entry's bytes are those that were decoded strictly before, so they
// still read; an entry that differs in any byte (a null choice among them) is
// decoded as the generated reader decodes it, with its errors.

import { PropertyInspectorEntryView, PropertyInspectorSnapshotView } from '../generated/inspector_snapshot.g';
import { RECORDS } from '../generated/tavo_ffi_bindings.g';
import { EngineRecordError, type FieldLayout, type NativeMemory, type RecordLayout, type ScalarType } from './native_library';
import { RecordReader } from './record_reader';

interface TextList {
  readonly pointer: number;
  readonly count: number;
  readonly countType: ScalarType;
}

interface EntryPlan {
  readonly stride: number;
  /** Word ranges of an entry, [from, to) pairs, that hold no pointer. */
  readonly spans: readonly number[];
  /** Byte offsets of the entry's texts' pointers. */
  readonly texts: readonly number[];
  readonly lists: readonly TextList[];
}

const ENTRY = 'TavoPropertyInspectorEntry';

/** Gathers the texts and lists of texts of `layout` placed at `base`; false for a pointer of any other kind. */
function pointersOf(layout: RecordLayout, base: number, texts: number[], lists: TextList[]): boolean {
  for (const field of Object.values(layout.fields) as FieldLayout[]) {
    if (field.kind === 'ptr') return false;
    if (field.kind === 'text') texts.push(base + field.offset);
    if (field.kind === 'record' && !pointersOf(RECORDS[field.record as keyof typeof RECORDS] as RecordLayout, base + field.offset, texts, lists)) return false;
    if (field.kind === 'list') {
      const count = layout.fields[field.count];
      if (field.item !== 'text' || count?.kind !== 'scalar') return false;
      lists.push({ pointer: base + field.offset, count: base + count.offset, countType: count.type });
    }
  }
  return true;
}

function planOf(): EntryPlan | null {
  const layout = RECORDS[ENTRY] as RecordLayout;
  const texts: number[] = [];
  const lists: TextList[] = [];
  if (layout.size % 8 !== 0 || !pointersOf(layout, 0, texts, lists)) return null;
  const pointers = [...texts, ...lists.map((l) => l.pointer)].sort((a, b) => a - b);
  const spans: number[] = [];
  let start = 0;
  for (const at of [...pointers, layout.size]) {
    if (at > start) spans.push(start / 4, at / 4);
    start = at + 8;
  }
  return { stride: layout.size, spans, texts, lists };
}

const PLAN = planOf();

interface EntriesRead {
  readonly entries: readonly PropertyInspectorEntryView[];
  readonly words: Int32Array;
  /** Each entry's texts in the plan's order, then its lists' texts; none for a null text. */
  readonly texts: readonly (readonly (Uint8Array | null)[])[];
  /** The snapshot these entries were read with: its other parts are read against it. */
  view: PropertyInspectorSnapshotView | null;
}

/** Counts this read can set to none in a copy of the record. */
const WORD_COUNTS: ReadonlySet<ScalarType> = new Set<ScalarType>(['u32', 'i32', 'u64', 'i64']);

const LAST = new WeakMap<NativeMemory, EntriesRead>();

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameWords(a: Int32Array, b: Int32Array, at: number, spans: readonly number[]): boolean {
  for (let s = 0; s < spans.length; s += 2) {
    const end = at + spans[s + 1]!;
    for (let i = at + spans[s]!; i < end; i++) if (a[i] !== b[i]) return false;
  }
  return true;
}

/** The bytes of an entry's texts as they stand, in the plan's order: views, valid until memory changes; none for a list at a null array. */
function textsOf(memory: NativeMemory, item: RecordReader<typeof ENTRY>, view: DataView, base: number, plan: EntryPlan): (Uint8Array | null)[] | null {
  const out: (Uint8Array | null)[] = [];
  for (const at of plan.texts) {
    const address = view.getBigUint64(base + at, true);
    out.push(address === 0n ? null : memory.readCString(address));
  }
  for (const list of plan.lists) {
    const count = item.countAt(list.count, list.countType);
    if (count === 0) continue;
    const array = view.getBigUint64(base + list.pointer, true);
    // A null array is a broken answer: the entry is decoded, and its read says so.
    if (array === 0n) return null;
    const copy = memory.read(array, count * 8);
    const pointers = new DataView(copy.buffer, copy.byteOffset, copy.byteLength);
    for (let i = 0; i < count; i++) {
      const address = pointers.getBigUint64(i * 8, true);
      out.push(address === 0n ? null : memory.readCString(address));
    }
  }
  return out;
}

/** A count whose bytes are those of a count read before, so known to be good. */
function countAt(view: DataView, at: number, type: ScalarType): number {
  if (type === 'u32') return view.getUint32(at, true);
  if (type === 'i32') return view.getInt32(at, true);
  return view.getUint32(at + 4, true) * 2 ** 32 + view.getUint32(at, true);
}

/** Whether the entry at `base`, whose words are those of the entry before, holds the texts `before` held. */
function keptTexts(memory: NativeMemory, view: DataView, base: number, plan: EntryPlan, before: readonly (Uint8Array | null)[]): boolean {
  let k = 0;
  for (const at of plan.texts) {
    const address = view.getBigUint64(base + at, true);
    if (!sameBytes(address === 0n ? null : memory.readCString(address), before[k++] ?? null)) return false;
  }
  for (const list of plan.lists) {
    const count = countAt(view, base + list.count, list.countType);
    if (count === 0) continue;
    const array = view.getBigUint64(base + list.pointer, true);
    if (array === 0n) return false;
    const copy = memory.read(array, count * 8);
    const pointers = new DataView(copy.buffer, copy.byteOffset, copy.byteLength);
    for (let i = 0; i < count; i++) {
      const address = pointers.getBigUint64(i * 8, true);
      if (!sameBytes(address === 0n ? null : memory.readCString(address), before[k++] ?? null)) return false;
    }
  }
  return k === before.length;
}

function readEntries(memory: NativeMemory, r: RecordReader<'TavoPropertyInspectorSnapshot'>, pointerOffset: number, count: number, plan: EntryPlan, before: EntriesRead | undefined): EntriesRead {
  const array = r.u64At(pointerOffset);
  if (array === 0n) throw new EngineRecordError(`TavoPropertyInspectorSnapshot: a list of ${count} items at a null pointer (byte ${pointerOffset})`);
  let bytes = memory.read(array, count * plan.stride);
  if (bytes.byteOffset % 4 !== 0) bytes = bytes.slice();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = new Int32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
  const entries: PropertyInspectorEntryView[] = new Array(count);
  const texts: (readonly (Uint8Array | null)[])[] = new Array(count);
  let keptAll = before !== undefined && before.entries.length === count;
  const wordsPerEntry = plan.stride / 4;
  for (let i = 0; i < count; i++) {
    const base = i * plan.stride;
    if (before !== undefined && i < before.entries.length && sameWords(words, before.words, i * wordsPerEntry, plan.spans) && keptTexts(memory, view, base, plan, before.texts[i]!)) {
      entries[i] = before.entries[i]!;
      texts[i] = before.texts[i]!;
      continue;
    }
    keptAll = false;
    const item = new RecordReader(memory, ENTRY, view, base);
    entries[i] = PropertyInspectorEntryView.read(item);
    // Read strictly above, so every list here has its array.
    texts[i] = (textsOf(memory, item, view, base, plan) ?? []).map((t) => (t === null ? null : t.slice()));
  }
  return { entries: keptAll ? before!.entries : Object.freeze(entries), words, texts, view: null };
}

/**
 * The snapshot as the generated reader reads it, but for its entries: each
 * entry alike the entry at its index in the last snapshot read from `memory`
 * is that entry; the list itself when every entry is.
 */
export function readInspectorSnapshot(memory: NativeMemory, bytes: Uint8Array): PropertyInspectorSnapshotView {
  const r = RecordReader.of(memory, 'TavoPropertyInspectorSnapshot', bytes);
  const layout = RECORDS.TavoPropertyInspectorSnapshot as RecordLayout;
  const field = layout.fields.entries;
  const countField = field?.kind === 'list' ? layout.fields[field.count] : undefined;
  if (PLAN === null || field === undefined || countField?.kind !== 'scalar' || !WORD_COUNTS.has(countField.type)) return PropertyInspectorSnapshotView.read(r);
  const count = r.countAt(countField.offset, countField.type, 'TavoPropertyInspectorSnapshot.entries');
  if (count === 0) return PropertyInspectorSnapshotView.read(r);
  const before = LAST.get(memory);
  const read = readEntries(memory, r, field.offset, count, PLAN, before);
  // The other parts are read as generated, from a copy of the record that holds no entries.
  const rest = bytes.slice();
  const head = new DataView(rest.buffer, rest.byteOffset, rest.byteLength);
  head.setUint32(countField.offset, 0, true);
  if (countField.type === 'u64' || countField.type === 'i64') head.setUint32(countField.offset + 4, 0, true);
  const n = PropertyInspectorSnapshotView.read(RecordReader.of(memory, 'TavoPropertyInspectorSnapshot', rest), before?.view);
  read.view = new PropertyInspectorSnapshotView(read.entries, n.panels, n.layerKind, n.layer, n.revision, n.code, n.message, n.effects, n.masks, n.matte, n.matteChoices, n.parent, n.motion);
  LAST.set(memory, read);
  return read.view;
}
