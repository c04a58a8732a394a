// The project format presets: aspect categories (one hidden from the pickers),
// quality tiers, the pixel size of every category and tier pair, and frame
// rates, among them the 29.97 of 30000/1001. A new project starts vertical, in
// HD, at 30 frames a second and 10 seconds long.

import type { RecordFields } from '../encode';
import type { Say } from '../texts';
import { MOTION_TEXTS as T } from '../text_table/motion_texts';

export const ASPECTS = [
  { id: 1, label: T.aspectLandscape, ratio: [16, 9], hidden: false, shapeKey: 'landscape' },
  { id: 2, label: T.aspectVertical, ratio: [9, 16], hidden: false, shapeKey: 'vertical' },
  { id: 3, label: T.aspectSquare, ratio: [1, 1], hidden: false, shapeKey: 'square' },
  { id: 4, label: T.aspectCinematic, ratio: [21, 9], hidden: false, shapeKey: 'cinematic' },
  { id: 5, label: T.aspectPortrait, ratio: [4, 5], hidden: true, shapeKey: 'portrait' },
] as const;

/** Tiers by the pixels of the shorter side. */
export const TIERS = [
  { id: 1, label: 'SD', short: 480, sizeKey: 'sd' },
  { id: 2, label: 'HD', short: 1080, sizeKey: 'hd' },
  { id: 3, label: '2K', short: 1440, sizeKey: '2k' },
  { id: 4, label: '4K', short: 2160, sizeKey: '4k' },
] as const;

export const FRAME_RATES = [
  { num: 24n, den: 1, label: '24' },
  { num: 25n, den: 1, label: '25' },
  { num: 30000n, den: 1001, label: '29.97' },
  { num: 30n, den: 1, label: '30' },
  { num: 60n, den: 1, label: '60' },
] as const;

/** The pixel size of an aspect at a tier: the shorter side is the tier's, the longer follows the ratio, both even. */
export function dimensionsOf(ratio: readonly [number, number], short: number): { width: number; height: number } {
  const even = (n: number) => 2 * Math.round(n / 2);
  const [w, h] = ratio;
  return w >= h ? { width: even((short * w) / h), height: short } : { width: short, height: even((short * h) / w) };
}

/** The presets, their categories named in the interface language. */
export function presetsRecord(say: Say): RecordFields<'TavoProjectPresetsSnapshot'> {
  return {
    ok: true,
    default_aspect: 2,
    default_tier: 2,
    aspects: ASPECTS.map((a) => ({ id: a.id, label: say(a.label), ratio_width: a.ratio[0], ratio_height: a.ratio[1], hidden: a.hidden, shape_key: a.shapeKey })),
    tiers: TIERS.map((t) => ({ id: t.id, label: t.label, extra_value: t.short, size_key: t.sizeKey })),
    dimensions: ASPECTS.flatMap((a) => TIERS.map((t) => ({ aspect_id: a.id, tier_id: t.id, ...dimensionsOf(a.ratio, t.short) }))),
    default_fps_num: 30n,
    default_fps_den: 1,
    default_duration_num: 10n,
    default_duration_den: 1,
    fps_options: FRAME_RATES.map((r) => ({ fps_num: r.num, fps_den: r.den, label: r.label })),
  };
}
