// The reads of a list of records alike the list read before at its place: an
// item whose bytes and texts are those of the item before it at its index
// keeps that item's value, unread, and a list whose items all do is the list
// before. The editors' transport reads its lists so at every frame; the first
// screens read theirs anew, and this comes with the later tools.

import { RECORDS, type RecordName } from '../generated/tavo_ffi_bindings.g';
import { decodeUtf8, readText, type NativeMemory, type RecordLayout } from './native_library';
import type { ItemTextReader, RecordReader } from './record_reader';

/**
 * How an item of a list is told alike the item before it, by 32-bit words: its size in words, the
 * spans of words that are not a text's pointer (start and end by twos), and the byte offsets of its
 * texts' pointers. A record holding any other pointer has no plan, since what that points at is not
 * in its bytes, and neither has one whose size is no whole number of words.
 */
interface ItemPlan {
  readonly words: number;
  readonly spans: readonly number[];
  readonly texts: readonly number[];
}

/**
 * A list as read, for the next read at its place to compare with: its items' bytes and their texts',
 * item by item; an item whose bytes moved since the read before has its texts left out (undefined).
 */
interface ReadList {
  readonly record: RecordName;
  readonly words: Int32Array;
  readonly texts: readonly (Uint8Array | null | undefined)[];
  /** What each of `texts` decoded to, where it was decoded. */
  readonly strings: readonly (string | null | undefined)[];
}

/**
 * The texts of one item of a list read anew, by the place of each in the item: those read last at
 * its index, and those this read finds. A text whose bytes are those read last keeps its string
 * and its copy; any other is decoded and copied.
 */
class ItemTexts implements ItemTextReader {
  readonly bytes: (Uint8Array | null | undefined)[];
  readonly strings: (string | null | undefined)[];

  constructor(
    private readonly plan: ItemPlan,
    private readonly itemBase: number,
    private readonly before: ReadList | null,
    private readonly first: number,
  ) {
    this.bytes = new Array(plan.texts.length).fill(undefined);
    this.strings = new Array(plan.texts.length).fill(undefined);
  }

  read(memory: NativeMemory, block: DataView, at: number, where: string): string | null {
    const t = this.plan.texts.indexOf(at - this.itemBase);
    if (t < 0) return readText(memory, block.getBigUint64(at, true), where);
    const bytes = textBytes(memory, block, at);
    const earlier = this.before?.texts[this.first + t];
    const known = earlier !== undefined && this.before!.strings[this.first + t] !== undefined && sameText(bytes, earlier);
    const text = known ? this.before!.strings[this.first + t]! : bytes === null ? null : decodeUtf8(bytes, where);
    this.bytes[t] = known ? earlier : (bytes?.slice() ?? null);
    this.strings[t] = text;
    return text;
  }
}

const PLANS = new Map<RecordName, ItemPlan | null>();
const READ_LISTS = new WeakMap<readonly unknown[], ReadList>();

export function itemPlan(record: RecordName): ItemPlan | null {
  let plan = PLANS.get(record);
  if (plan === undefined) {
    const texts: number[] = [];
    const size = RECORDS[record].size;
    plan = size % 4 === 0 && textPointers(record, 0, texts) ? spansAround(texts.sort((a, b) => a - b), size) : null;
    PLANS.set(record, plan);
  }
  return plan;
}

/** Gathers the offsets of the texts of `record` placed at `base`; false when it holds another pointer. */
function textPointers(record: RecordName, base: number, out: number[]): boolean {
  for (const field of Object.values((RECORDS[record] as RecordLayout).fields)) {
    if (field.kind === 'ptr' || field.kind === 'list') return false;
    if (field.kind === 'text') out.push(base + field.offset);
    if (field.kind === 'record' && !textPointers(field.record as RecordName, base + field.offset, out)) return false;
  }
  return true;
}

/** The plan of a record of `size` bytes whose texts' pointers, 8-byte aligned, sit at `texts`. */
function spansAround(texts: readonly number[], size: number): ItemPlan {
  const spans: number[] = [];
  let start = 0;
  for (const text of [...texts, size]) {
    if (text > start) spans.push(start / 4, text / 4);
    start = text + 8;
  }
  return { words: size / 4, spans, texts };
}

