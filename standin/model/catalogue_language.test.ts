/*
 * Reads the engine's answers from a project opened in Arabic and fails on English words that
 * remain in the texts a person would see. The answer table pairs a description with a read that
 * returns just those texts; they are flattened to strings, and the demo project's own names are
 * let through as a person's data. The refusal table provokes failing calls and checks both the
 * stable code and the language of the message. A smaller group pins the English names, so that a
 * translation cannot change them unnoticed. Every case opens a fixture of its own before it reads.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { englishWords } from '../text_table/english_words';
import { demoLayerId, openedFixture, type OpenedFixture } from '../testing';
import { MediaKind } from './media';

// The demo project's own names: a person's data, kept in any language.
const DEMO_NAMES = ['Launch teaser', 'Title', 'Background', 'Logo', 'Music', 'Lower third', 'Shape', 'Caption', 'Beach', 'Colour grade', 'Brand Sans'];

/** Every text an answer holds, however deep. */
function textsOf(value: unknown): string[] {
  // Strings are the leaves that count. An empty one is kept too, so a read that must give a text
  // checks for that itself.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  // Only the values of an object are followed, so its field names, which are English, are never
  // taken for texts.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  // Numbers, bigints, booleans, null and undefined add nothing. A missing text therefore passes
  // silently, which is why some reads below assert that there is something to look at.
  return [];
}

/** The texts of an answer that hold English words, each with them. */
function english(answer: unknown): [string, string[]][] {
  // Keeps the whole text beside the words found in it, so a failing case prints where the English
  // stands and not only the word.
  return textsOf(answer).map((t): [string, string[]] => [t, englishWords(t, DEMO_NAMES)]).filter(([, words]) => words.length > 0);
}

const layer = (name: string) => demoLayerId(name);

