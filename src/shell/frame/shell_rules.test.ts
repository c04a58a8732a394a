/*
 * Checks the rules behind the desktop screens that can be tested without rendering anything: key
 * presses to intents or tools, engine state to texts, and drags to heights. Most cases are table
 * rows holding a name, the inputs and the wanted answer, handed straight to the function under
 * test. No engine runs here: transports are partial objects built by one helper, and the last case
 * replaces the bridge with a recording proxy. The export cases are the ones that carry state,
 * feeding each step's result into the next.
 */
import { Capability, EngineConnection, EngineStatus } from '../../engine/engine_types';
import { EffectKindView, type TransportStatus } from '../../generated/engine_types.g';
import { resizedTimelineHeight } from './app_shell';
import { clientDetail } from '../dialogs/bridge_dialog';
import { codecAvailable, FRESH_WATCH, NO_RESULT, watchExport, type ExportWatch } from '../dialogs/export_progress';
import { failureMessage, handleNumber } from '../widgets/handle_text';
import { effectGroups, shownCategory, unavailableDetail } from '../media/media_panel';
import { shortcutFor } from './shortcuts';
import { passThroughCallbacks, TIMELINE_PASS_THROUGH } from '../timeline/timeline_bindings';
import { railEntries } from './tool_rail';
import { connectionText, historyTooltip, saveFailureReason, saveStatusText } from './top_bar';
import { cursorFor, toolForKey } from './viewport_input';
import { PlatformError } from '../../platform/host_transport';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';

/** A transport status with only the fields a case names; the others read as zero. */
function transportWith(fields: Partial<Record<keyof TransportStatus, unknown>>): TransportStatus {
  // The given fields are spread last, so they win over the defaults. The cast through `unknown`
  // switches off the compiler's check for missing fields: one that is neither listed here nor
  // passed by the case reads as undefined, so add a default when a tested function starts reading
  // another field. The job and frame counters must stay bigints, because `0 === 0n` is false.
  return { notices: [], canvasTools: '', exportJob: 0n, exportState: 0, exportDone: 0n, exportTotal: 0n, saveState: 0, canvasTool: 0, ...fields } as unknown as TransportStatus;
}

/**
 * Modifiers start as not held, so a row names just the ones it presses. The helper does not change
 * the letter's case: rows with Shift pass 'Z' or 'A' themselves, as a browser reports them.
 */
const key = (k: string, mods: Partial<{ ctrlKey: boolean; shiftKey: boolean; altKey: boolean; metaKey: boolean }> = {}) => ({ key: k, ctrlKey: false, shiftKey: false, altKey: false, metaKey: false, ...mods });

describe('the editor shortcuts', () => {
  // Each row gives the press, whether the focus is in a text field, and the intent or null.
  // Control and Meta are interchangeable, but holding both gives nothing. In a text field saving
  // still works, while letters, Space and undo are left to the field.
  it.each([
    ['Space', key(' '), false, 'playPause'],
    ['Control+S', key('s', { ctrlKey: true }), false, 'save'],
    ['Meta+S', key('s', { metaKey: true }), false, 'save'],
    ['Control+S in a text field', key('s', { ctrlKey: true }), true, 'save'],
    ['Control+Z', key('z', { ctrlKey: true }), false, 'undo'],
    ['Meta+Z', key('z', { metaKey: true }), false, 'undo'],
    ['Control+Shift+Z', key('Z', { ctrlKey: true, shiftKey: true }), false, 'redo'],
    ['Meta+Shift+Z', key('Z', { metaKey: true, shiftKey: true }), false, 'redo'],
    ['A', key('a'), false, 'ownerMark0'],
    ['V', key('v'), false, 'ownerMark1'],
    ['A in a text field', key('a'), true, null],
    ['Space in a text field', key(' '), true, null],
    ['Control+Z in a text field, its own undo', key('z', { ctrlKey: true }), true, null],
    ['Control+Meta+S', key('s', { ctrlKey: true, metaKey: true }), false, null],
    ['Control+Alt+Z', key('z', { ctrlKey: true, altKey: true }), false, null],
    ['Shift+Space', key(' ', { shiftKey: true }), false, null],
    ['Shift+A', key('A', { shiftKey: true }), false, null],
    ['Control+A', key('a', { ctrlKey: true }), false, null],
  ])('%s', (_name, press, inTextField, intent) => {
    // A press without a shortcut answers null, and the optional chain would turn that into
    // undefined. `?? null` brings it back, since `toBe(null)` does not accept undefined.
    expect(shortcutFor(press, inTextField)?.intent ?? null).toBe(intent);
  });

  it('holds back the browser only for Space and saving', () => {
    // The `!` asserts that all four presses have a shortcut; if one lost it, this line would throw
    // rather than compare. The shell's key listener calls `preventDefault` on the event just when
    // this flag is set.
    expect([key(' '), key('s', { ctrlKey: true }), key('z', { ctrlKey: true }), key('a')].map((p) => shortcutFor(p, false)!.preventDefault)).toEqual([true, true, false, false]);
  });
});

