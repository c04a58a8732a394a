// The rules of single families, each with the native arguments written out
// (after the engine handle): constants, the selected layer, time references,
// value records, none against "", and the order in which parameters travel.

import { okRecord } from '../../../standin/engine';
import { bridgeFixture, demoLayerId, openedFixture } from '../../../standin/testing';
import { EngineConnection, EngineStatus } from '../engine_types';
import { ExportChoiceView } from '../export_choice';
import { noTextEdit, TEXT_EDIT_DISCONNECTED } from '../text_edit_types';
import { EngineRefusal, ToolOutcome } from '../tool_outcome';
import { ToolValue } from '../tool_value';

type Fixture = ReturnType<typeof openedFixture>;
/**
 * Taken from the fixture's own type, so that the rows below are checked against the bridge the
 * tests really get.
 */
type Bridge = Fixture['bridge'];

/**
 * The layer id the operations send when they mean the selected layer: 2^63 - 1, the largest signed
 * 64-bit integer. It is sent in place of a real id, so the caller need not know which layer is
 * selected.
 */
const SEL = 9223372036854775807n;
const TITLE = demoLayerId('Title');
const CAPTION = demoLayerId('Caption');
const PATH = 'transform.scale';
/**
 * Has both a code and a message. The tests that use it expect the message back; the `addEffect`
 * test sets a failure with a code alone to show what is answered then.
 */
const BUSY = { status: 'failed', code: 'busy', message: 'The engine is busy' };
/**
 * The time record sent when the caller names no time. Its kind is 1 and its fraction is the filler
 * 0/1; a time given outright has kind 0 and a real fraction, as in the gap test. `num` is a bigint
 * and `den` a number, and `toEqual` tells 0n from 0.
 */
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };
/**
 * A value record with every field at zero, sent after a false flag. A number value has kind 0 as
 * well, so this record alone cannot be told from the number 0: the flag before it carries the
 * difference.
 */
const ZERO = { kind: 0, reserved_4: 0, number: 0, x: 0, y: 0, r: 0, g: 0, b: 0, a: 0, flag: 0 };
/**
 * A colour value is kind 2 with its four channels set; the number, the point and the flag stay
 * zero.
 */
const colour = (r: number, g: number, b: number, a: number) => ({ ...ZERO, kind: 2, r, g, b, a });
/**
 * A number value keeps kind 0 and fills `number` alone, so `number(3)` differs from `ZERO` in one
 * field.
 */
const number = (n: number) => ({ ...ZERO, number: n });
/** `count` values passed as not given: a false flag and a zero-filled value record each. */
const NOT_GIVEN = (count: number) => Array.from({ length: count }, () => [false, ZERO]).flat();

/**
 * The figures that depend on the fixture's state: revision, next request number, viewport id and
 * its generation. A row receives them as an argument because they are not known when the table is
 * built.
 */
interface Numbers {
  readonly rev: bigint;
  readonly req: bigint;
  readonly vid: bigint;
  readonly vgen: number;
}

/** Runs `call` on a fresh "Launch teaser" and answers what `fn` received after the handle. */
async function sent(call: (b: Bridge) => unknown, fn: string, define?: (f: Fixture) => void) {
  // Each call gets its own fixture, so a row that edits the document or moves the counter does not
  // shift the numbers of the next.
  const f = openedFixture();
  // Runs before the numbers are read, so a call made here is already counted in them. It is not
  // awaited: whatever it sets up has to take effect at the call.
  define?.(f);
  // Read before the call, since an edit takes the request number and may change the revision. Read
  // afterwards, they would describe the state behind the call and not what it sent.
  const n: Numbers = { rev: f.bridge.status.revision!, req: f.bridge.nextRequestId, vid: f.session.connection.viewportId, vgen: f.session.connection.viewportGeneration };
  // Awaiting serves operations that answer through a promise and those that answer at once, so one
  // helper does for both.
  const answer = await call(f.bridge);
  // Drops the engine handle, which comes first in the arguments. A test that looks at
  // `f.engine.calls` itself finds the first real argument at index 1.
  const calls = f.engine.calls(fn).map((c) => c.args.slice(1));
  expect(f.engine.ledger.problems()).toEqual([]);
  // The fixture is handed back too, for tests that go on to look at the journal, the transport or
  // the last error.
  return { n, calls, answer, f };
}

