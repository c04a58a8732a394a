/*
 * Drives the bridge's property inspector read against a scripted engine and checks the views it
 * resolves to, the calls it makes and the records it releases. A test opens a fixture, optionally
 * redefines the snapshot answer or plants a fault, then awaits the read; the engine's journal
 * shows the calls and its ledger the records held and released. Because decoded entries are
 * carried from one read to the next, the order of reads within a test matters. The later groups
 * test values, choices and the tools target mostly on objects built directly.
 */
import { okRecord } from '../../standin/engine';
import type { RecordValues } from '../../standin/encode';
import { bridgeFixture, demoLayerId, openedFixture, type OpenedFixture } from '../../standin/testing';
import { TavoToolCalls } from '../generated/engine_tools.g';
import { RulerGeometry } from '../generated/engine_types.g';
import { RECORDS } from '../generated/tavo_ffi_bindings.g';
import { NO_LAYER } from './engine_types';
import { EngineChoice, PropertyValueView, toolsTarget, ToolValue, type PropertyInspectorSnapshotView } from './inspector_types';
import { EngineRecordError } from './native_library';
import { hashCombine, hashNumber, hashText } from './value_equality';

const SNAPSHOT = 'tavo_engine_property_inspector_snapshot';
const TITLE = 101n;

/** A snapshot of one layer, answered by the engine in place of the document's. */
function answer(f: OpenedFixture, fields: RecordValues) {
  // Defining the call again replaces the answer before it, which is how a test changes what the
  // next read sees. The fields are spread last, so a test can override the revision; left alone it
  // is the document's own, and a bridge that is up to date then has no reason for a transport
  // read.
  f.engine.define(SNAPSHOT, () => okRecord({ revision: f.session.document.revision, layer_id: TITLE, ...fields }));
}

/**
 * Components that are not named become 0, so a case states just what its kind shows. The
 * constructor takes them by position: number, x, y, r, g, b, a, then the flag and the text.
 */
const value = (kind: number, fields: Partial<Record<'number' | 'x' | 'y' | 'r' | 'g' | 'b' | 'a', number>> = {}, text = '', flag = false) =>
  new PropertyValueView(kind, fields.number ?? 0, fields.x ?? 0, fields.y ?? 0, fields.r ?? 0, fields.g ?? 0, fields.b ?? 0, fields.a ?? 0, flag, text, 0);

