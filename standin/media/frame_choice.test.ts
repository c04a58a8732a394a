/*
 * Checks the two steps from project time to a frame: the layer's start, trim and speed turn it
 * into media time, and a search of the frame starts turns that into an index. Most cases run both
 * steps together; the last two tests take one step each.
 */
import { numberValue, property, transformProperties, type StandinLayer } from '../model/layers';
import { frameIndexAt, mediaSecondsAt } from './frame_choice';

/** A video layer from `start` for 4 s; `head` seconds of its media trimmed away before it; at `speed`. */
function clip(start: number, { head = 0, speed }: { head?: number; speed?: number } = {}): StandinLayer {
  const layer: StandinLayer = {
    id: 1n, name: 'Clip', kind: 2, row: 0, startSeconds: start, durationSeconds: 4, selected: false, expanded: false, parent: null, motionPath: false,
    properties: transformProperties(1080, 1920), effects: [],
  };
  // The media's span starts before the layer does: a start of 2 with a head of 0.5 puts its origin
  // at 1.5 s, so 0.5 s of it has run when the layer appears.
  if (head > 0) layer.media = { startSeconds: start - head, endSeconds: start + 4 };
  if (speed !== undefined) layer.properties.push(property('timing.speed', 'Speed', numberValue(speed)));
  return layer;
}

/** A 10 fps video of 30 frames: frame i starts at i / 10 s, as sums of a tenth come out. */
const TENTHS = Array.from({ length: 30 }, (_v, i) => i * 0.1);

describe('the frame a layer shows', () => {
  it.each([
    ['its first frame at its start', clip(0), 0, 0],
    ['the frame of 1 s a second in (10 fps: 10)', clip(0), 1, 10],
    ['its first frame before its start', clip(2), 1, 0],
    ['the frame of its own time after a later start (2.55 s - 2 s = 0.55 s: 5)', clip(2), 2.55, 5],
    ['half a second of media on at its start, trimmed in by 0.5 s', clip(2, { head: 0.5 }), 2, 5],
    ['twice as far at double speed (0.5 s × 2 = 1 s: 10)', clip(0, { speed: 2 }), 0.5, 10],
    ['trim and speed together ((1 + 0.5) s × 2 = 3 s: past the last)', clip(1, { head: 0.5, speed: 2 }), 2, 29],
    ['its last frame past the media’s end', clip(0), 3.9, 29],
  ])('%s', (_name, layer, seconds, want) => {
    // Times outside the clip still get a frame: clip(2) at 1 s gives -1 s, raised to 0.
    expect(frameIndexAt(TENTHS, mediaSecondsAt(layer, seconds))).toBe(want);
  });

  it('counts a frame that starts a rounding error after the time as at it (0.1 × 3 is 0.30000000000000004)', () => {
    // Without the tolerance of a millionth of a second this would answer 2.
    expect(frameIndexAt([0, 0.1, 0.2, 0.1 * 3], 0.3)).toBe(3);
  });

  it.each([
    ['no speed', undefined, 1],
    ['a speed of 0', 0, 1],
    ['a speed below 0', -2, 1],
  ])('reads %s as normal speed', (_name, speed, factor) => {
    // One second after a start of 0, the media time equals the speed used.
    expect(mediaSecondsAt(clip(0, speed === undefined ? {} : { speed }), 1)).toBe(factor);
  });
});
