/*
 * Runs the edits behind the property keys against a fixture engine and checks two things: the
 * answer, null or a refusal text, and which key calls reached the engine, in order. Each edit
 * builder returns a function, which the tests call at once. A rig selects the layer, lets the
 * model read it and empties the engine's journal, so that only the edit's own calls are counted.
 * Tests that need more setup empty the journal again before the edit. Each test ends by disposing
 * of the model and checking the engine's ledger.
 */
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import type { PropertySheetHost } from '../editor/property_sheet_host';
import { InspectorModel } from '../editor/inspector_model';
import { PS } from '../phone_tokens';
import { phoneEntry } from './property_fixtures';
import { cardEdit, holdEdit, keyEdit } from './property_key_controls';

const SHAPE = demoLayerId('Shape');
const PATH = 'transform.rotation';

/** The key tools' calls, by short name, with their path and flags. */
const KEY_CALLS: Readonly<Record<string, string>> = {
  tavo_engine_anim_toggle_keyframing: 'keyframing',
  tavo_engine_anim_insert_keyframe: 'insert',
  tavo_engine_anim_delete_keyframe: 'delete',
  tavo_engine_timeline_set_property_row: 'pin',
};

interface Rig {
  readonly f: OpenedFixture;
  readonly host: PropertySheetHost;
  calls(): string[];
  done(): void;
}

/** A host over "Launch teaser" whose last read is of `layer` (0: no layer selected). */
async function rig(layer: bigint, query = ''): Promise<Rig> {
  const f = openedFixture(query);
  // The layer is selected before the model reads, so the view the edits consult is of Shape.
  await f.bridge.timelineSelectLayer(SHAPE);
  await f.bridge.timelineSeekToLayer(SHAPE);
  const model = new InspectorModel(f.bridge);
  await model.read();
  await settle();
  // Empties the array in place, because the engine keeps writing to this same journal.
  f.engine.journal.length = 0;
  // Layer 0: a host whose model has no read yet.
  const host = { model: layer === 0n ? { bridge: f.bridge, view: null } : model, fieldCards: true } as unknown as PropertySheetHost;
  return {
    f,
    host,
    // Calls outside the table are dropped and the rest keep their order, so an edit may make other
    // engine calls without failing a test.
    calls: () => f.engine.journal.filter((c) => KEY_CALLS[c.fn] !== undefined).map((c) => KEY_CALLS[c.fn]!),
    // The model is disposed of first, so the ledger is checked after it has let go.
    done: () => {
      model.dispose();
      expect(f.engine.ledger.problems()).toEqual([]);
    },
  };
}

describe('the key edit at the playhead', () => {
  // In the layer 0 case Shape is still selected in the engine; only the host's view is null, which
  // shows that the pin depends on the last read.
  it.each([
    ['not keyframed: turns keyframing on and pins the card', SHAPE, ['keyframing', 'pin']],
    ['not keyframed on layer 0: turns keyframing on, pins nothing', 0n, ['keyframing']],
  ] as const)('%s', async (_name, layer, want) => {
    const r = await rig(layer);
    expect(await keyEdit(r.host, PATH, false, false)()).toBeNull();
    expect(r.calls()).toEqual(want);
    r.done();
  });

  it('keyframed, no key at the playhead: inserts one and pins the card again', async () => {
    const r = await rig(SHAPE);
    await r.f.bridge.animToggleKeyframing(PATH);
    // Moves the playhead off the frame where keyframing was turned on, to match the "no key here"
    // flag passed below.
    await r.f.bridge.timelineStepFrame(1);
    r.f.engine.journal.length = 0;
    expect(await keyEdit(r.host, PATH, true, false)()).toBeNull();
    expect(r.calls()).toEqual(['insert', 'pin']);
    r.done();
  });

  it('deletes the key at the playhead and never pins the card', async () => {
    // Without a frame step, the playhead stays where keyframing was turned on, so there is a key
    // to delete.
    const r = await rig(SHAPE);
    await r.f.bridge.animToggleKeyframing(PATH);
    r.f.engine.journal.length = 0;
    expect(await keyEdit(r.host, PATH, true, true)()).toBeNull();
    expect(r.calls()).toEqual(['delete']);
    r.done();
  });
});

describe('the hold keys', () => {
  it.each([
    ['hold in on an unkeyed property: keyframing first, then a key holding 1', false, 1, ['keyframing', 'insert'], 1],
    ['hold out on a keyed one: the key alone, holding 2', true, 2, ['insert'], 2],
  ] as const)('%s', async (_name, keyframed, hold, want, sent) => {
    const r = await rig(SHAPE);
    if (keyframed) await r.f.bridge.animToggleKeyframing(PATH);
    r.f.engine.journal.length = 0;
    expect(await holdEdit(r.host, PATH, keyframed, hold)()).toBeNull();
    expect(r.calls()).toEqual(want);
    // JSON.stringify throws on a bigint, so the replacer turns those arguments into strings first.
    expect(JSON.stringify(r.f.engine.calls('tavo_engine_anim_insert_keyframe')[0]!.args, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).toContain(`${sent}`);
    r.done();
  });

  it('inserts no key when turning keyframing on is refused', async () => {
    const r = await rig(SHAPE);
    // The fault is keyed by the engine function's name, and its message is what the edit answers.
    // The refused call is still journaled, so the missing insert shows that the edit stopped
    // there.
    r.f.engine.faults.failedOutcomes.set('tavo_engine_anim_toggle_keyframing', { status: 'failed', code: 'locked', message: 'No keys that way' });
    expect(await holdEdit(r.host, PATH, false, 2)()).toBe('No keys that way');
    expect(r.calls()).toEqual(['keyframing']);
    r.done();
  });
});

describe('the card key', () => {
  // Showing and taking away go through the same engine call, so both read as "pin" here. With keys
  // present, the edit answers before calling the engine.
  it.each([
    ['not shown: pins the card', false, false, ['pin'], null],
    ['shown without keys: takes it away', true, false, ['pin'], null],
    ['shown with keys: stays, with its reason', true, true, [], PS.cardHasKeys],
  ] as const)('%s', async (_name, shown, animated, want, answer) => {
    const r = await rig(SHAPE);
    expect(await cardEdit(r.host, phoneEntry({ path: PATH, animated }), shown)()).toBe(answer);
    expect(r.calls()).toEqual(want);
    r.done();
  });

  it('does nothing without a layer in the last read', async () => {
    const r = await rig(0n);
    expect(await cardEdit(r.host, phoneEntry({ path: PATH }), false)()).toBeNull();
    expect(r.calls()).toEqual([]);
    r.done();
  });
});
