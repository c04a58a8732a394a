/*
 * Checks that reading a list again through `RecordReader` gives back the very same list while its
 * bytes are unchanged, and a new one once they differ. Each record is encoded into one shared heap
 * and read by member name; `toBe` then tells a kept list from an equal copy. What was read last is
 * kept per record and member name for the whole module, so it outlives both the reader and the
 * test, and tests make their own first read before they compare.
 */
import { encodeRecord, RawText, type RecordValues } from '../../standin/encode';
import { TrackedHeap } from '../../standin/heap';
import { EngineRecordError } from './native_library';
import { RecordReader } from './record_reader';

// Lists read again at their place: what did not change is the list read before,
// whatever the engine's pointers; what changed is read anew, also in place.

const heap = new TrackedHeap();

function record(values: RecordValues): RecordReader<'TavoStudioState'> {
  return RecordReader.of(heap, 'TavoStudioState', encodeRecord(heap, 'TavoStudioState', values, 'test').bytes);
}

/** The pointer of the list or text of `member` in the record read by `r`. */
function pointerOf(r: RecordReader<'TavoStudioState'>, member: 'project_ids' | 'project_task_counts'): bigint {
  return r.ptr(member);
}

/**
 * The first 8 bytes of the list's array, which are the pointer to its first text.
 */
const first = (r: RecordReader<'TavoStudioState'>) => heap.read(pointerOf(r, 'project_ids'), 8);

describe('a list of texts read again', () => {
  it('is the list read before when its texts are the same, also at new pointers', () => {
    const a = record({ project_ids: ['p-1', 'p-2', 'عربي'] }).texts('project_ids');
    const b = record({ project_ids: ['p-1', 'p-2', 'عربي'] }).texts('project_ids');
    // The two records are separate encodings; the list is shared because the place,
    // `TavoStudioState.project_ids`, and the bytes of the texts are the same.
    expect(b).toBe(a);
    expect(b).toEqual(['p-1', 'p-2', 'عربي']);
  });

  it.each([
    ['one text', ['p-1', 'p-9', 'p-3'], ['p-1', 'p-9', 'p-3']],
    ['a longer text', ['p-1', 'p-22', 'p-3'], ['p-1', 'p-22', 'p-3']],
    ['one more text', ['p-1', 'p-2', 'p-3', 'p-4'], ['p-1', 'p-2', 'p-3', 'p-4']],
    ['one text less', ['p-1', 'p-2'], ['p-1', 'p-2']],
    ['no texts', [], []],
  ])('reads %s anew, keeping the others', (_name, next, want) => {
    // Sets what the next read is compared with. With `p-22` in the middle, `p-3` moves from byte 8
    // to byte 9 of the run, yet it is matched with its own old bytes by index and keeps its text.
    const before = record({ project_ids: ['p-1', 'p-2', 'p-3'] }).texts('project_ids');
    const after = record({ project_ids: next }).texts('project_ids');
    expect(after).toEqual(want);
    expect(Object.isFrozen(after)).toBe(true);
    expect(after === before).toBe(false);
    // A third read of the same texts is the second read again, also of none.
    expect(record({ project_ids: next }).texts('project_ids')).toBe(after);
  });

  it('reads a text changed in place at the same pointer', () => {
    const r = record({ project_ids: ['p-1', 'p-2'] });
    expect(r.texts('project_ids')).toEqual(['p-1', 'p-2']);
    const firstText = new DataView(first(r).buffer, first(r).byteOffset).getBigUint64(0, true);
    // The new text is as long as the old one, so the next text stays whole. An unchanged pointer
    // does not save the texts from being compared.
    heap.write(firstText, new TextEncoder().encode('q-1\0'));
    expect(r.texts('project_ids')).toEqual(['q-1', 'p-2']);
  });

  it('tells each place apart when lists at other places are read between', () => {
    const ids = record({ project_ids: ['p-1', 'p-2'], project_names: ['One', 'Two'] });
    expect([ids.texts('project_ids'), ids.texts('project_names')]).toEqual([['p-1', 'p-2'], ['One', 'Two']]);
    const again = record({ project_ids: ['p-1', 'p-2'], project_names: ['One', 'Three'] });
    const names = again.texts('project_names');
    const array = heap.read(again.ptr('project_names'), 8);
    const firstName = new DataView(array.buffer, array.byteOffset).getBigUint64(0, true);
    heap.write(firstName, new TextEncoder().encode('Uno\0'));
    // `names` was read before the write and still says One: a list already given out does not
    // follow the heap.
    expect([again.texts('project_ids'), names, again.texts('project_names')]).toEqual([['p-1', 'p-2'], ['One', 'Three'], ['Uno', 'Three']]);
  });

  // 0xc3 opens a two-byte character that 0x28 cannot continue. A null element is found earlier,
  // among the pointers, before any text is read.
  it.each([
    ['malformed UTF-8', [new RawText(new Uint8Array([0x70, 0xc3, 0x28]))], /project_ids\[0\]: the text is not well-formed UTF-8/],
    ['a null element', [null], /project_ids\[0\]: null element in a list of texts/],
  ])('still fails on %s after a good read', (_name, broken, error) => {
    record({ project_ids: ['p-1'] }).texts('project_ids');
    expect(() => record({ project_ids: broken }).texts('project_ids')).toThrow(EngineRecordError);
    expect(() => record({ project_ids: broken }).texts('project_ids')).toThrow(error);
    // A failed read throws before it is remembered, so the good list stays the one to compare
    // with.
    expect(record({ project_ids: ['p-1'] }).texts('project_ids')).toEqual(['p-1']);
  });
});

describe('a list of numbers read again', () => {
  it('is the list read before when its bytes are the same, and new when one changed in place', () => {
    // 4294967295 is the largest unsigned 32-bit value; read as signed it would be -1.
    const r = record({ project_task_counts: [1, 2, 4294967295] });
    const a = r.numbers('project_task_counts');
    expect(record({ project_task_counts: [1, 2, 4294967295] }).numbers('project_task_counts')).toBe(a);
    // Four little-endian bytes, the whole first item and nothing of the second.
    heap.write(pointerOf(r, 'project_task_counts'), new Uint8Array([9, 0, 0, 0]));
    expect(r.numbers('project_task_counts')).toEqual([9, 2, 4294967295]);
    expect(a).toEqual([1, 2, 4294967295]);
  });
});
