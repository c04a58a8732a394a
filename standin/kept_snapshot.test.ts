/*
 * Compares transport and inspector answers built from kept encodings with answers written whole.
 * An answer arrives as raw bytes with heap pointers in it; `dump` follows them and yields plain
 * data, so that two answers at different addresses can be checked by deep equality. The transport
 * tests do this after each step of an edit script, then look at block addresses, release order and
 * a planted fault. The inspector test repeats the comparison for its own answer, with a planted
 * fault to force the fresh one. A record has to be dumped before it is freed, since its blocks may
 * go with it.
 */
import { RECORDS, type RecordName } from '../src/generated/tavo_ffi_bindings.g';
import type { FieldLayout } from '../src/engine/native_library';
import { readScalar, scalarSize } from '../src/engine/record_reader';
import type { FfiEngineBridge } from '../src/engine/ffi_engine_bridge';
import { MALFORMED_UTF8 } from './encode';
import { enterScene } from './model/scenes';
import { StandinMemoryError, type TrackedHeap } from './heap';
import { openedFixture, type OpenedFixture } from './testing';

/**
 * Two digits for each byte keep different bytes apart: without the padding, 1 and 16 would read
 * "110", and so would 17 and 0.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Splits a record into what can be compared directly and what lies behind addresses. A fresh
 * encode sits at other addresses, so leaving pointers in `bytes` would make equal answers look
 * different.
 */
interface Dumped {
  /** The record's own bytes, its pointers zeroed. */
  readonly bytes: string;
  /** What each pointer points at, read whole. */
  readonly refs: Readonly<Record<string, unknown>>;
}

/** Record `name` at `base` of `view` with everything it points at: two answers that hold the same thing dump the same. */
function dump(heap: TrackedHeap, name: RecordName, view: DataView, base: number): Dumped {
  const layout = RECORDS[name];
  // `slice` copies the bytes, so the zeroing below leaves the record itself intact for the free
  // call that still has to take it.
  const own = new Uint8Array(view.buffer, view.byteOffset + base, layout.size).slice();
  const refs: Record<string, unknown> = {};
  for (const [member, field] of Object.entries(layout.fields) as [string, FieldLayout][]) {
    if (field.kind === 'record') {
      refs[member] = dump(heap, field.record as RecordName, view, base + field.offset);
      // The nested record lies inline and its own dump already covers it. Its whole range is
      // blanked here, as pointers inside it would otherwise make the outer bytes differ.
      own.fill(0, field.offset, field.offset + RECORDS[field.record as RecordName].size);
      continue;
    }
    // Plain scalars, list counts among them, need no following: they stay in `own` and are
    // compared as bytes.
    if (field.kind !== 'text' && field.kind !== 'list') continue;
    const pointer = view.getBigUint64(base + field.offset, true);
    own.fill(0, field.offset, field.offset + 8);
    // A null pointer reads as null, which stays distinct from an empty text, whose hex is ''.
    if (pointer === 0n) refs[member] = null;
    else if (field.kind === 'text') refs[member] = hex(heap.readCString(pointer));
    else {
      // A list's length is a separate member of the same record, named by `field.count` and read
      // with that member's own scalar type.
      const countField = layout.fields[field.count as keyof typeof layout.fields] as FieldLayout & { type: never };
      const count = Number(readScalar(view, base + countField.offset, countField.type));
      refs[member] = items(heap, field.item, pointer, count);
    }
  }
  return { bytes: hex(own), refs };
}

// A copy the heap hands out is a view that may sit anywhere in its buffer.
const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/**
 * Reads a list's block by item kind. Texts are an array of 8-byte pointers, so three texts take 24
 * bytes and each is then followed; records lie one after another, `size` bytes apart; numbers are
 * returned as a single hex string for the whole block.
 */