describe('what the operations send', () => {
  // A row is its name, the call, the engine function and the expected arguments. Optional
  // arguments travel as a flag and a filler: a time as `false, 0n, 1`, a value as `false, ZERO`, a
  // number as `false, 0`. So `exportStart` with a height of 30n over 1 for the rate sends `true,
  // 30n, 1`, and the export choice that leaves the rate out sends `false, 0n, 1`. The filler's
  // denominator stays 1, so it is a valid fraction.
  it.each<[string, (b: Bridge) => unknown, string, (n: Numbers) => unknown[]]>([
    // Timeline, canvas, markers.
    ['timelineSeekToKey sends an empty path as none', (b) => b.timelineSeekToKey(TITLE, '', 1), 'tavo_engine_timeline_seek_to_key', ({ req }) => [TITLE, null, 1, req]],
    ['timelineStepFrame sends its direction', (b) => b.timelineStepFrame(0), 'tavo_engine_timeline_step_frame', ({ req }) => [0, req]],
    ['markerEdit given only a name sends the colour 0', (b) => b.markerEdit(4n, { name: 'Drop' }), 'tavo_engine_marker_edit', ({ rev, req }) => [rev, 0n, 4n, false, 0n, 1, false, 0n, 1, 'Drop', 0, req]],
    ['markerEdit given only a colour sends no name', (b) => b.markerEdit(4n, { color: 3 }), 'tavo_engine_marker_edit', ({ rev, req }) => [rev, 0n, 4n, false, 0n, 1, false, 0n, 1, null, 3, req]],
    ['canvasGestureBegin sends the viewport, the point, then the modes', (b) => b.canvasGestureBegin(2, 1, 30, 40), 'tavo_engine_canvas_gesture_begin', ({ vid, vgen, req }) => [vid, vgen, 30, 40, 2, 1, req]],
    ['canvasGestureCommit sends the revision before the viewport', (b) => b.canvasGestureCommit(), 'tavo_engine_canvas_gesture_commit', ({ rev, vid, vgen, req }) => [rev, vid, vgen, req]],
    ['setStageSplit sends the fixed flag true', (b) => b.setStageSplit(0.5), 'tavo_engine_viewport_set_stage_split', ({ req }) => [0.5, true, req]],
    // Text.
    ['textEditParagraph sends version, step up, step down, clear, direction', (b) => b.textEditParagraph(7, 2, 0, 1, 4n), 'tavo_engine_text_edit_paragraph', ({ req }) => [4n, 1, 0, 7, 2, false, 0, false, 0, req]],
    ['textEditDelete always sends true', (b) => b.textEditDelete(true, 4n), 'tavo_engine_text_edit_delete', ({ req }) => [true, 4n, req]],
    ['textMotionSet puts the third, fifth and sixth integers at 5, 7 and 8 and the named values in place', (b) =>
      b.textMotionSet(TITLE, 2, 31, 3, 51, 61, 4, 5, 6, { caret: 1, clip: 2, rangeEnd: ToolValue.number(0.9), rangePass: 7, rangeShape: 8, rangeStart: ToolValue.number(0.1), strokeTint: ToolValue.color(0, 0, 1, 1), strokeWidthStep: 9, tint: ToolValue.color(1, 0, 0, 1), wigglyAmount: ToolValue.number(0.5), wigglyRateStep: 10 }),
    'tavo_engine_text_motion_set', ({ rev, req }) => [
      rev, TITLE, 2, 31, 3, 51, 61, 4, 5, 6,
      true, colour(1, 0, 0, 1), true, colour(0, 0, 1, 1), 9,
      true, number(0.1), true, number(0.9), false, ZERO,
      8, 7, true, number(0.5), 10,
      false, 0n, 1, 2, 1,
      false, ZERO, false, ZERO, false, ZERO, false, ZERO, false, ZERO, false, ZERO,
      false, 0n, 1, false, 0n, 1, req,
    ]],
    // Captions and fonts.
    ['captionSnapshot sends the first row before the row count', (b) => b.captionSnapshot(CAPTION, 40, 80), 'tavo_engine_caption_snapshot', ({ req }) => [CAPTION, 80, 40, false, 0n, 1, req]],
    ['captionRoleSet sends a colour value, alpha at byte 56', (b) => b.captionRoleSet(CAPTION, 1, 2, 0.1, 0.2, 0.3, 0.5), 'tavo_engine_caption_role_set', ({ rev, req }) => [rev, CAPTION, 1, 2, colour(0.1, 0.2, 0.3, 0.5), req]],
    ['captionTrim sends its edge and the default time', (b) => b.captionTrim(CAPTION, 2), 'tavo_engine_caption_trim', ({ rev, req }) => [rev, CAPTION, 2, PLAYHEAD, req]],
    ['captionSelect sends 1, 0, the sentence, show, the last sentence', (b) => b.captionSelect(CAPTION, 3, 5, { show: true }), 'tavo_engine_caption_select', ({ req }) => [CAPTION, 1, 0, 3, true, 5, req]],
    ['fontPreviewOpen sends the ratio, 13, the cell, the colours and 0', (b) => b.fontPreviewOpen(0xffffffff, 0xff1f1f1f, 64, 48, 2), 'tavo_engine_font_preview_open', () => [2, 13, 64, 48, 0xffffffff, 0xff1f1f1f, 0n]],
    ['captionStylePreviewOpen sends the ratio, the size and 0', (b) => b.captionStylePreviewOpen(120, 80, 3), 'tavo_engine_caption_style_preview_open', () => [3, 120, 80, 0n]],
    // Properties and effects.
    ['propertyDragBegin names the selected layer', (b) => b.propertyDragBegin(PATH, true, 1000, 10, 20), 'tavo_engine_property_drag_begin', ({ req }) => [SEL, PATH, 1000, 10, 20, true, req]],
    ['propertyDragUpdate sends 0 for the request', (b) => b.propertyDragUpdate(8000n, 10, 20), 'tavo_engine_property_drag_update', () => [10, 20, 8000n, 0n]],
    ['setPropertyShown names the selected layer, value before flag', (b) => b.setPropertyShown(PATH, true, 90), 'tavo_engine_property_set_shown', ({ rev, req }) => [rev, SEL, PATH, 90, true, PLAYHEAD, req]],
    ['setPropertyText names the selected layer', (b) => b.setPropertyText('text.content', ''), 'tavo_engine_property_set_text', ({ rev, req }) => [rev, SEL, 'text.content', '', req]],
    ['setEffectRegion joins the mask ids by commas', (b) => b.setEffectRegion(TITLE, 2, [3, 1, 7], true), 'tavo_engine_effect_set_region', ({ rev, req }) => [rev, TITLE, 2, '3,1,7', true, req]],
    ['setEffectRegion with no masks sends ""', (b) => b.setEffectRegion(TITLE, 2, [], false), 'tavo_engine_effect_set_region', ({ rev, req }) => [rev, TITLE, 2, '', false, req]],
    ['inspectorCatalog sends 0 for the request', (b) => b.inspectorCatalog(TITLE, 'gl'), 'tavo_engine_inspector_catalog', () => [TITLE, 'gl', 0n]],
    // Layers.
    ['setParent with none sends not given, 0 and "world"', (b) => b.setParent(TITLE, null), 'tavo_engine_layer_set_parent', ({ rev, req }) => [rev, TITLE, false, 0n, 'world', PLAYHEAD, req]],
    ['setParent keeping the local place sends "local"', (b) => b.setParent(TITLE, 5n, { keepWorld: false }), 'tavo_engine_layer_set_parent', ({ rev, req }) => [rev, TITLE, true, 5n, 'local', PLAYHEAD, req]],
    ['layerSetPivotShown sends no revision', (b) => b.layerSetPivotShown(TITLE, true), 'tavo_engine_layer_set_pivot_shown', ({ req }) => [TITLE, true, req]],
    ['layerSetMotionPath sends no revision', (b) => b.layerSetMotionPath(TITLE, false), 'tavo_engine_layer_set_motion_path', ({ req }) => [TITLE, false, req]],
    ['layerMotionSet with a hold step gives the hold alone', (b) => b.layerMotionSet(TITLE, 1, 0, 0, { holdStep: 2 }), 'tavo_engine_layer_motion_set', ({ rev, req }) =>
      [rev, TITLE, 1, 0, 0, false, 0n, 1, false, ZERO, false, ZERO, false, ZERO, false, ZERO, false, 0, false, 0, true, 2, req]],
    ['layerMotionSet with both steps 0 gives neither', (b) => b.layerMotionSet(TITLE, 1, 3, 4), 'tavo_engine_layer_motion_set', ({ rev, req }) =>
      [rev, TITLE, 1, 3, 4, false, 0n, 1, false, ZERO, false, ZERO, false, ZERO, false, ZERO, false, 0, false, 0, false, 0, req]],
    ['cameraShot(false) sends "cut" and no margin', (b) => b.cameraShot(false), 'tavo_engine_camera_frame_layer', ({ rev, req }) => [rev, 0n, SEL, false, 0, PLAYHEAD, 'cut', false, 0n, 1, req]],
    ['cameraFrameLayer sends its margin and no shot', (b) => b.cameraFrameLayer(0.05), 'tavo_engine_camera_frame_layer', ({ rev, req }) => [rev, 0n, SEL, true, 0.05, PLAYHEAD, null, false, 0n, 1, req]],
    ['sceneFromSelection names the selection twice and no name', (b) => b.sceneFromSelection(), 'tavo_engine_layer_precompose', ({ rev, req }) => [rev, 0n, SEL, SEL, null, req]],
    ['setVectorItemStrokeWidth sends a number value to field 2', (b) => b.setVectorItemStrokeWidth(TITLE, 1, 3), 'tavo_engine_vector_set_item', ({ rev, req }) => [rev, TITLE, 1, 2, number(3), req]],
    ['setVectorItemFill sends a colour value to field 0', (b) => b.setVectorItemFill(TITLE, 1, 1, 0.5, 0, 1), 'tavo_engine_vector_set_item', ({ rev, req }) => [rev, TITLE, 1, 0, colour(1, 0.5, 0, 1), req]],
    ['insertBackgroundLayer passes its kind unchanged', (b) => b.insertBackgroundLayer(4), 'tavo_engine_layer_insert_background', ({ rev, req }) => [rev, 0n, false, 0n, 1, false, 0n, 1, 4, req]],
    // Keys and transitions.
    ['animSetKeyEase sends the speed before the influence', (b) => b.animSetKeyEase(1, 0.33, 120), 'tavo_engine_anim_set_key_ease', ({ rev, req }) => [rev, 1, 120, 0.33, SEL, req]],
    ['animSetSegmentEase without an amount sends none', (b) => b.animSetSegmentEase(2), 'tavo_engine_anim_set_segment_ease', ({ rev, req }) => [rev, 2, SEL, false, 0, req]],
    ['animSetSegmentEase with an amount sends it', (b) => b.animSetSegmentEase(2, { amount: 0.5 }), 'tavo_engine_anim_set_segment_ease', ({ rev, req }) => [rev, 2, SEL, true, 0.5, req]],
    ['setPropertyColor sends a colour at the playhead on the selected layer', (b) => b.setPropertyColor(PATH, 0.1, 0.2, 0.3, 0.4), 'tavo_engine_anim_set_value_at_time', ({ rev, req }) => [rev, SEL, PATH, PLAYHEAD, colour(0.1, 0.2, 0.3, 0.4), req]],
    ['motionChannelSet clearing sends the flag and 1', (b) => b.motionChannelSet(TITLE, 1, 0, 2, { clear: true }), 'tavo_engine_motion_channel_set', ({ rev, req }) =>
      [rev, TITLE, 1, 0, 2, true, 1, ...NOT_GIVEN(3), 0, ...NOT_GIVEN(4), 0, ...NOT_GIVEN(4), req]],
    ['setTransitionTiming with a duration alone', (b) => b.setTransitionTiming(TITLE, 9n, { duration: 1.5 }), 'tavo_engine_transition_set_timing', ({ rev, req }) =>
      [rev, TITLE, true, 9n, true, 1.5, false, 0, false, 0, false, 0, false, 0, false, 0, false, 0, false, 0, false, 0, false, 0, false, 0, req]],
    // Project and export.
    ['an export choice with the codec alone sends every flag false and the denominator 1', (b) => b.exportOffer(new ExportChoiceView(1)), 'tavo_engine_export_presets', ({ req }) =>
      [true, 1, false, 0, false, 0, false, 0n, 1, false, 0, false, 0, req]],
    ['a frame-rate numerator alone sends the flag and the denominator 1', (b) => b.exportOffer(new ExportChoiceView(0, null, null, 30n)), 'tavo_engine_export_presets', ({ req }) =>
      [true, 0, false, 0, false, 0, true, 30n, 1, false, 0, false, 0, req]],
    ['a frame-rate denominator alone sends the flag false', (b) => b.exportOffer(new ExportChoiceView(0, null, null, null, 1001)), 'tavo_engine_export_presets', ({ req }) =>
      [true, 0, false, 0, false, 0, false, 0n, 1001, false, 0, false, 0, req]],
    ['exportStart sends the destination before the choice', (b) => b.exportStart(7n, new ExportChoiceView(0, 1080, 1920, 30n, 1, 2)), 'tavo_engine_export_start', ({ req }) =>
      [7n, 0, true, 1080, true, 1920, true, 30n, 1, true, 2, false, 0, req]],
    ['setProjectMotionBlur sends the revision first', (b) => b.setProjectMotionBlur(true, 8), 'tavo_engine_project_set_motion_blur', ({ rev, req }) => [rev, true, 8, req]],
    // Library and assets.
    ['insertAsset gives an icon opaque white', (b) => b.insertAsset('icon.star'), 'tavo_engine_asset_insert', ({ rev, req }) => [rev, 0n, 'icon.star', true, colour(1, 1, 1, 1), PLAYHEAD, false, 0n, 1, req]],
    ['insertAsset gives a key without the point no value', (b) => b.insertAsset('iconstar'), 'tavo_engine_asset_insert', ({ rev, req }) => [rev, 0n, 'iconstar', false, ZERO, PLAYHEAD, false, 0n, 1, req]],
    ['insertAsset tells case', (b) => b.insertAsset('Icon.star'), 'tavo_engine_asset_insert', ({ rev, req }) => [rev, 0n, 'Icon.star', false, ZERO, PLAYHEAD, false, 0n, 1, req]],
  ])('%s', async (_name, call, fn, want) => {
    const { n, calls } = await sent(call, fn);
    // The list of calls is compared whole, so the row also fails when the function is called twice
    // or not at all.
    expect(calls).toEqual([want(n)]);
  });
});

