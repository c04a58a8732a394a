/*
 * Checks how a media probe becomes the labelled text lines of the source properties. The format
 * helpers are tested alone first; then whole probes are built from the empty result with a few
 * fields replaced, and their lines are compared by label, order and value. A field that a test
 * does not name therefore keeps its empty value, which is what the "unknown" and "unspecified"
 * cases rely on.
 */
import { EMPTY_PROBE_RESULT, ProbeResult } from '../../engine/probe_result';
import { durationText, fileSizeText, frameRateText, showsColourNote, sourceLines } from './source_lines';

type Probe = { -readonly [K in keyof ProbeResult]: ProbeResult[K] };

function probe(over: Partial<Probe>): ProbeResult {
  // Later spreads win, so `over` replaces only the fields it names, also where it sets one to
  // null.
  const p: Probe = { ...(EMPTY_PROBE_RESULT as Probe), ...over };
  // The arguments go by position and must keep the constructor's order. Neighbours such as the
  // three colour names are all texts, so swapping them would show only in the values.
  return new ProbeResult(
    p.container, p.extraText, p.duration, p.sizeBytes, p.hasVideo, p.videoCodec, p.profile, p.width, p.height, p.bitDepth, p.pixelFormat, p.rotation, p.fpsNum, p.fpsDen,
    p.colorPrimaries, p.colorTransfer, p.colorMatrix, p.colorRange, p.colorComplete, p.hasAudio, p.audioCodec, p.sampleRate, p.channels, p.channelLayout,
  );
}

const video = { hasVideo: true, videoCodec: 'h264', width: 1920, height: 1080, bitDepth: 8, pixelFormat: 'yuv420p', fpsNum: 30000n, fpsDen: 1001, colorComplete: true };
const labels = (p: ProbeResult) => sourceLines(p).map((l) => l.label);
/**
 * Undefined when the probe has no line of that label, so a missing line cannot pass for one
 * reading "unknown".
 */
const valueOf = (p: ProbeResult, label: string) => sourceLines(p).find((l) => l.label === label)?.value;

describe('source formats', () => {
  // Seconds are rounded before they are split: 59.6 becomes 60 and carries into the minute.
  // Rounding after the split would write 00:00:60.
  it.each([
    [3725.4, '01:02:05'],
    [36000, '10:00:00'],
    [59.6, '00:01:00'],
    [0, '00:00:00'],
  ])('writes %s seconds as %s', (seconds, want) => {
    expect(durationText(seconds)).toBe(want);
  });

  // 30000 / 1001 is about 29.97003 and gets two decimals; 25 / 1 is whole and gets none.
  it.each([
    [30000n, 1001, '30000/1001 · 29.97 fps'],
    [25n, 1, '25/1 · 25 fps'],
    [30n, 0, null],
  ])('writes the rate %s/%s', (num, den, want) => {
    expect(frameRateText(num, den)).toBe(want);
  });

  it('writes one and a half mebibytes as 1.5 MB', () => {
    expect(fileSizeText(1572864n)).toBe('1.5 MB');
  });
});

describe('the lines of a probe', () => {
  // The empty probe has neither video nor audio, so both blocks are skipped and the three
  // unconditional lines remain.
  it('shows only container, duration and file size, each unknown, for a failed probe', () => {
    expect(sourceLines(EMPTY_PROBE_RESULT)).toEqual([
      { label: 'Container', value: 'unknown' },
      { label: 'Duration', value: 'unknown' },
      { label: 'File size', value: 'unknown' },
    ]);
  });

  it('an audio-only file: container, duration, audio and size, no colour note', () => {
    // No channel layout is given, so the count stands in for it as "2 ch".
    const sound = probe({ container: 'm4a', duration: 30, sizeBytes: 1048576n, hasAudio: true, audioCodec: 'aac', sampleRate: 44100, channels: 2 });
    expect(labels(sound)).toEqual(['Container', 'Duration', 'Audio', 'File size']);
    expect([valueOf(sound, 'Audio'), showsColourNote(sound)]).toEqual(['aac · 44100 Hz · 2 ch', false]);
  });

  it('a video lists its picture lines in order, colours it lacks read unspecified', () => {
    const clip = probe({ ...video, container: 'mp4', profile: 'High', rotation: -90, colorPrimaries: 'bt709' });
    expect(labels(clip)).toEqual(['Container', 'Duration', 'Video', 'Profile', 'Resolution', 'Bit depth', 'Frame rate', 'Rotation', 'Primaries', 'Transfer', 'Matrix', 'Range', 'File size']);
    expect([valueOf(clip, 'Resolution'), valueOf(clip, 'Bit depth'), valueOf(clip, 'Rotation'), valueOf(clip, 'Transfer')]).toEqual(['1920 × 1080', '8-bit · yuv420p', '-90°', 'unspecified']);
    // The description is complete: no note, even with colour lines unspecified.
    expect(showsColourNote(clip)).toBe(false);
  });

  // The fallbacks differ: a depth of 0 replaces the whole text and drops the pixel format too,
  // while a missing format keeps the depth. A missing sample rate reads 0 Hz.
  it.each([
    ['a bit depth of 0', { bitDepth: 0 }, 'Bit depth', 'unknown'],
    ['no pixel format', { pixelFormat: null }, 'Bit depth', '8-bit · unknown'],
    ['a denominator of 0', { fpsDen: 0 }, 'Frame rate', 'unknown'],
    ['no audio codec, rate or layout', { hasAudio: true, channels: 6 }, 'Audio', 'unknown · 0 Hz · 6 ch'],
  ])('reads %s', (_name, over, label, want) => {
    expect(valueOf(probe({ ...video, ...over }), label)).toBe(want);
  });

  it('a rotation of 0 shows no rotation line; an incomplete description shows the note', () => {
    const clip = probe({ ...video, rotation: 0, colorComplete: false });
    expect([labels(clip).includes('Rotation'), showsColourNote(clip)]).toEqual([false, true]);
  });
});
