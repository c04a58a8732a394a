import { encodeRecord, type RecordValues } from '../../standin/encode';
import { okRecord } from '../../standin/engine';
import { TrackedHeap } from '../../standin/heap';
import { bridgeFixture, demoLayerId, openedFixture, type OpenedFixture } from '../../standin/testing';
import { TavoToolCalls } from '../generated/engine_tools.g';
import { GraphCurveView, GraphGeometryView, GraphLegendView } from './graph_types';
import { EngineRecordError } from './native_library';
import { RecordReader } from './record_reader';

const GEOMETRY = 'tavo_engine_graph_geometry';
/**
 * The second argument of a geometry call is the revision the bridge passed, so this list shows
 * both how many reads ran and what each one asked with.
 */
const known = (f: OpenedFixture) => f.engine.calls(GEOMETRY).map((c) => c.args[1]);

/** Answers every geometry read with `fields`, as a changed geometry of revision 9 unless they say otherwise. */
function answer(f: OpenedFixture, fields: RecordValues) {
  // `fields` is spread last, so it can override `changed` and `revision`. Watching reads at once,
  // so the answer has to be defined before the watch starts for the first read to use it.
  f.engine.define(GEOMETRY, () => okRecord({ changed: true, revision: 9n, ...fields }));
}

/**
 * The first geometry read has already run when this returns, so counts taken from the whole
 * journal start at one, not zero.
 */
function watched(query = '') {
  const f = openedFixture(query);
  f.bridge.setGraphWatched(true);
  return f;
}