describe('transport commands', () => {
  it('play writes its diagnostics line before the call', async () => {
    const f = openedFixture();
    await f.bridge.play();
    // The first two entries are enough: the transport read that follows is no part of this rule.
    // The plain `free` entries are left out because they are not engine functions.
    expect(f.engine.journal.map((e) => e.fn).filter((fn) => fn !== 'free').slice(0, 2)).toEqual(['tavo_diag_log', 'tavo_engine_play']);
    // Compared without cutting the first argument: the diagnostics function takes the text alone
    // and no engine handle.
    expect(f.engine.calls('tavo_diag_log')[0]!.args).toEqual(['TAVOUI play() dispatched']);
    // Stops the playback again, so that the fixture is not left playing when the test ends.
    await f.bridge.pause();
  });

  it('play without an engine writes nothing', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    // In this scenario connecting leaves the bridge without an engine. The journal is emptied
    // afterwards, so that entries from the attempt do not count against `play()`.
    f.bridge.connect();
    f.engine.journal.length = 0;
    await f.bridge.play();
    expect(f.engine.journal).toEqual([]);
  });

  // The last column names the releases expected between the call and the transport read. The zoom
  // mode gets a record back that has to be freed; the ruler width gets none, so its list is empty.
  it.each([
    ['zoom mode', (b: Bridge) => b.setViewportZoom(4), 'tavo_engine_set_viewport_zoom', [4], ['tavo_transport_result_free']],
    ['ruler width', (b: Bridge) => b.setRulerWidth(600), 'tavo_engine_set_ruler_width', [600], []],
  ])('the %s is sent, then the transport read; no last error', async (_name, call, fn, args, release) => {
    const f = openedFixture();
    // A marker text: had the call cleared or replaced the last error, the check at the end would
    // no longer find it.
    f.bridge.lastError = 'kept';
    // Not awaited, and the journal is compared right after, so the call and the transport read
    // must both be done by the time it returns.
    call(f.bridge);
    // The whole journal is compared without a filter, which works because an opened fixture starts
    // with an empty one.
    expect(f.engine.journal.map((e) => e.fn)).toEqual([fn, ...release, 'tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free']);
    expect(f.engine.calls(fn)[0]!.args.slice(1)).toEqual(args);
    expect(f.bridge.lastError).toBe('kept');
  });

  it('the zoom mode and the ruler width show in the transport', () => {
    const f = openedFixture();
    // Nothing is awaited or read by hand here: both setters refresh the transport themselves, so
    // the new figures are in `transport` and `ruler` as soon as they return.
    f.bridge.setViewportZoom(2);
    f.bridge.setRulerWidth(400);
    // The demo's 8 seconds fit the 400 px: the title, the whole length, is as wide as the ruler.
    expect({ zoom: f.bridge.transport!.zoomMode, title: f.bridge.ruler!.layers[0]!.width }).toEqual({ zoom: 2, title: 400 });
  });
});

