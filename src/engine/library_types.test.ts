import type { RecordValues } from '../../standin/encode';
import { bridgeFixture, openedFixture, type OpenedFixture } from '../../standin/testing';
import { EngineRecordError } from './native_library';

const LIBRARY = 'tavo_engine_library_list';
const RECENT = 'tavo_engine_recent_projects';
const PRESETS = 'tavo_engine_project_presets';

/**
 * Connects in the scenario without an engine and notes the journal's length afterwards, so that
 * whatever connecting itself logs is not counted against the read under test.
 */
function disconnected() {
  const f = bridgeFixture('?scenario=no-engine');
  f.bridge.connect();
  return { f, calls: f.engine.journal.length };
}

/**
 * A complete project record; `changes` is spread last, so a test names only the fields it is about
 * and they win over these.
 */
const project = (changes: RecordValues = {}): RecordValues => ({
  id: 7n, name: 'Trip', openable: true, width: 1080, height: 1920, fps_num: 30n, fps_den: 1, duration_num: 10n, duration_den: 1,
  info_text: '3 layers', size_bytes: 2048n, extra_number: 5n, extra_count: 2, missing_media: 1, extra_flag: true, ...changes,
});

/** Two library reads of records built from `projects`, the second after `change`. */
async function twoReads(f: OpenedFixture, one: RecordValues, two: RecordValues) {
  let answer = one;
  // The closure looks at `answer` when the engine is called, so assigning it between the reads
  // changes the second one. Everything else, the revision included, stays the same, which leaves
  // the project as the only possible difference between the two views.
  f.engine.define(LIBRARY, () => ({ ok: true, revision: 3n, projects: [answer], suggested_name: 'Project 4', free_bytes: 9n, has_free_bytes: true }));
  const first = await f.bridge.getLibrary();
  answer = two;
  // `as const` keeps the pair a tuple, so that both views keep their type when a test takes them
  // apart.
  return [first, await f.bridge.getLibrary()] as const;
}

