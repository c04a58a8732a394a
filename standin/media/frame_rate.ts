// A video's frame rate as a fraction, from how many frames it shows in how
// long: the usual rates (the NTSC ones among them) when it is that close to
// one, else the rate rounded to a thousandth.

const USUAL: readonly (readonly [number, number])[] = [
  [24000, 1001], [24, 1], [25, 1], [30000, 1001], [30, 1], [48, 1], [50, 1], [60000, 1001], [60, 1], [120, 1],
];

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** The rate of `frames` frames over `seconds`; null when there is no rate to tell. */
export function frameRateOf(frames: number, seconds: number): { num: number; den: number } | null {
  if (frames < 2 || !(seconds > 0)) return null;
  const rate = frames / seconds;
  const usual = USUAL.find(([num, den]) => Math.abs(num / den - rate) < 0.01);
  if (usual !== undefined) return { num: usual[0], den: usual[1] };
  const num = Math.round(rate * 1000);
  const divisor = gcd(num, 1000);
  return num > 0 ? { num: num / divisor, den: 1000 / divisor } : null;
}
