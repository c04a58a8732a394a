/*
 * Checks the export tools from the offer to the written file, by calling the generated
 * TavoToolCalls against a fixture that can be given recording encoders and decoders. Asking for
 * presets answers an offer at once, while a start answers only whether the job was taken;
 * painting, encoding and writing go on through promises. The tests therefore let pending work run
 * with settle, then read the job's state, counts and notices from the transport.
 */
import { ExportChoiceView } from '../../src/engine/export_choice';
import { EngineRecordError } from '../../src/engine/native_library';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { okRecord } from '../engine';
import { recordedMedia, RecordingDecoder, type MadeUpMedia } from '../media/recording_decoder';
import { askedEncoding, RecordingEncoding } from '../media/recording_encoding';
import { recordedSound, RecordingSound } from '../media/recording_sound';
import type { SoundCodec } from '../media/video_encoding';
import { numberValue, property } from '../model/layers';
import { openedFixture, settle, type OpenedFixture } from '../testing';
import { placedFromPool, retainSource } from './pool_testing';
import { FINDING_ENCODERS_NOTE, NO_ENCODER_NOTE } from './export_tools';

/** A text without its isolate marks, which set a name's own direction. */
const plain = (text: string | null) => text?.replace(/[\u2066-\u2069]/g, '') ?? null;

/**
 * The pull is read first so that the transport belongs to the present moment. Call this again
 * after each step instead of keeping its result.
 */
function transport(f: OpenedFixture) {
  f.bridge.pull.read();
  return f.bridge.transport!;
}

const presetArgs = (f: OpenedFixture) => f.engine.calls('tavo_engine_export_presets').map((c) => c.args.slice(1));

// The export choice after the destination: codec, then each optional part behind its flag.
const CODEC_ONLY = [0, false, 0, false, 0, false, 0n, 1, false, 0, false, 0];