describe('the project bar texts', () => {
  // A state of null means there is no transport at all, which is a different input from state 0
  // though both give no text. Null and the empty text are different answers too, and `toBe` keeps
  // them apart.
  it.each([
    ['no transport', null, null],
    ['state 0', 0, null],
    ['state 1', 1, null],
    ['state 2', 2, 'Unsaved changes'],
    ['state 3', 3, 'Saving…'],
    ['state 4', 4, 'Save failed'],
    ['state 7, an empty text that keeps its space', 7, ''],
  ])('save status of %s', (_name, state, text) => {
    expect(saveStatusText(state === null ? null : transportWith({ saveState: state }))).toBe(text);
  });

  const notice = (id: bigint, code: string, message: string) => ({ id, code, message });
  // The reason is looked for in order: nothing unless the state is 4, then the save's own error,
  // then the newest `save_failed` notice. With ids 7, 9 and 12, notice 12 is newer but has another
  // code, so 9 supplies 'No space'.
  it.each([
    ['a save that failed at once: its own error', 4, 'The disk is full', [notice(3n, 'save_failed', 'older')], 'The disk is full'],
    ['a save that failed later: the newest notice of a failed save', 4, null, [notice(7n, 'save_failed', 'Lost the drive'), notice(9n, 'save_failed', 'No space'), notice(12n, 'export_finished', 'Done')], 'No space'],
    ['a failed save with neither: no reason', 4, null, [notice(12n, 'export_finished', 'Done')], null],
    ['no failed save: none, whatever was kept', 2, 'The disk is full', [notice(9n, 'save_failed', 'No space')], null],
  ])('save failure reason: %s', (_name, saveState, saveError, notices, reason) => {
    expect(saveFailureReason(transportWith({ saveState, notices }), saveError)).toBe(reason);
  });

  // Being disabled outranks the id: 12 names 'Trim in' when undo is enabled, yet gives 'Nothing to
  // undo' when it is not. An id without a name leaves the verb alone.
  it.each([
    ['undo after a trim in', 'Undo', true, 12, 'Undo Trim in'],
    ['redo of fitting to the source', 'Redo', true, 200, 'Redo Fit to source'],
    ['undo of an added effect: a verb alone names what it acts on', 'Undo', true, 157, 'Undo Add effect'],
    ['undo of a stage drag, named for what it does', 'Undo', true, 123, 'Undo Move on the canvas'],
    ['redo of an id the table lacks', 'Redo', true, 1, 'Redo'],
    ['undo with nothing to undo', 'Undo', false, 12, 'Nothing to undo'],
    ['redo with nothing to redo', 'Redo', false, 0, 'Nothing to redo'],
  ] as const)('history tooltip: %s', (_name, verb, enabled, id, text) => {
    expect(historyTooltip(verb, enabled, id)).toBe(text);
  });

  it('names every connection state', () => {
    expect([EngineConnection.connecting, EngineConnection.connected, EngineConnection.disconnected, EngineConnection.faulted].map(connectionText)).toEqual([
      'engine · connecting', 'engine · connected', 'engine · disconnected', 'engine · faulted',
    ]);
  });
});

/** The title while exporting: the file's name isolated from the words around it. */
const EXPORTING = 'Exporting \u2068Export.mp4\u2069';

