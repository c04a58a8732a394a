/*
 * Tests how MediaFrames reads, decodes, caches and shows video, picture and SVG files, with a
 * RecordingDecoder that logs its calls and names each frame after its file and index. The first
 * half goes through an opened engine fixture: a file is handed over, imported, placed as a layer
 * and painted. The second half builds small documents by hand and calls MediaFrames directly.
 * Control runs the same way in both: a paint asks for frames, a background job decodes them, and a
 * later paint shows them, so the tests alternate painting with waiting for the decoder. Setting
 * `decoder.holding` keeps decodes pending until `release()`, which lets a test look at the state
 * in between.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { recordingContext } from '../../src/foundation/recording_canvas';
import { StandinDocument } from '../document_model';
import { demoProject } from '../demo_project';
import { LayerKind, transformProperties, type StandinLayer } from '../model/layers';
import { MediaKind, type StandinSource } from '../model/media';
import { DEMO_FOLDER } from '../session_model';
import { openedFixture, settle, type OpenedFixture } from '../testing';
import { addedThroughLibrary, history, placedFromPool, retainSource } from '../tools/pool_testing';
import { LOADING_MEDIA } from '../transport_clock';
import { MAX_OPEN_DECODERS, MediaFrames, START_HOLD_MS } from './media_frames';
import { NO_DECODER, REFUSED } from './media_decoder';
import { recordedMedia, RecordingDecoder, type MadeUpMedia } from './recording_decoder';
import { paintPicture, type ScenePicture } from './scene_pictures';

/** A 10 fps video of 30 frames, 160 by 90, a key frame every 10. */
const CLIP: MadeUpMedia = { width: 160, height: 90, frames: 30, fps: 10, keyEvery: 10 };

/** Hands a file to the engine as the host does, waits until the engine read it, and answers its handle. */
async function handedOver(f: OpenedFixture, name: string, type: string, bytes: Uint8Array): Promise<bigint> {
  const fd = f.session.files.open({ name, size: bytes.length, type, bytes });
  // An import made before this resolves is refused with `REFUSED.stillReading`, so the helper
  // waits here for the tests that are about something else.
  await f.session.files.whenRead(fd);
  return retainSource(f, fd);
}

/** The import's outcome; the handle goes back afterwards, as the host gives it back. */
async function importFile(f: OpenedFixture, name: string, type: string, bytes: Uint8Array) {
  const handle = await handedOver(f, name, type, bytes);
  const outcome = TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, handle, 1n).outcome;
  // Released whether the import was accepted or refused, so the refusal tests can go on to check
  // that no file is outstanding.
  f.bindings.tavo_source_release(handle);
  return outcome;
}

/** The names of the frames the viewport's picture draws, back to front: the copies at the size they show ("small …"). */
function drawn(f: OpenedFixture): string[] {
  f.bridge.pull.read();
  const recording = recordingContext();
  // Painting does more than look: it reaches `MediaFrames.picture`, which queues a decode for each
  // frame it misses. Some tests call `drawn` just for that and drop its answer.
  f.engine.images.get(f.session.viewport.imageId)!.paint(recording.ctx);
  return recording.named('drawImage').map((call) => (call.args[0] as { name: string }).name);
}

/** Lets every reading and decoding run out, and the signals they posted reach the app. */
async function decoded(f: OpenedFixture): Promise<void> {
  // The order matters: the decodes must end before the signals they post exist, flushing the clock
  // then sends those signals, and `settle` lets the app act on them.
  await f.session.media.idle();
  f.clock.flush();
  await settle();
}

/**
 * Answers a fixture whose clip is imported, placed and decoded at the playhead's start, so `decode
 * clip.mp4 0-0` is already in `decoder.calls` when a test begins. The default decoder is made anew
 * at each call, so no log is shared between tests.
 */
async function withClip(decoder = new RecordingDecoder()) {
  const f = openedFixture('', undefined, { decoder });
  // `MediaFrames` shows size-fitted copies when it has a viewport box and the decoded frames
  // themselves when it has none. The "small …" names that the tests expect depend on there being a
  // box.
  f.bridge.setViewportPresentSize(f.session.connection.viewportId, f.session.connection.viewportGeneration, 540, 960);
  expect((await importFile(f, 'clip.mp4', 'video/mp4', recordedMedia(CLIP))).ok).toBe(true);
  expect(placedFromPool(f).ok).toBe(true);
  await decoded(f);
  return { f, decoder };
}

