import { okResult, failedResult } from '../../standin/engine';
import type { RecordValues } from '../../standin/encode';
import { openedFixture } from '../../standin/testing';

/** A probe answer with every flag set, for the fields a case overrides. */
function summary(overrides: RecordValues = {}): RecordValues {
  return {
    container: 'mov', extra_text: 'x', has_duration: true, duration: 12.5, has_size: true, size_bytes: 9000n,
    has_video: true, video_codec: 'h264', has_profile: true, profile: 'high', width: 1920, height: 1080, bit_depth: 8, pixel_format: 'yuv420p',
    has_frame_rate: true, fps_num: 30000n, fps_den: 1001, rotation: 90, color_primaries: 'bt709', color_transfer: 'bt709', color_matrix: 'bt709', color_range: 'tv',
    color_complete: true, has_audio: true, audio_codec: 'aac', sample_rate: 48000, channels: 2, channel_layout: 'stereo',
    ...overrides,
  };
}

async function probeOf(record: RecordValues) {
  const f = openedFixture();
  f.engine.define('tavo_probe_handle', () => record);
  const probe = await f.bridge.probeHandle(5n);
  expect(f.engine.ledger.problems()).toEqual([]);
  return probe;
}

describe('probe results', () => {
  it('copies every fact whose flag is set', async () => {
    const p = await probeOf({ result: okResult(), summary: summary() });
    expect({ ...p }).toEqual({
      container: 'mov', extraText: 'x', duration: 12.5, sizeBytes: 9000n, hasVideo: true, videoCodec: 'h264', profile: 'high', width: 1920, height: 1080, bitDepth: 8,
      pixelFormat: 'yuv420p', rotation: 90, fpsNum: 30000n, fpsDen: 1001, colorPrimaries: 'bt709', colorTransfer: 'bt709', colorMatrix: 'bt709', colorRange: 'tv',
      colorComplete: true, hasAudio: true, audioCodec: 'aac', sampleRate: 48000, channels: 2, channelLayout: 'stereo',
    });
  });

  it('without video hides the video facts, while the profile and the frame rate follow their own flags', async () => {
    const p = await probeOf({ result: okResult(), summary: summary({ has_video: false }) });
    expect([p.videoCodec, p.width, p.height, p.bitDepth, p.pixelFormat, p.rotation, p.colorPrimaries, p.colorTransfer, p.colorMatrix, p.colorRange]).toEqual(Array(10).fill(null));
    expect({ profile: p.profile, fps: [p.fpsNum, p.fpsDen] }).toEqual({ profile: 'high', fps: [30000n, 1001] });
  });

  it.each([
    ['no frame rate, even with video', { has_frame_rate: false }, (p: { fpsNum: unknown; fpsDen: unknown }) => [p.fpsNum, p.fpsDen], [null, null]],
    ['no audio', { has_audio: false }, (p: { audioCodec: unknown; sampleRate: unknown; channels: unknown; channelLayout: unknown }) => [p.audioCodec, p.sampleRate, p.channels, p.channelLayout], [null, null, null, null]],
    ['a null container on a good probe', { container: null, extra_text: null }, (p: { container: unknown; extraText: unknown }) => [p.container, p.extraText], ['', '']],
  ])('%s', async (_name, overrides, pick, want) => {
    expect(pick((await probeOf({ result: okResult(), summary: summary(overrides) })) as never)).toEqual(want);
  });

  it('a failed probe gives the empty result, its container absent', async () => {
    const p = await probeOf({ result: failedResult({ code: 'unreadable', message: 'the file cannot be read' }), summary: summary() });
    expect({ container: p.container, size: p.sizeBytes, video: p.hasVideo, audio: p.hasAudio }).toEqual({ container: null, size: null, video: false, audio: false });
  });

  it('a malformed text fails the read after the record was released', async () => {
    const f = openedFixture();
    f.engine.define('tavo_probe_handle', () => ({ result: okResult(), summary: summary() }));
    f.engine.faults.malformedText.add('TavoProbeSummary.video_codec');
    await expect(f.bridge.probeHandle(5n)).rejects.toThrow(/not well-formed UTF-8/);
    expect(f.engine.calls('tavo_probe_result_free')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
