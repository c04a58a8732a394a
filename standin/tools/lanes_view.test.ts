/*
 * Drives the timeline through the bridge as a pointer would and checks the geometry that comes
 * back: bars, ticks, key marks, transitions, drop previews and the key graph. Each test opens its
 * own fixture, sends calls, then reads the ruler, transport or graph again to see their effect.
 * Positions are pixels: where no ruler width is set, the eight-second project lies at 100 px a
 * second, so 200 px means 2 s. A gesture runs begin, update, then commit or cancel, and each test
 * ends by checking the engine's ledger.
 */
import { demoLayerId, openedFixture, type OpenedFixture } from '../testing';
import { MediaKind } from '../model/media';
import { DEMO_NOTICE, PLAY_WAIT_TEXT, PROXY_JOB, PROXY_RUN_MS, PROXY_WAIT_REASON } from './proxy_tools';

const TITLE = demoLayerId('Title');
const BACKGROUND = demoLayerId('Background');

/**
 * The helpers are functions, not values, so each call looks the ruler up afresh and sees the
 * latest edit. `span` assumes that the layer exists: a misspelt name fails only when a field of
 * the result is read.
 */
function opened(query = '') {
  const f = openedFixture(query);
  const ruler = () => f.bridge.ruler!;
  const span = (name: string) => ruler().layers.find((l) => l.name === name)!;
  const middle = (name: string) => ({ x: span(name).x + span(name).width / 2, y: span(name).y + span(name).height / 2 });
  const undoDepth = () => f.session.document.open!.undo.length;
  const done = () => expect(f.engine.ledger.problems()).toEqual([]);
  return { ...f, ruler, span, middle, undoDepth, done };
}

/**
 * `dx` and `dy` count from the press. The gesture is left open, so a test can look at the bars in
 * the middle of a drag; the caller then has to commit or cancel it.
 */
async function drag(f: OpenedFixture, from: { x: number; y: number }, dx: number, dy = 0) {
  await f.bridge.layerGestureBegin(from.x, from.y);
  await f.bridge.layerGestureUpdate(from.x + dx, from.y + dy);
}