function items(heap: TrackedHeap, item: string, pointer: bigint, count: number): unknown[] {
  if (item === 'text') {
    const block = viewOf(heap.read(pointer, count * 8));
    return Array.from({ length: count }, (_v, i) => {
      const text = block.getBigUint64(i * 8, true);
      return text === 0n ? null : hex(heap.readCString(text));
    });
  }
  if (item.startsWith('record:')) {
    const record = item.slice('record:'.length) as RecordName;
    const size = RECORDS[record].size;
    const block = viewOf(heap.read(pointer, count * size));
    // The base is relative to the copied block, so item 2 of a 48-byte record would start at byte
    // 96.
    return Array.from({ length: count }, (_v, i) => dump(heap, record, block, i * size));
  }
  return [hex(heap.read(pointer, count * scalarSize(item as never)))];
}

/** One transport answer, read whole and released. */
function answer(f: OpenedFixture): Dumped {
  const bytes = f.bindings.tavo_engine_transport_snapshot(f.handle);
  try {
    return dump(f.engine.heap, 'TavoTransportSnapshot', new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), 0);
  } finally {
    // Runs even when the dump throws, so a failed read does not leave the record outstanding as
    // well.
    f.bindings.tavo_transport_snapshot_free(bytes);
  }
}

/** The answer from what the stand-in kept, and one it makes whole. */
function keptAndFresh(f: OpenedFixture): { kept: Dumped; fresh: Dumped } {
  // The kept answer has to be taken first. After `forgetKeptSnapshot` there is nothing to reuse,
  // and both answers would be fresh.
  const kept = answer(f);
  f.session.forgetKeptSnapshot();
  return { kept, fresh: answer(f) };
}

/** Where the answer's layer spans lie on the heap: the same address is the same kept encoding. */
function layersAddress(f: OpenedFixture): bigint {
  const bytes = f.bindings.tavo_engine_transport_snapshot(f.handle);
  const address = new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(RECORDS.TavoTransportSnapshot.fields.layers.offset, true);
  // The record goes before its address is used, so callers may only compare the number. Two calls
  // can agree because the session keeps its own hold on the spans between them.
  f.bindings.tavo_transport_snapshot_free(bytes);
  return address;
}

/**
 * An empty document gives 0n, so the steps that name a layer can still run at 0 layers.
 */
const firstLayer = (f: OpenedFixture) => f.session.document.layers()[0]?.id ?? 0n;

/**
 * A label and an action. The runners await what the action returns, so it may be a promise or a
 * plain value.
 */
type Step = readonly [string, (f: OpenedFixture, b: FfiEngineBridge) => unknown];

// Edits, the history, the view and the clock, in the order a person might meet them.
const STEPS: readonly Step[] = [
  ['nothing', () => undefined],
  ['a text layer inserted', (_f, b) => b.insertTextLayer()],
  ['the layer duplicated', (_f, b) => b.duplicateLayer()],
  ['its start trimmed', (_f, b) => b.trimIn()],
  ['undo', (_f, b) => b.undo()],
  ['undo again', (_f, b) => b.undo()],
  ['redo', (_f, b) => b.redo()],
  ['a marker added', (_f, b) => b.markerAdd()],
  ['the first layer expanded', (f, b) => b.timelineSetLayerExpanded(firstLayer(f), true)],
  ['the first layer chosen', (f, b) => b.timelineSelectLayer(firstLayer(f))],
  ['the ruler reports its width', (_f, b) => b.setRulerWidth(600)],
  ['the lanes report their height', (_f, b) => b.setLanesHeight(300)],
  ['the rows scrolled', (_f, b) => b.timelineLanesScroll(40)],
  ['time scrolled', (_f, b) => b.timelineViewScroll(40)],
  ['time zoomed', (_f, b) => b.timelineViewZoom(1.5, 100)],
  ['the pointer over the lanes', (_f, b) => b.timelineHover(30, 20, true)],
  ['a pixel ratio of 2', (_f, b) => b.setPixelRatio(2)],
  ['play begins', (_f, b) => b.play()],
  ['a play tick', (f) => f.clock.advance(40)],
  ['more play ticks', (f) => f.clock.advance(500)],
  ['an edit while playing', (_f, b) => b.insertTextLayer()],
  ['pause', (_f, b) => b.pause()],
  ['the layer deleted', (_f, b) => b.deleteSelectedLayer()],
  ['undo of the delete', (_f, b) => b.undo()],
  ['the first layer chosen again', (f, b) => b.timelineSelectLayer(firstLayer(f))],
  ['a scene made of it', (_f, b) => b.sceneFromSelection()],
  ['the scene entered', (f) => {
    // A layer with `children` is the scene. Should the steps before have made none, this step does
    // nothing and the comparison still runs.
    const scene = f.session.document.layers().find((l) => l.children !== undefined);
    if (scene !== undefined) enterScene(f.session.document, scene.id);
  }],
  ['an edit inside the scene', (_f, b) => b.insertTextLayer()],
  ['undo of the edit', (_f, b) => b.undo()],
  ['undo of the scene, which the timeline leaves', (_f, b) => b.undo()],
];

