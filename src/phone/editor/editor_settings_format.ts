// The project page's current format, read from the project presets and the
// transport: which (aspect, resolution) key and which frame rate the open
// project has, and what a choice on the format picker sends. Nothing here
// reads state; the panel hands in what it read.

import { FrameRateView, type Dimensions, type ProjectPresetsView } from '../../engine/library_types';

export interface CurrentFormat {
  /** The aspect and resolution of the last table key whose size is the canvas's; none when no key matches. */
  readonly aspect: number | null;
  readonly tier: number | null;
  /** The position of the first preset rate equal to the project's; none when no rate matches. */
  readonly rateIndex: number | null;
  /** The current rate, else one made of the project's numerator and denominator with an empty label. */
  readonly fallbackRate: FrameRateView;
}

export function currentFormat(presets: ProjectPresetsView, width: number, height: number, fpsNum: bigint, fpsDen: number): CurrentFormat {
  let aspect: number | null = null;
  let tier: number | null = null;
  for (const [key, [w, h]] of presets.dimensions) {
    if (w !== width || h !== height) continue;
    const [a, t] = key.split(',').map(Number);
    aspect = a!;
    tier = t!;
  }
  const found = presets.frameRates.findIndex((rate) => rate.fpsNum === fpsNum && rate.fpsDen === fpsDen);
  const rateIndex = found < 0 ? null : found;
  const fallbackRate = rateIndex === null ? new FrameRateView(fpsNum, fpsDen, '') : presets.frameRates[rateIndex]!;
  return { aspect, tier, rateIndex, fallbackRate };
}

/** What choosing an aspect sends: its size at the current resolution (else the default one), or none when the table has no such pair. */
export function aspectChosen(presets: ProjectPresetsView, current: CurrentFormat, aspect: number): Dimensions | null {
  return presets.findDimensions(aspect, current.tier ?? presets.defaultTier);
}

/** What choosing a resolution sends: its size at the current aspect (else the default one), or none when the table has no such pair. */
export function tierChosen(presets: ProjectPresetsView, current: CurrentFormat, tier: number): Dimensions | null {
  return presets.findDimensions(current.aspect ?? presets.defaultAspect, tier);
}