describe('a source drop', () => {
  const sourceOf = (f: Fixture) => f.session.document.content.sources[0]!.id;
  // A copy, not the bridge's own object. The drop's fields change in place, so a kept reference
  // would follow later changes and a comparison of before and after would prove nothing.
  const identity = (f: Fixture) => ({ ...f.bridge.drop });

  it('begins on the first update, moves under the identity it began with, and commits the source as a layer', async () => {
    const f = openedFixture();
    const source = sourceOf(f);
    // Kept from before the begin, to be compared with what the later update and commit send.
    const { revision: rev } = f.bridge.status;
    const vid = f.session.connection.viewportId;
    const vgen = f.session.connection.viewportGeneration;
    expect(await f.bridge.updateSourceDrop(source, 20, 30)).toBeNull();
    // The begin takes no request number: source, point, revision, viewport id and generation are
    // all it sends. The drop id does not exist yet; it comes back in the ruler's preview.
    expect(f.engine.calls('tavo_engine_timeline_drop_begin')[0]!.args.slice(1)).toEqual([source, 20, 30, rev, vid, vgen]);
    const preview = f.bridge.ruler!.dropPreview!;
    expect(preview.sourceId).toBe(source);
    // Moves the document's revision on in the middle of the gesture. The check that follows makes
    // sure it really moved, as otherwise the old and the new revision could not be told apart.
    await f.bridge.insertNullLayer();
    expect(f.bridge.status.revision).not.toBe(rev);
    expect(await f.bridge.updateSourceDrop(source, 40, 30)).toBeNull();
    // The update repeats the revision and viewport from the begin, not the current ones, and adds
    // the drop id so that the engine knows which drop is meant.
    expect(f.engine.calls('tavo_engine_timeline_drop_update')[0]!.args.slice(1)).toEqual([source, preview.dropId, 40, 30, rev, vid, vgen]);
    const layers = f.bridge.ruler!.layers.length;
    // The begin and the updates take no number; the commit does, and sends it last.
    const req = f.bridge.nextRequestId;
    expect(await f.bridge.commitSourceDrop(source, 40, 30)).toBeNull();
    // The same identity in another order: here the revision goes first, then the source, the
    // viewport, the drop id and the point. Copying the update's order would put the wrong figures
    // in the places.
    expect(f.engine.calls('tavo_engine_timeline_drop_commit')[0]!.args.slice(1)).toEqual([rev, source, vid, vgen, preview.dropId, 40, 30, req]);
    // After a commit the four parts of the identity are null, the preview is gone and there is one
    // more layer, so the next update starts a new drop.
    expect({ identity: identity(f), layers: f.bridge.ruler!.layers.length, preview: f.bridge.ruler!.dropPreview }).toEqual({
      identity: { sourceId: null, revision: null, viewportId: null, viewportGeneration: null }, layers: layers + 1, preview: null,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers "timeline viewport unavailable" while the engine status has no revision, and keeps no identity', async () => {
    const f = openedFixture();
    // Connected, but with no revision given. The begin would have to send one, so the bridge
    // answers by itself and the engine is not called.
    f.bridge.status = new EngineStatus(EngineConnection.connected);
    expect(await f.bridge.updateSourceDrop(sourceOf(f), 20, 30)).toBe('timeline viewport unavailable');
    expect(identity(f).sourceId).toBeNull();
    expect(f.engine.calls('tavo_engine_timeline_drop_begin')).toEqual([]);
  });

  it('answers "source drop gesture identity is unavailable" when the identity lost a part', async () => {
    const f = openedFixture();
    const source = sourceOf(f);
    await f.bridge.updateSourceDrop(source, 20, 30);
    // Takes one part out of a drop that has begun. The source still matches, so this is neither a
    // fresh begin nor a complete update, and the bridge refuses instead of sending a null.
    f.bridge.drop.viewportId = null;
    expect(await f.bridge.updateSourceDrop(source, 40, 30)).toBe('source drop gesture identity is unavailable');
    expect(f.engine.calls('tavo_engine_timeline_drop_update')).toEqual([]);
  });

  it('clears the identity when the begin is refused', async () => {
    const f = openedFixture();
    // No source has this id, so the text is the engine's own refusal passed on. The identity set
    // up for the begin must not outlive it, or the next update would try to move a drop that never
    // started.
    expect(await f.bridge.updateSourceDrop(987654n, 20, 30)).toBe('no media source 987654');
    expect(identity(f).sourceId).toBeNull();
  });

  it('commits nothing once the preview is gone, and leaves the identity', async () => {
    const f = openedFixture();
    const source = sourceOf(f);
    await f.bridge.updateSourceDrop(source, 20, 30);
    await f.bridge.cancelSourceDrop(source);
    // A second begin after a cancel, which shows in passing that a cancelled drop does not block
    // the next one for the same source.
    await f.bridge.updateSourceDrop(source, 20, 30);
    // The preview is taken out of the session's document directly, not through a bridge cancel, so
    // the bridge still holds the identity from the begin.
    f.session.document.view.timeline.drop = null;
    await f.bridge.scrubAt(0);
    // Taken just before the commit, so that the comparison covers what the commit itself does and
    // nothing earlier.
    const before = identity(f);
    const req = f.bridge.nextRequestId;
    expect(await f.bridge.commitSourceDrop(source, 20, 30)).toBe('source drop preview is no longer active');
    // The bridge notices the missing preview before it takes a number, so the counter stands still
    // and no commit goes out. The identity is left as it was, unlike after a successful commit.
    expect({ identity: identity(f), req: f.bridge.nextRequestId, commits: f.engine.calls('tavo_engine_timeline_drop_commit').length }).toEqual({ identity: before, req, commits: 0 });
  });

  it('cancels only the previewed source, and clears the identity in every case', async () => {
    const f = openedFixture();
    const source = sourceOf(f);
    await f.bridge.updateSourceDrop(source, 20, 30);
    // An id one past the previewed source, so it cannot match the preview. The engine gets no
    // cancel, but the bridge forgets its identity all the same.
    await f.bridge.cancelSourceDrop(source + 1n);
    expect({ cancels: f.engine.calls('tavo_engine_timeline_drop_cancel').length, identity: identity(f).sourceId }).toEqual({ cancels: 0, identity: null });
    // Since the engine was not told, its preview stays on the ruler. This is the difference
    // between forgetting the identity and cancelling the drop.
    expect(f.bridge.ruler!.dropPreview).not.toBeNull();
  });
});

describe('pointer calls', () => {
  it('the canvas gesture update reads no transport', async () => {
    const { f } = await sent((b) => b.canvasGestureUpdate(0, 10, 10), 'tavo_engine_canvas_gesture_update');
    // A gesture update comes with each pointer move, so a transport read here would be repeated
    // all through the drag.
    expect(f.engine.calls('tavo_engine_transport_snapshot')).toEqual([]);
  });

  // The engine's code decides about the read: 0 and 9 cause none, 8 and 4 cause one each. The code
  // itself is passed back unchanged in all four cases.
  it.each([[0, 0], [9, 0], [8, 1], [4, 1]])('a canvas touch answering %d reads the transport %d times', async (code, reads) => {
    // The record is set to the row's code, so that the result does not depend on what lies under
    // the point.
    const { f, answer } = await sent((b) => b.canvasTouch(2n, 100n, 10, 10), 'tavo_engine_canvas_touch', (fx) => fx.engine.define('tavo_engine_canvas_touch', () => okRecord({ code })));
    expect({ answer, reads: f.engine.calls('tavo_engine_transport_snapshot').length }).toEqual({ answer: code, reads });
  });

  it('a stage pinch reads when the scale moves onto or off 1, and on every other phase', () => {
    const f = openedFixture();
    // One scale for each call, handed out in order. From the starting scale of 1 the move to 1.2
    // reads, 1.2 to 1.5 and 1.5 to 2 do not, and 2 to 1 reads again. The last call has another
    // phase, and there the read does not depend on the scale.
    const scales = [1.2, 1.5, 2, 1, 1.3];
    f.engine.define('tavo_engine_canvas_stage_touch', () => okRecord({ scale: scales.shift()! }));
    const reads: number[] = [];
    for (const phase of [1n, 1n, 1n, 1n, 2n]) {
      // Counted before and after each call, so that a read is put down to the phase and scale that
      // caused it and not just added to a total.
      const before = f.engine.calls('tavo_engine_transport_snapshot').length;
      f.bridge.canvasStageTouch(phase, 2n, 0n, 0, 0, 10, 10);
      reads.push(f.engine.calls('tavo_engine_transport_snapshot').length - before);
    }
    expect(reads).toEqual([1, 0, 0, 1, 1]);
  });

  it('a failed stage touch still keeps the scale, and answers 0', () => {
    const f = openedFixture();
    // Written out in full because `okRecord` describes a success. Here the outcome has failed and
    // the record still carries a scale.
    f.engine.define('tavo_engine_canvas_stage_touch', () => ({ result: { ok: 0, status: null, code: 'busy', message: 'The engine is busy' }, scale: 1.7 }));
    expect(f.bridge.canvasStageTouch(1n, 2n, 0n, 0, 0, 10, 10)).toBe(0);
    // The scale is taken over before or regardless of the outcome. Were it skipped on failure,
    // `stageScale` would fall behind the 1.7 the engine reported, and the next pinch would be
    // compared with an old figure.
    expect({ scale: f.bridge.stageScale, lastError: f.bridge.lastError }).toEqual({ scale: 1.7, lastError: 'The engine is busy' });
  });

  it('a timeline touch down asks for one read at the next frame, also when it fails', async () => {
    const f = openedFixture();
    // Both touches fail, which shows that the read is asked for whatever the outcome is.
    f.engine.faults.failedOutcomes.set('tavo_engine_timeline_touch', BUSY);
    await f.bridge.timelineTouch(0n, 1n, 0n, 10, 10, 0, 0);
    await f.bridge.timelineTouch(0n, 1n, 0n, 10, 10, 0, 0);
    // Two touches leave one pending frame, not two: a request made while one is waiting joins it.
    // The error is kept at once, without waiting for the frame.
    expect({ pending: f.pendingFrames(), lastError: f.bridge.lastError }).toEqual({ pending: 1, lastError: 'The engine is busy' });
    // Runs the waiting frame. The single snapshot after it is the read both touches share.
    f.frame();
    expect(f.engine.calls('tavo_engine_transport_snapshot')).toHaveLength(1);
  });

  it('hovers never touch the last error', () => {
    const f = openedFixture();
    // Both hovers are made to fail, as a success would not show whether a failure is kept. They
    // answer 0 and leave the marker text alone, so moving the pointer cannot cover an earlier
    // error.
    f.engine.faults.failedOutcomes.set('tavo_engine_timeline_hover', BUSY);
    f.engine.faults.failedOutcomes.set('tavo_engine_canvas_hover', BUSY);
    f.bridge.lastError = 'kept';
    expect([f.bridge.timelineHover(10, 10, true), f.bridge.canvasHover(true, 10, 10), f.bridge.lastError]).toEqual([0, 0, 'kept']);
  });
});

describe('text edits', () => {
  it('an update answers the text it sent and the engine\'s numbers; it reads nothing', async () => {
    const { f, answer } = await sent((b) => b.textEditBeginLayer(TITLE), 'tavo_engine_text_edit_begin_layer');
    // The begin has read the transport, so the edit's version is already there. The update sends
    // it along, and a version from before the begin would not belong to this edit.
    const version = f.bridge.transport!.textEditVersion;
    // Counted after the begin, whose own read must not be charged to the update.
    const reads = f.engine.calls('tavo_engine_transport_snapshot').length;
    const view = f.bridge.textEditUpdate('Hello', 5n, 5n, false, 0n, 0n, version);
    expect(answer).toBeNull();
    // The view can be built without a transport read: the text is the one passed in, and the
    // selection comes from the engine's answer.
    expect({ text: view.text, base: view.selectionBase, error: view.error, reads: f.engine.calls('tavo_engine_transport_snapshot').length }).toEqual({ text: 'Hello', base: 5n, error: null, reads });
  });

  it('a refused update answers version 0 and no text with the error', () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_text_edit_update', BUSY);
    // The text that was sent is not echoed on a refusal, so a caller cannot take it for accepted.
    // It has to look at `error` first.
    expect(f.bridge.textEditUpdate('Hello', 5n, 5n, false, 0n, 0n, 1n)).toEqual(noTextEdit('The engine is busy'));
  });

  it('a copy whose text is none answers no error and ""', () => {
    const f = openedFixture();
    // The call itself succeeds and the text alone is null. The bridge turns that into "", so a
    // caller can use `text` without a null check.
    f.engine.define('tavo_engine_text_edit_copy', () => okRecord({ text: null }));
    expect(f.bridge.textEditCopy(1n)).toEqual({ error: null, text: '' });
  });

  it('without an engine the update answers the disconnected view and takes no number', () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    // `toBe` asks for the very same object, not an equal one: the disconnected view is one shared
    // constant, so callers may compare by identity and must not change it.
    expect(f.bridge.textEditUpdate('x', 0n, 0n, false, 0n, 0n, 1n)).toBe(TEXT_EDIT_DISCONNECTED);
    expect(f.bridge.nextRequestId).toBe(1n);
  });
});

