import { bridgeFixture, type BridgeFixture } from '../../../standin/testing';
import { BOARD_LOAD_MS } from '../../../standin/studio/studio_board';
import { PROJECTS_LOAD_MS } from '../../../standin/studio/studio_state';
import { DRAFT_PROBLEM, STORYBOARD_STEP_MS, STORYBOARD_UNITS } from '../../../standin/storyboard_model';
import { StoryboardModel } from './storyboard_model';

/** Lets answers that are already there reach the model. */
const settle = async () => {
  // Each await gives up one microtask turn, so a chain of up to eight steps can finish. No timer
  // runs here, so work that waits on the clock needs an advance first.
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Three numbered image lines follow the opening line, which is where a framesTotal of 3 and the
 * valid places 1 to 3 come from.
 */
const PROMPT = 'A harbour at dawn\nImage 1: boats leaving\nImage 2: gulls over the pier\nImage 3: the lighthouse';

/** The storyboard calls sent, without the engine handle and request number. */
const storyCalls = (f: BridgeFixture, name: string) =>
  f.engine.journal.filter((e) => e.fn === `tavo_engine_storyboard_${name}`).map((e) => e.args.slice(1, -1));

/** A draft on studio-1's image form with `prompt`, and a model watching it (without asking the engine to sync). */
async function drafted(prompt = PROMPT) {
  const f = bridgeFixture();
  f.bridge.connect();
  await f.bridge.studioSync();
  f.clock.advance(PROJECTS_LOAD_MS + 1);
  await f.bridge.studioProjectOpen('studio-1');
  f.clock.advance(BOARD_LOAD_MS + 1);
  await f.bridge.studioFormOpen('image', 'studio-1');
  await f.bridge.studioFormSet('prompt', prompt);
  const model = new StoryboardModel(f.bridge);
  let told = 0;
  // Listening starts before the watch, so the count includes the news of the first read.
  model.addListener(() => told++);
  model.watch({ ask: false });
  await settle();
  expect(await model.formOpen('studio-1')).toBe(true);
  // told is a function because a returned number would stay at its present value and miss later
  // notifications.
  return { f, model, told: () => told };
}

/** The draft set into its frames. */
async function setUp() {
  const d = await drafted();
  // null takes the draft's own text, so the frames come from the prompt given to drafted.
  await d.model.set(null);
  d.f.clock.advance(STORYBOARD_STEP_MS + 1);
  await settle();
  return d;
}

/**
 * Fits a test that holds a single watch, as drafted leaves it: unwatch brings the count to 0 and
 * drops the bridge listener. The ledger is read last, once the model has let go.
 */
function clean(f: BridgeFixture, model: StoryboardModel): void {
  model.unwatch();
  model.dispose();
  expect(f.engine.ledger.problems()).toEqual([]);
}

describe('the storyboard model over the stand-in', () => {
  it('counts its watchers: every watch reads, one sync per asking watch, the last unwatch stops following', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    const model = new StoryboardModel(f.bridge);
    // The spies go on before the first watch because that is the call that adds the listener. They
    // still call through, so the bridge keeps notifying.
    const added = vi.spyOn(f.bridge, 'addListener');
    const removed = vi.spyOn(f.bridge, 'removeListener');
    model.watch();
    await settle();
    model.watch({ ask: false });
    await settle();
    model.watch();
    await settle();
    // Each sync's own notification may add reads; every watch reads at least once.
    expect({ syncs: storyCalls(f, 'sync').length, added: added.mock.calls.length }).toEqual({ syncs: 2, added: 1 });
    // Settling between the watches lets each read end first; a pull during a running read would
    // only make that read repeat, and the lower bound of 3 could fail.
    expect(storyCalls(f, 'state').length).toBeGreaterThanOrEqual(3);
    model.unwatch();
    model.unwatch();
    expect(removed).not.toHaveBeenCalled();
    // Three watches are open, so this third unwatch takes the count from 1 to 0 and removes the
    // listener. The fourth finds 0 and returns, which keeps the removals at one.
    model.unwatch();
    model.unwatch();
    expect(removed).toHaveBeenCalledTimes(1);
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps the same state object and tells nobody while the revision stands', async () => {
    const { f, model, told } = await setUp();
    const kept = model.state;
    expect(kept?.framesTotal).toBe(3);
    const before = told();
    // Both pulls are awaited in turn, so two separate reads happen. Each finds the revision it
    // already has and returns before it replaces the object or notifies.
    await model._pull();
    await model._pull();
    expect({ same: model.state === kept, told: told() - before }).toEqual({ same: true, told: 0 });
    clean(f, model);
  });

  it.each([
    ['the whole scope sends no place', 'all', 0, [['all', false, 0]], [['all', STORYBOARD_UNITS, false, 0]]],
    ['one frame sends its place, and generate sends it back', 'all', 3, [['all', true, 3]], [['all', STORYBOARD_UNITS, true, 3]]],
    ['the style scope', 'style', 0, [['style', false, 0]], [['style', STORYBOARD_UNITS, false, 0]]],
  ])('price: %s', async (_name, scope, place, estimates, generates) => {
    const { f, model } = await setUp();
    expect(await model.price(scope, { place })).toBe(true);
    expect({ scope: model.scope, place: model.place }).toEqual({ scope, place });
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    await settle();
    expect(model.state?.estimateUnits).toBe(STORYBOARD_UNITS);
    // generate is given only the units; scope and place come from what price remembered. For place
    // 3 both calls carry true and 3, while place 0 is left out by the model and arrives as false
    // and 0.
    expect(await model.generate(model.state!.estimateUnits)).toBe(true);
    expect({ estimates: storyCalls(f, 'estimate'), generates: storyCalls(f, 'generate') }).toEqual({ estimates, generates });
    f.clock.advance(STORYBOARD_STEP_MS * 4);
    await settle();
    clean(f, model);
  });

  it.each([
    ['open resets', (m: StoryboardModel, folder: string) => m.open(folder), { scope: '', place: 0 }],
    ['close resets', (m: StoryboardModel) => m.close(), { scope: '', place: 0 }],
    ['set keeps', (m: StoryboardModel) => m.set('Harbour\nImage 1: boats'), { scope: 'all', place: 2 }],
    ['editFrame keeps', (m: StoryboardModel) => m.editFrame(1, 'boats at sea'), { scope: 'all', place: 2 }],
    ['formOpen keeps', (m: StoryboardModel) => m.formOpen('studio-1'), { scope: 'all', place: 2 }],
  ])('the price memory: %s', async (_name, act, want) => {
    const { f, model } = await setUp();
    // Scope "all" and place 2 differ from the starting values "" and 0, so a reset can be told
    // from a memory that was kept.
    await model.price('all', { place: 2 });
    const folder = model.state!.folder;
    // The reset comes before the call: it shows while the answer is awaited.
    const running = act(model, folder);
    // An async function runs up to its first await before it returns, so the memory already has
    // its new value here, with the answer still to come.
    const during = { scope: model.scope, place: model.place };
    await running;
    expect({ during, after: { scope: model.scope, place: model.place } }).toEqual({ during: want, after: want });
    clean(f, model);
  });

  it('a refused action keeps its text and tells before reading again; the next success empties it', async () => {
    const { f, model } = await drafted('no frames here');
    const seen: string[] = [];
    model.addListener(() => seen.push(model.error));
    const running = model.set(null);
    // Taken while set still awaits its answer. The comparison below comes after the follow-up
    // read, so it also shows that this read brought no new state object.
    const stateBefore = model.state;
    expect(await running).toBe(false);
    // The first word is the error itself, on the state as it was before the read that follows.
    expect({ first: seen[0], error: model.error, sameState: model.state === stateBefore }).toEqual({ first: DRAFT_PROBLEM, error: DRAFT_PROBLEM, sameState: true });

    await f.bridge.studioFormSet('prompt', 'Harbour\nImage 1: boats');
    expect(await model.set(null)).toBe(true);
    expect({ error: model.error, last: seen.at(-1) }).toEqual({ error: '', last: '' });
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    clean(f, model);
  });

  it('without an engine: no state, and every action answers the bridge error', async () => {
    const f = bridgeFixture();
    const model = new StoryboardModel(f.bridge);
    model.watch();
    await settle();
    let told = 0;
    // The listener joins after the first read has settled. A further read goes from null to null
    // and stays silent, so the single notification counted below is the one price gives with its
    // error.
    model.addListener(() => told++);
    await model._pull();
    expect(told).toBe(0);
    expect(await model.price('all')).toBe(false);
    expect({ state: model.state, error: model.error, told }).toEqual({ state: null, error: 'engine disconnected', told: 1 });
    clean(f, model);
  });

  it('disposed while watched: it stops following, and an action awaited across it answers false and tells nobody', async () => {
    const { f, model, told } = await setUp();
    const removed = vi.spyOn(f.bridge, 'removeListener');
    const before = told();
    const running = model.editFrame(1, 'boats at sea');
    // The edit has been sent but its answer is still awaited. When it arrives the action sees the
    // disposed flag and returns false before touching the error or the listeners. The one removal
    // is for the watch that setUp left open.
    model.dispose();
    expect({ answer: await running, told: told() - before, removed: removed.mock.calls.length }).toEqual({ answer: false, told: 0, removed: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
