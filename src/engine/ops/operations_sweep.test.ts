// Every operation of every table, called with an engine ("Launch teaser" open)
// and without one: it reaches only functions the stand-in models, takes its
// request numbers by its table's rule, and leaves the ledger empty.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bridgeFixture, demoLayerId, openedFixture } from '../../../standin/testing';
import { ExportChoiceView } from '../export_choice';
import type { FfiEngineBridge } from '../ffi_engine_bridge';
import { EngineRefusal } from '../tool_outcome';
import { ToolArgumentError } from '../tool_runner';
import { TOOL_NAMES, type ToolFunction } from '../../generated/engine_tools.g';
import { FUNCTIONS } from '../../generated/tavo_ffi_bindings.g';
import { ALL_OPERATIONS, OPERATION_TABLES, type OperationName } from './all_operations';
import type { Operation } from './operation_patterns';

/**
 * Blank lines are dropped because the split of a file ending in a line break yields one empty
 * entry, which would then be looked up as a method name. The read happens while the module loads,
 * so an absent file fails the whole suite and not one test.
 */
const NAMES = readFileSync(join(__dirname, '../testdata/operation_names.txt'), 'utf8').split('\n').filter((line) => line !== '');

const TITLE = demoLayerId('Title');
const CAPTION = demoLayerId('Caption');
const SHAPE = demoLayerId('Shape');
const PATH = 'transform.scale';
/**
 * The as const keeps this a tuple of four, so ...RED type-checks against a fixed parameter list; a
 * plain number[] would be rejected there. For instance [PATH, ...RED] becomes a path followed by
 * 1, 0, 0, 1.
 */
const RED = [1, 0, 0, 1] as const;
/**
 * One boolean and seven numbers, spread as the last eight arguments of textEditStyle. Order and
 * count must follow that signature, which the type of SAMPLES checks.
 */
const HIGHLIGHT = [false, 0, 0, 0, 0, 0, 0, 0] as const;