describe('captions and fonts', () => {
  it('captionSelect answers its error without keeping it', () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_caption_select', BUSY);
    f.bridge.lastError = 'kept';
    // The error goes to the caller alone. The last error keeps its marker, so the operation must
    // not be moved to the ordinary edit path, where a refusal such as `addTransition`'s is kept.
    expect([f.bridge.captionSelect(CAPTION, 1, 1), f.bridge.lastError]).toEqual(['The engine is busy', 'kept']);
  });

  it('captionTranscribe reads the transport after a failed outcome too', async () => {
    // The failure is set up before the call through the third argument, so the transcription fails
    // on its first try.
    const { f, answer } = await sent((b) => b.captionTranscribe(CAPTION), 'tavo_engine_caption_transcribe', (fx) => fx.engine.faults.failedOutcomes.set('tavo_engine_caption_transcribe', BUSY));
    // The outcome is handed back as a failure and there is still exactly one read: the refresh
    // does not hang on success.
    expect({ ok: (answer as { outcome: ToolOutcome }).outcome.ok, reads: f.engine.calls('tavo_engine_transport_snapshot').length }).toEqual({ ok: false, reads: 1 });
  });

  it('the font assets without an engine answer the disconnected outcome and three empty lists', () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    const assets = f.bridge.fontAssets();
    // The lists are empty and not null, so a page can go through them without asking first whether
    // there is an engine.
    expect({ outcome: assets.outcome, lists: [assets.assetIds, assets.names, assets.problems] }).toEqual({ outcome: ToolOutcome.disconnected, lists: [[], [], []] });
  });
});

