// The ruler geometry of a transport snapshot, read against the one read last:
// its transition spans are kept item by item while their bytes, their texts and
// the numbers of their curves' lists are those read then. A span holds lists
// (its curve's samples), so the record reader's own keeping of list items,
// which takes items without lists, reads every span anew at every read.
//
// A kept span's bytes are those decoded strictly before; a span that differs
// in any byte is decoded as the generated reader decodes it, with its errors.

import { RulerGeometry, TransitionSpan } from '../generated/engine_types.g';
import { RECORDS } from '../generated/tavo_ffi_bindings.g';
import { EngineRecordError, type FieldLayout, type NativeMemory, type RecordLayout, type ScalarType } from './native_library';
import { RecordReader, scalarSize } from './record_reader';

const SNAPSHOT = 'TavoTransportSnapshot';
const SPAN = 'TavoTransitionSpan';

interface NumberList {
  readonly pointer: number;
  readonly count: number;
  readonly countType: ScalarType;
  readonly itemSize: number;
}

interface SpanPlan {
  readonly stride: number;
  /** Word ranges of a span, [from, to) pairs, that hold no pointer. */
  readonly spans: readonly number[];
  readonly texts: readonly number[];
  readonly lists: readonly NumberList[];
  /** Where the snapshot holds the spans' array and their count. */
  readonly array: number;
  readonly count: number;
  readonly countType: ScalarType;
}

function planOf(): SpanPlan | null {
  const snapshot = RECORDS[SNAPSHOT] as RecordLayout;
  const field = snapshot.fields.transitions;
  if (field?.kind !== 'list' || field.item !== `record:${SPAN}`) return null;
  const count = snapshot.fields[field.count];
  if (count?.kind !== 'scalar' || (count.type !== 'u32' && count.type !== 'i32')) return null;
  const layout = RECORDS[SPAN] as RecordLayout;
  if (layout.size % 8 !== 0) return null;
  const texts: number[] = [];
  const lists: NumberList[] = [];
  for (const f of Object.values(layout.fields) as FieldLayout[]) {
    if (f.kind === 'ptr' || f.kind === 'record') return null;
    if (f.kind === 'text') texts.push(f.offset);
    if (f.kind === 'list') {
      const n = layout.fields[f.count];
      if (f.item === 'text' || f.item.startsWith('record:') || n?.kind !== 'scalar' || (n.type !== 'u32' && n.type !== 'i32')) return null;
      lists.push({ pointer: f.offset, count: n.offset, countType: n.type, itemSize: scalarSize(f.item as ScalarType) });
    }
  }
  const pointers = [...texts, ...lists.map((l) => l.pointer)].sort((a, b) => a - b);
  const spans: number[] = [];
  let start = 0;
  for (const at of [...pointers, layout.size]) {
    if (at > start) spans.push(start / 4, at / 4);
    start = at + 8;
  }
  return { stride: layout.size, spans, texts, lists, array: field.offset, count: count.offset, countType: count.type };
}

const PLAN = planOf();

interface SpansRead {
  readonly spans: readonly TransitionSpan[];
  readonly words: Int32Array;
  /** Each span's texts then its lists' bytes, in the plan's order; none for a null text. */
  readonly parts: readonly (readonly (Uint8Array | null)[])[];
}

const LAST = new WeakMap<NativeMemory, SpansRead>();

/** The one list of no spans, so rulers without any compare by identity as the generated reader's do. */
const NO_SPANS: readonly TransitionSpan[] = Object.freeze([]);

