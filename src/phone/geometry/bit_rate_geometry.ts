// The bit-rate track: anchors at the range's ends and at each named level, laid
// evenly along the track; positions 0..1 to bit rates and back, in steps; the
// level a position snaps to. Bit rates are kilobits per second.

export interface BitRateOffer {
  readonly minKbps: number;
  readonly maxKbps: number;
  readonly stepKbps: number;
  readonly levels: readonly number[];
}

/** The range's low end, the levels, its high end: anchor k lies at k / (n + 1). */
export function anchorsOf({ minKbps, maxKbps, levels }: BitRateOffer): number[] {
  return [minKbps, ...levels, maxKbps];
}

/** Level i's place on the track. */
export const stopOf = (i: number, n: number): number => (i + 1) / (n + 1);

export function bitRateEnabled({ minKbps, maxKbps, levels }: BitRateOffer): boolean {
  return minKbps < maxKbps && levels.length >= 2;
}

export function positionOf(offer: BitRateOffer, kbps: number): number {
  const anchors = anchorsOf(offer);
  const n = offer.levels.length;
  const k = anchors.findIndex((_, i) => i + 1 < anchors.length && anchors[i + 1]! >= kbps);
  if (k < 0) return 1;
  const a = anchors[k]!;
  const b = anchors[k + 1]!;
  const t = b - a >= 1 ? Math.min(1, Math.max(0, (kbps - a) / (b - a))) : 0;
  return (k + t) / (n + 1);
}

const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export function kbpsAt(offer: BitRateOffer, position: number): number {
  const anchors = anchorsOf(offer);
  const n = offer.levels.length;
  const q = Math.min(1, Math.max(0, position)) * (n + 1);
  const k = Math.min(n, Math.max(0, Math.floor(q)));
  const a = anchors[k]!;
  const b = anchors[k + 1]!;
  const raw = a + (b - a) * (q - k);
  const s = Math.max(offer.stepKbps, 1);
  const stepped = offer.minKbps + s * roundHalfAway((raw - offer.minKbps) / s);
  return Math.min(offer.maxKbps, Math.max(offer.minKbps, stepped));
}

/** The level whose stop is nearest to p within 0.04 (the higher index on a tie), or −1. */
export function nearestStop(position: number, n: number): number {
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < n; i++) {
    const d = Math.abs(stopOf(i, n) - position);
    if (d <= 0.04 + 1e-12 && d <= bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

/** The track position under x on a track `width` wide, its ends 8 in; null when it has no length. */
export function trackPosition(x: number, width: number): number | null {
  if (width - 16 <= 0) return null;
  return Math.min(1, Math.max(0, (x - 8) / (width - 16)));
}

/** The next level below (−1) or above (+1) the current bit rate, or −1 for none. */
export function toward(levels: readonly number[], kbps: number, direction: 1 | -1): number {
  if (direction < 0) {
    for (let i = levels.length - 1; i >= 0; i--) if (levels[i]! < kbps) return i;
    return -1;
  }
  return levels.findIndex((level) => level > kbps);
}
