import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { LayerKind } from '../model/layers';
import { MediaKind } from '../model/media';
import { openedFixture, type OpenedFixture } from '../testing';

/**
 * The largest signed 64-bit value, a bigint because a plain number is exact only up to 2^53 - 1.
 * It has to equal the SELECTION that layer.precompose compares with, or it would be taken for a
 * layer id.
 */
const SEL = 9223372036854775807n;
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };

/** The native arguments of every call of `fn`, after the engine handle. */
const sent = (f: OpenedFixture, fn: string) => f.engine.calls(fn).map((e) => e.args.slice(1));
const frees = (f: OpenedFixture) => f.engine.calls('free').map((e) => e.args);
const doc = (f: OpenedFixture) => f.session.document;
/**
 * Searches anew on each call, so it sees the state after an edit. The first match wins, and a
 * missing name gives undefined despite the "!", which fails where the test reads a field.
 */
const layerNamed = (f: OpenedFixture, name: string) => doc(f).layers().find((l) => l.name === name)!;

describe('layer insertion and structure calls send', () => {
  // A row holds the title, the call, the native function and the arguments wanted after the engine
  // handle. Where a call takes a revision it is 5n, and the last argument is 9n; both differ from
  // the neighbouring ids and kinds, so swapped arguments show.
  it.each([
    ['null: the playhead and an absent rational', (f: OpenedFixture) => TavoToolCalls.layerInsertNull(f.bindings, f.handle, 5n, 9n), 'tavo_engine_layer_insert_null', [5n, 0n, PLAYHEAD, false, 0n, 1, 9n]],
    ['adjustment: the same', (f: OpenedFixture) => TavoToolCalls.layerInsertAdjustment(f.bindings, f.handle, 5n, 9n), 'tavo_engine_layer_insert_adjustment', [5n, 0n, PLAYHEAD, false, 0n, 1, 9n]],
    ['shape: the kind after the rational', (f: OpenedFixture) => TavoToolCalls.layerInsertShape(f.bindings, f.handle, 5n, 3, 9n), 'tavo_engine_layer_insert_shape', [5n, 0n, PLAYHEAD, false, 0n, 1, 3, 9n]],
    // No time reference: two absent rationals stand in its place.
    ['background: no time, kind 4 unchanged', (f: OpenedFixture) => TavoToolCalls.layerInsertBackground(f.bindings, f.handle, 5n, 4, 9n), 'tavo_engine_layer_insert_background', [5n, 0n, false, 0n, 1, false, 0n, 1, 4, 9n]],
    ['source: two absent optional u64s', (f: OpenedFixture) => TavoToolCalls.layerInsertSource(f.bindings, f.handle, 5n, 77n, 9n), 'tavo_engine_layer_insert_source', [5n, 77n, PLAYHEAD, false, 0n, false, 0n, 9n]],
    ['vector: the source handle', (f: OpenedFixture) => TavoToolCalls.layerInsertVector(f.bindings, f.handle, 5n, 42n, 9n), 'tavo_engine_layer_insert_vector', [5n, 42n, PLAYHEAD, false, 0n, 1, 9n]],
    ['precompose: the selection twice and no name', (f: OpenedFixture) => TavoToolCalls.layerPrecompose(f.bindings, f.handle, 5n, SEL, SEL, null, 9n), 'tavo_engine_layer_precompose', [5n, 0n, SEL, SEL, null, 9n]],
    ['parent removed: false, 0, still "world"', (f: OpenedFixture) => TavoToolCalls.layerSetParent(f.bindings, f.handle, 5n, 103n, false, 0n, 'world', 9n), 'tavo_engine_layer_set_parent', [5n, 103n, false, 0n, 'world', PLAYHEAD, 9n]],
    ['matte: layer, mode and hide', (f: OpenedFixture) => TavoToolCalls.layerSetMatte(f.bindings, f.handle, 5n, 103n, 106n, 2, true, 9n), 'tavo_engine_layer_set_matte', [5n, 103n, 106n, 2, true, 9n]],
    ['pivot: no revision', (f: OpenedFixture) => TavoToolCalls.layerSetPivotShown(f.bindings, f.handle, 103n, true, 9n), 'tavo_engine_layer_set_pivot_shown', [103n, true, 9n]],
    ['add stop: a fixed false before the index', (f: OpenedFixture) => TavoToolCalls.layerAddFillStop(f.bindings, f.handle, 5n, 103n, 3, 9n), 'tavo_engine_layer_add_fill_stop', [5n, 103n, false, 3, false, 0, false, 0, 9n]],
    ['remove stop: the same', (f: OpenedFixture) => TavoToolCalls.layerRemoveFillStop(f.bindings, f.handle, 5n, 103n, 0, 9n), 'tavo_engine_layer_remove_fill_stop', [5n, 103n, false, 0, false, 0, false, 0, 9n]],
    ['motion blur: the path as a text', (f: OpenedFixture) => TavoToolCalls.layerSetMotionBlur(f.bindings, f.handle, 5n, 103n, 'transform.position', true, 9n), 'tavo_engine_layer_set_motion_blur', [5n, 103n, 'transform.position', true, 9n]],
  ])('%s', (_name, call, fn, want) => {
    const f = openedFixture();
    call(f);
    expect(sent(f, fn)).toEqual([want]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the stand-in inserts', () => {
  // The last two columns are start and length in seconds. With the playhead at 2 in an 8 s
  // project, a timed layer starts at min(2, 7.5) = 2 and lasts min(3, 8 - 2) = 3. The camera and
  // the background ignore the playhead and run from 0 to 8.
  it.each([
    ['a null layer at the playhead', (f: OpenedFixture, r: bigint) => TavoToolCalls.layerInsertNull(f.bindings, f.handle, r, 1n), 'Null', LayerKind.null, 2, 3],
    ['an adjustment layer at the playhead', (f: OpenedFixture, r: bigint) => TavoToolCalls.layerInsertAdjustment(f.bindings, f.handle, r, 1n), 'Adjustment', LayerKind.adjustment, 2, 3],
    ['a star at the playhead', (f: OpenedFixture, r: bigint) => TavoToolCalls.layerInsertShape(f.bindings, f.handle, r, 3, 1n), 'Star', LayerKind.shape, 2, 3],
    ['a vector layer at the playhead', (f: OpenedFixture, r: bigint) => TavoToolCalls.layerInsertVector(f.bindings, f.handle, r, 42n, 1n), 'Vector', LayerKind.vector, 2, 3],
    ['a text layer at the playhead', (f: OpenedFixture, r: bigint) => TavoToolCalls.layerInsertText(f.bindings, f.handle, r, 1n), 'Text', LayerKind.text, 2, 3],
    // The demo project lasts 8 s: the camera and the background cover all of it.
    ['a camera at time zero', (f: OpenedFixture, r: bigint) => TavoToolCalls.layerInsertCamera(f.bindings, f.handle, r, 1n), 'Camera', LayerKind.camera, 0, 8],
    ['a linear gradient over the whole length', (f: OpenedFixture, r: bigint) => TavoToolCalls.layerInsertBackground(f.bindings, f.handle, r, 1, 1n), 'Linear gradient', LayerKind.background, 0, 8],
  ])('%s, selected and named after its kind, shown in the transport', (_name, insert, name, kind, start, seconds) => {
    const f = openedFixture();
    doc(f).positionSeconds = 2;
    const before = f.bridge.ruler!.layers.length;
    const revision = doc(f).revision;
    expect(insert(f, revision).outcome.ok).toBe(true);
    f.bridge.pull.read();
    const span = f.bridge.ruler!.layers.find((l) => l.name === name && l.kind === kind)!;
    // The ruler draws 100 px per second.
    expect({ count: f.bridge.ruler!.layers.length, x: span.x, width: span.width, selected: span.selected }).toEqual({ count: before + 1, x: start * 100, width: seconds * 100, selected: true });
    // Placing on top and placing at the bottom both clear the flag on the other layers first;
    // without that, a layer selected earlier would be counted here too.
    expect(f.bridge.ruler!.layers.filter((l) => l.selected)).toHaveLength(1);
    expect(doc(f).revision).toBe(revision + 1n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A picture or a graphic has no length of its own and stays 3 s.
  it.each([
    ['a video as a video layer', MediaKind.video, 'Surf.mp4', 2.5, LayerKind.video, 2.5],
    ['a picture as a picture layer', MediaKind.picture, 'Team.jpg', 0, LayerKind.image, 3],
    ['a sound as a sound layer', MediaKind.sound, 'Theme.m4a', 5, LayerKind.audio, 5],
    ['an SVG graphic as a vector layer', MediaKind.svg, 'Badge.svg', 0, LayerKind.vector, 3],
  ])('a source of the pool: %s, named after it, lasting as long as it does', (_name, kind, name, durationSeconds, layerKind, seconds) => {
    const f = openedFixture();
    doc(f).content.sources.push({ id: 900n, name, kind, durationSeconds, tags: '', about: '', fileName: name, sizeBytes: 1000 });
    expect(TavoToolCalls.layerInsertSource(f.bindings, f.handle, doc(f).revision, 900n, 1n).outcome.ok).toBe(true);
    // The playhead is left where the fixture has it, hence the start at 0. A source length above
    // zero is used as it is, so the video lasts min(2.5, 8) = 2.5; the picture's 0 falls back to
    // 3.
    expect(layerNamed(f, name)).toMatchObject({ kind: layerKind, startSeconds: 0, durationSeconds: seconds, source: 900n, selected: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // These calls are refused while the layer is being built. Building comes before placing, since
  // its result is an argument of the placing step, so no row has been shifted and no selection
  // cleared by then.
  it.each([
    ['an unknown shape kind', (f: OpenedFixture) => TavoToolCalls.layerInsertShape(f.bindings, f.handle, doc(f).revision, 5, 1n), 'unknown_shape'],
    ['background kind 4', (f: OpenedFixture) => TavoToolCalls.layerInsertBackground(f.bindings, f.handle, doc(f).revision, 4, 1n), 'unknown_background'],
    ['a source not in the pool', (f: OpenedFixture) => TavoToolCalls.layerInsertSource(f.bindings, f.handle, doc(f).revision, 12345n, 1n), 'source_not_found'],
    ['no vector file', (f: OpenedFixture) => TavoToolCalls.layerInsertVector(f.bindings, f.handle, doc(f).revision, 0n, 1n), 'invalid_handle'],
  ])('refuses %s and changes nothing', (_name, insert, code) => {
    const f = openedFixture();
    const { revision } = doc(f);
    // A deep copy, because the tools change layers in place (placing on top raises the row of the
    // others). A kept reference would compare equal to itself whatever happened.
    const layers = structuredClone(doc(f).content.layers);
    expect(insert(f).outcome).toMatchObject({ ok: false, code });
    expect({ revision: doc(f).revision, undo: doc(f).open!.undo.length, layers: doc(f).content.layers }).toEqual({ revision, undo: 0, layers });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses the selection with nothing selected: "Select a layer first"', () => {
    const f = openedFixture();
    doc(f).select(null);
    const { revision } = doc(f);
    // The selection is used only when both arguments are SEL; with one of them, the call would
    // gather a range of rows between two layers instead.
    const outcome = TavoToolCalls.layerPrecompose(f.bindings, f.handle, revision, SEL, SEL, null, 1n).outcome;
    expect(outcome).toMatchObject({ ok: false, code: 'nothing_selected', message: 'Select a layer first' });
    expect(doc(f).revision).toBe(revision);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a scene from the selection', () => {
  it('gathers the selected layers into a selected scene in their place, which undo takes back', () => {
    const f = openedFixture();
    const ids = [layerNamed(f, 'Logo').id, layerNamed(f, 'Music').id];
    doc(f).select(null);
    for (const id of ids) doc(f).layer(id).selected = true;
    // Copied after the two flags are set, so the undo has to restore the selection as well as the
    // rows, the times and the parent link.
    const before = structuredClone(doc(f).content.layers);
    expect(TavoToolCalls.layerPrecompose(f.bindings, f.handle, doc(f).revision, SEL, SEL, null, 1n).outcome.ok).toBe(true);
    const scene = layerNamed(f, 'Scene 1');
    // Logo starts at 2 s and Music at 3 s in the 8 s demo; the scene starts with the earlier.
    expect({ kind: scene.kind, row: scene.row, start: scene.startSeconds, selected: scene.selected, children: scene.children!.map((c) => [c.name, c.startSeconds, c.row]) })
      .toEqual({ kind: LayerKind.scene, row: 2, start: 2, selected: true, children: [['Logo', 0, 0], ['Music', 1, 1]] });
    // The logo's link to the rig outside the scene cannot hold.
    expect(scene.children![0]!.parent).toBeNull();
    // Rows run from 0 without gaps; clips that shared a row still do.
    const rows = doc(f).layers().map((l) => l.row);
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
    // The distinct rows must equal their own indexes: [0, 1, 1, 2] gives [0, 1, 2] and passes,
    // while [0, 2] is held against [0, 1] and fails.
    expect([...new Set(rows)]).toEqual([...new Set(rows)].map((_r, i) => i));
    TavoToolCalls.historyUndo(f.bindings, f.handle, doc(f).revision, 2n);
    expect(doc(f).content.layers).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('between two named layers takes every row from one to the other', () => {
    const f = openedFixture();
    const [title, music] = [layerNamed(f, 'Title').id, layerNamed(f, 'Music').id];
    // Music has the higher row number and is passed first. The tool sorts the two rows, so the
    // order of the arguments does not matter; unsorted, the range would match no layer.
    TavoToolCalls.layerPrecompose(f.bindings, f.handle, doc(f).revision, music, title, 'Opening', 1n);
    expect(layerNamed(f, 'Opening').children!.map((c) => c.name)).toEqual(['Title', 'Background', 'Logo', 'Music']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('layer structure in the stand-in', () => {
  const rev = (f: OpenedFixture) => doc(f).revision;

  it('parents a layer in the world space or the local one, and refuses a loop', () => {
    const f = openedFixture();
    const [title, shape] = [layerNamed(f, 'Title'), layerNamed(f, 'Shape')];
    expect(TavoToolCalls.layerSetParent(f.bindings, f.handle, rev(f), title.id, true, shape.id, 'local', 1n).outcome.ok).toBe(true);
    expect(layerNamed(f, 'Title')).toMatchObject({ parent: shape.id, parentSpace: 'local' });
    // A refused call must not move the revision, so this one value serves both refusals and the
    // accepted call after them.
    const revision = rev(f);
    expect(TavoToolCalls.layerSetParent(f.bindings, f.handle, revision, shape.id, true, title.id, 'world', 2n).outcome.code).toBe('parent_loop');
    // This pair would also close a loop, yet the answer is unknown_space: the space is checked
    // before the loop.
    expect(TavoToolCalls.layerSetParent(f.bindings, f.handle, revision, shape.id, true, title.id, 'sideways', 3n).outcome.code).toBe('unknown_space');
    expect(rev(f)).toBe(revision);
    expect(TavoToolCalls.layerSetParent(f.bindings, f.handle, revision, title.id, false, 0n, 'world', 4n).outcome.ok).toBe(true);
    expect(layerNamed(f, 'Title').parent).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sets and clears a matte, and forgets it when the matte layer goes', () => {
    const f = openedFixture();
    const [title, shape] = [layerNamed(f, 'Title'), layerNamed(f, 'Shape')];
    TavoToolCalls.layerSetMatte(f.bindings, f.handle, rev(f), title.id, shape.id, 3, true, 1n);
    expect(layerNamed(f, 'Title').matte).toEqual({ layer: shape.id, mode: 3, hide: true });
    // The refusal leaves the matte from Shape in place, which the next call needs in order to have
    // something to clear.
    expect(TavoToolCalls.layerSetMatte(f.bindings, f.handle, rev(f), title.id, title.id, 0, true, 2n).outcome.code).toBe('matte_self');
    expect(TavoToolCalls.layerClearMatte(f.bindings, f.handle, rev(f), title.id, 3n).outcome.ok).toBe(true);
    expect(TavoToolCalls.layerClearMatte(f.bindings, f.handle, rev(f), title.id, 4n).outcome.code).toBe('no_matte');
    TavoToolCalls.layerSetMatte(f.bindings, f.handle, rev(f), title.id, shape.id, 0, false, 5n);
    // SEL in the delete below stands for the selected layer, so Shape has to be selected first.
    doc(f).select(layerNamed(f, 'Shape'));
    TavoToolCalls.layerDelete(f.bindings, f.handle, rev(f), SEL, 6n);
    // Deleting the matte layer removes the key altogether, whereas a lost parent link becomes
    // null; hence toBeUndefined here.
    expect(layerNamed(f, 'Title').matte).toBeUndefined();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('adds a stop after the one given and keeps two at least', () => {
    const f = openedFixture();
    const backdrop = layerNamed(f, 'Backdrop');
    // The index names the stop to follow: between stop 0 at position 0 and the next at 1, the new
    // one lands at 0.5.
    TavoToolCalls.layerAddFillStop(f.bindings, f.handle, rev(f), backdrop.id, 0, 1n);
    expect(layerNamed(f, 'Backdrop').fillStops!.map((s) => s.position)).toEqual([0, 0.5, 1]);
    // Index 1 is the stop just added. Removing it leaves two, so the next removal meets the lower
    // limit, and index 2 is past the end for the add after it.
    TavoToolCalls.layerRemoveFillStop(f.bindings, f.handle, rev(f), backdrop.id, 1, 2n);
    expect(TavoToolCalls.layerRemoveFillStop(f.bindings, f.handle, rev(f), backdrop.id, 0, 3n).outcome.code).toBe('last_stops');
    expect(TavoToolCalls.layerAddFillStop(f.bindings, f.handle, rev(f), backdrop.id, 2, 4n).outcome.code).toBe('stop_not_found');
    expect(TavoToolCalls.layerAddFillStop(f.bindings, f.handle, rev(f), layerNamed(f, 'Title').id, 0, 5n).outcome.code).toBe('no_gradient');
    expect(layerNamed(f, 'Backdrop').fillStops!.map((s) => s.position)).toEqual([0, 1]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sets the anchor preset, motion blur per path and the pivot display, the last without an undo step', () => {
    const f = openedFixture();
    const title = layerNamed(f, 'Title');
    TavoToolCalls.layerSetAnchorPreset(f.bindings, f.handle, rev(f), title.id, 8, 1n);
    TavoToolCalls.layerSetMotionBlur(f.bindings, f.handle, rev(f), title.id, 'transform.position', true, 2n);
    expect(TavoToolCalls.layerSetMotionBlur(f.bindings, f.handle, rev(f), title.id, 'transform.nowhere', true, 3n).outcome.code).toBe('property_not_found');
    expect(TavoToolCalls.layerSetAnchorPreset(f.bindings, f.handle, rev(f), title.id, 9, 4n).outcome.code).toBe('unknown_anchor_preset');
    // Counted after the two refusals, so the 2 expected below stands for the anchor preset and the
    // first motion blur call alone.
    const steps = doc(f).open!.undo.length;
    const revision = rev(f);
    expect(TavoToolCalls.layerSetPivotShown(f.bindings, f.handle, title.id, true, 5n).ok).toBe(true);
    expect(layerNamed(f, 'Title')).toMatchObject({ anchorPreset: 8, motionBlur: ['transform.position'], pivotShown: true });
    expect({ steps: doc(f).open!.undo.length, moved: rev(f) > revision }).toEqual({ steps, moved: true });
    expect(steps).toBe(2);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