describe('the lanes under the view', () => {
  it('fits the project into the ruler, with labelled major ticks and minor ones between', () => {
    const f = opened();
    f.bridge.setRulerWidth(1600);
    // 8 seconds over 1600 px: 200 px a second; the title runs the whole length.
    expect({ x: f.span('Title').x, width: f.span('Title').width, background: f.span('Background').x }).toEqual({ x: 0, width: 1600, background: 200 });
    // Majors every 0.5 s (100 px, the first step at least 80 px apart), four parts to a major.
    expect(f.ruler().ticks.slice(0, 5).map((t) => [t.x, t.major, t.label])).toEqual([
      [0, true, '0.0s'], [25, false, null], [50, false, null], [75, false, null], [100, true, '0.5s'],
    ]);
    f.done();
  });

  it('zooms about the anchor: the second under it stays there', async () => {
    const f = opened();
    f.bridge.setRulerWidth(1600);
    // The anchor at 400 px is 2 s; twice as close, 2 s stays at 400 px and the view starts at 1 s.
    await f.bridge.timelineViewZoom(2, 400);
    // `scrollStart` is a share of the whole project, not seconds: 1 s of 8 s is 1/8. The
    // background also starts at 1 s, hence at 0 px, and the first major tick in view reads 1.0s.
    expect({ start: f.ruler().scrollStart, background: f.span('Background').x, major: f.ruler().ticks.find((t) => t.major)!.label }).toEqual({ start: 1 / 8, background: 0, major: '1.0s' });
    f.done();
  });

  it('shows keys as small marks on bars and full keys on open rows, with the key on the playhead flagged', async () => {
    const f = opened();
    // `extraCount` tells the two forms apart: 0 for a small mark on a closed bar, 1 for a full key
    // on an open row. The x of a key is the same in both.
    const marksOf = () => f.ruler().keyMarks.filter((k) => k.layerId === TITLE).map((k) => ({ x: k.x, level: k.extraCount }));
    // The title's opacity keys at 0 s and 1 s, on its bar.
    expect(marksOf()).toEqual([{ x: 0, level: 0 }, { x: 100, level: 0 }]);
    await f.bridge.timelineSetLayerExpanded(TITLE, true);
    expect(marksOf()).toEqual([{ x: 0, level: 1 }, { x: 100, level: 1 }]);
    const row = () => f.ruler().propertyRows[0]!;
    // The playhead is on the key at 0 s, with the one at 1 s ahead. The scrub to 50 px, 0.5 s,
    // then puts it between the two.
    expect({ path: row().path, onKey: row().animated, next: row().hasNext }).toEqual({ path: 'transform.opacity', onKey: true, next: true });
    await f.bridge.scrubAt(50);
    expect({ onKey: row().animated, previous: row().hasPrevious }).toEqual({ onKey: false, previous: true });
    f.done();
  });

  it.each([
    ['an add-on that is missing: nothing of it drawn', 'Sparkles', 1, 'Add-on missing: Sparkle pack'],
    ['media offline', 'Clip', 3, 'Media offline: clip.mov'],
    ['media still being prepared', 'Drone cut', 4, 'Preparing media: beach_drone.mp4'],
    ['a layer that can be shown', 'Title', 0, null],
  ])('tells a layer that cannot be shown as it is: %s', (_name, layer, code, reason) => {
    const f = opened();
    expect({ code: f.span(layer).availabilityCode, reason: f.span(layer).availabilityReason }).toEqual({ code, reason });
    f.done();
  });

  it('tells the parent a layer follows', () => {
    const f = opened();
    expect({ parent: f.span('Logo').parentName, title: f.span('Title').parentName }).toEqual({ parent: 'Rig', title: null });
    f.done();
  });
});

describe('clicks and hovers on the lanes', () => {
  it('a click takes a key mark alone with its layer, and a click on a bar lets go of the keys', async () => {
    const f = opened();
    const key = f.ruler().keyMarks.find((k) => k.layerId === TITLE && k.x === 100)!;
    // The click lands 2 px right of the mark's point and 1 px above it, so the hit test has to
    // allow some slack around a key.
    await f.bridge.selectLayerAt(key.x + 2, key.y - 1);
    const selected = () => f.ruler().keyMarks.filter((k) => k.selected).map((k) => [k.layerId, k.x]);
    expect({ keys: selected(), layers: f.ruler().layers.filter((l) => l.selected).map((l) => l.layerId) }).toEqual({ keys: [[TITLE, 100]], layers: [TITLE] });
    const { x, y } = f.middle('Background');
    await f.bridge.selectLayerAt(x, y);
    expect({ keys: selected(), layers: f.ruler().layers.filter((l) => l.selected).map((l) => l.layerId) }).toEqual({ keys: [], layers: [BACKGROUND] });
    f.done();
  });

  it('a transition takes clicks and hovers: selected, with its edges and body as zones', async () => {
    const f = opened();
    const dissolve = () => f.ruler().transitions.find((t) => t.id !== 0n)!;
    const { x, y, width, height } = dissolve();
    const mid = y + height / 2;
    // Array items are evaluated left to right, so the hover runs before the zone it sets is read;
    // swapped, the zone would be the previous one. Each pair is the returned code and the zone: 4
    // and 2 at the left edge, 4 and 3 at the right, 0 and 1 on the body.
    expect([f.bridge.timelineHover(x + 1, mid, true), dissolve().hoverZone]).toEqual([4, 2]);
    expect([f.bridge.timelineHover(x + width - 1, mid, true), dissolve().hoverZone]).toEqual([4, 3]);
    expect([f.bridge.timelineHover(x + width / 2, mid, true), dissolve().hoverZone]).toEqual([0, 1]);
    await f.bridge.selectLayerAt(x + width / 2, mid);
    expect({ selected: dissolve().selected, layers: f.ruler().layers.filter((l) => l.selected) }).toEqual({ selected: true, layers: [] });
    expect([f.bridge.timelineHover(0, 0, false), dissolve().hoverZone]).toEqual([0, 0]);
    f.done();
  });

  it('shows bare cuts between adjacent bars with no width', () => {
    const f = opened();
    const bare = f.ruler().transitions.filter((t) => t.id === 0n);
    // `every` is true for an empty list, so without this check a ruler that lists no bare cuts at
    // all would pass the next line.
    expect(bare.length).toBeGreaterThan(0);
    expect(bare.every((t) => t.width === 0 && t.x === t.cutX)).toBe(true);
    f.done();
  });
});

