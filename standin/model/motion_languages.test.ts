import { describe, expect, it } from 'vitest';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { englishWords } from '../text_table/english_words';
import { demoLayerId, openedFixture, type OpenedFixture } from '../testing';

// What the motion and structure tools answer a person, read the way the app reads it.

/** Every text of `value`, deep, but those under a key of `codes` (ids, keys, glyph and tool names). */
function textsOf(value: unknown, codes: readonly string[]): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap((v) => textsOf(v, codes));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).filter(([key]) => !codes.includes(key)).flatMap(([, v]) => textsOf(v, codes));
  }
  return [];
}

const TITLE = demoLayerId('Title');
const BADGE = demoLayerId('Badge');
const revision = (f: OpenedFixture) => f.session.document.revision;

/** The names `after` holds that `before` did not: what a call added to the person's own. */
const added = (before: readonly string[], after: readonly string[]) => after.filter((name) => !before.includes(name));

/** The name the marker added at the playhead takes. */
function newMarker(f: OpenedFixture): string {
  const before = TavoToolCalls.markerList(f.bindings, f.handle, 1n).names;
  TavoToolCalls.markerAdd(f.bindings, f.handle, revision(f), 2n);
  return added(before, TavoToolCalls.markerList(f.bindings, f.handle, 3n).names).join();
}

/** The message of a refused call, or a note that it was not refused. */
function refusal(outcome: { readonly ok: boolean; readonly message: string | null }): string[] {
  return [outcome.ok ? 'not refused' : (outcome.message ?? 'no message')];
}

// Each case: the query the stand-in opens with, and the texts a person reads of one answer.
const ANSWERS: readonly (readonly [string, string, (f: OpenedFixture) => Promise<string[]> | string[]])[] = [
  ['the new-project sheet\'s format categories', '', async (f) => (await f.bridge.getProjectPresets()).aspects.map((a) => a.label)],
  ['the transition catalogue', '', async (f) => textsOf(await f.bridge.getTransitionCatalog(), ['key', 'category', 'unit', 'addonId'])],
  // The demo's own markers are the person's: only the new one is named by the engine.
  ['a new marker and the marker palette', '', (f) => [newMarker(f), ...TavoToolCalls.markerList(f.bindings, f.handle, 4n).colorNames]],
  ['the timeline\'s keys', '', (f) => textsOf(TavoToolCalls.contextNav(f.bindings, f.handle, 1n), ['keys', 'icons', 'tools', 'outcome'])],
  ['the caption context\'s keys and tool reasons', '?scenario=caption-context', (f) => {
    const nav = textsOf(TavoToolCalls.contextNav(f.bindings, f.handle, 1n), ['keys', 'icons', 'tools', 'outcome']);
    f.bridge.pull.read();
    return [...nav, f.bridge.ruler?.toolsReason ?? 'no ruler', ...(f.bridge.ruler?.unitReasons ?? 'no ruler').split('\n')];
  }],
  ['a text motion', '', (f) => textsOf(TavoToolCalls.textMotion(f.bindings, f.handle, TITLE, 1n), ['orderGlyphs', 'timeUnitSuffixes', 'phaseOrigin', 'phaseNames', 'outcome'])],
  // A channel's name is a segment of its numbers' paths.
  ['the pace curves of an edge motion', '', (f) => [...TavoToolCalls.motionChannels(f.bindings, f.handle, TITLE, 2, 1, 1n).curveNames]],
  ['new shape and background layers', '', (f) => {
    const names = () => f.session.document.layers().map((l) => l.name);
    const before = names();
    expect(TavoToolCalls.layerInsertShape(f.bindings, f.handle, revision(f), 1, 1n).outcome.ok).toBe(true);
    expect(TavoToolCalls.layerInsertBackground(f.bindings, f.handle, revision(f), 2, 2n).outcome.ok).toBe(true);
    return added(before, names());
  }],
  ['a vector part without a fill', '', async (f) => {
    f.session.document.layer(BADGE).vectorItems![0]!.fill = null;
    return [(await f.bridge.getVectorItems(BADGE)).items[0]!.fillText];
  }],
  ['a time strip whose layer the playhead is outside', '', (f) => {
    const open = TavoToolCalls.timelineStripOpen(f.bindings, f.handle, BADGE, null, 300, 1n);
    return [f.bridge.timelineStrip(open.stripId, open.stripGeneration).outsideText];
  }],
  ['a recipe refused', '', (f) => ['', 'tavimo recipe 1\nsize: big', 'tavimo recipe 1\nname: A\ncolour: red'].flatMap((text, i) => refusal(TavoToolCalls.recipeRun(f.bindings, f.handle, text, BigInt(i + 1)).outcome))],
];

describe('the motion and structure texts', () => {
  it.each(ANSWERS)('in Arabic: %s hold no English', async (_name, query, read) => {
    const f = openedFixture(`?lang=ar${query === '' ? '' : `&${query.slice(1)}`}`);
    const texts = await read(f);
    // The recipe format's own words are its code, named as they are inside the message.
    const english = texts.flatMap((t) => englishWords(t).map((word) => `${word} in "${t}"`));
    expect({ texts: texts.filter((t) => t !== '').length > 0, english }).toEqual({ texts: true, english: [] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['the new-project sheet\'s format categories', async (f: OpenedFixture) => (await f.bridge.getProjectPresets()).aspects.map((a) => a.label).slice(0, 3), ['Landscape', 'Vertical', 'Square']],
    ['a transition kind and its group', async (f: OpenedFixture) => [(await f.bridge.getTransitionCatalog()).kinds[0]!.name, (await f.bridge.getTransitionCatalog()).kinds[0]!.categoryLabel], ['Dissolve', 'Dissolves']],
    ['a new marker\'s name', (f: OpenedFixture) => [newMarker(f)], ['Marker 5']],
  ] as const)('in English: %s stay as they were', async (_name, read, said) => {
    const f = openedFixture();
    expect(await read(f)).toEqual(said);
  });

  it('numbers a new marker left to right inside its Arabic name', () => {
    expect(newMarker(openedFixture('?lang=ar'))).toBe('علامة \u20665\u2069');
  });
});
