// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingCanvas, recordingContext } from '../../foundation/recording_canvas';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';
import { ProgressKey, RingPainter } from './progress_key';

/**
 * Checks the progress ring at two levels: its painter called directly against a recording context,
 * and the whole component rendered into jsdom. Canvas calls are recorded instead of drawn, so the
 * expectations compare arc angles and stroke styles. Animation frames are queued by a stub and run
 * by hand with chosen times, which lets the 3-second glide be tested without waiting.
 */
const SIZE = { width: 32, height: 32 };
// The ring's radius: (32 - 2.4) / 2; its arc starts at the top and runs clockwise.
const R = 14.8;
/**
 * Canvas angles start at three o'clock and grow clockwise, so a quarter turn back is the top.
 */
const TOP = -Math.PI / 2;

let canvas: ReturnType<typeof installRecordingCanvas>;
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  canvas = installRecordingCanvas();
  frames = [];
  // `push` returns the new length, which serves as a non-zero request id.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  // Unmounts while the canvas and frame stubs are still in place, so effect cleanups do not meet
  // the real globals.
  cleanup();
  canvas.restore();
  vi.unstubAllGlobals();
});

/** Runs the frames asked for so far at `now`. */
const frameAt = (now: number) =>
  act(() => {
    const due = frames;
    // The queue is swapped before it runs, so a frame requested by a callback waits for the next
    // call.
    frames = [];
    for (const f of due) f(now);
  });

/** Where the last painted arc ends, as a share of the ring; 0 when only the track was painted. */
const paintedShare = (): number => {
  const [recording] = [...canvas.recordings.values()];
  const arcs = recording!.named('arc');
  const last = arcs.at(-1)!.args as number[];
  // Argument 3 is the start angle: 0 marks the track, the top marks the value arc. An arc ending
  // at 0.3π gives (0.3π + 0.5π) / 2π = 0.4.
  return last[3] === 0 ? 0 : (last[4]! - TOP) / (2 * Math.PI);
};

describe('progress key', () => {
  it.each([
    ['nothing done: the track alone', 0, null],
    ['half: the arc to the bottom', 0.5, TOP + Math.PI],
    ['done: the whole ring', 1, TOP + 2 * Math.PI],
    ['past done: still the whole ring', 1.4, TOP + 2 * Math.PI],
  ])('%s', (_name, value, arcEnd) => {
    const r = recordingContext();
    RingPainter.paint(r.ctx, SIZE, { value });
    const strokes = r.named('stroke').map((s) => [s.state.strokeStyle, s.state.lineWidth, s.state.lineCap]);
    const arcs = r.named('arc').map((a) => a.args);
    const track = [cssColor(PT.studio.accentGlow), 2.4, 'butt'];
    // Order counts: the track must be stroked first so that the value arc lies over it.
    if (arcEnd === null) expect({ strokes, arcs }).toEqual({ strokes: [track], arcs: [[16, 16, R, 0, 2 * Math.PI]] });
    else expect({ strokes, arcs }).toEqual({ strokes: [track, [cssColor(PT.studio.accent), 2.4, 'butt']], arcs: [[16, 16, R, 0, 2 * Math.PI], [16, 16, R, TOP, arcEnd]] });
  });

  it('repaints only for a new value', () => {
    expect([RingPainter.shouldRepaint({ value: 0.3 }, { value: 0.3 }), RingPainter.shouldRepaint({ value: 0.3 }, { value: 0.31 })]).toEqual([false, true]);
  });

  // The spinning mark is an svg and the ring a canvas, which tells the two apart. Empty text must
  // leave `aria-valuetext` off altogether, hence null.
  it.each([
    ['a progress below 0 spins, with no value', -1, '', 'svg', null],
    ['a known progress is a ring with its value and text', 0.42, '42%', 'canvas', '42'],
    ['a progress that is not a number reads 0', Number.NaN, '', 'canvas', '0'],
  ])('%s', (_name, progress, text, mark, now) => {
    const view = render(<ProgressKey progress={progress} text={text} />);
    const bar = view.getByRole('progressbar');
    expect([bar.querySelector('svg') !== null, bar.querySelector('canvas') !== null, bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuetext'), bar.textContent]).toEqual([
      mark === 'svg',
      mark === 'canvas',
      now,
      text || null,
      text,
    ]);
  });
});

describe('progress key glide', () => {
  it('shows its first value at once and glides linearly to a new one over 3 s', () => {
    const view = render(<ProgressKey progress={0.2} />);
    expect(paintedShare()).toBeCloseTo(0.2);
    view.rerender(<ProgressKey progress={0.6} />);
    // The first frame only sets the glide's start time; the ring still shows 0.2.
    frameAt(1000);
    // Halfway through 3 s from the first frame: 0.2 + (0.6 - 0.2) × 0.5.
    frameAt(2500);
    expect(paintedShare()).toBeCloseTo(0.4);
    frameAt(4000);
    // At 4000 the full 3000 ms have passed, and the empty queue shows that the finished glide asks
    // for no more frames.
    expect([paintedShare(), frames.length]).toEqual([0.6, 0]);
  });
});