function sameWords(a: Int32Array, b: Int32Array, at: number, spans: readonly number[]): boolean {
  for (let s = 0; s < spans.length; s += 2) {
    const end = at + spans[s + 1]!;
    for (let i = at + spans[s]!; i < end; i++) if (a[i] !== b[i]) return false;
  }
  return true;
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const count32 = (view: DataView, at: number, type: ScalarType) => (type === 'u32' ? view.getUint32(at, true) : view.getInt32(at, true));

/** The span's texts and lists' bytes as they stand, in the plan's order: views, valid until memory changes. */
function partsOf(memory: NativeMemory, view: DataView, base: number, plan: SpanPlan): (Uint8Array | null)[] {
  const out: (Uint8Array | null)[] = [];
  for (const at of plan.texts) {
    const address = view.getBigUint64(base + at, true);
    out.push(address === 0n ? null : memory.readCString(address));
  }
  for (const list of plan.lists) {
    const n = count32(view, base + list.count, list.countType);
    const address = view.getBigUint64(base + list.pointer, true);
    out.push(n <= 0 || address === 0n ? null : memory.read(address, n * list.itemSize));
  }
  return out;
}

/** Whether the span at `base`, whose words are those of the span before, holds the parts `before` held. */
function keptParts(memory: NativeMemory, view: DataView, base: number, plan: SpanPlan, before: readonly (Uint8Array | null)[]): boolean {
  const now = partsOf(memory, view, base, plan);
  for (let i = 0; i < now.length; i++) if (!sameBytes(now[i]!, before[i] ?? null)) return false;
  return true;
}

/** The spans of the snapshot `r` reads, each alike the span at its index last read from `memory` being that span; the list itself when every span is. */
function readSpans(memory: NativeMemory, r: RecordReader<typeof SNAPSHOT>, plan: SpanPlan): readonly TransitionSpan[] {
  const count = r.countAt(plan.count, plan.countType, `${SNAPSHOT}.transition_count`);
  const before = LAST.get(memory);
  if (count === 0) {
    LAST.delete(memory);
    return NO_SPANS;
  }
  const array = r.u64At(plan.array);
  if (array === 0n) throw new EngineRecordError(`${SNAPSHOT}: a list of ${count} items at a null pointer (byte ${plan.array})`);
  let bytes = memory.read(array, count * plan.stride);
  if (bytes.byteOffset % 4 !== 0) bytes = bytes.slice();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const words = new Int32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 4);
  const spans: TransitionSpan[] = new Array(count);
  const parts: (readonly (Uint8Array | null)[])[] = new Array(count);
  let keptAll = before !== undefined && before.spans.length === count;
  const wordsPerSpan = plan.stride / 4;
  for (let i = 0; i < count; i++) {
    const base = i * plan.stride;
    if (before !== undefined && i < before.spans.length && sameWords(words, before.words, i * wordsPerSpan, plan.spans) && keptParts(memory, view, base, plan, before.parts[i]!)) {
      spans[i] = before.spans[i]!;
      parts[i] = before.parts[i]!;
      continue;
    }
    keptAll = false;
    spans[i] = TransitionSpan.read(new RecordReader(memory, SPAN, view, base));
    // Read strictly above, so every text and list here is good.
    parts[i] = partsOf(memory, view, base, plan).map((p) => (p === null ? null : p.slice()));
  }
  const read = { spans: keptAll ? before!.spans : Object.freeze(spans), words, parts };
  LAST.set(memory, read);
  return read.spans;
}

/**
 * The snapshot's ruler geometry as the generated reader reads it, but for its
 * transition spans, which are read against those read last from `memory`.
 */
export function readRulerGeometry(memory: NativeMemory, r: RecordReader<typeof SNAPSHOT>, bytes: Uint8Array, previous: RulerGeometry | null): RulerGeometry {
  const plan = PLAN;
  if (plan === null) return RulerGeometry.read(r, previous);
  const transitions = readSpans(memory, r, plan);
  // The other parts are read as generated, from a copy of the record that holds no spans.
  const rest = bytes.slice();
  new DataView(rest.buffer, rest.byteOffset, rest.byteLength).setUint32(plan.count, 0, true);
  const ruler = RulerGeometry.read(RecordReader.of(memory, SNAPSHOT, rest), previous);
  return withTransitions(ruler, transitions);
}

/** Where the spans sit among a ruler's fields, which are its constructor's parameters in their order; found at the first read. */
let spansAt = -1;

/** `ruler` with `transitions`, made by the generated constructor so that it is laid out as every ruler is. */
function withTransitions(ruler: RulerGeometry, transitions: readonly TransitionSpan[]): RulerGeometry {
  const fields = Object.values(ruler) as unknown[];
  if (spansAt < 0) spansAt = Object.keys(ruler).indexOf('transitions');
  fields[spansAt] = transitions;
  const made = new (RulerGeometry as unknown as new (...fields: unknown[]) => RulerGeometry)(...fields);
  if (made.transitions === transitions && made.ticks === ruler.ticks) return made;
  // Fields not in the constructor's order: a copy of each instead.
  return Object.freeze(Object.assign(Object.create(RulerGeometry.prototype) as RulerGeometry, ruler, { transitions }));
}