/** Arguments for every operation: demo ids where one names something, else plain values. */
const SAMPLES: { readonly [K in OperationName]: Parameters<FfiEngineBridge[K]> } = {
  play: [], pause: [], scrubAt: [120], scrubEnd: [], timelineViewScroll: [40], timelineViewScrollTo: [50], timelineViewZoom: [1.5, 100], timelineViewFit: [],
  selectLayerAt: [10, 10], layerGestureBegin: [10, 10], layerGestureUpdate: [30, 10], layerGestureCommit: [], layerGestureCancel: [],
  proxyCancel: [1n], ownerMark: [1n], updateSourceDrop: [1n, 20, 20], commitSourceDrop: [1n, 20, 20], cancelSourceDrop: [1n],
  setViewportZoom: [4], setRulerWidth: [600], cachePrune: [], cacheClearUnused: [], openTimelineStrip: [TITLE, '', 400], retainSourceFd: [3, 'clip.mp4'], releaseSource: [1n], retainDestinationFd: [4], releaseDestination: [1n],
  timelineSetPropertyRow: [TITLE, PATH, true], timelineStepFrame: [1], timelineSeekToLayer: [TITLE], timelineSeekToKey: [TITLE, '', 1],
  timelineSetInputProfile: [], timelineSetSnapping: [false], timelineViewFitKeys: [], timelineLanesScrollTo: [10], timelineLanesScroll: [5],
  setLanesHeight: [300], timelineExit: [], timelineSelectLayer: [TITLE], timelineSetChooseMode: [true], timelineSetLayerExpanded: [TITLE, true],
  timelineTouch: [0n, 1n, 1000n, 10, 10, 0, 0], timelineHover: [10, 10, true], timelineStripTouch: [1n, 1n, 0n, 1n, 1000n, 10, 10, 0, 0],
  canvasSetTool: [1], canvasSetFidelity: [1], canvasSetSnap: [1], canvasSetView: [1], canvasGestureBegin: [0, 0, 100, 100], canvasGestureUpdate: [0, 110, 110],
  canvasGestureCommit: [], canvasGestureCancel: [], canvasTouch: [0n, 1000n, 100, 100], canvasStageTouch: [0n, 2n, 1000n, 100, 100, 200, 200], canvasHover: [true, 100, 100],
  graphFit: [], graphFitSelected: [], graphSetMode: [1], graphGestureBegin: [0, 10, 10], graphGestureUpdate: [20, 20], graphGestureCommit: [], graphGestureCancel: [],
  graphPan: [10], graphZoom: [1.5, 50], graphSetHeight: [240], graphSetSnap: [true], graphSelectTrack: [PATH], graphSetTrackVisible: [PATH, false],
  setStageSplit: [0.5], setVisibleStageHeight: [900], undo: [], redo: [], markerAdd: [], markerList: [], markerRemove: [1n], markerEdit: [1n, { color: 2, name: 'Drop' }],
  textEditBeginLayer: [TITLE], textEditBeginCue: [CAPTION, 1], textEditUpdate: ['Hello', 5n, 5n, false, 0n, 0n, 1n], textEditPaste: ['x', 1n], textEditDelete: [true, 1n],
  textEditCopy: [1n], textEditParagraph: [0, 1, 0, 0, 1n], textEditStyle: [0, '', 0, 0, 1, 0, 0, 1n, false, 0, 0, 0, 0, ...HIGHLIGHT], textEditCommit: [],
  textMotion: [TITLE], textMotionSet: [TITLE, 1, 0, 0, 0, 0, 0, 0, 1, { caret: 1 }], textMotionCopy: [TITLE],
  captionAdd: [CAPTION], captionMarkKey: [CAPTION, 1, 1, true], captionRoleSet: [CAPTION, 1, 0, ...RED], captionRoleClear: [CAPTION, 1, 0], captionStyleApply: [CAPTION, 'bold'],
  captionDelete: [CAPTION], captionDuplicate: [CAPTION], captionSplit: [CAPTION], captionTrim: [CAPTION, 1], importFontHandle: [1n], removeFontAsset: [1],
  captionSnapshot: [CAPTION, 40, 0], captionRoles: [CAPTION], captionStyleCatalog: [CAPTION], captionSelect: [CAPTION, 1, 1, { show: true }], captionTranscribe: [CAPTION],
  captionStylePreviewOpen: [120, 80, 2], fontCatalog: ['', 1], fontPreviewOpen: [0xffffffff, 0xff1f1f1f, 64, 64, 2], fontAssets: [], captionStylePreviewClose: [1n], fontPreviewClose: [1n],
  setPropertyValue: [PATH, 120], propertyEditBegin: [PATH], propertyEditUpdate: [110], propertyEditCommit: [], propertyEditCancel: [],
  propertyDragBegin: [PATH, false, 1000, 10, 10], propertyDragUpdate: [8000n, 20, 10], propertyDragEnd: [], propertyDragCancel: [],
  setPropertyShown: [PATH, false, 90], setPropertyText: ['text.content', 'Hi'], propertyExpression: [TITLE, PATH], propertyExpressionSet: [TITLE, PATH, 'time * 10'],
  propertyExpressionClear: [TITLE, PATH], propertyExpressionDetach: [TITLE, PATH], propertyExpressionBake: [TITLE, PATH],
  inspectorRead: [TITLE], inspectorCatalog: [TITLE, ''], inspectorAdd: [TITLE, 'fx.glow', ''], inspectorRemove: [TITLE, 'fx.effect', 1], addEffect: [TITLE, 'fx.glow'],
  addEffectWithReport: [TITLE, 'fx.glow'], duplicateEffect: [TITLE, 1], moveEffect: [TITLE, 1, 0], removeEffect: [TITLE, 1], setEffectEnabled: [TITLE, 1, false], setEffectRegion: [TITLE, 1, [3, 1], false],
  insertTextLayer: [], insertCameraLayer: [], insertNullLayer: [], insertAdjustmentLayer: [], insertShapeLayer: [0], insertBackgroundLayer: [0], insertMediaSource: [1n], insertVectorHandle: [1n],
  deleteSelectedLayer: [], duplicateLayer: [], trimIn: [], trimOut: [], splitLayer: [], sceneFromSelection: [], replaceLayer: [TITLE, 1n],
  setParent: [TITLE, SHAPE], setMatte: [TITLE, SHAPE, 0, true], clearMatte: [TITLE], setAnchorPreset: [TITLE, 4], layerSetPivotShown: [TITLE, true], layerSetMotionPath: [TITLE, true],
  addFillStop: [SHAPE, 0], removeFillStop: [SHAPE, 0], setMotionBlur: [TITLE, PATH, true], layerMotion: [TITLE], layerMotionSet: [TITLE, 1, 1, 0, { holdStep: 2 }],
  addMask: [SHAPE, 0, 0], removeMask: [SHAPE, 1], moveMask: [SHAPE, 1, 0], setMaskEnabled: [SHAPE, 1, false], setMaskInverted: [SHAPE, 1, true], setMaskMode: [SHAPE, 1, 1], setMaskShape: [SHAPE, 1, 1],
  cameraShot: [true], cameraFrameLayer: [0.05], setVectorItemFill: [SHAPE, 0, ...RED], setVectorItemStrokeColor: [SHAPE, 0, ...RED], setVectorItemStrokeWidth: [SHAPE, 0, 2],
  contextNav: [], slotList: [],
  setPropertyColor: [PATH, ...RED], animInsertKeyAtHead: [PATH, 0], animToggleKeyAtHead: [PATH, false], animToggleKeyframing: [PATH], animSetKeyEase: [2, 0.33, 0],
  animSetSegmentEase: [1, { amount: 0.5 }], animSetKeyTangentMode: [1], animSetKeySpatialMode: [1], animDeleteSelectedKeys: [], animCopyKeyEase: [], animPasteKeyEase: [],
  animSaveEasePreset: ['Mine'], animDeleteEasePreset: ['Mine'], animApplyEasePreset: ['Mine'], motionChannels: [TITLE, 1, 0], motionChannelSet: [TITLE, 1, 0, 1, { travelCurve: 1 }],
  addTransition: [TITLE, 'fade'], removeTransition: [TITLE, 1n], setTransitionKind: [TITLE, 1n, 'fade'], setTransitionParam: [TITLE, 1n, 'softness', 0.5],
  setTransitionTiming: [TITLE, 1n, { duration: 0.5 }], saveTransitionAsMine: [1n, 'Mine'],
  projectCreate: [0, 0, 60n, 1, 0n, 1, '/projects/New'], projectOpen: ['/projects/Product reel'], projectClose: [{ discardUnsaved: true }], projectSave: [],
  projectSetSettings: [1080, 1920, 30n, 1], projectSetAutosave: [true], setProjectMotionBlur: [true, 8], projectForget: ['/projects/Product reel'], recordRecentProject: ['/projects/x', 'x', ''],
  bridgeEnable: [false], bridgeResolve: [true, 1n], bridgeRevoke: [11n], bridgeSetExtraFolder: [''],
  exportStart: [1n, new ExportChoiceView(0)], exportCancel: [1n], exportOffer: [new ExportChoiceView(0, 1080, 1920)], recipeRun: ['{}'],
  libraryOpen: [1n], libraryCreate: ['New', 1080, 1920, 30n, 1, 0n, 1], libraryDelete: [1n], libraryDuplicate: [1n, 'Copy'], libraryRename: [1n, 'Renamed'],
  libraryExportPackage: [1n, 1n], libraryImportPackage: [1n], libraryPackageStatus: [1n], libraryPackageCancel: [1n], libraryAddMedia: [1n], libraryMediaCancel: [1n],
  libraryPreviewOpen: [0, 96, 0, null], libraryPreviewClose: [1n], importHandle: [1n], removeMediaSource: [1n], setMediaInfo: [1n, 'Name', 'tag', 'About'], selectMediaSource: [1n],
  poolPreviewOpen: [0, 96, 0], poolPreviewClose: [1n], audition: [0n, null], auditionState: [], accountSnapshot: [], studioState: [],
  appGate: [], appCheck: [], appUpdateLater: [], appLanguage: ['en'], accountSignIn: [1n], accountSignInEmail: ['a@example.com', 'pw'], accountSignUp: ['A', 'a@example.com', 'pw', 'pw'],
  accountSignOut: [], accountRefresh: [], accountChangePassword: ['a', 'b', 'b'], accountDelete: ['DELETE'], galleryAccess: [], galleryRequestAccess: [], galleryList: [0, 0, 60],
  galleryToggle: [0, 'x'], galleryTake: [], galleryPreviewOpen: [0, 96, 0], galleryPreviewClose: [1n], assetCatalog: [0], insertAsset: ['icon.star'], assetPreviewOpen: [96, 0],
  addonPreviewOpen: [1n, 96], storyboardPicturesOpen: [96, 0], storyboardPicturesClose: [1n], studioPicturesOpen: [96, 0], studioPicturesClose: [1n],
  studioReferencePicturesOpen: [96, 0], studioReferencePicturesClose: [1n],
  studioSync: [], studioModelsSync: [], studioLibraryKind: [''], studioLibraryMore: [], studioProjectCreate: ['Trailer'], studioProjectOpen: ['studio-1'], studioProjectClose: [],
  studioProjectRename: ['studio-1', 'Teaser'], studioProjectArchive: ['studio-1'],
  earnState: [], earnSync: [], earnApply: ['Ann', 'Ann films', 'video\tann', '', '', true], earnWithdraw: ['app-1'], earnCoupon: [''], earnConvert: ['5'], earnPayout: [],
  earnPayoutMethod: ['Ann', '0100'], earnPayoutCancel: ['payout-1'], addonInspect: [1n], addonInstall: [1n], addonRemove: ['addon.glitch-pack'], addonExport: ['addon.glitch-pack', 1n],
  addonAccountState: [], addonAccountSync: [], addonAccountUpload: ['addon.glitch-pack'], addonAccountDelete: ['addon.glitch-pack'],
  studioFormOpen: ['image', 'studio-1'], studioFormSet: ['prompt', 'A fox'], studioFormClose: [], studioFacetSet: ['voice', 'accent', 'british'],
  studioFamilyPick: ['image', 'lumen'], studioModeSet: ['single'], studioListAdd: ['shots'], studioListRemove: ['shots', 0], studioPromptEdit: ['A fox', 5, 5],
  studioPromptInsert: [1], studioQuoteAsk: [], studioGenerate: ['120'], studioGenerateRetry: ['card-1'], studioGenerateDismiss: ['card-1'],
  studioReferenceAdd: ['references', 1n], studioReferenceRemove: [1], studioReferenceRetry: [1], studioChoiceListen: ['voice', ''], studioResultSave: ['result-1', 1n],
  studioVoicesState: [], studioVoicesSync: [], studioVoiceChoose: ['voice-1', 'voice-1-a'], studioVoiceListen: [''], studioVoiceDelete: ['voice-3'],
  studioVoiceClone: ['Mine'], studioVoiceDesign: ['Calm', 'A calm voice'], studioVoiceSampleAdd: [1n], studioVoiceSampleRemove: [1], studioVoiceSampleRetry: [1],
  studioViewerOpen: ['result-1', 390, 600], studioViewerState: [], studioViewerPlay: [true], studioViewerSeek: [0.5], studioViewerClose: [],
  studioReport: ['result-1', 'spam', ''],
  storyboardState: [], storyboardSync: [], storyboardOpen: ['folder-1'], storyboardClose: [], storyboardFormOpen: ['studio-1'], storyboardSet: [null],
  storyboardFrameSet: [1, 'A fox'], storyboardEstimate: ['all'], storyboardGenerate: ['all', '40'], aiState: [], aiConfirm: [1, 'q-1'], aiCancel: [1],
  aiApply: [1, 0, ''], agentState: [], agentEnable: [false],
};

