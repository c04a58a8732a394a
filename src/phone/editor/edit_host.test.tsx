// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createEditHostState, EditHost, releaseVelocity, EditHostController, EditHostScope, EditHostLevels, levelHeader, useBuildContext, type BuildContext, type EditHostProps, type EditLevel } from './edit_host';
import { InspectorModel } from './inspector_model';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { showPhoneSheet } from '../widgets/phone_widgets';

// Unmounts whatever a test rendered. Without it, a query such as getByRole for "Back" could match
// the tree of an earlier test.
afterEach(cleanup);

/**
 * Builds a level whose body renders nothing. The overrides are spread last, so they win over the
 * default body, and a test names only the fields it is about.
 */
const level = (over: Partial<EditLevel> = {}): EditLevel => ({ body: () => null, ...over });

describe('EditHostController', () => {
  it('pops the top level, running its onPop before telling the listeners', () => {
    const host = new EditHostController();
    // The onPop callbacks and the listener write to one log, so their relative order can be
    // checked. The listener also records the stack depth it sees at that moment.
    const order: string[] = [];
    host.subscribe(() => order.push(`told ${host.levels.length}`));
    host.push(level({ onPop: () => order.push('a popped') }));
    host.push(level({ onPop: () => order.push('b popped') }));
    host.pop();
    // The two pushes tell depths 1 and 2. The pop then runs only the onPop of b, and the listener
    // hears depth 1 afterwards; a stays on the stack, so its onPop never runs.
    expect(order).toEqual(['told 1', 'told 2', 'b popped', 'told 1']);
  });

  it('resets top down with one notification, and does nothing when empty', () => {
    const host = new EditHostController();
    const order: string[] = [];
    for (const name of ['a', 'b', 'c']) host.push(level({ onPop: () => order.push(name) }));
    // Subscribing after the three pushes keeps their notifications out of the log, so the single
    // "told" can only come from the first reset.
    host.subscribe(() => order.push('told'));
    host.reset();
    // The second reset and the pop meet an empty stack. They must neither run an onPop again nor
    // notify, so the log gains nothing from them.
    host.reset();
    host.pop();
    expect(order).toEqual(['c', 'b', 'a', 'told']);
  });

  it('heads the top level with the title and glyph of the topmost level that has each', () => {
    // Title and glyph are looked up separately from the top down. The third level has neither, the
    // second gives the title B but no glyph, and so the glyph falls through to the first level's
    // "opacity".
    expect(levelHeader([level({ title: 'A', glyphKey: 'opacity' }), level({ title: 'B' }), level()])).toEqual({ title: 'B', glyphKey: 'opacity' });
    // When no level has a title or glyph, the result is empty strings rather than undefined.
    expect(levelHeader([level()])).toEqual({ title: '', glyphKey: '' });
  });
});

/**
 * Hands the build context to the test during render, because useBuildContext is a hook and can't
 * be called from the test body. It runs on each render, so the caller keeps the latest context.
 */
function Opener({ onContext }: { onContext: (c: BuildContext) => void }) {
  onContext(useBuildContext());
  return null;
}