describe('drags on the lanes', () => {
  it('snaps a moved bar to the playhead and shows where, unless snapping is off', async () => {
    const f = opened();
    await f.bridge.scrubAt(200);
    // The background starts at 1 s (100 px); 95 px more is 1.95 s, within 8 px of the playhead at 2 s.
    await drag(f, f.middle('Background'), 95);
    expect({ x: f.span('Background').x, line: f.bridge.transport!.snapLineX }).toEqual({ x: 200, line: 200 });
    // The cancel puts the bar back at 100 px, so the second drag starts from the same place and
    // differs from the first only in snapping: 100 + 95 stays 195.
    await f.bridge.layerGestureCancel();
    expect({ x: f.span('Background').x, line: f.bridge.transport!.snapLineX }).toEqual({ x: 100, line: null });
    await f.bridge.timelineSetSnapping(false);
    await drag(f, f.middle('Background'), 95);
    expect({ x: f.span('Background').x, line: f.bridge.transport!.snapLineX }).toEqual({ x: 195, line: null });
    await f.bridge.layerGestureCommit();
    f.done();
  });

  it('moves a bar to another row with room, as one undo step', async () => {
    const f = opened();
    const before = f.undoDepth();
    const badge = f.middle('Badge');
    // The vertical distance is the gap between the tops of the two bars, so the pointer ends as
    // deep in the Clip's row as it began in the Badge's. With 0 across, the time is kept.
    await drag(f, badge, 0, f.span('Clip').y - f.span('Badge').y);
    await f.bridge.layerGestureCommit();
    expect({ row: f.span('Badge').row, undo: f.undoDepth() }).toEqual({ row: f.span('Clip').row, undo: before + 1 });
    await f.bridge.undo();
    expect(f.span('Badge').row).not.toBe(f.span('Clip').row);
    f.done();
  });

  it('trims by the out grip, and drags a key in time', async () => {
    const f = opened();
    const bg = f.span('Background');
    // The press is 2 px right of `gripOutX`, on the grip, which makes this a trim and not a move:
    // 50 px to the left takes 0.5 s off the end.
    await drag(f, { x: bg.gripOutX + 2, y: bg.y + 10 }, -50);
    await f.bridge.layerGestureCommit();
    expect(f.span('Background').width).toBe(bg.width - 50);
    await f.bridge.timelineSetLayerExpanded(TITLE, true);
    const key = f.ruler().keyMarks.find((k) => k.layerId === TITLE && k.x === 100)!;
    // Read after the trim is committed, so the one undo step counted below belongs to the key's
    // drag alone.
    const before = f.undoDepth();
    await drag(f, key, 30);
    await f.bridge.layerGestureCommit();
    expect({ xs: f.ruler().keyMarks.filter((k) => k.layerId === TITLE).map((k) => k.x), undo: f.undoDepth() }).toEqual({ xs: [0, 130], undo: before + 1 });
    f.done();
  });

  it('a drag begun over nothing changes nothing and ends without an error', async () => {
    const f = opened();
    const before = f.undoDepth();
    await drag(f, { x: 5, y: 100_000 }, 40);
    await f.bridge.layerGestureCommit();
    expect({ error: f.bridge.lastError, undo: f.undoDepth() }).toEqual({ error: null, undo: before });
    f.done();
  });
});

