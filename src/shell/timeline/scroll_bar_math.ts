// The scroll bar's arithmetic: the thumb's length and place for the engine's
// start and extent fractions, and the start fraction of a thumb place. L is
// the track's length, T the thumb's, P its place, all in CSS pixels along the
// bar's axis. A track of no length has no thumb and takes no input.

/** The shortest thumb, where the track is long enough for it. */
export const MIN_THUMB = 32;
const NEAR = 1e-9;

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);
/** An extent as a fraction of the whole; anything unreadable shows everything. */
const extentOf = (extent: number) => (Number.isFinite(extent) ? clamp(extent, 0, 1) : 1);

export function isScrollable(enabled: boolean, extent: number, track: number): boolean {
  return enabled && track > 0 && extentOf(extent) < 0.999;
}

/** min(L, max(32, extent × L)): the shortest thumb gives way to a shorter track. */
export function thumbLength(extent: number, track: number): number {
  if (!(track > 0)) return 0;
  return Math.min(track, Math.max(MIN_THUMB, extentOf(extent) * track));
}

/** The thumb's place for a start fraction. */
export function thumbPlace(start: number, extent: number, track: number): number {
  const e = extentOf(extent);
  if (!(track > 0) || 1 - e <= NEAR || !Number.isFinite(start)) return 0;
  return clamp(start / (1 - e), 0, 1) * (track - thumbLength(e, track));
}

/** The start fraction of a thumb at place q. */
export function startAt(q: number, extent: number, track: number): number {
  const e = extentOf(extent);
  const room = track - thumbLength(e, track);
  if (room <= NEAR || !Number.isFinite(q)) return 0;
  return clamp(q / room, 0, 1) * (1 - e);
}

/** A tap at p outside the thumb centres the thumb on it: the start to report, or null inside the thumb. */
export function pageJump(p: number, place: number, thumb: number, extent: number, track: number): number | null {
  if (p >= place && p <= place + thumb) return null;
  return startAt(p - thumb / 2, extent, track);
}

/** A drag taking hold at p: the grab offset, and the place the thumb jumps to when p was outside it. */
export function grabAt(p: number, place: number, thumb: number): { offset: number; jumpTo: number | null } {
  if (p >= place && p <= place + thumb) return { offset: p - place, jumpTo: null };
  return { offset: thumb / 2, jumpTo: p - thumb / 2 };
}

/** A dragged thumb's place, kept on the track. */
export const movedPlace = (q: number, thumb: number, track: number): number => clamp(q, 0, Math.max(0, track - thumb));
