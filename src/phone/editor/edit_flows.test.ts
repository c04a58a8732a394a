/*
 * Drives PhoneEditState and its helpers editKeyOf and navOpening against a simulated engine, and
 * checks panels, notices and the calls the engine received. Most tests start from screenOn, which
 * selects a layer, builds the state over a scripted platform, lets the first reads finish and then
 * clears the journal, so what is counted afterwards comes from the test's own steps. A flow that
 * waits for a display frame or for the clock does not move by itself: the test runs idle, frame or
 * clock.advance. The set-up, missing-engine and picture-warming tests build the state by hand,
 * because they look at its construction or need other platform answers.
 */
import { bridgeFixture, demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { STORE_FULL } from '../../../standin/store/file_store';
import { ToolOutcome } from '../../engine/tool_outcome';
import { ContextNavResult, InspectorReadResult } from '../../generated/engine_tools.g';
import { PS } from '../phone_tokens';
import { editKeyOf, navOpening, PANEL_READ_PASSES, PhoneEditState, type LeaveChoice } from './edit_flows';

/**
 * Shared by the hand-built answers below; editKeyOf and captionNavKey read their columns and not
 * this outcome.
 */
const OK = new ToolOutcome(true, 'ok', null, null);

/** A read of `layer` whose items have these edit flags and reasons. */
function readWith(layer: bigint, available: number[], reasons: string[]): InspectorReadResult {
  // The empty read lends its section and tab lists, so that just the item columns have to be built
  // here.
  const empty = InspectorReadResult.empty(OK);
  // The item columns are parallel and take their length from `available`. `reasons` goes in as
  // given and may be longer: the locked case below passes two flags and three reasons.
  return new InspectorReadResult(
    OK, layer, 1n, empty.sectionIds, empty.sectionTitles, empty.tabIds, empty.tabLabels, empty.tabEmptyTexts, 0,
    available.map(() => 'k'), available.map(() => 'T'), available.map(() => ''), available.map(() => 0), available.map(() => 3),
    available.map(() => 0), available.map(() => 0), available.map(() => 0), available, reasons, available.map(() => ''), available.map(() => 0), [],
  );
}

/** A context navigation answer of items (key, enabled, reason, tools). */
function navWith(...items: [string, number, string, string][]): ContextNavResult {
  // captionNavKey reads keys, enabled flags, reasons and tools at one index, so the columns must
  // keep the same order. The key also fills the second column.
  return new ContextNavResult(OK, items.map((i) => i[0]), items.map((i) => i[0]), items.map(() => ''), items.map((i) => i[1]), items.map((i) => i[2]), items.map((i) => i[3]));
}

/**
 * The mutable fields are the test's controls and counters: the platform callbacks look at `choice`
 * and `keyboard` when they are called, so a test may change them after the state is built.
 */
interface Screen {
  readonly f: OpenedFixture;
  readonly state: PhoneEditState;
  readonly asked: string[];
  /**
   * A function, because the count lives in a local of screenOn; a plain number would stay at the 0
   * it had when the object was made.
   */
  readonly left: () => number;
  choice: LeaveChoice;
  keyboard: boolean;
  hidden: number;
}

/** The edit screen's state over "Launch teaser" with `select` chosen (none for null), its first reads done and the journal cleared. */
async function screenOn(select: string | null, query = ''): Promise<Screen> {
  const f = openedFixture(query);
  // Selected before the state exists, so the constructor records this layer as `lastTarget` and
  // followSelection does not take it for a move.
  void f.bridge.timelineSelectLayer(select === null ? 0n : demoLayerId(select));
  await settle();
  let left = 0;
  // The screen and the state need each other: the platform callbacks close over `screen`, and the
  // state's constructor already calls pixelRatio. `state` is therefore null until the assign below
  // fills it.
  const screen: Screen = {
    f,
    state: null as unknown as PhoneEditState,
    asked: [],
    left: () => left,
    choice: 'cancel',
    keyboard: false,
    hidden: 0,
  };
  // Object.assign writes `state` although the interface declares it readonly.
  Object.assign(screen, {
    state: new PhoneEditState(f.bridge, {
      keyboardUp: (): boolean => screen.keyboard,
      unfocus: () => undefined,
      hideKeyboard: (): void => void screen.hidden++,
      pixelRatio: () => 2,
      screenWidth: () => 390,
      askLeave: async (text) => {
        screen.asked.push(text);
        return screen.choice;
      },
      // Handing back the job itself means that importKind completes when the intake's add does.
      showIntake: (_intake, job) => job,
      // Counts instead of leaving, so a test can tell one departure from none or two.
      leave: () => left++,
    }),
  });
  await idle(f);
  // Drops the constructor's own calls, such as the pixel ratio and the zoom, together with those
  // of the first reads. Without this the counts and the "first call" checks below would include
  // them.
  f.engine.journal.length = 0;
  f.engine.diagnostics.length = 0;
  return screen;
}

/** Lets reads and answers settle, running the display frames they wait for. */
async function idle(f: OpenedFixture): Promise<void> {
  // Each round settles promises and then runs a frame, since a flow may read, wait for a frame and
  // read again. Six rounds bound the wait, so a flow needing more frames than that is still
  // unfinished afterwards.
  for (let i = 0; i < 6; i++) {
    await settle();
    f.frame();
  }
}

/**
 * Names of the engine calls in order, without snapshot reads and _free calls, so that a check of
 * what came first sees the actions.
 */
const toolCalls = (f: OpenedFixture) => f.engine.journal.map((e) => e.fn).filter((fn) => fn.startsWith('tavo_engine_') && !fn.includes('snapshot') && !fn.endsWith('_free'));
const panelOf = (s: PhoneEditState) => ({ panel: s.panel, layer: s.panelLayer, path: s.panelPath, tool: s.panelTool, only: s.panelOnly });

afterEach(() => {
  // The language is one value shared by the whole module. The Arabic case changes it, and later
  // tests that compare English texts would fail without this reset.
  PS.language.value = 'en';
});

describe("the screen's set-up and removal", () => {
  it('reports the pixel ratio and sets zoom mode 4 once, and takes the notices already there as seen', async () => {
    const f = openedFixture('?scenario=notice');
    await settle();
    const before = f.bridge.transport!.notices.map((n) => n.id);
    const state = new PhoneEditState(f.bridge, { keyboardUp: () => false, unfocus: () => undefined, hideKeyboard: () => undefined, pixelRatio: () => 3, screenWidth: () => 390, askLeave: async () => 'cancel', showIntake: (_intake, job) => job, leave: () => undefined });
    expect(before.length).toBeGreaterThan(0);
    // The ids are bigints, which Math.max does not accept, hence the reduce. The constructor takes
    // the highest id, and transitionNotices skips every id up to it.
    expect(state.lastNoticeId).toBe(before.reduce((a, b) => (b > a ? b : a)));
    // Comparing with a one-element list checks the number of calls as well as the value.
    expect(f.engine.calls('tavo_engine_set_viewport_zoom').map((c) => c.args.at(-1))).toEqual([4]);
    // Shown notices are said after the next frame, so an old one wrongly taken as new would
    // surface only once frames have run.
    await idle(f);
    expect(state.notice).toBeNull();
    state.dispose();
    // Holds only if dispose removes the state's three followers and the inspector model leaves no
    // listener behind on the bridge.
    expect(f.bridge.hasListeners).toBe(false);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the back step', () => {
  it.each([
    ['the keyboard up only hides it', (s: Screen): void => void (s.keyboard = true), true, { hidden: 1, panel: 'edit' }],
    ['the graph sheet closes first', (s: Screen): void => void (s.state.graphOpen = true), true, { hidden: 0, panel: 'edit' }],
    ['an open panel closes', () => undefined, true, { hidden: 0, panel: null }],
  ] as const)('%s', async (_name, arrange, used, want) => {
    const s = await screenOn('Title');
    await s.state.openPanelAt('edit', demoLayerId('Title'));
    // The graph case sets `graphOpen` by hand, because openGraph would null the panel and the case
    // needs both open to show which closes first.
    arrange(s);
    const request = s.state.panelRequest;
    expect(await s.state.dismissSheet()).toBe(used);
    expect({ hidden: s.hidden, panel: s.state.panel }).toEqual(want);
    expect(s.state.graphOpen).toBe(false);
    // At least, not above: with the keyboard up dismissSheet returns before it raises the request
    // number, while the graph and panel cases raise it by one.
    expect(s.state.panelRequest).toBeGreaterThanOrEqual(request);
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it("pops the edit host's levels one by one before the panel closes", async () => {
    const s = await screenOn('Title');
    await s.state.openPanelAt('edit', demoLayerId('Title'));
    s.state.host.push({ body: () => null, title: 'A' });
    s.state.host.push({ body: () => null, title: 'B' });
    const seen: [number, string | null][] = [];
    // Step one pops B and leaves one level, step two pops A. In step three host.back() has nothing
    // to pop, so the panel closes, and in step four there is no panel, so the answer is false.
    for (let i = 0; i < 4; i++) {
      const used = await s.state.dismissSheet();
      seen.push([s.state.host.levels.length, used ? s.state.panel : 'not used']);
    }
    expect(seen).toEqual([[1, 'edit'], [0, 'edit'], [0, null], [0, 'not used']]);
  });

  it('commits an open text edit and hides the keyboard, and goes no further', async () => {
    const s = await screenOn('Title', '?scenario=text-edit');
    // Set directly, because openPanelAt settles text first and would commit the very edit this
    // test needs open.
    s.state.panel = 'media';
    expect(s.f.bridge.transport!.textEditLayer).not.toBe(0n);
    expect(await s.state.dismissSheet()).toBe(true);
    // An open text edit takes dismissSheet's first branch, which returns once it has settled the
    // text and hidden the keyboard, so "media" stays open for the next back step.
    expect({ commits: s.f.engine.calls('tavo_engine_text_edit_commit').length, hidden: s.hidden, panel: s.state.panel, edit: s.f.bridge.transport!.textEditLayer }).toEqual({ commits: 1, hidden: 1, panel: 'media', edit: 0n });
  });

  it('commits the open text edit when the keyboard goes down, not while it stays up', async () => {
    const s = await screenOn('Title', '?scenario=text-edit');
    const commits = () => s.f.engine.calls('tavo_engine_text_edit_commit').length;
    s.keyboard = true;
    s.state.metricsChanged();
    // The repeat is deliberate: the commit hangs on the change from up to down against
    // `keyboardWasUp`, and up followed by up is no change.
    s.state.metricsChanged();
    await idle(s.f);
    expect(commits()).toBe(0);
    s.keyboard = false;
    s.state.metricsChanged();
    // metricsChanged starts settleText without waiting for it, so the commit has to be given time
    // here.
    await idle(s.f);
    expect({ commits: commits(), edit: s.f.bridge.transport!.textEditLayer }).toEqual({ commits: 1, edit: 0n });
  });

  it('with no panel and no sheet is not used, so the system back closes the project', async () => {
    const s = await screenOn(null);
    expect(await s.state.dismissSheet()).toBe(false);
    await s.state.systemBack();
    expect({ closes: s.f.engine.calls('tavo_engine_project_close').length, left: s.left() }).toEqual({ closes: 1, left: 1 });
  });
});

describe('leaving with unsaved changes', () => {
  // The name sits between U+2068 and U+2069, the Unicode isolate marks that keep a name's writing
  // direction from reordering the sentence around it.
  const UNSAVED = '"\u2068Launch teaser\u2069" has unsaved changes';

  it.each([
    ['stay keeps the editor and the changes', 'cancel', '', { left: 0, calls: ['tavo_engine_project_close'], notice: null, open: true }],
    ['discard leaves without them', 'discard', '', { left: 1, calls: ['tavo_engine_project_close', 'tavo_engine_project_close'], notice: null, open: false }],
    ['save and leave saves, then closes', 'save', '', { left: 1, calls: ['tavo_engine_project_close', 'tavo_engine_project_save', 'tavo_engine_project_close'], notice: null, open: false }],
    [
      'a failed save says why and stays',
      'save',
      '?scenario=save-fails',
      { left: 0, calls: ['tavo_engine_project_close', 'tavo_engine_project_save'], notice: 'The disk is full: the project could not be saved', open: true },
    ],
    [
      'a save whose write fails later says why and stays',
      'save',
      '?scenario=store-full',
      { left: 0, calls: ['tavo_engine_project_close', 'tavo_engine_project_save'], notice: STORE_FULL, open: true },
    ],
  ] as const)('%s', async (_name, choice, query, want) => {
    const s = await screenOn(null, query);
    // The marker is the unsaved change that makes the first close come back refused with
    // `unsaved_changes`.
    await s.state.direct(() => s.f.bridge.markerAdd());
    s.f.engine.journal.length = 0;
    s.choice = choice;
    // A save is over once its write is: the engine's clock moves on until the close has run its course.
    let over = false;
    const closing = s.state.close().then(() => (over = true));
    while (!over) {
      await settle();
      s.f.clock.advance(16);
    }
    await closing;
    // With "save" the path is a refused close, a save, the wait for its write, then a second
    // close. If the save or its write fails, that second close is missing from the list.
    const closes = toolCalls(s.f).filter((fn) => fn.startsWith('tavo_engine_project_'));
    // Every case expects a single question: the outcome of the second close is not asked about
    // again.
    expect({ asked: s.asked, left: s.left(), calls: closes, notice: s.state.notice, open: s.f.session.document.open !== null }).toEqual({ asked: [UNSAVED], ...want });
    // `closing` stays true after leaving, and goes back to false whenever the editor stays,
    // because a later close would otherwise return at its first line.
    expect(s.state.closing).toBe(!want.open ? true : false);
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it('leaves at once when nothing is unsaved, and a second close while one runs does nothing', async () => {
    const s = await screenOn(null);
    const first = s.state.close();
    // `closing` is set before close first awaits, so this call, made in the same turn, returns
    // without reaching the engine.
    const second = s.state.close();
    await Promise.all([first, second]);
    expect({ asked: s.asked, left: s.left(), closes: s.f.engine.calls('tavo_engine_project_close').length }).toEqual({ asked: [], left: 1, closes: 1 });
  });

  it('says the engine is gone when it is, and stays', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    await settle();
    let left = 0;
    const state = new PhoneEditState(f.bridge, { keyboardUp: () => false, unfocus: () => undefined, hideKeyboard: () => undefined, pixelRatio: () => 1, screenWidth: () => 390, askLeave: async () => 'save', showIntake: (_intake, job) => job, leave: () => left++ });
    // The failure's code is neither `unsaved_changes` nor `no_project`, so close asks nothing,
    // shows the failure text and resets `closing`, which leaves the way open for another try.
    await state.close();
    expect({ left, notice: state.notice, closing: state.closing }).toEqual({ left: 0, notice: 'engine disconnected', closing: false });
  });
});

describe('the followers', () => {
  it("closes a layer's panel and the graph sheet when the selection moves, but not a free panel", async () => {
    for (const [panel, closes] of [['edit', true], ['catalog', true], ['media', false], ['captions', false]] as const) {
      const s = await screenOn('Title');
      // The free panels get layer 0, which differs from the new selection too; it is membership of
      // FREE_PANELS that keeps them open, not a matching layer.
      await s.state.openPanelAt(panel, panel === 'edit' || panel === 'catalog' ? demoLayerId('Title') : 0n);
      void s.f.bridge.timelineSelectLayer(demoLayerId('Harbour'));
      await idle(s.f);
      expect({ panel, shown: s.state.panel }).toEqual({ panel, shown: closes ? null : panel });
      s.state.dispose();
    }
    const s = await screenOn('Title');
    // openGraph nulls the panel, so after the selection moves the graph sheet alone gives
    // followSelection a reason to act.
    await s.state.openGraph();
    void s.f.bridge.timelineSelectLayer(demoLayerId('Harbour'));
    await idle(s.f);
    expect(s.state.graphOpen).toBe(false);
  });

  it("follows the engine's split until the divider is dragged", async () => {
    const s = await screenOn(null);
    s.f.bridge.setStageSplit(0.4);
    await idle(s.f);
    expect(s.state.stageShare).toBe(0.4);
    s.state.dragShare(0.55);
    // 0.6 is a fallback for a share that is still null. Since the drag left 0.55, that is what the
    // engine gets.
    s.state.endShareDrag(0.6);
    s.f.bridge.setStageSplit(0.3);
    await idle(s.f);
    // dragShare set `shareMoved`, so followSplit ignores the engine's 0.3 although the call itself
    // went through, as the recorded 0.4, 0.55, 0.3 show.
    expect(s.state.stageShare).toBe(0.55);
    expect(s.f.engine.calls('tavo_engine_viewport_set_stage_split').map((c) => c.args[1])).toEqual([0.4, 0.55, 0.3]);
  });
});

describe('warming the pictures', () => {
  it('asks for font previews at the first read with a font and caption styles at the first with a caption style, each once', async () => {
    const f = openedFixture();
    void f.bridge.timelineSelectLayer(demoLayerId('Music'));
    await settle();
    // A width of 390 leaves 358 after the margins. That makes a font cell (358 − 32) / 5 = 65.2
    // wide, and a style card 342 / 3 = 114 wide and 0.69 × 114 = 78.66 high.
    const state = new PhoneEditState(f.bridge, { keyboardUp: () => false, unfocus: () => undefined, hideKeyboard: () => undefined, pixelRatio: () => 2, screenWidth: () => 390, askLeave: async () => 'cancel', showIntake: (_intake, job) => job, leave: () => undefined });
    const asked: string[] = [];
    // The font holder tells again as each page's texture comes; only its first answer counts here.
    let fontsTold = false;
    state.host.fontPreviews.addListener(() => {
      if (!fontsTold) asked.push('fonts');
      fontsTold = true;
    });
    state.host.stylePreviews.addListener(() => asked.push('styles'));
    const seen: string[][] = [];
    // Title and Caption come twice, to show that the warmed flags hold when the same layer is read
    // again.
    for (const name of ['Music', 'Title', 'Lower third', 'Caption', 'Title', 'Caption']) {
      void f.bridge.timelineSelectLayer(demoLayerId(name));
      await idle(f);
      // splice(0) empties the list as it copies it, so each entry carries just what was asked
      // since the previous selection.
      seen.push([name, ...asked.splice(0)]);
    }
    expect(seen).toEqual([['Music'], ['Title', 'fonts'], ['Lower third'], ['Caption', 'styles'], ['Title'], ['Caption']]);
    // w = 390 − 32: font cells (w − 32) / 5 wide, style cards (w − 16) / 3 wide and 0.69 of that high, at the pixel ratio.
    const fontOpens = f.engine.calls('tavo_engine_font_preview_open').map((c) => [c.args[1], c.args[3], c.args[5], c.args[6]]);
    // The previews open once: ratio, cell width, white ink and the 0xFF1F1F1F ground with their alpha bytes moved to the bottom.
    expect({ fonts: fontOpens, styles: state.host.stylePreviews.size }).toEqual({ fonts: [[2, (358 - 32) / 5, 0xffffffff, 0x1f1f1fff]], styles: { widthCss: 342 / 3, heightCss: 0.69 * (342 / 3), ratio: 2 } });
    state.dispose();
  });
});

describe('the edit key', () => {
  // An empty text means there is no verdict yet, not that the layer has nothing to edit. The
  // search for a reason skips empty ones, so '', 'locked', 'hidden' gives 'locked'; with no reason
  // at all the general sentence is used.
  it.each([
    ['no read', null, 4n, { editable: false, text: '' }],
    ['no target', readWith(4n, [1], ['']), 0n, { editable: false, text: '' }],
    ['a read of another layer', readWith(5n, [1], ['']), 4n, { editable: false, text: '' }],
    ['an item that can be edited', readWith(4n, [0, 1], ['locked', '']), 4n, { editable: true, text: '' }],
    ['only locked items: the first reason', readWith(4n, [0, 0], ['', 'locked', 'hidden']), 4n, { editable: false, text: 'locked' }],
    ['nothing at all', readWith(4n, [], []), 4n, { editable: false, text: 'This layer has nothing of its own to edit' }],
  ])('%s', (_name, result, target, want) => {
    expect(editKeyOf(result, target)).toEqual(want);
  });
});

describe('a caption nav item', () => {
  // The "catalog:" prefix counts only when the entry stands alone: "catalog:6" becomes tool "6",
  // but next to "fx.effect" it is kept whole. Splitting an empty string gives one empty entry,
  // which the filter drops, hence null.
  it.each([
    ['one catalogue entry opens the catalogue at its tool', 'catalog:6', { panel: 'catalog', tool: '6' }],
    ['one other entry opens the edit panel at it', 'text.motion', { panel: 'edit', tool: 'text.motion', only: null }],
    ['two entries limit the edit panel to them', 'caption.style,caption.color', { panel: 'edit', tool: null, only: ['caption.style', 'caption.color'] }],
    ['a catalogue entry among others is a plain entry', 'catalog:6,fx.effect', { panel: 'edit', tool: null, only: ['catalog:6', 'fx.effect'] }],
    ['an empty list opens nothing', '', null],
  ])('%s', (_name, tools, want) => {
    expect(navOpening(tools)).toEqual(want);
  });

  // A refused "add_text" still counts one add, because the journal records the call and not its
  // success. For an item that is not listed the flag reads as 0 and the reason as '', so the
  // notice becomes an empty string rather than null.
  it.each([
    ['a disabled item says why', navWith(['captions', 0, 'Select a caption first', 'caption.style']), true, { notice: 'Select a caption first', panel: null, adds: 0 }],
    ['"add_text" with no tools adds the caption and opens nothing', navWith(['add_text', 1, '', '']), true, { notice: null, panel: null, adds: 1 }],
    ['"add_text" refused says why and opens nothing', navWith(['add_text', 1, '', 'caption.style']), false, { notice: 'The playhead is outside the layer', panel: null, adds: 1 }],
    ['a catalogue item opens the catalogue', navWith(['fx', 1, '', 'catalog:6']), true, { notice: null, panel: 'catalog', adds: 0 }],
    ['an item the answer does not list says nothing and opens nothing', navWith(), true, { notice: '', panel: null, adds: 0 }],
  ])('%s', async (_name, answer, atCaption, want) => {
    const s = await screenOn('Caption');
    const caption = s.f.session.document.layers().find((l) => l.name === 'Caption')!;
    // Adding a caption needs the playhead inside the layer, so it is put half a second after the
    // layer's start. The refused case leaves it where it was and gets the refusal.
    if (atCaption) s.f.session.document.positionSeconds = caption.startSeconds + 0.5;
    await s.state.captionNavKey(answer, 0);
    await idle(s.f);
    expect({ notice: s.state.notice, panel: s.state.panel, adds: s.f.engine.calls('tavo_engine_caption_add').length }).toEqual(want);
  });
});

describe('opening the edit panel', () => {
  it('opens for the tools target once the model has read it', async () => {
    const s = await screenOn('Title');
    await s.state.editLayer();
    expect(panelOf(s.state)).toEqual({ panel: 'edit', layer: demoLayerId('Title'), path: null, tool: null, only: null });
  });

  it('with nothing selected opens nothing and says nothing', async () => {
    const s = await screenOn(null);
    await s.state.editLayer();
    // A target of 0 returns before any read or message, so not even the "nothing to edit" sentence
    // appears.
    expect({ panel: s.state.panel, notice: s.state.notice }).toEqual({ panel: null, notice: null });
  });

  it('commits an open text edit first', async () => {
    const s = await screenOn('Title', '?scenario=text-edit');
    await s.state.editLayer();
    const calls = toolCalls(s.f);
    expect({ first: calls[0], panel: s.state.panel, edit: s.f.bridge.transport!.textEditLayer }).toEqual({ first: 'tavo_engine_text_edit_commit', panel: 'edit', edit: 0n });
  });

  it('stops at a refused commit, with the refusal on the notice line', async () => {
    const s = await screenOn('Title', '?scenario=text-commit-refused');
    // All four ways in pass through settleText and stop when it answers false. For `run` this
    // means that the action is not started, which the empty marker list below confirms.
    for (const open of [() => s.state.editLayer(), () => s.state.openFx(), () => s.state.openPanelAt('media', 0n), () => s.state.run(() => s.f.bridge.markerAdd())]) {
      await open();
      expect({ panel: s.state.panel, notice: s.state.notice }).toEqual({ panel: null, notice: 'The text could not be written: its font has no letters for it' });
    }
    expect(s.f.engine.calls('tavo_engine_marker_add')).toEqual([]);
  });

  it('gives up after a bounded number of stale reads, one a frame', async () => {
    const s = await screenOn('Title');
    const layer = demoLayerId('Title');
    const real = s.f.bridge.getPropertyInspectorSnapshot;
    // Every snapshot answers a revision behind the engine's.
    s.f.bridge.getPropertyInspectorSnapshot = async (options) => {
      const view = await real(options);
      // The copy keeps the view's prototype, so inherited members still work, and sets the
      // revision one lower, which makes readPanelLayer log a refresh and try again on every pass.
      return Object.assign(Object.create(Object.getPrototypeOf(view)), view, { revision: view.revision! - 1n });
    };
    // readPanelLayer carries on only while its request equals `panelRequest`, so the test raises
    // the number itself, as openLayerPanel does.
    const request = ++s.state.panelRequest;
    let answer: unknown = 'pending';
    // Not awaited: the flow waits for frames that the loop below has to run, so awaiting it here
    // would hang.
    void s.state.readPanelLayer(layer, request).then((v) => (answer = v));
    let frames = 0;
    // The limit of 20 ends the loop if the flow never gives up; the comparison below then fails
    // with 'pending'.
    while (answer === 'pending' && frames < 20) {
      await settle();
      if (s.f.frame() > 0) frames++;
    }
    const refreshes = s.f.engine.diagnostics.filter((line) => line.startsWith('PROPERTY_PAGE refresh'));
    // The first pass reads at once and each later one waits for a frame first, so 8 passes make 8
    // refresh lines and 7 frames.
    expect({ answer, refreshes: refreshes.length, frames }).toEqual({ answer: null, refreshes: PANEL_READ_PASSES, frames: PANEL_READ_PASSES - 1 });
    expect(refreshes[0]).toMatch(new RegExp(`^PROPERTY_PAGE refresh layer=${layer} revision=\\d+ current_revision=\\d+ request=${request}$`));
  });
});

describe('a property row tapped on the timeline', () => {
  it('selects its layer, opens its property card and writes both lines', async () => {
    const s = await screenOn('Title');
    const harbour = demoLayerId('Harbour');
    const view = await s.f.bridge.getPropertyInspectorSnapshot({ target: harbour });
    // Taken from a real snapshot, because openRow looks the path up among the view's entries and
    // refuses one that is not there.
    const path = view.entries[0]!.path;
    // The cast is enough because openRow reads no more of a row than its layer, path and kind.
    const row = { layerId: harbour, path, kind: 0 } as Parameters<PhoneEditState['openRow']>[0];
    await s.state.openRow(row);
    expect(panelOf(s.state)).toEqual({ panel: 'property', layer: harbour, path, tool: null, only: null });
    const lines = s.f.engine.diagnostics.filter((l) => l.startsWith('PROPERTY_PAGE'));
    // The path goes into a regular expression, so its dots and square brackets are escaped to
    // match literally.
    expect(lines[0]).toMatch(new RegExp(`^PROPERTY_PAGE requested source=row layer=${harbour} path=${path.replace(/[.[\]]/g, '\\$&')} revision=\\d+ request=\\d+$`));
    // The last line rather than the second, as refresh lines with the same prefix may come between
    // the two.
    expect(lines.at(-1)).toMatch(/^PROPERTY_PAGE opened source=row layer=\d+ path=.+ entry=.+ panel=.* tab=.* revision=\d+ request=\d+$/);
  });

  // Kind 1 opens the text motion before any entry is looked up, so its path plays no part. Kind 0
  // needs a matching entry, and "layer.nowhere" has none.
  it.each([
    ['a text motion row opens the edit panel at the motion', 1, 'ignored', { panel: 'edit', tool: 'text.motion', notice: null }],
    ['a property that is gone says so', 0, 'layer.nowhere', { panel: null, tool: null, notice: 'This property is no longer available.' }],
  ])('%s', async (_name, kind, path, want) => {
    const s = await screenOn('Title');
    await s.state.openRow({ layerId: demoLayerId('Title'), path, kind } as Parameters<PhoneEditState['openRow']>[0]);
    expect({ panel: s.state.panel, tool: s.state.panelTool, notice: s.state.notice }).toEqual(want);
  });

  it('a second tap before the first read ends leaves the first one stale', async () => {
    const s = await screenOn('Title');
    const first = s.state.openRow({ layerId: demoLayerId('Harbour'), path: 'layer.nowhere', kind: 0 } as Parameters<PhoneEditState['openRow']>[0]);
    // This tap raises the request number while the first is still waiting, so the first returns at
    // its next check and its "no longer available" message never reaches the notice line.
    const second = s.state.openRow({ layerId: demoLayerId('Harbour'), path: 'x', kind: 1 } as Parameters<PhoneEditState['openRow']>[0]);
    await Promise.all([first, second]);
    expect({ panel: s.state.panel, notice: s.state.notice }).toEqual({ panel: 'edit', notice: null });
  });
});

describe('the notice line', () => {
  it('is cleared by an edit that succeeds and kept by a direct one', async () => {
    const s = await screenOn('Title');
    s.state.say('earlier');
    await s.state.direct(() => s.f.bridge.markerAdd());
    expect(s.state.notice).toBe('earlier');
    // `run` puts the action's answer on the notice line whatever it is, so a success, which
    // answers null, clears "earlier". `direct` above writes errors only.
    await s.state.run(() => s.f.bridge.undo());
    expect(s.state.notice).toBeNull();
  });

  it('says an operation not connected yet in the language shown', async () => {
    const s = await screenOn(null);
    s.state.pending(PS.graphSpeed);
    expect(s.state.notice).toBe('Speed is not connected in this version.');
    PS.language.value = 'ar';
    // The name is read again after the switch, since the message is built when `pending` is called
    // and the earlier notice is not translated afterwards.
    s.state.pending(PS.graphSpeed);
    expect(s.state.notice).toContain('غير موصول في هذا الإصدار');
  });

  it('takes no message once the screen is gone', async () => {
    const s = await screenOn(null);
    s.state.dispose();
    // sayLater drops the text once dispose has cleared `shown`; panels and sheets hold this
    // callback and may answer late.
    s.state.sayLater('late');
    expect(s.state.notice).toBeNull();
  });
});

describe('replacing from the assets panel', () => {
  it('opens the assets with no layer chosen, the replace panel for a slot tapped there, and the assets again after a fill', async () => {
    const s = await screenOn(null);
    s.state.replaceNavKey();
    await idle(s.f);
    expect(panelOf(s.state).panel).toBe('assets');
    const shot = demoLayerId('Shape');
    // Nothing is selected here, so `panelLayer` alone carries the layer to fill. This entry also
    // sets `replaceFromAssets`, which makes afterReplace reopen the assets instead of closing the
    // panel and switching the canvas tool.
    await s.state.replaceFromAssetsPanel(shot);
    expect({ panel: s.state.panel, layer: s.state.panelLayer }).toEqual({ panel: 'replace', layer: shot });
    const photo = s.f.session.document.content.sources.find((x) => x.name === 'Team photo')!.id;
    await s.state.replacePick(photo);
    await idle(s.f);
    expect({ panel: s.state.panel, filled: s.f.session.document.content.slots.find((x) => x.layer === shot)!.source }).toEqual({ panel: 'assets', filled: photo });
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it('says why a fill was refused and stays on the replace panel', async () => {
    const s = await screenOn(null);
    const music = demoLayerId('Music');
    await s.state.replaceFromAssetsPanel(music);
    const photo = s.f.session.document.content.sources.find((x) => x.name === 'Team photo')!.id;
    await s.state.replacePick(photo);
    await idle(s.f);
    // A refused fill skips afterReplace, so the panel, its layer and the way back to the assets
    // all stay as they were for another pick.
    expect({ panel: s.state.panel, notice: s.state.notice }).toEqual({ panel: 'replace', notice: '"\u2068Team photo\u2069" cannot fill the layer "\u2068Music\u2069"' });
  });
});

describe('bringing media in', () => {
  /** Hands the picker two pictures of the host's. */
  const offer = (f: OpenedFixture) =>
    f.host.on('media_picker', 'pickMedia', ['a.png', 'b.png'].map((name) => ({ fd: f.session.files.open({ name, size: 1000, type: 'image/png', bytes: new Uint8Array(0) }), name })));

  it.each([
    ['picked images go in through the intake', true, 2, ['a.png', 'b.png']],
    ['nothing picked opens no intake', false, 0, []],
  ])('%s', async (_name, picking, copies, added) => {
    const { f, state } = await screenOn(null);
    if (picking) offer(f);
    else f.host.on('media_picker', 'pickMedia', []);
    const before = f.session.document.content.sources.length;
    // Not awaited yet, because the intake's work needs the clock that the loop below moves on.
    const done = state.importKind(2);
    for (let i = 0; i < 40; i++) {
      await settle();
      f.clock.advance(100);
    }
    await done;
    expect(f.host.callsOf('media_picker')[0]!.args).toMatchObject({ types: ['image/*'] });
    // Slicing from the earlier count leaves just the sources this import added.
    expect([f.engine.calls('tavo_engine_library_add_media').length, f.session.document.content.sources.slice(before).map((s) => s.fileName)]).toEqual([copies, added]);
    // The files opened for the picker must all be let go by the end, whether they were imported or
    // not.
    expect(f.session.files.outstanding()).toEqual([]);
    state.dispose();
  });

  it('an editor gone before the pick answers lets the picked files go', async () => {
    const { f, state } = await screenOn(null);
    offer(f);
    const done = state.importKind(2);
    // importKind is still waiting for the pick here, so when the answer comes it finds the screen
    // gone, releases each picked handle and returns without starting the intake.
    state.dispose();
    await done;
    expect([f.engine.calls('tavo_engine_library_add_media').length, f.session.files.outstanding()]).toEqual([0, []]);
  });
});