describe('the export progress', () => {
  // Plays a sequence of transports through `watchExport`, handing the watch returned by one step
  // to the next, as the rules about lost jobs and lasting endings depend on what was seen before.
  // Each view is flattened: two entries for an ended export, four for a running one (title, line,
  // fraction, job to cancel).
  const run = (steps: readonly [TransportStatus | null, boolean][]) => {
    let watch: ExportWatch = FRESH_WATCH;
    return steps.map(([transport, connected]) => {
      const next = watchExport(watch, transport, connected, 'Export.mp4');
      watch = next.watch;
      return next.view.kind === 'ended' ? [next.view.title, next.view.body] : [next.view.title, next.view.line, next.view.fraction, next.view.cancelJob];
    });
  };
  const exporting = (state: number, done: bigint, total: bigint, job = 7n) => transportWith({ exportJob: job, exportState: state, exportDone: done, exportTotal: total });
  const notice = { id: 1n, code: 'export_write_failed', message: 'The disk is full', level: 1 };

  // A total of 0 gives a null fraction instead of a division by zero, and 60 of 240 gives 0.25.
  // State 2 offers no job to cancel. Job 0 counts as a failure only after a job was seen; a
  // missing transport at the start still reads as preparing. Once ended, even a new job 8 in state
  // 1 leaves the view unchanged.
  it.each([
    ['preparing, without a total', [[exporting(1, 0n, 0n), true]], [[EXPORTING, 'Preparing', null, 7n]]],
    ['counting frames', [[exporting(1, 60n, 240n), true]], [[EXPORTING, '60 of 240 frames', 0.25, 7n]]],
    ['saving the file, Cancel disabled', [[exporting(2, 240n, 240n), true]], [[EXPORTING, 'Saving the file', 1, null]]],
    ['no transport yet', [[null, true]], [[EXPORTING, 'Preparing', null, null]]],
    ['finished, with the export notice', [[transportWith({ exportJob: 7n, exportState: 3, notices: [{ ...notice, code: 'export_finished', message: 'Done' }] }), true]], [['Export finished', 'Done']]],
    ['cancelled, without a notice', [[exporting(4, 10n, 240n), true]], [['Export cancelled', '']]],
    ['failed, with its notice', [[transportWith({ exportJob: 7n, exportState: 5, notices: [notice] }), true]], [['Export failed', 'The disk is full']]],
    ['a job that goes back to 0 without a last state', [[exporting(1, 10n, 240n), true], [exporting(0, 0n, 0n, 0n), true]], [[EXPORTING, '10 of 240 frames', 10 / 240, 7n], ['Export failed', NO_RESULT]]],
    ['an engine no longer connected', [[exporting(1, 10n, 240n), true], [exporting(1, 10n, 240n), false]], [[EXPORTING, '10 of 240 frames', 10 / 240, 7n], ['Export failed', NO_RESULT]]],
    ['a lost job with an export notice', [[exporting(1, 10n, 240n), true], [transportWith({ notices: [notice] }), true]], [[EXPORTING, '10 of 240 frames', 10 / 240, 7n], ['Export failed', 'The disk is full']]],
    ['an ending that stays whatever comes next', [[exporting(3, 240n, 240n), true], [exporting(1, 0n, 0n, 8n), true]], [['Export finished', ''], ['Export finished', '']]],
  ] as const)('%s', (_name, steps, want) => {
    expect(run(steps as unknown as [TransportStatus | null, boolean][])).toEqual(want);
  });

  it.each([
    ['H.264 only', 1, [true, false]],
    ['HEVC only', 2, [false, true]],
    ['none', 0, [false, false]],
  ])('reads the codec mask: %s', (_name, mask, want) => {
    // Index i reads bit i of the mask: mask 2 is binary 10, so index 0 is absent and index 1
    // present.
    expect([0, 1].map((i) => codecAvailable(mask, i))).toEqual(want);
  });

  it('counts a bit past 63 as not set', () => {
    // The mask has bits 0 to 63 set, so 63 is the last index that can answer true. Shifts on plain
    // numbers take their count modulo 32, which would make index 64 read bit 0 and answer true.
    expect([codecAvailable(2n ** 64n - 1n, 63), codecAvailable(2n ** 64n - 1n, 64)]).toEqual([true, false]);
  });
});

