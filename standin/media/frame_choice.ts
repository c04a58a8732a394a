// Which frame of its media a layer shows at a time of the project. A layer's
// media starts where `media.startSeconds` says on the timeline (at the layer's
// own start when it has no span of its own), so a trimmed-in layer shows its
// media from later on; the layer's speed scales the time it has run since.
// Before its first frame a layer shows that frame, past its last the last one.
// Nothing here keeps state.

import { valueAt } from '../model/keys';
import { findProperty, type StandinLayer } from '../model/layers';

/** Frame starts a hair after a time still count as at it: times come from sums of fractions. */
const EPSILON = 1e-6;

/** The layer's playback speed at `seconds`: 1 is normal, 2 twice as fast. */
export function layerSpeed(layer: StandinLayer, seconds: number): number {
  const speed = findProperty(layer, 'timing.speed');
  const value = speed === undefined ? 1 : valueAt(speed, seconds).number;
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The time in the layer's media, in seconds from its first frame, at project time `seconds`. */
export function mediaSecondsAt(layer: StandinLayer, seconds: number): number {
  const origin = layer.media?.startSeconds ?? layer.startSeconds;
  return Math.max(0, (seconds - origin) * layerSpeed(layer, seconds));
}

/** The frame that shows at media time `seconds`: the last one to start at or before it. */
export function frameIndexAt(frameSeconds: readonly number[], seconds: number): number {
  let low = 0;
  let high = frameSeconds.length - 1;
  if (high < 0) return 0;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (frameSeconds[middle]! <= seconds + EPSILON) low = middle;
    else high = middle - 1;
  }
  return low;
}