describe('showPhoneSheet', () => {
  it('inside the edit host pushes a titled level; popping it completes the future once, with no value', async () => {
    const navigator = new PhoneNavigator();
    const host = new EditHostController();
    let context: BuildContext | null = null;
    // Opener sits inside EditHostScope, so its context carries the host. EditHostLevels stands
    // outside that scope and is given the same controller as a prop, which is how the pushed level
    // reaches the screen.
    render(
      <NavigatorScope navigator={navigator}>
        <EditHostScope controller={host}>
          <Opener onContext={(c) => (context = c)} />
        </EditHostScope>
        <EditHostLevels controller={host} height={300} />
      </NavigatorScope>,
    );
    let done: Promise<unknown> | null = null;
    // The promise is stored, not awaited: it completes only once the level is popped, so awaiting
    // it here would hang. The act call flushes the render that the push causes, so the queries
    // below see the level.
    act(() => {
      done = showPhoneSheet(context!, () => <p>body of the level</p>, { title: 'Ease', barrier: 0xff000000, dismissible: false });
    });
    expect(host.levels).toHaveLength(1);
    expect(screen.getByText('Ease')).toBeTruthy();
    expect(screen.getByText('body of the level')).toBeTruthy();
    // The sheet became a level of the host, so the navigator must have no route for it. The
    // barrier and dismissible options don't keep Back from popping the level either.
    expect(navigator.routes).toHaveLength(0);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(done).resolves.toBeUndefined();
    expect(host.levels).toHaveLength(0);
  });

  it('inside the edit host, a reset with three sheets open completes the three futures top first', async () => {
    const host = new EditHostController();
    // A context written by hand is enough here: a non-null editHost is what sends showPhoneSheet
    // to the host, so nothing needs rendering.
    const context: BuildContext = { navigator: new PhoneNavigator(), editHost: host, route: null };
    const order: string[] = [];
    // Each future logs its name when it completes, so the log shows completion order. The sheets
    // open as a, b, c and the reset completes them from the top, giving c, b, a.
    const futures = ['a', 'b', 'c'].map((name) => showPhoneSheet(context, () => null).then(() => order.push(name)));
    host.reset();
    await Promise.all(futures);
    expect(order).toEqual(['c', 'b', 'a']);
  });

  it('elsewhere opens a modal route whose future completes with the value it is closed with', async () => {
    const navigator = new PhoneNavigator();
    let context: BuildContext | null = null;
    render(
      <NavigatorScope navigator={navigator}>
        <Opener onContext={(c) => (context = c)} />
      </NavigatorScope>,
    );
    let done: Promise<unknown> | null = null;
    act(() => {
      done = showPhoneSheet(context!, () => <p>modal body</p>);
    });
    expect(screen.getByTestId('modal-sheet')).toBeTruthy();
    // With no EditHostScope around Opener, editHost is null, and the sheet becomes a modal route
    // on the navigator instead.
    expect(context!.editHost).toBeNull();
    act(() => void navigator.pop('picked'));
    await expect(done).resolves.toBe('picked');
  });

  it.each([
    ['a dismissible sheet closes on a barrier tap', true, 1],
    ['a fixed sheet ignores it', false, 0],
  ])('%s', (_name, dismissible, closed) => {
    const navigator = new PhoneNavigator();
    let context: BuildContext | null = null;
    render(
      <NavigatorScope navigator={navigator}>
        <Opener onContext={(c) => (context = c)} />
      </NavigatorScope>,
    );
    // The void discards the promise. If act received it, act would turn asynchronous and wait for
    // a sheet that is still open.
    act(() => void showPhoneSheet(context!, () => null, { dismissible }));
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    // One sheet was opened, so the count left is 1 - closed: 0 routes after a tap on a dismissible
    // sheet, 1 after a tap on a fixed one.
    expect(navigator.open).toHaveLength(1 - closed);
  });
});

describe('EditHostController, back and close', () => {
  // The columns after the name are the levels pushed, the answer of back(), the levels left and
  // the notifications heard.
  it.each([
    ['back at the palette answers false and tells nobody', 0, false, 0, 0],
    ['back on a level pops it and answers true', 2, true, 1, 1],
  ])('%s', (_name, depth, answer, left, told) => {
    const host = new EditHostController();
    for (let i = 0; i < depth; i++) host.push(level());
    let heard = 0;
    host.subscribe(() => heard++);
    expect(host.back()).toBe(answer);
    expect({ left: host.levels.length, heard, atPalette: host.atPalette }).toEqual({ left, heard: told, atPalette: left === 0 });
  });

  it('closes through the installed operation only, and hands out copies of its stack', () => {
    const host = new EditHostController();
    // No operation is installed yet, so this call must pass without throwing and without counting.
    host.close();
    let closed = 0;
    host.onClose = () => closed++;
    host.close();
    expect(closed).toBe(1);
    host.push(level());
    // The cast gets past the declared type so that the returned array can be changed. Popping that
    // array must leave the controller's own stack at one level.
    (host.levels as EditLevel[]).pop();
    expect(host.levels).toHaveLength(1);
  });

  it('runs every onPop of a reset after the stack is already empty', () => {
    const host = new EditHostController();
    const seen: number[] = [];
    // Each onPop records the depth it sees. Removing levels one at a time would give 2, 1, 0;
    // three zeros prove that the stack is emptied before the first callback runs.
    for (let i = 0; i < 3; i++) host.push(level({ onPop: () => seen.push(host.levels.length) }));
    host.reset();
    expect(seen).toEqual([0, 0, 0]);
  });

  it('lets both preview holders go when it is disposed', () => {
    const host = new EditHostController();
    host.dispose();
    expect([host.fontPreviews.isDisposed, host.stylePreviews.isDisposed]).toEqual([true, true]);
  });
});