describe('the kept transport answer', () => {
  it.each([0, 1, 50, 1000])('holds what a fresh encode holds, step by step, at %i layers', async (layers) => {
    const f = openedFixture(`?layers=${layers}&keys=2`);
    for (const [step, act] of STEPS) {
      await act(f, f.bridge);
      // Taken after every step, so each step starts from an encoding kept by the step before; a
      // change that failed to drop it would show here as stale content.
      const { kept, fresh } = keptAndFresh(f);
      // An answer from the same state, without forgetting, reads the same as well.
      expect({ step, kept, again: answer(f) }).toEqual({ step, kept: fresh, again: fresh });
    }
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each<Step>([
    ['an edit', (_f, b) => b.insertTextLayer()],
    ['an undo', (_f, b) => b.undo()],
    ['a redo', (_f, b) => b.redo()],
    ['a scroll of the rows', (_f, b) => b.timelineLanesScroll(20)],
    ['a zoom in time', (_f, b) => b.timelineViewZoom(2, 0)],
  ])('writes the layer spans anew after %s, and keeps them over play ticks', async (_name, act) => {
    const f = openedFixture('?layers=50');
    await f.bridge.setLanesHeight(200);
    // One step to undo and one to redo.
    await f.bridge.insertTextLayer();
    await f.bridge.insertTextLayer();
    await f.bridge.undo();
    // Taken once the setup is done, so that only the step under test stands between the two
    // addresses.
    const before = layersAddress(f);
    await act(f, f.bridge);
    const after = layersAddress(f);
    f.bridge.play();
    f.clock.advance(100);
    // `ticked` is read here, after 100 on the clock while playing, and must equal the address seen
    // right after the step.
    expect({ changed: after !== before, ticked: layersAddress(f) }).toEqual({ changed: true, ticked: after });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('lets each answer own its kept lists until its release, and frees them with the last holder', async () => {
    const f = openedFixture('?layers=50');
    const first = f.bindings.tavo_engine_transport_snapshot(f.handle);
    const second = f.bindings.tavo_engine_transport_snapshot(f.handle);
    // Follows the pointers in the raw bytes each time it is called, so it shows whether the blocks
    // behind a record are still alive.
    const read = (bytes: Uint8Array) => dump(f.engine.heap, 'TavoTransportSnapshot', new DataView(bytes.buffer), 0).refs.layers;
    const held = read(second);
    await f.bridge.insertTextLayer();
    const third = f.bindings.tavo_engine_transport_snapshot(f.handle);
    // The edit let the keeper's hold go; the two earlier answers still hold their spans.
    f.bindings.tavo_transport_snapshot_free(first);
    // One holder is released and the keeper has moved on to the edited list, so the second record
    // alone keeps these spans readable.
    expect(read(second)).toEqual(held);
    f.bindings.tavo_transport_snapshot_free(second);
    // The last holder is gone and the blocks with it, so the heap refuses the same read that
    // worked a moment ago.
    expect(() => read(second)).toThrow(StandinMemoryError);
    // The read above was meant to fail, so the heap's error list is emptied before the checks that
    // follow. The ledger's list is treated alike after the deliberate second release below.
    f.engine.heap.errors.length = 0;
    f.bindings.tavo_transport_snapshot_free(third);
    expect(() => f.bindings.tavo_transport_snapshot_free(third)).toThrow(/not outstanding/);
    f.engine.ledger.errors.length = 0;
    // Closing the project lets go of what was kept: no block of an answer stays.
    await f.bridge.projectClose({ discardUnsaved: true });
    // Blocks are picked by the call that owns them, as the heap may hold others that have nothing
    // to do with these answers.
    expect(f.engine.heap.live().filter((b) => b.owner === 'tavo_engine_transport_snapshot')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('writes a planted fault into a list anew, so the kept encoding stays whole', () => {
    const f = openedFixture('?layers=3');
    // Puts the clean list in the keeper before the fault is planted, and serves as the expected
    // value once the fault is cleared.
    const clean = answer(f);
    f.engine.faults.malformedText.add('TavoLayerSpan.name');
    const faulty = answer(f);
    f.engine.faults.malformedText.clear();
    // The set folds equal names together, so a single malformed entry in the result means that all
    // of the layers carried it.
    const names = (d: Dumped) => new Set((d.refs.layers as Dumped[]).map((layer) => layer.refs.name));
    expect({ faulty: names(faulty), clean: answer(f) }).toEqual({ faulty: new Set([hex(MALFORMED_UTF8)]), clean });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the kept inspector choices', () => {
  /** The inspector's answer for `layer`, read whole; with `fresh`, an unrelated planted fault has every list written anew. */
  function inspect(f: OpenedFixture, layer: bigint, fresh = false): Dumped {
    if (fresh) f.engine.faults.negativeCount.add('NoRecord.none');
    try {
      const bytes = f.bindings.tavo_engine_property_inspector_snapshot(f.handle, layer, false, 0n, 0);
      try {
        return dump(f.engine.heap, 'TavoPropertyInspectorSnapshot', new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), 0);
      } finally {
        // Frees the record on its own inner path, so it is released even if the dump throws, while
        // the outer `finally` sees to the fault.
        f.bindings.tavo_property_inspector_snapshot_free(bytes);
      }
    } finally {
      // Cleared after every call: a fault left in place would have the next kept answer written
      // anew too, and the comparison would then prove nothing.
      f.engine.faults.negativeCount.clear();
    }
  }

  it('hold what a fresh encode holds over ticks, edits, undo and redo, and go with the project', async () => {
    const f = openedFixture('?layers=50');
    // Chosen once, so inserting or removing a layer in the steps does not change which one is
    // inspected.
    const layer = firstLayer(f);
    const steps: readonly Step[] = [
      ['nothing', () => undefined],
      ['play ticks', (g, b) => (b.play(), g.clock.advance(200))],
      ['a layer inserted', (_g, b) => b.insertTextLayer()],
      ['undo', (_g, b) => b.undo()],
      ['redo', (_g, b) => b.redo()],
    ];
    for (const [step, act] of steps) {
      await act(f, f.bridge);
      const kept = inspect(f, layer);
      // The plain demo's layers follow no parent: every other layer is on offer.
      const others = f.session.document.layers().length - 1;
      // The fresh answer is made only now, after `kept` was read. The count guards against two
      // answers that agree but are both short: with 50 layers in the document, 49 choices are due.
      expect({ step, kept, choices: (kept.refs.parent_choices as unknown[]).length }).toEqual({ step, kept: inspect(f, layer, true), choices: others });
    }
    await f.bridge.projectClose({ discardUnsaved: true });
    // Closing the project must also drop the keeper's hold, since the answers' own records were
    // all released inside `inspect`.
    expect(f.engine.heap.live().filter((b) => b.owner === 'tavo_engine_property_inspector_snapshot')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
