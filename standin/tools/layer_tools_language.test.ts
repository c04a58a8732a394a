/*
 * Opens the fixture with Arabic as its language, makes calls from many tool families and checks
 * that the texts coming back hold no leftover English. Refusals, names of new layers, notes,
 * notices and library cards all pass through englishIn, which returns the English it finds, so an
 * empty list means success. Refusal codes stay the same in both languages and are compared
 * literally. Some tests repeat calls without the language query to pin the English wording.
 */
import { readAndRelease } from '../../src/engine/record_reader';
import { ToolValue } from '../../src/engine/tool_value';
import type { ToolOutcome } from '../../src/engine/tool_outcome';
import { TavoToolCalls as T } from '../../src/generated/engine_tools.g';
import { englishWords } from '../text_table/english_words';
import { openedFixture, type OpenedFixture } from '../testing';
import { expectOk } from './family_checks';

// The demo project's layers: the title text, the caption layer.
const TITLE = 101n;
const CAPTION = 107n;
const SELECTION = 9223372036854775807n;
// A project of the library besides the demo the editor opens.
const SUMMER = 2n;

const ARABIC = /[\u0600-\u06ff]/;
/**
 * Strips the invisible Unicode isolate marks (U+2066 to U+2069) that keep an inserted name or
 * figure in its own direction, so that messages can be compared with ordinary strings.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const rev = (f: OpenedFixture) => f.session.document.revision;
const layerNames = (f: OpenedFixture) => f.session.document.layers().map((l) => l.name);

/** The English a text said in Arabic still holds; a text in no Arabic at all is all English. */
const englishIn = (text: string, names: readonly string[] = []) => (ARABIC.test(text) ? englishWords(text, names) : [text]);

function transport(f: OpenedFixture) {
  f.bridge.pull.read();
  return f.bridge.transport!;
}

/** The card texts of the library's projects, in order. */
function infoTexts(f: OpenedFixture): string[] {
  const b = f.bindings;
  // The free function is handed over together with the reader, so the callback turns the record
  // into strings while the list is still held. A card without text becomes an empty string.
  return readAndRelease(b.library.memory, 'TavoLibraryList', b.tavo_engine_library_list(f.handle), (x) => b.tavo_library_list_free(x), (r) =>
    r.list('projects', 'TavoLibraryProject', (p) => p.text('info_text') ?? ''),
  ) as string[];
}

type Refused = (f: OpenedFixture) => ToolOutcome | { readonly outcome: ToolOutcome };
/**
 * Some calls answer with the outcome itself, others with an object that carries it. The test for
 * the key tells them apart and narrows the type.
 */
const outcomeOf = (answer: ReturnType<Refused>) => ('outcome' in answer ? answer.outcome : answer);