describe('properties and effects', () => {
  it('a failed drag begin answers its error with zeros and keeps it', () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_property_drag_begin', BUSY);
    const view = f.bridge.propertyDragBegin(PATH, false, 1000, 10, 10);
    // The failure shows in two places, in the view and as the last error. The four numbers are 0,
    // which could also be real values, so `error` is the field that tells the cases apart.
    expect([view.value, view.feedback, view.grade, view.track, view.error, f.bridge.lastError]).toEqual([0, 0, 0, 0, 'The engine is busy', 'The engine is busy']);
  });

  it('the drag end reads the transport even when it fails', () => {
    const f = openedFixture();
    f.engine.faults.failedOutcomes.set('tavo_engine_property_drag_end', BUSY);
    // The end of a drag closes the gesture whatever the engine says, and the read after it brings
    // the page back to the state the engine really has.
    expect(f.bridge.propertyDragEnd()).toBe('The engine is busy');
    expect(f.engine.calls('tavo_engine_transport_snapshot')).toHaveLength(1);
  });

  it('addEffect answers the code when the failure has only a code', async () => {
    const f = openedFixture();
    // No message here, in contrast to `BUSY`. The code is then the text that is answered, so the
    // caller does not get an empty error or null, which would mean success.
    f.engine.faults.failedOutcomes.set('tavo_engine_effect_add', { code: 'unknown_effect' });
    expect(await f.bridge.addEffect(TITLE, 'fx.none')).toBe('unknown_effect');
  });
});

