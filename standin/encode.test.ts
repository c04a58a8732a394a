import { RECORDS } from '../src/generated/tavo_ffi_bindings.g';
import type { FieldLayout } from '../src/engine/native_library';
import { RecordReader } from '../src/engine/record_reader';
import { encodeRecord, type EncodeFaults, type RecordValues } from './encode';
import { TrackedHeap } from './heap';

// An answer that names a few members of a large record is written from those
// members alone: it must read exactly as the walk over every member writes it.

/** Faults that name no member: the encoder walks every member, as it does whenever faults are planted. */
const WALK_ALL: EncodeFaults = { malformedText: new Set(['Nothing.here']), nullTextElement: new Set(), negativeCount: new Set(), nullList: new Set() };

/** Every member of a studio state as the application reads it, and the record's bytes with its pointers left out. */
function readBack(values: RecordValues, faults?: EncodeFaults) {
  const heap = new TrackedHeap();
  const { bytes } = encodeRecord(heap, 'TavoStudioState', values, 'test', faults);
  const r = RecordReader.of(heap, 'TavoStudioState', bytes);
  const read: Record<string, unknown> = {};
  const scalars = bytes.slice();
  for (const [member, field] of Object.entries(RECORDS.TavoStudioState.fields) as [never, FieldLayout][]) {
    if (field.kind === 'text') read[member] = r.text(member);
    else if (field.kind === 'list' && field.item === 'text') read[member] = r.texts(member);
    else if (field.kind === 'list' && !field.item.startsWith('record:')) read[member] = r.numbers(member);
    if (field.kind === 'text' || field.kind === 'list' || field.kind === 'ptr') scalars.fill(0, field.offset, field.offset + 8);
  }
  return { read, scalars };
}

describe('a record written from the members its answer names', () => {
  it.each([
    ['a prompt edit', { revision: 7n, prompt_text: 'a @ref1 b', prompt_base: 9, prompt_extent: 9, prompt_chip_starts: [2], prompt_chip_ends: [7], prompt_chip_broken: [0], mention_open: false }],
    ['lists whose counts it does not name', { project_ids: ['p-1', 'p-2'], project_names: ['One', 'Two'], mention_files: [] }],
    ['no members', {}],
  ] as [string, RecordValues][])('reads as the walk over every member: %s', (_name, values) => {
    const sparse = readBack(values);
    expect(sparse).toEqual(readBack(values, WALK_ALL));
    expect(sparse.scalars.some((b) => b !== 0)).toBe(Object.keys(values).length > 0);
  });
});