const TITLE = demoLayerId('Title');

const opened: OpenedFixture[] = [];
// Checks the ledger of each engine fixture a test opened. The splice empties the list as it hands
// out the entries, so the next test starts with none.
afterEach(() => {
  for (const f of opened.splice(0)) expect(f.engine.ledger.problems()).toEqual([]);
});

/** A model over "Launch teaser" with Title selected and read, and the props of a host over it. */
async function hostFixture(query = '') {
  const f = openedFixture(query);
  // Registered before the first await, so the ledger check still covers this fixture if a later
  // setup step throws.
  opened.push(f);
  // The model is built from the bridge alone and is told no layer, so the selection has to be in
  // place before it reads.
  await f.bridge.timelineSelectLayer(TITLE);
  const model = new InspectorModel(f.bridge);
  await model.read();
  const said: string[] = [];
  const controller = new EditHostController();
  const props: EditHostProps = { controller, model, layer: TITLE, onSay: (t) => said.push(t), height: 400, onFx: () => undefined, onReplace: () => undefined };
  return { f, model, said, controller, props };
}

/** Lets the model's read end, running the display frames a dropped pass waits for. */
async function readsDone(f: { frame(): number }, model: InspectorModel): Promise<void> {
  // The first round always runs, since a read may not have started yet. The cap of 20 rounds lets
  // a read that never ends fail in the assertions instead of looping forever.
  for (let i = 0; i < 20 && (i === 0 || model.reading); i++) {
    await settle();
    f.frame();
  }
}

