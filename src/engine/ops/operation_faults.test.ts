// The faults the operations mend: the one-step property value judged step by
// step, values remembered only once an engine has them, a zoom that cannot be
// sent, answers that cannot be read, and texts that cannot be copied.

import { bridgeFixture, demoLayerId, openedFixture } from '../../../standin/testing';
import { DEMO_FOLDER } from '../../../standin/session_model';
import { MarkerListResult } from '../../generated/engine_tools.g';
import { EngineRefusal, ToolOutcome } from '../tool_outcome';
import { zoomNumerator } from './view_operations';

const PATH = 'transform.scale';
/**
 * Planted as the outcome of a chosen engine function. Its message is the text the bridge is
 * expected to answer or to keep as the last error.
 */
const BUSY = { status: 'failed', code: 'busy', message: 'The engine is busy' };
const UNREADABLE = "the engine's answer could not be read";
/**
 * The time record as the engine receives it, reserved fields included because the whole record is
 * compared. The numerator is a bigint and the denominator a number, and toEqual does not take 0n
 * for 0.
 */
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };
/**
 * The journal also holds releases and transport reads; this list picks out the four edit steps
 * from them.
 */
const EDIT_STEPS = ['tavo_engine_property_edit_begin', 'tavo_engine_property_edit_update', 'tavo_engine_property_edit_commit', 'tavo_engine_property_edit_cancel'];

