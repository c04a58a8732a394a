// The stand-in of a browser page starts with the first screens' tools and is
// given the rest later: what the first screens read is the same before and
// after the rest come, and the same as a whole stand-in's; a call of a later
// tool before they come fails loudly, never with an answer.

import { hasOpenProject } from '../src/engine/transport_pull';
import { StandinStageError } from './engine';
import { DEMO_FOLDER } from './session_model';
import { bridgeFixture, type BridgeFixture } from './testing';
import { LATER_FAMILIES } from './tools/later_families';

/** What the launcher and the phone home read at their start: of the transport, whether a project is open, and the status it publishes. */
async function firstScreenReads(f: BridgeFixture) {
  const b = f.bridge;
  return {
    transport: { open: hasOpenProject(b.transport), revision: b.status.revision, generation: b.status.generation },
    recent: await b.getRecentProjects(),
    presets: await b.getProjectPresets(),
    library: await b.getLibrary(),
    account: await b.accountSnapshot(),
    gate: await b.appGate(),
  };
}

/**
 * Builds the fixture from the modules imported at the top and connects it in the same step. A test
 * that imports modules anew after vi.resetModules() makes its staged fixture itself, because this
 * function stays bound to the modules loaded first.
 */
function connected(staged: boolean): BridgeFixture {
  const f = bridgeFixture('', undefined, { staged });
  f.bridge.connect();
  return f;
}

describe('a stand-in given its later tools after the first screen', () => {
  it('answers the first screens as a whole stand-in does, before and after the later tools come', async () => {
    const whole = connected(false);
    const staged = connected(true);
    expect(staged.engine.toolsComplete).toBe(false);
    const before = await firstScreenReads(staged);
    expect(before).toEqual(await firstScreenReads(whole));
    staged.session.addLaterFamilies(LATER_FAMILIES);
    expect(staged.engine.toolsComplete).toBe(true);
    // Pulled again so that the comparison below covers a transport asked for with the later tools
    // in.
    staged.bridge.pullTransport();
    expect(await firstScreenReads(staged)).toEqual(before);
    for (const f of [whole, staged]) expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("starts over the binding's first part alone, and reads the studio once the later part and tools come", async () => {
    // A page's modules: loaded while the binding's later part is still to come.
    vi.resetModules();
    // The promise given here never settles, so nothing that waits on it can go on;
    // loadLaterBinding brings the later part below. The stage is set before ./testing is imported,
    // so the fixture is made with it already in force.
    (await import('../src/engine/engine_stages')).stageEngine(() => new Promise<void>(() => {}));
    const page = await import('./testing');
    const f = page.bridgeFixture('', undefined, { staged: true });
    f.bridge.connect();
    expect(await firstScreenReads(f)).toEqual(await firstScreenReads(connected(false)));
    await (await import('../src/engine/later_binding')).loadLaterBinding();
    // Imported anew so that the families come from the same module instances as the fixture; the
    // LATER_FAMILIES at the top belongs to the earlier ones.
    f.session.addLaterFamilies((await import('./tools/later_families')).LATER_FAMILIES);
    // Two reads have to make two engine calls: the second may not be answered from the first.
    await f.bridge.studioState();
    await f.bridge.studioState();
    expect(f.engine.calls('tavo_engine_studio_state').length).toBe(2);
    expect(f.engine.ledger.problems()).toEqual([]);
    vi.resetModules();
  });

  it.each([
    ['an editor tool', 'tavo_engine_timeline_set_snapping', (f: BridgeFixture) => f.bridge.timelineSetSnapping(false)],
    ['a studio read', 'tavo_engine_studio_state', (f: BridgeFixture) => f.bridge.studioState()],
    ['an undo', 'tavo_engine_history_undo', (f: BridgeFixture) => f.bridge.undo()],
    ['a recipe, whose builder comes later', 'tavo_engine_recipe_run', (f: BridgeFixture) => f.bridge.recipeRun('tavimo recipe 1\nname: Sale\nseconds: 6')],
    ['opening a project, whose transport the later tools make', 'tavo_engine_project_open', (f: BridgeFixture) => f.bridge.projectOpen(DEMO_FOLDER)],
    ['a library edit', 'tavo_engine_library_rename', (f: BridgeFixture) => f.bridge.libraryRename(1n, 'Renamed')],
    ['a gallery read', 'tavo_engine_gallery_list', (f: BridgeFixture) => f.bridge.galleryList(1, 0, 4)],
  ])('refuses %s before the later tools come, and answers it after', async (_name, fn, call) => {
    const f = connected(true);
    // The refusal must be thrown by the call itself. A rejected promise would not satisfy toThrow
    // on a plain function.
    expect(() => call(f)).toThrow(StandinStageError);
    expect(() => call(f)).toThrow(fn);
    f.session.addLaterFamilies(LATER_FAMILIES);
    await call(f);
    // Refused calls are counted as well: the two refusals above and the one answered call make 3.
    expect(f.engine.calls(fn).length).toBe(3);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("answers the transport of no open project, and a fit of the viewport, before the views' code comes", async () => {
    // A page's modules, to which no whole stand-in has given the later stage's code.
    vi.resetModules();
    const page = await import('./testing');
    const staged = page.bridgeFixture('', undefined, { staged: true });
    staged.bridge.connect();
    // Merely reading `view` throws at this stage, so the zoom and the pull below can succeed only
    // by not touching it.
    expect(() => staged.session.document.view).toThrow(/the views of the open project: the stand-in's later tools are not in yet/);
    const whole = connected(false);
    for (const f of [whole, staged]) {
      f.bridge.setViewportZoom(4);
      f.bridge.pullTransport();
    }
    expect(staged.bridge.transport).toEqual(whole.bridge.transport);
    // Still null after the zoom and the pull: neither of them made a view on the way to its
    // answer.
    expect(staged.session.document.madeView).toBeNull();
    for (const f of [whole, staged]) expect(f.engine.ledger.problems()).toEqual([]);
    vi.resetModules();
  });

  it('refuses to paint the viewport before the later tools come: its painter comes with them', () => {
    const f = connected(true);
    // The same call is repeated after the tools come, so their arrival is the only difference
    // between the refusal and the painting.
    expect(() => f.session.viewport.present(64, 36)).toThrow(StandinStageError);
    f.session.addLaterFamilies(LATER_FAMILIES);
    expect(() => f.session.viewport.present(64, 36)).not.toThrow();
    expect(f.engine.images.get(f.session.viewport.imageId)?.width).toBe(64);
  });

  it('answers an open project, once its later tools are in, as a whole stand-in does', async () => {
    const whole = connected(false);
    const staged = connected(true);
    staged.session.addLaterFamilies(LATER_FAMILIES);
    // Both opens must resolve to null before the transports and rulers are compared, or two equal
    // failures could pass for agreement.
    for (const f of [whole, staged]) expect(await f.bridge.projectOpen(DEMO_FOLDER)).toBeNull();
    expect(staged.bridge.transport).toEqual(whole.bridge.transport);
    expect(staged.bridge.ruler).toEqual(whole.bridge.ruler);
    for (const f of [whole, staged]) expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('takes its later tools once', () => {
    const f = connected(true);
    f.session.addLaterFamilies(LATER_FAMILIES);
    // Handing over the same families again is accepted quietly, and the engine stays complete.
    expect(() => f.session.addLaterFamilies(LATER_FAMILIES)).not.toThrow();
    expect(f.engine.toolsComplete).toBe(true);
  });
});