describe('a source dragged over the lanes', () => {
  const sourceOf = (f: OpenedFixture, kind: number) => f.session.document.content.sources.find((s) => s.kind === kind)!.id;

  // The places are functions because the bars' coordinates exist only once a test has opened its
  // fixture. `onRow` tells whether the pointer is over a row, so it is true even where the drop
  // makes a new row or is refused.
  it.each([
    // A picture lasts 3 s: the clip's row is free from 0 to 4 s.
    ['on a free part of a row: accepted there', MediaKind.picture, (f: ReturnType<typeof opened>) => ({ x: 20, y: f.span('Clip').y + 10 }), { accepted: true, newRow: false, reason: null, onRow: true }],
    ['over a clip: a new row above it', MediaKind.picture, (f: ReturnType<typeof opened>) => f.middle('Background'), { accepted: true, newRow: true, reason: null, onRow: true }],
    ['below every row: a new row at the end', MediaKind.video, () => ({ x: 20, y: 100_000 }), { accepted: true, newRow: true, reason: null, onRow: false }],
    ['sound over a row of pictures: refused, with why', MediaKind.sound, (f: ReturnType<typeof opened>) => f.middle('Background'), { accepted: false, newRow: false, reason: 'Sound goes on a row of its own', onRow: true }],
  ])('%s', async (_name, kind, at, want) => {
    const f = opened();
    const source = sourceOf(f, kind);
    const { x, y } = at(f);
    await f.bridge.updateSourceDrop(source, x, y);
    const p = f.ruler().dropPreview!;
    expect({ accepted: p.accepted, newRow: p.newRow, reason: p.reason, onRow: p.hasTrack }).toEqual(want);
    // The preview is already up when the layers are counted, so the one layer more can only come
    // from the commit. A refused commit returns the preview's own reason and adds none.
    const count = f.ruler().layers.length;
    const error = await f.bridge.commitSourceDrop(source, x, y);
    expect({ error, count: f.ruler().layers.length }).toEqual(want.accepted ? { error: null, count: count + 1 } : { error: want.reason, count });
    // A picture makes an image layer, a video a video layer.
    if (want.accepted) expect(f.ruler().layers.find((l) => l.selected)!.kind).toBe(kind === MediaKind.picture ? 4 : 2);
    f.done();
  });
});

