import { ClockStatus } from '../../generated/engine_types.g';
import { okRecord } from '../../../standin/engine';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { PropertyValueView, type PropertyInspectorEntryView } from '../../engine/inspector_types';
import { phoneEntry } from '../sheets/property_fixtures';
import { alikeEntry, DISCARDED_PASS_LIMIT, InspectorModel, keptView } from './inspector_model';

/**
 * Two different layers, so a test can move the selection and tell which one an answer belongs to.
 */
const TITLE = demoLayerId('Title');
const SHAPE = demoLayerId('Shape');

/**
 * The engine functions behind the two halves of a read. Counting them separately shows whether a
 * pass asked for both or reused the inspector read it already held.
 */
const SNAPSHOT = 'tavo_engine_property_inspector_snapshot';
const READ = 'tavo_engine_inspector_read';

/**
 * What most tests work with: the fixture, the model over it, and two records of what the model
 * did.
 */
interface Watched {
  readonly f: OpenedFixture;
  readonly model: InspectorModel;
  /** The layer of the model's view at each notification. */
  readonly told: (bigint | null)[];
  /**
   * How often the engine function `fn` was called since the journal was last emptied.
   */
  readonly calls: (fn: string) => number;
}

/** A model over "Launch teaser" with `layer` selected (0 for none), its first read done and the journal emptied. */
async function watched(layer: bigint, query = ''): Promise<Watched> {
  // The layer is selected before the model exists, because the constructor starts a read at once
  // and takes its target from the bridge at that moment.
  const f = openedFixture(query);
  if (layer !== 0n) await f.bridge.timelineSelectLayer(layer);
  const model = new InspectorModel(f.bridge);
  // Joins the read the constructor began. No frame is run here, so this suits only fixtures whose
  // first pass holds; a dropped one would wait for a frame.
  await model.read();
  const told: (bigint | null)[] = [];
  // Subscribed after the first read, so `told` starts empty and holds just the notifications the
  // test itself brings about.
  model.subscribe(() => told.push(model.view?.layer ?? null));
  // Emptied last, so the calls of the first read do not count in what a test expects.
  f.engine.journal.length = 0;
  return { f, model, told, calls: (fn) => f.engine.calls(fn).length };
}

/**
 * Replaces the clock's value, which wakes the model through its clock subscription without
 * touching revision, target or chosen count.
 */
const position = (f: OpenedFixture, text: string) => (f.bridge.clock.value = new ClockStatus(text, null));

/** Lets a read started by a notification finish, running the frames it waits for. */
async function drain(w: Watched): Promise<void> {
  // Settling alone cannot finish a read that dropped a pass, as that read waits for a frame, so
  // each round settles and then runs one. The bound of 20 rounds ends the loop even when a read
  // never completes.
  for (let i = 0; i < 20; i++) {
    await settle();
    if (!w.model.reading) return;
    w.f.frame();
  }
}

