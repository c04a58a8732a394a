import type { RecordValues } from '../../standin/encode';
import { okRecord } from '../../standin/engine';
import { MediaKind } from '../../standin/model/media';
import { retainSource } from '../../standin/tools/pool_testing';
import { bridgeFixture, openedFixture, type OpenedFixture } from '../../standin/testing';
import { EMPTY_PROBE_RESULT, type MediaSourceView, type ProbeResult } from './probe_result';

/**
 * The engine function names serve as keys: `define` replaces a function's answer by them, and
 * `calls` and `failedOutcomes` look one up by them.
 */
const SNAPSHOT = 'tavo_engine_media_library_snapshot';
const PROBE = 'tavo_probe_handle';

/**
 * Connects under the scenario without an engine and counts the journal only afterwards, so
 * whatever connecting itself journals is not held against the read under test.
 */
function disconnected() {
  const f = bridgeFixture('?scenario=no-engine');
  f.bridge.connect();
  return { f, calls: f.engine.journal.length };
}

/** Every probe field of a view, in declaration order. */
const probeFields = (p: ProbeResult | MediaSourceView) => ({
  container: p.container, extraText: p.extraText, duration: p.duration, sizeBytes: p.sizeBytes, hasVideo: p.hasVideo, videoCodec: p.videoCodec, profile: p.profile,
  width: p.width, height: p.height, bitDepth: p.bitDepth, pixelFormat: p.pixelFormat, rotation: p.rotation, fpsNum: p.fpsNum, fpsDen: p.fpsDen,
  colorPrimaries: p.colorPrimaries, colorTransfer: p.colorTransfer, colorMatrix: p.colorMatrix, colorRange: p.colorRange, colorComplete: p.colorComplete,
  hasAudio: p.hasAudio, audioCodec: p.audioCodec, sampleRate: p.sampleRate, channels: p.channels, channelLayout: p.channelLayout,
});

/** A probe summary with every fact set but the flags named. */
const summary = (flags: RecordValues = {}): RecordValues => ({
  container: 'mp4', extra_text: 'e', has_duration: true, duration: 2.5, has_size: true, size_bytes: 100n, has_video: true, video_codec: 'h264', has_profile: true,
  profile: 'High', width: 640, height: 360, bit_depth: 10, pixel_format: 'p010', has_frame_rate: true, fps_num: 25n, fps_den: 1, rotation: 90,
  color_primaries: 'a', color_transfer: 'b', color_matrix: 'c', color_range: 'd', color_complete: true, has_audio: true, audio_codec: 'opus',
  sample_rate: 48000, channels: 6, channel_layout: '5.1', ...flags,
});

/**
 * A whole source record; `changes` replaces top-level members only, so a changed probe has to be
 * passed as a full `summary(...)`.
 */
const entry = (changes: RecordValues = {}): RecordValues => ({
  id: 12n, name: 'Clip', probe: summary(), kind: 1, extra_value: 3, summary: 's', extra_count: 4, detail_text: 'd', file_name: 'clip.mp4', tags: 't', about: 'a', ...changes,
});

/**
 * Each call redefines the snapshot for the fixture, so a second call in one test replaces the
 * first answer; views already read are kept by the caller.
 */
async function sources(f: OpenedFixture, ...entries: RecordValues[]) {
  f.engine.define(SNAPSHOT, () => ({ ok: true, revision: 5n, sources: entries }));
  return (await f.bridge.getMediaLibrarySnapshot()).sources;
}

