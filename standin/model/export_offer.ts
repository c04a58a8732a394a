// The export catalogue and the engine's offer for an export choice: sizes by
// their short side in the project's orientation, a fixed list of frame rates,
// and bit-rate presets that follow the size and rate chosen. Bit rates in
// kbit/s, sizes in pixels. Nothing here
// reads state; a choice the catalogue does not offer is refused.

import { refuse, type ProjectContent } from '../document_model';
import type { Say, Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

export interface ExportChoice {
  /** 0 H.264, 1 HEVC. */
  readonly codec: number;
  readonly width: number | null;
  readonly height: number | null;
  readonly fps: { readonly num: bigint; readonly den: number } | null;
  readonly bitratePreset: number | null;
  readonly customKbps: number | null;
}

/** The sizes by their short side; the project's own is named in the interface language, the others by the names of their standards. */
const SIZES: readonly { readonly key: string; readonly label: string | Texts; readonly short: number }[] = [
  { key: 'sd', label: 'SD', short: 480 },
  { key: 'hd', label: 'HD', short: 720 },
  { key: 'project', label: T.exportProjectSize, short: 0 },
  { key: '2k', label: '2K', short: 1440 },
  { key: '4k', label: '4K', short: 2160 },
];

const FRAME_RATES = [24, 25, 30, 60] as const;

/**
 * The bit-rate presets (kbit/s) of an export of 1080 × 1920 at 30 frames a second, about 0.06, 0.13 and
 * 0.26 bits a pixel; an export of another size or rate has them scaled by its pixels a second.
 */
const QUALITIES = [
  { label: T.qualityLow, kbps: 4_000 },
  { label: T.qualityStandard, kbps: 8_000 },
  { label: T.qualityHigh, kbps: 16_000 },
] as const;
/** What a custom rate may be at 1080 × 1920 and 30: half the lowest preset to two and a half times the highest. */
const CUSTOM_RANGE = { min: 2_000, max: 40_000 } as const;
const REFERENCE_PIXELS_PER_SECOND = 1080 * 1920 * 30;
const STEP_KBPS = 500;

/** The bit rates offered for one export: its presets and the range of a custom rate, in steps. */
export interface BitRates {
  readonly presets: readonly { readonly label: string; readonly kbps: number }[];
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** The bit rates of an export of `width` by `height` pixels at `fps`: the reference's times its share of pixels a second, in whole steps; their names said by `say`. */
export function bitRatesFor(width: number, height: number, fps: number, say: Say): BitRates {
  const share = (width * height * fps) / REFERENCE_PIXELS_PER_SECOND;
  const scaled = (kbps: number) => Math.max(STEP_KBPS, Math.round((kbps * share) / STEP_KBPS) * STEP_KBPS);
  return { presets: QUALITIES.map((q) => ({ label: say(q.label), kbps: scaled(q.kbps) })), min: scaled(CUSTOM_RANGE.min), max: scaled(CUSTOM_RANGE.max), step: STEP_KBPS };
}

const DEFAULT_PRESET = 1;
/** Bit c set: codec c can be chosen. */
const CODEC_MASK = 0b11;

export interface ExportOffer {
  readonly width: number;
  readonly height: number;
  readonly fpsNum: number;
  readonly fpsDen: number;
  readonly bitrateKbps: number;
  readonly frameCount: bigint;
  readonly codecMask: number;
  readonly bitratePreset: number;
  readonly customBitrate: boolean;
  readonly estimatedBytes: bigint;
  readonly bitRates: BitRates;
  readonly sizes: readonly { width: number; height: number; label: string; key: string; allowed: boolean; reason: string }[];
  readonly note: string;
}

const even = (n: number) => Math.max(2, Math.round(n / 2) * 2);

/** The offered sizes: each short side in the project's orientation, the project's own size among them; their texts said by `say`. */
export function offeredSizes(content: ProjectContent, say: Say): ExportOffer['sizes'] {
  const projectShort = Math.min(content.width, content.height);
  const portrait = content.height > content.width;
  return SIZES.map((s) => {
    const label = typeof s.label === 'string' ? s.label : say(s.label);
    if (s.short === 0) return { width: content.width, height: content.height, label, key: s.key, allowed: true, reason: '' };
    const long = even((s.short * Math.max(content.width, content.height)) / projectShort);
    const allowed = s.short <= projectShort;
    return {
      width: portrait ? s.short : long, height: portrait ? long : s.short, label, key: s.key, allowed,
      reason: allowed ? '' : say(T.exportLarger),
    };
  }).filter((s, i, all) => all.findIndex((o) => o.width === s.width && o.height === s.height) === i);
}

/** The offer for `choice`, its texts said by `say`; a choice the catalogue does not offer is refused. */
export function exportOffer(content: ProjectContent, choice: ExportChoice, say: Say): ExportOffer {
  if (choice.codec !== 0 && choice.codec !== 1) refuse('unknown_codec', T.exportNoCodec, { codec: choice.codec });
  const sizes = offeredSizes(content, say);
  let size = sizes.find((s) => s.width === content.width && s.height === content.height)!;
  if (choice.width !== null || choice.height !== null) {
    const wanted = `${choice.width ?? '?'}×${choice.height ?? '?'}`;
    size = sizes.find((s) => (choice.width === null || s.width === choice.width) && (choice.height === null || s.height === choice.height))
      ?? refuse('size_not_offered', T.exportNoSize, { size: wanted });
    if (!size.allowed) refuse('size_locked', T.exportLarger);
  }
  let fpsNum = content.fpsNum;
  let fpsDen = content.fpsDen;
  if (choice.fps !== null) {
    const { num, den } = choice.fps;
    if (den === 0 || !FRAME_RATES.some((r) => BigInt(r) * BigInt(den) === num)) refuse('frame_rate_not_offered', T.exportNoRate, { rate: `${num}/${den}` });
    fpsNum = Number(num);
    fpsDen = den;
  }
  if (choice.bitratePreset !== null && choice.customKbps !== null) refuse('bitrate_twice', T.exportBitrateTwice);
  const rates = bitRatesFor(size.width, size.height, fpsNum / fpsDen, say);
  let preset = DEFAULT_PRESET;
  let kbps = rates.presets[DEFAULT_PRESET]!.kbps;
  if (choice.bitratePreset !== null) {
    preset = choice.bitratePreset;
    kbps = rates.presets[preset]?.kbps ?? refuse('unknown_bitrate_preset', T.exportNoPreset, { preset });
  }
  if (choice.customKbps !== null) {
    kbps = choice.customKbps;
    if (kbps < rates.min || kbps > rates.max) refuse('bitrate_out_of_range', T.exportBitrateRange, { rate: `${kbps} kbit/s`, min: rates.min, max: rates.max });
    // The thumb stands between the presets around the custom rate: the last one at or below it.
    preset = Math.max(0, rates.presets.findLastIndex((p) => p.kbps <= kbps));
  }
  const seconds = content.durationSeconds;
  return {
    width: size.width, height: size.height, fpsNum, fpsDen, bitrateKbps: kbps,
    frameCount: BigInt(Math.round((seconds * fpsNum) / fpsDen)),
    codecMask: CODEC_MASK, bitratePreset: preset, customBitrate: choice.customKbps !== null,
    // kbit/s over the length: 1000 / 8 bytes per kbit.
    estimatedBytes: BigInt(Math.round((kbps * 1000 * seconds) / 8)),
    bitRates: rates,
    sizes,
    note: choice.codec === 1 ? say(T.exportHevcNote) : '',
  };
}

/** The frame rates on offer, as numerator, denominator and label. */
export function offeredFrameRates(): readonly { num: number; den: number; label: string }[] {
  return FRAME_RATES.map((r) => ({ num: r, den: 1, label: String(r) }));
}