describe('the edit host as the property sheet host', () => {
  it('answers as the "edit" panel, with field cards and without text chips', async () => {
    const { props, model } = await hostFixture();
    const host = createEditHostState(props, () => undefined);
    expect({ panel: host.panel, fieldCards: host.fieldCards, textChips: host.textChips, model: host.model === model }).toEqual({ panel: 'edit', fieldCards: true, textChips: false, model: true });
    model.dispose();
  });

  // The columns after the name are whether a text edit is open, whether its commit is refused, the
  // notices expected and whether the edit runs.
  it.each([
    ['no text edit: the edit runs and its error goes to the notice line', false, false, ['operation failed'], true],
    ['an open text edit is committed before the edit runs', true, false, ['operation failed'], true],
    ['a refused commit: its text shows and the edit never runs', true, true, ['The text cannot be committed now'], false],
  ])('change, %s', async (_name, editing, refused, wantSaid, ran) => {
    const { f, props, said, model } = await hostFixture();
    if (editing) f.bridge.textEditBeginLayer(TITLE);
    if (refused) f.engine.faults.failedOutcomes.set('tavo_engine_text_edit_commit', { status: 'failed', code: 'refused', message: 'The text cannot be committed now' });
    const host = createEditHostState(props, () => undefined);
    let editingWhenRun: bigint | null = null;
    // The fixture has already read once, so later checks compare against this count and not
    // against zero.
    const reads = f.engine.calls('tavo_engine_property_inspector_snapshot').length;
    await host.change(async () => {
      // Captures the text edit layer while the edit is running. In the second row an edit on Title
      // was open beforehand, so 0n here shows that the commit came first.
      editingWhenRun = f.bridge.transport!.textEditLayer;
      return 'operation failed';
    });
    await readsDone(f, model);
    // If the edit never ran, editingWhenRun is still null and is mapped to 0n to fit the shared
    // expectation. The separate ran flag tells that case from a run with no text edit open.
    expect({ said, ran: editingWhenRun !== null, editingWhenRun: editingWhenRun ?? 0n }).toEqual({ said: wantSaid, ran, editingWhenRun: 0n });
    // A run edit is followed by a read; a stopped one reads nothing.
    expect(f.engine.calls('tavo_engine_property_inspector_snapshot').length > reads).toBe(ran);
    // A refused commit leaves the text edit open on the same layer, so the user's text is not
    // dropped.
    if (refused) expect(f.bridge.transport!.textEditLayer).toBe(TITLE);
    model.dispose();
  });

  it('drops the answer of an edit that ends after the host is gone', async () => {
    const { f, props, said, model } = await hostFixture();
    const host = createEditHostState(props, () => undefined);
    const reads = f.engine.calls('tavo_engine_property_inspector_snapshot').length;
    await host.change(async () => {
      // Leaving from inside the edit makes its error arrive after the host is gone. That answer
      // must neither reach the notice line nor start a read.
      host.leave();
      return 'operation failed';
    });
    // Gives a stray read time to show up before the calls are counted.
    await settle();
    expect({ said, reads: f.engine.calls('tavo_engine_property_inspector_snapshot').length }).toEqual({ said: [], reads });
    model.dispose();
  });

  it('arms a path once, disarms only what is armed, and arms nothing past a refused commit', async () => {
    const { f, props, model } = await hostFixture();
    let builds = 0;
    // The callback counts the rebuilds the host asks for, so a call that changes nothing shows up
    // as an unchanged count.
    const host = createEditHostState(props, () => builds++);
    host.disarm();
    host.arm('opacity');
    host.arm('opacity');
    expect({ builds, armed: host.armedPath }).toEqual({ builds: 1, armed: 'opacity' });
    host.disarm();
    host.disarm();
    // The first disarm clears the path and takes builds from 1 to 2. The second finds nothing
    // armed and asks for no rebuild.
    expect({ builds, armed: host.armedPath }).toEqual({ builds: 2, armed: null });
    f.bridge.textEditBeginLayer(TITLE);
    f.engine.faults.failedOutcomes.set('tavo_engine_text_edit_commit', { status: 'failed', code: 'refused', message: 'no' });
    host.arm('opacity');
    expect({ builds, armed: host.armedPath }).toEqual({ builds: 2, armed: null });
    model.dispose();
  });
});

describe('releaseVelocity', () => {
  // Each point is [time in ms, y], and the result is y per millisecond, positive for downwards. In
  // the first row y goes 20 to 40 over 16 ms and then rests, so the answer is 20 / 16 = 1.25. In
  // the fourth the release comes 184 ms after the last change, which gives 0. In the fifth the
  // zero time step is raised to 1 ms, so 12 / 1 = 12 and nothing divides by zero.
  it.each([
    ['a release where the last move stopped still moves down', [[0, 0], [16, 20], [32, 40], [48, 40]], 20 / 16],
    ['a drag that turns back up moves up', [[0, 0], [16, 40], [32, 10]], -30 / 16],
    ['the last move counts, not the whole drag', [[0, 0], [100, 200], [150, 190], [200, 180]], -10 / 50],
    ['held still past the window', [[0, 0], [16, 40], [200, 40]], 0],
    ['events stamped at one instant count as a millisecond', [[5, 0], [5, 12]], 12],
    ['a press alone', [[0, 0]], 0],
  ])('%s', (_name, points, want) => {
    expect(releaseVelocity(points.map(([t, y]) => ({ t: t!, y: y! })))).toBeCloseTo(want);
  });
});