describe('the library read', () => {
  it('answers the fixed view without an engine and calls nothing', async () => {
    const { f, calls } = disconnected();
    const view = await f.bridge.getLibrary();
    expect([view.revision, view.projects, view.suggestedName, view.freeBytes, view.error]).toEqual([0n, [], '', null, 'the engine is not connected']);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers a failed read with the record\'s revision', async () => {
    const f = openedFixture();
    // The failed record carries a project and a suggested name on purpose: only its revision, 7,
    // may come through, and the rest must be the fixed empty values.
    f.engine.define(LIBRARY, () => ({ ok: false, revision: 7n, projects: [project()], suggested_name: 'ignored' }));
    const view = await f.bridge.getLibrary();
    expect([view.revision, view.projects, view.suggestedName, view.freeBytes, view.error]).toEqual([7n, [], '', null, 'the engine did not answer library.list']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads the stand-in\'s library: its projects, the suggested name and the free space', async () => {
    const f = openedFixture();
    const view = await f.bridge.getLibrary();
    // The free space is checked only for being there, while the names are compared in the order
    // the engine gave them.
    expect({ error: view.error, free: view.freeBytes !== null, names: view.projects.map((p) => p.name) }).toEqual({ error: null, free: true, names: ['Launch teaser', 'Summer trip', 'Product launch', 'City walk', 'Old draft', 'Product reel'] });
    // Two cards say why: one lacks a media file, one cannot be opened at all; the desktop's second demo follows them.
    expect(view.projects.slice(3).map((p) => [p.name, p.openable, p.missingMedia])).toEqual([['City walk', true, 1], ['Old draft', false, 0], ['Product reel', true, 0]]);
    expect(view.suggestedName).not.toBe('');
    // The engine's handle is the only argument the read passes.
    expect(f.engine.calls(LIBRARY)[0]!.args).toEqual([f.handle]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives an empty library with no free space given no projects, no free bytes and no error', async () => {
    const f = openedFixture();
    // `free_bytes` is 55 but `has_free_bytes` is left out, so the view must answer null: the flag
    // decides, not the number. A library that is merely empty is no error.
    f.engine.define(LIBRARY, () => ({ ok: true, revision: 1n, free_bytes: 55n }));
    const view = await f.bridge.getLibrary();
    expect([view.projects, view.freeBytes, view.error, view.suggestedName]).toEqual([[], null, null, '']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives a project with a null name or info text the empty texts', async () => {
    const f = openedFixture();
    // Only the first view matters here; the second record just completes the helper's pair.
    const [view] = await twoReads(f, project({ name: null, info_text: null }), project());
    expect([view.projects[0]!.name, view.projects[0]!.infoText]).toEqual(['', '']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('compares views of equal records by value, with equal hashes', async () => {
    const f = openedFixture();
    const [a, b] = await twoReads(f, project(), project());
    // The two views are separate objects, so equality has to come from their fields, and equal
    // views must also share a hash to work as keys by value.
    expect([a === b, a.equals(b), a.hashCode() === b.hashCode(), a.projects[0]!.equals(b.projects[0])]).toEqual([false, true, true, true]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row changes one field of the same base record, such as `extra_number` from 5 to 6. A
  // field left out of the comparison would make its row fail, since the two views would then count
  // as equal.
  it.each([
    ['the carried extra number', { extra_number: 6n }],
    ['the carried extra count', { extra_count: 3 }],
    ['the carried extra flag', { extra_flag: false }],
    ['the missing media', { missing_media: 0 }],
    ['the name', { name: 'Trip 2' }],
  ])('tells views apart by %s', async (_name, change) => {
    const f = openedFixture();
    const [a, b] = await twoReads(f, project(), project(change));
    // The hashes are not compared, because unequal values may share one.
    expect(a.equals(b)).toBe(false);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a malformed name after releasing the record once', async () => {
    const f = openedFixture();
    // The fault is named by record type and field, and strikes while the record is being decoded.
    f.engine.faults.malformedText.add('TavoLibraryProject.name');
    await expect(f.bridge.getLibrary()).rejects.toThrow(EngineRecordError);
    // The record must be given back although decoding threw; a count of exactly 1 rules out both a
    // leak and a second release.
    expect(f.engine.ledger.released.get('TavoLibraryList')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the recent projects read', () => {
  it('answers none without an engine and calls nothing', async () => {
    const { f, calls } = disconnected();
    expect(await f.bridge.getRecentProjects()).toEqual([]);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The first row has an entry that must be ignored because `ok` is false. The last claims two
  // entries with a null pointer, which the read must check before it walks the list.
  it.each([
    ['a failed answer', { ok: false, entries: [{ path: '/p', name: 'P' }] }],
    ['no entries', { ok: true }],
    ['a count without entries', { ok: true, entry_count: 2 }],
  ])('answers none for %s', async (_name, record) => {
    const f = openedFixture();
    f.engine.define(RECENT, () => record);
    expect(await f.bridge.getRecentProjects()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps path, name and bookmark, empty for null ones', async () => {
    const f = openedFixture();
    f.engine.define(RECENT, () => ({ ok: true, entries: [{ path: '/p', name: null, extra_text: 'x', bookmark: 'bm' }, { path: '/q', name: 'Q' }] }));
    const entries = await f.bridge.getRecentProjects();
    // The first entry has a null name and the second leaves its bookmark out; both become empty
    // strings, so callers need no null check.
    expect(entries.map((e) => [e.path, e.name, e.bookmark])).toEqual([['/p', '', 'bm'], ['/q', 'Q', '']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a malformed extra text, which it decodes and drops', async () => {
    const f = openedFixture();
    // The entry needs an `extra_text` for the fault to strike, though no view shows that field.
    f.engine.define(RECENT, () => ({ ok: true, entries: [{ path: '/p', name: 'P', extra_text: 'x' }] }));
    f.engine.faults.malformedText.add('TavoRecentProjectEntry.extra_text');
    // The pattern looks for the field's name in the message, so the failure has to say which text
    // was malformed.
    await expect(f.bridge.getRecentProjects()).rejects.toThrow(/extra_text/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the project presets read', () => {
  // Flattens a view into a plain array, with the map spread into its entries, so that one constant
  // can stand for the whole fixed view.
  const fixed = (v: Awaited<ReturnType<OpenedFixture['bridge']['getProjectPresets']>>) => [
    v.aspects, v.tiers, [...v.dimensions], v.frameRates, v.defaultAspect, v.defaultTier, v.defaultFpsNum, v.defaultFpsDen, v.defaultDurationNum, v.defaultDurationDen,
  ];
  // In the order of `fixed`: four empty collections, aspect 0 and tier 0, then 60/1 frames a
  // second and a duration of 0/1.
  const NO_PRESETS = [[], [], [], [], 0, 0, 60n, 1, 0n, 1];

  it('answers the fixed view without an engine and calls nothing', async () => {
    const { f, calls } = disconnected();
    expect(fixed(await f.bridge.getProjectPresets())).toEqual(NO_PRESETS);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers the same fixed view for a failed answer', async () => {
    const f = openedFixture();
    // The record offers 24 frames a second and one aspect; seeing 60 and no aspects shows that
    // nothing of a failed answer is used.
    f.engine.define(PRESETS, () => ({ ok: false, default_fps_num: 24n, aspects: [{ id: 1 }] }));
    expect(fixed(await f.bridge.getProjectPresets())).toEqual(NO_PRESETS);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads the stand-in\'s presets: a hidden aspect, 29.97 as 30000/1001, a size for every pair', async () => {
    const f = openedFixture();
    const v = await f.bridge.getProjectPresets();
    // A hidden aspect stays in the list with its flag set; the read does not drop it.
    expect(v.aspects.filter((a) => a.hidden).map((a) => a.label)).toEqual(['Portrait']);
    expect(v.frameRates.map((r) => [r.fpsNum, r.fpsDen, r.label])).toContainEqual([30000n, 1001, '29.97']);
    // The map holds one key for each distinct pair, so a missing or repeated pair would make its
    // size fall short of aspects times tiers.
    expect(v.dimensions.size).toBe(v.aspects.length * v.tiers.length);
    // The default ids must lead to a stored size: aspect 2 with tier 2 gives 1080 by 1920.
    expect([v.defaultAspect, v.defaultTier, v.findDimensions(v.defaultAspect, v.defaultTier)]).toEqual([2, 2, [1080, 1920]]);
    expect([v.defaultFpsNum, v.defaultFpsDen, v.defaultDurationNum, v.defaultDurationDen]).toEqual([30n, 1, 10n, 1]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives a pair repeated its later size in the earlier place, and compares both ids exactly', async () => {
    const f = openedFixture();
    f.engine.define(PRESETS, () => ({
      ok: true,
      dimensions: [
        { aspect_id: 2, tier_id: 1, width: 100, height: 200 },
        { aspect_id: 3, tier_id: 1, width: 300, height: 300 },
        { aspect_id: 2, tier_id: 1, width: 720, height: 1280 },
      ],
    }));
    const v = await f.bridge.getProjectPresets();
    // The key "2,1" is first set to 100 by 200, then "3,1" is added, then "2,1" is overwritten
    // with 720 by 1280. A Map keeps a key's first place, so "2,1" still comes first.
    expect([...v.dimensions]).toEqual([['2,1', [720, 1280]], ['3,1', [300, 300]]]);
    // Swapped ids look for "1,2" and a fractional tier for "2,1.5"; neither key exists, and
    // nothing is rounded to a near match.
    expect([v.findDimensions(2, 1), v.findDimensions(1, 2), v.findDimensions(2, 1.5)]).toEqual([[720, 1280], null, null]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
