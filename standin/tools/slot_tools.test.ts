/*
 * Exercises the slot list and the slot fill through the generated tool calls, and checks the
 * answers against the document, the history and the ruler the bridge pulls. Each test opens a
 * fixture of its own, so a fill or a deletion in one doesn't reach the next. Layers are looked up
 * by name and sources by kind, because their ids belong to the opened demo project. Each test ends
 * by asking the engine's ledger for problems and expects none.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { LayerKind } from '../model/layers';
import { MediaKind } from '../model/media';
import { bridgeFixture, openedFixture, type OpenedFixture } from '../testing';
import { history } from './pool_testing';

/**
 * Passed where a layer id belongs to mean the selected layer. It is the largest signed 64-bit
 * integer.
 */
const SEL = 9223372036854775807n;

/**
 * Takes the outcome off so the remaining columns can be compared whole. A refused list fails the
 * test here, so the test without a project calls the tool directly.
 */
const slots = (f: OpenedFixture) => {
  const { outcome, ...kept } = TavoToolCalls.slotList(f.bindings, f.handle, 1n);
  expect(outcome.ok).toBe(true);
  return kept;
};
const layer = (f: OpenedFixture, name: string) => f.session.document.content.layers.find((l) => l.name === name)!;
const source = (f: OpenedFixture, kind: number) => f.session.document.content.sources.find((s) => s.kind === kind)!;
/**
 * Reads the revision at the moment of the call, so a fill after an earlier edit still names the
 * current one.
 */
const fill = (f: OpenedFixture, layerId: bigint, sourceId: bigint) =>
  TavoToolCalls.slotFill(f.bindings, f.handle, f.session.document.revision, layerId, sourceId, 2n);

describe('slot list', () => {
  it("lists the demo's slots by their layers, with what fills them; the count is of the required empty ones", () => {
    const f = openedFixture();
    const id = (name: string) => Number(layer(f, name).id);
    const src = (kind: number) => Number(source(f, kind).id);
    // The columns run in parallel, one entry per slot. Required slots stand at 0, 1 and 4 and
    // filled ones at 1, 2 and 3, so Shape and Lower third are required and empty, which makes
    // `missing` 2.
    expect(slots(f)).toEqual({
      ids: [id('Shape'), id('Logo'), id('Music'), id('Beach'), id('Lower third'), id('Background')],
      titles: ['Product shot', 'Team picture', 'Soundtrack', 'Opening clip', 'Headline', 'Backdrop'],
      hints: ['A photo on a plain background', 'Everyone in the frame', '', '', '', ''],
      required: [1, 1, 0, 0, 1, 0],
      filled: [0, 1, 1, 1, 0, 0],
      sourceIds: [0, src(MediaKind.picture), src(MediaKind.sound), src(MediaKind.video), 0, 0],
      missing: 2,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('leaves out a slot whose layer is gone', () => {
    const f = openedFixture();
    // The list keeps only slots whose layer still exists. Shape's slot was required and empty, so
    // its loss also lowers `missing` from 2 to 1.
    TavoToolCalls.layerDelete(f.bindings, f.handle, f.session.document.revision, layer(f, 'Shape').id, 1n);
    expect({ titles: slots(f).titles, missing: slots(f).missing }).toEqual({ titles: ['Team picture', 'Soundtrack', 'Opening clip', 'Headline', 'Backdrop'], missing: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses without a project', () => {
    const f = bridgeFixture();
    // Connecting without opening a project gives an engine to call but nothing to list.
    f.bridge.connect();
    const r = TavoToolCalls.slotList(f.bridge.bindings!, f.bridge.engine!, 1n);
    expect({ code: r.outcome.code, ids: r.ids }).toEqual({ code: 'no_project', ids: [] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('slot fill', () => {
  it('fills the product shot with a picture in one undo step, moving the revision', () => {
    const f = openedFixture();
    const photo = source(f, MediaKind.picture);
    const before = f.session.document.revision;
    const r = fill(f, layer(f, 'Shape').id, photo.id);
    expect({ ok: r.outcome.ok, text: r.text, moved: f.session.document.revision > before }).toEqual({ ok: true, text: 'Team photo', moved: true });
    // Shape is neither a sound nor a visual media layer, so it accepts the picture only because it
    // is a slot.
    expect({ filled: slots(f).filled[0], sourceIds: slots(f).sourceIds[0], missing: slots(f).missing }).toEqual({ filled: 1, sourceIds: Number(photo.id), missing: 1 });
    TavoToolCalls.historyUndo(f.bindings, f.handle, f.session.document.revision, 3n);
    // The fill writes the layer's source, its kind and the slot's source. One undo must take back
    // the slot's part too, or the count would stay at 1.
    expect(slots(f).missing).toBe(2);
    TavoToolCalls.historyRedo(f.bindings, f.handle, f.session.document.revision, 4n);
    expect(slots(f).missing).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('turns a visual slot into the layer kind of its source', () => {
    const f = openedFixture();
    fill(f, layer(f, 'Logo').id, source(f, MediaKind.video).id);
    f.bridge.pull.read();
    expect(f.bridge.ruler!.layers.find((l) => l.name === 'Logo')!.kind).toBe(LayerKind.video);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The arguments are functions because the ids can be read only after the fixture is open, which
  // is later than this table is built.
  it.each<[string, (f: OpenedFixture) => [bigint, bigint], string]>([
    ['an unknown layer', (f) => [99n, source(f, MediaKind.picture).id], 'layer_not_found'],
    ['an unknown source', (f) => [layer(f, 'Logo').id, 99n], 'source_not_found'],
    ['a sound for the picture slot', (f) => [layer(f, 'Logo').id, source(f, MediaKind.sound).id], 'wrong_media'],
    ['a picture for the music', (f) => [layer(f, 'Music').id, source(f, MediaKind.picture).id], 'wrong_media'],
    ['the selected title, which takes no media', (f) => [SEL, source(f, MediaKind.picture).id], 'wrong_media'],
  ])('refuses %s and changes nothing', (_name, args, code) => {
    const f = openedFixture();
    const before = { ...history(f), slots: slots(f) };
    expect(fill(f, ...args(f)).outcome.code).toBe(code);
    expect({ ...history(f), slots: slots(f) }).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('what Replace can act on', () => {
  it.each<[string, string | null, boolean, string | null]>([
    ['a text layer that is no slot', 'Title', false, '"\u2068Title\u2069" shows no media to replace'],
    ['a picture layer', 'Logo', true, null],
    ['a shape that is a slot', 'Shape', true, null],
    ['no layer, with slots to list', null, true, null],
  ])('%s', (_name, chosen, can, reason) => {
    const f = openedFixture();
    // Layer id 0 selects nothing.
    TavoToolCalls.timelineSelectLayer(f.bindings, f.handle, chosen === null ? 0n : layer(f, chosen).id, 1n);
    f.bridge.pull.read();
    expect({ can: f.bridge.ruler!.canReplace, reason: f.bridge.ruler!.replaceReason }).toEqual({ can, reason });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
