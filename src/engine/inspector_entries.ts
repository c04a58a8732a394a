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
  /** The texts (their index) and lists (-1 - their index) in the order of their pointers in the entry, as an engine writes them. */
  readonly order: readonly number[];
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
  const order = [...texts.map((at, t) => [at, t] as const), ...lists.map((l, i) => [l.pointer, -1 - i] as const)].sort((a, b) => a[0] - b[0]).map(([, k]) => k);
  return { stride: layout.size, spans, texts, lists, order };
}

const PLAN = planOf();

interface EntriesRead {
  readonly entries: readonly PropertyInspectorEntryView[];
  readonly words: Int32Array;
  /**
   * Each entry's texts as the read found them, its plain texts that are not
   * null and its lists' texts in the order of their pointers, end to end, each
   * with its NUL; none for an entry that is read anew next time whatever it holds.
   */
  readonly runs: readonly (Uint8Array | null)[];
  /** Each entry's null plain texts, a bit per text in the plan's order. */
  readonly nulls: readonly number[];
  /** The copy the entries' bytes were read into, and room the next read may take for its own. */
  readonly bytes: Uint8Array;
  readonly spare: Uint8Array | null;
  /** The snapshot these entries were read with: its other parts are read against it. */
  view: PropertyInspectorSnapshotView | null;
}

/** Counts this read can set to none in a copy of the record. */
const WORD_COUNTS: ReadonlySet<ScalarType> = new Set<ScalarType>(['u32', 'i32', 'u64', 'i64']);

const LAST = new WeakMap<NativeMemory, EntriesRead>();

function sameWords(a: Int32Array, b: Int32Array, at: number, spans: readonly number[]): boolean {
  for (let s = 0; s < spans.length; s += 2) {
    const end = at + spans[s + 1]!;
    for (let i = at + spans[s]!; i < end; i++) if (a[i] !== b[i]) return false;
  }
  return true;
}

/** Whether `run` from `start` to `end` holds the bytes of `kept`. A function of its own, so that its loop is compiled for the two arrays alone. */
function sameRun(run: Uint8Array, start: number, end: number, kept: Uint8Array): boolean {
  if (end - start !== kept.length) return false;
  for (let i = start, k = 0; i < end; i++, k++) if (run[i] !== kept[k]) return false;
  return true;
}

/** A count whose bytes are those of a count read before, so known to be good. */
function countAt(view: DataView, at: number, type: ScalarType): number {
  if (type === 'u32') return view.getUint32(at, true);
  if (type === 'i32') return view.getInt32(at, true);
  return view.getUint32(at + 4, true) * 2 ** 32 + view.getUint32(at, true);
}

/** Room for the pointers of a read's texts, as bytes and as words, and for the lists' arrays, grown as a read needs. */
let POINTERS: Uint8Array = new Uint8Array(4096);
let POINTER_WORDS = new Int32Array(POINTERS.buffer);
let ARRAY: Uint8Array = new Uint8Array(256);
let RUN: Uint8Array = new Uint8Array(16384);

/** Room for `words` more words of pointers past word `at`. */
function pointerRoom(at: number, words: number): void {
  if ((at + words) * 4 <= POINTERS.length) return;
  const next = new Uint8Array(Math.max((at + words) * 4, POINTERS.length * 2));
  next.set(POINTERS);
  POINTERS = next;
  POINTER_WORDS = new Int32Array(next.buffer);
}

/** The null plain texts of the entry `gather` last took, a bit per text. */
let gatheredNulls = 0;

/**
 * Adds the pointers of the texts of the entry at word `base` of `words` to
 * POINTERS from word `at`, in the order of the entry's pointers: its plain
 * texts that are not null (the others are told in `gatheredNulls`) and its
 * lists' elements. Answers the word where they end, or -1 for a list at a
 * null array or holding a null element: such an entry is always read anew, so
 * that its read says what it holds.
 */