describe('the inspector snapshot read', () => {
  it('answers the fixed view without an engine and calls nothing', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    // Counted after connecting, so that the comparison below covers the calls of the read alone.
    const calls = f.engine.journal.length;
    const view = await f.bridge.getPropertyInspectorSnapshot();
    expect({ code: view.code, message: view.message, revision: view.revision, layer: view.layer, kind: view.layerKind, entries: view.entries, matte: view.matte, parent: view.parent, motion: view.motion })
      .toEqual({ code: 'engine_unavailable', message: 'The engine is not connected.', revision: null, layer: 0n, kind: 0, entries: [], matte: null, parent: null, motion: null });
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['its texts', { code: 'layer_not_found', message: 'no layer 4' }, ['layer_not_found', 'no layer 4']],
    ['no texts', { code: null, message: null }, [null, null]],
    ['an empty message, which is still a message', { code: 'x', message: '' }, ['x', '']],
  ])('answers a refusal with %s as a view without a revision', async (_name, outcome, [code, message]) => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set(SNAPSHOT, outcome);
    const view = await f.bridge.getPropertyInspectorSnapshot({ target: 4n });
    // A refusal resolves instead of rejecting. Both texts may be null, so a caller cannot tell a
    // refusal by its code; the null revision is there in all three cases.
    expect({ code: view.code, message: view.message, revision: view.revision, effects: view.effects, panels: view.panels }).toEqual({ code, message, revision: null, effects: [], panels: [] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['the selection', undefined, NO_LAYER],
    ['a named layer', 104n, 104n],
  ])('asks for %s with the fixed false, 0 and 1 behind it, and no request number', async (_name, target, layer) => {
    const f = openedFixture();
    await f.bridge.getPropertyInspectorSnapshot(target === undefined ? {} : { target });
    expect(f.engine.calls(SNAPSHOT)[0]!.args.slice(1)).toEqual([layer, false, 0n, 1]);
    // The counter stands at 2n once the fixture is open; a read that drew a request number would
    // have moved it on.
    expect(f.bridge.nextRequestId).toBe(2n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads no transport when the answer\'s revision is the bridge\'s', async () => {
    const f = openedFixture();
    await f.bridge.getPropertyInspectorSnapshot();
    // Nothing was edited since the fixture was opened, so the answer's revision is one the bridge
    // already has and the catch-up is skipped.
    expect(f.engine.calls('tavo_engine_transport_snapshot')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('catches up with a newer revision by one transport read, the record held until it is copied', async () => {
    const f = openedFixture();
    // An edit the bridge has not read yet: the engine answers a revision the bridge does not know.
    TavoToolCalls.effectSetEnabled(f.bindings, f.handle, f.session.document.revision, TITLE, Number(f.session.document.layer(TITLE).effects[0]!.id), false, 1n);
    const held: string[] = [];
    // The listener runs while the catch-up read announces its change, and notes which records the
    // engine still has out at that moment. Finding the snapshot record among them shows that it is
    // released after the catch-up, not before.
    f.bridge.addListener(() => held.push(...f.engine.ledger.outstanding().map((o) => o.record)));
    const pending = f.bridge.getPropertyInspectorSnapshot();
    // The call has returned its promise but read no transport yet, so listeners are not told from
    // inside the caller's own call.
    expect(f.engine.calls('tavo_engine_transport_snapshot')).toHaveLength(0);
    const view = await pending;
    expect({ reads: f.engine.calls('tavo_engine_transport_snapshot').length, held: held.includes('TavoPropertyInspectorSnapshot'), revision: view.revision, bridge: f.bridge.status.revision })
      .toEqual({ reads: 1, held: true, revision: f.session.document.revision, bridge: f.session.document.revision });
    expect(view.effects[0]!.enabled).toBe(false);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers a stale revision as it stands, after one catch-up read', async () => {
    const f = openedFixture();
    answer(f, { revision: 3n });
    const view = await f.bridge.getPropertyInspectorSnapshot();
    // The catch-up cannot bring the bridge to revision 3n, as the document is elsewhere. The view
    // still resolves with 3n after a single read; retrying until the revisions agree would never
    // end here.
    expect({ revision: view.revision, reads: f.engine.calls('tavo_engine_transport_snapshot').length }).toEqual({ revision: 3n, reads: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('releases the record once when the catch-up read fails', async () => {
    const f = openedFixture();
    answer(f, { revision: 3n });
    // Revision 3n forces the catch-up, and the malformed duration makes that catch-up throw while
    // the snapshot record is still held, so the release has to happen on the failing path too.
    f.engine.faults.malformedText.add('TavoTransportSnapshot.duration_formatted');
    await expect(f.bridge.getPropertyInspectorSnapshot()).rejects.toThrow(/duration_formatted/);
    // Exactly 1 rules out both mistakes: 0 would be a leak and 2 a double release.
    expect(f.engine.ledger.released.get('TavoPropertyInspectorSnapshot')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['malformed UTF-8 in an entry', (f: OpenedFixture) => f.engine.faults.malformedText.add('TavoPropertyInspectorEntry.tab_label'), /tab_label/],
    ['malformed UTF-8 in a choice', (f: OpenedFixture) => f.engine.faults.malformedText.add('TavoPropertyInspectorEntry.choices[0]'), /choices\[0\]/],
  ])('fails on %s, the record released once', async (_name, plant, error) => {
    const f = openedFixture();
    plant(f);
    // Both expectations below await this one promise. Calling the read again for the second would
    // release a second record and spoil the count of 1.
    const failure = f.bridge.getPropertyInspectorSnapshot();
    await expect(failure).rejects.toThrow(EngineRecordError);
    await expect(failure).rejects.toThrow(error);
    expect(f.engine.ledger.released.get('TavoPropertyInspectorSnapshot')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('skips null and empty choices, so the positions after them shift', async () => {
    const f = openedFixture();
    f.engine.faults.nullTextElement.add('TavoPropertyInspectorEntry.choices');
    // Of five choices three are left: the empty one is skipped, and so is the last, which the
    // planted fault turns into a null. 'Centre' thereby moves from index 2 to index 1. The second
    // entry claims two choices but gives none, and reads as an empty list.
    answer(f, { entries: [{ path: 'text.align', kind: 5, choices: ['Left', '', 'Centre', 'Right', 'dropped'] }, { path: 'none', choice_count: 2 }] });
    const view = await f.bridge.getPropertyInspectorSnapshot();
    expect(view.entries.map((e) => e.choices)).toEqual([['Left', 'Centre', 'Right'], []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  describe('keeps the entries whose bytes and texts did not change', () => {
    type Entry = { path: string; kind?: number; value?: { kind: number; number?: number }; value_text?: string; choices?: string[]; label?: string };
    // The three entries differ in what has to be compared: a number held in the entry's own words,
    // a list of choices, and a value text. Each has a label besides, so a plain text is compared
    // in all of them.
    const ENTRIES: readonly Entry[] = [
      { path: 'a', kind: 0, value: { kind: 0, number: 1 }, label: 'A' },
      { path: 'b', kind: 5, choices: ['Left', 'Right'], label: 'B' },
      { path: 'c', kind: 4, value: { kind: 4 }, value_text: 'hello', label: 'C' },
    ];
    // Gives entry i the new fields and passes the others on as they are. A field set to undefined
    // counts as left out, which is how a case takes a text away.
    const change = (i: number, fields: Partial<Entry>): Entry[] => ENTRIES.map((e, j) => (j === i ? { ...e, ...fields } : e));
    // Each flag tells whether the entry at that index is the same object as in the first read. A
    // new number or a third choice shows in the entry's words; 'hellO' for 'hello', or 'Centre'
    // for 'Right', leaves the counts alone and is found by comparing text bytes, since pointers
    // are not compared. The case that carries a text over moves the B from one label to the other,
    // so both entries must be decoded again.
    it.each([
      ['nothing', [...ENTRIES], [true, true, true]],
      ['a number', change(0, { value: { kind: 0, number: 2 } }), [false, true, true]],
      ['a choice', change(1, { choices: ['Left', 'Centre'] }), [true, false, true]],
      ['a choice more', change(1, { choices: ['Left', 'Right', 'Centre'] }), [true, false, true]],
      ['a text', change(2, { value_text: 'hellO' }), [true, true, false]],
      ['a label', change(0, { label: 'a' }), [false, true, true]],
      ['an entry more', [...ENTRIES, { path: 'd' }], [true, true, true, false]],
      ['an entry fewer', ENTRIES.slice(0, 2), [true, true]],
      ['a text where there was none', change(0, { value_text: 'x' }), [false, true, true]],
      ['a text gone', change(2, { value_text: undefined }), [true, true, false]],
      ['a text carried over to the next entry', ENTRIES.map((e, j) => (j === 0 ? { ...e, label: 'AB' } : j === 1 ? { ...e, label: '' } : e)), [false, false, true]],
    ] as [string, Entry[], boolean[]][])('changing %s', async (_name, next, kept) => {
      const f = openedFixture();
      answer(f, { entries: [...ENTRIES] });
      const first = await f.bridge.getPropertyInspectorSnapshot();
      answer(f, { entries: next });
      const second = await f.bridge.getPropertyInspectorSnapshot();
      expect(second.entries.map((e, i) => e === first.entries[i])).toEqual(kept);
      // The list object is reused only if the number of entries is the same and each was kept.
      // With an entry fewer, both flags are true but the list is still a new one, hence the check
      // on the length.
      expect(second.entries === first.entries).toBe(kept.length === ENTRIES.length && kept.every(Boolean));
      // What a kept entry holds is what reading it anew gives.
      expect(second.entries.map((e) => [e.path, e.value.number, e.value.text, e.choices, e.label])).toEqual(
        next.map((e) => [e.path, e.value?.number ?? 0, e.value_text ?? '', e.choices ?? [], e.label ?? '']),
      );
      expect(f.engine.ledger.problems()).toEqual([]);
    });

    // The reader hands its byte buffers on: a read may write into the one used by the read before
    // last while it compares with the last. A run of several reads would show an entry compared
    // with overwritten bytes.
    it('compares each read with the one just before it, over reads that change and change back', async () => {
      const f = openedFixture();
      const reads: PropertyInspectorSnapshotView[] = [];
      for (const entries of [ENTRIES, change(0, { label: 'Z' }), ENTRIES, ENTRIES, change(2, { value_text: 'bye' })]) {
        answer(f, { entries: [...entries] });
        reads.push(await f.bridge.getPropertyInspectorSnapshot());
      }
      // Dropping the first read shifts the index by one, so reads[n] is the read just before
      // `read`.
      const kept = reads.slice(1).map((read, n) => read.entries.map((e, i) => e === reads[n]!.entries[i]));
      // The third read holds the same label A as the first, yet its entry 0 is decoded anew,
      // because only the second read, with label Z, is remembered. The fourth read then keeps all
      // three.
      expect(kept).toEqual([[false, true, true], [false, true, true], [true, true, true], [true, true, false]]);
      expect(reads.map((read) => read.entries.map((e) => `${e.label}:${e.value.text}`).join(' '))).toEqual([
        'A: B: C:hello', 'Z: B: C:hello', 'A: B: C:hello', 'A: B: C:hello', 'A: B: C:bye',
      ]);
      expect(f.engine.ledger.problems()).toEqual([]);
    });

    it('reads a text gone malformed since the last read, and fails on it', async () => {
      const f = openedFixture();
      answer(f, { entries: [...ENTRIES] });
      await f.bridge.getPropertyInspectorSnapshot();
      // Planted after a good read, so the entry's words still match and only its text bytes
      // differ. That mismatch sends the entry to the strict decoder, whose error names the choice;
      // keeping the entry on its words alone would hide the fault.
      f.engine.faults.malformedText.add('TavoPropertyInspectorEntry.choices[0]');
      await expect(f.bridge.getPropertyInspectorSnapshot()).rejects.toThrow(/choices\[0\]/);
      expect(f.engine.ledger.problems()).toEqual([]);
    });
  });

  it('reads the flag-gated hints only under their flags and clamps region masks at eight', async () => {
    const f = openedFixture();
    answer(f, {
      entries: [
        { path: 'a', fill_stop: 2, effect_id: 3, mask_id: 4, motion_blur: true, link_path: 'a.link', linked: true, value_text: 'ignored', value: { kind: 4 } },
        { path: 'b', has_fill_stop: true, fill_stop: 2, has_effect: true, effect_id: 3, has_mask: true, mask_id: 4, has_motion_blur: true, motion_blur: false, has_link: true, link_path: null },
      ],
      effects: [{ id: 9, name: null, region_masks: [1, 2, 3, 4, 5, 6, 7, 8], region_mask_count: 12 }],
    });
    const view = await f.bridge.getPropertyInspectorSnapshot();
    // The first entry sets the hints without their flags, so they read as null, while `linked` and
    // the value text have no flag and come through. The second sets the flags: a motion blur of
    // false stays false and is not turned into null, but a null link path stays null even under
    // its flag.
    expect(view.entries.map((e) => [e.fillStop, e.effect, e.mask, e.motionBlur, e.linkPath, e.linked, e.value.text])).toEqual([
      [null, null, null, null, null, true, 'ignored'],
      [2, 3, 4, false, null, false, ''],
    ]);
    // The count says 12 where the array has room for eight masks; trusting it would read past
    // them. The null name reads as an empty string.
    expect(view.effects.map((e) => [e.name, e.regionMasks])).toEqual([['', [1, 2, 3, 4, 5, 6, 7, 8]]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('describes the title with every value kind, its effect, the parent choices, motion and panels', async () => {
    const f = openedFixture();
    // No target is passed, so this describes the selection, which in the opened document is the
    // title layer.
    const view = await f.bridge.getPropertyInspectorSnapshot();
    expect({ layer: view.layer, kind: view.layerKind, revision: view.revision, code: view.code }).toEqual({ layer: TITLE, kind: 2, revision: f.session.document.revision, code: null });
    expect(new Set(view.entries.map((e) => e.kind))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    const byPath = new Map(view.entries.map((e) => [e.path, e]));
    expect(byPath.get('text.font.family')!.value.text).toBe('Brand Sans');
    expect(byPath.get('text.align')!.choices).toEqual(['Left', 'Centre', 'Right']);
    // The document's ids are converted because the view gives effect ids as plain numbers, while
    // layer ids stay bigints.
    expect(byPath.get('fx.glow.radius')!.effect).toBe(Number(f.session.document.layer(TITLE).effects[0]!.id));
    expect(view.effects.map((e) => e.name)).toEqual(['Glow']);
    expect(view.parent!.choices.map((c) => c.id)).toContain(demoLayerId('Logo'));
    expect({ motion: view.motion?.enabled, panels: view.panels.map((p) => [p.key, p.canAdd]) }).toEqual({ motion: false, panels: [['edit', false], ['effects', true], ['animate', false]] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows a matte and a region set by tools, and loses them again on undo', async () => {
    const f = openedFixture();
    const logo = demoLayerId('Logo');
    const doc = f.session.document;
    // The revision is taken from the document again for each call, since an edit moves it on; one
    // stored at the top would be out of date by the second tool call.
    TavoToolCalls.layerSetMatte(f.bindings, f.handle, doc.revision, TITLE, logo, 2, true, 1n);
    const mask = doc.layer(logo).masks![0]!.id;
    TavoToolCalls.effectSetRegion(f.bindings, f.handle, doc.revision, TITLE, Number(doc.layer(TITLE).effects[0]!.id), String(mask), true, 1n);
    f.bridge.pull.read();
    const shown = await f.bridge.getPropertyInspectorSnapshot();
    expect({ matte: [shown.matte?.layer, shown.matte?.mode, shown.matte?.hideLayer], region: shown.effects[0]!.regionMasks, inverted: shown.effects[0]!.invertRegion })
      .toEqual({ matte: [logo, 2, true], region: [Number(mask)], inverted: true });
    // Two edits were made, so it takes two undos, the region first and then the matte.
    TavoToolCalls.historyUndo(f.bindings, f.handle, doc.revision, 1n);
    TavoToolCalls.historyUndo(f.bindings, f.handle, doc.revision, 1n);
    f.bridge.pull.read();
    const undone = await f.bridge.getPropertyInspectorSnapshot();
    expect({ matte: undone.matte, region: undone.effects[0]!.regionMasks }).toEqual({ matte: null, region: [] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows the logo\'s mask and its parent', async () => {
    const f = openedFixture();
    const view = await f.bridge.getPropertyInspectorSnapshot({ target: demoLayerId('Logo') });
    expect({ masks: view.masks.map((m) => [m.shape, m.mode, m.enabled]), parent: view.parent!.parent }).toEqual({ masks: [[1, 0, true]], parent: demoLayerId('Rig') });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('property values', () => {
  // In the colour, 0.5 × 255 = 127.5 rounds up to 128, or 80 in hex, and 0.25 × 255 = 63.75 to 64,
  // or 40. Out of range, 1.2 is held at FF and -0.1 at 00. The alpha of 0.5 leaves no trace in the
  // text.
  it.each([
    ['a number', value(0, { number: 12 }), '12.0'],
    ['a negative number', value(0, { number: -0.25 }), '-0.3'],
    ['a point', value(1, { x: 1, y: 2.5 }), '(1.0, 2.5)'],
    ['a colour, alpha not shown', value(2, { r: 0.5, g: 0.25, b: 1, a: 0.5 }), '#8040FF'],
    ['a colour out of range', value(2, { r: 1.2, g: -0.1, b: 0.002 }), '#FF0001'],
    ['a flag', value(3, {}, '', true), 'true'],
    ['a text', value(4, {}, 'Launch day'), 'Launch day'],
    ['an unknown kind', value(9), 'unknown'],
  ])('read %s as its text', (_name, v, text) => {
    expect(v.toString()).toBe(text);
  });

  // 0.002 × 255 = 0.51 rounds to 1; a half goes away from zero either way.
  it.each([
    [5, 1.5, 2],
    [5, -1.5, -2],
    [5, 2.5, 3],
    [5, 0.49, 0],
    [5, Number.NaN, 0],
    [0, 1.5, 0],
  ])('gives a value of kind %s and number %s the choice %s', async (kind, number, choice) => {
    const f = openedFixture();
    answer(f, { entries: [{ path: 'p', kind, value: { kind, number } }] });
    const entry = (await f.bridge.getPropertyInspectorSnapshot()).entries[0]!;
    // Kind 5 alone turns its number into a choice here; kind 0 with the same 1.5 answers 0. The
    // -1.5 case matters because Math.round would give -1 and not -2, and NaN has to end as 0. The
    // text follows the kind too: the choice for 5, the number with one decimal for 0.
    expect([entry.value.choice, entry.value.toString()]).toEqual([choice, kind === 5 ? String(choice) : number.toFixed(1)]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('writes a tool value as kind, number and colour, with zeros for the point and the flag', () => {
    // Filled with ones first, so that a field `writeTo` left untouched would show up below instead
    // of passing for a zero.
    const bytes = new Uint8Array(RECORDS.TavoValue.size).fill(0xff);
    ToolValue.color(0.25, 0.5, 0.75, 1).writeTo(bytes);
    const view = new DataView(bytes.buffer);
    // The kind is a 32-bit integer at byte 0, seven doubles follow from byte 8 to 56, and the flag
    // is one byte at 64. The colour's four components therefore land at 32 to 56, after the number
    // and the point.
    expect([0, 8, 16, 24, 32, 40, 48, 56].map((at) => (at === 0 ? view.getUint32(0, true) : view.getFloat64(at, true))).concat(view.getUint8(64)))
      .toEqual([2, 0, 0, 0, 0.25, 0.5, 0.75, 1, 0]);
    expect([ToolValue.number(7).kind, ToolValue.number(7).number, ToolValue.number(7).r]).toEqual([0, 7, 0]);
  });
});

describe('engine choices', () => {
  it.each([
    ['the same value and label', new EngineChoice(1, 'Ease in'), true],
    ['another label', new EngineChoice(1, 'Ease out'), false],
    ['another value', new EngineChoice(2, 'Ease in'), false],
    ['no choice at all', { value: 1, label: 'Ease in' }, false],
  ])('compare with %s', (_name, other, equal) => {
    const choice = new EngineChoice(1, 'Ease in');
    // The plain object has the same value and label and is still unequal, so matching fields are
    // not enough; it has to be an EngineChoice.
    expect(choice.equals(other)).toBe(equal);
    // Hashes are compared for equal choices only, as unequal ones are allowed to collide.
    if (equal) expect(choice.hashCode()).toBe((other as EngineChoice).hashCode());
  });

  it('hash the value, then the label', () => {
    // The fold starts at 2 and takes the value before the label. Other code that hashes choices
    // the same way depends on this order, as combining is not expected to be symmetric.
    expect(new EngineChoice(3, 'Luma').hashCode()).toBe(hashCombine(hashCombine(2, hashNumber(3)), hashText('Luma')));
  });
});

describe('the tools target', () => {
  // Builds just the three fields these cases need, which is why the cast goes through unknown.
  const ruler = (depth: number, context: bigint, spans: readonly { layerId: bigint; selected: boolean }[]) =>
    ({ contextDepth: depth, contextLayer: context, layers: spans }) as unknown as RulerGeometry;

  // The rulers all carry context layer 55n, so the cases at depth 0 show that it is ignored there,
  // while at depth 1 it wins over the selected span 7n. Without a ruler or a selected span the
  // answer is 0n, not null.
  it.each([
    ['no ruler yet', null, 0n],
    ['inside a composition, over a selected span', ruler(1, 55n, [{ layerId: 7n, selected: true }]), 55n],
    ['the first selected span', ruler(0, 55n, [{ layerId: 6n, selected: false }, { layerId: 7n, selected: true }, { layerId: 8n, selected: true }]), 7n],
    ['no selected span', ruler(0, 55n, [{ layerId: 6n, selected: false }]), 0n],
  ])('with %s', (_name, geometry, target) => {
    expect(toolsTarget(geometry)).toBe(target);
  });

  it('follows the bridge\'s ruler geometry', () => {
    const f = openedFixture();
    f.bridge.pull.read();
    // The same rule seen through the bridge: once the pull has read the engine's state, the target
    // is the selected title.
    expect(f.bridge.toolsTarget).toBe(TITLE);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