describe('EditHost, the frame', () => {
  // A level with a head by default. Passing title or glyphKey as undefined overrides the default,
  // which gives a level with no head text of its own.
  const headLevel = (over: Partial<EditLevel> = {}): EditLevel => ({ body: () => <p>level body</p>, title: 'Colour', glyphKey: 'opacity', ...over });

  // Renders a host over the given levels, pushed before the first render. The props in over are
  // spread last, so a test can replace any from the fixture.
  async function shown(levels: EditLevel[], over: Partial<EditHostProps> = {}) {
    const fx = await hostFixture();
    for (const l of levels) fx.controller.push(l);
    let closed = 0;
    fx.controller.onClose = () => closed++;
    render(
      <NavigatorScope navigator={new PhoneNavigator()}>
        <EditHost {...fx.props} {...over} />
      </NavigatorScope>,
    );
    // closed is a function because a plain number would be copied here and stay 0.
    return { ...fx, closed: () => closed };
  }

  it('shows the palette with a handle whose tap closes the panel', async () => {
    const { closed, model } = await shown([]);
    expect(screen.getByRole('region', { name: 'Edit tools' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(closed()).toBe(1);
    model.dispose();
  });

  it('heads a level with its title, goes back with Back and closes with Close; the handle does nothing there', async () => {
    // The upper level has no title of its own, so the head shows "Colour" from the level below it.
    const { closed, controller, model } = await shown([headLevel(), headLevel({ title: undefined, glyphKey: undefined, body: () => <p>sheet body</p> })]);
    expect(screen.getByText('Colour')).toBeTruthy();
    expect(screen.getByText('sheet body')).toBeTruthy();
    // With a head on show the handle is a plain DIV, so the Back and Close buttons found below
    // belong to the head.
    expect(screen.getByTestId('edit-host-handle').tagName).toBe('DIV');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(controller.levels).toHaveLength(1);
    expect(screen.getByText('level body')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // Close runs the installed operation and leaves the stack alone: the one level left after Back
    // is still there.
    expect({ closed: closed(), levels: controller.levels.length }).toEqual({ closed: 1, levels: 1 });
    model.dispose();
  });

  it('shows a headless level without a head: the handle goes back', async () => {
    const { controller, model } = await shown([headLevel({ headless: true })]);
    expect(screen.queryByText('Colour')).toBeNull();
    // A headless level has no head to carry a Back button, so the button with that name is the
    // handle.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(controller.atPalette).toBe(true);
    model.dispose();
  });

  // The three numbers are the clientY of the press, the move and the release. Direction decides:
  // 0, 30, 60 closes, while the same distance upwards or no movement at all does not.
  it.each([
    ['a downward drag on the head closes', 'header', [0, 30, 60], 1],
    ['an upward drag on the head does not', 'header', [60, 30, 0], 0],
    ['a downward drag on the handle closes', 'handle', [0, 30, 60], 1],
    ['a press without a move is no drag', 'header', [0, 0, 0], 0],
  ])('%s', async (_name, where, ys, want) => {
    const { closed, model } = await shown([headLevel()]);
    const target = where === 'header' ? screen.getByRole('banner') : screen.getByTestId('edit-host-handle');
    act(() => {
      fireEvent.pointerDown(target, { pointerId: 1, clientY: ys[0] });
      fireEvent.pointerMove(target, { pointerId: 1, clientY: ys[1] });
      fireEvent.pointerUp(target, { pointerId: 1, clientY: ys[2] });
    });
    expect(closed()).toBe(want);
    model.dispose();
  });

  it('opens the level a tool key names before its first build, telling the controller nobody', async () => {
    const fx = await hostFixture();
    let told = 0;
    // Subscribed before the render, so a notification sent while the tool's level is being opened
    // would be counted. The test expects none, although the level is already on the stack and in
    // the head.
    fx.controller.subscribe(() => told++);
    render(
      <NavigatorScope navigator={new PhoneNavigator()}>
        <EditHost {...fx.props} tool="text.color" />
      </NavigatorScope>,
    );
    expect({ levels: fx.controller.levels.map((l) => l.title), told }).toEqual({ levels: ['Colour'], told: 0 });
    expect(screen.getByRole('banner').textContent).toContain('Colour');
    fx.model.dispose();
  });

  it('without a usable read shows an empty panel, the head of a level still on it', async () => {
    // The model has read Title while the host is given Shape, so the read doesn't belong to the
    // host's layer. The body is withheld, but the head doesn't depend on the read and stays.
    const { model } = await shown([headLevel()], { layer: demoLayerId('Shape') });
    expect(screen.getByTestId('edit-host-empty')).toBeTruthy();
    expect(screen.queryByText('level body')).toBeNull();
    expect(screen.getByText('Colour')).toBeTruthy();
    model.dispose();
  });
});
