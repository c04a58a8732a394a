/*
 * Encodes plain objects as transport records on one shared heap, reads them back through
 * RecordReader and checks the resulting transport, ruler, clock and transition values. A read may
 * be given the result of an earlier one, and may then hand back the same layer objects or even the
 * same list where nothing changed. The tests show that reuse with === and its correctness with
 * equals against a read made from nothing. Reuse of an unchanged layer is tested from the third
 * read on, and depends on the kept lists having been added before the tests run.
 */
import { encodeRecord, MALFORMED_UTF8, RawText, type RecordValues } from '../../standin/encode';
import { TrackedHeap } from '../../standin/heap';
import { ClockStatus, RulerGeometry, TransitionSpan, TransportStatus } from '../generated/engine_types.g';
import { addKeptLists, RecordReader } from './record_reader';
import * as keptLists from './kept_lists';

// The transport read gives a whole engine the reads of lists alike; these reads stand without it.
beforeAll(() => addKeptLists(keptLists));

const heap = new TrackedHeap();

/**
 * Reads one encoded record three ways. The result has the shape that `before` expects, so
 * snapshots can be chained, by nesting or through reduce; the clock is read without a predecessor.
 */
function snapshot(values: RecordValues, before?: { transport: TransportStatus; ruler: RulerGeometry }) {
  const { bytes } = encodeRecord(heap, 'TavoTransportSnapshot', { ok: true, ...values }, 'test');
  const r = RecordReader.of(heap, 'TavoTransportSnapshot', bytes);
  return { transport: TransportStatus.read(r, before?.transport), ruler: RulerGeometry.read(r, before?.ruler), clock: ClockStatus.read(r) };
}

/**
 * Fields passed in override these defaults, so span({ curve_count: 2 }) still has id 7n and the
 * label 'Fade'.
 */
const span = (values: RecordValues = {}) => ({ id: 7n, from_layer: 1n, to_layer: 2n, label: 'Fade', ...values });

describe('transport values', () => {
  it('built from identical snapshots are equal and hash alike', () => {
    const values = { playing: true, notices: [{ id: 3n, code: 'c', message: 'm', level: 1 }], layers: [{ layer_id: 101n, x: 10, name: 'Title' }], transitions: [span()] };
    // Each call encodes and reads its own record without a predecessor, so the equality below has
    // to come from the values and not from shared objects.
    const [a, b] = [snapshot(values), snapshot(values)];
    expect([a.transport.equals(b.transport), a.ruler.equals(b.ruler), a.clock.equals(b.clock)]).toEqual([true, true, true]);
    expect([a.transport.hashCode(), a.ruler.hashCode()]).toEqual([b.transport.hashCode(), b.ruler.hashCode()]);
  });

  // In the last row both sides could show the number 0; what separates them is the flag, without
  // which the snap line reads as null.
  it.each([
    ['one field', { playing: false }, { playing: true }],
    ['a list element', { notices: [{ id: 1n }] }, { notices: [{ id: 2n }] }],
    ['the order of a list', { notices: [{ id: 1n }, { id: 2n }] }, { notices: [{ id: 2n }, { id: 1n }] }],
    ['an absent snap line against one at 0', {}, { has_snap_line: true, snap_line_x: 0 }],
  ])('differ in %s', (_name, one, two) => {
    expect(snapshot(one).transport.equals(snapshot(two).transport)).toBe(false);
  });

  it('a NaN makes a value unequal even to itself built again', () => {
    const values = { stage_zoom: Number.NaN };
    const a = snapshot(values).transport;
    // NaN is unequal to NaN under ===, so two separate reads differ although their input is the
    // same. The same object must still equal itself, which comparing the fields with === alone
    // could not give.
    expect([a.equals(a), a.equals(snapshot(values).transport)]).toEqual([true, false]);
  });

  it('gives missing texts their defaults and keeps absent ones absent', () => {
    const { transport, clock, ruler } = snapshot({});
    // Two kinds of absence are held apart: the formatted times fall back to dashes and the preview
    // mode to an empty text, while the two reasons stay null so that a caller can tell that none
    // was given.
    expect({ duration: transport.durationFormatted, position: clock.positionFormatted, preview: transport.previewMode, reason: transport.canvasViewReason, tools: ruler.toolsReason })
      .toEqual({ duration: '--:--:--', position: '--:--:--', preview: '', reason: null, tools: null });
  });

  it('reads guarded groups only under their flags, whatever the bytes below hold', () => {
    // The values are written but none of the flags that guard them, so all four must read as null;
    // a reader that looked at drop_id alone would show a drop 9 that does not exist.
    const off = snapshot({ drop_id: 9n, gap_x: 3, playhead_x: 12, snap_line_x: 5 });
    expect({ drop: off.ruler.dropPreview, gap: off.ruler.chosenGap, playhead: off.clock.playheadX, snap: off.transport.snapLineX }).toEqual({ drop: null, gap: null, playhead: null, snap: null });
    const on = snapshot({ has_drop_preview: true, drop_id: 9n, drop_reason: 'full', gap_selected: true, gap_start_num: 30n, gap_start_den: 30 });
    expect({ drop: on.ruler.dropPreview?.dropId, reason: on.ruler.dropPreview?.reason, gap: on.ruler.chosenGap?.startNum }).toEqual({ drop: 9n, reason: 'full', gap: 30n });
    expect(on.ruler.equals(snapshot({ has_drop_preview: true, drop_id: 9n, drop_reason: 'full', gap_selected: true, gap_start_num: 30n, gap_start_den: 30 }).ruler)).toBe(true);
  });

  it('keeps 64-bit ids with the top bit set exact', () => {
    // As 64 bits, -1n is all ones. Read as unsigned it would come back as 18446744073709551615n,
    // so this pins the signed reading as well as the exactness.
    expect(snapshot({ selected_source: -1n }).transport.selectedSource).toBe(-1n);
  });
});

