/*
 * Calls the inspector and effect tools through the generated TavoToolCalls, on the bindings and
 * handle of a fixture, and checks both directions: the arguments that arrive at the engine and the
 * records decoded from its answers. Edits are followed by a new read of the palette, the catalogue
 * or the document, and by undo where history matters. A refusal comes back as an outcome with a
 * code, while a malformed record throws an EngineRecordError. Each test has its own fixture, so
 * effect ids, history and the scenarios that alter a first read begin anew.
 */
import { demoProject } from '../demo_project';
import { InspectorReadResult, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { EngineRecordError } from '../../src/engine/native_library';
import { itemPaths } from '../../src/engine/inspector_items';
import { okRecord } from '../engine';
import { demoLayerId as demoLayerIdOf, openedFixture, type OpenedFixture } from '../testing';

// "Launch teaser": the selected Title (101) is a text layer with a glow (id 109);
// Background (102) a shape, Music (104) a sound layer.
const SEL = 9223372036854775807n;
const TITLE = 101n;
const BACKGROUND = 102n;
const MUSIC = 104n;
// The title's glow, as the demo project numbers it.
const GLOW = Number(demoProject('/demo', 'demo').content.layers[0]!.effects[0]!.id);

/**
 * The tools are called on the bindings, past the bridge, so pull.read() must come first for the
 * transport to show their effect. The revision is taken from the document itself.
 */
function history(f: OpenedFixture) {
  f.bridge.pull.read();
  const t = f.bridge.transport!;
  return { revision: f.session.document.revision, canUndo: t.canUndo, depth: t.historyDepth };
}

const read = (f: OpenedFixture, layer = TITLE) => TavoToolCalls.inspectorRead(f.bindings, f.handle, layer);

/** Each item as key/slot with its paths, in read order. */
function items(r: InspectorReadResult): [string, string[]][] {
  // itemPaths cuts the run of item i out of the flat path list, so an item without entries gives
  // an empty array.
  return r.itemKeys.map((key, i) => [`${key}/${r.itemSlots[i]}`, [...itemPaths(r, i)]]);
}

/** The effects of the layer as the palette lists them: title and paths. */
function effects(r: InspectorReadResult): [string, string[]][] {
  // An item that is no effect yields an empty array here. Filtering the keys first would shift i,
  // which also has to point into the titles and the paths.
  return r.itemKeys.flatMap((key, i) => (key === 'fx.effect' ? [[r.itemTitles[i]!, [...itemPaths(r, i)]] as [string, string[]]] : []));
}

/**
 * Checks the outcome at once, so a refused undo fails here and not in a later comparison.
 */
function undo(f: OpenedFixture) {
  expect(TavoToolCalls.historyUndo(f.bindings, f.handle, 0n, 80n).outcome.ok).toBe(true);
}

describe('inspector and effect tools reach the engine with their fixed arguments', () => {
  // Each row holds a test name, the engine function, the call and the arguments after the handle.
  // Outcomes are not looked at: the remove row names slot 1, which the Title does not hold, and
  // still shows what is sent.
  it.each([
    ['the read sends 0 for the request', 'tavo_engine_inspector_read', (f: OpenedFixture) => read(f), [TITLE, 0n]],
    ['the catalogue sends an empty search as an empty text, and 0 for the request', 'tavo_engine_inspector_catalog',
      (f: OpenedFixture) => TavoToolCalls.inspectorCatalog(f.bindings, f.handle, TITLE, ''), [TITLE, '', 0n]],
    ['effect add sends its optional u32 absent', 'tavo_engine_effect_add',
      (f: OpenedFixture) => TavoToolCalls.effectAdd(f.bindings, f.handle, 4n, 0n, 'fx.blur', 9n), [4n, 0n, 'fx.blur', false, 0, 9n]],
    ['a region of no masks is an empty text', 'tavo_engine_effect_set_region',
      (f: OpenedFixture) => TavoToolCalls.effectSetRegion(f.bindings, f.handle, 4n, TITLE, GLOW, '', true, 9n), [4n, TITLE, GLOW, '', true, 9n]],
    ['remove passes the key and the slot', 'tavo_engine_inspector_remove',
      (f: OpenedFixture) => TavoToolCalls.inspectorRemove(f.bindings, f.handle, 4n, TITLE, 'fx.effect', 1, 9n), [4n, TITLE, 'fx.effect', 1, 9n]],
  ])('%s', (_name, fn, call, args) => {
    const f = openedFixture();
    call(f);
    // Comparing the whole list of calls also proves that the function was called exactly once.
    expect(f.engine.calls(fn).map((c) => c.args)).toEqual([[f.handle, ...args]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads a null tool key of an add answer as the empty text', () => {
    const f = openedFixture();
    // Replaces the engine's function in this fixture, since the answer has to carry a null key.
    f.engine.define('tavo_engine_inspector_add', () => okRecord({ tool: null }));
    expect(TavoToolCalls.inspectorAdd(f.bindings, f.handle, 1n, TITLE, 'fx.blur', 'fx/blur', 2n).tool).toBe('');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the inspector read record', () => {
  // Builds an answer with as many items as there are counts. All the item lists get that same
  // length, so the counts and the paths are the only parts a test can set at odds.
  const counted = (counts: number[], paths: string[]) => {
    const f = openedFixture();
    const n = counts.length;
    f.engine.define('tavo_engine_inspector_read', () => okRecord({
      layer_id: TITLE, revision: 7n, default_tab: 1,
      item_keys: Array.from({ length: n }, (_x, i) => `k${i}`), item_titles: Array(n).fill(''), item_icons: Array(n).fill(''),
      item_sections: Array(n).fill(1), item_kinds: Array(n).fill(1), item_slots: Array(n).fill(0), item_fixed: Array(n).fill(0),
      item_tabs: Array(n).fill(1), item_available: Array(n).fill(1), item_reasons: Array(n).fill(''), item_notes: Array(n).fill(''),
      extra_ints_1: Array(n).fill(0), extra_ints_2: Array(n).fill(0), item_entry_counts: counts, entry_paths: paths,
    }));
    return f;
  };

  it('gives each item its run of paths by the running sums of its counts', () => {
    // The counts 2, 0, 3 give the starts 0, 2 and 2: k0 takes a and b, k1 takes nothing, and k2
    // takes c, d and e.
    const f = counted([2, 0, 3], ['a', 'b', 'c', 'd', 'e']);
    expect(items(read(f))).toEqual([['k0/0', ['a', 'b']], ['k1/0', []], ['k2/0', ['c', 'd', 'e']]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['counts that sum past the paths', [2, 0, 3], ['a', 'b', 'c', 'd'], /item_entry_counts sums to 5 but TavoInspectorRead.entry_paths holds 4/],
    ['counts that sum short of the paths', [1], ['a', 'b'], /sums to 1 but .* holds 2/],
  ])('fails a broken answer with %s, the record released once', (_name, counts, paths, error) => {
    const f = counted(counts, paths);
    expect(() => read(f)).toThrow(EngineRecordError);
    expect(() => read(f)).toThrow(error);
    // The record was read twice above, once for the error's type and once for its text, so two
    // releases mean one for each read, even though decoding failed.
    expect(f.engine.ledger.released.get('TavoInspectorRead')).toBe(2);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails item lists that do not run in parallel', () => {
    const f = openedFixture();
    // Two keys against one title: an index into one list would find nothing in the other, so the
    // read has to fail as a whole.
    f.engine.define('tavo_engine_inspector_read', () => okRecord({ item_keys: ['a', 'b'], item_titles: ['A'] }));
    expect(() => read(f)).toThrow(/broken answer: inspector.read: TavoInspectorRead lists item_keys \(2\), item_titles \(1\)/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the palette of a layer', () => {
  it('lists the sections, the tabs and the items of a text layer with its effect', () => {
    const f = openedFixture();
    // SEL goes out in place of a layer id, and the answer names the layer that was meant: the
    // selected Title, 101.
    const r = read(f, SEL);
    expect([r.outcome.ok, r.layerId, r.revision, r.defaultTab]).toEqual([true, TITLE, f.session.document.revision, 1]);
    expect(r.sectionTitles).toEqual(['Layer', 'Text', 'Look', 'Effects', 'Actions']);
    expect(r.tabLabels).toEqual(['Edit', 'Effects', 'Animate']);
    // The order counts as well as the content. The slot of an effect is its document id, which is
    // why the last row is built from GLOW.
    expect(items(r)).toEqual([
      ['layer.transform/0', ['transform.position', 'transform.scale', 'transform.rotation', 'transform.opacity']],
      ['layer.parent/0', ['layer.parent']],
      // One animation item per phase, its slot the phase number: the layer's edges, then the text's motion.
      ['layer.edges/1', []],
      ['layer.edges/2', []],
      ['layer.edges/3', []],
      ['text.content/0', ['text.content.text']],
      ['text.font/0', ['text.font.family', 'text.font.arabic_family']],
      ['text.color/0', ['text.color']],
      ['text.style/0', ['text.align', 'text.shadow']],
      ['text.motion/1', []],
      ['text.motion/2', []],
      ['text.motion/3', []],
      [`fx.effect/${GLOW}`, ['fx.glow.radius', 'fx.glow.color']],
    ]);
    expect(r.itemTitles.filter((_t, i) => r.itemTabs[i] === 3)).toEqual(['Layer comes in', 'Layer goes out', 'Layer keeps moving', 'Text comes in', 'Text goes out', 'Text keeps moving']);
    // The next three lists run parallel to the 13 items above. The glow is the last of them: it
    // alone sits on tab 2, and it alone is not fixed, so it can be taken out.
    expect(r.itemTabs).toEqual([1, 1, 3, 3, 3, 1, 1, 1, 1, 3, 3, 3, 2]);
    expect(r.itemKinds).toEqual([1, 11, 15, 15, 15, 1, 2, 3, 1, 13, 13, 13, 1]);
    expect(r.itemFixed).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // These ids are worked out while the tests are being collected, because the table of the it.each
  // below already needs CAPTION at that point.
  const SHAPE = demoLayerIdOf('Shape');
  const CAPTION = demoLayerIdOf('Caption');
  const BEACH = demoLayerIdOf('Beach');

  // The whole list is compared, so a missing item counts too: the sound layer has its volume but
  // no transform, parent or edges.
  it.each([
    ['a sound layer', MUSIC, [['audio.volume/0', ['audio.volume']]]],
    ['a shape', BACKGROUND, [['layer.transform/0', ['transform.position', 'transform.scale', 'transform.rotation', 'transform.opacity']], ['layer.parent/0', ['layer.parent']], ['layer.edges/1', []], ['layer.edges/2', []], ['layer.edges/3', []], ['scene.create/0', []]]],
    ['a caption', CAPTION, [['layer.transform/0', ['transform.position', 'transform.scale', 'transform.rotation', 'transform.opacity']], ['layer.parent/0', ['layer.parent']], ['layer.edges/1', []], ['layer.edges/2', []], ['layer.edges/3', []], ['caption.colors/0', ['caption.color', 'caption.outline']], ['caption.style/0', []], ['caption.sentences/0', []]]],
  ])('follows the kind of %s', (_name, layer, want) => {
    const f = openedFixture();
    expect(items(read(f, layer))).toEqual(want);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives the shape a chain of three effects, each under the slot of its id', () => {
    const f = openedFixture();
    const r = read(f, SHAPE);
    // Slots are plain numbers and document ids are bigints, so the ids are converted before the
    // two lists are compared. Their order must match the chain as well.
    const ids = f.session.document.layer(SHAPE).effects.map((e) => Number(e.id));
    expect(effects(r).map(([title]) => title)).toEqual(['Blur', 'Tint', 'Drop shadow']);
    expect(r.itemSlots.filter((_, i) => r.itemKeys[i] === 'fx.effect')).toEqual(ids);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('lists the actions of a video, one of them unknown to the phone, and an item that cannot be edited with its reason', () => {
    const f = openedFixture();
    const r = read(f, BEACH);
    const actions = r.itemKeys.filter((_, i) => r.itemKinds[i] === 16);
    expect(actions).toEqual(['media.replace', 'media.frame', 'media.stabilize', 'camera.cut', 'camera.move']);
    // The index found here serves the parallel lists. Were the item missing, -1 would read
    // undefined from them and the comparison would fail.
    const grade = r.itemKeys.indexOf('look.grade');
    expect([r.itemAvailable[grade], r.itemReasons[grade]]).toEqual([0, 'Colour grading needs the Pro plan']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses an unknown layer with a code and a message', () => {
    const f = openedFixture();
    // An unknown layer does not throw: the record is decoded as usual, with a failed outcome and
    // empty lists.
    const r = read(f, 999n);
    expect([r.outcome.ok, r.outcome.code, r.outcome.message, r.itemKeys]).toEqual([false, 'layer_not_found', 'no layer 999', []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the catalogue', () => {
  // The Title already has a glow, yet fx.glow is still offered, since a layer can hold the same
  // effect more than once.
  it.each([
    ['everything, for an empty search', '', ['look.border', 'look.corner', 'fx.glow', 'fx.shadow', 'fx.blur', 'fx.tint']],
    ['what the search names by label, in any case', 'SHADOW', ['fx.shadow']],
    ['what the search names by group', 'light', ['fx.glow', 'fx.shadow']],
    ['nothing for a search that names nothing', 'sparkle', []],
  ])('offers %s', (_name, search, keys) => {
    const f = openedFixture();
    const c = TavoToolCalls.inspectorCatalog(f.bindings, f.handle, TITLE, search);
    expect(c.itemKeys).toEqual(keys);
    expect(c.itemPictures).toHaveLength(keys.length);
    // The sections come back in full whatever the search, even when no item is left to file under
    // them.
    expect(c.sectionLabels).toEqual(['Look', 'Effects', 'Presets']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('files entries under numbered sections with notes, and names the library item each brings, none for some', () => {
    const f = openedFixture();
    const c = TavoToolCalls.inspectorCatalog(f.bindings, f.handle, TITLE, '');
    // Items point to a section by its id and not by its place: 6 belongs to the second of the
    // three sections, so the ids need not ascend.
    expect([c.sectionIds, c.sectionNotes.every((n) => n !== '')]).toEqual([[1, 6, 3], true]);
    // An empty picture means that the entry brings no library item, as with look.corner.
    expect(c.itemKeys.map((key, i) => [key, c.itemSections[i], c.itemPictures[i]])).toEqual([
      ['look.border', 1, 'look.border'], ['look.corner', 1, ''], ['fx.glow', 6, 'fx.glow'], ['fx.shadow', 6, 'fx.shadow'], ['fx.blur', 6, 'fx.blur'], ['fx.tint', 6, 'fx.tint'],
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('under catalog-stale answers its first catalogue one revision behind, then at the revision', () => {
    const f = openedFixture('?scenario=catalog-stale');
    const revision = f.session.document.revision;
    // The three calls run in order, and only the first may lag. At revision r the answers are r -
    // 1, r and r.
    const revisions = [0, 1, 2].map(() => TavoToolCalls.inspectorCatalog(f.bindings, f.handle, TITLE, '').revision);
    expect(revisions).toEqual([revision - 1n, revision, revision]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('offers nothing to a sound layer', () => {
    const f = openedFixture();
    expect(TavoToolCalls.inspectorCatalog(f.bindings, f.handle, MUSIC, '').itemKeys).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the inspector scenarios', () => {
  // Title, Title, Background, Title: the word puts each layer's first read off by a revision, once.
  const order = [TITLE, TITLE, BACKGROUND, TITLE];
  // The steps are distances from the document's revision, one for each place in the order. In -1,
  // 0, -1, 0 the first Title and the first Background are off, while the second and third Title
  // reads are on time.
  it.each([
    ['inspector-lags: the first snapshot of each layer lags a revision', 'inspector-lags', [-1n, 0n, -1n, 0n], [0n, 0n, 0n, 0n]],
    ['inspector-other-revision: the first inspector read of each layer is a revision ahead', 'inspector-other-revision', [0n, 0n, 0n, 0n], [1n, 0n, 1n, 0n]],
  ])('%s', async (_name, word, snapshotSteps, readSteps) => {
    const f = openedFixture(`?scenario=${word}`);
    const revision = f.session.document.revision;
    const snapshots: bigint[] = [];
    // Awaited one by one, because the result depends on which read of a layer comes first.
    for (const layer of order) snapshots.push((await f.bridge.getPropertyInspectorSnapshot({ target: layer })).revision! - revision);
    // Both ways of reading run in each row, which shows that each word disturbs one of them and
    // leaves the other alone.
    const reads = order.map((layer) => read(f, layer).revision - revision);
    expect({ snapshots, reads }).toEqual({ snapshots: snapshotSteps, reads: readSteps });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('adding and taking out items', () => {
  it('adds a look, which leaves the catalogue and shows in the palette, and takes it out again', () => {
    const f = openedFixture();
    const add = TavoToolCalls.inspectorAdd(f.bindings, f.handle, 0n, TITLE, 'look.border', 'look/border', 1n);
    expect([add.outcome.ok, add.tool]).toEqual([true, 'look.border']);
    expect(items(read(f))).toContainEqual(['look.border/0', ['look.border.width', 'look.border.color']]);
    expect(TavoToolCalls.inspectorCatalog(f.bindings, f.handle, TITLE, 'border').itemKeys).toEqual([]);
    expect(TavoToolCalls.inspectorRemove(f.bindings, f.handle, 0n, TITLE, 'look.border', 0, 2n).outcome.ok).toBe(true);
    expect(read(f).itemKeys).not.toContain('look.border');
    // Adding and removing are separate undo steps, so the depth is 2 and one undo returns to the
    // state in which the border was there.
    expect(history(f)).toMatchObject({ canUndo: true, depth: 2 });
    undo(f);
    expect(read(f).itemKeys).toContain('look.border');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('adds a second glow under paths of its own, and takes out the one its slot names', () => {
    const f = openedFixture();
    // The answer names the key the palette uses and not the one that was asked for: fx.glow is
    // listed as fx.effect, where the slot tells one effect from another.
    expect(TavoToolCalls.inspectorAdd(f.bindings, f.handle, 0n, TITLE, 'fx.glow', 'fx/glow', 1n).tool).toBe('fx.effect');
    // The second glow has a 2 in its paths, so an edit by path reaches one of the two glows and
    // not both.
    expect(effects(read(f))).toEqual([['Glow', ['fx.glow.radius', 'fx.glow.color']], ['Glow', ['fx.glow.2.radius', 'fx.glow.2.color']]]);
    TavoToolCalls.inspectorRemove(f.bindings, f.handle, 0n, TITLE, 'fx.effect', GLOW, 2n);
    // The glow that stays keeps its number: its paths are not renamed when the first one goes.
    expect(effects(read(f))).toEqual([['Glow', ['fx.glow.2.radius', 'fx.glow.2.color']]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The catalogue of a sound layer is empty, so adding a glow there fails with the same code as a
  // key that does not exist.
  it.each([
    ['a fixed item', (f: OpenedFixture) => TavoToolCalls.inspectorRemove(f.bindings, f.handle, 0n, TITLE, 'layer.transform', 0, 1n).outcome, 'item_fixed'],
    ['a slot the layer does not hold', (f: OpenedFixture) => TavoToolCalls.inspectorRemove(f.bindings, f.handle, 0n, TITLE, 'fx.effect', 1, 1n).outcome, 'item_not_found'],
    ['adding what the catalogue does not offer', (f: OpenedFixture) => TavoToolCalls.inspectorAdd(f.bindings, f.handle, 0n, TITLE, 'fx.sparkle', '', 1n).outcome, 'item_not_found'],
    ['adding to a sound layer', (f: OpenedFixture) => TavoToolCalls.inspectorAdd(f.bindings, f.handle, 0n, MUSIC, 'fx.glow', 'fx/glow', 1n).outcome, 'item_not_found'],
  ])('refuses %s, leaving revision and history alone', (_name, call, code) => {
    const f = openedFixture();
    // Taken before the call, so that an undo step or a new revision left by a refused edit would
    // show in the comparison.
    const before = history(f);
    const outcome = call(f);
    expect([outcome.ok, outcome.code]).toEqual([false, code]);
    expect(history(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('effects', () => {
  // A function and not a stored list, because removing an effect gives the layer a new array and a
  // kept one would go out of date.
  const glows = (f: OpenedFixture) => f.session.document.layer(TITLE).effects;

  it('adds to the selection for layer 0, duplicates after the original, moves and removes', () => {
    const f = openedFixture();
    // Layer 0 stands for the selection here, so the blur goes to the Title, at the end of its
    // chain.
    expect(TavoToolCalls.effectAdd(f.bindings, f.handle, 0n, 0n, 'fx.blur', 1n).outcome.ok).toBe(true);
    expect(TavoToolCalls.effectDuplicate(f.bindings, f.handle, 0n, TITLE, GLOW, 2n).outcome.ok).toBe(true);
    // The copy was made after the blur but stands before it, directly behind the glow it was taken
    // from.
    expect(effects(read(f)).map(([, paths]) => paths[0])).toEqual(['fx.glow.radius', 'fx.glow.2.radius', 'fx.blur.amount']);
    // The blur is the third effect, after the two glows, so its new id is read at index 2.
    const blur = Number(glows(f)[2]!.id);
    expect(TavoToolCalls.effectMove(f.bindings, f.handle, 0n, TITLE, blur, 0, 3n).outcome.ok).toBe(true);
    expect(glows(f).map((e) => e.kind)).toEqual(['fx.blur', 'fx.glow', 'fx.glow']);
    expect(TavoToolCalls.effectRemove(f.bindings, f.handle, 0n, TITLE, GLOW, 4n).outcome.ok).toBe(true);
    expect(effects(read(f)).map(([, paths]) => paths[0])).toEqual(['fx.blur.amount', 'fx.glow.2.radius']);
    // Add, duplicate, move and remove make four steps.
    expect(history(f)).toMatchObject({ depth: 4 });
    undo(f);
    undo(f);
    // The two undos took back the remove and then the move, so the blur is last again and both
    // glows are there.
    expect(glows(f).map((e) => e.kind)).toEqual(['fx.glow', 'fx.glow', 'fx.blur']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('switches an effect off, noted in the palette, and sets its region of masks', () => {
    const f = openedFixture();
    TavoToolCalls.effectSetEnabled(f.bindings, f.handle, 0n, TITLE, GLOW, false, 1n);
    const r = read(f);
    expect(r.itemNotes[r.itemKeys.indexOf('fx.effect')]).toBe('Off');
    expect(TavoToolCalls.effectSetRegion(f.bindings, f.handle, 0n, TITLE, GLOW, '3,1,7', true, 2n).outcome.ok).toBe(true);
    // The mask ids keep the order in which they were sent; they are not sorted.
    expect(glows(f)[0]).toMatchObject({ enabled: false, region: [3n, 1n, 7n], inverted: true });
    undo(f);
    // The region and its inversion go back together, as one step, while the effect stays off until
    // the second undo.
    expect(glows(f)[0]).toMatchObject({ enabled: false, region: [], inverted: false });
    undo(f);
    expect(glows(f)[0]!.enabled).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The Title has a single effect, so 0 is its only valid place and 1 is already past the end. The
  // region '3, 1' fails because of its space.
  it.each([
    ['an unknown effect id', (f: OpenedFixture) => TavoToolCalls.effectRemove(f.bindings, f.handle, 0n, TITLE, 4242, 1n).outcome, 'effect_not_found'],
    ['an unknown kind', (f: OpenedFixture) => TavoToolCalls.effectAdd(f.bindings, f.handle, 0n, TITLE, 'fx.sparkle', 1n).outcome, 'unknown_effect'],
    ['an effect on a sound layer', (f: OpenedFixture) => TavoToolCalls.effectAdd(f.bindings, f.handle, 0n, MUSIC, 'fx.blur', 1n).outcome, 'effects_unavailable'],
    ['a place past the end', (f: OpenedFixture) => TavoToolCalls.effectMove(f.bindings, f.handle, 0n, TITLE, GLOW, 1, 1n).outcome, 'position_out_of_range'],
    ['a region that is no list of ids', (f: OpenedFixture) => TavoToolCalls.effectSetRegion(f.bindings, f.handle, 0n, TITLE, GLOW, '3, 1', false, 1n).outcome, 'bad_region'],
    ['an unknown layer', (f: OpenedFixture) => TavoToolCalls.effectSetEnabled(f.bindings, f.handle, 0n, 999n, GLOW, false, 1n).outcome, 'layer_not_found'],
  ])('refuses %s, leaving revision and history alone', (_name, call, code) => {
    const f = openedFixture();
    const before = history(f);
    const outcome = call(f);
    expect([outcome.ok, outcome.code]).toEqual([false, code]);
    // Only the presence of a message is checked, so its wording can change without breaking the
    // test.
    expect(outcome.message).toBeTruthy();
    expect(history(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