describe('the timeline scenarios', () => {
  it('runs a proxy job over the clock, and a cancel ends it', async () => {
    const f = opened('?scenario=proxy-running');
    f.clock.flush();
    await f.bridge.scrubEnd();
    expect([f.bridge.transport!.proxyJob, f.bridge.transport!.proxyStatusCode]).toEqual([PROXY_JOB, 2]);
    f.clock.advance(PROXY_RUN_MS / 2);
    await f.bridge.scrubEnd();
    expect(f.bridge.transport!.proxyProgress).toBeCloseTo(0.5, 2);
    await f.bridge.proxyCancel(PROXY_JOB);
    expect([f.bridge.transport!.proxyJob, f.bridge.lastError]).toEqual([0n, null]);
    f.done();
  });

  it.each([
    ['proxy-queued', { status: 1, reason: null }],
    ['proxy-waiting', { status: 6, reason: PROXY_WAIT_REASON[0] }],
  ])('shows a proxy job %s', async (scenario, want) => {
    const f = opened(`?scenario=${scenario}`);
    f.clock.flush();
    await f.bridge.scrubEnd();
    // Of the status codes, 1 is queued and has no reason, while 6 is waiting and must say why; the
    // running job above has 2.
    expect({ status: f.bridge.transport!.proxyStatusCode, reason: f.bridge.transport!.proxyReason }).toEqual(want);
    f.done();
  });

  it('posts a notice numbered 1 and says what playback waits for', async () => {
    const f = opened('?scenario=notice,play-wait');
    f.clock.flush();
    await f.bridge.scrubEnd();
    const t = f.bridge.transport!;
    expect({ notices: t.notices.filter((n) => n.level >= 1).map((n) => n.message), wait: t.playWait }).toEqual({ notices: [DEMO_NOTICE[0]], wait: PLAY_WAIT_TEXT[0] });
    f.done();
  });

  it('gives every layer of a large project its keys', () => {
    const f = opened('?layers=200&keys=10');
    const layers = f.session.document.content.layers;
    const keys = (i: number) => layers[i]!.properties.reduce((n, p) => n + p.keys.length, 0);
    // Video layers that have media are left out of the count, so the others alone must reach 200.
    // Keys are summed over a layer's properties and sampled at two indices, 199 being the 200th
    // layer.
    expect({ layers: layers.filter((l) => l.kind !== 2 || l.media === undefined).length >= 200, fifty: keys(50), last: keys(199) }).toEqual({ layers: true, fifty: 10, last: 10 });
    f.done();
  });
});

describe('the graph under the view', () => {
  // The promises are dropped here, so the setup must have taken effect by the time the calls
  // return: the first test reads the graph at once, with nothing awaited in between.
  function graphOpened() {
    const f = opened();
    f.bridge.setRulerWidth(1600);
    void f.bridge.timelineSelectLayer(TITLE);
    f.bridge.setGraphWatched(true);
    void f.bridge.scrubEnd();
    const graph = () => f.bridge.graphGeometry!;
    return { ...f, graph };
  }

  it('lays the keys out on the timeline\'s time axis', async () => {
    const f = graphOpened();
    // The title's opacity keys at 0 s and 1 s at 200 px a second; zoomed twice about 0, at 400 px a second.
    expect(f.graph().keys.map((k) => k.x)).toEqual([0, 200]);
    await f.bridge.timelineViewZoom(2, 0);
    expect(f.graph().keys.map((k) => k.x)).toEqual([0, 400]);
    f.done();
  });

  it('draws a box from a press beside every key, choosing the keys inside; a cancel gives the choice back', async () => {
    const f = graphOpened();
    const [first, second] = f.graph().keys;
    // The first argument holds the modifier: 0 for none, 1 for Shift. The keys are at 0 and 200
    // px, so a press at 180 is beside both and starts a box instead of taking a key.
    await f.bridge.graphGestureBegin(0, second!.x - 20, 0);
    await f.bridge.graphGestureUpdate(second!.x + 20, 10_000);
    // The choice follows the box before any commit. The box runs 10,000 px down, so in effect x
    // decides: 180 to 220 takes in the key at 200 and leaves out the one at 0.
    expect({ box: f.graph().marquee, selected: f.graph().keys.map((k) => k.selected) }).toEqual({ box: [second!.x - 20, 0, second!.x + 20, 10_000], selected: [false, true] });
    await f.bridge.graphGestureCommit();
    expect({ box: f.graph().marquee, selected: f.graph().keys.map((k) => k.selected) }).toEqual({ box: null, selected: [false, true] });
    // Shift adds: a box around the first key keeps the second.
    await f.bridge.graphGestureBegin(1, first!.x - 10, 0);
    await f.bridge.graphGestureUpdate(first!.x + 10, 10_000);
    expect(f.graph().keys.map((k) => k.selected)).toEqual([true, true]);
    await f.bridge.graphGestureCancel();
    // The cancel goes back to the choice as it stood when this gesture began, the second key
    // alone, and not to an empty one.
    expect(f.graph().keys.map((k) => k.selected)).toEqual([false, true]);
    f.done();
  });
});