function sameSpans(a: Int32Array, b: Int32Array, base: number, spans: readonly number[]): boolean {
  for (let s = 0; s < spans.length; s += 2) {
    const end = base + spans[s + 1]!;
    for (let i = base + spans[s]!; i < end; i++) if (a[i] !== b[i]) return false;
  }
  return true;
}

function sameText(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The bytes of the text whose pointer sits at `offset`, or null; a view, valid until memory changes. */
function textBytes(memory: NativeMemory, block: DataView, offset: number): Uint8Array | null {
  // Most texts of a list are absent: a null pointer is told without making a bigint.
  if (block.getUint32(offset, true) === 0 && block.getUint32(offset + 4, true) === 0) return null;
  return memory.readCString(block.getBigUint64(offset, true));
}

/** Whether the item at `base` has the texts of the item before it, whose texts start at `first`. */
function sameTexts(memory: NativeMemory, block: DataView, before: ReadList, first: number, base: number, plan: ItemPlan): boolean {
  for (let t = 0; t < plan.texts.length; t++) {
    const earlier = before.texts[first + t];
    if (earlier === undefined || !sameText(textBytes(memory, block, base + plan.texts[t]!), earlier)) return false;
  }
  return true;
}

export function readAlike<T, M extends RecordName>(
  memory: NativeMemory,
  record: M,
  block: DataView,
  count: number,
  read: (item: RecordReader<M>) => T,
  previous: readonly T[],
  plan: ItemPlan,
  itemAt: (base: number) => RecordReader<M>,
): readonly T[] {
  const stride = RECORDS[record].size;
  const kept = READ_LISTS.get(previous);
  const before = kept !== undefined && kept.record === record ? kept : null;
  const perItem = plan.texts.length;
  // Until an item reads otherwise, the read is the list before and nothing is built.
  let out: T[] | null = null;
  let texts: (Uint8Array | null | undefined)[] = [];
  let strings: (string | null | undefined)[] = [];
  const words = new Int32Array(block.buffer, block.byteOffset, count * plan.words);
  for (let i = 0; i < count; i++) {
    const base = i * stride;
    const first = i * perItem;
    const hasBefore = before !== null && i < previous.length;
    const bytesAlike = hasBefore && sameSpans(words, before.words, i * plan.words, plan.spans);
    const alike = bytesAlike && sameTexts(memory, block, before, first, base, plan);
    if (alike && out === null) continue;
    if (out === null) {
      out = previous.slice(0, i);
      texts = before === null ? [] : before.texts.slice(0, first);
      strings = before === null ? [] : before.strings.slice(0, first);
    }
    if (alike) {
      out.push(previous[i]!);
      for (let t = 0; t < perItem; t++) {
        texts.push(before.texts[first + t]);
        strings.push(before.strings[first + t]);
      }
      continue;
    }
    // An item read anew reads its texts through what its index held last: a text that stayed keeps its string.
    const item = itemAt(base);
    const itemTexts = new ItemTexts(plan, base, hasBefore ? before : null, first);
    item.itemTexts = itemTexts;
    out.push(read(item));
    for (let t = 0; t < perItem; t++) {
      const taken = itemTexts.bytes[t];
      // A text the item's read did not take by its place is copied as it stands, but for an item whose bytes moved.
      texts.push(taken !== undefined ? taken : !hasBefore || bytesAlike ? (textBytes(memory, block, base + plan.texts[t]!)?.slice() ?? null) : undefined);
      strings.push(itemTexts.strings[t]);
    }
  }
  if (out === null) {
    if (count === previous.length) return previous;
    out = previous.slice(0, count);
    texts = before!.texts.slice(0, count * perItem);
    strings = before!.strings.slice(0, count * perItem);
  }
  Object.freeze(out);
  READ_LISTS.set(out, { record, words, texts, strings });
  return out;
}