function gather(memory: NativeMemory, view: DataView, words: Int32Array, base: number, plan: EntryPlan, at: number): number {
  let nulls = 0;
  pointerRoom(at, plan.texts.length * 2);
  for (const k of plan.order) {
    if (k >= 0) {
      const w = base + plan.texts[k]! / 4;
      const low = words[w]!;
      const high = words[w + 1]!;
      if (low === 0 && high === 0) {
        nulls |= 1 << k;
        continue;
      }
      POINTER_WORDS[at++] = low;
      POINTER_WORDS[at++] = high;
      continue;
    }
    const list = plan.lists[-1 - k]!;
    const count = countAt(view, base * 4 + list.count, list.countType);
    if (count === 0) continue;
    const array = view.getBigUint64(base * 4 + list.pointer, true);
    if (array === 0n) return -1;
    if (ARRAY.length < count * 8) ARRAY = new Uint8Array(Math.max(count * 8, ARRAY.length * 2));
    let read = memory.read(array, count * 8, ARRAY);
    if (read.byteOffset % 4 !== 0) read = read.slice();
    const pointers = new Int32Array(read.buffer, read.byteOffset, count * 2);
    pointerRoom(at, count * 2 + plan.texts.length * 2);
    for (let i = 0; i < count * 2; i += 2) {
      if (pointers[i] === 0 && pointers[i + 1] === 0) return -1;
      POINTER_WORDS[at++] = pointers[i]!;
      POINTER_WORDS[at++] = pointers[i + 1]!;
    }
  }
  gatheredNulls = nulls;
  return at;
}

/** The texts the pointers in POINTERS up to word `end` point at, end to end with their NULs, in room of this module's. */
function textRun(memory: NativeMemory, end: number): Uint8Array {
  if (end === 0) return RUN.subarray(0, 0);
  const run = memory.readCStrings(POINTERS.subarray(0, end * 4), RUN);
  // A run that did not fit is a copy of its own; the room grows for the next.
  if (run.buffer !== RUN.buffer) RUN = new Uint8Array(Math.max(run.length, RUN.length * 2));
  return run;
}

/** Where the `count` texts of `run` from `start` end, past the last NUL. */
function runEnd(run: Uint8Array, start: number, count: number): number {
  let at = start;
  for (let n = 0; n < count; n++) {
    while (run[at] !== 0) at++;
    at++;
  }
  return at;
}

function readEntries(memory: NativeMemory, r: RecordReader<'TavoPropertyInspectorSnapshot'>, pointerOffset: number, count: number, plan: EntryPlan, before: EntriesRead | undefined): EntriesRead {
  const array = r.u64At(pointerOffset);
  if (array === 0n) throw new EngineRecordError(`TavoPropertyInspectorSnapshot: a list of ${count} items at a null pointer (byte ${pointerOffset})`);
  const length = count * plan.stride;
  // The bytes go into the room the last read left free, so a read that keeps its entries copies nothing of its own.
  const room = before?.spare;
  let bytes = memory.read(array, length, room !== null && room !== undefined && room.length >= length ? room : undefined);
  if (bytes.byteOffset % 4 !== 0) bytes = bytes.slice();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = new Int32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
  const entries: PropertyInspectorEntryView[] = new Array(count);
  const runs: (Uint8Array | null)[] = new Array(count).fill(null);
  const nulls: number[] = new Array(count).fill(0);
  const wordsPerEntry = plan.stride / 4;
  // First the entries whose words are those of the entry at their index then: all their texts are read in one run and compared.
  const textsOf = new Int32Array(count).fill(-1);
  let end = 0;
  if (before !== undefined) {
    for (let i = 0; i < count && i < before.entries.length; i++) {
      if (before.runs[i] === null || !sameWords(words, before.words, i * wordsPerEntry, plan.spans)) continue;
      const next = gather(memory, view, words, i * wordsPerEntry, plan, end);
      if (next < 0 || gatheredNulls !== before.nulls[i]) continue;
      textsOf[i] = (next - end) / 2;
      end = next;
    }
  }
  const run = textRun(memory, end);
  let at = 0;
  let keptAll = before !== undefined && before.entries.length === count;
  for (let i = 0; i < count; i++) {
    if (textsOf[i]! >= 0) {
      const from = at;
      at = runEnd(run, from, textsOf[i]!);
      if (sameRun(run, from, at, before!.runs[i]!)) {
        entries[i] = before!.entries[i]!;
        runs[i] = before!.runs[i]!;
        nulls[i] = before!.nulls[i]!;
        continue;
      }
    }
    keptAll = false;
    const item = new RecordReader(memory, ENTRY, view, i * plan.stride);
    entries[i] = PropertyInspectorEntryView.read(item);
    // Read strictly above; its texts are kept for the next read, unless a list of it holds a null.
    // They are a copy of their own: the run above is still being compared.
    const texts = gather(memory, view, words, i * wordsPerEntry, plan, 0);
    if (texts >= 0) {
      runs[i] = texts === 0 ? new Uint8Array(0) : memory.readCStrings(POINTERS.subarray(0, texts * 4));
      nulls[i] = gatheredNulls;
    }
  }
  return { entries: keptAll ? before!.entries : Object.freeze(entries), words, runs, nulls, bytes, spare: before?.bytes ?? null, view: null };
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
