/*
 * Exercises the viewport from its geometry up to its repaints. The first group calls the painter's
 * pure functions: a document becomes a scene, the scene gives a fit and the regions that may
 * differ from the background, and a recording context keeps the canvas calls for comparison. The
 * second group drives the same picture through the bridge, where a size report or a transport read
 * makes the viewport compare its state and repaint once when something moved. The last group
 * builds small documents by hand to check how clips joined by transitions turn into scene layers.
 */
import { TavoToolCalls } from '../src/generated/engine_tools.g';
import { recordingContext } from '../src/foundation/recording_canvas';
import { DEMO_FOLDER } from './session_model';
import { bridgeFixture, openedFixture, settle } from './testing';
import { findProperty, LayerKind, transformProperties, type StandinLayer } from './model/layers';
import { emptyContent, newProject, StandinDocument } from './document_model';
import { kindByKey, type StandinTransition } from './model/transitions';
import { StandinView } from './model/view';
import { frameFit, paintViewport, sceneBox, viewportRegion, viewportScene, type SceneLayer } from './viewport_painter';
import { NO_VIEWPORT_REASON } from './scenarios';

describe('the viewport picture', () => {
  // The scale is the smaller of the two side ratios, taken against the height shown, and the
  // remainder is halved. First row: min(2880 / 1080, 1800 / 1920) = 0.9375, so the frame is 1012.5
  // wide and x is (2880 − 1012.5) / 2 = 933.75. In the last row the stage's 900 is cut to the
  // picture's 600. A frame without sides gets scale 0 instead of a division by zero.
  it.each([
    ['a tall frame in a wide picture', 2880, 1800, 1080, 1920, { x: (2880 - 1080 * (1800 / 1920)) / 2, y: 0, scale: 1800 / 1920 }],
    ['a wide frame in a tall picture', 780, 1468, 1920, 1080, { x: 0, y: (1468 - 1080 * (780 / 1920)) / 2, scale: 780 / 1920 }],
    ['no frame', 100, 100, 0, 0, { x: 0, y: 0, scale: 0 }],
    // The phone's picture is as tall as the stage can be drawn (1210) while the stage shows 670 of it.
    ['a tall frame in the part of a phone picture the stage shows', 780, 1210, 1080, 1920, { x: (780 - 1080 * (670 / 1920)) / 2, y: 0, scale: 670 / 1920 }, 670],
    ['a wide frame there, centred in the part shown', 780, 1210, 1920, 1080, { x: 0, y: (670 - 1080 * (780 / 1920)) / 2, scale: 780 / 1920 }, 670],
    ['a stage taller than its picture', 780, 600, 1080, 1920, { x: (780 - 1080 * (600 / 1920)) / 2, y: 0, scale: 600 / 1920 }, 900],
  ])('fits %s', (_name, width, height, frameWidth, frameHeight, want, stage?: number) => {
    // Rows without a stage pass undefined, which lets the default, the picture's full height, take
    // effect. The comparison is exact, so the wanted values are written with the same order of
    // arithmetic as the function.
    expect(frameFit(width, height, frameWidth, frameHeight, stage)).toEqual(want);
  });

  it('shows the layers on screen at the playhead, the first row in front, and the timecode', () => {
    const f = openedFixture();
    const doc = f.session.document;
    // Half a second is early enough that Background has not begun, and it reads as frame 15 in the
    // timecode.
    doc.positionSeconds = 0.5;
    const scene = viewportScene(doc)!;
    // Sounds, cameras, nulls and adjustments show nothing of their own; Background starts at 1 s.
    expect(scene.layers.filter((l) => [6, 7, 8, 9].includes(l.kind))).toEqual([]);
    // A layer that is neither text nor caption carries its name as its scene text, which is why
    // Background can be looked up this way.
    expect(scene.layers.some((l) => l.text === 'Background')).toBe(false);
    // Rows are sorted from the highest number down, so row 0 ends the list and is painted over the
    // others. A text layer gives its own text, not its layer name.
    expect({ front: scene.layers.at(-1)!.text, timecode: scene.timecode }).toEqual({ front: 'Launch day', timecode: '00:00:00:15' });
    // This fixture has no project open, the one case in which there is no scene.
    expect(viewportScene(bridgeFixture().session.document)).toBeNull();
  });

  // Up to four rectangles are made and the empty ones dropped. The tall frame starts at y 0, so
  // nothing is left above it and three remain. The wide frame spans the full 780, so both side
  // bands vanish, and the band above it is min(113, 515) = 113 high.
  it.each([
    // The frame fits at x 933.75, 1012.5 wide: whole pixels 934 to 1946. The timecode is round(1800 × 0.035) = 63 high; its band ceil(63 × 2.2) = 139.
    ['a tall frame in a wide picture', 2880, 1800, 1080, 1920, [{ x: 934, y: 0, width: 1012, height: 1800 }, { x: 0, y: 0, width: 934, height: 139 }, { x: 1946, y: 0, width: 934, height: 139 }]],
    // The frame fits at y 514.625, 438.75 high: whole pixels 515 to 953. The timecode is round(1468 × 0.035) = 51 high; its band ceil(51 × 2.2) = 113.
    ['a wide frame in a tall picture', 780, 1468, 1920, 1080, [{ x: 0, y: 515, width: 780, height: 438 }, { x: 0, y: 0, width: 780, height: 113 }]],
  ])('keeps the picture of %s to the frame and the timecode band, the rest background', (_name, width, height, frameWidth, frameHeight, want) => {
    // The regions follow from the frame's size and the stage height alone, so a scene without
    // layers is enough.
    const scene = { frameWidth, frameHeight, seconds: 0, timecode: '00:00:00:00', layers: [] };
    expect({ some: viewportRegion(width, height, scene), none: viewportRegion(width, height, null) }).toEqual({ some: want, none: [] });
  });

  it('paints what lies outside the frame without the layers', () => {
    const f = openedFixture();
    f.session.document.positionSeconds = 1.5;
    const recording = recordingContext();
    // The area is a small corner that does not meet the frame, so the frame and its layers are
    // skipped. The four background bands and the timecode are painted whatever the area is.
    paintViewport(recording.ctx, 1000, 800, viewportScene(f.session.document), { x: 0, y: 0, width: 10, height: 10 });
    expect({ texts: recording.named('fillText').map((c) => c.args[0]), strokes: recording.named('strokeRect').length }).toEqual({ texts: ['00:00:01:15'], strokes: 0 });
  });

  it('paints texts as text, media as framed boxes, and the timecode last', () => {
    const f = openedFixture();
    f.session.document.positionSeconds = 1.5;
    const recording = recordingContext();
    // No picture source is given, so video and image layers have no frames to show and fall back
    // to the stroked box with its moving bar.
    paintViewport(recording.ctx, 1000, 800, viewportScene(f.session.document));
    const texts = recording.named('fillText').map((c) => c.args[0]);
    expect(texts).toContain('Launch day');
    expect(texts.at(-1)).toBe('00:00:01:15');
    expect(recording.named('strokeRect').length).toBeGreaterThan(0);
    // The four bands around the frame, black, after every layer: nothing of a layer shows outside the frame.
    const bands = recording.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === '#000000');
    // The frame's own ground is filled with another colour, so the filter on black finds just the
    // surrounding bands. They must follow the layers and the selection, because nothing clips a
    // layer that reaches past the frame.
    expect({ bands: bands.length, afterLayers: recording.calls.indexOf(bands[0]!) > recording.calls.lastIndexOf(recording.named('strokeRect').at(-1)!) }).toEqual({ bands: 4, afterLayers: true });
  });

  // A text's letters are 0.08 of the frame's shorter side, its box 0.55 of that wide per letter:
  // in a frame of 1000, "Hi" is 80 high in a box 2 × 80 × 0.55 = 88 wide, from −44 to 44 around its position.
  // The recording context measures 10 per letter, so "Hi" (20) fits, drawn from its left edge; in a frame of
  // 100 its box is 8.8 wide and the size shrinks from 8 to floor(8 × 8.8 / 20) = 3.
  const text = (over: Partial<SceneLayer>): SceneLayer => ({ kind: 1, text: 'Hi', align: 'center', x: 500, y: 500, scale: 1, rotation: 0, opacity: 1, color: '#ffffff', ellipse: false, selected: false, ...over });
  // The x values are relative to the layer's position, since the context is moved there before the
  // text is drawn. For the right-aligned row the box ends at 44 and the letters take 20, so
  // drawing starts at 24.
  it.each([
    ['left-aligned at its box\'s left edge', 1000, text({ align: 'left' }), { x: -44, font: '600 80px Inter, sans-serif', alpha: 1 }],
    ['centred on its position', 1000, text({}), { x: -10, font: '600 80px Inter, sans-serif', alpha: 1 }],
    ['right-aligned at its box\'s right edge, at its opacity', 1000, text({ align: 'right', opacity: 0.4 }), { x: 44 - 20, font: '600 80px Inter, sans-serif', alpha: 0.4 }],
    ['shrunk to its box when its letters are wider', 100, text({ x: 50, y: 50, align: 'left' }), { x: -4.4, font: '600 3px Inter, sans-serif', alpha: 1 }],
  ])('paints a text %s', (_name, side, layer, want) => {
    // Picture and frame are the same square, so the fit is scale 1 without an offset and the font
    // sizes can be read directly in frame pixels.
    const scene = { frameWidth: side, frameHeight: side, seconds: 0, timecode: '00:00:00:00', layers: [layer] };
    const recording = recordingContext();
    paintViewport(recording.ctx, side, side, scene);
    const drawn = recording.named('fillText').find((c) => c.args[0] === 'Hi')!;
    // The canvas alignment stays left in each row: the painter works out the starting x itself
    // instead of leaving the alignment to the context.
    expect({ x: drawn.args[1], font: drawn.state.font, alpha: drawn.state.globalAlpha, textAlign: drawn.state.textAlign }).toEqual({ ...want, textAlign: 'left' });
    // The box follows from the letter count, not from measured letters: 88 for a side of 1000 and
    // 8.8 for 100. It keeps that width even where the letters had to shrink.
    expect(sceneBox(layer, scene).right - sceneBox(layer, scene).left).toBeCloseTo(side * 0.08 * 0.55 * 2);
  });

  it('takes a text layer\'s alignment from the layer, centred when it has none', () => {
    const f = openedFixture();
    const doc = f.session.document;
    doc.positionSeconds = 1.5;
    const aligns = () => Object.fromEntries(viewportScene(doc)!.layers.filter((l) => l.kind === 1).map((l) => [l.text, l.align]));
    const before = aligns();
    // The number is an index into the alignments left, center, right, so 2 means right. A layer
    // without the property falls back to index 1.
    findProperty(doc.layers().find((l) => l.name === 'Title')!, 'text.align')!.value.number = 2;
    expect({ before, after: aligns() }).toEqual({ before: { 'Launch day': 'center', 'Meet the team': 'center' }, after: { 'Launch day': 'right', 'Meet the team': 'center' } });
  });
});