describe('a ruler read after the one before', () => {
  const layer = (values: RecordValues = {}) => ({ layer_id: 101n, x: 10, name: 'Title', ...values });
  const shape = layer({ layer_id: 102n, name: 'Shape' });
  const two = { layers: [layer(), shape] };
  // The first read has nothing to compare with; the second is remembered; the third is compared with it.
  const third = (then: RecordValues) => {
    const second = snapshot(two, snapshot(two));
    // The second ruler is returned too, because reuse is judged by comparing the third read's
    // objects with the second's.
    return { second: second.ruler, third: snapshot(then, second).ruler };
  };

  // The columns are the third read's values, whether each of its layers is the same object as
  // before, and whether the whole list is. With a layer added, the first two are kept and the
  // third has no counterpart; with one removed, the remaining layer is kept but the shorter list
  // is a new one.
  it.each([
    ['nothing changed', two, [true, true], true],
    ['a layer moved', { layers: [layer({ x: 11 }), shape] }, [false, true], false],
    ['a layer renamed', { layers: [layer({ name: 'Titles' }), shape] }, [false, true], false],
    ['a parent name now empty, not absent', { layers: [layer({ parent_name: '' }), shape] }, [false, true], false],
    ['a layer added', { layers: [layer(), shape, layer({ layer_id: 103n })] }, [true, true, false], false],
    ['a layer removed', { layers: [layer()] }, [true], false],
  ])('keeps the layers that read alike when %s', (_name, then, kept, sameList) => {
    const { second, third: ruler } = third(then);
    expect({ kept: ruler.layers.map((l, i) => l === second.layers[i]), sameList: ruler.layers === second.layers }).toEqual({ kept, sameList });
    // Reuse must not show in the values: the ruler has to equal one read from the same input with
    // no predecessor.
    expect(ruler.equals(snapshot(then).ruler)).toBe(true);
  });

  it('reads the layers anew, to the same values, before the reads alike are in', async () => {
    // Clearing the module cache makes the imports below load new copies, which the beforeAll at
    // the top has not given the kept lists. Without the reset the already prepared modules would
    // come back and the layers would be reused.
    vi.resetModules();
    const fresh = { ...(await import('./record_reader')), ...(await import('../generated/engine_types.g')) };
    const read = (before?: RulerGeometry) => {
      const { bytes } = encodeRecord(heap, 'TavoTransportSnapshot', { ok: true, ...two }, 'test');
      return fresh.RulerGeometry.read(fresh.RecordReader.of(heap, 'TavoTransportSnapshot', bytes), before);
    };
    const second = read(read());
    const ruler = read(second);
    expect({ same: ruler.layers === second.layers, kept: ruler.layers[0] === second.layers[0], equal: ruler.equals(second) }).toEqual({ same: false, kept: false, equal: true });
  });

  it('keeps a layer again once it holds still after moving', () => {
    const moved = { layers: [layer({ x: 11 }), shape] };
    // Starts from two reads at x 10, then reads x 11 three times: the first of these sees the move
    // and the next two see the layer at rest. The read after them must return the very same list,
    // still with x 11.
    const still = [moved, moved, moved].reduce((before, values) => snapshot(values, before), snapshot(two, snapshot(two)));
    const ruler = snapshot(moved, still).ruler;
    expect({ same: ruler.layers === still.ruler.layers, x: ruler.layers[0]!.x }).toEqual({ same: true, x: 11 });
  });

  it('reads anew the items that hold lists of their own', () => {
    const values = { transitions: [{ id: 7n, label: 'Fade', graph_value: [0.5] }] };
    const second = snapshot(values, snapshot(values));
    const ruler = snapshot(values, second).ruler;
    // A transition carrying graph values is a new object at each read even when nothing changed,
    // so callers must compare such items with equals and not by reference.
    expect({ same: ruler.transitions[0] === second.ruler.transitions[0], equal: ruler.transitions[0]!.equals(second.ruler.transitions[0]) }).toEqual({ same: false, equal: true });
  });

  it('reads a text again that changed where it sits', () => {
    // The record is encoded once and read repeatedly from the same bytes, so the name keeps its
    // address and only the memory it points to changes.
    const { bytes } = encodeRecord(heap, 'TavoTransportSnapshot', { ok: true, layers: [layer()] }, 'test');
    const read = (before?: RulerGeometry) => RulerGeometry.read(RecordReader.of(heap, 'TavoTransportSnapshot', bytes), before);
    const second = read(read());
    const [name] = RecordReader.of(heap, 'TavoTransportSnapshot', bytes).list('layers', 'TavoLayerSpan', (l) => l.ptr('name'));
    // 'Tiles' has five bytes like 'Title', so it fits in place and neither pointer nor length
    // changes. A reader that compared only those two would keep the old name.
    heap.write(name!, new TextEncoder().encode('Tiles'));
    expect(read(second).layers[0]!.name).toBe('Tiles');
  });

  it.each([
    ['keeps its name', 'Title', 'Title'],
    ['is renamed', 'Titles', 'Titles'],
    ['loses its name', null, ''],
  ])('reads a layer moving at every read that %s', (_name, name, want) => {
    // The x differs at each read, 11, 12, 13 and then 14, so the moving layer can never be kept
    // whole. Its name must still follow the record, with null read as an empty text, while the
    // resting shape beside it stays the same object.
    const moving = [11, 12, 13].reduce((before, x) => snapshot({ layers: [layer({ x }), shape] }, before), snapshot(two));
    const ruler = snapshot({ layers: [layer({ x: 14, name }), shape] }, moving).ruler;
    expect({ name: ruler.layers[0]!.name, x: ruler.layers[0]!.x, shape: ruler.layers[1] === moving.ruler.layers[1] }).toEqual({ name: want, x: 14, shape: true });
    expect(ruler.equals(snapshot({ layers: [layer({ x: 14, name }), shape] }).ruler)).toBe(true);
  });

  it('still fails on a text gone malformed in a layer moving at every read', () => {
    const moving = [11, 12].reduce((before, x) => snapshot({ layers: [layer({ x }), shape] }, before), snapshot(two));
    // Reusing earlier texts must not skip the check of a new one: bytes that are not UTF-8 have to
    // throw, with the record and field named, even when the name read well before.
    expect(() => snapshot({ layers: [layer({ x: 13, name: new RawText(MALFORMED_UTF8) }), shape] }, moving)).toThrow(/TavoLayerSpan.name: the text is not well-formed UTF-8/);
  });

  it('still fails on a text gone malformed', () => {
    expect(() => third({ layers: [layer({ name: new RawText(MALFORMED_UTF8) }), shape] })).toThrow(/TavoLayerSpan.name: the text is not well-formed UTF-8/);
  });
});