// Each answer is read as a person's screen reads it; codes, ids, paths and icon names are not a person's texts.
const ANSWERS: readonly [string, (f: OpenedFixture) => Promise<unknown> | unknown][] = [
  ['the palette of a text layer', (f) => pick(TavoToolCalls.inspectorRead(f.bindings, f.handle, layer('Title')), ['sectionTitles', 'tabLabels', 'tabEmptyTexts', 'itemTitles', 'itemReasons', 'itemNotes'])],
  ['the palette of a video layer', (f) => pick(TavoToolCalls.inspectorRead(f.bindings, f.handle, layer('Beach')), ['itemTitles', 'itemReasons', 'itemNotes'])],
  ['the palette of a caption layer', (f) => pick(TavoToolCalls.inspectorRead(f.bindings, f.handle, layer('Caption')), ['itemTitles', 'itemNotes'])],
  ['the catalogue of additions', (f) => pick(TavoToolCalls.inspectorCatalog(f.bindings, f.handle, layer('Background'), ''), ['itemLabels', 'itemGroups', 'sectionLabels', 'sectionNotes'])],
  ['the property schema of the title', async (f) => schemaTexts(await f.bridge.getPropertyInspectorSnapshot({ target: layer('Title') }))],
  ['the property schema of a second text', async (f) => schemaTexts(await f.bridge.getPropertyInspectorSnapshot({ target: layer('Lower third') }))],
  ['the property schema of a caption', async (f) => schemaTexts(await f.bridge.getPropertyInspectorSnapshot({ target: layer('Caption') }))],
  ['the property schema of a shape with effects', async (f) => schemaTexts(await f.bridge.getPropertyInspectorSnapshot({ target: layer('Shape') }))],
  ['the property schema of an adjustment', async (f) => schemaTexts(await f.bridge.getPropertyInspectorSnapshot({ target: layer('Colour grade') }))],
  ['the export offer of HEVC', (f) => pick(TavoToolCalls.exportPresets(f.bindings, f.handle, { codec: 1 }, 1n), ['sizeLabels', 'sizeReasons', 'bitrateLabels', 'note'])],
  ['the elements', (f) => pick(TavoToolCalls.assetCatalog(f.bindings, f.handle, 1, 1n), ['names', 'details'])],
  ['the sound effects', (f) => pick(TavoToolCalls.assetCatalog(f.bindings, f.handle, 2, 1n), ['names', 'details'])],
  ['a sound effect put on the timeline', (f) => {
    // The insertion is recognised by comparing layer ids before and after, so the check does not
    // depend on where in the list the new layer lands.
    const before = new Set(f.session.document.layers().map((l) => l.id));
    expect(TavoToolCalls.assetInsert(f.bindings, f.handle, f.session.document.revision, 'sfx.whoosh', null, 1n).outcome.ok).toBe(true);
    const made = f.session.document.layers().filter((l) => !before.has(l.id)).map((l) => l.name);
    // Without this, an insertion that added no layer would return an empty list and pass as
    // holding no English.
    expect(made).toHaveLength(1);
    return made;
  }],
  ['the edge motion of a layer', (f) => {
    const m = TavoToolCalls.layerMotion(f.bindings, f.handle, layer('Logo'), 1n);
    // The label lists are named one by one because the same answer can also carry values that are
    // no text for a person.
    return pick(m, ['text', 'presetLabels', 'timingLabels', 'edgeNames', 'unitLabels', 'loopPresetLabels', 'loopTimingLabels', 'strengthLabels', 'holdLabels']);
  }],
  ['the roles of a caption', (f) => pick(TavoToolCalls.captionRoles(f.bindings, f.handle, layer('Caption'), 1n), ['labels'])],
  ['the caption styles', (f) => pick(TavoToolCalls.captionStyleCatalog(f.bindings, f.handle, layer('Caption'), 1n), ['styleLabels'])],
  ['the looks of captions from speech', (f) => pick(TavoToolCalls.aiState(f.bindings, f.handle, 1n), ['lookLabels'])],
  ['the canvas choices of the transport', (f) => {
    // The read comes before the transport is used, and the assertion on the next line relies on
    // the transport being there.
    f.bridge.pull.read();
    const t = f.bridge.transport!;
    // The transport carries a list of choices as one string joined by "|". Splitting it makes a
    // failure name the single choice that is still English.
    return [t.canvasTools, t.canvasViews, t.canvasFidelities, t.canvasFidelityNote, t.canvasSnaps].map((names) => names.split('|'));
  }],
  ['the error of an expression whose brackets do not balance', (f) => {
    // The opening bracket after the asterisk is never closed, which is what makes the engine
    // answer with an error text.
    const set = TavoToolCalls.propertyExpressionSet(f.bindings, f.handle, 0n, layer('Logo'), 'transform.scale', 'transform.rotation * (2', 1n);
    // An accepted expression would leave the error empty, and an empty text has no English to
    // find, so the refusal itself is asserted first.
    expect(set.error).not.toBe('');
    return set.error;
  }],
  ['the name offered for a new project', async (f) => (await f.bridge.getLibrary()).suggestedName],
  ['the curves of the selected layer\'s keyed properties', (f) => {
    // The title is selected first, because the legend read below is that of the selected layer.
    // The returned value is dropped on purpose; the lines after it run without waiting.
    void f.bridge.timelineSelectLayer(layer('Title'));
    f.bridge.setGraphWatched(true);
    const legend = f.bridge.graphGeometry!.legend;
    // An empty legend would map to an empty list and let the case pass without one name having
    // been checked.
    expect(legend.length).toBeGreaterThan(0);
    return legend.map((l) => l.name);
  }],
  ['a sound dropped on a row of pictures, and why it is refused', async (f) => {
    // Any source of the sound kind will do; the case needs a sound held over a row of pictures.
    const sound = f.session.document.content.sources.find((s) => s.kind === MediaKind.sound)!.id;
    const bar = f.bridge.ruler!.layers.find((l) => l.name === 'Background')!;
    // The middle of the bar keeps the drop point well inside the Background layer, away from its
    // edges.
    const [x, y] = [bar.x + bar.width / 2, bar.y + bar.height / 2];
    await f.bridge.updateSourceDrop(sound, x, y);
    // The preview's reason is taken while the drag is still hovering, before the commit on the
    // next line ends the drop.
    const reason = f.bridge.ruler!.dropPreview!.reason;
    const error = await f.bridge.commitSourceDrop(sound, x, y);
    // Both texts must exist: a null would vanish in the flattening and an empty text would hold no
    // English, so either could hide a drop that was accepted.
    expect([reason, error].every((t) => t !== null && t !== '')).toBe(true);
    return [reason, error];
  }],
  ['the property schema of the music', async (f) => schemaTexts(await f.bridge.getPropertyInspectorSnapshot({ target: layer('Music') }))],
];

/**
 * Narrows an answer to the named fields, in the order asked, so that codes, ids and icon names do
 * not reach the search for English.
 */
function pick(answer: object, fields: readonly string[]): unknown {
  const all = answer as Record<string, unknown>;
  return fields.map((field) => {
    // A renamed or misspelt field would otherwise read as undefined, which the flattening drops,
    // and the case would go on passing while checking nothing.
    if (!(field in all)) throw new Error(`the answer has no ${field}`);
    return all[field];
  });
}

/**
 * Derived from the bridge's own return type, so a change to the snapshot's shape shows up here
 * when types are checked.
 */
type Schema = Awaited<ReturnType<OpenedFixture['bridge']['getPropertyInspectorSnapshot']>>;
function schemaTexts(s: Schema): unknown {
  // A property's value is mostly data, so it is replaced by an empty text except at info.kind,
  // whose value is itself shown as words. Effects give their names, and a layer without motion
  // gives an empty section.
  return [s.entries.map((e) => [e.label, e.section, e.tabLabel, e.choices, e.path === 'info.kind' ? e.value : '']), s.effects.map((e) => e.name), s.motion?.section ?? ''];
}

