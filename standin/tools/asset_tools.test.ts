/*
 * Calls the asset tools through the generated tool calls and checks what they answer and what they
 * leave in the document. Each test opens a fixture of its own, so request ids can start again at
 * 1. Inserts carry the document's revision, and their result is read from the document's layers
 * or, after a pull, from the bridge's ruler. At the end the engine's ledger must hold no problems.
 */
import { ToolValue } from '../../src/engine/tool_value';
import { runTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { LayerKind } from '../model/layers';
import { openedFixture, type OpenedFixture } from '../testing';
import { history } from './pool_testing';

const insert = (f: OpenedFixture, key: string, value: ToolValue | null = null) =>
  TavoToolCalls.assetInsert(f.bindings, f.handle, f.session.document.revision, key, value, 1n);
const topLayer = (f: OpenedFixture) => f.session.document.content.layers.find((l) => l.row === 0)!;
/**
 * Undefined when the layer has no fill property, which is what the picture row of the insert table
 * expects.
 */
const fillOf = (f: OpenedFixture) => topLayer(f).properties.find((p) => p.path === 'vector.fill')?.value;

describe('asset catalogue', () => {
  it.each([
    ['elements', 1, ['icon.star', 'icon.heart', 'icon.arrow', 'icon.check', 'sticker.burst', 'frame.film']],
    ['sound effects', 2, ['sfx.whoosh', 'sfx.click', 'sfx.pop', 'sfx.chime']],
  ])('lists the %s with their names and details', (_name, kind, keys) => {
    const f = openedFixture();
    const r = TavoToolCalls.assetCatalog(f.bindings, f.handle, kind, 1n);
    // Keys are compared in order, names and details by count alone, which shows that the three
    // lists stay parallel.
    expect({ keys: r.keys, names: r.names.length, details: r.details.length }).toEqual({ keys, names: keys.length, details: keys.length });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses an unknown kind', () => {
    const f = openedFixture();
    expect(TavoToolCalls.assetCatalog(f.bindings, f.handle, 3, 1n).outcome.code).toBe('unknown_kind');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens pages of the element keys, closed like pool pages', () => {
    const f = openedFixture();
    // Cells are 72 px: six keys in 4 columns need 2 rows, so the page is 4 × 72 = 288 wide and 2 ×
    // 72 = 144 high.
    const page = TavoToolCalls.assetPreviewOpen(f.bindings, f.handle, 72, 0, 1n);
    expect({ ids: page.ids, columns: page.columns, width: page.width, height: page.height }).toEqual({
      ids: ['icon.star', 'icon.heart', 'icon.arrow', 'icon.check', 'sticker.burst', 'frame.film'], columns: 4, width: 288, height: 144,
    });
    const close = (fn: 'tavo_engine_gallery_preview_close' | 'tavo_engine_media_pool_preview_close') => runTool(f.bindings, f.handle, fn, [page.page, 2n], (_r, o) => o.code);
    // The order matters: the gallery's closer must miss the page while it is still open. After the
    // pool's closer, whose null code means success, it would miss it in any case.
    expect([close('tavo_engine_gallery_preview_close'), close('tavo_engine_media_pool_preview_close')]).toEqual(['page_not_found', null]);
    expect(f.session.pages.open()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('asset insert', () => {
  it.each([
    ['an icon with its colour', 'icon.star', ToolValue.color(1, 1, 1, 1), 'Star', LayerKind.vector, { r: 1, g: 1, b: 1, a: 1 }],
    ['an icon with another colour', 'icon.heart', ToolValue.color(1, 0, 0.5, 1), 'Heart', LayerKind.vector, { r: 1, g: 0, b: 0.5, a: 1 }],
    ['an icon without a value, white', 'icon.check', null, 'Check', LayerKind.vector, { r: 1, g: 1, b: 1, a: 1 }],
    ['another element, as a picture', 'sticker.burst', null, 'Burst', LayerKind.image, undefined],
  ])('puts %s at the playhead, selected', (_name, key, value, name, kind, fill) => {
    const f = openedFixture();
    f.session.document.positionSeconds = 1.5;
    expect(insert(f, key, value).outcome.ok).toBe(true);
    f.bridge.pull.read();
    const top = f.bridge.ruler!.layers.find((l) => l.row === 0)!;
    // 1.5 s at 100 px a second; elements stay 3 s.
    expect({ name: top.name, kind: top.kind, x: top.x, width: top.width, selected: top.selected }).toEqual({ name, kind, x: 150, width: 300, selected: true });
    // Kind 2 marks a colour value; a picture gets no fill property at all.
    expect(fillOf(f)).toEqual(fill === undefined ? undefined : expect.objectContaining({ kind: 2, ...fill }));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('puts a sound effect on the timeline for its length, and undo takes it back', () => {
    const f = openedFixture();
    const layers = f.session.document.content.layers.length;
    insert(f, 'sfx.chime');
    // A sound keeps its own 2.5 s instead of the fixed 3 s of an element.
    expect({ name: topLayer(f).name, kind: topLayer(f).kind, seconds: topLayer(f).durationSeconds }).toEqual({ name: 'Chime', kind: LayerKind.audio, seconds: 2.5 });
    TavoToolCalls.historyUndo(f.bindings, f.handle, f.session.document.revision, 2n);
    expect(f.session.document.content.layers.length).toBe(layers);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses an unknown key and changes nothing', () => {
    const f = openedFixture();
    const before = history(f);
    // The key is looked up inside the edit, before any layer is placed, so the refusal has to
    // leave the edit without a history step.
    expect(insert(f, 'icon.nothing').outcome.code).toBe('asset_not_found');
    expect(history(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
