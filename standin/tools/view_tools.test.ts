/*
 * Drives the timeline's direct functions through the bridge, with a fixture opened in each test,
 * and checks what they leave behind in the ruler's snapshot, the document and the undo list.
 * Positions go in as lane pixels, so the expected seconds and fractions depend on the fixture's
 * scale, length and frame rate. Gesture tests keep the order begin, update, then commit or cancel,
 * because an update without a begin is refused.
 */
import { demoLayerId, openedFixture } from '../testing';

const TITLE = demoLayerId('Title');

function opened() {
  const f = openedFixture();
  // Looks the bar up in the current ruler on each call, so a span read after a gesture gives the
  // new place; keep the number, not the call, to compare with later.
  const span = (id: bigint) => f.bridge.ruler!.layers.find((l) => l.layerId === id)!;
  /** A point in the middle of a bar, away from its grips. */
  const middle = (id: bigint) => ({ x: span(id).x + span(id).width / 2, y: span(id).y + span(id).height / 2 });
  const history = () => ({ revision: f.session.document.revision, undo: f.session.document.open!.undo.length });
  return { ...f, span, middle, history };
}

describe('the timeline view', () => {
  it('scrubbing moves the playhead to the frame under the pointer', async () => {
    const f = opened();
    await f.bridge.scrubAt(151);
    await f.bridge.scrubEnd();
    // 151 px at 100 px a second is 1.51 s, the nearest frame at 30 fps is 1.5 s.
    expect(f.session.document.positionSeconds).toBe(1.5);
    // 1.5 s at 30 fps is frame 45: one full second and 15 frames.
    expect(f.bridge.clock.value!.positionFormatted).toBe('00:00:01:15');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('zooms around the anchor, scrolls and fits again', async () => {
    const f = opened();
    const view = () => ({ start: f.bridge.ruler!.scrollStart, extent: f.bridge.ruler!.scrollExtent });
    await f.bridge.timelineViewZoom(2, 0);
    // Twice as close shows 4 of the 8 seconds, from the anchor at 0, at 200 px a second.
    expect(view()).toEqual({ start: 0, extent: 0.5 });
    // 200 px at 200 px a second is one second, an eighth of the 8-second project.
    await f.bridge.timelineViewScroll(200);
    expect(view()).toEqual({ start: 1 / 8, extent: 0.5 });
    // 0.75 asks for a start at 6 s; with 4 s shown, the latest start is 8 - 4 = 4 s, which is 0.5.
    await f.bridge.timelineViewScrollTo(0.75);
    // The view cannot start later than its extent allows.
    expect(view()).toEqual({ start: 0.5, extent: 0.5 });
    await f.bridge.timelineViewFit();
    expect(view()).toEqual({ start: 0, extent: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('layers on the lanes', () => {
  it('a click selects the layer under the point, and an empty place none', async () => {
    const f = opened();
    const { x, y } = f.middle(TITLE);
    await f.bridge.selectLayerAt(x, y);
    expect(f.bridge.ruler!.layers.filter((l) => l.selected).map((l) => l.layerId)).toEqual([TITLE]);
    // This y lies far below the lanes, so neither key mark, transition nor bar is found and the
    // selection is emptied.
    await f.bridge.selectLayerAt(x, 10_000);
    expect(f.bridge.ruler!.layers.filter((l) => l.selected)).toEqual([]);
  });

  it('a drag of a bar moves it live, and its commit is one undo step', async () => {
    const f = opened();
    const from = f.span(TITLE).x;
    const { x, y } = f.middle(TITLE);
    await f.bridge.layerGestureBegin(x, y);
    const before = f.history();
    // Taken by its middle, the bar moves whole. The exact 50 px also needs both edges to stay
    // clear of snap lines, since a snap would add its own shift.
    await f.bridge.layerGestureUpdate(x + 50, y);
    expect(f.span(TITLE).x).toBe(from + 50);
    expect(f.history().undo).toBe(before.undo);
    // The commit first restores the content from before the drag, then applies the last change as
    // an edit, so undo skips the preview.
    await f.bridge.layerGestureCommit();
    expect({ x: f.span(TITLE).x, undo: f.history().undo }).toEqual({ x: from + 50, undo: before.undo + 1 });
    await f.bridge.undo();
    expect(f.span(TITLE).x).toBe(from);
    await f.bridge.redo();
    expect(f.span(TITLE).x).toBe(from + 50);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a cancelled drag puts the bar back and leaves the history alone', async () => {
    const f = opened();
    const from = f.span(TITLE).x;
    const { x, y } = f.middle(TITLE);
    await f.bridge.layerGestureBegin(x, y);
    await f.bridge.layerGestureUpdate(x + 80, y);
    // Counted after the update, so the comparison below covers the cancel alone.
    const undo = f.history().undo;
    await f.bridge.layerGestureCancel();
    expect({ x: f.span(TITLE).x, undo: f.history().undo }).toEqual({ x: from, undo });
  });

  it('a drag that never began is refused and changes nothing', async () => {
    const f = opened();
    const before = f.history();
    // With no gesture the tool refuses before it touches the content, so the revision stays too;
    // the refusal lands in lastError and the call does not reject.
    await f.bridge.layerGestureUpdate(10, 10);
    expect([f.bridge.lastError, f.history()]).toEqual(['No layer is being dragged', before]);
  });
});

describe('a source drop preview', () => {
  it('shows the dragged source where the pointer is, and a cancel clears it', async () => {
    const f = opened();
    const source = f.session.document.content.sources[0]!.id;
    await f.bridge.updateSourceDrop(source, 120, 30);
    // The second call moves the preview already shown, so x follows the latest pointer.
    await f.bridge.updateSourceDrop(source, 140, 30);
    const preview = f.bridge.ruler!.dropPreview!;
    expect({ source: preview.sourceId, x: preview.x, accepted: preview.accepted }).toEqual({ source, x: 140, accepted: true });
    await f.bridge.cancelSourceDrop(source);
    expect(f.bridge.ruler!.dropPreview).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the other direct functions', () => {
  it('a proxy job that does not run cannot be cancelled', async () => {
    const f = opened();
    // Here the refusal comes back as the call's own result.
    expect(await f.bridge.proxyCancel(3n)).toBe('There is no proxy job 3');
  });

  it('an owner mark goes into the engine\'s diagnostics', async () => {
    const f = opened();
    // The mark is a bigint, and its text form has no "n" suffix.
    await f.bridge.ownerMark(1n);
    expect(f.engine.diagnostics).toContain('owner mark 1');
  });
});