describe('layers', () => {
  it('deletes the selected layer when no gap is chosen', async () => {
    // Selecting Title first gives the deletion something to act on. The operation still sends the
    // selected-layer id and not Title's own.
    const { calls } = await sent((b) => b.deleteSelectedLayer(), 'tavo_engine_layer_delete', (fx) => void fx.bridge.timelineSelectLayer(TITLE));
    // The first and third arguments are taken from the call itself, so this row fixes three
    // things: one call, three arguments, and the selected layer in the middle.
    expect(calls).toEqual([[calls[0]![0], SEL, calls[0]![2]]]);
  });

  it('closes the chosen gap instead, at its start as time kind 0', async () => {
    const f = openedFixture();
    // Row 1 is empty before its bar: a tap there chooses the gap.
    await f.bridge.timelineTouch(0n, 1n, 0n, 50, 44 + 22, 0, 0);
    // The tap ends at the point where it began, x 50 and y 44 + 22 = 66, with no movement in
    // between.
    await f.bridge.timelineTouch(2n, 1n, 10n, 50, 44 + 22, 0, 0);
    // Read from the ruler before the deletion, because closing the gap removes it and its start is
    // needed for the comparison.
    const gap = f.bridge.ruler!.chosenGap!;
    const rev = f.bridge.status.revision;
    const req = f.bridge.nextRequestId;
    expect(await f.bridge.deleteSelectedLayer()).toBeNull();
    // The gap is named by its start alone, as a time record of kind 0 with the gap's own fraction.
    // No layer id goes along.
    expect(f.engine.calls('tavo_engine_timeline_close_gap').map((c) => c.args.slice(1))).toEqual([[rev, { kind: 0, reserved_4: 0, num: gap.startNum, den: gap.startDen, reserved_20: 0 }, req]]);
    // The gap takes precedence over the layer: one press must not close a gap and delete a layer
    // as well.
    expect(f.engine.calls('tavo_engine_layer_delete')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('keys and transitions', () => {
  // The flag tells whether a key is there, not whether one is wanted: true deletes it and false
  // inserts one. The last column is the opposite function, which must stay uncalled.
  it.each([
    [true, 'tavo_engine_anim_delete_keyframe', 'tavo_engine_anim_insert_keyframe'],
    [false, 'tavo_engine_anim_insert_keyframe', 'tavo_engine_anim_delete_keyframe'],
  ])('toggling the key at the head with a key there %s runs only %s', async (keyAtHead, runs, never) => {
    const f = openedFixture();
    await f.bridge.animToggleKeyAtHead(PATH, keyAtHead);
    expect([f.engine.calls(runs).length, f.engine.calls(never).length]).toEqual([1, 0]);
  });

  it('a refused transition keeps its message as the last error and reads the transport', async () => {
    // The refusal carries a code besides its message, because the caller has to react to this one
    // in a special way and not just show it.
    const { f, answer } = await sent((b) => b.addTransition(TITLE, 'fade'), 'tavo_engine_transition_add', (fx) =>
      fx.engine.faults.failedOutcomes.set('tavo_engine_transition_add', { code: 'insufficient_handles', message: 'The clips are too short' }),
    );
    // The answer is an `EngineRefusal` and not a plain text, so the code survives beside the
    // message.
    expect(answer).toEqual(new EngineRefusal('insufficient_handles', 'The clips are too short'));
    // `needsFrames` is true for this code. Changing how the code is written on either side would
    // make it false without any other error.
    expect((answer as EngineRefusal).needsFrames).toBe(true);
    expect([f.bridge.lastError, f.engine.calls('tavo_engine_transport_snapshot').length]).toEqual(['The clips are too short', 1]);
  });

  // Saving takes two engine calls: the first makes a definition and gives back a handle, the
  // second installs it. The numbers are the installs and transport reads expected when the one or
  // the other fails.
  it.each([
    ['its first step fails: no install, no read', 'tavo_engine_transition_def_save_from', 0, 0],
    ['its install fails: one read', 'tavo_engine_addon_install', 1, 1],
  ])('saving a transition as one\'s own when %s', async (_name, fn, installs, reads) => {
    const { f, answer } = await sent((b) => b.saveTransitionAsMine(1n, 'Mine'), fn, (fx) => {
      // Gives the first step a handle to pass on. In the first row the fault set on the next line
      // is for this same function and wins over the definition, so the install is not reached.
      fx.engine.define('tavo_engine_transition_def_save_from', () => okRecord({ inspection_handle: 77n }));
      fx.engine.faults.failedOutcomes.set(fn, BUSY);
    });
    // Either failure looks the same to the caller: empty name and version, and the message in
    // `refusal`. It does not tell which step failed.
    expect(answer).toEqual({ name: '', refusal: 'The engine is busy', version: '' });
    expect([f.engine.calls('tavo_engine_addon_install').length, f.engine.calls('tavo_engine_transport_snapshot').length, f.bridge.lastError]).toEqual([installs, reads, null]);
  });

  it('a definition handle past 2^63 goes to the install as the engine gave it', async () => {
    const f = openedFixture();
    // 2^63 + 5 is 9223372036854775813, above the largest signed 64-bit integer. A signed
    // conversion on the way would make it negative, and a conversion to a JavaScript number would
    // round it.
    const handle = 2n ** 63n + 5n;
    f.engine.define('tavo_engine_transition_def_save_from', () => okRecord({ inspection_handle: handle }));
    f.engine.define('tavo_engine_addon_install', () => okRecord({ version: '2.0.0', name: 'Mine' }));
    expect(await f.bridge.saveTransitionAsMine(1n, 'Mine')).toEqual({ name: 'Mine', refusal: null, version: '2.0.0' });
    // Index 1 is the first argument after the engine handle. `toBe` on two bigints compares their
    // values, so each digit has to arrive.
    expect(f.engine.calls('tavo_engine_addon_install')[0]!.args[1]).toBe(handle);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a saved transition answers the installed name and version, and reads the transport once', async () => {
    const f = openedFixture();
    // A transition the demo document really has, so both steps run without any override here.
    const transition = f.session.document.content.transitions[0]!.id;
    expect(await f.bridge.saveTransitionAsMine(transition, 'Mine')).toEqual({ name: 'Mine', refusal: null, version: '1.0.0' });
    // Two engine calls but one read: the transport is refreshed after the install and not after
    // the first step as well.
    expect([f.engine.calls('tavo_engine_transport_snapshot').length, f.bridge.lastError]).toEqual([1, null]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('projects', () => {
  it('refuses the settings before the engine has a revision, taking no number', async () => {
    const f = openedFixture();
    // Connected but without a revision, as in the source drop test above. The settings cannot be
    // sent without one, so the bridge answers before it takes a number.
    f.bridge.status = new EngineStatus(EngineConnection.connected);
    const req = f.bridge.nextRequestId;
    expect(await f.bridge.projectSetSettings(1080, 1920, 30n, 1)).toBe('engine revision is unavailable');
    expect({ req: f.bridge.nextRequestId, calls: f.engine.journal.length }).toEqual({ req, calls: 0 });
  });

  it('a refused recipe still reads the transport and leaves the last error', async () => {
    // The marker text is set in the fixture before the call; the recipe's text is then refused by
    // the engine itself, without a fault being set.
    const { f, answer } = await sent((b) => b.recipeRun('not a recipe'), 'tavo_engine_recipe_run', (fx) => (fx.bridge.lastError = 'kept'));
    // A refused recipe has the project id 0n, so a caller must look at `error` before it opens the
    // project.
    expect((answer as { projectId: bigint; error: string | null }).projectId).toBe(0n);
    expect((answer as { error: string | null }).error).not.toBeNull();
    // The error is in the answer and the marker is untouched, while the read has taken place:
    // keeping an error and refreshing are decided separately.
    expect([f.bridge.lastError, f.engine.calls('tavo_engine_transport_snapshot').length]).toEqual(['kept', 1]);
  });

  it('removing a media source before any revision passes 0', async () => {
    const f = openedFixture();
    f.bridge.status = new EngineStatus(EngineConnection.connected);
    await f.bridge.removeMediaSource(3n);
    // With no revision known this operation sends 0n and goes ahead, whereas `projectSetSettings`
    // refuses in the same situation. The two must not be brought to one rule by accident.
    expect(f.engine.calls('tavo_engine_media_remove_source')[0]!.args[1]).toBe(0n);
  });

  it('the package status without an engine is a failed outcome with the state 0', async () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    const status = await f.bridge.libraryPackageStatus(1n);
    // The result is a full one and not null, so a caller may read `outcome` and `state` at once.
    // The state 0 is a filler here; `outcome.ok` has to be looked at first.
    expect([status.outcome.ok, status.outcome.code, status.outcome.message, status.state]).toEqual([false, 'engine_disconnected', 'engine disconnected', 0]);
  });

  it('the export offer without an engine says the engine is not available, with the denominator 1', () => {
    const f = bridgeFixture('?scenario=no-engine');
    f.bridge.connect();
    const offer = f.bridge.exportOffer(new ExportChoiceView(0));
    // This operation has its own sentence and a null code, not the usual disconnected outcome. The
    // denominator is 1 and not 0, so a frame rate worked out from the offer does not divide by
    // zero.
    expect([offer.outcome, offer.fpsDen, offer.width]).toEqual([new ToolOutcome(false, null, null, 'The engine is not available.'), 1, 0]);
  });
});