/**
 * Derived from the helper's return type, so the setups and the faults follow any change of
 * openedFixture without an edit here.
 */
type Fixture = ReturnType<typeof openedFixture>;

/** What an operation needs to find before it is called: a drop under way for its commit. */
const SETUP: Partial<Record<OperationName, (f: Fixture) => Promise<unknown>>> = {
  // The drop must be for the same source that the tests later commit, so both take the id of the
  // first source in the open document. The sample id 1n of commitSourceDrop serves only the run
  // without an engine, where no setup is made.
  commitSourceDrop: (f) => f.bridge.updateSourceDrop(f.session.document.content.sources[0]!.id, 20, 20),
};

/**
 * Object.entries widens the keys to string and the rows differ in their parameters, so the cast
 * restores the names and erases the parameter types. Each pair becomes one describe.each block:
 * the name fills %s, the row tells what to expect.
 */
const OPERATIONS = Object.entries(ALL_OPERATIONS) as [OperationName, Operation<unknown[], unknown>][];

/**
 * Hands back whatever the method gives: a promise, a plain value or undefined for a syncEdit row.
 * Callers await it, which suits all three. The cast is needed because a union of signatures cannot
 * be called with a union of argument lists.
 */
function call(bridge: FfiEngineBridge, name: OperationName, args: readonly unknown[] = SAMPLES[name]): unknown {
  return (bridge[name] as (...a: unknown[]) => unknown)(...args);
}