describe('the media library read', () => {
  it('answers revision 0 and no sources without an engine, calling nothing', async () => {
    const { f, calls } = disconnected();
    const view = await f.bridge.getMediaLibrarySnapshot();
    expect([view.revision, view.sources]).toEqual([0n, []]);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers a failed read with its revision and no sources', async () => {
    const f = openedFixture();
    // The refused record carries a source on purpose: the empty list then shows that the read
    // dropped it, while revision 7 still came through.
    f.engine.define(SNAPSHOT, () => ({ ok: false, revision: 7n, sources: [entry()] }));
    const view = await f.bridge.getMediaLibrarySnapshot();
    expect([view.revision, view.sources]).toEqual([7n, []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads the stand-in\'s pool: a source of each kind, with the document\'s revision', async () => {
    const f = openedFixture();
    const view = await f.bridge.getMediaLibrarySnapshot();
    expect(view.revision).toBe(f.session.document.revision);
    // Keyed by kind, the map keeps the last source of each kind, so the keys below are the
    // distinct kinds however many sources the pool holds.
    const byKind = new Map(view.sources.map((s) => [s.kind, s]));
    // The default sort compares as text and makes the check independent of the pool's order.
    expect([...byKind.keys()].sort()).toEqual([MediaKind.video, MediaKind.picture, MediaKind.sound, MediaKind.svg]);
    const video = byKind.get(MediaKind.video)!;
    // The demo's drone video is a real file: 10 fps, without sound.
    expect({ name: video.name, fps: [video.fpsNum, video.fpsDen], audio: video.audioCodec, file: video.fileName }).toEqual({ name: 'Beach drone', fps: [10n, 1], audio: null, file: 'beach_drone.mp4' });
    const sound = byKind.get(MediaKind.sound)!;
    expect({ video: sound.hasVideo, width: sound.width, codec: sound.videoCodec, rate: sound.sampleRate }).toEqual({ video: false, width: null, codec: null, rate: 44100 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('names a source without a name "Source " and its id, and gives its other null texts their defaults', async () => {
    const f = openedFixture();
    // The 12 of the expected name is the default id of `entry`. The container and extra text stay
    // null here, unlike in a direct probe, where a null becomes the empty text.
    const [s] = await sources(f, entry({ name: null, summary: null, detail_text: null, file_name: null, tags: null, about: null, probe: summary({ container: null, extra_text: null }) }));
    expect([s!.name, s!.summary, s!.detailText, s!.fileName, s!.tags, s!.about, s!.container, s!.extraText]).toEqual(['Source 12', '', '', '', '', '', null, null]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('leaves the picture facts out without a video stream, while profile and frame rate follow their own flags', async () => {
    const f = openedFixture();
    // Only the flag changes; the record still holds h264, 640 by 360 and the colours, so the nulls
    // below come from `has_video` and not from empty members. `colorComplete` stays true, as it
    // does not depend on that flag.
    const [s] = await sources(f, entry({ probe: summary({ has_video: false }) }));
    expect(probeFields(s!)).toEqual({
      container: 'mp4', extraText: 'e', duration: 2.5, sizeBytes: 100n, hasVideo: false, videoCodec: null, profile: 'High', width: null, height: null, bitDepth: null,
      pixelFormat: null, rotation: null, fpsNum: 25n, fpsDen: 1, colorPrimaries: null, colorTransfer: null, colorMatrix: null, colorRange: null, colorComplete: true,
      hasAudio: true, audioCodec: 'opus', sampleRate: 48000, channels: 6, channelLayout: '5.1',
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['the frame rate', { has_frame_rate: false }, { fpsNum: null, fpsDen: null }],
    ['the sound', { has_audio: false }, { hasAudio: false, audioCodec: null, sampleRate: null, channels: null, channelLayout: null }],
    ['the length and size', { has_duration: false, has_size: false }, { duration: null, sizeBytes: null }],
    ['the profile', { has_profile: false }, { profile: null }],
  ])('leaves %s out without its flag', async (_name, flags, absent) => {
    const f = openedFixture();
    const [s] = await sources(f, entry({ probe: summary(flags) }));
    // The expected view is a second read of the full record with just the absent facts replaced,
    // so a flag that removed any other field would fail too.
    expect(probeFields(s!)).toEqual({ ...probeFields((await sources(f, entry()))[0]!), ...absent });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('compares views of equal records by value with equal hashes, and tells them apart by a carried count', async () => {
    const f = openedFixture();
    // Two separate reads give two separate views, so equality here cannot come from comparing an
    // object with itself.
    const [a] = await sources(f, entry());
    const [b] = await sources(f, entry());
    // The default `extra_count` is 4; 5 is the only difference from the first record.
    const [c] = await sources(f, entry({ extra_count: 5 }));
    expect([a!.equals(b), a!.hashCode() === b!.hashCode(), a!.equals(c)]).toEqual([true, true, false]);
    // The same comparison one level up, on whole snapshots read twice.
    f.engine.define(SNAPSHOT, () => ({ ok: true, revision: 5n, sources: [entry()] }));
    const [one, two] = [await f.bridge.getMediaLibrarySnapshot(), await f.bridge.getMediaLibrarySnapshot()];
    expect([one.equals(two), one.hashCode() === two.hashCode()]).toEqual([true, true]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a malformed codec, the record released once', async () => {
    const f = openedFixture();
    f.engine.faults.malformedText.add('TavoProbeSummary.video_codec');
    await expect(f.bridge.getMediaLibrarySnapshot()).rejects.toThrow(/video_codec/);
    // Exactly one release although decoding threw: none would leak the record, two would free it
    // twice.
    expect(f.engine.ledger.released.get('TavoMediaLibrarySnapshot')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('probing a handle', () => {
  it('answers the empty result without an engine and calls nothing', async () => {
    const { f, calls } = disconnected();
    // `toBe` asks for the shared constant itself, not for an equal copy.
    expect(await f.bridge.probeHandle(7001n)).toBe(EMPTY_PROBE_RESULT);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers the empty result for a handle the engine does not hold: every fact absent', async () => {
    const f = openedFixture();
    const result = await f.bridge.probeHandle(99n);
    expect(f.engine.calls(PROBE)[0]!.args).toEqual([99n]);
    // Takes the field names from the result, sets each to null, then overrides the three booleans,
    // which are false and not null when a fact is absent.
    expect(probeFields(result)).toEqual({ ...Object.fromEntries(Object.keys(probeFields(result)).map((k) => [k, null])), hasVideo: false, colorComplete: false, hasAudio: false });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('probes a video the host handed over', async () => {
    const f = openedFixture();
    const fd = f.session.files.open({ name: 'walk.mp4', size: 5_000_000, type: 'video/mp4', bytes: new Uint8Array() });
    const handle = retainSource(f, fd);
    const result = await f.bridge.probeHandle(handle);
    expect({ container: result.container, size: result.sizeBytes, video: [result.width, result.height], fps: [result.fpsNum, result.fpsDen], audio: result.channelLayout })
      .toEqual({ container: 'mp4', size: 5_000_000n, video: [1920, 1080], fps: [30000n, 1001], audio: 'stereo' });
    // The test retained this handle itself, so it gives it back before the ledger is asked for
    // problems.
    f.bindings.tavo_source_release(handle);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads a null container of a good probe as the empty text', async () => {
    const f = openedFixture();
    f.engine.define(PROBE, () => okRecord({ summary: summary({ container: null, extra_text: null }) }));
    const result = await f.bridge.probeHandle(1n);
    // The width of 640 shows that this is the probe's real answer and not the empty result, whose
    // width is null.
    expect([result.container, result.extraText, result.width]).toEqual(['', '', 640]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A fact left out for its flag is still read: its malformed text fails the probe as any other would.
  it.each([
    ['the video codec without video', 'video_codec', { has_video: false }],
    ['the colour range without video', 'color_range', { has_video: false }],
    ['the profile without a profile', 'profile', { has_profile: false }],
    ['the channel layout without audio', 'channel_layout', { has_audio: false }],
  ])('fails on a malformed %s, the record released once', async (_name, member, flags) => {
    const f = openedFixture();
    f.engine.define(PROBE, () => okRecord({ summary: summary(flags) }));
    f.engine.define(SNAPSHOT, () => ({ ok: true, revision: 5n, sources: [entry({ probe: summary(flags) })] }));
    // Both records embed the same summary type, so this one fault reaches the probe and the
    // snapshot alike.
    f.engine.faults.malformedText.add(`TavoProbeSummary.${member}`);
    await expect(f.bridge.probeHandle(1n)).rejects.toThrow(member);
    await expect(f.bridge.getMediaLibrarySnapshot()).rejects.toThrow(member);
    // One release for each record type, as each of the two reads failed once.
    expect([f.engine.ledger.released.get('TavoProbeResult'), f.engine.ledger.released.get('TavoMediaLibrarySnapshot')]).toEqual([1, 1]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a malformed text of a refusal, which it decodes and drops', async () => {
    const f = openedFixture();
    // A refused probe with readable texts is no error for the caller; the malformed status set
    // next is what makes this one reject.
    f.engine.faults.failedOutcomes.set(PROBE, { status: 'failed', code: 'x', message: 'm' });
    f.engine.faults.malformedText.add('TavoTransportResult.status');
    await expect(f.bridge.probeHandle(1n)).rejects.toThrow(/status/);
    expect(f.engine.ledger.released.get('TavoProbeResult')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