/** Refusals, each provoked by a call a person's screen could make, with the code it gives. */
const REFUSALS: readonly [string, string, (f: OpenedFixture) => { readonly ok: boolean; readonly code: string | null; readonly message: string | null }][] = [
  ['an export of a codec the engine does not know', 'unknown_codec', (f) => TavoToolCalls.exportPresets(f.bindings, f.handle, { codec: 2 }, 1n).outcome],
  ['an export of a size not offered', 'size_not_offered', (f) => TavoToolCalls.exportPresets(f.bindings, f.handle, { hasWidth: true, width: 1000 }, 1n).outcome],
  ['an export larger than the project', 'size_locked', (f) => TavoToolCalls.exportPresets(f.bindings, f.handle, { hasWidth: true, width: 2160, hasHeight: true, height: 3840 }, 1n).outcome],
  ['an export at a rate not offered', 'frame_rate_not_offered', (f) => TavoToolCalls.exportPresets(f.bindings, f.handle, { hasFps: true, fpsNum: 48n }, 1n).outcome],
  ['an unknown bit-rate preset', 'unknown_bitrate_preset', (f) => TavoToolCalls.exportPresets(f.bindings, f.handle, { hasBitratePreset: true, bitratePreset: 3 }, 1n).outcome],
  ['a custom bit rate out of range', 'bitrate_out_of_range', (f) => TavoToolCalls.exportPresets(f.bindings, f.handle, { hasCustomKbps: true, customKbps: 100 }, 1n).outcome],
  ['a preset and a custom bit rate at once', 'bitrate_twice',
    (f) => TavoToolCalls.exportPresets(f.bindings, f.handle, { hasBitratePreset: true, bitratePreset: 0, hasCustomKbps: true, customKbps: 9000 }, 1n).outcome],
  ['a project without a name', 'name_empty', (f) => TavoToolCalls.libraryCreate(f.bindings, f.handle, '  ', 1080, 1920, 30n, 1, 10n, 1, 1n).outcome],
  ['a project with too long a name', 'name_too_long', (f) => TavoToolCalls.libraryCreate(f.bindings, f.handle, 'م'.repeat(500), 1080, 1920, 30n, 1, 10n, 1, 1n).outcome],
  ['library items of no kind', 'unknown_kind', (f) => TavoToolCalls.libraryPreviewOpen(f.bindings, f.handle, 9, 64, 0, null, 1n).outcome],
  ['transitions of no category', 'unknown_category', (f) => TavoToolCalls.libraryPreviewOpen(f.bindings, f.handle, 2, 64, 0, 'nowhere', 1n).outcome],
];

describe('the catalogues and the inspector in Arabic', () => {
  it.each(ANSWERS)('%s holds no English', async (_name, answer) => {
    const f = openedFixture('?lang=ar');
    // Comparing with an empty list, not a count, makes the failure list each offending text with
    // its English words.
    expect(english(await answer(f))).toEqual([]);
  });

  it.each(REFUSALS)('refuses %s in Arabic', (_name, code, provoke) => {
    const outcome = provoke(openedFixture('?lang=ar'));
    // One comparison covers the refusal, its code and the wording. The code stays the same in any
    // language; a null message counts as empty here and is caught by the next line.
    expect([outcome.ok, outcome.code, englishWords(outcome.message ?? '')]).toEqual([false, code, []]);
    // At least one letter of the Arabic block is required, since an empty message or one made of
    // digits and signs would also be free of English.
    expect(outcome.message).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('the catalogues and the inspector in English', () => {
  it.each([
    ['the inspector\'s tabs', (f: OpenedFixture) => TavoToolCalls.inspectorRead(f.bindings, f.handle, layer('Title')).tabLabels, ['Edit', 'Effects', 'Animate']],
    ['the export qualities', (f: OpenedFixture) => TavoToolCalls.exportPresets(f.bindings, f.handle, {}, 1n).bitrateLabels, ['Low', 'Standard', 'High']],
    ['the sound effects', (f: OpenedFixture) => TavoToolCalls.assetCatalog(f.bindings, f.handle, 2, 1n).names, ['Whoosh', 'Click', 'Pop', 'Chime']],
    ['the snap modes', (f: OpenedFixture) => (f.bridge.pull.read(), f.bridge.transport!.canvasSnaps.split('|')), ['Layers', 'Guides', 'Off']],
    ['the roles of a caption', (f: OpenedFixture) => TavoToolCalls.captionRoles(f.bindings, f.handle, layer('Caption'), 1n).labels, ['Text', 'Key words', 'Speaker 1', 'Speaker 2']],
  ] as const)('names %s as before', (_name, read, names) => {
    // The order counts as well as the wording, since callers pick these choices by index.
    expect(read(openedFixture())).toEqual(names);
  });

  it('offers a new project a name in the interface language, with no isolate marks around its number', async () => {
    const names = await Promise.all(['', '?lang=ar'].map(async (query) => (await openedFixture(query).bridge.getLibrary()).suggestedName));
    // Only digits at the very end are replaced. A mark after the number would stop the match, and
    // one before it would stay in the text, so either breaks the equality.
    expect(names.map((n) => n.replace(/\d+$/, 'N'))).toEqual(['Project N', 'مشروع N']);
  });
});