describe('handle texts', () => {
  // A handle is plain decimal digits from 1 to 2^63 - 1. `BigInt` alone would be too lenient, as
  // it accepts '+5', ' 5' and '0x5'. The limit is written in bigints because a number cannot hold
  // it exactly.
  it.each([
    ['a handle', '42', 42n],
    ['the largest handle', '9223372036854775807', 2n ** 63n - 1n],
    ['one past it', '9223372036854775808', null],
    ['zero', '0', null],
    ['a sign', '+5', null],
    ['a blank', ' 5', null],
    ['a fraction', '5.0', null],
    ['hexadecimal', '0x5', null],
    ['empty', '', null],
    ['other digits', '٥', null],
  ])('%s', (_name, text, want) => {
    expect(handleNumber(text)).toBe(want);
  });

  it('shows a host failure with its code and message', () => {
    // A host failure without a message shows its code alone, with no trailing colon; an ordinary
    // error shows its message without the 'Error' prefix.
    expect([failureMessage(new PlatformError('denied', 'No access to the folder')), failureMessage(new PlatformError('busy')), failureMessage(new Error('plain'))]).toEqual([
      'denied: No access to the folder', 'busy', 'plain',
    ]);
  });
});

describe('the viewport input', () => {
  // Several codes share a cursor, and both 0 and the unlisted 99 fall back to the default.
  it.each([
    [1, 'pointer'], [13, 'pointer'], [2, 'move'], [3, 'ns-resize'], [4, 'ew-resize'], [5, 'nesw-resize'], [6, 'nwse-resize'], [7, 'grab'],
    [8, 'crosshair'], [10, 'crosshair'], [9, 'grabbing'], [11, 'cell'], [12, 'no-drop'], [0, 'default'], [99, 'default'],
  ])('hover code %i shows the %s cursor', (code, cursor) => {
    expect(cursorFor(code)).toBe(cursor);
  });

  const tools = (canvasTools: string, canvasTool = 0) => transportWith({ canvasTools, canvasTool });
  // Unlike `key` above, this also carries `repeat` and `isComposing`, which `toolForKey` has to
  // refuse. Shift cannot be set here, so the capital letter row changes the character only.
  const press = (k: string, mods: Partial<{ ctrlKey: boolean; altKey: boolean; metaKey: boolean; repeat: boolean; isComposing: boolean }> = {}) => ({
    key: k, ctrlKey: false, shiftKey: false, altKey: false, metaKey: false, repeat: false, isComposing: false, ...mods,
  });
  // The wanted number is a position in the list split at '|'. 'Select||Pen|Pencil' puts Pen at 2
  // because the empty name keeps its place, and Pen wins over Pencil by coming first. Escape and
  // Enter answer the current tool's number, or null when that is 0.
  it.each([
    ['P chooses Pen', press('p'), tools('Select|Pen|Text'), false, 1],
    ['a capital letter too', press('T'), tools('Select|Pen|Text'), false, 2],
    ['the first match, counting empty names', press('p'), tools('Select||Pen|Pencil'), false, 2],
    ['no match', press('x'), tools('Select|Pen'), false, null],
    ['Control+P', press('p', { ctrlKey: true }), tools('Select|Pen'), false, null],
    ['Meta+P', press('p', { metaKey: true }), tools('Select|Pen'), false, null],
    ['Alt+P', press('p', { altKey: true }), tools('Select|Pen'), false, null],
    ['a repeat', press('p', { repeat: true }), tools('Select|Pen'), false, null],
    ['while composing', press('p', { isComposing: true }), tools('Select|Pen'), false, null],
    ['in a text field', press('p'), tools('Select|Pen'), true, null],
    ['without a transport', press('p'), null, false, null],
    ['Escape with tool 1', press('Escape'), tools('Select|Pen', 1), false, 1],
    ['Enter with tool 1', press('Enter'), tools('Select|Pen', 1), false, 1],
    ['Escape with tool 0', press('Escape'), tools('Select|Pen', 0), false, null],
    ['a key of more than one character', press('ArrowLeft'), tools('Arrow|Pen'), false, null],
  ] as const)('%s', (_name, p, transport, inTextField, want) => {
    expect(toolForKey(p, transport, inTextField)).toBe(want);
  });
});