describe('watching the graph', () => {
  it('reads the transport, and with it the geometry, once when watched twice', () => {
    const f = openedFixture();
    f.bridge.setGraphWatched(true);
    f.bridge.setGraphWatched(true);
    // The second call finds the flag already set and returns before reading. The one read asks
    // with 0n, the revision a fresh watch starts from.
    expect({ snapshots: f.engine.calls('tavo_engine_transport_snapshot').length, known: known(f) }).toEqual({ snapshots: 1, known: [0n] });
    expect(f.bridge.graphGeometry).not.toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('drops the view and the revision on unwatching, with no read and no notice', () => {
    const f = watched();
    let told = 0;
    f.bridge.addListener(() => told++);
    // Taken after the read that watching made, so the difference below counts only what unwatching
    // calls.
    const calls = f.engine.journal.length;
    f.bridge.setGraphWatched(false);
    // Repeated to cover the early return for a flag that does not change.
    f.bridge.setGraphWatched(false);
    expect({ geometry: f.bridge.graphGeometry, revision: f.bridge.graphRevision, calls: f.engine.journal.length - calls, told }).toEqual({ geometry: null, revision: 0n, calls: 0, told: 0 });
    // Watching again asks with revision 0 and builds the whole geometry again.
    f.bridge.setGraphWatched(true);
    // The second 0n shows that unwatching cleared the revision. Had it kept the old one, the
    // engine could answer "unchanged" and the dropped view would stay null.
    expect(known(f)).toEqual([0n, 0n]);
    expect(f.bridge.graphGeometry).not.toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['no engine', '?scenario=no-engine'],
    ['no library', '?scenario=missing-library'],
  ])('with %s stores the flag and calls nothing', (_name, query) => {
    const f = bridgeFixture(query);
    f.bridge.connect();
    const calls = f.engine.journal.length;
    f.bridge.setGraphWatched(true);
    // The flag is set before the read is tried, so it stays true although no geometry can arrive.
    expect({ watched: f.bridge.graphWatched, geometry: f.bridge.graphGeometry, calls: f.engine.journal.length - calls }).toEqual({ watched: true, geometry: null, calls: 0 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads the geometry on every transport read while watched, and tells the listeners every time', () => {
    const f = watched();
    let told = 0;
    f.bridge.addListener(() => told++);
    f.bridge.pull.read({ quiet: true });
    f.bridge.pull.read({ quiet: true });
    // Watching made the first read and the two pulls the others, giving 3. The listener was added
    // after the first, so it hears 2, and the quiet option does not silence them.
    expect({ reads: known(f).length, told }).toEqual({ reads: 3, told: 2 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('one geometry read', () => {
  it('keeps the view when the engine reports no change, and stores the new revision', () => {
    const f = watched();
    const view = f.bridge.graphGeometry;
    // The revision moves although nothing changed, which separates the two halves of the state:
    // the view must stay while 77n is stored.
    f.engine.define(GEOMETRY, () => okRecord({ changed: false, revision: 77n }));
    f.bridge.pull.read();
    f.bridge.pull.read();
    // `slice(1)` leaves out the 0n of the watching read. The next read passes the revision of the
    // view it already holds, and the one after that passes the 77n just stored. The view is
    // compared by identity, so an equal copy would fail.
    expect({ same: f.bridge.graphGeometry === view, revision: f.bridge.graphRevision, asked: known(f).slice(1) }).toEqual({ same: true, revision: 77n, asked: [view!.revision, 77n] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps view and revision when the engine refuses, releasing the record', () => {
    const f = watched();
    const [view, revision] = [f.bridge.graphGeometry, f.bridge.graphRevision];
    // The outcome is checked before revision and change flag are looked at, so a refused record
    // alters neither part of the state.
    f.engine.faults.failedOutcomes.set(GEOMETRY, { code: 'busy', message: 'later' });
    f.bridge.pull.read();
    expect({ same: f.bridge.graphGeometry === view, revision: f.bridge.graphRevision }).toEqual({ same: true, revision });
    // One release belongs to the watching read and one to the refused read: leaving the reader
    // callback early must still free the record.
    expect(f.engine.ledger.released.get('TavoGraphGeometry')).toBe(2);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('does not read the geometry when the transport snapshot is not ok', () => {
    const f = watched();
    f.engine.define('tavo_engine_transport_snapshot', () => ({ ok: false }));
    f.bridge.pull.read();
    // The single entry is the read made by watching; the failed snapshot added none, since the
    // refresh runs only inside a successful transport read.
    expect(known(f)).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('passes a broken geometry on through the transport read, each record released once, the old view kept', () => {
    const f = watched();
    const [view, revision] = [f.bridge.graphGeometry, f.bridge.graphRevision];
    // Counts the releases of both records, because the geometry is read while the snapshot is
    // still being handled and a throw passes through both.
    const released = () => [f.engine.ledger.released.get('TavoGraphGeometry'), f.engine.ledger.released.get('TavoTransportSnapshot')].map(Number);
    const before = released();
    f.engine.faults.malformedText.add('TavoGraphGeometry.caption');
    // Changes the document so that the engine reports a changed geometry. An unchanged answer
    // makes no view, so the broken caption would never be decoded.
    f.session.document.touch();
    expect(() => f.bridge.pull.read()).toThrow(/TavoGraphGeometry.caption/);
    // The view is built before either field is assigned, so the throw leaves the old pair together
    // and the next read asks with the old revision again.
    expect({ same: f.bridge.graphGeometry === view, revision: f.bridge.graphRevision }).toEqual({ same: true, revision });
    // The difference from the earlier counts must be exactly one for each record: 0 would be a
    // leak and 2 a double free.
    expect(released().map((n, i) => n - before[i]!)).toEqual([1, 1]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('copies every field, texts of null pointers as empty ones', () => {
    const f = openedFixture();
    // Null texts sit among the set fields, so one read covers both. In the saved eases the blank
    // line and the trailing newline must make no entry, which leaves two names.
    answer(f, {
      mode: 1, has_marquee: true, marquee_x0: 1, marquee_y0: 2, marquee_x1: 3, marquee_y1: 4,
      has_readout: true, readout_x: 5, readout_y: 6, readout_text: null, selected_key_count: 2, caption: 'Opacity',
      has_baseline: true, baseline_y: 7, snapping: true, tangent_mode: 1, path_mode: 127, ease: 16,
      has_ease: true, ease_in: { speed: 10, influence: 0.25 }, ease_out: { speed: -2, influence: 1 }, ease_speed_unit: null,
      saved_eases: 'Soft\n\nPunchy\n',
      curves: [{ color: 0xff0000, selected: true, points: [{ x: 0, y: 1 }, { x: 2, y: 3 }] }, { color: 0x00ff00, points: [] }],
      keys: [{ curve: 5, x: 8, y: 9, selected: true, shape: 2 }],
      handles: [{ curve: 1, x: 1, y: 2, key_x: 3, key_y: 4, dimmed: true }],
      time_ticks: [{ position: 100, major: true, label: '1s' }],
      value_ticks: [{ position: 50, major: false, label: null }],
    });
    f.bridge.setGraphWatched(true);
    const g = f.bridge.graphGeometry!;
    expect({
      revision: g.revision, mode: g.mode, marquee: g.marquee, readout: [g.readout!.x, g.readout!.y, g.readout!.text], selected: g.selectedKeyCount,
      modes: [g.tangentMode, g.pathMode, g.ease], caption: g.caption, baseline: g.baseline, snapping: g.snapping,
      ease: [g.keyEase!.incoming.speed, g.keyEase!.incoming.influence, g.keyEase!.outgoing.speed, g.keyEase!.outgoing.influence, g.keyEase!.speedUnit],
      saved: g.savedEases,
    }).toEqual({
      revision: 9n, mode: 1, marquee: [1, 2, 3, 4], readout: [5, 6, ''], selected: 2, modes: [1, 127, 16], caption: 'Opacity', baseline: 7, snapping: true,
      ease: [10, 0.25, -2, 1, ''], saved: ['Soft', 'Punchy'],
    });
    // Points come flat, so (0, 1) and (2, 3) become 0, 1, 2, 3. The second curve leaves out
    // `selected` and has no points, giving false and an empty list.
    expect(g.curves.map((c) => [c.color, c.selected, c.points])).toEqual([[0xff0000, true, [0, 1, 2, 3]], [0x00ff00, false, []]]);
    // A key whose curve lies outside the curves is kept as given.
    expect(g.keys.map((k) => [k.curve, k.x, k.y, k.selected, k.shape])).toEqual([[5, 8, 9, true, 2]]);
    expect(g.handles.map((h) => [h.curve, h.x, h.y, h.keyX, h.keyY, h.dimmed])).toEqual([[1, 1, 2, 3, 4, true]]);
    // Both tick lists are joined, time first, so the null label of the value tick is the empty
    // text at the end.
    expect([...g.timeTicks, ...g.valueTicks].map((t) => [t.position, t.major, t.label])).toEqual([[100, true, '1s'], [50, false, '']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives no marquee, readout, ease or baseline unless their flags are set, and no saved eases for a null text', () => {
    const f = openedFixture();
    // The values are given without their flags, so one that slipped through would show: a baseline
    // of 7 must still read as null. Saved eases have no flag, and a null text gives an empty list.
    answer(f, { marquee_x0: 1, readout_x: 5, ease_in: { speed: 10 }, baseline_y: 7, saved_eases: null });
    f.bridge.setGraphWatched(true);
    const g = f.bridge.graphGeometry!;
    expect([g.marquee, g.readout, g.keyEase, g.baseline, g.savedEases]).toEqual([null, null, null, null, []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    [0, [0xaa0000]],
    [1, [0xaa0000]],
    [2, [0xaa0000, 0x00bb00]],
    [7, [0xaa0000, 0x00bb00]],
  ])('gives a legend row with a colour count of %s its colours %j', (count, colors) => {
    const f = openedFixture();
    // Two colours are present whatever the count says. The count is held between 1 and 2: 0 still
    // gives the first colour, and 7 gives both without reading past the second.
    answer(f, { legend: [{ track: null, name: 'Position', color_count: count, colors: [0xaa0000, 0x00bb00], visible: true }] });
    f.bridge.setGraphWatched(true);
    const row: GraphLegendView = f.bridge.graphGeometry!.legend[0]!;
    expect([row.track, row.name, row.colors, row.visible, row.selected]).toEqual(['', 'Position', colors, true, false]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('curve points', () => {
  const heap = new TrackedHeap();
  // Encodes a curve and then moves the address of its points by `shift` bytes. A shift of 4 takes
  // an address that is a multiple of 8 off that alignment.
  const curve = (points: RecordValues[], shift = 0) => {
    const { bytes } = encodeRecord(heap, 'TavoGraphCurve', { color: 1, points }, 'test');
    // The view starts at the beginning of the buffer, not at `bytes`, so the offset below is right
    // only while the record starts its buffer.
    const view = new DataView(bytes.buffer);
    view.setBigUint64(24, view.getBigUint64(24, true) + BigInt(shift), true);
    return RecordReader.of(heap, 'TavoGraphCurve', bytes);
  };

  it('are copied as one block of x, y pairs', () => {
    expect(GraphCurveView.read(curve([{ x: 0.5, y: -1 }, { x: 2, y: 1e9 }])).points).toEqual([0.5, -1, 2, 1e9]);
  });

  it('are refused when the array is not aligned to 8 bytes', () => {
    // The type and the message are checked by separate calls, each on a freshly encoded record.
    expect(() => GraphCurveView.read(curve([{ x: 1, y: 2 }], 4))).toThrow(EngineRecordError);
    expect(() => GraphCurveView.read(curve([{ x: 1, y: 2 }], 4))).toThrow(/not aligned to 8 bytes/);
  });
});

describe('the stand-in graph', () => {
  // The tool call changes the engine only; the bridge keeps its old view until the read that
  // follows. The fixture must be watched, or that read brings no geometry.
  const select = (f: OpenedFixture, name: string) => {
    TavoToolCalls.timelineSelectLayer(f.bindings, f.handle, demoLayerId(name), 1n);
    f.bridge.pull.read();
    return f.bridge.graphGeometry!;
  };

  it('moves its revision with the document and answers an unchanged graph with no change', () => {
    const f = watched();
    const first = f.bridge.graphGeometry!;
    f.bridge.pull.read();
    // Identity, not equality: an unchanged answer must not build a second view.
    expect(f.bridge.graphGeometry).toBe(first);
    TavoToolCalls.graphPan(f.bindings, f.handle, 12, 1n);
    f.bridge.pull.read();
    const panned = f.bridge.graphGeometry!;
    expect(panned.revision).toBeGreaterThan(first.revision);
    // Index 1 is the y of the first point, as the points are flat x, y pairs, so a pan of 12 must
    // raise it by exactly 12.
    expect(panned.curves[0]!.points[1]).toBe(first.curves[0]!.points[1]! + 12);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('draws a point track as two curves with a legend of two colours, its keys in each shape', () => {
    const f = watched();
    const title = f.bridge.graphGeometry!;
    // Before a layer is selected the graph shows the title with one curve and one colour, the
    // contrast to the point track below.
    expect({ curves: title.curves.length, legend: title.legend.map((l) => l.colors.length), caption: title.caption }).toEqual({ curves: 1, legend: [1], caption: 'Title' });
    const lower = select(f, 'Lower third');
    expect({ curves: lower.curves.length, legend: lower.legend.map((l) => [l.track, l.colors.length]) }).toEqual({ curves: 2, legend: [['transform.position', 2]] });
    // Comparing sets ignores order and repeats: each of the three shapes must occur at least once,
    // and no other.
    expect(new Set(lower.keys.map((k) => k.shape))).toEqual(new Set([1, 2, 3]));
    expect(lower.timeTicks.some((t) => t.major && t.label !== '') && lower.valueTicks.length > 0).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives a selected key its readout, its ease and its handles, and the speed graph a baseline', () => {
    const f = watched();
    const shape = select(f, 'Shape');
    expect({ count: shape.selectedKeyCount, readout: shape.readout !== null, ease: shape.keyEase?.speedUnit, handles: shape.handles.length, path: shape.pathMode })
      .toEqual({ count: 1, readout: true, ease: '%/s', handles: 1, path: 127 });
    // `shape` stays the view of the earlier read; the new mode is seen only in the view fetched
    // after the pull.
    TavoToolCalls.graphSetMode(f.bindings, f.handle, 1, 1n);
    f.bridge.pull.read();
    const speed: GraphGeometryView = f.bridge.graphGeometry!;
    expect({ mode: speed.mode, baseline: speed.baseline }).toEqual({ mode: 1, baseline: f.session.document.view.graph.height - 10 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
