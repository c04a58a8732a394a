// What the engine's probe found in a host file handle, copied out of its
// record. A fact is absent (null) unless the flag it depends on is set; the
// video and audio facts follow has_video and has_audio, the profile and the
// frame rate their own flags. The engine call and the copy run at once, when
// the read is called; nothing is cached.

import type { FfiEngineBridge } from './ffi_engine_bridge';
import { readAndRelease, type RecordReader } from './record_reader';

/** Probe facts. Compared by identity. */
export class ProbeResult {
  constructor(
    readonly container: string | null,
    readonly extraText: string | null,
    /** Seconds. */
    readonly duration: number | null,
    readonly sizeBytes: bigint | null,
    readonly hasVideo: boolean,
    readonly videoCodec: string | null,
    readonly profile: string | null,
    readonly width: number | null,
    readonly height: number | null,
    readonly bitDepth: number | null,
    readonly pixelFormat: string | null,
    /** Degrees. */
    readonly rotation: number | null,
    readonly fpsNum: bigint | null,
    readonly fpsDen: number | null,
    readonly colorPrimaries: string | null,
    readonly colorTransfer: string | null,
    readonly colorMatrix: string | null,
    readonly colorRange: string | null,
    readonly colorComplete: boolean,
    readonly hasAudio: boolean,
    readonly audioCodec: string | null,
    /** Hz. */
    readonly sampleRate: number | null,
    readonly channels: number | null,
    readonly channelLayout: string | null,
  ) {
    Object.freeze(this);
  }
}

/** The probe result of a failed probe or of no engine: no flag set, every fact absent, the two texts too. */
export function emptyProbeResult(): ProbeResult {
  return new ProbeResult(null, null, null, null, false, null, null, null, null, null, null, null, null, null, null, null, null, null, false, false, null, null, null, null);
}

/** Copies a probe summary; a null container or extra text reads as the empty text. */
export function _toProbeResult(p: RecordReader<'TavoProbeSummary'>): ProbeResult {
  const video = p.bool('has_video');
  const audio = p.bool('has_audio');
  const rate = p.bool('has_frame_rate');
  const ifVideo = <T,>(read: () => T): T | null => (video ? read() : null);
  const ifAudio = <T,>(read: () => T): T | null => (audio ? read() : null);
  return new ProbeResult(
    p.text('container') ?? '',
    p.text('extra_text') ?? '',
    p.bool('has_duration') ? p.num('duration') : null,
    p.bool('has_size') ? p.big('size_bytes') : null,
    video,
    ifVideo(() => p.text('video_codec')),
    p.bool('has_profile') ? p.text('profile') : null,
    ifVideo(() => p.num('width')),
    ifVideo(() => p.num('height')),
    ifVideo(() => p.u8('bit_depth')),
    ifVideo(() => p.text('pixel_format')),
    ifVideo(() => p.num('rotation')),
    rate ? p.big('fps_num') : null,
    rate ? p.num('fps_den') : null,
    ifVideo(() => p.text('color_primaries')),
    ifVideo(() => p.text('color_transfer')),
    ifVideo(() => p.text('color_matrix')),
    ifVideo(() => p.text('color_range')),
    p.bool('color_complete'),
    audio,
    ifAudio(() => p.text('audio_codec')),
    ifAudio(() => p.num('sample_rate')),
    ifAudio(() => p.num('channels')),
    ifAudio(() => p.text('channel_layout')),
  );
}

/** Probes a host file handle. The record is released on every path; a malformed text fails the read after the release. */
export async function probeHandle(bridge: FfiEngineBridge, handle: bigint): Promise<ProbeResult> {
  const bindings = bridge._bindings;
  if (bindings === null || bridge._engine === null) return emptyProbeResult();
  const bytes = bindings.tavo_probe_handle(handle);
  return readAndRelease(bindings.library.memory, 'TavoProbeResult', bytes, (b) => bindings.tavo_probe_result_free(b), (r) => {
    const result = r.nested('result', 'TavoTransportResult');
    if (!result.bool('ok')) {
      // A failed probe's texts are decoded, so a malformed one still fails the read, and then dropped.
      for (const member of ['status', 'code', 'message'] as const) result.text(member);
      return emptyProbeResult();
    }
    return _toProbeResult(r.nested('summary', 'TavoProbeSummary'));
  });
}