describe('an imported video', () => {
  it('takes the facts its file holds into the pool, the probe and its layer, whose media lasts as long as the file', async () => {
    const { f } = await withClip();
    const source = f.session.document.content.sources.at(-1)!;
    const layer = f.session.document.layers().find((l) => l.source === source.id)!;
    const probe = await f.bridge.probeHandle(source.id);
    // 30 frames at 10 fps: 3 s.
    expect({ duration: source.durationSeconds, media: layer.media, layerSeconds: layer.durationSeconds }).toEqual({ duration: 3, media: { startSeconds: 0, endSeconds: 3 }, layerSeconds: 3 });
    // The frame rate is a fraction with a bigint numerator and a plain number below it, so 10 fps
    // is `[10n, 1]`; `toEqual` would not accept `10` for `10n`.
    expect({ width: probe.width, height: probe.height, codec: probe.videoCodec, fps: [probe.fpsNum, probe.fpsDen], duration: probe.duration, audio: probe.hasAudio })
      .toEqual({ width: 160, height: 90, codec: 'h264', fps: [10n, 1], duration: 3, audio: false });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('copied into the library first, as the phone takes it, keeps what reading its file found', async () => {
    const f = openedFixture('', undefined, { decoder: new RecordingDecoder() });
    const handle = await handedOver(f, 'clip.mp4', 'video/mp4', recordedMedia(CLIP));
    expect(addedThroughLibrary(f, handle).ok).toBe(true);
    expect(placedFromPool(f).ok).toBe(true);
    const source = f.session.document.content.sources.at(-1)!;
    const layer = f.session.document.layers().find((l) => l.source === source.id)!;
    // 30 frames at 10 fps: 3 s.
    expect({ duration: source.durationSeconds, facts: source.facts?.durationSeconds, layerSeconds: layer.durationSeconds }).toEqual({ duration: 3, facts: 3, layerSeconds: 3 });
    expect({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems() }).toEqual({ files: [], ledger: [] });
  });

  it('shows the frame at the playhead, and the last one drawn while that one decodes', async () => {
    const { f, decoder } = await withClip();
    expect(drawn(f)).toEqual(['small clip.mp4#0']);
    // Held before the playhead moves, so that the decode the next paint starts cannot finish
    // before the fallback has been looked at.
    decoder.holding = true;
    f.session.document.positionSeconds = 1;
    // This paint misses frame 10 (1 s at 10 fps), asks for it, and falls back on the frame kept
    // for the layer in `shown`, which is still frame 0.
    expect(drawn(f)).toEqual(['small clip.mp4#0']);
    decoder.release();
    await decoded(f);
    expect(drawn(f)).toEqual(['small clip.mp4#10']);
    // The 160 × 90 video fits the 540 × 960 viewport at its own size: its copies are as large.
    expect(decoder.calls.filter((c) => c === 'shrink 160×90')).toHaveLength(2);
    // The decode began at the key frame before frame 10, which is frame 10 itself.
    expect(decoder.calls.filter((c) => c.startsWith('decode'))).toEqual(['decode clip.mp4 0-0', 'decode clip.mp4 10-10']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps none of the frames a decode passed through on its way from the key frame to the one shown', async () => {
    const { f, decoder } = await withClip();
    f.session.document.positionSeconds = 1.5;
    // The answer is dropped on purpose: this paint is what asks for frame 15.
    drawn(f);
    await decoded(f);
    expect(drawn(f)).toEqual(['small clip.mp4#15']);
    // Frame 15 decodes from the key frame at 10: frames 10 to 14 came and went, frame 15 stays beside its copy.
    expect(decoder.calls.filter((c) => c.startsWith('decode') || /^close clip\.mp4#1\d$/.test(c)))
      .toEqual(['decode clip.mp4 0-0', 'decode clip.mp4 15-15', ...[10, 11, 12, 13, 14].map((i) => `close clip.mp4#${i}`)]);
    // Frame 0 is still open because the cache keeps frames until its budget runs out, not just the
    // one on screen.
    expect(decoder.open.filter((name) => !name.startsWith('small'))).toEqual(['clip.mp4#0', 'clip.mp4#15']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('waits after Play for the frame it starts with, still decoding, saying "Loading media", then plays on and decodes ahead', async () => {
    const { f, decoder } = await withClip();
    decoder.holding = true;
    // Played from 1 s, whose frame was never decoded.
    f.session.document.positionSeconds = 1;
    void f.bridge.play();
    // A quarter of `START_HOLD_MS` is 50 ms. The position is noted after the first 50 ms and
    // compared after 100 ms, both well inside the 200 ms after which playback would go on without
    // the frame.
    f.clock.advance(START_HOLD_MS / 4, 10);
    f.bridge.pull.read();
    const waited = f.session.document.positionSeconds;
    // Half the longest wait after a start, all told.
    f.clock.advance(START_HOLD_MS / 4, 10);
    f.bridge.pull.read();
    expect({ wait: f.bridge.transport!.playWait, position: f.session.document.positionSeconds }).toEqual({ wait: LOADING_MEDIA[0], position: waited });
    // From here the wait ends because the frame arrives, not because time ran out: the clock has
    // used half of the longest wait.
    decoder.release();
    await decoded(f);
    // The app reads at every display frame while it plays.
    f.bridge.pull.read();
    f.clock.advance(100, 100);
    f.bridge.pull.read();
    expect(f.bridge.transport!.playWait).toBeNull();
    expect(f.session.document.positionSeconds).toBeGreaterThan(waited);
    // Half a second ahead: at 10 fps, five frames past the one shown.
    expect(decoder.calls.filter((c) => c.startsWith('decode')).at(-1)).toMatch(/^decode clip\.mp4 \d+-\d+$/);
    // Entry 0 is the decode of frame 0 made by `withClip`, so entry 1 is the first one that
    // playing asked for. Its run reaches ceil(0.5 s × 10 fps) = 5 frames past the index it starts
    // at, for example 10-15.
    const [, from, to] = /(\d+)-(\d+)$/.exec(decoder.calls.filter((c) => c.startsWith('decode')).at(1)!)!;
    expect(Number(to) - Number(from)).toBe(5);
    void f.bridge.pause();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('inserted from its card and trimmed in, shows the frame it showed there before the trim', async () => {
    const { f } = await withClip();
    const source = f.session.document.content.sources.at(-1)!;
    expect(await f.bridge.insertMediaSource(source.id)).toBeNull();
    f.session.document.positionSeconds = 1;
    await decoded(f);
    // `drawn` lists back to front, so the last name belongs to the frontmost layer, and that is
    // the layer this test follows.
    expect(drawn(f).at(-1)).toBe('small clip.mp4#10');
    expect(await f.bridge.trimIn()).toBeNull();
    await decoded(f);
    // The playhead has not moved. A trim that changed where the layer starts without also changing
    // where it starts in its media would show a different frame here.
    expect(drawn(f).at(-1)).toBe('small clip.mp4#10');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives its frames back when another project opens', async () => {
    const { f, decoder } = await withClip();
    // Guards the later check: an empty list after the project changes proves something only if
    // frames were open before.
    expect(decoder.open.length).toBeGreaterThan(0);
    await f.bridge.projectOpen('/projects/Product reel');
    // `MediaFrames` notices a change of project in `follow()`, which runs when it is next used,
    // for instance as a paint begins. Painting here makes sure that has happened before the open
    // frames are counted.
    drawn(f);
    expect(decoder.open).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a file the engine cannot read', () => {
  // Each row ends with the first wording of the expected refusal. A refusal the decoder raises
  // itself keeps its own text, such as the one that names the codec, while other errors become the
  // general "unreadable" text of the file's kind (see `refusalText`).
  it.each([
    ['bytes that are no picture', 'pic.png', 'image/png', new Uint8Array(100).fill(7), REFUSED.unreadable(MediaKind.picture, 'pic.png')[0]],
    ['bytes that are no video', 'clip.mp4', 'video/mp4', new Uint8Array(100).fill(7), REFUSED.unreadable(MediaKind.video, 'clip.mp4')[0]],
    ['a codec this browser cannot decode', 'phone.mov', 'video/quicktime', recordedMedia({ ...CLIP, codec: 'hvc1' }), REFUSED.videoFormat('phone.mov', 'hvc1')[0]],
    ['a video without a frame', 'empty.mp4', 'video/mp4', recordedMedia({ ...CLIP, frames: 0 }), REFUSED.unreadable(MediaKind.video, 'empty.mp4')[0]],
  ])('is refused, with the reason, for %s: nothing enters the pool or the project', async (_name, name, type, bytes, reason) => {
    const f = openedFixture('', undefined, { decoder: new RecordingDecoder() });
    // Taken after the fixture opens and before the import, so that comparing it with the state
    // afterwards shows a refused file adding no source, no layer and no change in `history`.
    const before = { ...history(f), sources: f.session.document.content.sources.length, layers: f.session.document.layers().length };
    const outcome = await importFile(f, name, type, bytes);
    expect({ ok: outcome.ok, message: outcome.message }).toEqual({ ok: false, message: reason });
    expect({ ...history(f), sources: f.session.document.content.sources.length, layers: f.session.document.layers().length }).toEqual(before);
    expect(f.session.files.outstanding()).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is refused as unreadable by an engine that reads no media, and its probe says why', async () => {
    const f = openedFixture('', undefined, { decoder: NO_DECODER });
    // `importFile` is not used here because the probe and the import need the same handle, which
    // may go back only after both are done.
    const handle = await handedOver(f, 'pier.png', 'image/png', recordedMedia({ width: 4, height: 3 }));
    const probe = await f.bridge.probeHandle(handle);
    const outcome = TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, handle, 1n).outcome;
    f.bindings.tavo_source_release(handle);
    expect({ probe: probe.hasVideo, ok: outcome.ok, message: outcome.message }).toEqual({ probe: false, ok: false, message: REFUSED.unreadable(MediaKind.picture, 'pier.png')[0] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is refused while the engine still reads it', async () => {
    const decoder = new RecordingDecoder();
    const f = openedFixture('', undefined, { decoder });
    const bytes = recordedMedia(CLIP);
    // Handed over and named to the engine at once, without waiting for the read.
    const handle = retainSource(f, f.session.files.open({ name: 'clip.mp4', size: bytes.length, type: 'video/mp4', bytes }));
    // Nothing is awaited between opening the file and this call. The outcome of a read is stored
    // in a promise callback, which cannot run before this code yields, so the state is still
    // "reading"; an `await` in between could let the read finish.
    const outcome = TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, handle, 1n).outcome;
    f.bindings.tavo_source_release(handle);
    expect(outcome.message).toBe(REFUSED.stillReading('clip.mp4')[0]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('an SVG drawing', () => {
  it('becomes the drawing of the vector layer it is inserted as, and a source of the pool', async () => {
    const decoder = new RecordingDecoder();
    const f = openedFixture('', undefined, { decoder });
    f.bridge.setViewportPresentSize(f.session.connection.viewportId, f.session.connection.viewportGeneration, 540, 960);
    const handle = await handedOver(f, 'badge.svg', 'image/svg+xml', recordedMedia({ width: 120, height: 120 }));
    expect(await f.bridge.insertVectorHandle(handle)).toBeNull();
    // The handle goes back before the drawing is shown, so the layer must be drawn from its source
    // alone.
    f.bindings.tavo_source_release(handle);
    await decoded(f);
    // Row 0 is the top row, where the inserted layer is expected; its `source` then leads to the
    // pool entry made along with it.
    const top = f.session.document.layers().find((l) => l.row === 0)!;
    const source = f.session.document.content.sources.find((s) => s.id === top.source)!;
    expect({ kind: top.kind, name: top.name, pool: source.kind, facts: [source.facts?.width, source.facts?.height] }).toEqual({ kind: LayerKind.vector, name: 'badge', pool: MediaKind.svg, facts: [120, 120] });
    // A picture or drawing has the single index 0 whatever the time, hence `#0`. At 120 × 120 it
    // fits within 540 × 960, so its copy is not scaled down.
    expect(drawn(f)).toEqual(['small badge.svg#0']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

/** A document with one open project whose one layer shows a video that holds `made`, its bytes gone when `gone` says so. */
function framesOf(made: MadeUpMedia, { budget, gone = false }: { budget?: number; gone?: boolean } = {}) {
  const doc = new StandinDocument();
  const project = demoProject(DEMO_FOLDER, 'Cut', 0, 10);
  // The two file names differ so that expectations can tell them apart: the decoder and the
  // "Missing media" frame use `fileName`, while reading, cache keys and diagnostics use
  // `mediaFile`. With `facts` filled in, a layer has a size even before its file is read.
  const source: StandinSource = {
    id: 1n, kind: MediaKind.video, name: 'clip', tags: '', about: '', fileName: 'clip.mp4', sizeBytes: 1, durationSeconds: 3, mediaFile: '1-clip.mp4',
    facts: { container: 'mp4', codec: 'h264', width: made.width, height: made.height, durationSeconds: 3 },
  };
  const layer: StandinLayer = {
    id: 2n, name: 'clip', kind: LayerKind.video, row: 0, startSeconds: 0, durationSeconds: 3, selected: false, expanded: false, parent: null, motionPath: false,
    properties: transformProperties(1080, 1920), effects: [], source: 1n,
  };
  project.content.sources = [source];
  project.content.layers = [layer];
  doc.open = project;
  const decoder = new RecordingDecoder();
  const logged: string[] = [];
  const bytes = recordedMedia(made);
  // No `previewBox` is set, so `picture` answers decoded frames under their own names, without
  // "small". `changed` can do nothing because `shownAt` watches `version` itself, and the clock
  // can stand still because nothing plays here.
  const media = new MediaFrames(decoder, doc, { readMedia: async () => (gone ? null : bytes), changed: () => undefined, log: (line) => logged.push(line), say: (texts) => texts[0], now: () => 0 }, budget);
  /** What the layer shows at `seconds` once it no longer changes: painted again after every change, as the app does. */
  const shownAt = async (seconds: number) => {
    let shown;
    let version = -1;
    // `version` begins at 0 in `MediaFrames`, so starting from -1 guarantees a first paint. Each
    // round notes the version, paints and waits; if a frame arrived or a break moved meanwhile,
    // the version differs and it paints again, so the answer comes from a paint after which
    // nothing changed.
    while (version !== media.version) {
      version = media.version;
      media.startScene();
      shown = media.picture(layer, seconds);
      await media.idle();
    }
    return shown;
  };
  return { doc, media, decoder, logged, shownAt, source, layer };
}

describe('the decoded frames', () => {
  it('stay within the cache’s budget, each closed as it leaves, and an evicted one is decoded again when needed', async () => {
    // Frames of 160 × 90 × 4 = 57,600 bytes: a budget of 200,000 holds three.
    const { media, decoder, shownAt } = framesOf({ ...CLIP, keyEvery: 1 }, { budget: 200_000 });
    // These times ask for frames 0, 5, 10, 15 and 20. Three frames take 172,800 bytes and a fourth
    // would make 230,400, so the fourth and fifth each push one out. A key frame at every index
    // matters: without a preview box, frames passed on the way from a key frame are cached too and
    // would upset the count.
    for (const seconds of [0, 0.5, 1, 1.5, 2]) {
      expect((await shownAt(seconds))!.frame).not.toBeNull();
      expect(media.cachedBytes).toBeLessThanOrEqual(200_000);
    }
    // Three kept, the one shown among them; the two others were closed.
    expect(decoder.open).toEqual(['clip.mp4#10', 'clip.mp4#15', 'clip.mp4#20']);
    await shownAt(0);
    expect(decoder.calls.filter((c) => c === 'decode clip.mp4 0-0')).toHaveLength(2);
  });

  it('show the last good frame where the file breaks, and say so in one diagnostics line', async () => {
    const { logged, shownAt } = framesOf({ ...CLIP, keyEvery: 1, brokenFrom: 12 });
    expect((await shownAt(1))!.frame!.image).toMatchObject({ name: 'clip.mp4#10' });
    // Frame 20 fails, so `brokenFrom` becomes 20 and the layer falls back to 19, which fails as
    // well. Each failure moves the break back by one and bumps `version`, so `shownAt` paints
    // again until the break stands at 12 and frame 11 decodes.
    expect((await shownAt(2))!.frame!.image).toMatchObject({ name: 'clip.mp4#11' });
    // Frame 25 lies past the known break, so `frameIndex` turns it into 11 at once, with no new
    // failed decode. A line is logged just when `brokenFrom` leaves Infinity, so the log still
    // holds one.
    expect((await shownAt(2.5))!.frame!.image).toMatchObject({ name: 'clip.mp4#11' });
    // The first failure met was at 2 s, frame 20; the break moved back to frame 12 from there.
    expect(logged).toEqual(['stand-in: "1-clip.mp4" cannot be decoded at frame 20 (the test file breaks here); it shows its last good frame instead']);
  });

  it.each([
    ['the frame at its time, as a copy at its own size', CLIP, 1.5, { frame: 'small clip.mp4#15', missing: null }],
    // Frame 20 fails to decode from its key frame 10 on; 10 and 11 came out first.
    ['the last good frame where the file breaks', { ...CLIP, brokenFrom: 12 }, 2, { frame: 'small clip.mp4#11', missing: null }],
    ['the "Missing media" frame of a file whose bytes are gone', CLIP, 1, { frame: null, missing: 'clip.mp4' }, true],
  ])('held for a picture drawn in full are %s, and let go once it is drawn', async (_name, made, seconds, want, gone = false) => {
    const { media, decoder, layer } = framesOf(made, { gone });
    // Unlike a paint, this waits for the decode. If the decode fails, `frameAtTime` works out the
    // index again from the moved break and retries until it has a frame or the index stops
    // changing.
    const held = await media.framesAt([layer], seconds);
    // For a file that is gone nothing is held, so `picture` falls back to what the viewport would
    // show, and that carries the file's name in `missing`.
    const picture = held.picture(layer, seconds)!;
    expect({ frame: (picture.frame?.image as unknown as { name: string } | undefined)?.name ?? null, missing: picture.missing }).toEqual(want);
    held.release();
    // `release` closes the copies made for this picture. The decoded frames belong to the cache
    // and may stay open, so just the "small" names are checked.
    expect(decoder.open.filter((name) => name.startsWith('small'))).toEqual([]);
  });

  it('of a file whose bytes are gone show the "Missing media" frame with its name', async () => {
    const { shownAt } = framesOf(CLIP, { gone: true });
    const shown = (await shownAt(1))!;
    expect(shown).toMatchObject({ frame: null, missing: 'clip.mp4' });
    const recording = recordingContext();
    expect(paintPicture(recording.ctx, shown, 1080, 1920)).toBe(true);
    // The heading comes from `say`, which answers the first wording here, and the second line is
    // the imported `fileName`, not the stored "1-clip.mp4".
    expect(recording.named('fillText').map((c) => c.args[0])).toEqual(['Missing media', 'clip.mp4']);
  });
});

/**
 * A project whose layers all show one video, layer i from `offsets[i]` seconds into it at the project's start,
 * painted as the app paints: again whenever the time, the playing or a frame it waited for moved.
 */
function layersOverOneSource(offsets: readonly number[]) {
  const doc = new StandinDocument();
  const project = demoProject(DEMO_FOLDER, 'Many', 0, 10);
  const source: StandinSource = {
    id: 1n, kind: MediaKind.video, name: 'clip', tags: '', about: '', fileName: 'clip.mp4', sizeBytes: 1, durationSeconds: 3, mediaFile: '1-clip.mp4',
    facts: { container: 'mp4', codec: 'h264', width: CLIP.width, height: CLIP.height, durationSeconds: 3 },
  };
  // A negative media start puts the layer that far into the video at time 0: with an offset of
  // 0.75 it begins at 0.75 s, which is frame 7 at 10 fps. All layers share source 1, and so one
  // track.
  const layers = offsets.map((offset, i): StandinLayer => ({
    id: BigInt(10 + i), name: `clip ${i}`, kind: LayerKind.video, row: i, startSeconds: 0, durationSeconds: 10, selected: false, expanded: false, parent: null,
    motionPath: false, properties: transformProperties(1080, 1920), effects: [], source: 1n, media: { startSeconds: -offset, endSeconds: 10 },
  }));
  project.content.sources = [source];
  project.content.layers = layers;
  doc.open = project;
  const decoder = new RecordingDecoder();
  const clock = { now: 0 };
  const media = new MediaFrames(decoder, doc, { readMedia: async () => recordedMedia(CLIP), changed: () => undefined, log: () => undefined, say: (texts) => texts[0], now: () => clock.now });
  media.previewBox = { width: 540, height: 960 };
  let painted = '';
  let shown: (ScenePicture | undefined)[] = [];
  /** Paints when something the picture shows moved, as the viewport does; answers whether it painted. */
  const paint = () => {
    // `version` is part of the key because a frame can arrive while time stands still; without it
    // that frame would not be painted, and `settle` would stop too early.
    const shows = `${doc.playing} ${doc.positionSeconds} ${media.version}`;
    if (shows === painted) return false;
    painted = shows;
    // Must come before the `picture` calls: it clears the waiting flag those calls may set again,
    // and it starts a new scene so that this paint's runs replace the last one's. The second
    // `reverse` below puts the answers back in layer order for `frames`.
    media.startScene();
    // The viewport paints the bottom row first.
    shown = [...layers].reverse().map((l) => media.picture(l, doc.positionSeconds)).reverse();
    return true;
  };
  /** Paints and lets the decodes run until the picture stops changing. */
  const settle = async () => {
    // Waits first, so that what the previous paint asked for has ended before `paint` compares.
    // The loop stops when `paint` finds nothing moved. Within this function the name hides the
    // imported `settle`.
    do await media.idle();
    while (paint());
  };
  /** The frame each layer shows, and whether it is the one of the time painted. */
  const frames = () => shown.map((p) => `${(p?.frame?.image as unknown as { name: string } | undefined)?.name ?? 'none'}${p?.current === true ? '' : ' (late)'}`);
  return { doc, media, decoder, clock, paint, settle, frames };
}

describe('playing layers over one source', () => {
  it('reads the source once, and every layer is decoded by its one track', async () => {
    // Fifty layers, each a tenth of a second further into the video.
    const { decoder, paint, settle, frames } = layersOverOneSource(Array.from({ length: 50 }, (_v, i) => (i % 30) / 10));
    // This paint finds the source still opening and just starts the read. Once it is ready, the
    // next paint adds one run per layer, and `runsInOrder` merges touching and repeated ones, so
    // fifty layers ask for frames 0 to 29 as a single run.
    paint();
    await settle();
    expect(decoder.calls.filter((c) => c.startsWith('read'))).toEqual(['read clip.mp4']);
    expect(frames()).toEqual(Array.from({ length: 50 }, (_v, i) => `small clip.mp4#${i % 30}`));
  });

  it('waits after Play for every layer\'s frame at the start, and plays on once they are in', async () => {
    // Two clips of one video, the second 0.75 s further in; at 1/15 s its frame is 8, past the 7 shown before Play.
    const { doc, media, paint, settle, frames } = layersOverOneSource([0, 0.75]);
    paint();
    await settle();
    expect(frames()).toEqual(['small clip.mp4#0', 'small clip.mp4#7']);
    // Going from a paused paint to a playing one is what `startScene` takes as a start, and it
    // begins the hold there; the first paint above had to be a paused one.
    doc.playing = true;
    doc.positionSeconds = 2 / 30;
    paint();
    expect({ waiting: media.waiting, frames: frames() }).toEqual({ waiting: true, frames: ['small clip.mp4#0', 'small clip.mp4#7 (late)'] });
    // The clock does not move in this test, so `waiting` can turn false only because the missing
    // frame came in.
    await settle();
    expect({ waiting: media.waiting, frames: frames() }).toEqual({ waiting: false, frames: ['small clip.mp4#0', 'small clip.mp4#8'] });
  });

  it('holds no one for a frame late while playing: the layer shows its last frame, then catches up', async () => {
    const { doc, media, decoder, clock, paint, settle, frames } = layersOverOneSource([0, 1.5]);
    doc.playing = true;
    paint();
    await settle();
    expect({ waiting: media.waiting, frames: frames() }).toEqual({ waiting: false, frames: ['small clip.mp4#0', 'small clip.mp4#15'] });
    decoder.holding = true;
    // One second on, far past the half second decoded ahead of each: both frames are late.
    for (let step = 1; step <= 10; step++) {
      // Steps of 0.1 s stay below the 0.5 s that counts as a seek. Moving by one second at once
      // would start a new hold, and `waiting` would become true.
      clock.now += 100;
      doc.positionSeconds = step / 10;
      paint();
      expect(media.waiting).toBe(false);
    }
    // Before the decoder was held, frames 0 to 5 and 15 to 20 were decoded. From 0.6 s on both
    // layers miss their frame, so each keeps the last one it drew.
    expect(frames()).toEqual(['small clip.mp4#5 (late)', 'small clip.mp4#20 (late)']);
    decoder.release();
    await settle();
    // The last time painted is 1 s, so the layers land on frames 10 and 15 + 10 = 25, without
    // having to show those in between.
    expect(frames()).toEqual(['small clip.mp4#10', 'small clip.mp4#25']);
  });

  // Both move the playhead to 2 s, whose frames were never decoded.
  it.each([
    ['Play from a new place', false, (doc: StandinDocument) => Object.assign(doc, { positionSeconds: 2, playing: true })],
    ['a seek while playing', true, (doc: StandinDocument) => (doc.positionSeconds = 2)],
  ])('waits after %s for frames still decoding, at most START_HOLD_MS', async (_name, playing, move) => {
    // The first paint and `settle` let the initial hold end with its frames decoded, so the wait
    // measured below belongs to `move`. That is either a change from paused to playing or a jump
    // of 2 s, more than the 0.5 s allowed.
    const { doc, media, decoder, clock, paint, settle } = layersOverOneSource([0, 0.5]);
    doc.playing = playing;
    paint();
    await settle();
    decoder.holding = true;
    move(doc);
    paint();
    // The limit is exclusive: at 199 ms playback still waits, and at 200 ms it no longer does.
    // `waiting` reads the clock itself, so it ends without another paint.
    clock.now += START_HOLD_MS - 1;
    expect(media.waiting).toBe(true);
    clock.now += 1;
    expect(media.waiting).toBe(false);
    // Lets the held decodes finish, so that none is left pending when the test ends.
    decoder.release();
    await settle();
  });
});

describe('the decoders of many videos', () => {
  it(`stay open for ${MAX_OPEN_DECODERS} videos at most: the one that decoded longest ago gives its decoder back, and is read again when it shows anew`, async () => {
    const doc = new StandinDocument();
    const project = demoProject(DEMO_FOLDER, 'Videos', 0, 10);
    // One video more than the decoders kept open, each shown by one layer.
    const count = MAX_OPEN_DECODERS + 1;
    project.content.sources = Array.from({ length: count }, (_v, i): StandinSource => ({
      id: BigInt(1 + i), kind: MediaKind.video, name: `clip ${i}`, tags: '', about: '', fileName: `clip${i}.mp4`, sizeBytes: 1, durationSeconds: 3, mediaFile: `${i}-clip.mp4`,
      facts: { container: 'mp4', codec: 'h264', width: CLIP.width, height: CLIP.height, durationSeconds: 3 },
    }));
    project.content.layers = project.content.sources.map((source, i): StandinLayer => ({
      id: BigInt(100 + i), name: source.name, kind: LayerKind.video, row: i, startSeconds: 0, durationSeconds: 3, selected: false, expanded: false, parent: null,
      motionPath: false, properties: transformProperties(1080, 1920), effects: [], source: source.id,
    }));
    doc.open = project;
    const decoder = new RecordingDecoder();
    const media = new MediaFrames(decoder, doc, { readMedia: async () => recordedMedia(CLIP), changed: () => undefined, log: () => undefined, say: (texts) => texts[0], now: () => 0 });
    media.previewBox = { width: 540, height: 960 };
    const shownAt = async (seconds: number, layers: readonly StandinLayer[]) => {
      // Three rounds cover the longest path: the first paint opens the file, the second asks for
      // the frame, and the third would pick up anything still late. The paint after the loop reads
      // the result.
      for (let round = 0; round < 3; round++) {
        media.startScene();
        for (const layer of layers) media.picture(layer, seconds);
        await media.idle();
      }
      media.startScene();
      return layers.map((l) => (media.picture(l, seconds)?.frame?.image as unknown as { name: string }).name);
    };
    const [first, ...others] = project.content.layers;
    // The first video decodes first; then the others, in turn.
    await shownAt(1, [first!]);
    // A decoder counts as open from its first decode. When the ninth video decodes, the set is one
    // over the limit of 8, and `awake` closes the oldest one with no jobs, which is clip 0.
    // `others` starts at clip 1, hence `i + 1`.
    expect(await shownAt(1, others)).toEqual(others.map((_l, i) => `small clip${i + 1}.mp4#10`));
    expect(decoder.calls.filter((c) => c.startsWith('close track'))).toEqual(['close track clip0.mp4']);
    // A new time is needed here: frame 10 of this video could still come from the cache, which
    // needs no decoder, while frame 20 must be decoded and so makes the resting video read its
    // file again.
    expect(await shownAt(2, [first!])).toEqual(['small clip0.mp4#20']);
    expect(decoder.calls.filter((c) => c === 'read clip0.mp4')).toHaveLength(2);
    // Read again, the first took the place of the one that decoded longest ago since.
    expect(decoder.calls.filter((c) => c.startsWith('close track'))).toEqual(['close track clip0.mp4', 'close track clip1.mp4']);
  });
});
