/*
 * Drives a `StudioModel` and checks which engine calls it makes, when it tells its listeners and
 * which error text it keeps. Some tests run over a fixture bridge, whose engine journals its
 * calls, whose clock must be advanced before loads finish, and whose ledger is asked for problems
 * at the end. Others use a scripted bridge, where the test picks each answer and, for generate,
 * the moment it arrives. Fixture tests of actions first let the project list load and then empty
 * the journal, so what they compare is the action's own calls.
 */
import { describe, expect, it } from 'vitest';
import { bridgeFixture, openedFixture, type BridgeFixture } from '../../../standin/testing';
import { NAME_TAKEN, PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { BOARD_LOAD_MS } from '../../../standin/studio/studio_board';
import { saveNoteOf } from './board_rules';
import { STUDIO_ACTIONS, StudioModel } from './studio_model';
import { studioBridgeWith, studioStateWith } from './studio_state_fixture';

/**
 * The defaults describe a signed-in studio whose list needs no sync, so a read of it starts no
 * extra calls. A test that wants the sync passes `projects_state: 0`, which wins because `fields`
 * is spread last.
 */
const stateAt = (revision: bigint, fields: Partial<StudioStateResult> = {}) => studioStateWith({ revision, signed_in: true, projects_state: 2, ...fields });

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved answers
 * has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Tells the bridge's listeners directly, through a cast, so a test can cause a notification
 * without any change in the engine.
 */
const notify = (bridge: object) => (bridge as { notifyListeners(): void }).notifyListeners();

/** A bridge that answers the given states in turn and logs the studio actions it runs. */
function scriptedBridge(answers: (StudioStateResult | null)[]) {
  // State reads and actions share one log, so their order relative to each other can be checked.
  const log: string[] = [];
  let reads = 0;
  const action = (name: string) => async () => {
    // Null is the answer of an action that was taken; a refusal would be an error text.
    log.push(name);
    return null;
  };
  const bridge = studioBridgeWith({
    studioState: async () => {
      log.push('state');
      // Once the answers run out, the last one repeats: with three answers, the fifth read takes
      // index min(4, 2) = 2. A null in the list stands for no readable state.
      return answers[Math.min(reads++, answers.length - 1)] ?? null;
    },
    studioSync: action('sync'),
    studioModelsSync: action('models_sync'),
  });
  // `reads` is handed out as a function because a plain number would be copied at 0.
  return { bridge, log, reads: () => reads };
}

describe('the studio model', () => {
  it.each([
    ['no engine: no state, nobody told', false, null, false],
    ['an engine: the signed-in state appears and is told', true, true, true],
  ])('%s', async (_name, connected, signedIn, told) => {
    const f = connected ? openedFixture() : bridgeFixture();
    const model = new StudioModel(f.bridge);
    let calls = 0;
    model.addListener(() => calls++);
    await model.pull();
    expect({ signedIn: model.state?.signed_in ?? null, told: calls > 0 }).toEqual({ signedIn, told });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('tells when the state appears, goes or changes revision, and reads at most once more during a read', async () => {
    // The six reads trace as: revision 1 appears (told), revision 1 again with other projects (not
    // told, as only the revision is compared), revision 2 (told), null (told), null again (not
    // told), revision 2 back (told). The first group of pulls uses two of them and the loop the
    // other four.
    const { bridge, reads } = scriptedBridge([stateAt(1n), stateAt(1n, { project_ids: ['x'] }), stateAt(2n), null, null, stateAt(2n)]);
    const model = new StudioModel(bridge);
    const told: (bigint | null)[] = [];
    model.addListener(() => told.push(model.state?.revision ?? null));
    // Three calls during the first read give one read more.
    const first = model.pull();
    void model.pull();
    void model.pull();
    await first;
    for (let i = 0; i < 4; i++) await model.pull();
    expect({ reads: reads(), told }).toEqual({ reads: 6, told: [1n, 2n, null, 2n] });
  });

  // Each row gives the answers, the number of pulls and the expected number of sync pairs. The
  // last answer repeats and mostly still shows an unasked list, so the model must remember that it
  // has synced for this sign-in. In the third row the first pull reads revision 1, syncs and reads
  // the signed-out revision 2; the second pull finds revision 3 and syncs again; the remaining
  // four add nothing.
  it.each([
    ['one sign-in: the pair once however many reads follow', [stateAt(1n, { projects_state: 0 }), stateAt(1n, { projects_state: 0 }), stateAt(2n, { projects_state: 0 })], 4, 1],
    ['signed out, then in: the pair once, at the sign-in', [stateAt(1n, { signed_in: false, projects_state: 0 }), stateAt(2n, { projects_state: 0 })], 4, 1],
    ['in, out, in again: the pair twice', [stateAt(1n, { projects_state: 0 }), stateAt(2n, { signed_in: false, projects_state: 0 }), stateAt(3n, { projects_state: 0 })], 6, 2],
    ['in, no engine, in again: the pair twice', [stateAt(1n, { projects_state: 0 }), null, stateAt(3n, { projects_state: 0 })], 6, 2],
    ['a list already asked for: no pair', [stateAt(1n, { projects_state: 1 })], 3, 0],
  ])('syncs the studio and its models once per sign-in: %s', async (_name, answers, pulls, pairs) => {
    const { bridge, log } = scriptedBridge(answers);
    const model = new StudioModel(bridge);
    for (let i = 0; i < pulls; i++) await model.pull();
    const syncs = log.filter((e) => e === 'sync').length;
    const first = log.indexOf('sync');
    expect({ syncs, models: log.filter((e) => e === 'models_sync').length }).toEqual({ syncs: pairs, models: pairs });
    // The pair runs inside the read that found it, and that read runs once more after it.
    if (pairs > 0) expect(log.slice(first, first + 3)).toEqual(['sync', 'models_sync', 'state']);
  });

  it('listens to the bridge only while watched, and never after dispose', async () => {
    const f = openedFixture();
    const model = new StudioModel(f.bridge);
    await model.pull();
    f.engine.journal.length = 0;
    const reads = () => f.engine.calls('tavo_engine_studio_state').length;
    // Watched twice on purpose: watches are counted, so one `unwatch` must leave the model
    // listening.
    model.watch();
    model.watch();
    // The reads started by watching must finish first. A notification during a read would be
    // folded into the one extra read, and the count would fall short of 3.
    await settle();
    notify(f.bridge);
    await settle();
    const watched = reads();
    model.unwatch();
    notify(f.bridge);
    await settle();
    const oneLeft = reads();
    model.unwatch();
    notify(f.bridge);
    await settle();
    const none = reads();
    // Watched again and disposed without an `unwatch`, so `dispose` itself has to let go of the
    // bridge.
    model.watch();
    model.dispose();
    notify(f.bridge);
    await model.pull();
    // Counted from the emptied journal: two watches and one notification make 3, a notification
    // with one watch left makes 4, one with none left adds nothing, and the last watch makes 5.
    // The notification and the pull after `dispose` add none.
    expect({ watched, oneLeft, none, afterDispose: reads() }).toEqual({ watched: 3, oneLeft: 4, none: 4, afterDispose: 5 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

/** A connected fixture whose studio has listed its projects. */
async function listed(query = ''): Promise<{ f: BridgeFixture; model: StudioModel }> {
  // The first pull finds the list not yet asked for and starts its sync; the second, once the
  // clock has passed the load time, reads the projects. The model is never watched here, so bridge
  // notifications cause no reads that would blur an action's own calls.
  const f = bridgeFixture(query);
  f.bridge.connect();
  const model = new StudioModel(f.bridge);
  await model.pull();
  f.clock.advance(PROJECTS_LOAD_MS + 20);
  await model.pull();
  f.engine.journal.length = 0;
  return { f, model };
}

/**
 * The first and last arguments are dropped as well as the prefix, which leaves what the model
 * itself passed: removing item 2 of the shots reads `['list_remove', 'shots', 2]`.
 */
const studioCalls = (f: BridgeFixture) =>
  f.engine.journal.filter((e) => e.fn.startsWith('tavo_engine_studio_')).map((e) => [e.fn.slice('tavo_engine_studio_'.length), ...e.args.slice(1, -1)]);

describe("the studio model's actions", () => {
  // Each row holds the action's name in `STUDIO_ACTIONS`, a call of it, and the journal entry it
  // must produce. Methods outside that table, such as `generate`, `promptEdit` and
  // `attachReferences`, have tests of their own further down.
  const ROWS: readonly (readonly [keyof typeof STUDIO_ACTIONS, (m: StudioModel) => Promise<void>, readonly unknown[]])[] = [
    ['openForm', (m) => m.openForm('image', 'studio-1'), ['form_open', 'image', 'studio-1']],
    ['setField', (m) => m.setField('prompt', 'a fox'), ['form_set', 'prompt', 'a fox']],
    ['closeForm', (m) => m.closeForm(), ['form_close']],
    ['setFacet', (m) => m.setFacet('voice', 'accent', 'uk'), ['facet_set', 'voice', 'accent', 'uk']],
    ['pickFamily', (m) => m.pickFamily('image', 'lumen'), ['family_pick', 'image', 'lumen']],
    ['setMode', (m) => m.setMode('style'), ['mode_set', 'style']],
    ['promptInsert', (m) => m.promptInsert(7), ['prompt_insert', 7]],
    ['addListItem', (m) => m.addListItem('shots'), ['list_add', 'shots']],
    ['removeListItem', (m) => m.removeListItem('shots', 2), ['list_remove', 'shots', 2]],
    ['quoteAsk', (m) => m.quoteAsk(), ['quote_ask']],
    ['dismissGenerate', (m) => m.dismissGenerate('task-1'), ['generate_dismiss', 'task-1']],
    ['removeReference', (m) => m.removeReference(3), ['reference_remove', 3]],
    ['retryReference', (m) => m.retryReference(3), ['reference_retry', 3]],
    ['setKind', (m) => m.setKind('video'), ['library_kind', 'video']],
    ['more', (m) => m.more(), ['library_more']],
    ['createProject', (m) => m.createProject('Trailer'), ['project_create', 'Trailer']],
    ['renameProject', (m) => m.renameProject('studio-1', 'Teaser'), ['project_rename', 'studio-1', 'Teaser']],
    ['archiveProject', (m) => m.archiveProject('studio-2'), ['project_archive', 'studio-2']],
    ['openProject', (m) => m.openProject('studio-1'), ['project_open', 'studio-1']],
    ['closeProject', (m) => m.closeProject(), ['project_close']],
    ['sync', (m) => m.sync(), ['sync']],
    ['loadModels', (m) => m.loadModels(), ['models_sync']],
  ];

  it('has one row below for every action of its table', () => {
    // Sorting makes the order of the rows irrelevant. A new action without a row fails here, and
    // so does a row entered twice.
    expect(ROWS.map(([name]) => name).sort()).toEqual(Object.keys(STUDIO_ACTIONS).sort());
  });

  it.each(ROWS)('%s runs its tool, tells, then reads the state again', async (_name, run, call) => {
    const { f, model } = await listed();
    let told = 0;
    model.addListener(() => told++);
    await run(model);
    // The calls are compared exactly: the tool first, then a single state read. The number of
    // tellings is left open, because the read tells once more when it brings a new revision.
    expect({ calls: studioCalls(f), told: told >= 1 }).toEqual({ calls: [call, ['state']], told: true });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('setKind to every kind sends the empty kind', async () => {
    const { f, model } = await listed();
    await model.setKind('');
    expect(studioCalls(f)[0]).toEqual(['library_kind', '']);
  });

  it('keeps a refusal as its error text, and the next action that succeeds empties it', async () => {
    const { f, model } = await listed();
    // Takes a name the studio already lists, so the engine is certain to refuse it.
    const taken = model.state!.project_names[0]!;
    await model.createProject(taken);
    // Copied out now, because the next successful action empties the error and replaces the state.
    const refused = { error: model.error, write: model.state!.write_state, failure: model.state!.write_failure };
    await model.createProject('Trailer');
    // The refusal shows both in the model's error and in the engine's own write fields. Afterwards
    // the new project stands first in the list, which is why one name is enough to compare.
    expect({ refused, after: model.error, names: model.state!.project_names.slice(0, 1) }).toEqual({
      refused: { error: NAME_TAKEN, write: 3, failure: NAME_TAKEN },
      after: '',
      names: ['Trailer'],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a board opened before anything was saved reports no save, so the wall has no note', async () => {
    const { f, model } = await listed();
    await model.openProject('studio-1');
    f.clock.advance(BOARD_LOAD_MS + 20);
    await model.pull();
    const s = model.state!;
    // `cards` proves that the board really loaded; an empty save list on a board that never
    // arrived would show nothing.
    expect({ cards: s.board_assets.length > 0, saves: s.save_assets, note: saveNoteOf(s, '') }).toEqual({ cards: true, saves: [], note: '' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row plants a different kind of damage in the state record: a null list element,
  // undecodable text and an impossible count. All must end the same way.
  it.each([
    ['a null entry in the project list', (f: BridgeFixture) => f.engine.faults.nullTextElement.add('TavoStudioState.project_names')],
    ['a failure text that is not UTF-8', (f: BridgeFixture) => f.engine.faults.malformedText.add('TavoStudioState.projects_failure')],
    ['a negative count', (f: BridgeFixture) => f.engine.faults.negativeCount.add('TavoStudioState.library_ids_count')],
  ])('a studio record that cannot be read (%s) is no state, thrown nowhere, and released', async (_name, plant) => {
    const { f, model } = await listed();
    // Planted only after `listed` has read a good state, so the test also shows that an unreadable
    // record replaces that state with null instead of leaving the old one standing.
    plant(f);
    // The project made is listed in the state read after it.
    await model.createProject('Trailer');
    // The error stays empty because the action itself was taken; only the read after it failed.
    expect({ state: model.state, error: model.error }).toEqual({ state: null, error: '' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('an action whose answer cannot be read fails with the read failure, and throws nothing', async () => {
    const { f, model } = await listed();
    // Both faults are needed: this one makes the engine refuse with a message, and the next makes
    // that message undecodable. The model then falls back to its fixed text rather than "busy".
    f.engine.faults.failedOutcomes.set('tavo_engine_studio_project_create', { status: 'failed', code: 'busy', message: 'busy' });
    f.engine.faults.malformedText.add('TavoTransportResult.message');
    await model.createProject('Trailer');
    expect(model.error).toBe("the engine's answer could not be read");
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine answers "engine disconnected" and keeps no state', async () => {
    const f = bridgeFixture();
    const model = new StudioModel(f.bridge);
    await model.createProject('Trailer');
    expect({ error: model.error, state: model.state }).toEqual({ error: 'engine disconnected', state: null });
  });

  it('after dispose keeps the error text but tells nobody and reads nothing', async () => {
    const { f, model } = await listed();
    let told = 0;
    model.addListener(() => told++);
    // An empty name is refused, which gives an error to keep. The call is left pending so that
    // `dispose` comes before its answer is handled.
    const pending = model.createProject('');
    model.dispose();
    await pending;
    // `listed` emptied the journal, so 0 reads means that the usual read after an action was
    // skipped.
    expect({ told, error: model.error !== '', reads: f.engine.calls('tavo_engine_studio_state').length }).toEqual({ told: 0, error: true, reads: 0 });
  });
});

describe('the studio model: generate, prompt edits and references', () => {
  // Columns: the engine's answer, whether the model is disposed while waiting, what `generate`
  // must return, and the least number of tellings. In the last row the engine accepts, yet the
  // result is false because the model is gone.
  it.each([
    ['taken', null, false, true, 1],
    ['refused', 'no credits', false, false, 1],
    ['disposed during the call', null, true, false, 0],
  ] as const)('generate answers whether the engine took it: %s', async (_name, answer, dispose, want, told) => {
    let reads = 0;
    // Holds the answer back until the test lets it go. It is replaced only when `studioGenerate`
    // runs, so `generate` must reach the bridge before its first wait; otherwise `release` does
    // nothing and the run never ends.
    let release: () => void = () => undefined;
    const bridge = studioBridgeWith({
      studioState: async () => (reads++, stateAt(1n)),
      // Any units other than those passed in come back as a refusal, so a changed value shows up
      // as a wrong result and error.
      studioGenerate: (units) => new Promise((resolve) => (release = () => resolve(units === '120' ? answer : 'wrong units'))),
    });
    const model = new StudioModel(bridge);
    let calls = 0;
    model.addListener(() => calls++);
    const run = model.generate('120');
    if (dispose) model.dispose();
    release();
    expect(await run).toBe(want);
    // Gives the state read that follows the answer time to happen before it is counted.
    await settle();
    // `told` is a verdict, not a count: a row with 1 accepts one or more tellings, while a row
    // with 0 accepts exactly none.
    expect({ told: calls >= told && (told === 0 ? calls === 0 : true), error: model.error, reads: reads > 0 }).toEqual({ told: true, error: answer ?? '', reads: !dispose });
  });

  it('promptEdit answers the engine snapshot at once, reads the state without telling, and answers none for a refusal or no engine', async () => {
    const { f, model } = await listed();
    // The edit is made with a project open, a family picked and its form open; the journal is
    // emptied afterwards so these steps do not count.
    await model.openProject(model.state!.project_ids[0]!);
    await model.pickFamily('image', 'lumen');
    await model.openForm('image', model.state!.project_ids[0]!);
    let told = 0;
    model.addListener(() => told++);
    f.engine.journal.length = 0;
    // Both 8s are the text's length in UTF-16 units: six for "a fox " and two for the emoji.
    // Counting characters would give 7, and UTF-8 bytes 10.
    const snapshot = model.promptEdit('a fox 😀', 8, 8);
    // Collected before any `await`, which proves that the snapshot came back within the call and
    // that no state read had started yet.
    const sync = { told, text: snapshot?.text, base: snapshot?.base, calls: studioCalls(f).map((c) => c[0]) };
    expect(sync).toEqual({ told: 0, text: 'a fox 😀', base: 8, calls: ['prompt_edit'] });
    // The read it starts runs after the keystroke's task.
    await settle();
    expect(studioCalls(f).map((c) => c[0])).toEqual(['prompt_edit', 'state']);
    f.engine.faults.failedOutcomes.set('tavo_engine_studio_prompt_edit', { status: 'failed', code: 'busy', message: 'busy' });
    // Unlike the actions above, a refused edit leaves `error` empty; the null return is its only
    // sign.
    expect({ refused: model.promptEdit('b', 1, 1), error: model.error }).toEqual({ refused: null, error: '' });
    expect(new StudioModel(bridgeFixture().bridge).promptEdit('x', 1, 1)).toBeNull();
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['all taken', [null, null, null], ''],
    ['second and third refused: the second kept, the third still sent', [null, 'too big', 'wrong type'], 'too big'],
    ['no handles', [], ''],
  ] as const)('attachReferences: %s', async (_name, answers, kept) => {
    const sent: bigint[] = [];
    let reads = 0;
    const bridge = studioBridgeWith({
      studioState: async () => (reads++, stateAt(1n)),
      studioReferenceAdd: async (_slot, handle) => {
        sent.push(handle);
        // The handle was pushed just before, so the first call has length 1 and takes answer 0. In
        // the second row the three calls get null, "too big" and "wrong type".
        return answers[sent.length - 1] ?? null;
      },
    });
    const model = new StudioModel(bridge);
    let told = 0;
    model.addListener(() => told++);
    // Gives one distinct handle per answer, starting at 11n, so the comparison with `sent` checks
    // the order as well as the count.
    const handles = answers.map((_, i) => BigInt(i + 11));
    await model.attachReferences('style', handles);
    // Told once for the step, once for the state that appeared.
    expect({ sent, error: model.error, reads, told }).toEqual({ sent: handles, error: kept, reads: 1, told: 2 });
  });
});