describe('transition spans', () => {
  // Goes through a whole snapshot, since the spans are reached through the ruler's transitions.
  const read = (values: RecordValues): TransitionSpan => snapshot({ transitions: [span(values)] }).ruler.transitions[0]!;

  // The four slots are filled in each row, so the count alone decides how many are kept. A count
  // of 9 is held to the 4 slots there are, and a count of 0 gives empty lists. The params stay at
  // 12 throughout.
  it.each([
    [0, [], []],
    [2, [4, 5], [0.25, 0.5]],
    [4, [4, 5, 6, 7], [0.25, 0.5, 0.75, 1]],
    [9, [4, 5, 6, 7], [0.25, 0.5, 0.75, 1]],
  ])('with a curve count of %s keep that many curve numbers and values', (count, numbers, values) => {
    const t = read({ curve_count: count, curve_number_0: 4, curve_number_1: 5, curve_number_2: 6, curve_number_3: 7, curve_value_0: 0.25, curve_value_1: 0.5, curve_value_2: 0.75, curve_value_3: 1 });
    expect({ numbers: t.curveNumbers, values: t.curveValues, params: t.params.length }).toEqual({ numbers, values, params: 12 });
  });

  it('widen their float graphs, and give none for a count of 0', () => {
    // 0.5, 1.5, 2 and 3 have exact binary fractions, so widening them changes nothing and exact
    // comparison works; a value such as 0.1 would not survive single precision unchanged.
    expect(read({ graph_value: [0.5, 1.5], graph_speed: [2, 3] }).graphValue).toEqual([0.5, 1.5]);
    expect(read({}).graphSpeed).toEqual([]);
  });
});