describe('InspectorModel reads', () => {
  // Target 0 still makes a kept pass: nothing is asked of the engine, both halves stay null, and
  // listeners are told all the same.
  it.each([
    ['no tools target: no view, no result', 0n, null, null],
    ['a selected layer: its snapshot and its inspector read', TITLE, TITLE, TITLE],
  ])('%s', async (_name, layer, viewLayer, resultLayer) => {
    const f = openedFixture();
    await f.bridge.timelineSelectLayer(layer);
    const model = new InspectorModel(f.bridge);
    // Lets the constructor's own read end before the listener is added, so `told` counts the
    // explicit read alone.
    await settle();
    let told = 0;
    model.subscribe(() => told++);
    await model.read();
    expect({ view: model.view?.layer ?? null, result: model.result?.layerId ?? null, layer: model.layer, told }).toEqual({
      view: viewLayer,
      result: resultLayer,
      layer,
      told: 1,
    });
    expect(model.seenRevision).toBe(f.bridge.status.revision);
    // Without a result there is no revision to remember, though `seenRevision` is set in both
    // cases so that later notifications can be compared with it.
    expect(model.resultRevision).toBe(layer === 0n ? null : f.bridge.status.revision);
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('joins a read asked for while one is in flight', async () => {
    const { f, model } = await watched(TITLE);
    position(f, '00:00:01:00');
    const first = model.read();
    // The same promise, not merely an equal one. The position change and both calls amount to
    // three asks, and they cost one snapshot.
    expect(model.read()).toBe(first);
    await first;
    expect(f.engine.calls(SNAPSHOT)).toHaveLength(1);
    model.dispose();
  });

  it('keeps a failed inspector read as no result, with the snapshot still accepted', async () => {
    const f = openedFixture();
    await f.bridge.timelineSelectLayer(TITLE);
    // The fault leaves the read answered but its outcome not ok. The model turns that into a null
    // result, which does not stop the pass from holding.
    f.engine.faults.failedOutcomes.set(READ, { status: 'failed', code: 'busy', message: 'The inspector is busy' });
    const model = new InspectorModel(f.bridge);
    await model.read();
    expect({ view: model.view?.layer, result: model.result, resultRevision: model.resultRevision }).toEqual({ view: TITLE, result: null, resultRevision: null });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('completes with the error a bridge read throws, and starts afresh on the next ask', async () => {
    const { f, model } = await watched(TITLE);
    const read = f.bridge.getPropertyInspectorSnapshot;
    // Put in place before the position moves, so whichever ask starts the read meets the failure.
    // The ask made by a notification swallows its error; the explicit `read()` passes it on.
    f.bridge.getPropertyInspectorSnapshot = () => Promise.reject(new Error('snapshot broke'));
    position(f, '00:00:01:00');
    await expect(model.read()).rejects.toThrow('snapshot broke');
    // The pending read is cleared before the rejection reaches the caller. Were it left set, every
    // later ask would join the failed read.
    expect(model.reading).toBe(false);
    f.bridge.getPropertyInspectorSnapshot = read;
    await model.read();
    // The position is recorded only by a kept pass, so this shows that the second read ran
    // through.
    expect(model.seenPosition).toBe('00:00:01:00');
    model.dispose();
  });
});

describe('InspectorModel asks again', () => {
  it('re-reads the snapshot on a position change and reuses the kept inspector read', async () => {
    const w = await watched(TITLE);
    position(w.f, '00:00:02:00');
    await drain(w);
    // Revision, layer and chosen count are what the held inspector read depends on. None moved, so
    // only the snapshot, whose values follow the playhead, is fetched again.
    expect({ snapshots: w.calls(SNAPSHOT), reads: w.calls(READ), told: w.told }).toEqual({ snapshots: 1, reads: 0, told: [TITLE] });
    w.model.dispose();
  });

  it('reads both again for another layer, and listeners hear only of the new one when the old pass is overtaken', async () => {
    const w = await watched(TITLE);
    const read = w.f.bridge.getPropertyInspectorSnapshot;
    let moved = false;
    // The selection moves while the snapshot of Title is on its way.
    w.f.bridge.getPropertyInspectorSnapshot = async (args) => {
      // The answer is taken before the selection moves, so it is a true reply for Title that has
      // gone stale by the time the model checks it.
      const answer = await read(args);
      if (!moved) {
        // Set before the selection is awaited, so the later snapshot, the one for Shape, passes
        // straight through and can be kept.
        moved = true;
        await w.f.bridge.timelineSelectLayer(SHAPE);
      }
      return answer;
    };
    position(w.f, '00:00:03:00');
    await drain(w);
    expect(w.told.at(-1)).toBe(SHAPE);
    // The overtaken pass is dropped before any field is written or listener called, so Title is
    // never announced again.
    expect(w.told).not.toContain(TITLE);
    // Selecting moved the revision on as well: the reply is one behind.
    const now = w.f.bridge.status.revision!;
    expect(w.f.engine.diagnostics.filter((l) => l.includes('PROPERTY_READ discarded'))).toEqual([
      `TAVOUI PROPERTY_READ discarded layer=${TITLE} reply_layer=${TITLE} revision=${now - 1n} current_revision=${now}`,
    ]);
    w.model.dispose();
  });

  it('reads both again when one more key is chosen, the document unchanged', async () => {
    const w = await watched(TITLE);
    const before = w.model.chosen;
    // Captured before the property is replaced; a getter that read `ruler` from the bridge would
    // call itself.
    const ruler = w.f.bridge.ruler!;
    // The engine's ruler says one more key is chosen; nothing else moved.
    Object.defineProperty(w.f.bridge, 'ruler', { get: () => ({ ...ruler, chosenCount: ruler.chosenCount + 1 }) });
    w.f.bridge.notify();
    await drain(w);
    // The chosen count is part of the test for reusing the inspector read, so one more key costs a
    // read of both halves even at the same revision.
    expect({ chosen: w.model.chosen, snapshots: w.calls(SNAPSHOT), reads: w.calls(READ) }).toEqual({ chosen: before + 1, snapshots: 1, reads: 1 });
    w.model.dispose();
  });

  // The last column counts snapshots. At rest a position differing from the last one read is
  // enough; while playing, ticks are counted and a read happens when the count divides by 6, so
  // five changes give none and the sixth gives one.
  it.each([
    ['at rest, each new position reads', false, ['a', 'b', 'c'], 3],
    ['at rest, an unchanged position reads nothing', false, ['a', 'a'], 1],
    ['playing, five changes read nothing', true, ['1', '2', '3', '4', '5'], 0],
    ['playing, the sixth change reads', true, ['1', '2', '3', '4', '5', '6'], 1],
  ])('%s', async (_name, playing, positions, reads) => {
    const w = await watched(TITLE);
    if (playing) {
      await w.f.bridge.play();
      // The model looks at the bridge's transport, so the playing state has to be pulled into it
      // before the positions move.
      w.f.bridge.pullTransport();
      expect(w.f.bridge.transport?.playing).toBe(true);
    }
    // Taken after playback starts, so any snapshot that starting it caused is left out of the
    // difference.
    const before = w.calls(SNAPSHOT);
    for (const text of positions) {
      position(w.f, text);
      await drain(w);
    }
    expect(w.calls(SNAPSHOT) - before).toBe(reads);
    w.model.dispose();
  });

  it('playing, counts a position once though the bridge and its clock both tell of it', async () => {
    const w = await watched(TITLE);
    await w.f.bridge.play();
    w.f.bridge.pullTransport();
    const before = w.calls(SNAPSHOT);
    for (const text of ['1', '2', '3', '4', '5', '6']) {
      position(w.f, text);
      // Wakes the model a second time for the same position. If both wakings counted, six
      // positions would make 12 ticks and two reads instead of 6 and one.
      w.f.bridge.notify();
      await drain(w);
    }
    expect({ reads: w.calls(SNAPSHOT) - before, ticks: w.model.playTicks }).toEqual({ reads: 1, ticks: 6 });
    w.model.dispose();
  });

  it('counts play ticks over its whole life: pausing reads at once, and playing again goes on counting', async () => {
    const w = await watched(TITLE);
    await w.f.bridge.play();
    w.f.bridge.pullTransport();
    // No settling is needed between these, as ticks are counted synchronously. Four stays below
    // the stride of 6, so the count alone asks for no read.
    for (const text of ['1', '2', '3', '4']) position(w.f, text);
    await drain(w);
    await w.f.bridge.pause();
    w.f.engine.journal.length = 0;
    // Paused, the engine's revision may move; either way one read follows.
    position(w.f, 'paused');
    await drain(w);
    expect(w.calls(SNAPSHOT)).toBe(1);
    // The position set at rest led to a read but was not a tick, so the count stays at 4.
    expect(w.model.playTicks).toBe(4);
    w.model.dispose();
  });

  it('without any position text, only a change of revision, target or chosen count reads', async () => {
    const w = await watched(TITLE);
    // A null position ends the check before any comparison with the last one seen, so losing the
    // clock text is not taken for a move.
    w.f.bridge.clock.value = null;
    await drain(w);
    expect(w.calls(SNAPSHOT)).toBe(0);
    await w.f.bridge.timelineSelectLayer(SHAPE);
    await drain(w);
    expect(w.model.layer).toBe(SHAPE);
    w.model.dispose();
  });
});

describe('InspectorModel discards', () => {
  // The step is how far the logged revision lies from the current one. The log line reports the
  // snapshot's revision, so when only the inspector read is off, it shows two equal revisions
  // although the pass was dropped.
  it.each([
    ['a lagging snapshot', 'inspector-lags', -1n],
    ['an inspector read of another revision', 'inspector-other-revision', 0n],
  ])('drops %s once, waits a frame, and keeps the next pass', async (_name, word, snapshotStep) => {
    const f = openedFixture(`?scenario=${word}`);
    await f.bridge.timelineSelectLayer(TITLE);
    const model = new InspectorModel(f.bridge);
    // Built by hand because `watched` runs no frames, and here the very first pass is dropped and
    // waits for one.
    const w: Watched = { f, model, told: [], calls: (fn) => f.engine.calls(fn).length };
    await drain(w);
    const revision = f.bridge.status.revision!;
    expect(f.engine.diagnostics.filter((l) => l.includes('PROPERTY_READ'))).toEqual([
      `TAVOUI PROPERTY_READ discarded layer=${TITLE} reply_layer=${TITLE} revision=${revision + snapshotStep} current_revision=${revision}`,
    ]);
    // Both halves of the kept pair carry the current revision; neither is left over from the
    // dropped pass.
    expect({ view: model.view?.revision, result: model.result?.revision }).toEqual({ view: revision, result: revision });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it(`gives up after ${DISCARDED_PASS_LIMIT} dropped passes, one a frame, until the next notification asks again`, async () => {
    const f = openedFixture();
    // Every inspector read answers a revision after the document's, so no pass can hold.
    f.engine.define(READ, () => okRecord({ layer_id: TITLE, revision: f.session.document.revision + 1n }));
    await f.bridge.timelineSelectLayer(TITLE);
    const model = new InspectorModel(f.bridge);
    let told = 0;
    model.subscribe(() => told++);
    const discarded = () => f.engine.diagnostics.filter((l) => l.includes('PROPERTY_READ discarded')).length;
    await settle();
    // Settling gets through one pass and no further, since the next waits for a frame.
    expect(discarded()).toBe(1);
    // Each further pass waits for a display frame.
    for (let i = 1; i < DISCARDED_PASS_LIMIT; i++) {
      expect(f.frame()).toBeGreaterThan(0);
      await settle();
    }
    expect(discarded()).toBe(DISCARDED_PASS_LIMIT);
    expect(model.reading).toBe(false);
    // The last dropped pass returns instead of asking for another frame, so a model that cannot
    // get a matching pair does not go on reading every frame.
    expect(f.pendingFrames()).toBe(0);
    expect({ told, result: model.result }).toEqual({ told: 0, result: null });
    // A notification that finds the state moved asks again.
    await f.bridge.timelineSelectLayer(demoLayerId('Shape'));
    await settle();
    // A new read counts its dropped passes from zero, so it drops one and then waits for a frame,
    // making 9 in all.
    expect(discarded()).toBe(DISCARDED_PASS_LIMIT + 1);
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('InspectorModel.dispose', () => {
  it('stops a read in flight without telling anyone, and follows no notification', async () => {
    const f = openedFixture();
    await f.bridge.timelineSelectLayer(TITLE);
    const model = new InspectorModel(f.bridge);
    let told = 0;
    model.subscribe(() => told++);
    // The constructor's read is still waiting for its snapshot here. It looks at the disposed flag
    // after each await and returns before storing anything.
    model.dispose();
    await settle();
    // Position and selection both move after disposal; either would start a read if the model were
    // still subscribed.
    position(f, '00:00:05:00');
    await f.bridge.timelineSelectLayer(SHAPE);
    await settle();
    expect({ told, view: model.view, reading: model.reading }).toEqual({ told: 0, view: null, reading: false });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('InspectorModel keeps what a read left alone', () => {
  it('keeps every other entry as the object it held, and the changed one anew', async () => {
    const w = await watched(SHAPE);
    const before = w.model.view!;
    await w.f.bridge.setPropertyValue('transform.rotation', 33);
    await drain(w);
    const after = w.model.view!;
    // Compared by identity and by index, so an entry that was merely equal, or had changed place,
    // would be listed too.
    const changed = after.entries.filter((e, i) => e !== before.entries[i]).map((e) => e.path);
    expect(changed).toEqual(['transform.rotation']);
    expect(after.entries.find((e) => e.path === 'transform.rotation')!.value.number).toBe(33);
    w.model.dispose();
    expect(w.f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps the held list when nothing changed, and nothing of another layer', async () => {
    const w = await watched(SHAPE);
    const held = w.model.view!;
    const again = await w.f.bridge.getPropertyInspectorSnapshot({ target: SHAPE });
    // The entries are compared, not the views: the view is built anew to carry the fresh revision,
    // while the list inside it is the held one.
    expect(keptView(held, again)!.entries).toBe(held.entries);
    const other = await w.f.bridge.getPropertyInspectorSnapshot({ target: TITLE });
    // Held entries are never matched across layers, even where paths agree; the new view comes
    // back untouched.
    expect(keptView(held, other)).toBe(other);
    expect(keptView(null, other)).toBe(other);
    w.model.dispose();
  });

  it('tells an entry apart by every one of its fields and its values\' fields, and alike when none differs', () => {
    const entry = phoneEntry({ choices: ['a', 'b'], linkPath: 'transform.scale' });
    // Gives a value that differs from `v` but keeps its kind: 3 becomes 4, true becomes false, a
    // list gains an item. Null becomes 7, and other objects come back as they are, which is why
    // nested values are taken apart below.
    const other = (v: unknown): unknown => (typeof v === 'number' ? v + 1 : typeof v === 'boolean' ? !v : typeof v === 'string' ? `${v}!` : v === null ? 7 : Array.isArray(v) ? [...v, 'c'] : v);
    // Copies the object with one field replaced. The prototype is kept so that `instanceof` still
    // recognises a copied value, and the source stays as it was for the next round.
    const withField = <T extends object>(of: T, key: string, value: unknown): T => Object.freeze(Object.assign(Object.create(Object.getPrototypeOf(of) as object), of, { [key]: value })) as T;
    const missed: string[] = [];
    // Runs over the fields the entry really has, so a field added to it later but left out of
    // `alikeEntry` turns up in `missed` by name.
    for (const key of Object.keys(entry)) {
      const v = (entry as unknown as Record<string, unknown>)[key];
      if (v instanceof PropertyValueView) {
        for (const inner of Object.keys(v)) {
          const changed = withField(entry, key, withField(v, inner, other((v as unknown as Record<string, unknown>)[inner])));
          if (alikeEntry(entry, changed)) missed.push(`${key}.${inner}`);
        }
      } else if (alikeEntry(entry, withField(entry, key, other(v)))) missed.push(key);
    }
    expect(missed).toEqual([]);
    // Writing the same path back makes a second object with equal fields, so the answer comes from
    // comparing the fields and not from the identity shortcut.
    expect(alikeEntry(entry, withField(entry, 'path', entry.path) as PropertyInspectorEntryView)).toBe(true);
    // A value not a number is alike itself; 0 and -0 are not alike.
    const nan = withField(entry, 'value', withField(entry.value, 'number', NaN));
    expect([alikeEntry(nan, withField(nan, 'path', nan.path)), alikeEntry(entry, withField(entry, 'order', -0))]).toEqual([true, false]);
  });

});