describe('the layer tools refuse in the interface language', () => {
  // A row gives the title, the code wanted and the call. The code matters because a call refused
  // for some other reason would also have an Arabic message. The parent space row passes false and
  // 0n, which shows that the space is checked even when a parent is being removed.
  it.each<[string, string, Refused]>([
    ['a key on a property the layer lacks', 'property_not_found', (f) => T.animInsertKeyframe(f.bindings, f.handle, rev(f), TITLE, 'transform.skew', {}, 1n)],
    ['a colour for a number', 'value_kind_mismatch', (f) => T.animSetValueAtTime(f.bindings, f.handle, rev(f), TITLE, 'transform.scale', ToolValue.color(1, 1, 1, 1), 1n)],
    ['an ease nobody saved', 'preset_not_found', (f) => T.animApplyEasePreset(f.bindings, f.handle, rev(f), 'Nope', SELECTION, 1n)],
    ['an asset kind there is not', 'unknown_kind', (f) => T.assetCatalog(f.bindings, f.handle, 9, 1n)],
    ['a relative extra folder', 'folder_not_absolute', (f) => T.bridgeSetExtraFolder(f.bindings, f.handle, 'media', 1n)],
    ['a canvas view there is not', 'invalid_choice', (f) => T.canvasSetView(f.bindings, f.handle, 99, 1n)],
    ['a pixel ratio of nothing', 'invalid_pixel_ratio', (f) => T.displaySetPixelRatio(f.bindings, f.handle, 0, 1n)],
    ['a caption delete with no caption chosen', 'nothing_selected', (f) => T.captionDelete(f.bindings, f.handle, rev(f), CAPTION, 1n)],
    ['removing a font the project lacks', 'font_not_found', (f) => T.fontRemoveAsset(f.bindings, f.handle, rev(f), 99, 1n)],
    ['cancelling an export never started', 'job_not_found', (f) => T.exportCancel(f.bindings, f.handle, 99n, 1n)],
    ['clearing an expression the property lacks', 'no_expression', (f) => T.propertyExpressionClear(f.bindings, f.handle, rev(f), TITLE, 'transform.scale', 1n)],
    ['a script there is not', 'bad_script', (f) => T.fontCatalog(f.bindings, f.handle, '', 9)],
    ['a gallery without access', 'no_access', (f) => T.galleryList(f.bindings, f.handle, 1, 0, 10, 1n)],
    ['a graph zoom of nothing', 'invalid_value', (f) => T.graphZoom(f.bindings, f.handle, 0, 0, 1n)],
    ['an effect there is not', 'unknown_effect', (f) => T.effectAdd(f.bindings, f.handle, rev(f), TITLE, 'fx.nope', 1n)],
    ['a parent space neither world nor local', 'unknown_space', (f) => T.layerSetParent(f.bindings, f.handle, rev(f), TITLE, false, 0n, 'up', 1n)],
    ['clearing a matte the layer lacks', 'no_matte', (f) => T.layerClearMatte(f.bindings, f.handle, rev(f), TITLE, 1n)],
    ['a project name the library holds', 'name_taken', (f) => T.libraryRename(f.bindings, f.handle, SUMMER, 'Launch teaser', 1n)],
    ['a project-file job there is not', 'job_not_found', (f) => T.libraryPackageStatus(f.bindings, f.handle, 99n, 1n)],
  ])('%s', (_name, code, call) => {
    const f = openedFixture('?lang=ar');
    const outcome = outcomeOf(call(f));
    expect({ ok: outcome.ok, code: outcome.code }).toEqual({ ok: false, code });
    // A missing message cannot slip through: it becomes an empty string, which holds no Arabic, so
    // englishIn gives [''] and not [].
    expect(englishIn(outcome.message ?? '')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('and in English as before', () => {
    const f = openedFixture();
    const messages = [
      T.captionDelete(f.bindings, f.handle, rev(f), CAPTION, 1n).outcome,
      T.layerClearMatte(f.bindings, f.handle, rev(f), TITLE, 1n).outcome,
      T.libraryRename(f.bindings, f.handle, SUMMER, 'Launch teaser', 1n).outcome,
    ].map((o) => plain(o.message ?? ''));
    expect(messages).toEqual(['Select a caption first', 'Title has no matte', 'A project named "Launch teaser" is already in the library']);
  });
});

describe('new layers are named in the interface language', () => {
  it.each<[string, (f: OpenedFixture) => { readonly outcome: ToolOutcome }]>([
    ['a text layer', (f) => T.layerInsertText(f.bindings, f.handle, rev(f), 1n)],
    ['a camera', (f) => T.layerInsertCamera(f.bindings, f.handle, rev(f), 1n)],
    ['a null layer', (f) => T.layerInsertNull(f.bindings, f.handle, rev(f), 1n)],
    ['an adjustment layer', (f) => T.layerInsertAdjustment(f.bindings, f.handle, rev(f), 1n)],
    ['a vector layer', (f) => T.layerInsertVector(f.bindings, f.handle, rev(f), 42n, 1n)],
    ['a copy of the title', (f) => T.layerDuplicate(f.bindings, f.handle, rev(f), TITLE, 1n)],
    ['a scene of the selection', (f) => T.layerPrecompose(f.bindings, f.handle, rev(f), TITLE, TITLE, null, 1n)],
  ])('%s', (_name, insert) => {
    // The vector row passes 42n, a handle with no drawing behind it here, so the layer gets the
    // general translated name and not that of a file.
    const f = openedFixture('?lang=ar');
    const before = new Set(layerNames(f));
    expectOk(() => insert(f));
    // Compares names and not list lengths, since gathering Title into a scene takes it out of the
    // list while adding the scene. A new name equal to an old one would not be found.
    const added = layerNames(f).filter((name) => !before.has(name));
    expect(added).toHaveLength(1);
    // The copy keeps the source's name inside its own, so "Title" is allowed as a name and not
    // counted as leftover English.
    expect(englishIn(added[0]!, ['Title'])).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('and in English as before', () => {
    const copied = openedFixture();
    expectOk(() => T.layerDuplicate(copied.bindings, copied.handle, rev(copied), TITLE, 1n));
    // A second fixture, because the scene takes Title out of the top list. That is why the
    // expected names here are "Scene 1" alone, against "Title" and "Title copy" in the first.
    const gathered = openedFixture();
    expectOk(() => T.layerPrecompose(gathered.bindings, gathered.handle, rev(gathered), TITLE, TITLE, null, 1n));
    expect([layerNames(copied), layerNames(gathered)].map((names) => names.filter((n) => /^(Title|Scene)/.test(n)))).toEqual([['Title', 'Title copy'], ['Scene 1']]);
  });

  it("a text layer's words are the language's own", () => {
    const f = openedFixture('?lang=ar');
    expectOk(() => T.layerInsertText(f.bindings, f.handle, rev(f), 1n));
    // An insert leaves the new layer as the only selected one, so the flag finds it without
    // knowing its Arabic name.
    const layer = f.session.document.layers().find((l) => l.selected)!;
    expect(layer.text!.text).toBe(layer.name);
    expect(ARABIC.test(layer.name)).toBe(true);
  });
});

describe('notes, labels and notices in the interface language', () => {
  it.each<[string, string, (f: OpenedFixture) => readonly string[] | Promise<readonly string[]>]>([
    ['the gallery note', '', (f) => [T.galleryAccess(f.bindings, f.handle, 1n).note ?? '']],
    ['the export note of a browser that encodes nothing', '&codecs=0', (f) => [T.exportPresets(f.bindings, f.handle, { codec: 0 }, 1n).note ?? '']],
    ['the camera view refused', '&scenario=camera-view-refused', (f) => [transport(f).canvasViewReason ?? '', T.canvasSetView(f.bindings, f.handle, 1, 1n).message ?? '']],
    ['the library cards', '', (f) => infoTexts(f).filter((t) => /\d/.test(t))],
    [
      'the effects that cannot be added',
      '',
      async (f) => (await f.bridge.getEffectCatalog()).kinds.filter((k) => !k.available).flatMap((k) => [k.label, k.reason]),
    ],
  ])('%s', async (_name, query, read) => {
    // The extra query is appended to the language one, so a row's own part has to begin with "&".
    const f = openedFixture(`?lang=ar${query}`);
    const texts = await read(f);
    // Without this, a reader that found nothing would pass the next check on an empty list.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.flatMap((t) => englishIn(t))).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a caption split and a caption deleted are told in Arabic', () => {
    const f = openedFixture('?lang=ar');
    const rows = T.captionSnapshot(f.bindings, f.handle, CAPTION, 0, 10, 1n);
    const second = rows.rowIds[1]!;
    expectOk(() => T.captionSelect(f.bindings, f.handle, CAPTION, second, false, second, 1n));
    // The second sentence runs from 3.5 s to 4.85 s: 4 s falls between its words.
    f.session.document.positionSeconds = 4;
    expectOk(() => T.captionSplit(f.bindings, f.handle, rev(f), CAPTION, 1n));
    // No new selection is made after the split: the delete relies on a caption still being chosen,
    // as it is otherwise refused with nothing_selected. The revision is read again because the
    // split moved it on.
    expectOk(() => T.captionDelete(f.bindings, f.handle, rev(f), CAPTION, 1n));
    const told = transport(f).notices.filter((n) => n.code.startsWith('caption_')).map((n) => n.message);
    expect(told).toHaveLength(2);
    expect(told.flatMap((t) => englishIn(t))).toEqual([]);
  });

  it('the library card reads its length and rate as in English, each figure left to right', () => {
    const english = infoTexts(openedFixture()).find((t) => t.includes('fps'))!;
    const arabic = infoTexts(openedFixture('?lang=ar')).find((t) => t.includes('\u2066'))!;
    expect(english).toMatch(/^\d+(\.\d+)? s · \d+(\.\d+)? fps$/);
    // Takes the figures from the English card and expects the same ones, in the same order, in the
    // Arabic card, each between U+2066 and U+2069. A card reading "8 s · 30 fps" would ask for 8
    // and 30, wrapped one by one; a single pair of marks around the whole text would fail.
    expect(arabic.match(/\u2066[^\u2069]*\u2069/g)).toEqual(english.match(/\d+(\.\d+)?/g)!.map((n) => `\u2066${n}\u2069`));
  });
});