describe('the operations', () => {
  // Checked in both directions. A listed name must be a function on the bridge, though it need not
  // come from a table; a row of a table must be in the list. A new operation therefore needs its
  // line in operation_names.txt as well as its row.
  it('are every one named, spelt as given, and no other', () => {
    const { bridge } = bridgeFixture();
    // Comparing the filtered names with an empty list, and not a count with zero, makes a failure
    // print the very names that are wrong.
    expect(NAMES.filter((name) => typeof (bridge as unknown as Record<string, unknown>)[name] !== 'function')).toEqual([]);
    expect(Object.keys(ALL_OPERATIONS).filter((name) => !NAMES.includes(name))).toEqual([]);
  });

  it('stand each in one table', () => {
    // A name standing in two tables counts twice in this sum but can be only one key of
    // ALL_OPERATIONS. Tables of 3 and 2 rows that share one name add up to 5 against 4 merged
    // keys, and the test fails.
    const sizes = Object.values(OPERATION_TABLES).reduce((n, table) => n + Object.keys(table).length, 0);
    expect(sizes).toBe(Object.keys(ALL_OPERATIONS).length);
  });

  it('are bound to their bridge, so a control can hold one', async () => {
    const f = openedFixture();
    // Destructuring drops the receiver, so the call below works only if the method carries its own
    // bridge.
    const { undo } = f.bridge;
    // This text also shows that the engine was asked: an edit without one would answer "engine
    // disconnected".
    expect(await undo()).toBe('There is nothing to undo');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('are written over the bridge core, never the bridge', () => {
    const dir = __dirname;
    // Only this directory is listed, not folders below it. Test files are left out because this
    // very file imports the bridge type. The pattern also catches type-only imports, so a module
    // here has to take what it needs through BridgeCore.
    const importers = readdirSync(dir)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .filter((file) => /from '\.\.\/ffi_engine_bridge'/.test(readFileSync(join(dir, file), 'utf8')));
    expect(importers).toEqual([]);
  });
});

describe.each(OPERATIONS)('%s', (name, operation) => {
  it('with an engine reaches only modelled functions and takes its request numbers', async () => {
    // A fixture of its own for each test, so no number, journal entry or document change of one
    // operation reaches the next.
    const f = openedFixture();
    const setup = SETUP[name];
    if (setup !== undefined) {
      await setup(f);
      // Empties the array in place, so the engine goes on writing to the same journal. Without it
      // the calls of the setup would count as reached by the operation.
      f.engine.journal.length = 0;
    }
    // Read after the setup, which may take request numbers itself; only those of the call under
    // test are to be counted.
    const before = f.bridge.nextRequestId;
    const args = name === 'commitSourceDrop' ? [f.session.document.content.sources[0]!.id, 20, 20] : SAMPLES[name];
    await call(f.bridge, name, args);
    const taken = Number(f.bridge.nextRequestId - before);
    // With an engine present "at call" and "connected" come to the same, so only "none" is told
    // apart here.
    if (operation.requests === 'none') expect(taken).toBe(0);
    else {
      expect(taken).toBeGreaterThanOrEqual(1);
      // The builders set steps to 1, which with the lower bound means exactly one number. A
      // hand-written row with steps 3 may take 1, 2 or 3, since some of its steps can depend on
      // what it finds.
      expect(taken).toBeLessThanOrEqual(operation.steps);
    }
    // Calls that free something are set aside, so only the remaining functions are asked for a
    // model.
    const reached = f.engine.journal.map((entry) => entry.fn).filter((fn) => fn !== 'free' && !fn.endsWith('_free'));
    expect(reached.filter((fn) => !f.engine.hasModel(fn))).toEqual([]);
    // Looked at last, once the awaited call has settled, so that whatever the operation had to
    // give back has been given back.
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine calls nothing and takes a number only at the call', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    // The bridge is asked to connect even so, and the scenario leaves it without an engine.
    // Whatever connecting itself called is cleared on the next line, before the operation runs.
    f.bridge.connect();
    f.engine.journal.length = 0;
    const answer = await call(f.bridge, name);
    // The counter starts at 1, so the numbers taken are the next one less 1: after one edit it
    // stands at 2, giving 1. Here "connected" rows must take none, as they return their offline
    // answer before stampOf. projectSetSettings is expected to take none whatever its rule.
    expect(Number(f.bridge.nextRequestId - 1n)).toBe(operation.requests === 'at call' && name !== 'projectSetSettings' ? 1 : 0);
    // An empty journal also rules out a transport read, which an edit makes after its call when
    // there is an engine.
    expect(f.engine.journal).toEqual([]);
    // Rows made by silentEdit and syncEdit give undefined, which the ?? replaces with the expected
    // text; an edit that does answer a text must answer exactly this one.
    if (operation.pattern === 'edit') expect(answer ?? 'engine disconnected').toBe('engine disconnected');
    if (operation.pattern === 'refusal') expect(answer).toEqual(new EngineRefusal('engine_disconnected', 'engine disconnected'));
    // Being disconnected is told in the answer only: the text an edit returns here must not be
    // kept as the last error.
    expect(f.bridge.lastError).toBeNull();
  });
});

/** Every function the typed calls run, and every one whose answer begins with a result part. */
const TYPED = Object.keys(TOOL_NAMES) as ToolFunction[];
/**
 * The optional chaining covers functions without parameters: they have no first parameter to be
 * named engine and fall out of the list.
 */
const ANSWERING = Object.entries(FUNCTIONS).filter(([, f]) => f.ret.startsWith('record:') && f.params[0]?.name === 'engine').map(([fn]) => fn);

/**
 * Each entry is a title and a function that plants the fault in a fixture. The first makes the
 * typed functions themselves throw, which failureOf turns into "argument_refused"; the second lets
 * them run and spoils what they answer.
 */
const FAULTS: [string, (f: Fixture) => void][] = [
  ['an argument the frame refuses', (f) => {
    // The frame refuses before anything is sent: every typed call raises it.
    for (const fn of TYPED) Object.defineProperty(f.bindings, fn, { value: () => { throw new ToolArgumentError(fn, 'value', `${fn}: value: -1 does not fit u64`); } });
  }],
  ['an answer that cannot be read', (f) => {
    // Every such function is given a failed outcome that carries a message, and the line below
    // then marks a message text as malformed.
    for (const fn of ANSWERING) f.engine.faults.failedOutcomes.set(fn, { status: 'failed', code: 'busy', message: 'busy' });
    f.engine.faults.malformedText.add('TavoTransportResult.message');
  }],
];

describe.each(OPERATIONS)('%s, when its typed call fails,', (name, operation) => {
  // The title is used only for %s, hence the underscore on its parameter; the planting function
  // does the work.
  it.each(FAULTS)('with %s answers its failure and throws nothing', async (_fault, plant) => {
    const f = openedFixture();
    const setup = SETUP[name];
    // The setup has to come before the fault is planted. Otherwise updateSourceDrop would fail as
    // well, and the commit would find no drop under way.
    if (setup !== undefined) await setup(f);
    plant(f);
    f.engine.journal.length = 0;
    // Cleared after setup and planting, so a last error found below can only come from the call
    // under test.
    f.bridge.lastError = null;
    const args = name === 'commitSourceDrop' ? [f.session.document.content.sources[0]!.id, 20, 20] : SAMPLES[name];
    // The async wrapper turns a synchronous throw into a rejection. Rows that answer without a
    // promise, such as direct and syncEdit ones, are thereby held to the same rule as the others:
    // the failure is an answer, never an exception.
    await expect((async () => call(f.bridge, name, args))()).resolves.not.toThrow();
    // An edit or a refusal keeps the failure as the last error and still reads the transport (the canvas gesture update reads none).
    if (operation.pattern === 'edit' || operation.pattern === 'refusal') {
      const read = f.engine.calls('tavo_engine_transport_snapshot').length > 0;
      // Both facts are compared as one object, so a failing row shows at once which of the two is
      // off. A row whose rule passes pull as false gives read false.
      expect({ lastError: f.bridge.lastError !== null, read }).toEqual({ lastError: true, read: name !== 'canvasGestureUpdate' });
    }
    // Outside the condition on purpose, so it holds for queries, direct calls and transport
    // commands too: a call that fails midway must leave the ledger as clean as one that succeeds.
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
