import { ExportChoiceView } from '../../src/engine/export_choice';
import { EngineRecordError } from '../../src/engine/native_library';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { okRecord } from '../engine';
import { openedFixture, type OpenedFixture } from '../testing';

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
    expect([offer.width, offer.height, offer.fpsNum, offer.frameCount, offer.customBitrate, offer.bitrateKbps, offer.bitratePreset]).toEqual([720, 1280, 60, 480n, true, 10_000, 1]);
    expect(offer.note).not.toBe('');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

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
    expect(f.engine.ledger.released.get('TavoExportPresets')).toBe(2);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a video export', () => {
  const start = (f: OpenedFixture, destination = 0x44n, request = 1n) =>
    TavoToolCalls.exportStart(f.bindings, f.handle, destination, 0, false, 0, false, 0, false, 0n, 1, false, 0, false, 0, request).outcome;

  it('passes every flag and value as given', () => {
    const f = openedFixture();
    TavoToolCalls.exportStart(f.bindings, f.handle, 0x44n, 1, true, 720, true, 1280, true, 24n, 1, true, 2, false, 0, 3n);
    expect(f.engine.calls('tavo_engine_export_start').map((c) => c.args.slice(1))).toEqual([[0x44n, 1, true, 720, true, 1280, true, 24n, 1, true, 2, false, 0, 3n]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('prepares without a total, counts frames up to it, saves the file and ends finished with its notice, shown in the transport', () => {
    const f = openedFixture();
    expect(start(f).ok).toBe(true);
    const numbers = () => {
      const t = transport(f);
      return [t.exportState, t.exportTotal, t.exportDone];
    };
    // 300 ms of preparing, 1500 of counting and 400 of saving the file.
    f.clock.advance(100);
    expect(numbers()).toEqual([1, 0n, 0n]);
    f.clock.advance(400);
    const running = transport(f);
    expect([running.exportState, running.exportTotal, running.exportDone > 0n && running.exportDone < 240n]).toEqual([1, 240n, true]);
    f.clock.advance(1400);
    expect(numbers()).toEqual([2, 240n, 240n]);
    f.clock.advance(400);
    const done = transport(f);
    expect([done.exportJob, done.exportState, done.exportDone, done.exportTotal]).toEqual([running.exportJob, 3, 240n, 240n]);
    expect(done.notices.filter((n) => n.code.startsWith('export_')).map((n) => n.message)).toEqual(['The video was written: 240 frames.']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('drops the job half way in its vanishing scenario, leaving no last state', () => {
    const f = openedFixture('?scenario=export-vanishes');
    start(f);
    f.clock.advance(600);
    expect(transport(f).exportJob).not.toBe(0n);
    f.clock.advance(1000);
    expect([transport(f).exportJob, transport(f).exportState]).toEqual([0n, 0]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 3],
  ])('offers the codec mask %s of its query, and refuses a codec outside it', (codecs, mask) => {
    const f = openedFixture(`?codecs=${codecs}`);
    expect(f.bridge.exportOffer(new ExportChoiceView(0)).codecMask).toBe(mask);
    expect(start(f).code ?? null).toBe((mask & 1) === 0 ? 'codec_unavailable' : null);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['cancelled', '', 4, null],
    ['failed by its scenario, with the notice text', '?scenario=export-fails', 5, 'The video could not be written: the destination ran out of space.'],
  ])('ends %s', (_name, query, state, notice) => {
    const f = openedFixture(query);
    start(f);
    f.clock.advance(300);
    const job = transport(f).exportJob;
    if (query === '') expect(TavoToolCalls.exportCancel(f.bindings, f.handle, job, 2n).outcome.ok).toBe(true);
    f.clock.advance(2000);
    const after = transport(f);
    expect(after.exportState).toBe(state);
    expect(after.notices.filter((n) => n.code.startsWith('export_')).map((n) => n.message)).toEqual(notice === null ? [] : [notice]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses a second export while one runs, and takes one once it has ended', () => {
    const f = openedFixture();
    start(f);
    const first = transport(f).exportJob;
    const second = start(f, 0x45n, 2n);
    expect([second.code, second.message]).toEqual(['export_running', 'An export is already running']);
    expect(transport(f).exportJob).toBe(first);
    f.clock.advance(2500);
    expect(start(f, 0x45n, 3n).ok).toBe(true);
    expect(transport(f).exportJob).not.toBe(first);
    expect(f.engine.ledger.problems()).toEqual([]);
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
    expect([transport(f).exportJob, start(f, 0x46n, 9n).ok]).toEqual([0n, true]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
