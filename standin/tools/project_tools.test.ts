/*
 * Runs the project tools through the generated calls and checks them from three sides: the
 * arguments that reach the engine's functions, the transport the bridge reads back, and the
 * session's own document. Edits carry the document revision and can be undone, while autosave and
 * the recent list stay outside the history. Writes finish later than the call that starts them, so
 * the recent-list test has to wait before it sees a new project.
 */
import { TOOL_ROWS } from '../../src/generated/engine_tool_args.g';
import { runTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { DEMO_FOLDER } from '../session_model';
import { openedFixture, settle, type OpenedFixture } from '../testing';

/**
 * The bridge's transport is what its last read brought, so it is read again here; without that a
 * test would compare the state from before its tool call.
 */
function transport(f: OpenedFixture) {
  f.bridge.pull.read();
  return f.bridge.transport!;
}

/**
 * The first argument of these calls is the engine handle, dropped so that the expected lists hold
 * only what the tool itself sends.
 */
const args = (f: OpenedFixture, fn: string) => f.engine.calls(fn).map((c) => c.args.slice(1));

describe('project tools send', () => {
  it('an empty folder as an empty text and a size of 0 as 0', () => {
    const f = openedFixture();
    TavoToolCalls.projectCreate(f.bindings, f.handle, 0, 0, 60n, 1, 0n, 1, '', 7n);
    expect(args(f, 'tavo_engine_project_create')).toEqual([[0, 0, 60n, 1, 0n, 1, '', 7n]]);
    // An empty path still travels as an allocated text, not as a null, so exactly one free must
    // follow the call.
    expect(f.engine.calls('free').map((c) => c.args)).toEqual([['text', '']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Motion blur and settings are document edits and send the revision, 5n, first. Autosave and
  // forgetting a folder change no document content and send none.
  it.each([
    ['motion blur off, with its sample limit', (f: OpenedFixture) => TavoToolCalls.projectSetMotionBlur(f.bindings, f.handle, 5n, false, 8, 3n), 'tavo_engine_project_set_motion_blur', [5n, false, 8, 3n]],
    ['the settings in engine order', (f: OpenedFixture) => TavoToolCalls.projectSetSettings(f.bindings, f.handle, 5n, 1920, 1080, 25n, 1, 3n), 'tavo_engine_project_set_settings', [5n, 1920, 1080, 25n, 1, 3n]],
    ['autosave', (f: OpenedFixture) => TavoToolCalls.projectSetAutosave(f.bindings, f.handle, true, 3n), 'tavo_engine_project_set_autosave', [true, 3n]],
    ['the folder to forget', (f: OpenedFixture) => TavoToolCalls.projectForget(f.bindings, f.handle, '/projects/Product reel', 3n), 'tavo_engine_project_forget', ['/projects/Product reel', 3n]],
  ])('%s', (_name, call, fn, want) => {
    const f = openedFixture();
    expect(call(f).outcome.ok).toBe(true);
    // The single-element list also proves that the tool reached the engine function exactly once.
    expect(args(f, fn)).toEqual([want]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the open project', () => {
  it('takes new settings as one undo step, shown in the transport', () => {
    const f = openedFixture();
    const before = transport(f);
    const set = TavoToolCalls.projectSetSettings(f.bindings, f.handle, f.bridge.documentRevision(), 1920, 1080, 25n, 1, 1n);
    expect(set.outcome.ok).toBe(true);
    const after = transport(f);
    expect([after.canvasWidth, after.canvasHeight, after.fpsNum, after.fpsDen, after.canUndo]).toEqual([1920, 1080, 25n, 1, true]);
    // The revision is asked for anew before each step instead of reusing the one the settings were
    // sent with.
    TavoToolCalls.historyUndo(f.bindings, f.handle, f.bridge.documentRevision(), 2n);
    const undone = transport(f);
    // One undo brings back size and rate together, which is what makes the four settings a single
    // step.
    expect([undone.canvasWidth, undone.canvasHeight, undone.fpsNum]).toEqual([before.canvasWidth, before.canvasHeight, before.fpsNum]);
    TavoToolCalls.historyRedo(f.bindings, f.handle, f.bridge.documentRevision(), 3n);
    expect(transport(f).canvasWidth).toBe(1920);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Zero is refused only when settings are changed; on creation a width of 0 means the default of
  // 1080. The rate needs a numerator above 0 and a denominator other than 0.
  it.each([
    ['a width of 0', 0, 1080, 30n, 1, 'invalid_size'],
    ['a frame rate of 0', 1920, 1080, 0n, 1, 'invalid_frame_rate'],
    ['a denominator of 0', 1920, 1080, 30n, 0, 'invalid_frame_rate'],
  ])('refuses %s and changes nothing', (_name, width, height, fpsNum, fpsDen, code) => {
    const f = openedFixture();
    const revision = f.session.document.revision;
    const set = TavoToolCalls.projectSetSettings(f.bindings, f.handle, revision, width, height, fpsNum, fpsDen, 1n);
    expect(set.outcome.code).toBe(code);
    // The tool checks its values before it assigns the first one, so a refusal leaves no
    // half-changed settings and no undo step.
    expect({ revision: f.session.document.revision, undo: f.session.document.open!.undo.length }).toEqual({ revision, undo: 0 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('switches motion blur as an edit that undo takes back, and autosave as a setting that it does not', () => {
    const f = openedFixture();
    expect([transport(f).motionEnabled, transport(f).autosave]).toEqual([false, false]);
    TavoToolCalls.projectSetMotionBlur(f.bindings, f.handle, f.bridge.documentRevision(), true, 32, 1n);
    TavoToolCalls.projectSetAutosave(f.bindings, f.handle, true, 2n);
    const on = transport(f);
    expect([on.motionEnabled, on.motionSampleLimit, on.autosave]).toEqual([true, 32, true]);
    TavoToolCalls.historyUndo(f.bindings, f.handle, f.bridge.documentRevision(), 3n);
    const undone = transport(f);
    // Undo skips the autosave switch, though it came last, and takes back the blur: the limit goes
    // from 32 to 16. With canUndo false, autosave is shown to have added no step of its own.
    expect([undone.motionEnabled, undone.motionSampleLimit, undone.autosave, undone.canUndo]).toEqual([false, 16, true, false]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('project folders', () => {
  it('creates a project in a folder of its own for an empty path, and refuses a folder that holds one', () => {
    const f = openedFixture();
    expect(TavoToolCalls.projectCreate(f.bindings, f.handle, 0, 0, 60n, 1, 0n, 1, '', 1n).outcome.ok).toBe(true);
    const created = f.session.document.open!;
    // The number starts at one more than the count of projects and moves past folders already in
    // use, which gives 3 here. Width 0 became 1080 and the rate 60n the number 60. The project is
    // already clean because a save clears the dirty mark before its write has finished.
    expect([created.folder, created.name, created.content.width, created.content.fpsNum, created.dirty]).toEqual(['/projects/Untitled 3', 'Untitled 3', 1080, 60, false]);
    const again = TavoToolCalls.projectCreate(f.bindings, f.handle, 0, 0, 60n, 1, 0n, 1, DEMO_FOLDER, 2n);
    // The folder is checked before the session switches projects, so the one just created stays
    // open.
    expect([again.outcome.code, f.session.document.open]).toEqual(['project_exists', created]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses to open a folder without a project and keeps the open one', () => {
    const f = openedFixture();
    const open = f.session.document.open;
    const revision = f.session.document.revision;
    const answer = TavoToolCalls.projectOpen(f.bindings, f.handle, '/projects/Nowhere', 1n);
    // The two escapes are Unicode's first strong isolate and pop directional isolate. They keep
    // the path's writing direction from reordering the sentence around it.
    expect([answer.outcome.code, answer.outcome.message]).toEqual(['project_not_found', 'no project in \u2068/projects/Nowhere\u2069']);
    expect([f.session.document.open, f.session.document.revision]).toEqual([open, revision]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps the recent list: forgotten folders go, recorded and newly saved ones come first', async () => {
    const f = openedFixture();
    const paths = async () => (await f.bridge.getRecentProjects()).map((e) => [e.path, e.bookmark]);
    expect(await paths()).toEqual([[DEMO_FOLDER, `path:${DEMO_FOLDER}`], ['/projects/Product reel', 'path:/projects/Product reel']]);
    expect(TavoToolCalls.projectForget(f.bindings, f.handle, DEMO_FOLDER, 1n).outcome.ok).toBe(true);
    // Forgetting is not repeatable: a folder no longer in the list is refused. Only the list entry
    // goes, as the same folder can be recorded again further down.
    expect(TavoToolCalls.projectForget(f.bindings, f.handle, DEMO_FOLDER, 2n).outcome.code).toBe('not_recent');
    expect(await paths()).toEqual([['/projects/Product reel', 'path:/projects/Product reel']]);
    await f.bridge.projectCreate(0, 0, 30n, 1, 0n, 1, '');
    // A new project is written at once, and listed once its file is in place.
    expect(await paths()).toEqual([['/projects/Product reel', 'path:/projects/Product reel']]);
    await settle();
    // The save that lists a new project gives it an empty bookmark, unlike the entries the fixture
    // starts with.
    expect(await paths()).toEqual([['/projects/Untitled 3', ''], ['/projects/Product reel', 'path:/projects/Product reel']]);
    const record = (path: string) => runTool(f.bindings, f.handle, 'tavo_engine_recent_project_record', [path, null, 'bookmark-1'], (_r, o) => o);
    expect(record(DEMO_FOLDER).ok).toBe(true);
    expect(record('/projects/Nowhere').code).toBe('project_not_found');
    // Recording puts the folder in front with the bookmark it was given, and the refused folder
    // has added no entry.
    expect(await paths()).toEqual([[DEMO_FOLDER, 'bookmark-1'], ['/projects/Untitled 3', ''], ['/projects/Product reel', 'path:/projects/Product reel']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the project, library, export, recipe and connector tools', () => {
  it('all answer from the model, none "unsupported"', () => {
    const f = openedFixture();
    const fns = Object.values(TOOL_ROWS).filter((r) => /^(project|library|export|recipe|bridge)\./.test(r.tool)).map((r) => r.fn);
    // Eight project tools, thirteen library tools, three export tools, the recipe and four connector tools.
    expect(fns.length).toBe(8 + 13 + 3 + 1 + 4);
    // Filtering to the functions without a model makes a failure print their names. The count
    // checked before it matters, since a pattern that matched no tool would pass here with an
    // empty list.
    expect(fns.filter((fn) => !f.engine.hasModel(fn))).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
