// The lines of a media source's file properties, from the engine's probe of
// the file: labels and value texts in their order, a value the probe lacks
// read as "unknown" or "unspecified".

import type { ProbeResult } from '../../engine/probe_result';

export interface SourceLine {
  readonly label: string;
  readonly value: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as hours, minutes and seconds, each at least two digits. */
export function durationText(seconds: number): string {
  const total = Math.round(seconds);
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** numerator/denominator · rate fps, the rate with two decimals unless it is whole; none for a denominator of 0. */
export function frameRateText(numerator: bigint, denominator: number): string | null {
  if (denominator === 0) return null;
  const rate = Number(numerator) / denominator;
  return `${numerator}/${denominator} · ${Number.isInteger(rate) ? String(rate) : rate.toFixed(2)} fps`;
}

/** Bytes in mebibytes with one decimal. */
export function fileSizeText(bytes: bigint): string {
  return `${(Number(bytes) / 1048576).toFixed(1)} MB`;
}

const or = (text: string | null, absent: string) => (text === null || text === '' ? absent : text);

export function sourceLines(p: ProbeResult): SourceLine[] {
  const lines: SourceLine[] = [
    { label: 'Container', value: or(p.container, 'unknown') },
    { label: 'Duration', value: p.duration === null || !Number.isFinite(p.duration) ? 'unknown' : durationText(p.duration) },
  ];
  if (p.hasVideo) {
    lines.push({ label: 'Video', value: or(p.videoCodec, 'unknown') });
    if (p.profile !== null && p.profile !== '') lines.push({ label: 'Profile', value: p.profile });
    lines.push({ label: 'Resolution', value: `${p.width ?? 'unknown'} × ${p.height ?? 'unknown'}` });
    lines.push({ label: 'Bit depth', value: p.bitDepth === null || p.bitDepth === 0 ? 'unknown' : `${p.bitDepth}-bit · ${or(p.pixelFormat, 'unknown')}` });
    lines.push({ label: 'Frame rate', value: (p.fpsNum === null || p.fpsDen === null ? null : frameRateText(p.fpsNum, p.fpsDen)) ?? 'unknown' });
    if (p.rotation !== null && Number.isFinite(p.rotation) && p.rotation !== 0) lines.push({ label: 'Rotation', value: `${Math.round(p.rotation)}°` });
    lines.push({ label: 'Primaries', value: or(p.colorPrimaries, 'unspecified') });
    lines.push({ label: 'Transfer', value: or(p.colorTransfer, 'unspecified') });
    lines.push({ label: 'Matrix', value: or(p.colorMatrix, 'unspecified') });
    lines.push({ label: 'Range', value: or(p.colorRange, 'unspecified') });
  }
  if (p.hasAudio) {
    const layout = p.channelLayout !== null && p.channelLayout !== '' ? p.channelLayout : `${p.channels ?? 0} ch`;
    lines.push({ label: 'Audio', value: `${or(p.audioCodec, 'unknown')} · ${p.sampleRate ?? 0} Hz · ${layout}` });
  }
  lines.push({ label: 'File size', value: p.sizeBytes === null ? 'unknown' : fileSizeText(p.sizeBytes) });
  return lines;
}

/** The colour note shows for a video whose colour description the probe found incomplete. */
export const showsColourNote = (p: ProbeResult) => p.hasVideo && !p.colorComplete;

export const COLOUR_NOTE = 'Colour metadata is incomplete. Fields the container did not declare are shown as unspecified rather than assumed.';