type Presented = Awaited<ReturnType<typeof openedFixture>> & { repaints(): number; frames(): number };

describe('the stand-in viewport', () => {
  /** An opened fixture whose viewport was presented at 800 by 600, its repaints and frame signals counted from the present. */
  async function presented() {
    // Whatever opening the project left pending is run off before the listeners are added, so the
    // counters start at the present below.
    const f = openedFixture();
    f.clock.flush();
    await settle();
    let repaints = 0;
    let frames = 0;
    f.engine.images.onRepaint((id) => id === f.session.viewport.imageId && repaints++);
    f.bridge.platform.display().frameAvailable.listen(() => frames++);
    f.bridge.setViewportPresentSize(f.session.connection.viewportId, f.session.connection.viewportGeneration, 800, 600);
    // The counters are handed out as functions because a copied number would stay at its value of
    // this moment.
    return { ...f, repaints: () => repaints, frames: () => frames };
  }

  it('paints at the presented size, then signals a frame', async () => {
    const f = await presented();
    const image = f.engine.images.get(f.session.viewport.imageId)!;
    // The repaint happens within the size report itself, while the frame signal is delivered only
    // once the clock is flushed.
    expect({ width: image.width, height: image.height, repaints: f.repaints(), frames: f.frames() }).toEqual({ width: 800, height: 600, repaints: 1, frames: 0 });
    f.clock.flush();
    await settle();
    expect(f.frames()).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The viewport joins size, generation, revision, playhead, media version and typed text version
  // into one string and paints only when it differs from the last. The rows expecting one repaint
  // each move a part of it; the last row moves none.
  it.each([
    ['a new size', (f: Presented) => f.bridge.setViewportPresentSize(f.session.connection.viewportId, f.session.connection.viewportGeneration, 400, 300), 1],
    ['an edit', (f: Presented) => void TavoToolCalls.markerAdd(f.bindings, f.handle, f.session.document.revision, 9n), 1],
    ['the playhead', (f: Presented) => ((f.session.document.positionSeconds = 2), f.bridge.pull.read()), 1],
    ['a new viewport generation', (f: Presented) => (f.session.connection.renewViewport(), f.bridge.pull.read()), 1],
    ['a read that finds nothing new', (f: Presented) => f.bridge.pull.read(), 0],
  ])('paints anew for %s', async (_name, change, more) => {
    const f = await presented();
    const before = f.repaints();
    change(f);
    // The edit shows only at a read, so this one brings its repaint. For the rows that have
    // already painted it is a second look, which must not paint again.
    f.bridge.pull.read();
    expect(f.repaints() - before).toBe(more);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('tells where a repaint at one size may change the picture: within the regions of the picture before and after', async () => {
    const f = await presented();
    const image = () => f.engine.images.get(f.session.viewport.imageId)!;
    // Building the scene without pictures gives the same regions as the viewport's own, since
    // media frames play no part in them.
    const open = viewportRegion(800, 600, viewportScene(f.session.document));
    f.session.document.positionSeconds = 2;
    f.bridge.pull.read();
    const moved = image().changed;
    await f.bridge.projectClose({ discardUnsaved: true });
    f.bridge.pull.read();
    const closed = image().changed;
    f.bridge.setViewportPresentSize(f.session.connection.viewportId, f.session.connection.viewportGeneration, 400, 300);
    // Moving the playhead leaves the regions equal, so they are listed once. Closing empties the
    // new regions, and the old ones remain as the part to clear. After a resize the image reports
    // undefined instead of a list, though the viewport hands one over there too.
    expect({ moved, closed, resized: image().changed }).toEqual({ moved: open, closed: open, resized: undefined });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('starts a new viewport generation with a session change when a project opens or closes', async () => {
    const f = openedFixture();
    f.clock.flush();
    await settle();
    const generation = f.session.connection.viewportGeneration;
    let sessions = 0;
    f.bridge.platform.display().sessionChanged.listen(() => sessions++);
    await f.bridge.projectClose({ discardUnsaved: true });
    await f.bridge.projectOpen(DEMO_FOLDER);
    f.clock.flush();
    await settle();
    // Closing and opening each renew the viewport once, hence two more generations and two
    // signals. The status holds the generation as a bigint, so the expected number is converted.
    expect({ generation: f.session.connection.viewportGeneration, sessions, status: f.bridge.status.viewportGeneration }).toEqual({ generation: generation + 2, sessions: 2, status: BigInt(generation + 2) });
  });

  it('under no-viewport declares the capability unavailable, with a reason', () => {
    const f = bridgeFixture('?scenario=no-viewport');
    f.bridge.connect();
    const cap = f.bridge.status.cap('viewport.present');
    // The capability is still listed, only marked unavailable, which is how it can carry a reason.
    // The check on another capability shows the rest are still declared.
    expect({ available: cap?.available, reason: cap?.reason, others: f.bridge.status.has('project.open') }).toEqual({ available: false, reason: NO_VIEWPORT_REASON, others: true });
  });

  it('under no-camera leaves the camera layer out of the capabilities, so it counts as unavailable', () => {
    const f = bridgeFixture('?scenario=no-camera');
    f.bridge.connect();
    // A capability left out reads as null, unlike one declared unavailable. The null layer's
    // presence shows that the list did arrive.
    expect({ camera: f.bridge.status.cap('scene.camera'), nullLayer: f.bridge.status.has('scene.null') }).toEqual({ camera: null, nullLayer: true });
  });

  it('under stale-viewport renews the viewport just before the first size report, which the bridge then sends again', () => {
    const f = openedFixture('?scenario=stale-viewport');
    const generation = f.session.connection.viewportGeneration;
    f.bridge.setViewportPresentSize(f.session.connection.viewportId, generation, 640, 480);
    f.bridge.setViewportPresentSize(f.session.connection.viewportId, generation + 1, 320, 240);
    // Dropping the first two arguments leaves generation, width and height. The first report meets
    // a viewport already renewed, so 640 by 480 goes out again under the next generation; the
    // later report already names that one and goes out once.
    expect(f.engine.calls('tavo_engine_set_viewport_present_size').map((c) => c.args.slice(2))).toEqual([[generation, 640, 480], [generation + 1, 640, 480], [generation + 1, 320, 240]]);
    expect(f.session.viewport.presented).toEqual({ width: 320, height: 240 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the layers of a transition in the scene', () => {
  /** A document holding `layers` and `transitions`, 320 by 180, open. */
  function docOf(layers: StandinLayer[], transitions: StandinTransition[]): StandinDocument {
    const doc = new StandinDocument(() => new StandinView());
    // The project is set on the document directly, so these tests need neither bridge nor engine.
    doc.open = newProject('/p', 'P', { ...emptyContent(320, 180, 6), layers, transitions });
    return doc;
  }
  // The media runs a second past both ends of the clip, more than the half second that a
  // second-long transition centred on a cut needs beyond it.
  const clip = (id: number, start: number, end: number): StandinLayer => ({
    id: BigInt(id), name: `C${id}`, kind: LayerKind.video, row: 0, startSeconds: start, durationSeconds: end - start, selected: false, expanded: false,
    parent: null, motionPath: false, properties: transformProperties(320, 180), effects: [], media: { startSeconds: start - 1, endSeconds: end + 1 },
  });
  // A key missing from the catalogue yields no settings instead of failing, which the test of
  // unknown kinds relies on.
  const join = (from: StandinLayer, to: StandinLayer, kind: string, durationSeconds = 1): StandinTransition => ({
    id: 90n + from.id, fromLayer: from.id, toLayer: to.id, kind, params: kindByKey(kind)?.params.map((p) => p.initial) ?? [], durationSeconds, alignment: 0, curve: 0, preset: 0, overlapped: false,
  });
  /** The scene's layers as names, each with the one its transition paints with it. */
  const shown = (doc: StandinDocument, seconds: number) =>
    viewportScene(doc, undefined, seconds)!.layers.map((l) => (l.transition === undefined ? l.text : `${l.transition.from.text} → ${l.text} at ${l.transition.t}`));

  // At 1.75 s the progress is (1.75 − 1.5) / 1 = 0.25, and C2 shows although it starts at 2 s. C1
  // is then held inside C2's transition and not listed by itself. The span's end is exclusive: at
  // 2.5 s C2 stands alone.
  it('shows both layers of a cut as one while its span holds the time, each at the time even outside its own span', () => {
    const [a, b] = [clip(1, 0, 2), clip(2, 2, 4)];
    const doc = docOf([a, b], [join(a, b, 'dissolve')]);
    // The second-long dissolve centred on the cut at 2 s spans 1.5 s to 2.5 s.
    expect([1.4, 1.75, 2.25, 2.5].map((s) => shown(doc, s))).toEqual([['C1'], ['C1 → C2 at 0.25'], ['C1 → C2 at 0.75'], ['C2']]);
  });

  it('paints a kind it does not know, or one that cannot be drawn, as a plain cut', () => {
    const [a, b] = [clip(1, 0, 2), clip(2, 2, 4)];
    // The first key has no catalogue entry; the second is one the scene refuses to draw. Neither
    // is joined, so at 1.75 s the ordinary span test decides and only C1 is on screen.
    for (const kind of ['gone-addon/sweep', 'light_leak']) expect({ kind, shown: shown(docOf([a, b], [join(a, b, kind)]), 1.75) }).toEqual({ kind, shown: ['C1'] });
  });

  it('nests a chain of transitions whose spans meet: the middle clip comes in from the first while it goes out to the third', () => {
    // The middle clip lasts 0.8 s; the transitions, a second each, span 1.5 s to 2.5 s and 2.3 s to 3.3 s: 2.4 s lies in both.
    const [a, b, c] = [clip(1, 0, 2), clip(2, 2, 2.8), clip(3, 2.8, 5)];
    // At 2.4 s the dissolve stands at 0.9 and the wipe at 0.1. C1 and C2 both lead into another
    // clip, so only C3 is listed; resolving its source finds C2, whose own transition in turn
    // holds C1.
    const scene = viewportScene(docOf([a, b, c], [join(a, b, 'dissolve'), join(b, c, 'wipe')]), undefined, 2.4)!;
    const [only] = scene.layers;
    expect({ count: scene.layers.length, to: only!.text, look: only!.transition!.look, from: only!.transition!.from.text, first: only!.transition!.from.transition!.from.text }).toEqual({ count: 1, to: 'C3', look: 'wipe', from: 'C2', first: 'C1' });
  });

  it('gives the progress its curve makes, and the kind’s settings by key', () => {
    const [a, b] = [clip(1, 0, 2), clip(2, 2, 4)];
    // Settings are stored by position and matched to the kind's parameters in their order, so 2
    // becomes the direction and 40 the softness.
    const wipe = { ...join(a, b, 'wipe'), curve: 1, params: [2, 40] };
    const { transition } = viewportScene(docOf([a, b], [wipe]), undefined, 2)!.layers[0]!;
    // Half way through an ease in (t²) the curve stands at a quarter.
    expect({ progress: transition!.progress, params: transition!.params, mix: transition!.mix }).toEqual({ progress: 0.25, params: { direction: 2, softness: 40 }, mix: [0.2, 0.8] });
  });
});