describe('the media panel and the rail', () => {
  // Capabilities are keyed by name, so a case can tell one that is listed as unavailable from one
  // that is absent.
  const status = (caps: readonly Capability[]) => new EngineStatus(EngineConnection.connected, null, { capabilities: new Map(caps.map((c) => [c.name, c])) });

  it('lists the categories the engine declares, in order, hiding unavailable ones', () => {
    // FX is declared first but Media comes out first: the order is the rail's own, not that of the
    // declarations. The unavailable `scene.text` is dropped.
    const s = status([new Capability('fx.registry', true), new Capability('source.import', true), new Capability('scene.text', false, 'later')]);
    expect(railEntries(s).map((e) => e.label)).toEqual(['Media', 'FX']);
    expect(railEntries(status([]))).toEqual([]);
  });

  it.each([
    ['a capability with its reason', [new Capability('source.import', false, 'no decoder')], 'source.import · no decoder'],
    ['one without a reason', [new Capability('source.import', false)], 'source.import · not declared'],
    ['one not listed', [], 'source.import · not declared'],
  ])('"Unavailable" detail of %s', (_name, caps, want) => {
    expect(unavailableDetail(status(caps), 'source.import')).toBe(want);
  });

  it('shows Media for a category it does not know', () => {
    expect([shownCategory('scene.camera'), shownCategory('audio.mix')]).toEqual(['scene.camera', 'source.import']);
  });

  it('groups effect kinds under the first appearance of their category', () => {
    // The parameter `key` hides the key press helper of the same name inside this function.
    const kind = (key: string, category: string) => new EffectKindView(key, key, category, true, '');
    const groups = effectGroups([kind('glow', 'Light'), kind('blur', 'Blur'), kind('flare', 'Light'), kind('tint', 'Colour')]);
    // 'flare' arrives after 'blur' but joins 'glow', since Light already has its place; within a
    // group the kinds keep their incoming order.
    expect(groups.map((g) => [g.category, g.kinds.map((k) => k.key)])).toEqual([['Light', ['glow', 'flare']], ['Blur', ['blur']], ['Colour', ['tint']]]);
  });
});

describe('the clients dialog texts', () => {
  // A missing program is filled in when there is a pid to show, whereas a missing pid is simply
  // left out. With neither, the answer is null rather than a filler text.
  it.each([
    ['a pid without a program', { pid: 7310n, program: null }, 'unknown program · pid 7310'],
    ['a program without a pid', { pid: null, program: 'notebook-kernel' }, 'notebook-kernel'],
    ['both', { pid: 4242n, program: 'agent' }, 'agent · pid 4242'],
    ['neither', { pid: null, program: null }, null],
  ])('%s', (_name, client, want) => {
    expect(clientDetail(client)).toBe(want);
  });
});

describe('the editor frame', () => {
  // A positive `dy` moves the top edge down and shrinks the timeline: 352 - (-48) = 400. The upper
  // limit here is 0.7 * 900 = 630. It is applied after the minimum, so in a window 300 high the
  // result would be 210, below 220.
  it.each([
    ['dragged up a little', 352, -48, 900, 400],
    ['dragged down a little', 352, 32, 900, 320],
    ['dragged far up: at most 0.7 of the window', 352, -1000, 900, 630],
    ['dragged far down: at least 220', 352, 1000, 900, 220],
  ])('timeline height %s', (_name, height, dy, windowHeight, want) => {
    expect(resizedTimelineHeight(height, dy, windowHeight)).toBeCloseTo(want);
  });

  it('runs, for each callback of the table, its bridge operation with the arguments unchanged', () => {
    const calls: [string, unknown[]][] = [];
    // Any property read on this proxy yields a function that records the property's name and
    // arguments when called, so a callback wired to the wrong operation shows up in `calls`. Only
    // `timelineHover` returns a plain value, 6; the rest return a settled promise, like an
    // operation that reports no error.
    const bridge = new Proxy({}, { get: (_t, name: string) => (...args: unknown[]) => (calls.push([name, args]), name === 'timelineHover' ? 6 : Promise.resolve(null)) });
    const callbacks = passThroughCallbacks(bridge as unknown as FfiEngineBridge) as unknown as Record<string, (...args: unknown[]) => unknown>;
    const answers = Object.keys(TIMELINE_PASS_THROUGH).map((name) => callbacks[name]!(1, 'two', 3n));
    // `Object.keys` and `Object.values` walk the table in the same order, so the recorded calls
    // can be compared by position. The three arguments differ in type, which would expose a
    // conversion, a swap or a dropped one.
    expect(calls).toEqual(Object.values(TIMELINE_PASS_THROUGH).map((op) => [op, [1, 'two', 3n]]));
    // Only the hover hands back its answer; the others start their operation and return at once.
    expect(answers.filter((a) => a !== undefined)).toEqual([6]);
  });
});