describe('setting a property value in one step', () => {
  // Shortens each journal entry to its step name and its arguments without the engine handle: an
  // update called with (handle, 120, 0n) becomes ['update', 120, 0n]. The order of the journal is
  // kept, so one comparison checks both the arguments and the sequence.
  const steps = (f: ReturnType<typeof openedFixture>) => f.engine.journal.filter((e) => EDIT_STEPS.includes(e.fn)).map((e) => [e.fn.slice('tavo_engine_property_edit_'.length), ...e.args.slice(1)]);

  // Begin takes number 2 and commit number 3, while the update carries 0n. A number spent on the
  // update would push the commit to 4.
  it('begins, updates and commits, each step with its own request number but the update', async () => {
    const f = openedFixture();
    const rev = f.bridge.status.revision!;
    expect(await f.bridge.setPropertyValue(PATH, 120)).toBeNull();
    // The commit's revision is the one the begin's transport read brought.
    expect(steps(f)).toEqual([['begin', 0n, PATH, PLAYHEAD, 2n], ['update', 120, 0n], ['commit', f.engine.calls('tavo_engine_property_edit_commit')[0]!.args[1], 3n]]);
    // The list above takes the commit's revision from the journal itself, so this line is what
    // ties it to the revision held before the call. It may be equal or higher, since the begin's
    // transport read can bring a newer one.
    expect(f.engine.calls('tavo_engine_property_edit_commit')[0]!.args[1]).toBeGreaterThanOrEqual(rev);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The columns are the function made to fail, the steps that must run, and the last error left at
  // the end. A failed begin leaves nothing to cancel, so its own text stays; in the other two rows
  // the cancel succeeds and clears the last error to null.
  it.each([
    ['a failed begin answers its text and runs nothing more', 'tavo_engine_property_edit_begin', ['begin'], 'The engine is busy'],
    ['a failed update is cancelled, not committed', 'tavo_engine_property_edit_update', ['begin', 'update', 'cancel'], null],
    ['a failed commit is cancelled', 'tavo_engine_property_edit_commit', ['begin', 'update', 'commit', 'cancel'], null],
  ])('%s', async (_name, fn, ran, lastError) => {
    const f = openedFixture();
    // The fault is tied to one function name, so the other steps, the cancel among them, still
    // succeed.
    f.engine.faults.failedOutcomes.set(fn, BUSY);
    expect(await f.bridge.setPropertyValue(PATH, 120)).toBe('The engine is busy');
    expect(steps(f).map((s) => s[0])).toEqual(ran);
    // The last error is what the cancel left; the answer is the failed step's own text.
    expect(f.bridge.lastError).toBe(lastError);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is judged by each step, never by an older last error', async () => {
    const f = openedFixture();
    // A bridge that judged its steps by this field would take the begin for a failure and stop
    // there, and the list below would hold only 'begin'.
    f.bridge.lastError = 'an older error';
    expect(await f.bridge.setPropertyValue(PATH, 120)).toBeNull();
    expect(steps(f).map((s) => s[0])).toEqual(['begin', 'update', 'commit']);
  });

  it('without an engine answers "engine disconnected" and takes no number', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    expect(await f.bridge.setPropertyValue(PATH, 120)).toBe('engine disconnected');
    // The counter still stands at its first number. The plain edits differ: they take their number
    // at the call, even without an engine.
    expect(f.bridge.nextRequestId).toBe(1n);
  });

  it('keeps the update alone: it answers the value given when it fails and touches no last error', async () => {
    const f = openedFixture();
    // The update belongs to an edit already begun, so one is opened before the fault is planted.
    await f.bridge.propertyEditBegin(PATH);
    f.engine.faults.failedOutcomes.set('tavo_engine_property_edit_update', BUSY);
    f.bridge.lastError = 'kept';
    // The answer is a value and not an error text: the 123.5 passed in comes back, so a caller can
    // go on showing it.
    expect(await f.bridge.propertyEditUpdate(123.5)).toBe(123.5);
    expect(f.bridge.lastError).toBe('kept');
    await f.bridge.propertyEditCancel();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('values sent once', () => {
  // The value is given once before the connection and twice after it, yet one call is expected. A
  // bridge that remembered the value on the first attempt would send nothing at all, and one that
  // remembered nothing would send it again. The height travels as a bigint, the ratio as a number.
  it.each([
    ['the stage height', (b: ReturnType<typeof bridgeFixture>['bridge']) => b.setVisibleStageHeight(900), 'tavo_engine_viewport_set_visible_height', 900n],
    ['the pixel ratio', (b: ReturnType<typeof bridgeFixture>['bridge']) => b.setPixelRatio(2), 'tavo_engine_display_set_pixel_ratio', 2],
  ])('%s sent before an engine connects goes to the engine that connects, once', (_name, send, fn, value) => {
    const f = bridgeFixture();
    send(f.bridge);
    f.bridge.connect();
    send(f.bridge);
    send(f.bridge);
    expect(f.engine.calls(fn).map((c) => c.args[1])).toEqual([value]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Being remembered depends on the value having reached an engine, not on its being accepted;
  // otherwise the same refused height would be sent again at each call.
  it('a refused height counts as sent', () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_viewport_set_visible_height', BUSY);
    f.bridge.setVisibleStageHeight(900);
    f.bridge.setVisibleStageHeight(900);
    expect(f.engine.calls('tavo_engine_viewport_set_visible_height')).toHaveLength(1);
    expect(f.bridge.lastError).toBe('The engine is busy');
  });

  it.each([0, -3])('a height of %d sends nothing and takes no number', (height) => {
    const f = openedFixture();
    // Read before the call, because the number left untaken can be shown only against the earlier
    // counter.
    const next = f.bridge.nextRequestId;
    f.bridge.setVisibleStageHeight(height);
    expect({ calls: f.engine.calls('tavo_engine_viewport_set_visible_height').length, next: f.bridge.nextRequestId }).toEqual({ calls: 0, next });
  });
});

describe('the timeline zoom', () => {
  // The factor is multiplied by 10000 and rounded: 0.99995 gives 9999.5 and so 10000. The negative
  // row matters because Math.round would turn -9999.5 into -9999. 1e16 would need 1e20, beyond the
  // largest i64 of about 9.22e18, so it has no numerator, just like NaN and infinity.
  it.each([
    ['1.5', 1.5, 15000n],
    ['0.99995 rounds its half up', 0.99995, 10000n],
    ['-0.99995 rounds its half away from zero', -0.99995, -10000n],
    ['0.00004 rounds to 0', 0.00004, 0n],
    ['not a number', Number.NaN, null],
    ['infinite', Number.POSITIVE_INFINITY, null],
    ['past i64', 1e16, null],
  ])('numerator of %s', (_name, factor, numerator) => expect(zoomNumerator(factor)).toBe(numerator));

  it('sends the numerator over 10000 with the anchor', async () => {
    const f = openedFixture();
    await f.bridge.timelineViewZoom(1.5, 80);
    // 1.5 goes as 15000 over 10000. The comparison covers the full argument list, so it also shows
    // that neither a revision nor a request number is sent.
    expect(f.engine.calls('tavo_engine_timeline_view_zoom')[0]!.args).toEqual([f.handle, 15000n, 10000, 80]);
  });

  it.each([Number.NaN, Number.NEGATIVE_INFINITY, 1e16])('of %d sends nothing and throws nothing', async (factor) => {
    const f = openedFixture();
    await f.bridge.timelineViewZoom(factor, 80);
    // The whole journal is empty, so there is no transport read either.
    expect(f.engine.journal).toEqual([]);
  });
});

describe('an answer that cannot be read', () => {
  // The engine has run the call: its answer becomes a failure, the record is released once.
  const unreadable = (f: ReturnType<typeof openedFixture>, fn: string) => {
    // The failed outcome gives the answer a message; the fault on the next line then makes that
    // message unreadable. Expecting UNREADABLE and not the busy text shows that the second fault
    // took effect.
    f.engine.faults.failedOutcomes.set(fn, BUSY);
    f.engine.faults.malformedText.add('TavoTransportResult.message');
  };

  // After the call itself come the expected answer, the last error and whether a transport read
  // follows. A last error of 'kept' means the pattern does not touch the field, which the hover
  // and the present size share with the query. The present size still reads the transport all the
  // same, so keeping the error and reading are separate rules.
  it.each([
    ['an edit answers it, keeps it and still reads', 'tavo_engine_layer_insert_null', (b: FfiBridge) => b.insertNullLayer(), UNREADABLE, UNREADABLE, true],
    ['a transport command keeps it and still reads', 'tavo_engine_scrub_at', (b: FfiBridge) => b.scrubAt(10), undefined, UNREADABLE, true],
    ['a refusal answers it', 'tavo_engine_transition_add', (b: FfiBridge) => b.addTransition(demoLayerId('Title'), 'fade'), new EngineRefusal('read_failed', UNREADABLE), UNREADABLE, true],
    ['a query answers its empty result with it', 'tavo_engine_marker_list', (b: FfiBridge) => b.markerList(), MarkerListResult.empty(ToolOutcome.readFailed), 'kept', false],
    ['a direct call answers its failure value', 'tavo_engine_canvas_touch', (b: FfiBridge) => b.canvasTouch(0n, 0n, 10, 10), -1, UNREADABLE, false],
    ['a hover answers 0 and keeps no error', 'tavo_engine_canvas_hover', (b: FfiBridge) => b.canvasHover(true, 10, 10), 0, 'kept', false],
    ['a pixel ratio keeps it and still reads', 'tavo_engine_display_set_pixel_ratio', (b: FfiBridge) => b.setPixelRatio(3), undefined, UNREADABLE, true],
    ['a present size still reads', 'tavo_engine_set_viewport_present_size', (b: FfiBridge) => b.setViewportPresentSize(b.viewportId!, b.viewportGeneration!, 320, 200), undefined, 'kept', true],
  ])('%s', async (_name, fn, run, answer, lastError, reads) => {
    const f = openedFixture();
    unreadable(f, fn);
    // A marker value: a field left alone still holds 'kept', while one that was cleared would hold
    // null.
    f.bridge.lastError = 'kept';
    expect(await run(f.bridge)).toEqual(answer);
    expect(f.bridge.lastError).toBe(lastError);
    expect(f.engine.calls('tavo_engine_transport_snapshot').length > 0).toBe(reads);
    expect(f.engine.diagnostics.some((line) => line.includes('answer unreadable'))).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row spoils the marker list's names in another way: their bytes, a missing element, or the
  // count itself.
  it.each([
    ['invalid UTF-8 in a list element', (f: ReturnType<typeof openedFixture>) => f.engine.faults.malformedText.add('TavoMarkerList.names[0]')],
    ['a null text element', (f: ReturnType<typeof openedFixture>) => f.engine.faults.nullTextElement.add('TavoMarkerList.names')],
    ['a negative count', (f: ReturnType<typeof openedFixture>) => f.engine.faults.negativeCount.add('TavoMarkerList.names_count')],
  ])('with %s gives the read failure, the record released once', (_name, plant) => {
    const f = openedFixture();
    plant(f);
    // toBe asks for the very same object, so the bridge must hand out the shared `readFailed`
    // outcome and not an equal copy.
    expect(f.bridge.markerList()?.outcome).toBe(ToolOutcome.readFailed);
    // Reading stops partway through the record, yet the release must still happen, and exactly
    // once.
    expect(f.engine.ledger.released.get('TavoMarkerList')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('an argument the frame refuses', () => {
  // -1 names no layer or marker: a u64 argument cannot carry it, so nothing is sent.
  it.each([
    ['an edit answers it, keeps it and still reads', async (b: FfiBridge) => b.markerRemove(-1n), true],
    ['a refusal answers it as its message, keeps it and still reads', async (b: FfiBridge) => (await b.addTransition(-1n, 'fade'))?.message, true],
    ['a query answers its empty result with it', async (b: FfiBridge) => b.captionRoles(-1n)?.outcome.message, false],
  ])('%s', async (_name, run, reads) => {
    const f = openedFixture();
    f.bridge.lastError = 'kept';
    // The part before the colon is left open, so the test does not fix how the message begins.
    expect(await run(f.bridge)).toMatch(/: -1 does not fit u64$/);
    // The refusal comes before the engine is called, but the edit patterns read the transport all
    // the same; the query does not.
    expect(f.engine.calls('tavo_engine_transport_snapshot').length > 0).toBe(reads);
    expect(f.bridge.lastError).toMatch(reads ? /: -1 does not fit u64$/ : /^kept$/);
    expect(f.engine.diagnostics.some((line) => line.includes('argument refused'))).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

/**
 * Used by the tables above its own line, which is allowed because a type exists only for the
 * checker and has no order at run time.
 */
type FfiBridge = ReturnType<typeof openedFixture>['bridge'];

describe('recording a recent project', () => {
  it('passes an empty name and bookmark as none, an empty path as ""', async () => {
    const f = openedFixture();
    await f.bridge.recordRecentProject('', '', '');
    // After the handle come the path, the name and the bookmark. Only the path keeps its empty
    // text, since '' and null are different arguments to the engine.
    expect(f.engine.calls('tavo_engine_recent_project_record')[0]!.args).toEqual([f.handle, '', null, null]);
    // Only the path was copied into native memory, so one text is freed; the two nulls leave
    // nothing to release.
    expect(f.engine.journal.filter((e) => e.fn === 'free')).toEqual([{ fn: 'free', args: ['text', ''] }]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses a text holding NUL before anything is called', async () => {
    const f = openedFixture();
    expect(await f.bridge.recordRecentProject(DEMO_FOLDER, 'a\u0000b', '')).toBe('text contains a NUL character');
    expect(f.engine.journal).toEqual([]);
  });
});