describe('export presets send', () => {
  it('with only a codec: the codec flag true, every other flag false, values 0 and the denominator 1', () => {
    const f = openedFixture();
    TavoToolCalls.exportPresets(f.bindings, f.handle, {}, 5n);
    TavoToolCalls.exportPresets(f.bindings, f.handle, { codec: 1 }, 6n);
    expect(presetArgs(f)).toEqual([[true, ...CODEC_ONLY, 5n], [true, 1, ...CODEC_ONLY.slice(1), 6n]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('named values in the engine order, whatever order they are given in', () => {
    const f = openedFixture();
    // The choice is read by name: customKbps comes first here and last but one in the call. What
    // is left out keeps its default, a denominator of 1 and a bit-rate preset of 0 with its flag
    // false.
    TavoToolCalls.exportPresets(f.bindings, f.handle, { customKbps: 9000, hasCustomKbps: true, hasFps: true, fpsNum: 25n, height: 1280, hasHeight: true, width: 720, hasWidth: true }, 7n);
    expect(presetArgs(f)).toEqual([[true, 0, true, 720, true, 1280, true, 25n, 1, false, 0, true, 9000, 7n]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the export offer', () => {
  it('comes from the fixed catalogue for the project\'s portrait canvas', () => {
    const f = openedFixture();
    const offer = TavoToolCalls.exportPresets(f.bindings, f.handle, {}, 1n);
    expect(offer.outcome.ok).toBe(true);
    // "Launch teaser" is 1080x1920 at 30 frames a second for 8 seconds: 240 frames.
    expect([offer.width, offer.height, offer.fpsNum, offer.fpsDen, offer.frameCount, offer.codecMask]).toEqual([1080, 1920, 30, 1, 240n, 3]);
    expect(offer.sizeKeys).toEqual(['sd', 'hd', 'project', '2k', '4k']);
    // The lists run in parallel with the keys: index 2 is the project's own 1080 × 1920, the
    // largest size allowed, and indexes 3 and 4 are locked, each with its reason in the next list.
    expect([offer.sizeWidths, offer.sizeHeights, offer.sizeAllowed]).toEqual([[480, 720, 1080, 1440, 2160], [854, 1280, 1920, 2560, 3840], [1, 1, 1, 0, 0]]);
    expect(offer.sizeReasons).toEqual(['', '', '', 'Larger than the project', 'Larger than the project']);
    expect([offer.fpsNums, offer.fpsDens, offer.fpsLabels]).toEqual([[24, 25, 30, 60], [1, 1, 1, 1], ['24', '25', '30', '60']]);
    expect([offer.bitrateLabels, offer.bitrateOptions, offer.bitratePreset, offer.bitrateKbps]).toEqual([['Low', 'Standard', 'High'], [4000, 8000, 16000], 1, 8000]);
    // 8000 kbit/s for 8 seconds: 8000 * 1000 / 8 * 8 bytes.
    expect([offer.estimatedBytes, offer.note]).toEqual([8_000_000n, '']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('follows a chosen size, frame rate and custom bit rate', () => {
    const f = openedFixture();
    const offer = TavoToolCalls.exportPresets(f.bindings, f.handle, { codec: 1, hasWidth: true, width: 720, hasHeight: true, height: 1280, hasFps: true, fpsNum: 60n, hasCustomKbps: true, customKbps: 10_000 }, 1n);
    // 480 frames are 8 seconds at 60. A custom rate leaves bitratePreset at 1, so customBitrate is
    // what tells it from the Standard preset.
    expect([offer.width, offer.height, offer.fpsNum, offer.frameCount, offer.customBitrate, offer.bitrateKbps, offer.bitratePreset]).toEqual([720, 1280, 60, 480n, true, 10_000, 1]);
    expect(offer.note).not.toBe('');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['the project’s own 1080 × 1920 at 30', {}, [4000, 8000, 16000], [2000, 40000]],
    // 720 × 1280 is 0.444 of its pixels: 1778, 3556 and 7111 kbit/s, and a range of 889 to 17,778, each in steps of 500.
    ['HD 720 × 1280 at 30', { hasWidth: true, width: 720, hasHeight: true, height: 1280 }, [2000, 3500, 7000], [1000, 18000]],
    ['the project’s size at 60: twice as many pixels a second', { hasFps: true, fpsNum: 60n }, [8000, 16000, 32000], [4000, 80000]],
    // (480 × 854 × 24) / (1080 × 1920 × 30) = 0.158: 633, 1265 and 2530 kbit/s; the range 316 to 6326, never below one step.
    ['SD 480 × 854 at 24', { hasWidth: true, width: 480, hasHeight: true, height: 854, hasFps: true, fpsNum: 24n }, [500, 1500, 2500], [500, 6500]],
  ])('offers bit rates for %s by its pixels a second, the Standard one chosen at first', (_name, choice, presets, range) => {
    const f = openedFixture();
    const offer = TavoToolCalls.exportPresets(f.bindings, f.handle, choice, 1n);
    // The products are rounded to the nearest 500: 1778 becomes 2000, 3556 becomes 3500 and 1265
    // becomes 1500. Before rounding, the range runs from a quarter of the Standard rate to five
    // times it, so 3556 gives 889 and 17,778, then 1000 and 18,000.
    expect({ presets: offer.bitrateOptions, range: [offer.bitrateMinKbps, offer.bitrateMaxKbps, offer.bitrateStepKbps], kbps: offer.bitrateKbps, labels: offer.bitrateLabels })
      .toEqual({ presets, range: [...range, 500], kbps: presets[1], labels: ['Low', 'Standard', 'High'] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Codec 2 lies outside a mask of 3, which covers codecs 0 and 1; preset 3 is past the last
  // index, 2; 100 kbit/s is under the minimum of 2000. In the last row preset 0 and 9000 kbit/s
  // are each within their limits, so it is the pair that is refused.
  it.each([
    ['a codec the engine does not know', { codec: 2 }, 'unknown_codec'],
    ['a size it does not offer', { hasWidth: true, width: 1000 }, 'size_not_offered'],
    ['a locked size', { hasWidth: true, width: 2160, hasHeight: true, height: 3840 }, 'size_locked'],
    ['a frame rate it does not offer', { hasFps: true, fpsNum: 48n }, 'frame_rate_not_offered'],
    ['an unknown bit-rate preset', { hasBitratePreset: true, bitratePreset: 3 }, 'unknown_bitrate_preset'],
    ['a custom bit rate out of range', { hasCustomKbps: true, customKbps: 100 }, 'bitrate_out_of_range'],
    ['a preset and a custom bit rate at once', { hasBitratePreset: true, bitratePreset: 0, hasCustomKbps: true, customKbps: 9000 }, 'bitrate_twice'],
  ])('refuses %s', (_name, choice, code) => {
    const f = openedFixture();
    const offer = TavoToolCalls.exportPresets(f.bindings, f.handle, choice, 1n);
    // A refusal is an answer, not an exception: the code is in the outcome, and the note and size
    // list come back empty.
    expect([offer.outcome.ok, offer.outcome.code, offer.note, offer.sizeKeys]).toEqual([false, code, '', []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['sizes', { size_reasons: [''] }],
    ['frame rates', { fps_labels: ['24'] }],
    ['bit-rate presets', { bitrate_options: [1, 2, 3] }],
  ])('fails as a broken answer when its lists of %s do not run in parallel, released once', (_name, broken) => {
    const f = openedFixture();
    const good = { size_widths: [1, 2], size_heights: [1, 2], size_labels: ['a', 'b'], size_keys: ['a', 'b'], size_allowed: [1, 1], size_reasons: ['', ''], fps_nums: [24, 30], fps_dens: [1, 1], fps_labels: ['24', '30'], bitrate_labels: ['a', 'b'], bitrate_options: [1, 2] };
    f.engine.define('tavo_engine_export_presets', () => okRecord({ ...good, ...broken }));
    expect(() => TavoToolCalls.exportPresets(f.bindings, f.handle, {}, 1n)).toThrow(EngineRecordError);
    expect(() => TavoToolCalls.exportPresets(f.bindings, f.handle, {}, 1n)).toThrow(/broken answer: export.presets: TavoExportPresets/);
    // Both expectations above make a call of their own, so two releases mean one for each broken
    // answer: the record must be given back even though reading it throws.
    expect(f.engine.ledger.released.get('TavoExportPresets')).toBe(2);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a video export', () => {
  // Asks for codec 0 with every optional part switched off, so the project's own size and rate
  // apply. The default destination is a bare number for which no sink was opened; it serves tests
  // that look at the outcome or the job, not at a written file.
  const start = (f: OpenedFixture, destination = 0x44n, request = 1n) =>
    TavoToolCalls.exportStart(f.bindings, f.handle, destination, 0, false, 0, false, 0, false, 0n, 1, false, 0, false, 0, request).outcome;

  it('passes every flag and value as given', () => {
    const f = openedFixture();
    TavoToolCalls.exportStart(f.bindings, f.handle, 0x44n, 1, true, 720, true, 1280, true, 24n, 1, true, 2, false, 0, 3n);
    expect(f.engine.calls('tavo_engine_export_start').map((c) => c.args.slice(1))).toEqual([[0x44n, 1, true, 720, true, 1280, true, 24n, 1, true, 2, false, 0, 3n]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Takes the place of the imported settle within this describe block. The zero-delay timer runs
  // after the promise callbacks already queued, including those they queue in turn.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The state is 1 while frames are painted, 2 while the file is being finished and 3 once it is
  // written; 4 is a cancelled job, 5 a failed one and 0 no job.
  const numbers = (f: OpenedFixture) => {
    const t = transport(f);
    return [t.exportState, t.exportTotal, t.exportDone];
  };
  const exportNotices = (f: OpenedFixture) => transport(f).notices.filter((n) => n.code.startsWith('export_')).map((n) => [n.code, plain(n.message)]);
  /** A fixture whose encoder gives frames back as the test releases them, and a destination open for writing. */
  const held = (query = '') => {
    const encoding = new RecordingEncoding(3, false);
    const f = openedFixture(query, undefined, { encoding });
    const sink = { name: 'Tavimo Export.mp4', type: 'video/mp4', chunks: [] as Uint8Array[], completed: false };
    // The job knows the sink only by the number retained here. The test keeps the sink object
    // itself, to see whether chunks arrived and whether it was completed.
    const destination = f.session.files.retainDestination(f.session.files.openSink(sink));
    return { f, encoding, sink, destination };
  };
  /** Gives back `count` frames, one at a time, as the painting waits for each. */
  const give = async (encoding: RecordingEncoding, count: number) => {
    for (let i = 0; i < count; i++) {
      encoding.release(1);
      await settle();
    }
  };
  // The demo lasts 8 seconds, so 24 frames a second make the 192 frames the tests below count on.
  const startAt = (f: OpenedFixture, destination: bigint) =>
    TavoToolCalls.exportStart(f.bindings, f.handle, destination, 0, true, 720, true, 1280, true, 24n, 1, false, 0, false, 0, 1n).outcome;

  it('paints a frame per expected time at the chosen size, counts the frames the encoder gave back, and writes the whole file once it is finalised', async () => {
    const { f, encoding, sink, destination } = held();
    expect(startAt(f, destination).ok).toBe(true);
    // Before the encoder is open the count is not known.
    expect(numbers(f)).toEqual([1, 0n, 0n]);
    await settle();
    expect(numbers(f)).toEqual([1, 192n, 0n]);
    // The Standard preset at 720 × 1280 and 24: 8000 kbit/s at 1080 × 1920 and 30, times (720 × 1280 × 24) / (1080 × 1920 × 30) = 0.356, in steps of 500.
    expect(encoding.setups).toEqual([{ width: 720, height: 1280, rateNum: 24, rateDen: 1, kbps: 3000, frames: 192 }]);
    await give(encoding, 10);
    expect(numbers(f)).toEqual([1, 192n, 10n]);
    await give(encoding, 182);
    // Every frame is in; the muxer is finishing the file: nothing is in the destination yet.
    expect(numbers(f)).toEqual([2, 192n, 192n]);
    expect([sink.chunks.length, sink.completed]).toEqual([0, false]);
    encoding.finalise();
    await settle();
    expect(numbers(f)).toEqual([3, 192n, 192n]);
    // The file arrives as one chunk, after finalise. Until then the sink has to stay untouched, so
    // that a job stopped early leaves nothing in the destination.
    expect([sink.chunks, sink.completed]).toEqual([[encoding.file], true]);
    expect(encoding.frames.map((fr) => fr.index)).toEqual([...Array(192).keys()]);
    // Each timestamp follows from the frame's index, not from adding up a rounded step: frame 1 is
    // at 41,667 µs and frame 24 at exactly 1,000,000. Adding 41,667 each time would be 8 µs late
    // by then.
    expect(encoding.frames.every((fr, i) => fr.timestampUs === Math.round((i * 1_000_000) / 24) && fr.width === 720 && fr.height === 1280 && fr.calls > 0)).toBe(true);
    expect(exportNotices(f)).toEqual([['export_finished', 'The video was written: 192 frames.']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Two ways to stop share one body. A cancel needs the job's number and ends in state 4 without a
  // notice; an encoder error ignores the number and ends in 5 with one.
  it.each([
    ['a cancel', (h: ReturnType<typeof held>, job: bigint) => expect(TavoToolCalls.exportCancel(h.f.bindings, h.f.handle, job, 2n).outcome.ok).toBe(true), 4, []],
    ['an encoder error', (h: ReturnType<typeof held>) => h.encoding.fail('out of memory'), 5, [['export_encoder_failed', 'The encoder failed: out of memory']]],
  ])('after %s closes the encoder and writes nothing', async (_name, stop, state, notices) => {
    const h = held();
    startAt(h.f, h.destination);
    await settle();
    await give(h.encoding, 5);
    stop(h, transport(h.f).exportJob);
    // Frames given back and a file finalised after the stop must change nothing: the count stays
    // at 5 and the sink empty.
    h.encoding.release();
    h.encoding.finalise();
    await settle();
    expect([transport(h.f).exportState, transport(h.f).exportDone]).toEqual([state, 5n]);
    expect([h.encoding.ends, h.sink.chunks.length, h.sink.completed]).toEqual([['closed'], 0, false]);
    // Five frames had come back and the sixth was painted and waiting for the encoder when the job
    // stopped. The done count leaves that one out; a higher number here would mean painting went
    // on.
    expect(h.encoding.frames.length).toBe(6);
    expect(exportNotices(h.f)).toEqual(notices);
    expect(h.f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['fails half way by its scenario, with its notice', 'export-fails', [5, 96n], [['export_write_failed', 'The video could not be written: the destination ran out of space.']]],
    ['is dropped half way by its scenario, leaving no last state', 'export-vanishes', [0, 0n], []],
  ])('%s', async (_name, word, [state, done], notices) => {
    const encoding = new RecordingEncoding();
    const f = openedFixture(`?scenario=${word}`, undefined, { encoding });
    const destination = f.session.files.retainDestination(f.session.files.openSink({ name: 'v.mp4', type: 'video/mp4', chunks: [], completed: false }));
    startAt(f, destination);
    await settle();
    // 96 is half of the 192 frames. The failed job keeps its count, while a dropped one reads as
    // state 0 with 0 done, as if there were no job; the encoder is closed in both cases.
    expect([transport(f).exportState, transport(f).exportDone]).toEqual([state, done]);
    expect([encoding.frames.length, encoding.ends]).toEqual([96, ['closed']]);
    expect(exportNotices(f)).toEqual(notices);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a refused encoder ends the job failed with its message', async () => {
    const encoding = new RecordingEncoding();
    // Opening answers through a promise, so this failure comes too late for the outcome of the
    // start and shows as state 5 with a notice.
    encoding.open = () => Promise.reject(new Error('no H.264 at this size'));
    const f = openedFixture('', undefined, { encoding });
    start(f);
    await settle();
    expect(transport(f).exportState).toBe(5);
    expect(exportNotices(f)).toEqual([['export_encoder_failed', 'The encoder failed: no H.264 at this size']]);
  });

  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 3],
  ])('offers the codec mask %s of its query, and refuses a codec outside it', (codecs, mask) => {
    const f = openedFixture(`?codecs=${codecs}`);
    expect(f.bridge.exportOffer(new ExportChoiceView(0)).codecMask).toBe(mask);
    // Bit 0 of the mask is codec 0, which start asks for. A mask of 2 offers codec 1 alone, so 2 &
    // 1 = 0 and the start is refused; 3 & 1 = 1 lets it through, and a success has no code, hence
    // the null.
    expect(start(f).code ?? null).toBe((mask & 1) === 0 ? 'codec_unavailable' : null);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses a second export while one runs, and takes one once it has ended', async () => {
    const f = openedFixture();
    const sink = () => f.session.files.retainDestination(f.session.files.openSink({ name: 'v.mp4', type: 'video/mp4', chunks: [], completed: false }));
    start(f, sink());
    const first = transport(f).exportJob;
    // Sent with no settle in between, while the first job is still running. The refusal must leave
    // that job's number in the transport.
    const second = start(f, sink(), 2n);
    expect([second.code, second.message]).toEqual(['export_running', 'An export is already running']);
    expect(transport(f).exportJob).toBe(first);
    await settle();
    expect(transport(f).exportState).toBe(3);
    expect(exportNotices(f)).toEqual([['export_finished', 'The video was written: 240 frames.']]);
    // Ending is enough to make room: the finished job need not be cleared first. The new one gets
    // a number of its own and replaces it in the transport.
    expect(start(f, sink(), 3n).ok).toBe(true);
    expect(transport(f).exportJob).not.toBe(first);
    // The finished export's notice went with it.
    expect(exportNotices(f)).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['a device that encodes nothing', new RecordingEncoding(0), 0, NO_ENCODER_NOTE],
    ['a device that encodes H.264 only', new RecordingEncoding(1), 1, ''],
    ['a session without an encoder', undefined, 0, NO_ENCODER_NOTE],
  ])('offers the codecs of %s', (_name, encoding, mask, note) => {
    // An encoding key present but undefined counts as a session without an encoder, whereas
    // openedFixture() without options offers mask 3 in the tests above. A change to the fixture's
    // defaults has to keep the two apart.
    const f = openedFixture('', undefined, { encoding });
    const offer = f.bridge.exportOffer(new ExportChoiceView(0));
    expect([offer.codecMask, offer.note]).toEqual([mask, note]);
    expect(start(f).code ?? null).toBe(mask === 0 ? 'codec_unavailable' : null);
  });

  it.each([
    ['answers its codecs', (device: ReturnType<typeof askedEncoding>) => device.answer(1), [1, '']],
    ['fails to answer', (device: ReturnType<typeof askedEncoding>) => device.refuse(), [0, NO_ENCODER_NOTE]],
  ] as const)('says it is finding the encoders while the device is asked, and tells the session when it %s', async (_name, end, after) => {
    const device = askedEncoding();
    const f = openedFixture('', undefined, { encoding: device.encoding });
    const offered = () => {
      const offer = f.bridge.exportOffer(new ExportChoiceView(0));
      return [offer.codecMask, offer.note];
    };
    // While the device is being asked the mask is 0, so a start is refused with the same code as
    // on a device without encoders; only the note tells the two apart.
    expect([offered(), start(f).code]).toEqual([[0, FINDING_ENCODERS_NOTE], 'codec_unavailable']);
    let told = 0;
    f.bridge.addListener(() => told++);
    end(device);
    await settle();
    f.clock.flush();
    await settle();
    // How often the listener is called is left open. It must be at least once, or a view showing
    // the finding note would not learn that there is a new offer to ask for.
    expect([offered(), told > 0]).toEqual([after, true]);
  });

  it.each([
    ['without a destination', (f: OpenedFixture) => start(f, 0n).code, 'invalid_destination'],
    ['a cancel of an unknown job', (f: OpenedFixture) => TavoToolCalls.exportCancel(f.bindings, f.handle, 4242n, 1n).outcome.code, 'job_not_found'],
  ])('refuses %s', (_name, call, code) => {
    const f = openedFixture();
    expect(call(f)).toBe(code);
    expect(transport(f).exportJob).toBe(0n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('ends with the project: a closed project leaves no export in the transport', async () => {
    const f = openedFixture();
    start(f);
    await f.bridge.projectClose({ discardUnsaved: true });
    await f.bridge.projectOpen('/projects/Product reel');
    // The array is filled from left to right, so the job is read before the new start. A leftover
    // job would show as a number other than 0, or make the start answer export_running.
    expect([transport(f).exportJob, start(f, 0x46n, 9n).ok]).toEqual([0n, true]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the frames of an export', () => {
  /** A 10 fps video of 30 frames (3 s), a key frame every 10. */
  const CLIP: MadeUpMedia = { width: 160, height: 90, frames: 30, fps: 10, keyEvery: 10 };

  /** The demo with the clip imported and put on the timeline, its layer from 1 s on with 0.5 s of its media trimmed away before it, played at `speed`. */
  async function withClip(speed: number) {
    const decoder = new RecordingDecoder();
    const encoding = new RecordingEncoding();
    const f = openedFixture('', undefined, { decoder, encoding });
    const bytes = recordedMedia(CLIP);
    const fd = f.session.files.open({ name: 'clip.mp4', size: bytes.length, type: 'video/mp4', bytes });
    await f.session.files.whenRead(fd);
    const handle = retainSource(f, fd);
    expect(TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, handle, 1n).outcome.ok).toBe(true);
    // The handle was needed for the import call alone; the clip stays usable without it, as the
    // exports below show.
    f.bindings.tavo_source_release(handle);
    expect(placedFromPool(f).ok).toBe(true);
    const source = f.session.document.content.sources.at(-1)!;
    const layer = f.session.document.layers().find((l) => l.source === source.id)!;
    layer.startSeconds = 1;
    // Both numbers are seconds on the timeline, not positions in the file: the clip's zero lies at
    // 0.5 s, while the layer shows from 1 s. At speed 1, exported frame 30, at 1.25 s, shows the
    // clip at 0.75 s, its frame 7. The clip's 3 s run out at 3.5 s, before the end at 4 s, so its
    // last frame, 29, is held.
    layer.media = { startSeconds: 0.5, endSeconds: 4 };
    layer.properties.push(property('timing.speed', 'Speed', numberValue(speed)));
    await f.session.media.idle();
    const destination = f.session.files.retainDestination(f.session.files.openSink({ name: 'v.mp4', type: 'video/mp4', chunks: [], completed: false }));
    // 24 fps: frame i is at i / 24 s.
    const started = () => TavoToolCalls.exportStart(f.bindings, f.handle, destination, 0, true, 720, true, 1280, true, 24n, 1, false, 0, false, 0, 1n).outcome;
    return { f, decoder, encoding, started };
  }

  /** The clip's frames each exported frame drew, by their names in the made-up file. */
  const clipFrames = (encoding: RecordingEncoding) =>
    encoding.frames.map((frame) => frame.images.map((image) => (image as unknown as { name?: string }).name ?? '').filter((name) => name.includes('clip.mp4')));

  it.each([
    // Media time (t - 0.5) × speed, 10 frames a second: at 1 s, 0.5 s × 1 = frame 5; at 1.5 s, frame 10; at 2.5 s, frame 20.
    ['at normal speed', 1, [[24, 5], [30, 7], [36, 10], [48, 15], [60, 20], [95, 29]]],
    // At twice the speed: at 1 s, 0.5 s × 2 = frame 10; at 1.25 s, frame 15; from 2 s on, past the last frame: 29.
    ['at twice the speed', 2, [[24, 10], [30, 15], [36, 20], [42, 25], [48, 29], [95, 29]]],
  ] as const)('each draws the layer’s own frame at its time, %s, decoded forward and never twice', async (_name, speed, wanted) => {
    const { f, decoder, encoding, started } = await withClip(speed);
    // The decoder was already in use before the export, so its log and open frames up to here are
    // set aside and not counted against it.
    const before = decoder.calls.length;
    const openBefore = [...decoder.open];
    expect(started().ok).toBe(true);
    while (transport(f).exportState !== 3) await settle();
    const calls = decoder.calls.slice(before);
    const drawn = clipFrames(encoding);
    // Before its start at 1 s (frame 24) the layer shows nothing; from it on, one frame of the clip at its own size, every time.
    expect(drawn.slice(0, 24).every((names) => names.length === 0)).toBe(true);
    expect(drawn.slice(24, 96).every((names) => names.length === 1)).toBe(true);
    expect(wanted.map(([i]) => [i, drawn[i]])).toEqual(wanted.map(([i, frame]) => [i, [`clip.mp4#${frame}`]]));
    // The decoded frames are drawn as they came out of the decoder: no copy of them is made at their own size.
    expect(calls.filter((c) => c === 'shrink 160×90')).toEqual([]);
    // The export reads the clip anew and decodes its own frames; the timeline's strip decodes the clip's on its own.
    const decodes = calls.slice(calls.indexOf('read clip.mp4')).filter((c) => c.startsWith('decode clip.mp4')).map((c) => Number(c.split(' ')[2]!.split('-')[0]));
    // The first number of each decoded range, in call order, is compared with its own sorted set.
    // A repeat would make the set shorter and a step back would change the order, so one check
    // covers both.
    expect(decodes).toEqual([...new Set(decodes)].sort((a, b) => a - b));
    // Every frame the export decoded was let go by its end, and its reader's track with it. What is still open is
    // the decoded media's, for the timeline's strip: the layer's first frame, once, and those before it from its key frame.
    const first = wanted[0][1];
    const stillOpen = decoder.open.filter((name) => !openBefore.includes(name) && name.startsWith('clip.mp4#'));
    // The first frame is 5 at normal speed and 10 at twice the speed. With a key frame every 10,
    // reaching frame 5 means decoding from frame 0, so earlier frames may still be open and are
    // left out; frame 10 is a key frame itself.
    expect(stillOpen.filter((name) => Number(name.slice('clip.mp4#'.length)) >= first)).toEqual([`clip.mp4#${first}`]);
    expect(calls.filter((c) => c === 'close track clip.mp4')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('stops decoding and lets go of the frames it decoded when cancelled half way', async () => {
    const { f, decoder, encoding, started } = await withClip(1);
    const openBefore = [...decoder.open];
    decoder.holding = true;
    expect(started().ok).toBe(true);
    // The decodes go on a step at a time, until the export is part way through the clip.
    while (encoding.frames.length < 40) {
      decoder.release();
      // Holding is set again after each release, so the decoder pauses at its next step and the
      // loop can end inside the clip: 40 painted frames are 16 more than the 24 that come before
      // the layer.
      decoder.holding = true;
      await settle();
    }
    expect(TavoToolCalls.exportCancel(f.bindings, f.handle, transport(f).exportJob, 2n).outcome.ok).toBe(true);
    // Read right after the cancel with no await in between, so a frame painted later would make
    // the two counts differ.
    const painted = encoding.frames.length;
    decoder.release();
    for (let i = 0; i < 5; i++) await settle();
    // Takes what follows the last closing of the clip's track. Had the track never been closed,
    // lastIndexOf would answer -1 and the slice would be the whole log with its decodes, so the
    // check would fail then too.
    const decodesAfter = decoder.calls.slice(decoder.calls.lastIndexOf('close track clip.mp4') + 1).filter((c) => c.startsWith('decode clip.mp4'));
    // Nothing more is painted or decoded for it, the encoding was closed, and none of its frames is still held.
    expect({ painted: encoding.frames.length, ends: encoding.ends, decodesAfter }).toEqual({ painted, ends: ['closed'], decodesAfter: [] });
    // Frames up to 5 are passed over because the timeline's strip may hold them: 5 is the layer's
    // first frame, and 0 to 4 lead up to it from the key frame.
    expect(decoder.open.filter((name) => !openBefore.includes(name) && name.startsWith('clip.mp4#') && Number(name.slice('clip.mp4#'.length)) > 5)).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('waits for a frame still being decoded rather than drawing the one shown before', async () => {
    const { f, decoder, encoding, started } = await withClip(1);
    decoder.holding = true;
    expect(started().ok).toBe(true);
    // Several turns give the painting the chance to run past frame 24, so a count that stays at 24
    // shows that it waits.
    for (let i = 0; i < 5; i++) await settle();
    // Frames 0 to 23 come before the layer; frame 24 waits for the clip's frame 5.
    expect(encoding.frames.length).toBe(24);
    decoder.release();
    while (transport(f).exportState !== 3) {
      decoder.release();
      await settle();
    }
    // Frame 24 is at 1 s, which is 0.5 s into the clip: frame 5. An empty list would mean it was
    // painted without waiting.
    expect(clipFrames(encoding)[24]).toEqual(['clip.mp4#5']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the sound of an export', () => {
  /** The demo with a made-up sound of 1 s imported, put on the timeline and moved to 1 s, exported at 24 fps by an encoding that encodes `codecs`. */
  async function withSound(codecs: readonly SoundCodec[], { sounding = true } = {}) {
    const encoding = new RecordingEncoding(3, true, codecs);
    const sound = new RecordingSound();
    const f = openedFixture('', undefined, { decoder: new RecordingDecoder(), soundDecoder: sound, encoding });
    if (sounding) {
      const bytes = recordedSound({ seconds: 1, level: 0.5 });
      const fd = f.session.files.open({ name: 'tone.wav', size: bytes.length, type: 'audio/wav', bytes });
      await f.session.files.whenRead(fd);
      const handle = retainSource(f, fd);
      expect(TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, handle, 1n).outcome.ok).toBe(true);
      f.bindings.tavo_source_release(handle);
      expect(placedFromPool(f).ok).toBe(true);
      const layer = f.session.document.layers().find((l) => l.name === 'tone')!;
      layer.startSeconds = 1;
      // Media and layer both begin at 1 s, so the sound plays from its first sample and runs out
      // at 2 s, with nothing trimmed.
      layer.media = { startSeconds: 1, endSeconds: 2 };
    }
    const destination = f.session.files.retainDestination(f.session.files.openSink({ name: 'v.mp4', type: 'video/mp4', chunks: [], completed: false }));
    expect(TavoToolCalls.exportStart(f.bindings, f.handle, destination, 0, true, 720, true, 1280, true, 24n, 1, false, 0, false, 0, 1n).outcome.ok).toBe(true);
    // Waits for a written and a failed job alike, since the case without a sound codec ends in 5;
    // which of them it was is left to the caller.
    while (![3, 5].includes(transport(f).exportState)) await settle();
    return { f, encoding, sound };
  }

  /** The sound handed to the encoder as one run: where each stretch began, and the samples of each side. */
  const soundOf = (encoding: RecordingEncoding) => ({
    starts: encoding.sounds.map((s) => s.from),
    left: Float32Array.from(encoding.sounds.flatMap((s) => [...s.left])),
    right: Float32Array.from(encoding.sounds.flatMap((s) => [...s.right])),
  });

  it.each([
    ['AAC where the encoder takes it', ['aac', 'opus'], 'aac'],
    ['Opus where it takes no AAC', ['opus'], 'opus'],
  ] as const)('writes %s: 48 kHz stereo at 128 kbit/s', async (_name, codecs, codec) => {
    const { f, encoding } = await withSound(codecs);
    expect(encoding.setups.map((s) => s.sound)).toEqual([{ codec, sampleRate: 48_000, channels: 2, kbps: 128 }]);
    expect(transport(f).exportState).toBe(3);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('mixes the sound to the sample under the frames: sounding from 1 s to 2 s only, as loud as its file', async () => {
    const { encoding, sound } = await withSound(['aac']);
    const { starts, left, right } = soundOf(encoding);
    // 192 frames at 24 fps are 8 s: 8 × 48 000 samples, in half-second stretches one after the other.
    expect(left.length).toBe(384_000);
    expect(starts).toEqual(Array.from({ length: 16 }, (_v, i) => i * 24_000));
    // Finds the first and last sample that is not silent. 1 s is sample 48,000 and 2 s is sample
    // 96,000, which is silent again, so the last one heard is 95,999.
    const sounding = (side: Float32Array) => [side.findIndex((v) => v !== 0), side.findLastIndex((v) => v !== 0)];
    expect([sounding(left), sounding(right)]).toEqual([[48_000, 95_999], [48_000, 95_999]]);
    // The sides differ, 0.5 on the left and 0.25 on the right, so swapped or merged sides would
    // show.
    expect([left[48_000], right[95_999]]).toEqual([0.5, 0.25]);
    // The sound spans two stretches, those from 48,000 and 72,000, yet its file is opened once and
    // read once: 1 s is 48,000 samples.
    expect(sound.calls).toEqual(['open tone.wav', 'read tone.wav 0-48000']);
  });

  it('writes no sound track for a project with nothing to hear', async () => {
    // The encoder is still opened once, for the picture; its setup carries no sound and no stretch
    // is handed over.
    const { encoding } = await withSound(['aac'], { sounding: false });
    expect([encoding.setups.map((s) => s.sound), encoding.sounds]).toEqual([[undefined], []]);
  });

  it('fails where the browser encodes neither codec, writing nothing', async () => {
    const { f, encoding } = await withSound([]);
    // The setups are empty as well as the frames: the missing codec ends the job before the
    // encoder is opened.
    expect([transport(f).exportState, encoding.setups, encoding.frames]).toEqual([5, [], []]);
    expect(transport(f).notices.filter((n) => n.code.startsWith('export_')).map((n) => plain(n.message))).toEqual(['The encoder failed: this browser cannot encode sound']);
  });
});
